/*
 * Builds the in-memory host that tests run the app on, and mounts the whole app on it.
 * createTestHost joins scripted servers and fakes for feedback, device and WeChat with memory
 * storage and history, then installs the result; mountApp lets a test script that host first, then
 * mounts the app, starts the page stack and waits for it to settle. The fakes record calls and
 * answer from fields the test sets, so a test arranges replies, drives the app and reads the
 * records.
 */
import { createApp, nextTick, type App as VueApp } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import App from '@/app/App.vue'
import { partsLoaded } from '@/components/lazyPart'
import { createRegistry } from '@/app/registry'
import { defaultShare } from '@/app/share'
import { HOME } from '@/platform/appData'
import { installHelpers } from '@/helpers/install'
import { LocationDenied, type ContactCard, type DeviceServices, type Place } from '@/platform/device'
import type { Feedback, ModalOptions, ToastOptions } from '@/platform/feedback'
import { toastOptions } from '@/platform/feedback'
import { createMemoryHistory } from '@/platform/history'
import { TransportError, type FormFields, type HttpClient } from '@/platform/http'
import { installHost, type Host } from '@/platform/host'
import { PageStack, type PageRegistry } from '@/platform/pageStack'
import { parseUrl } from '@/platform/query'
import { createMemoryStore } from '@/platform/storage'
import type { PaymentOrder, WechatServices } from '@/platform/wechat'

export const CONTENT = 'http://content.test'
export const CARD = 'http://card.test'

export interface RecordedRequest {
  url: string
  /** path with its query, without the server's base address */
  path: string
  fields: Record<string, string>
}

/**
 * A union with unknown is just unknown to the compiler, so post tells a function from a fixed
 * reply at run time.
 */
type Reply = unknown | ((fields: Record<string, string>, req: RecordedRequest) => unknown)

/** A scripted stand-in for both servers: answers by path, records every request. */
export class FakeServers implements HttpClient {
  readonly requests: RecordedRequest[] = []
  private routes = new Map<string, Reply>()
  private pending: Array<{ path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }> = []
  private held = new Set<string>()

  /** Answer `path` (exact, without query for the card server: "/index.php?m=user_info" or "/index.php") */
  on(path: string, reply: (fields: Record<string, string>, req: RecordedRequest) => unknown): this
  on(path: string, reply: unknown): this
  on(path: string, reply: Reply): this {
    this.routes.set(path, reply)
    return this
  }

  /** Keep replies to `path` until `release` is called. */
  hold(path: string): void {
    this.held.add(path)
  }

  /**
   * Settles the oldest request waiting under this path, which must be spelled as it was given to
   * hold. An Error rejects the request; anything else, even nothing, becomes its reply, and the
   * scripted routes aren't consulted. The path stays held, so later requests wait too and each
   * needs its own release.
   */
  release(path: string, reply?: unknown): void {
    const i = this.pending.findIndex((p) => p.path === path)
    if (i < 0) throw new Error('nothing held for ' + path)
    const [p] = this.pending.splice(i, 1)
    if (reply instanceof Error) p!.reject(reply)
    else p!.resolve(reply)
  }

  fail(path: string): this {
    return this.on(path, () => {
      throw new TransportError('down', 'network')
    })
  }

  to(path: string): RecordedRequest[] {
    // Matches the full path, the path without its query, or the path followed by more parameters:
    // "/index.php?m=user_info" also finds "/index.php?m=user_info&id=3", and "/index.php" finds
    // both.
    return this.requests.filter((r) => r.path === path || r.path.split('?')[0] === path || r.path.startsWith(path + '&'))
  }

  last(path: string): RecordedRequest | undefined {
    return this.to(path).at(-1)
  }

