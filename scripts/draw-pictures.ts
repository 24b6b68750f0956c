// Draws the app's own PNG pictures under public/static/image from the SVG sources below.
// Run after changing a drawing: npx tsx scripts/draw-pictures.ts
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { ensureBrowser, nodeSystem } from './browser.ts'

/**
 * Puts a glyph on a coloured rounded square. SVG paints in document order, so the glyph has to
 * follow the square to be seen. Glyphs are drawn in the 48-unit box; the square leaves 2 units
 * free on each side, which at 96 pixels is a clear margin of 4 pixels around an 88-pixel tile.
 */
const tile = (colour: string, glyph: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect x="2" y="2" width="44" height="44" rx="12" fill="${colour}"/>${glyph}</svg>`

/**
 * The key becomes the file name and `size` the side of the square PNG in pixels. Glyphs repeat
 * their tile's colour where a shape should look cut out, as the cross in `template2` does with
 * #FF8F1F, so a new tile colour has to be changed inside the glyph as well.
 */
const PICTURES: Record<string, [size: number, svg: string]> = {
  // the five template / hot-chip icons: system integration, hospital IT, lifts, fire protection, security
  template1: [96, tile('#3D7CFF', '<circle cx="24" cy="14" r="4.5" fill="#fff"/><circle cx="13" cy="32" r="4.5" fill="#fff"/><circle cx="35" cy="32" r="4.5" fill="#fff"/><path d="M24 14L13 32h22z" fill="none" stroke="#fff" stroke-width="2.5"/>')],
  template2: [96, tile('#FF8F1F', '<rect x="12" y="12" width="24" height="24" rx="5" fill="#fff"/><path d="M24 16v16M16 24h16" stroke="#FF8F1F" stroke-width="4.5" stroke-linecap="round"/>')],
  template3: [96, tile('#00B578', '<rect x="13" y="9" width="22" height="30" rx="3" fill="#fff"/><path d="M24 9v30" stroke="#00B578" stroke-width="2"/><path d="M16.5 21l3-4 3 4M25.5 27l3 4 3-4" fill="none" stroke="#00B578" stroke-width="2.2" stroke-linejoin="round"/>')],
  template4: [96, tile('#FA5151', '<path d="M24 9c2 6 9 9 9 18a9 9 0 0 1-18 0c0-4 2-7 4-9 0 3 2 5 3 6-1-5 0-10 2-15z" fill="#fff"/><path d="M24 28c2.5 1.6 4 3.3 4 5.6a4 4 0 0 1-8 0c0-2.3 1.5-4 4-5.6z" fill="#FA5151"/>')],
  template5: [96, tile('#8A38F5', '<path d="M24 9l12 4.5v9c0 8-5.2 13.6-12 16.5-6.8-2.9-12-8.5-12-16.5v-9z" fill="#fff"/><path d="M18.5 24l4 4 7-7.5" fill="none" stroke="#8A38F5" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>')],
  // the job chips of the person phone list: legal representative, shareholder, executive, project lead, design
  job1: [96, tile('#3D7CFF', '<circle cx="24" cy="17" r="6.5" fill="#fff"/><path d="M12 37c0-7 5.4-11 12-11s12 4 12 11z" fill="#fff"/><path d="M33 8l1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z" fill="#FFD21F"/>')],
  job2: [96, tile('#FF8F1F', '<circle cx="24" cy="24" r="12" fill="#fff"/><path d="M24 24V12a12 12 0 0 1 11.4 8.3z" fill="#FFC98A"/><path d="M24 12v12l11.4-3.7M24 24l-7 9.7" fill="none" stroke="#FF8F1F" stroke-width="2"/>')],
  job3: [96, tile('#00B578', '<circle cx="24" cy="15.5" r="6" fill="#fff"/><path d="M12 38c0-7.5 5.4-12 12-12s12 4.5 12 12z" fill="#fff"/><path d="M22 26h4l-.8 3 1.8 7-3 2.5-3-2.5 1.8-7z" fill="#00B578"/>')],
  corporateNetwork3: [96, tile('#FA8C16', '<path d="M11 30a13 13 0 0 1 26 0z" fill="#fff"/><rect x="9" y="30" width="30" height="4" rx="2" fill="#fff"/><rect x="21.5" y="14" width="5" height="9" rx="1.5" fill="#FA8C16"/>')],
  job5: [96, tile('#8A38F5', '<path d="M12 36l4.5-1.2L35 16.3a2.3 2.3 0 0 0 0-3.3l-.2-.2a2.3 2.3 0 0 0-3.3 0L13.2 31.5z" fill="#fff"/><path d="M12 36l1.2-4.5 3.3 3.3z" fill="#FFD21F"/><path d="M15 12v4M15 20v4M15 28v1" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>')],
  question_mark: [64, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="none" stroke="#3d7cff" stroke-width="2.5"/><path d="M12 12.5a4 4 0 1 1 5.6 3.7c-1 .5-1.6 1.2-1.6 2.3v1" fill="none" stroke="#3d7cff" stroke-width="2.5" stroke-linecap="round"/><circle cx="16" cy="23.5" r="1.6" fill="#3d7cff"/></svg>'],
  fire: [64, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M24 4c2 7 10 11 10 22a10 10 0 0 1-20 0c0-5 2-8 5-11 0 4 2 6 4 7-1-6 0-12 1-18z" fill="#FF5A1F"/><path d="M24 28c3 2 5 4 5 7a5 5 0 0 1-10 0c0-3 2-5 5-7z" fill="#FFC300"/></svg>'],
  screen: [64, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><path d="M5 7h22l-8.5 10v8l-5 2.5V17z" fill="none" stroke="#3d7cff" stroke-width="2.4" stroke-linejoin="round"/></svg>'],
  back_top: [160, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#fff" stroke="#e5e5e5" stroke-width="2"/><path d="M26 28h28M40 56V36M30 45l10-10 10 10" fill="none" stroke="#3d7cff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>'],
}

/**
 * playwright-core brings no browser of its own, so the path has to be given. `ensureBrowser` may
 * install one first, and throws when it can't, before any picture is written.
 */
const browser = await chromium.launch({ executablePath: ensureBrowser(nodeSystem()) })
/**
 * One CSS pixel must be one image pixel: at a factor of 2 a picture of size 96 would come out 192
 * pixels wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [name, [size, source]] of Object.entries(PICTURES)) {
  // The sources carry only a `viewBox`, so the pixel size is added here. A string pattern replaces
  // just the first match, the root element. With a 48-unit box at size 96 each unit covers 2
  // pixels; `back_top` gets the same scale from 80 units at 160.
  const sized = source.replace('<svg ', `<svg width="${size}" height="${size}" `)
  // The viewport follows each picture's size, as the sizes in the table differ, so the drawing
  // exactly fills the page.
  await page.setViewportSize({ width: size, height: size })
  // Without the zero margin the browser's default body margin would push the drawing partly out of
  // the viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`)
  // `omitBackground` drops the white page the browser paints by default; together with the
  // transparent body it keeps the area outside the rounded corners see-through.
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  // The path is relative to the working directory, so the script has to be started from the
  // project root. An existing picture of that name is overwritten.
  writeFileSync(`public/static/image/${name}.png`, png)
}
await browser.close()
