import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { markKeyword } from '@/utils/markKeyword'
import MarkedText from './MarkedText.vue'

describe('MarkedText', () => {
  it('shows the title as text with only the word in the red of a mark', () => {
    const el = mount(MarkedText, { props: { pieces: markKeyword('中建三局建设', ['建三', '建设']) } }).element as HTMLElement
    expect(el.tagName).toBe('DIV')
    expect(el.textContent).toBe('中建三局建设')
    const marks = [...el.querySelectorAll('span')]
    expect(marks.map((m) => m.textContent)).toEqual(['建三', '建设'])
    expect(marks.every((m) => m.style.color.toLowerCase() === '#ff0000' || m.style.color === 'rgb(255, 0, 0)')).toBe(true)
  })

  it.each([
    ['a tag with a handler', '<img src=x onerror=alert(1)>建工', '建工'],
    ['an entity', '甲&amp;乙建工', '&amp;'],
    ['a script in the word itself', '<script>x</script>', '<script>'],
  ])('keeps %s as literal text', (_name, title, word) => {
    const el = mount(MarkedText, { props: { pieces: markKeyword(title, word), inline: true } }).element as HTMLElement
    expect(el.tagName).toBe('SPAN')
    expect(el.textContent).toBe(title)
    expect(el.querySelectorAll('img, script')).toHaveLength(0)
    expect(el.querySelector('span')!.textContent).toBe(word)
  })
})