  post(url: string, fields: FormFields = {}): Promise<unknown> {
    const path = url.replace(CONTENT, '').replace(CARD, '')
    // Fields are recorded as strings: null and undefined become "", and 0 becomes "0".
    const body = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === null || v === undefined ? '' : String(v)]))
    const req = { url, path, fields: body }
    // Recorded before an answer is chosen, so held, failed and unrouted requests are listed too.
    this.requests.push(req)
    // The most specific route wins: "/index.php?m=a&id=3" is tried whole, then as
    // "/index.php?m=a", then as "/index.php".
    const key = [path, path.split('&')[0]!, path.split('?')[0]!].find((k) => this.routes.has(k))
    const bare = path.split('?')[0]!
    // Holding is checked before the route, so a held path waits even when no reply is scripted for
    // it.
    if (this.held.has(path) || this.held.has(bare)) {
      return new Promise((resolve, reject) => this.pending.push({ path: this.held.has(path) ? path : bare, resolve, reject }))
    }
    if (!key) return Promise.reject(new TransportError('no route ' + path, 'network'))
    const reply = this.routes.get(key)
    try {
      // A fixed reply is cloned, so the app can change what it receives without altering the next
      // answer; a function's result is passed on as it is.
      return Promise.resolve(typeof reply === 'function' ? (reply as (f: Record<string, string>, r: RecordedRequest) => unknown)(body, req) : structuredClone(reply))
    } catch (e) {
      return Promise.reject(e)
    }
  }

  /**
   * get and upload go through post, so they share its routes, holds and records; upload drops the
   * file.
   */
  get(url: string): Promise<unknown> {
    return this.post(url)
  }

  upload(url: string, _file: Blob, fields: FormFields = {}): Promise<unknown> {
    return this.post(url, fields)
  }
}

export class FakeFeedback implements Feedback {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  /** answers for the next modals; true when empty */
  modalAnswers: boolean[] = []
  /**
   * Answers for the next action sheets, as item indexes; with none left a sheet answers -1, like a
   * cancel.
   */
  sheetAnswers: number[] = []
  sheets: string[][] = []
  /**
   * Title of the loading indicator now showing, or null. A toast clears it too, while loadingLog
   * keeps the titles shown so far.
   */
  loading: string | null = null
  loadingLog: string[] = []

  toast(options: ToastOptions | string) {
    this.loading = null
    this.toasts.push(toastOptions(options))
  }
  modal(options: ModalOptions) {
    this.modals.push(options)
    return Promise.resolve(this.modalAnswers.length ? this.modalAnswers.shift()! : true)
  }
  showLoading(title: string) {
    this.loading = title
    this.loadingLog.push(title)
  }
  hideLoading() {
    this.loading = null
  }
  actionSheet(items: string[]) {
    this.sheets.push(items)
    return Promise.resolve(this.sheetAnswers.length ? this.sheetAnswers.shift()! : -1)
  }
  lastToast(): string | undefined {
    return this.toasts.at(-1)?.title
  }
}

export class FakeDevice implements DeviceServices {
  dialled: string[] = []
  copied: string[] = []
  contacts: ContactCard[] = []
  maps: Place[] = []
  previews: string[][] = []
  /** null: the member refuses the permission; an Error: the position can't be had */
  location: { latitude: number; longitude: number } | null | Error = { latitude: 31.23, longitude: 121.47 }
  images: File[] = []
  dial(phone: string) {
    this.dialled.push(phone)
  }
  async copy(text: string) {
    this.copied.push(text)
  }
  async addContact(card: ContactCard) {
    this.contacts.push(card)
  }
  getLocation() {
    if (this.location instanceof Error) return Promise.reject(this.location)
    return this.location ? Promise.resolve(this.location) : Promise.reject(new LocationDenied())
  }
  chooseImage() {
    return this.images.length ? Promise.resolve(this.images) : Promise.reject(new Error('cancelled'))
  }
  chooseVideo() {
    return Promise.reject(new Error('cancelled'))
  }
  previewImage(urls: string[]) {
    this.previews.push(urls)
  }
  openMap(place: Place) {
    this.maps.push(place)
  }
  systemInfo() {
    return { platform: 'test', windowWidth: 375, windowHeight: 812 }
  }
}

export class FakeWechat implements WechatServices {
  /** the next authorisation code; null makes the authorisation fail */
  code: string | null = 'code-1'
  launched: Array<[string, string]> = []
  shares: unknown[] = []
  resume: { code: string; resume: unknown } | null = null
  authorize() {
    return this.code ? Promise.resolve(this.code) : Promise.reject(new Error('declined'))
  }
  resumeAuthorization() {
    // Handed out once, as in the browser service; a second call gets null.
    const r = this.resume
    this.resume = null
    return r
  }
  getPhoneNumber() {
    return Promise.reject(new Error('unavailable'))
  }
  launchMiniProgram(appId: string, path: string) {
    this.launched.push([appId, path])
    return Promise.reject(new Error('unavailable'))
  }
  /** orders handed to the payment */
  payments: PaymentOrder[] = []
  /** what the next payments answer; paid when empty, 'hold' keeps it open until `settlePayment` */
  payAnswers: Array<boolean | 'hold'> = []
  /**
   * Resolver of the payment being held open. There is one slot, so settle a held payment before
   * starting another that is held.
   */
  private openPayment: ((paid: boolean) => void) | null = null
  requestPayment(order: PaymentOrder) {
    this.payments.push(order)
    const answer = this.payAnswers.length ? this.payAnswers.shift()! : true
    if (answer !== 'hold') return Promise.resolve(answer)
    return new Promise<boolean>((resolve) => (this.openPayment = resolve))
  }
  settlePayment(paid: boolean) {
    this.openPayment?.(paid)
    this.openPayment = null
  }
  publishShare(share: unknown) {
    this.shares.push(share)
  }
}

