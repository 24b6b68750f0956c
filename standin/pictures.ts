// The content server's pictures, drawn by the stand-in: icons, banners and illustrations of our own in the
// app's colours. The same path always gives the same picture; nothing of the path is printed on it.

function hash(text: string): number {
  // FNV-1a over the text's UTF-16 code units: each unit is XORed in, then the state is multiplied
  // by the FNV prime.
  let h = 2166136261
  // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them to
  // rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  // Math.imul may leave a negative number; the unsigned shift makes every later remainder a valid
  // array index.
  return h >>> 0
}

/**
 * Entries must stay in #rrggbb form, as shade cuts them up by position. Adding or reordering
 * colours changes which one a path gets.
 */
const PALETTE = ['#3D7CFF', '#FF8A00', '#00B578', '#7B61FF', '#FA5151', '#00A8D6', '#FFB400']

/** Simple glyphs drawn in a 48 by 48 box, white on their tile. */
const GLYPHS: Record<string, string> = {
  funnel: '<path d="M10 12h28l-11 13v10l-6 3V25z" fill="#fff"/>',
  people:
    '<circle cx="19" cy="17" r="6" fill="#fff"/><path d="M8 36c0-7 5-11 11-11s11 4 11 11z" fill="#fff"/>' +
    '<circle cx="32" cy="19" r="5" fill="#fff" opacity=".75"/><path d="M30 26c6 0 10 4 10 10h-8c0-4-1-7-3-9z" fill="#fff" opacity=".75"/>',
  phone: '<path d="M15 9l6 1 2 8-4 3c2 4 5 7 9 9l3-4 8 2 1 6c0 3-3 5-6 5C22 38 10 26 9 15c0-3 3-6 6-6z" fill="#fff"/>',
  briefcase:
    '<rect x="8" y="16" width="32" height="22" rx="4" fill="#fff"/><path d="M18 16v-4h12v4" fill="none" stroke="#fff" stroke-width="3"/>' +
    '<rect x="8" y="24" width="32" height="3" fill="currentColor" opacity=".35"/>',
  grid: '<rect x="10" y="10" width="12" height="12" rx="3" fill="#fff"/><rect x="26" y="10" width="12" height="12" rx="3" fill="#fff"/><rect x="10" y="26" width="12" height="12" rx="3" fill="#fff"/><rect x="26" y="26" width="12" height="12" rx="3" fill="#fff" opacity=".7"/>',
  doc: '<path d="M14 8h14l8 8v24H14z" fill="#fff"/><path d="M19 22h12M19 27h12M19 32h8" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" opacity=".5"/>',
  chart: '<rect x="10" y="26" width="6" height="12" rx="2" fill="#fff"/><rect x="21" y="18" width="6" height="20" rx="2" fill="#fff"/><rect x="32" y="10" width="6" height="28" rx="2" fill="#fff"/>',
  building: '<path d="M12 40V14l14-6v32M26 40V20l10 4v16" fill="#fff"/><path d="M17 18h4M17 24h4M17 30h4" stroke="currentColor" stroke-width="2" opacity=".45"/>',
  book: '<path d="M8 12c6-2 11-1 16 2v26c-5-3-10-4-16-2zM40 12c-6-2-11-1-16 2v26c5-3 10-4 16-2z" fill="#fff"/>',
  bell: '<path d="M24 8c7 0 11 5 11 12v8l4 5H9l4-5v-8c0-7 4-12 11-12z" fill="#fff"/><circle cx="24" cy="37" r="4" fill="#fff"/>',
  star: '<path d="M24 7l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#fff"/>',
  search: '<circle cx="21" cy="21" r="10" fill="none" stroke="#fff" stroke-width="4"/><path d="M29 29l9 9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  shield: '<path d="M24 7l14 5v10c0 9-6 16-14 19-8-3-14-10-14-19V12z" fill="#fff"/><path d="M18 24l5 5 8-9" fill="none" stroke="currentColor" stroke-width="3" opacity=".5"/>',
  chat: '<path d="M10 12h28v18H22l-8 7v-7h-4z" fill="#fff"/><circle cx="18" cy="21" r="2" fill="currentColor" opacity=".5"/><circle cx="24" cy="21" r="2" fill="currentColor" opacity=".5"/><circle cx="30" cy="21" r="2" fill="currentColor" opacity=".5"/>',
}
/**
 * Keys keep the order they are written in, so the order of GLYPHS decides which glyph an index
 * picks. With 14 glyphs and 7 colours, one number used for both indexes gives each glyph a fixed
 * colour: glyph 9 comes with colour 2.
 */
