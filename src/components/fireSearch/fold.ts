import { rpx } from '@/helpers/rpx'

export { rpx }

/**
 * A history box measured at `h` px: taller than `limit` px folds to twice the limit in rpx with an arrow,
 * anything else keeps its own height (2 × h rpx) without one.
 */
export function foldFor(h: number, limit: number): { flag: boolean; height: string } {
  return h > limit ? { flag: true, height: rpx(limit * 2) } : { flag: false, height: rpx(h * 2) }
}
