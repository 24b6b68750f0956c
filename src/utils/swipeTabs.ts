/** How far a finger must travel sideways between touch start and touch end to change the tab. */
export const SWIPE_DISTANCE = 100

export interface SwipeTabs {
  touchStart(e: TouchEvent): void
  touchEnd(e: TouchEvent): void
}

/**
 * Swipeable tabs: a swipe to the right shows the previous tab, to the left the next one, never past the first or
 * the last, with the same effect as a tap on that tab (`change`).
 */
export function swipeTabs(current: () => number, count: number, change: (index: number) => void): SwipeTabs {
  let startX: number | undefined
  return {
    touchStart(e) {
      startX = e.touches[0]?.pageX
    },
    touchEnd(e) {
      const x = e.changedTouches[0]?.pageX
      if (startX === undefined || x === undefined) return
      const distance = x - startX
      const at = current()
      if (distance > SWIPE_DISTANCE && at > 0) change(at - 1)
      else if (distance < -SWIPE_DISTANCE && at < count - 1) change(at + 1)
    },
  }
}
