/*
 * Drives the swipe handlers with faked touches and records which tab index they ask for, if any.
 */
import { describe, expect, it } from 'vitest'
import { swipeTabs } from './swipeTabs'

const touch = (pageX: number) => ({ touches: [{ pageX }], changedTouches: [{ pageX }] }) as unknown as TouchEvent

describe('swipeable tabs', () => {
  // The columns are name, current tab, start x, end x and expected tab. From 300 to 150 is -150,
  // so tab 1 moves to 2; from 200 to 100 is exactly -100, which the strict comparison ignores.
  it.each([
    ['a swipe to the left shows the next tab', 1, 300, 150, 2],
    ['a swipe to the right shows the previous tab', 1, 100, 250, 0],
    ['exactly 100 px changes nothing', 1, 200, 100, null],
    ['no tab before the first', 0, 100, 300, null],
    ['no tab after the last', 3, 300, 100, null],
  ])('%s', (_, at, from, to, expected) => {
    const changes: number[] = []
    const swipe = swipeTabs(() => at, 4, (i) => changes.push(i))
    swipe.touchStart(touch(from))
    swipe.touchEnd(touch(to))
    expect(changes).toEqual(expected === null ? [] : [expected])
  })

  it('a touch end without its start changes nothing', () => {
    const changes: number[] = []
    swipeTabs(() => 1, 4, (i) => changes.push(i)).touchEnd(touch(0))
    expect(changes).toEqual([])
  })
})
