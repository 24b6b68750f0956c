import type { Locator, Page } from '@playwright/test'

export interface Short {
  control: string
  /** the drawn size */
  size: string
  /** how far taps reach through its centre, across and down */
  reach: string
  misses: string[]
}

/**
 * Every visible control in view that answers taps over less than 44 x 44 px. A control is what a member taps: a
 * button, a link, a check box or radio, an element with a tap listener (Vue keeps its listeners on the element)
 * or one drawn with the pointer cursor. From its centre, points are probed pixel by pixel left, right, up and down
 * until another element answers (`elementFromPoint`, so enlarged hit areas count and a neighbour on top takes its
 * taps); the two stretches across and down must each span 44 px. Points off the screen count as reached (a thumb
 * can't go past the edge). A control cut by a scroller that could bring it into view, or passing under a bar fixed
 * over a page that scrolls, is left for another scroll position; one under a popup's shade is not reachable now.
 */
export function shortControls(only?: Element): Short[] {
  // 44 px, less a pixel at each end for rounding
  const NEED = 44 - 2
  const SELECTOR = 'button, a, [role=button], input[type=checkbox], input[type=radio], .van-checkbox, .van-radio'
  const listens = (el: Element) =>
    Object.getOwnPropertySymbols(el).some((s) => s.description === '_vei' && !!(el as unknown as Record<symbol, Record<string, unknown>>)[s]?.onClick)
  const controls = new Set<Element>()
  if (only) controls.add(only)
  else
    for (const el of document.querySelectorAll('body *')) {
      if (el.matches(SELECTOR) || listens(el)) controls.add(el)
      else if (getComputedStyle(el).cursor === 'pointer' && (!el.parentElement || getComputedStyle(el.parentElement).cursor !== 'pointer')) controls.add(el)
    }
  const ownerOf = (node: Element | null) => {
    for (let n = node; n; n = n.parentElement) if (controls.has(n) || n.matches(SELECTOR)) return n
    return null
  }
  // the nearest bar or widget fixed to the screen (or stuck to its scroller) that holds a node
  const layerOf = (node: Element) => {
    for (let n: Element | null = node; n && !n.classList.contains('page-host'); n = n.parentElement) {
      const position = getComputedStyle(n).position
      if (position === 'fixed' || position === 'sticky') return n
    }
    return null
  }
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`
  const vw = innerWidth
  const vh = innerHeight
  const out: Short[] = []
  for (const el of controls) {
    // links inside an article; a field's own parts (its row is what a finger aims at); the kit's steps, which are
    // drawn, not tapped
    if (el.closest('.rich-text, .van-step') || el.matches('input:not([type=checkbox], [type=radio]), textarea, label, .van-field__left-icon')) continue
    const style = getComputedStyle(el)
    if (style.visibility !== 'visible' || style.pointerEvents === 'none' || (el as HTMLButtonElement).disabled) continue
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) continue
    const x = Math.round(r.left + r.width / 2)
    const y = Math.round(r.top + r.height / 2)
    if (x < 0 || x >= vw || y < 0 || y >= vh) continue
    let cut = false
    for (let p = el.parentElement; p && !cut; p = p.parentElement) {
      const ps = getComputedStyle(p)
      if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue
      const c = p.getBoundingClientRect()
      cut =
        (y - NEED / 2 < c.top && p.scrollTop > 0) ||
        (y + NEED / 2 > c.bottom && p.scrollTop + p.clientHeight < p.scrollHeight - 1) ||
        (x - NEED / 2 < c.left && p.scrollLeft > 0) ||
        (x + NEED / 2 > c.right && p.scrollLeft + p.clientWidth < p.scrollWidth - 1)
    }
    if (cut) continue
    const own = layerOf(el)
    const scroller = el.closest('.page-scroll')
    const movable = !!scroller && scroller.scrollHeight > scroller.clientHeight + 1
    const underBar = (hit: Element) => {
      const layer = layerOf(hit)
      return movable && !!layer && layer !== own && !layer.contains(el)
    }
    const centre = document.elementFromPoint(x, y)
    if (!centre || !el.contains(centre)) {
      if (centre && underBar(centre)) continue
      const other = ownerOf(centre)
      const o = other?.getBoundingClientRect()
      // a layer over the whole control (a popup's shade) hides it; a neighbour over its centre takes its taps
      if (!other || el.contains(other) || other.contains(el) || (o!.left <= r.left && o!.right >= r.right && o!.top <= r.top && o!.bottom >= r.bottom)) continue
      out.push({ control: name(el), size: `${Math.round(r.width)}x${Math.round(r.height)}`, reach: '0x0', misses: ['centre → ' + name(other)] })
      continue
    }
    const misses: string[] = []
    const stretch = (dx: number, dy: number, side: string) => {
      for (let d = 1; d <= NEED; d++) {
        const px = x + dx * d
        const py = y + dy * d
        if (px < 0 || px >= vw || py < 0 || py >= vh) return NEED
        const hit = document.elementFromPoint(px, py)
        if (!hit || (!el.contains(hit) && !underBar(hit))) {
          misses.push(`${side} ${d} px → ${hit ? name(ownerOf(hit) ?? hit) : 'nothing'}`)
          return d - 1
        }
      }
      return NEED
    }
    const across = stretch(-1, 0, 'left') + stretch(1, 0, 'right')
    const down = stretch(0, -1, 'above') + stretch(0, 1, 'below')
    if (across < NEED || down < NEED) out.push({ control: name(el), size: `${Math.round(r.width)}x${Math.round(r.height)}`, reach: `${across + 1}x${down + 1}`, misses })
  }
  return out
}

/** The shortfall of one control, as the every-route check measures it; [] when it answers over 44 x 44. */
export async function shortfall(control: Locator) {
  return control.evaluate(shortControls)
}

/** Measures the controls screen by screen down the page, up to four screens. */
export async function scanPage(page: Page) {
  const found = new Map<string, Short>()
  const scroller = page.locator('.page-layer:visible .page-scroll')
  for (let screen = 0; screen < 4; screen++) {
    for (const short of await page.evaluate(shortControls, undefined)) found.set(short.control, short)
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop
      el.scrollTop = before + el.clientHeight * 0.8
      return el.scrollTop !== before
    })
    if (!moved) break
    await page.waitForTimeout(150)
  }
  return [...found.values()]
}