export interface TestHost extends Host {
  servers: FakeServers
  feedback: FakeFeedback
  device: FakeDevice
  wechat: FakeWechat
  storage: ReturnType<typeof createMemoryStore>
  history: ReturnType<typeof createMemoryHistory>
}

/**
 * Passing stored replaces the default config entry instead of adding to it, so a test that needs
 * both must supply both.
 */
export function createTestHost(options: { stored?: Record<string, unknown>; registry?: PageRegistry; initial?: string } = {}): TestHost {
  const servers = new FakeServers()
  const history = createMemoryHistory(options.initial ?? '')
  const h: TestHost = {
    settings: { contentApi: CONTENT, cardApi: CARD, geocoderApi: 'http://geo.test', geocoderKey: 'key', wechatAppId: 'wx-test', partnerAppId: 'wx-partner', host: 'standin' },
    storage: createMemoryStore(options.stored ?? { config: { 15: { config_value: '通知' } } }),
    http: servers,
    servers,
    feedback: new FakeFeedback(),
    device: new FakeDevice(),
    wechat: new FakeWechat(),
    history,
    stack: new PageStack(options.registry ?? createRegistry(), history, { home: '/' + HOME, defaultShare }),
  }
  installHost(h)
  return h
}

/** A logged-in member in the store. */
export const MEMBER = { api_auth_uid: 7, api_auth_code: 'secret-7' }

export interface MountedApp {
  host: TestHost
  app: VueApp
  /** waits for requests, hooks and renders to settle */
  settle(): Promise<void>
  /** the visible page's root element */
  top(): HTMLElement
  text(): string
  route(): string | undefined
  go(url: string): Promise<void>
}

const mounted: VueApp[] = []

/** Unmounts every shell a test mounted, so that no timer of theirs outlives the test. */
export function unmountAll(): void {
  // splice empties the list as it hands back the apps, so calling this again unmounts nothing
  // twice.
  for (const app of mounted.splice(0)) app.unmount()
}

/** Mounts the whole shell on the in-memory host and opens `url` (home by default). */
export async function mountApp(
  url = '/' + HOME,
  options: Parameters<typeof createTestHost>[0] & { before?: (host: TestHost) => void } = {},
): Promise<MountedApp> {
  const host = createTestHost({ ...options, initial: url })
  // script the servers before the first page loads
  options.before?.(host)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(App)
  installHelpers(app)
  app.mount(el)
  // Listed before the waits below, so unmountAll also reaches an app whose start fails.
  mounted.push(app)
  const settle = async () => {
    // Several rounds, because settling one thing can start another: a reply may cause a render
    // whose hooks send the next request. The number is fixed and nothing checks for quiet, so a
    // longer chain needs another settle().
    for (let i = 0; i < 5; i++) {
      await host.stack.idle()
      await partsLoaded()
      await flushPromises()
      // what waits for a painted frame (afterPaint); under fake timers it waits for the test's own clock
      if (!vi.isFakeTimers()) await new Promise<void>((resolve) => requestAnimationFrame(() => void setTimeout(resolve)))
      await nextTick()
    }
  }
  await host.stack.start()
  await settle()
  const top = () => {
    const t = host.stack.top
    // Hidden layers are ruled out by their inline display: none, so when one route is open twice
    // the visible layer is found.
    return el.querySelector<HTMLElement>(`section.page-layer[data-route="${t?.route}"]:not([style*="display: none"])`)!
  }
  return {
    host,
    app,
    settle,
    top,
    text: () => top()?.textContent ?? '',
    route: () => host.stack.top?.route,
    async go(target: string) {
      // The registry is asked by bare route, so the query is cut off for the lookup, while the
      // stack gets the full target.
      const { route } = parseUrl(target)
      if (host.stack.registry.info(route)?.tab) await host.stack.switchTab(target)
      else await host.stack.navigateTo(target)
      await settle()
    },
  }
}
