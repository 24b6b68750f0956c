/*
 * Runs titles through `markKeyword` and mounts the pieces in `MarkedText`, checking that matched
 * words get the red span and that markup inside a title or a word stays text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { markKeyword } from '@/utils/markKeyword'
import MarkedText from './MarkedText.vue'

describe('MarkedText', () => {
  it('shows the title as text with only the words in the red span of a mark', () => {
    const el = mount(MarkedText, { props: { pieces: markKeyword('中建三局建设', ['建三', '建设']) } }).element as HTMLElement
    expect(el.tagName).toBe('DIV')
    // the mark as decision S2 spells it
    expect(el.innerHTML).toBe('中<span style="color:#FF0000">建三</span>局<span style="color:#FF0000">建设</span>')
  })

  it.each([
    ['a tag with a handler', '<img src=x onerror=alert(1)>建工', '建工'],
    ['an entity', '甲&amp;乙建工', '&amp;'],
    ['a script in the word itself', '<script>x</script>', '<script>'],
  ])('keeps %s as literal text', (_name, title, word) => {
    const el = mount(MarkedText, { props: { pieces: markKeyword(title, word), inline: true } }).element as HTMLElement
    // With `inline` the root is itself a span, so the query below, which looks only at
    // descendants, finds the mark and not the root.
    expect(el.tagName).toBe('SPAN')
    expect(el.textContent).toBe(title)
    // Equal text alone would not prove that no element was created from the title.
    expect(el.querySelectorAll('img, script')).toHaveLength(0)
    expect(el.querySelector('span')!.textContent).toBe(word)
  })
})