const GLYPH_NAMES = Object.keys(GLYPHS)

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

function gradient(id: string, from: string, to: string, vertical = false): string {
  // The end point is a fraction of the filled shape's own box: (0, 1) runs straight down, (1, 1)
  // from corner to corner.
  const [x2, y2] = vertical ? [0, 1] : [1, 1]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
}

/** A rounded tile with one glyph, as the shortcut and function icons are drawn. */
function iconTile(glyph: string, colour: string, size = 200, round = false): string {
  const s = size / 48
  const shape = round ? `<circle cx="24" cy="24" r="24" fill="url(#g)"/>` : `<rect width="48" height="48" rx="13" fill="url(#g)"/>`
  // The color attribute is what currentColor in a glyph resolves to, so the band of the briefcase
  // takes the tile's tone. An unknown glyph name falls back to the star.
  return svg(size, size, gradient('g', colour, shade(colour)) + `<g transform="scale(${s})" color="${colour}">${shape}${GLYPHS[glyph] ?? GLYPHS.star}</g>`)
}

// a darker tone of a #rrggbb colour, for gradients
function shade(colour: string): string {
  const n = parseInt(colour.slice(1), 16)
  // padStart keeps two digits for small values; without it a channel of 0 would shorten the colour
  // to an invalid length.
  const f = (v: number) => Math.max(0, Math.round(v * 0.78)).toString(16).padStart(2, '0')
  // Channels are split by shifts: #3D7CFF is 61, 124 and 255, which become 48, 97 and 199, giving
  // #3061c7.
  return '#' + f(n >> 16) + f((n >> 8) & 255) + f(n & 255)
}

function skyline(w: number, h: number, seed: number, fill: string, opacity: number): string {
  let x = 0
  let out = ''
  let r = seed
  while (x < w) {
    // A linear congruential step kept to 32 unsigned bits, so the remainder that sets the bar
    // width cannot be negative.
    r = (Math.imul(r, 1103515245) + 12345) >>> 0
    // Between 24 and 63, so x always moves on and the loop ends.
    const bw = 24 + (r % 40)
    const bh = h * (0.25 + ((r >> 8) % 45) / 100)
    // The bar is drawn 4 units narrower than its step, which leaves the gap to its neighbour. y is
    // counted from the top, so h - bh puts the foot on the lower edge.
    out += `<rect x="${x}" y="${h - bh}" width="${bw - 4}" height="${bh}" fill="${fill}" opacity="${opacity}"/>`
    x += bw
  }
  return out
}

function banner(path: string, w = 750, h = 250): string {
  const k = hash(path)
  const c = PALETTE[k % PALETTE.length]!
  // The first match wins: a path holding both tender and contact gets the briefcase. Other paths
  // take a glyph by hash.
  const glyph = /tender/.test(path) ? 'briefcase' : /contact/.test(path) ? 'people' : /partner/.test(path) ? 'chat' : GLYPH_NAMES[k % GLYPH_NAMES.length]!
  // Later parts cover earlier ones, so the skyline lies under the bars and the glyph tile. Sizes
  // are fractions of w and h; at 750 by 250 the tile starts at (465, 35) and is 180 wide.
  return svg(
    w,
    h,
    gradient('bg', c, shade(c)) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.1}" r="${h * 0.55}" fill="#fff" opacity=".08"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.5}" fill="#fff" opacity=".07"/>` +
      skyline(w, h, k, '#fff', 0.12) +
      `<rect x="${w * 0.07}" y="${h * 0.3}" width="${w * 0.36}" height="${h * 0.11}" rx="${h * 0.05}" fill="#fff" opacity=".95"/>` +
      `<rect x="${w * 0.07}" y="${h * 0.5}" width="${w * 0.26}" height="${h * 0.07}" rx="${h * 0.035}" fill="#fff" opacity=".6"/>` +
      `<rect x="${w * 0.07}" y="${h * 0.66}" width="${w * 0.14}" height="${h * 0.12}" rx="${h * 0.06}" fill="#FFB400"/>` +
      `<g transform="translate(${w * 0.62} ${h * 0.14}) scale(${(h * 0.72) / 48})" color="${c}"><rect width="48" height="48" rx="14" fill="#fff" opacity=".22"/>${GLYPHS[glyph]}</g>`,
  )
}

