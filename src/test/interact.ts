import { expect } from 'vitest'
import { mountApp, type MountedApp } from './fakeHost'

/** The first element under `root` that `selector` matches and whose text, trimmed, is `text`. */
export function byText(selector: string, text: string, root: ParentNode = document.body): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
}

/** Taps `el`, which must be there, and waits for the app to settle. */
export async function tap(app: MountedApp, el: Element | null | undefined): Promise<void> {
  expect(el, 'element to tap').toBeTruthy()
  ;(el as HTMLElement).click()
  await app.settle()
}

/** Types `word` into a search box and presses Enter, then waits for the app to settle. */
export async function submitSearch(app: MountedApp, box: HTMLInputElement, word: string): Promise<void> {
  box.value = word
  box.dispatchEvent(new Event('input'))
  box.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await app.settle()
}

/** `tap` and `byText` bound to one app; `byText` looks under `root` (the whole document: sheets and popups too). */
export function interactions(app: MountedApp, root: () => ParentNode = () => document.body) {
  return {
    click: (el: Element | null | undefined) => tap(app, el),
    byText: (selector: string, text: string) => byText(selector, text, root()),
  }
}

/** Mounts the shell at home and opens `url` on top of it, so that going back leads home. */
export async function openPage(url: string, options: Parameters<typeof mountApp>[1] = {}) {
  const app = await mountApp('/pages/index/index', options)
  await app.go(url)
  return { app, s: app.host.servers, ...interactions(app) }
}

const RED = /^(?:#ff0000|rgb\(255, 0, 0\))$/i
const escaped = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * A marked title as decision S2 spells the mark (`<span style="color:#FF0000">`), its text escaped, so that a test
 * reads what the member sees; anything but text and red spans is written as its own markup and shows up as wrong.
 */
export function markup(el: Element | null | undefined): string {
  expect(el, 'marked element').toBeTruthy()
  return [...el!.childNodes]
    .map((n) => {
      if (n.nodeType === Node.TEXT_NODE) return escaped(n.textContent ?? '')
      if (n.nodeType !== Node.ELEMENT_NODE) return ''
      const e = n as HTMLElement
      if (e.tagName === 'SPAN' && RED.test(e.style.color) && e.children.length === 0) return `<span style="color:#FF0000">${escaped(e.textContent ?? '')}</span>`
      return e.outerHTML
    })
    .join('')
}
