/*
 * Mounts the block editor on a fake host and drives it through its tool buttons, textareas and
 * close marks. A test reads three things: the block array it shares with the editor, the log of
 * change reports, and the host's loading state. The editor edits that array in place, so the array
 * shows the current content, while the reports show when a change was announced. Replies are
 * queued on the fake server before the click that needs them, and `flushPromises` lets the upload
 * and the rendering finish before anything is checked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestHost } from '@/test/fakeHost'
import qvEditor from './qvEditor.vue'
import type { ContentBlock } from './blocks'

/**
 * The host is created before mounting. `blocks` is the same reactive array the editor receives, so
 * a block it adds or removes shows up here without any report being read.
 */
function mountEditor(start: ContentBlock[] = []) {
  const host = createTestHost()
  const blocks = reactive(start)
  const reports: Array<{ html: string; data: ContentBlock[] }> = []
  // The JSON round trip freezes each report as it was when it arrived. Holding the live objects
  // would let later edits of the blocks rewrite earlier entries of `reports`.
  const Host = defineComponent(() => () => h(qvEditor, { editorData: blocks, uploadurl: 'http://content.test/index/base/upload.html', onBgyxchange: (r: { html: string; data: ContentBlock[] }) => reports.push(JSON.parse(JSON.stringify(r)) as { html: string; data: ContentBlock[] }) }))
  const w = mount(Host, { attachTo: document.body })
  return { host, blocks, reports, w }
}

const tool = (w: ReturnType<typeof mount>, name: string) => w.findAll('.tool').find((t) => t.text() === name)!

describe('block editor', () => {
  it('reports its starting blocks, appends text without a report and focuses the first block of an empty editor', async () => {
    const { blocks, reports, w } = mountEditor()
    expect(reports).toEqual([{ html: '', data: [] }])
    await tool(w, '添加文字').trigger('click')
    await flushPromises()
    expect(blocks).toEqual([{ type: 'text', value: '' }])
    // Still the single report from mounting: an added empty text block is announced only once
    // something is typed into it.
    expect(reports).toHaveLength(1)
    expect(document.activeElement).toBe(w.find('textarea').element)
    await w.find('textarea').setValue('a<b')
    // The markup escapes the typed `<` as `&lt;`, while `data` keeps the raw `a<b`.
    expect(reports.at(-1)).toEqual({ html: '<p style="text-align:center;margin:5px auto;"><p style="margin:5px auto;">a&lt;b</p></p>', data: [{ type: 'text', value: 'a<b' }] })
  })

  it('removes a text block only when it loses the focus empty, and reports either way', async () => {
    const { blocks, reports, w } = mountEditor([{ type: 'text', value: 'keep' }, { type: 'img', value: 'P' }, { type: 'text', value: 'x' }, { type: 'text', value: '' }])
    // The picture has no textarea, so the indexes differ from those of `blocks`: 0 is "keep", 1 is
    // "x" and 2 is the empty text.
    const areas = w.findAll('textarea')
    await areas[0]!.trigger('blur')
    expect(blocks).toHaveLength(4)
    // One report from mounting and one from the blur, although that blur changed no block.
    expect(reports).toHaveLength(2)
    await areas[2]!.trigger('focus')
    await w.findAll('textarea')[2]!.trigger('blur')
    await areas[2]!.trigger('focus')
    await w.findAll('textarea').at(-1)!.trigger('blur')
    await flushPromises()
    expect(blocks.map((b) => b.value)).toEqual(['keep', 'P', 'x'])
    // With the empty block gone, the focus is on the textarea before it, the one holding "x".
    expect(document.activeElement).toBe(w.findAll('textarea')[1]!.element)
    await w.find('.close').trigger('click')
    // The first close mark belongs to the picture, since both texts remain.
    expect(blocks.map((b) => b.type)).toEqual(['text', 'text'])
    expect(reports.at(-1)!.data).toHaveLength(2)
  })

  it('uploads a picture under "上传中...", appends it at the end with its full address, and adds nothing when the upload fails', async () => {
    const { host, blocks, reports, w } = mountEditor([{ type: 'text', value: 'a' }])
    host.device.images = [new File(['x'], 'p.png', { type: 'image/png' })]
    host.servers.on('/index/base/upload.html', { status: 1, data: { file: 'upload/p.png' } })
    await tool(w, '添加图片').trigger('click')
    await flushPromises()
    expect(host.feedback.loadingLog).toEqual(['上传中...'])
    expect(host.feedback.loading).toBeNull()
    // The reply's relative path `upload/p.png` is stored as a full address under `/storage/`,
    // ready for use as a picture source.
    expect(blocks.at(-1)).toEqual({ type: 'img', value: 'http://content.test/storage/upload/p.png' })
    // Unlike an added text, an added picture is reported at once: one report from mounting, one
    // from the append.
    expect(reports).toHaveLength(2)
    host.servers.fail('/index/base/upload.html')
    await tool(w, '添加图片').trigger('click')
    await flushPromises()
    expect(blocks).toHaveLength(2)
    expect(reports).toHaveLength(2)
    expect(host.feedback.loading).toBeNull()
    // a cancelled pick changes nothing
    await tool(w, '添加视频').trigger('click')
    await flushPromises()
    expect(blocks).toHaveLength(2)
  })

  it('keeps "上传中..." up until the last of two uploads ends, which append in the order they finish', async () => {
    const { host, blocks, w } = mountEditor()
    host.device.images = [new File(['x'], 'p.png', { type: 'image/png' })]
    // Held requests stay open until released, so both uploads are under way together.
    host.servers.hold('/index/base/upload.html')
    await tool(w, '添加图片').trigger('click')
    await tool(w, '添加图片').trigger('click')
    await flushPromises()
    host.servers.release('/index/base/upload.html', { data: { file: 'upload/a.png' } })
    await flushPromises()
    // One of the two uploads has ended, yet the indicator must stay for the other.
    expect(host.feedback.loading).toBe('上传中...')
    host.servers.release('/index/base/upload.html', new Error('down'))
    await flushPromises()
    // A failed upload ends its share of the waiting too; otherwise the indicator would never go
    // away.
    expect(host.feedback.loading).toBeNull()
    expect(blocks).toEqual([{ type: 'img', value: 'http://content.test/storage/upload/a.png' }])
  })
})
