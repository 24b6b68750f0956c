// Designs are drawn in rpx (750 rpx = screen width). The build turns rpx into vw in stylesheets only;
// inline styles never pass through it, so every inline length in rpx goes through here.

const VW_PER_RPX = 100 / 750

/** `n` rpx as a vw length for an inline style. */
export function rpx(n: number): string {
  return `${Number((n * VW_PER_RPX).toFixed(5))}vw`
}

/** A style value with every `<number>rpx` in it converted, other units left as they are: "calc(100rpx + 34px)". */
export function rpxStyle(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => rpx(Number(n)))
}
