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