function radar(path: string, w = 359, h = 196): string {
  const c = /contact/.test(path) ? '#00B578' : '#3D7CFF'
  const cx = w * 0.5
  const cy = h * 0.55
  const rings = [0.2, 0.34, 0.48].map((f) => `<circle cx="${cx}" cy="${cy}" r="${h * f}" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="2"/>`).join('')
  // Both offsets are multiplied by h, so distances compare with the ring factors: the farthest
  // dot, at about 0.38, stays inside the outer ring of 0.48.
  const dots = [[-0.3, -0.2], [0.25, -0.28], [0.32, 0.12], [-0.18, 0.25], [0.05, -0.05]]
    .map(([dx, dy]) => `<circle cx="${cx + dx! * h}" cy="${cy + dy! * h}" r="6" fill="#FFB400"/>`)
    .join('')
  return svg(
    w,
    h,
    gradient('bg', c, shade(c), true) +
      `<rect width="${w}" height="${h}" rx="12" fill="url(#bg)"/>` +
      rings +
      `<path d="M${cx} ${cy}L${cx + h * 0.48} ${cy - h * 0.1}A${h * 0.48} ${h * 0.48} 0 0 0 ${cx + h * 0.3} ${cy - h * 0.37}z" fill="#fff" opacity=".3"/>` +
      dots,
  )
}

/**
 * Draws something that looks like a QR code but encodes nothing: the cells come from a number
 * sequence seeded by the path.
 */
function qr(path: string, size = 300): string {
  let r = hash(path)
  const n = 21
  const cell = size / (n + 4)
  let cells = ''
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const finder = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7)
      if (finder) continue
      r = (Math.imul(r, 1103515245) + 12345) >>> 0
      // Bit 16 decides the cell, since the lowest bit of this generator just alternates between 0
      // and 1.
      if ((r >> 16) & 1) cells += `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${cell}" height="${cell}"/>`
    }
  // Nested squares of 7, 5 and 3 cells; the outer and inner ones have no fill of their own and
  // inherit the dark one of the group below.
  const finder = (x: number, y: number) =>
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${7 * cell}" height="${7 * cell}"/>` +
    `<rect x="${(x + 3) * cell}" y="${(y + 3) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 4) * cell}" y="${(y + 4) * cell}" width="${3 * cell}" height="${3 * cell}"/>`
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#222">${cells}${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}</g>`)
}

function avatar(path: string, size = 200): string {
  const c = PALETTE[hash(path) % PALETTE.length]!
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${c}" opacity=".18"/><g transform="scale(${size / 48})"><circle cx="24" cy="19" r="8" fill="${c}"/><path d="M9 44c0-9 7-15 15-15s15 6 15 15z" fill="${c}"/></g>`,
  )
}

function joinGroup(): string {
  return svg(
    180,
    104,
    gradient('bg', '#00C070', '#00A060') +
      `<rect x="4" y="8" width="172" height="88" rx="44" fill="url(#bg)"/>` +
      `<g transform="translate(16 22) scale(1.2)" color="#00B578">${GLYPHS.chat}</g>` +
      `<text x="112" y="60" font-family="sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">进群</text>`,
  )
}

