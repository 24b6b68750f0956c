/*
 * Runs the real `ensureBrowser` against a machine made up in memory, so no test touches the disk,
 * apt or a browser. `system` builds that machine from a list of runnable paths and a few options,
 * and hands back both the fake and the log of commands it was asked to run. The cases then check
 * two things together: the path returned or the error thrown, and exactly which commands ran on
 * the way.
 */
import { describe, expect, it } from 'vitest'
import { ensureBrowser, MISSING, NO_CJK_FONT, type BrowserSystem } from './browser'

type Options = { env?: Record<string, string>; root?: boolean; installs?: string; aptFails?: boolean; font?: boolean | null }

function system(files: string[], options: Options = {}) {
  const present = new Set(files)
  const ran: string[] = []
  let font = options.font ?? true
  const sys: BrowserSystem = {
    env: { PATH: '/usr/local/bin:/usr/bin:/bin', ...options.env },
    runnable: (p) => present.has(p),
    isRoot: options.root ?? false,
    hasCjkFont: () => font,
    // The command is logged before it can fail. Only an `install` changes the machine, by adding
    // the new path to the same set `runnable` reads, so the lookup after the install finds it;
    // `update` leaves the files alone.
    run(command, args) {
      ran.push([command, ...args].join(' '))
      if (options.aptFails) throw new Error('exit 100')
      if (args[0] === 'install' && options.installs) present.add(options.installs)
      if (args.includes('fonts-noto-cjk')) font = true
    },
    log: () => {},
  }
  return { sys, ran }
}

describe('the browser of the end-to-end tests', () => {
  // The second row holds two browsers because names are tried before directories: chromium is
  // sought along the whole PATH before google-chrome. The third relies on the fake PATH listing
  // /usr/local/bin ahead of /usr/bin.
  it.each([
    ['CHROME_PATH first', ['/opt/chrome/chrome', '/usr/bin/chromium'], { CHROME_PATH: '/opt/chrome/chrome' }, '/opt/chrome/chrome'],
    ['chromium on PATH', ['/usr/bin/chromium', '/usr/bin/google-chrome'], {}, '/usr/bin/chromium'],
    ['the first PATH entry that holds one', ['/usr/local/bin/chromium', '/usr/bin/chromium'], {}, '/usr/local/bin/chromium'],
    ['Chrome when there is no Chromium', ['/usr/bin/google-chrome'], {}, '/usr/bin/google-chrome'],
  ])('finds %s without installing anything', (_, files, env, path) => {
    const { sys, ran } = system(files, { env, root: true })
    expect(ensureBrowser(sys)).toBe(path)
    expect(ran).toEqual([])
  })

  it('a CHROME_PATH that is not there is named, not replaced by another browser', () => {
    // A usable chromium sits on PATH, so falling through to the ordinary search would return it
    // and fail the test.
    const { sys } = system(['/usr/bin/chromium'], { env: { CHROME_PATH: '/nowhere/chrome' } })
    expect(() => ensureBrowser(sys)).toThrow('CHROME_PATH is /nowhere/chrome')
  })

  it.each<[string, string[], Options, string]>([
    ['the browser and the font, on a fresh machine', ['/usr/bin/apt-get'], { installs: '/usr/bin/chromium', font: null }, 'chromium fonts-noto-cjk'],
    ['the font, beside a browser that has none', ['/usr/bin/apt-get', '/usr/bin/chromium'], { font: false }, 'fonts-noto-cjk'],
  ])('as root with apt-get, installs %s and uses the browser', (_, files, options, packages) => {
    const { sys, ran } = system(files, { root: true, ...options })
    expect(ensureBrowser(sys)).toBe('/usr/bin/chromium')
    // The order counts: the package lists are refreshed before the install that needs them.
    expect(ran).toEqual(['apt-get update -qq', `apt-get install -y -qq --no-install-recommends ${packages}`])
  })

  it.each([
    ['no Chinese font and no way to install one', false, NO_CJK_FONT],
    ['a machine that cannot tell its fonts', null, null],
  ])('with a browser but %s', (_, font, error) => {
    // `root` is left out and so is false, which rules out installing although apt-get is present.
    const { sys, ran } = system(['/usr/bin/chromium', '/usr/bin/apt-get'], { font })
    if (error) expect(() => ensureBrowser(sys)).toThrow(error)
    else expect(ensureBrowser(sys)).toBe('/usr/bin/chromium')
    expect(ran).toEqual([])
  })

  it.each([
    ['not root', ['/usr/bin/apt-get'], false, false],
    ['no apt-get', [], true, false],
  ])('stops with one line saying what to install when %s', (_, files, root) => {
    const { sys, ran } = system(files, { root })
    expect(() => ensureBrowser(sys)).toThrow(MISSING)
    expect(ran).toEqual([])
  })

  it('a failed install ends in the same clear line', () => {
    const { sys } = system(['/usr/bin/apt-get'], { root: true, aptFails: true })
    // `toThrow` with a string matches a part of the message, so the apt-get text in front of it is
    // allowed.
    expect(() => ensureBrowser(sys)).toThrow(MISSING)
  })
})
