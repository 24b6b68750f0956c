// Finds the Chromium the end-to-end tests drive, and makes sure it has a Chinese font to draw the pages with; on a
// fresh Debian machine run as root it installs Debian's chromium and fonts-noto-cjk first. Run as a script it
// prints the browser's path, or one line saying what to install.
import { accessSync, constants } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export const MISSING =
  'No Chromium found for the end-to-end tests: install it (Debian: apt-get install chromium) or set CHROME_PATH to its binary.'

export const NO_CJK_FONT =
  'No Chinese font found for the end-to-end tests: install one (Debian: apt-get install fonts-noto-cjk).'

export interface BrowserSystem {
  env: Record<string, string | undefined>
  /** the file exists and may be run */
  runnable(path: string): boolean
  isRoot: boolean
  /** a font for Chinese text is installed; null where the machine can't tell (no fontconfig) */
  hasCjkFont(): boolean | null
  /** runs a command to its end, throwing when it fails */
  run(command: string, args: string[]): void
  log(line: string): void
}

function onPath(sys: BrowserSystem, name: string): string | null {
  for (const dir of (sys.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, name)
    if (sys.runnable(candidate)) return candidate
  }
  return null
}

/** `CHROME_PATH` when set, else the first Chromium or Chrome on `PATH`; null when there is none. */
export function lookupBrowser(sys: BrowserSystem): string | null {
  const chosen = sys.env.CHROME_PATH
  if (chosen) {
    if (!sys.runnable(chosen)) throw new Error(`CHROME_PATH is ${chosen}, which is not a program on this machine.`)
    return chosen
  }
  for (const name of NAMES) {
    const found = onPath(sys, name)
    if (found) return found
  }
  return null
}

const canInstall = (sys: BrowserSystem) => sys.isRoot && !!onPath(sys, 'apt-get')

function aptInstall(sys: BrowserSystem, packages: string[]): void {
  sys.run('apt-get', ['update', '-qq'])
  sys.run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages])
}

/**
 * The browser's path, installing Debian's chromium and a Chinese font where that is possible; throws one clear
 * line otherwise. Without a Chinese font the pages' texts fall back to boxes of another width.
 */
export function ensureBrowser(sys: BrowserSystem): string {
  const found = lookupBrowser(sys)
  const fontMissing = () => sys.hasCjkFont() === false
  if (found && !fontMissing()) return found
  if (!canInstall(sys)) throw new Error(found ? NO_CJK_FONT : MISSING)
  const packages = found ? ['fonts-noto-cjk'] : ['chromium', 'fonts-noto-cjk']
  sys.log(`Installing ${packages.join(' and ')} with apt-get for the end-to-end tests ...`)
  try {
    aptInstall(sys, packages)
  } catch {
    throw new Error(`apt-get could not install ${packages.join(' and ')}. ${found ? NO_CJK_FONT : MISSING}`)
  }
  const installed = lookupBrowser(sys)
  if (!installed) throw new Error(MISSING)
  if (fontMissing()) throw new Error(NO_CJK_FONT)
  return installed
}

export function nodeSystem(): BrowserSystem {
  return {
    env: process.env,
    runnable(path) {
      try {
        accessSync(path, constants.X_OK)
        return true
      } catch {
        return false
      }
    },
    isRoot: typeof process.getuid === 'function' && process.getuid() === 0,
    hasCjkFont() {
      try {
        return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
      } catch {
        return null
      }
    },
    run(command, args) {
      execFileSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
    },
    log: (line) => console.error(line),
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(ensureBrowser(nodeSystem()))
  } catch (e) {
    console.error((e as Error).message)
    process.exit(1)
  }
}
