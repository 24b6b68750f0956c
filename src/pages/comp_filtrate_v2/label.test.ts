/*
 * Drives the keyword picker from its popup to storage: typed text and ticked suggestions become
 * tags, the last tag is sent for recommendations, and the confirm button writes the tags to the
 * stored record. The scripted replies are built from the request fields, so a suggestion's text
 * shows which request brought it. The popup is looked up in document.body afresh on each call,
 * while tags are read from the page.
 */
import { describe, expect, it } from 'vitest'
import { mountApp as mountShell, MEMBER, type MountedApp } from '@/test/fakeHost'
import { tap } from '@/test/interact'
import { defaultForm } from '@/helpers/companyFilterForm'
import { COMP_FILTRATE_KEY } from '@/helpers/stored/compFiltrateV2Data'

const hints = (...texts: string[]) => ({ status: 1, data: texts.map((text) => ({ text })) })

/**
 * The keywords are stored twice, as a comma text and as a list, the way the record holds them.
 * `city_code` is a bystander whose value must survive the confirm.
 */
const mountApp = (chosen: string[] = []) =>
  mountShell('/pages/comp_filtrate_v2/label', {
    stored: { ...MEMBER, config: { 37: { config_value: '20230928/keyword_empty.png' } }, [COMP_FILTRATE_KEY]: { ...defaultForm(), city_code: '44', label: chosen.join(','), label_checked_list: chosen } },
    before: (h) => {
      h.servers.on('/api/CompLabel/relation', (f: Record<string, string>) => hints(f.keyword + '工程', f.keyword + '材料'))
      // This recommendation reply also has 施工, so a test can count on that chip whichever keyword
      // was sent.
      h.servers.on('/api/CompLabel/recommend', (f: Record<string, string>) => hints('推' + f.label_name, '施工'))
    },
  })

const popup = () => document.body.querySelector('.van-popup')!
async function type(app: MountedApp, word: string) {
  const input = popup().querySelector<HTMLInputElement>('input')!
  // Setting the value in code fires no event, so the input event has to be sent by hand before Vue
  // sees the new text.
  input.value = word
  input.dispatchEvent(new Event('input'))
  await app.settle()
}
const suggestion = (text: string) => [...popup().querySelectorAll('.popup-row')].find((r) => r.textContent?.includes(text))
const tags = (app: MountedApp) => [...app.top().querySelectorAll('.van-tag')].map((t) => t.textContent?.trim())
const addButton = (app: MountedApp) => [...app.top().querySelectorAll('button')].find((b) => b.textContent?.includes('添加关键词'))
const popupOk = () => popup().querySelector('.popup-head .blue')

describe('keyword picker', () => {
  it('adds the typed word and ticked suggestions once each, asks for recommendations and stores only its two fields', async () => {
    const app = await mountApp()
    expect(app.top().querySelector('img.empty-pic')!.getAttribute('src')).toBe('http://content.test/storage/20230928/keyword_empty.png')
    await tap(app, addButton(app))
    await type(app, '钢')
    await tap(app, suggestion('钢工程'))
    await type(app, '钢结构')
    // a new text drops the ticks on the old suggestions
    expect(popup().querySelectorAll('[data-state="true"]')).toHaveLength(0)
    await tap(app, suggestion('钢结构材料'))
    await tap(app, popupOk())
    // The typed word comes first, then the ticked suggestion; 钢工程 is gone with the earlier text.
    expect(tags(app)).toEqual(['钢结构', '钢结构材料'])
    expect(app.top().querySelector('img.empty-pic')).toBeNull()
    expect(app.host.servers.last('/api/CompLabel/recommend')!.fields).toEqual({ label_name: '钢结构材料' })

    // a recommendation already chosen shows ticked but is not added twice
    const rec = (t: string) => [...app.top().querySelectorAll('.chip')].find((c) => c.textContent === t)
    await tap(app, rec('施工'))
    await tap(app, rec('施工'))
    expect(tags(app)).toEqual(['钢结构', '钢结构材料', '施工'])
    expect(rec('施工')!.classList.contains('on')).toBe(true)

    // closing its tag unticks the recommendation of the same text
    await tap(app, [...app.top().querySelectorAll('.van-tag')][2]!.querySelector('.van-tag__close'))
    expect(rec('施工')!.classList.contains('on')).toBe(false)

    await tap(app, [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
    expect(app.host.storage.get(COMP_FILTRATE_KEY)).toMatchObject({ label: '钢结构,钢结构材料', label_checked_list: ['钢结构', '钢结构材料'], city_code: '44' })
  })

  it('trims what it adds and drops blanks and repeats after trimming', async () => {
    const app = await mountApp(['钢结构'])
    // Replaces the echoing reply after the mount: a padded new text, a padded copy of a stored
    // keyword and a text of blanks.
    app.host.servers.on('/api/CompLabel/relation', hints(' 施工 ', '钢结构 ', '  '))
    await tap(app, addButton(app))
    await type(app, '   ')
    await tap(app, popupOk())
    expect(tags(app)).toEqual(['钢结构'])
    await tap(app, addButton(app))
    await type(app, ' 钢结构 ')
    await tap(app, suggestion('施工'))
    await tap(app, suggestion('钢结构'))
    await tap(app, popupOk())
    // Typed and ticked 钢结构 both equal the existing tag once trimmed, so 施工 is the one new entry.
    expect(tags(app)).toEqual(['钢结构', '施工'])
    expect(app.host.servers.last('/api/CompLabel/recommend')!.fields).toEqual({ label_name: '施工' })
    await tap(app, [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
    expect(app.host.storage.get(COMP_FILTRATE_KEY)).toMatchObject({ label: '钢结构,施工', label_checked_list: ['钢结构', '施工'] })
  })

  it('drops a suggestion reply that a newer text replaced', async () => {
    const app = await mountApp()
    await tap(app, addButton(app))
    // Held before the first text is typed, so both texts leave a request waiting and the test
    // decides when each is answered.
    app.host.servers.hold('/api/CompLabel/relation')
    await type(app, '钢')
    await type(app, '钢结')
    const shown = () => [...popup().querySelectorAll('.popup-row')].map((r) => r.textContent?.trim())
    // the reply for "钢" arrives while the one for "钢结" is still under way
    app.host.servers.release('/api/CompLabel/relation', hints('钢材'))
    await app.settle()
    expect(shown()).toEqual([])
    app.host.servers.release('/api/CompLabel/relation', hints('钢结构'))
    await app.settle()
    // The dropped first reply must not block the second, which belongs to the current text.
    expect(shown()).toEqual(['钢结构'])
  })

  it('shows the stored keywords; an empty confirm keeps them; no keyword stores empty fields', async () => {
    const app = await mountApp(['施工'])
    expect(tags(app)).toEqual(['施工'])
    await tap(app, addButton(app))
    await tap(app, popupOk())
    expect(tags(app)).toEqual(['施工'])
    await tap(app, app.top().querySelector('.van-tag__close'))
    await tap(app, [...app.top().querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定'))
    // With no tag left the list is [] and the text is empty, so the two fields still agree.
    expect(app.host.storage.get(COMP_FILTRATE_KEY)).toMatchObject({ label: '', label_checked_list: [] })
  })
})