function poster(path: string, w = 600, h = 400): string {
  const k = hash(path)
  const c = PALETTE[k % PALETTE.length]!
  // In each wave T mirrors the control point before it, which keeps the curve smooth; V and H then
  // close the shape along the lower edge.
  return svg(
    w,
    h,
    gradient('bg', '#ffffff', '#EAF1FF', true) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 0.32}" r="${h * 0.16}" fill="${c}" opacity=".25"/>` +
      `<path d="M0 ${h * 0.8}Q${w * 0.25} ${h * 0.55} ${w * 0.5} ${h * 0.75}T${w} ${h * 0.7}V${h}H0z" fill="${c}" opacity=".35"/>` +
      `<path d="M0 ${h * 0.9}Q${w * 0.3} ${h * 0.7} ${w * 0.6} ${h * 0.88}T${w} ${h * 0.85}V${h}H0z" fill="${c}" opacity=".55"/>` +
      `<g transform="translate(${w * 0.12} ${h * 0.18}) scale(${(h * 0.36) / 48})" color="${c}"><rect width="48" height="48" rx="13" fill="${c}"/>${GLYPHS[GLYPH_NAMES[k % GLYPH_NAMES.length]!]}</g>`,
  )
}

/**
 * Keys are file names without folder or extension. The first value must be a key of GLYPHS, or
 * iconTile draws a star.
 */
const SHORTCUTS: Record<string, [string, string]> = {
  home_icon1: ['funnel', '#3D7CFF'],
  home_icon6: ['people', '#FF8A00'],
  home_icon3: ['phone', '#00B578'],
  home_icon4: ['briefcase', '#7B61FF'],
  home_icon5: ['grid', '#00A8D6'],
  // the mine tab's shortcuts and menu
  'mine-0817-8': ['people', '#3D7CFF'],
  'mine-0817-10': ['briefcase', '#FF8A00'],
  'mine-0817-9': ['doc', '#00B578'],
  'mine-0817-11': ['chat', '#7B61FF'],
  'mine-0817-4': ['building', '#3D7CFF'],
  'mine-0817-5': ['book', '#00A8D6'],
  'mine-0817-7': ['chart', '#FF8A00'],
  'mine-0817-6': ['shield', '#FA5151'],
  mine_icon: ['star', '#FFB400'],
}

/** The member card's background: a warm gold gradient with soft rings. */
function memberCardBackground(w = 700, h = 360): string {
  return svg(
    w,
    h,
    gradient('gold', '#FCE7B8', '#E9B96A') +
      `<rect width="${w}" height="${h}" fill="url(#gold)"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.1}" r="${h * 0.55}" fill="#fff" opacity=".14"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="#fff" opacity=".12"/>`,
  )
}

/** The picture for a server path (without its prefix: "20230928/home_icon1.png", "v2/more18.png"). */
export function standinPicture(path: string): string {
  // Takes the last path segment and cuts from its last dot: "v2/more18.png" becomes "more18".
  const file = (path.split('/').pop() ?? '').replace(/\.[^.]*$/, '')
  // Exact names come before the patterns: home_icon1 would otherwise be caught by the icon rule
  // and get a glyph by hash.
  const shortcut = SHORTCUTS[file]
  if (shortcut) return iconTile(shortcut[0], shortcut[1])
  const more = /^more(\d+)$/.exec(file)
  if (more) {
    // more18 gives glyph 18 % 14 = 4, the grid, on colour 18 % 7 = 4, #FA5151.
    const n = Number(more[1])
    return iconTile(GLYPH_NAMES[n % GLYPH_NAMES.length]!, PALETTE[n % PALETTE.length]!, 160, true)
  }
  if (file === 'join-group') return joinGroup()
  if (/^mine-card-bg/.test(file)) return memberCardBackground()
  // Rules testing path also see folder names, those testing file do not. Order decides overlaps:
  // banner/icon.png becomes a banner.
  if (/leida/.test(path)) return radar(path)
  if (/banner/.test(path)) return banner(path)
  if (/qr/.test(file)) return qr(path)
  if (/avatar|photo|visitor/.test(path)) return avatar(path)
  if (/icon|logo/.test(file)) return iconTile(GLYPH_NAMES[hash(path) % GLYPH_NAMES.length]!, PALETTE[hash(path) % PALETTE.length]!)
  return poster(path)
}
