// Pictures of the card pages, drawn here: card face backgrounds, their thumbnails and a few marks.

const FACES: Record<number, [string, string, string]> = {
  1: ['#3d7cff', '#7aa7ff', '#ffffff'],
  2: ['#1f2a44', '#41537d', '#d9b36c'],
  3: ['#f2f4f7', '#ffffff', '#3d7cff'],
  4: ['#0f7b6c', '#3fb59f', '#ffffff'],
}

/**
 * Draws one card face as SVG text, with every shape placed as a fraction of `w` and `h`, so the
 * large face and its thumbnail share one drawing. At 690 by 400 the circle sits at 621, 60 with
 * radius 180.
 */
function face(n: number, w: number, h: number): string {
  const [from, to, line] = FACES[n] ?? FACES[1]!
  // The gradient id `g` is the same in every face, so `url(#g)` relies on each picture being a
  // document of its own.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${w * 0.9}" cy="${h * 0.15}" r="${h * 0.45}" fill="${line}" opacity="0.12"/>` +
    `<path d="M0 ${h * 0.8} Q ${w * 0.5} ${h * 0.6} ${w} ${h * 0.85} L ${w} ${h} L 0 ${h} Z" fill="${line}" opacity="0.15"/>` +
    `</svg>`
  )
}

/**
 * A white cross on a half-transparent dark disc, so it shows on light and dark pictures alike.
 */
const CLOSE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#000" opacity="0.55"/>' +
  '<path d="M13 13 27 27M27 13 13 27" stroke="#fff" stroke-width="3" stroke-linecap="round"/></svg>'

const NO_IMAGE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#f2f3f5"/>' +
  '<rect x="90" y="100" width="120" height="90" rx="8" fill="none" stroke="#c8c9cc" stroke-width="6"/><circle cx="125" cy="130" r="10" fill="#c8c9cc"/>' +
  '<path d="M95 185 140 150 170 175 190 160 205 185" fill="none" stroke="#c8c9cc" stroke-width="6"/>' +
  '<text x="150" y="240" font-family="sans-serif" font-size="22" fill="#969799" text-anchor="middle">暂无图片</text></svg>'

/**
 * The shoulders run down to y 200, the bottom edge, so no gap shows beneath the figure.
 */
const AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="#e8f0ff"/>' +
  '<circle cx="100" cy="78" r="38" fill="#9dbbff"/><path d="M30 200c10-50 40-72 70-72s60 22 70 72z" fill="#9dbbff"/></svg>'

/** The card pages' own picture at `path` (a server path), or undefined when it is not one of them. */
const ARROW = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path d="M9 5l7 7-7 7" fill="none" stroke="#999" stroke-width="2"/></svg>'

/**
 * The result is SVG source even where the path ends in .jpg or .png, so the content type can't be
 * taken from the extension.
 */
export function cardPicture(path: string): string | undefined {
  // The pattern is anchored and takes digits 1 to 4 only, so number 5, or a path with a query
  // string, falls through to undefined.
  let m = /^\/card\/wx_static\/newcard-bg-([1-4])\.jpg$/.exec(path)
  if (m) return face(Number(m[1]), 690, 400)
  // The same number picks the same colours as the full-size face, so a thumbnail matches its card.
  m = /^\/wxstatic\/v2\/card-bg([1-4])\.png$/.exec(path)
  if (m) return face(Number(m[1]), 160, 96)
  if (path === '/card/wx_static/close.png') return CLOSE
  // the help centre's row arrow
  if (path === '/card/wx_static/img/go1.png') return ARROW
  if (path === '/static/no-image.png') return NO_IMAGE
  if (path === '/wxstatic/v2/demo4.png') return AVATAR
  return undefined
}
