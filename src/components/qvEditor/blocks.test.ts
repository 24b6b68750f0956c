/*
 * Checks the pure functions behind the editor's blocks with tables of inputs: building a section's
 * HTML, moving the focus after a removal and reading stored logs.
 */
import { describe, expect, it } from 'vitest'
import { focusAfterRemoval, parseBlocks, returninfo, type ContentBlock } from './blocks'

const P = 'http://c.test/storage/upload/p.png'
const V = 'http://c.test/storage/upload/v.mp4'
const W = '<p style="text-align:center;margin:5px auto;">'
const text = (value: string): ContentBlock => ({ type: 'text', value })

describe('section HTML', () => {
  it.each<[string, ContentBlock[], string]>([
    ['nothing', [], ''],
    ['only empty text blocks', [text(''), text('')], ''],
    ['one text', [text('a')], W + '<p style="margin:5px auto;">a</p></p>'],
    [
      'text, picture, empty text, video',
      [text('a'), { type: 'img', value: P }, text(''), { type: 'video', value: V }],
      W + '<p style="margin:5px auto;">a</p>' + W + '<img style="width:300px;margin:auto;" src="' + P + '"></p>' + W + '<video controls="controls" style="width:300px;margin:auto;" src="' + V + '"></video></p></p>',
    ],
    ['escaped text', [text('1 < 2 & "x" > y')], W + '<p style="margin:5px auto;">1 &lt; 2 &amp; &quot;x&quot; &gt; y</p></p>'],
    ['an empty picture', [{ type: 'img', value: '' }], ''],
  ])('%s', (_, blocks, html) => {
    // Cloned before the call, so the second check catches a returninfo that alters its input.
    const before = structuredClone(blocks)
    expect(returninfo(blocks)).toBe(html)
    expect(blocks).toEqual(before)
  })
})

describe('focus after an empty text block goes', () => {
  // The numbers are the removed index, the old focus and the expected focus; the types are the
  // blocks left after the removal. For text, img, video with 3 removed, the search goes 2, 1, 0
  // and stops at the text. With 0 removed there is nothing before it, so the old focus 1 stays.
  it.each<[string, ContentBlock['type'][], number, number, number]>([
    ['to the nearest text block before it', ['text', 'img', 'text'], 3, 0, 2],
    ['past pictures and videos', ['text', 'img', 'video'], 3, 2, 0],
    ['nowhere when none is before it', ['img', 'text'], 0, 1, 1],
  ])('%s', (_, types, removed, focus, next) => {
    expect(focusAfterRemoval(types.map((type) => ({ type, value: 'x' })), removed, focus)).toBe(next)
  })
})

describe('stored block logs', () => {
  // A log that isn't a list reads as empty; inside a list, unknown types and null are dropped
  // singly.
  it.each([
    ['', []],
    ['not json', []],
    ['{"type":"text"}', []],
    ['[{"type":"text","value":"a"},{"type":"img","value":"' + P + '"},{"type":"x","value":"y"},null]', [text('a'), { type: 'img', value: P }]],
  ])('%s', (log, blocks) => expect(parseBlocks(log)).toEqual(blocks))
})
