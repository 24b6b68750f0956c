/*
 * Implements the device services with browser APIs, mostly through short-lived DOM elements: a
 * hidden input picks files, and anchors dial and download. The window size is the one piece of
 * state, held in the closure of the created device and refreshed by a resize listener. The
 * coordinate converter and the image preview are imported when first needed, which keeps them out
 * of the initial load. System detection is a separate pure function, so it can be run on made-up
 * navigator objects.
 */
import { LocationDenied, vcardText, type DeviceServices } from './device'
import type { Feedback } from './feedback'

/**
 * Settles on the first change or cancel event, and both paths remove the input from the page. An
 * empty selection rejects just like a cancel, so a resolved array holds at least one file.
 */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // On phones this asks for the rear camera directly; browsers without capture support ignore it
    // and show the normal file dialog.
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('cancelled'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('cancelled'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function download(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }))
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The click only starts the download, so the URL must outlive it for a moment; without the
  // revoke the blob would stay in memory as long as the document.
  setTimeout(() => URL.revokeObjectURL(url), 1000)
}

const SYSTEMS = new Set(['ios', 'android', 'windows', 'macos', 'linux'])

type BrowserNavigator = Pick<Navigator, 'userAgent' | 'maxTouchPoints'> & { userAgentData?: { platform?: string } }

/**
 * The operating system, lower case ("ios", "android", "windows", "macos", "linux"), else "web".
 * Browsers with client hints name it in `userAgentData`; Safari and every iOS browser only in the user agent.
 */
export function osName(nav: BrowserNavigator): string {
  // Lower-casing turns a hint such as "macOS" into "macos". A hint outside the set, such as
  // "Chrome OS", is not returned but falls through to the user agent tests.
  const hinted = (nav.userAgentData?.platform ?? '').toLowerCase()
  if (SYSTEMS.has(hinted)) return hinted
  const ua = nav.userAgent ?? ''
  // The order of these tests matters: an iPhone user agent also contains "like Mac OS X", so it
  // has to be caught before the macOS test.
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios'
  // iPadOS asks for the desktop site with a Mac user agent; only its touch screen tells it apart
  if (/Macintosh/.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return 'ios'
  // Android user agents also contain "Linux", so this test must come before the Linux one.
  if (/Android/.test(ua)) return 'android'
  if (/Windows/.test(ua)) return 'windows'
  if (/Mac OS X|Macintosh/.test(ua)) return 'macos'
  if (/Linux|X11/.test(ua)) return 'linux'
  return 'web'
}

export function createBrowserDevice(feedback: Feedback): DeviceServices {
  // Read at start and on each resize, never on a call: a page asks during its mount, and reading the window's
  // size then makes the browser lay out the half-built page.
  const readSize = () => ({ width: window.innerWidth, height: window.innerHeight })
  let size = readSize()
  window.addEventListener('resize', () => (size = readSize()))

  return {
    dial(phone) {
      const a = document.createElement('a')
      // Keeps digits and "+" only: "170-0000 0001" becomes "tel:17000000001".
      a.href = 'tel:' + phone.replace(/[^\d+]/g, '')
      a.click()
    },
    async copy(text) {
      // Browsers expose the clipboard API only in secure contexts; elsewhere the text is copied by
      // selecting it in a temporary textarea.
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
      } else {
        const area = document.createElement('textarea')
        area.value = text
        document.body.appendChild(area)
        area.select()
        document.execCommand('copy')
        area.remove()
      }
      // If the clipboard write rejects, this line is not reached: the caller gets the error and no
      // toast appears.
      feedback.toast({ title: '内容已复制', icon: 'none' })
    },
    async addContact(card) {
      download(`${card.name || 'contact'}.vcf`, 'text/vcard;charset=utf-8', vcardText(card))
    },
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('no geolocation'))
        navigator.geolocation.getCurrentPosition(
          async (pos) => {
            // The browser reports WGS-84 while the interface promises GCJ-02, hence the
            // conversion. The converter takes and returns longitude first, so the pair is unpacked
            // in that order before it becomes an object.
            const { default: gcoord } = await import('gcoord')
            const [longitude, latitude] = gcoord.transform(
              [pos.coords.longitude, pos.coords.latitude],
              gcoord.WGS84,
              gcoord.GCJ02,
            ) as [number, number]
            resolve({ latitude, longitude })
          },
          (err) => reject(err.code === err.PERMISSION_DENIED ? new LocationDenied() : err),
          { timeout: 60_000 },
        )
      })
    },
    chooseImage(options = {}) {
      return pickFiles('image/*', (options.count ?? 1) > 1, !!options.camera)
    },
    async chooseVideo(options = {}) {
      // The assertion below holds because pickFiles rejects rather than resolve with an empty
      // array.
      const [file] = await pickFiles('video/*', false, !!options.camera)
      return file!
    },
    previewImage(urls, current) {
      // An image that is not in the list gives -1, which is raised to 0 so the preview starts at
      // the first one.
      const start = current ? Math.max(0, urls.indexOf(current)) : 0
      void import('./vantUi').then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: start }))
    },
    openMap(place) {
      // The position is written longitude first, and "gaode" declares it as GCJ-02, the system
      // getLocation returns. Encoding the name keeps an "&" in it from starting a new query
      // parameter.
      const url = `https://uri.amap.com/marker?position=${place.longitude},${place.latitude}&name=${encodeURIComponent(place.name ?? '')}&coordinate=gaode`
      window.open(url, '_blank', 'noopener')
    },
    systemInfo() {
      return {
        platform: osName(navigator),
        windowWidth: size.width,
        windowHeight: size.height,
      }
    },
  }
}
