/**
 * A fake platform for tests: it records what screens ask for (toasts,
 * modals, the loading indicator, pages opened, payments, calls, clipboard)
 * and answers as the test says. Install it in `beforeEach`, restore it after.
 */
import { defineComponent, h, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { comingSoon, setFeedbackImpl, type ModalOptions, type ModalResult, type ToastOptions, type ActionSheetOptions } from '../feedback'
import { setNavigationImpl, type NavigationImpl } from '../navigation'
import { setStorageBackend, memoryStorage } from '../storage'
import { setTransport, type Transport } from '../network'
import { setDeviceImpl, type SystemInfo } from '../device'
import { setMediaImpl, type ChosenImage, type CropOptions, type CroppedImage } from '../media'
import { setLocationImpl, type Position } from '../location'
import { setShareImpl } from '../share'
import { downloadTask, setRuntimeImpl, VERSION_CODE, VERSION_NAME, type DownloadEvent } from '../runtime'
import { setPhoneNumberImpl, setSigninImpl, type AppleAuth, type PhoneNumberAnswer, type WechatAuth } from '../signin'
import { setPaymentImpl, type PayPayload } from '../payment'
import { providePage, runHooks, askBackPress, shareOf, type PageContext } from '../navigation/context'
import { watchReachBottom } from '../navigation/reachBottom'
import { emptyHooks, type PageHandle, type ShareContent } from '../navigation/types'
import { buildAddress, parseUrl, type Query } from '../url'
import type { PlatformName } from '../settings'

export type NavAction = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack'
export interface NavRecord {
  action: NavAction
  /** The address as given, "/pages/pay/pay?id=3". */
  url?: string
  /** Path without the leading "/" and decoded query of `url`. */
  path?: string
  query?: Query
  delta?: number
  mirror?: boolean
  /** The address the page asked to show in place of its own. */
  address?: string
}

export interface FakePlatform {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  loading: { visible: boolean; shows: number; hides: number; titles: string[] }
  nav: NavRecord[]
  titles: string[]
  payments: PayPayload[]
  calls: string[]
  clipboard: string[]
  shared: ShareContent[]
  previews: { urls: string[]; current?: number | string }[]
  /** Answers for the next modals, in order (default: confirm); 'back' closes one with the back key, 'link' by a link that opened another page. */
  modalAnswers: (boolean | 'back' | 'link')[]
  /** Answers for the next action sheets: the index tapped, or -1 for cancel. */
  sheetAnswers: number[]
  /** Outcome of the next payments (default: paid). */
  paymentAnswers: ('paid' | 'cancel' | 'fail')[]
  /** What chooseImage returns next. */
  images: ChosenImage[]
  location: Position | { errMsg: string }
  /** What chooseLocation picks next (default: `location`, with no name or address). */
  place: (Position & { name: string; address: string }) | { errMsg: string } | null
  /** The crops asked for, in order. */
  crops: CropOptions[]
  /** What the next crops give, in order (default: a cropped picture of its own). */
  cropAnswers: (CroppedImage | { errMsg: string })[]
  wechat: WechatAuth | { errMsg: string }
  apple: AppleAuth | { errMsg: string }
  platform: PlatformName
  /** The installed version code and name the runtime reports. */
  version: { versionCode: number; versionName: string }
  /** What the next package downloads report: their state changes, then their status (or a failure with no reply). */
  download: { events: DownloadEvent[]; statusCode: number; fail?: string }
  /** Package addresses asked for, in order. */
  downloads: string[]
  /** Outcome of the next installs (default: installed). */
  installAnswer: 'ok' | { errMsg: string }
  /** Files handed to the installer, by the address they came from. */
  installs: string[]
  /** Store addresses asked for. */
  stores: string[]
  /** Outcome of opening the store (default: opened). */
  storeAnswer: 'ok' | { errMsg: string }
  /** The waiting dialog: open or not, and every title it showed. */
  waiting: { open: boolean; titles: string[] }
  /** The user-agent text the device reports. */
  userAgent: string
  /** Outside addresses opened in a new window. */
  opened: string[]
  /** Addresses the current page asked to show in the address bar (mirrorQuery). */
  mirrored: string[]
  /** The platform's answer to the next phone-number authorisations. */
  phoneAnswer: PhoneNumberAnswer
  /** The stack that getCurrentPages reports; the last entry is the current page. */
  stack: PageHandle[]
  /** Every scroll of the page the screen asked for (pageScrollTo), in order. */
  pageScrolls: { scrollTop: number; duration?: number }[]
  /** How many times the screen ended its pull-down refresh. */
  pullDownStops: number
  /** Paths that navigation refuses (not in the table or not built). Default: none refused. */
  canOpen: (path: string) => boolean
  /** Last toast title, or undefined. */
  lastToast(): string | undefined
  lastModal(): ModalOptions | undefined
  lastNav(): NavRecord | undefined
  restore(): void
}

export function installFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: { visible: false, shows: 0, hides: 0, titles: [] },
    nav: [],
    titles: [],
    payments: [],
    calls: [],
    clipboard: [],
    shared: [],
    previews: [],
    modalAnswers: [],
    sheetAnswers: [],
    paymentAnswers: [],
    images: [],
    location: { latitude: 22.543096, longitude: 114.057865 },
    place: null,
    crops: [],
    cropAnswers: [],
    wechat: { openid: 'demo-openid', access_token: 'demo-token' },
    apple: { identityToken: 'demo-identity' },
    platform: 'web',
    version: { versionCode: VERSION_CODE, versionName: VERSION_NAME },
    download: {
      events: [
        { state: 1, downloadedSize: 0, totalSize: 0 },
        { state: 2, downloadedSize: 0, totalSize: 1000 },
        { state: 3, downloadedSize: 500, totalSize: 1000 },
        { state: 3, downloadedSize: 1000, totalSize: 1000 },
        { state: 4, downloadedSize: 1000, totalSize: 1000 },
      ],
      statusCode: 200,
    },
    downloads: [],
    installAnswer: 'ok',
    installs: [],
    stores: [],
    storeAnswer: 'ok',
    waiting: { open: false, titles: [] },
    userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    opened: [],
    mirrored: [],
    phoneAnswer: { errMsg: 'getPhoneNumber:fail user deny' },
    stack: [],
    pageScrolls: [],
    pullDownStops: 0,
    canOpen: () => true,
    lastToast: () => fake.toasts[fake.toasts.length - 1]?.title,
    lastModal: () => fake.modals[fake.modals.length - 1],
    lastNav: () => fake.nav[fake.nav.length - 1],
    restore,
  }

  setStorageBackend(memoryStorage())
  setFeedbackImpl({
    toast: (o) => void fake.toasts.push(o),
    hideToast: () => undefined,
    modal: async (o): Promise<ModalResult> => {
      fake.modals.push(o)
      const answer = fake.modalAnswers.length ? fake.modalAnswers.shift() : true
      if (answer === 'back' || answer === 'link') return { confirm: false, cancel: true, dismissed: true, reason: answer }
      const confirm = answer !== false
      return { confirm, cancel: !confirm, reason: confirm ? 'confirm' : 'cancel' }
    },
    showLoading: (o) => {
      fake.loading.visible = true
      fake.loading.shows++
      fake.loading.titles.push(o?.title ?? '')
    },
    hideLoading: () => {
      fake.loading.visible = false
      fake.loading.hides++
    },
    actionSheet: async (o) => {
      fake.sheets.push(o)
      const i = fake.sheetAnswers.length ? (fake.sheetAnswers.shift() as number) : 0
      if (i < 0) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: i }
    },
    waiting: (title) => {
      fake.titles.push(title)
      fake.waiting.open = true
      fake.waiting.titles.push(title)
      return {
        setTitle: (t) => {
          fake.titles.push(t)
          fake.waiting.titles.push(t)
        },
        close: () => void (fake.waiting.open = false),
      }
    },
  })
  const record = (action: NavAction, url: string, mirror?: boolean, address?: string): Promise<boolean> => {
    const { path, query } = parseUrl(url)
    const ok = fake.canOpen(path)
    if (ok) fake.nav.push({ action, url, path, query, mirror, ...(address === undefined ? {} : { address }) })
    // as the navigation layer does: a refused page says it is coming
    else comingSoon()
    return Promise.resolve(ok)
  }
  const nav: NavigationImpl = {
    navigateTo: (u, o) => record('navigateTo', u, o?.mirror, o?.address),
    redirectTo: (u, o) => record('redirectTo', u, o?.mirror, o?.address),
    reLaunch: (u, o) => record('reLaunch', u, o?.mirror, o?.address),
    navigateBack: async (delta = 1) => {
      fake.nav.push({ action: 'navigateBack', delta })
      return true
    },
    getCurrentPages: () => fake.stack,
    canOpen: (p) => fake.canOpen(p.replace(/^\//, '')),
    setNavigationBarTitle: (t) => void fake.titles.push(t),
    setNavigationBarColor: () => undefined,
    pageScrollTo: (o) => void fake.pageScrolls.push({ ...o }),
    stopPullDownRefresh: () => void fake.pullDownStops++,
    shareOfTop: () => undefined,
    mirrorQuery: (q) => void fake.mirrored.push(buildAddress(fake.stack[fake.stack.length - 1]?.route ?? '', q)),
  }
  setNavigationImpl(nav)
  setDeviceImpl({
    makePhoneCall: async (n) => void fake.calls.push(n),
    setClipboardData: async (d) => void fake.clipboard.push(d),
    getSystemInfo: (): SystemInfo => ({ platform: fake.platform, windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }),
    hideKeyboard: () => undefined,
    userAgent: () => fake.userAgent,
    openWindow: (a) => void fake.opened.push(a),
  })
  setMediaImpl({
    chooseImage: async () => {
      if (!fake.images.length) throw { errMsg: 'chooseImage:fail cancel' }
      return fake.images.splice(0, fake.images.length)
    },
    previewImage: (o) => void fake.previews.push(o),
    saveImageToPhotosAlbum: async () => undefined,
    cropImage: async (o) => {
      fake.crops.push(o)
      const a = fake.cropAnswers.shift() ?? { path: `blob:crop-${fake.crops.length}`, file: new Blob(['png'], { type: 'image/png' }) }
      if ('errMsg' in a) throw a
      return a
    },
  })
  setLocationImpl({
    getLocation: async () => {
      if ('errMsg' in fake.location) throw fake.location
      return fake.location
    },
    chooseLocation: async () => {
      const picked = fake.place ?? { ...('errMsg' in fake.location ? fake.location : { ...fake.location, name: '', address: '' }) }
      if ('errMsg' in picked) throw picked
      return { ...picked }
    },
    openLocation: async () => undefined,
  })
  setShareImpl({ share: async (c) => (fake.shared.push(c), true) })
  setRuntimeImpl({
    getVersion: () => ({ ...fake.version }),
    platform: () => fake.platform,
    downloadPackage: (url) => {
      fake.downloads.push(url)
      const { events, statusCode, fail } = fake.download
      return downloadTask(async (emit) => {
        for (const e of events) emit(e)
        if (fail) throw { errMsg: fail }
        return { statusCode, tempFilePath: 'blob:pkg', url }
      })
    },
    install: async (file) => {
      fake.installs.push(file.url)
      if (fake.installAnswer !== 'ok') throw fake.installAnswer
    },
    openStore: async (address) => {
      fake.stores.push(address)
      if (fake.storeAnswer !== 'ok') throw fake.storeAnswer
    },
  })
  setPhoneNumberImpl({ getPhoneNumber: async () => ({ ...fake.phoneAnswer }) })
  setSigninImpl({
    wechat: async () => {
      if ('errMsg' in fake.wechat) throw fake.wechat
      return fake.wechat
    },
    apple: async () => {
      if ('errMsg' in fake.apple) throw fake.apple
      return fake.apple
    },
  })
  setPaymentImpl({
    requestPayment: async (p) => {
      fake.payments.push(p)
      const a = fake.paymentAnswers.length ? fake.paymentAnswers.shift() : 'paid'
      if (a === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
      if (a === 'fail') throw { errMsg: 'requestPayment:fail' }
    },
  })

  function restore() {
    setFeedbackImpl(null)
    setNavigationImpl(null)
    setDeviceImpl(null)
    setMediaImpl(null)
    setLocationImpl(null)
    setShareImpl(null)
    setRuntimeImpl(null)
    setSigninImpl(null)
    setPhoneNumberImpl(null)
    setPaymentImpl(null)
    setTransport(null)
  }
  return fake
}

/** A request handler: the Request the app sent in, the Response it gets back. */
export type Answer = (req: Request) => Response | Promise<Response>

/** A look at each request before the sandbox answers: record it, hold it, or return a Response to answer in its place. */
export type BeforeAnswer = (req: Request) => Response | undefined | void | Promise<Response | undefined | void>

/** Answer requests in-process with a fetch-shaped app (the sandbox's `app`), running `before` on each request first. */
export function useInProcessTransport(app: { fetch: Answer }, o: { before?: BeforeAnswer } = {}): void {
  const before = o.before
  const t: Transport = async (req) => {
    inFlight++
    try {
      return (before && (await before(req))) || (await app.fetch(req))
    } finally {
      inFlight--
    }
  }
  setTransport(t)
}

/** Requests the in-process transport has taken and not yet answered. */
let inFlight = 0

/**
 * Let every in-process request run to its reply and the screen handle it: on a busy machine a reply can
 * take more rounds than a fixed number of flushes. A request a test holds back stays in flight; after
 * `rounds` this returns all the same.
 */
export async function settleRequests(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds && inFlight > 0; i++) await flushPromises()
  await flushPromises()
  await flushPromises()
}

/** Answer every request with `handler` (canned replies, refusals, lost connections) instead of a sandbox. */
export function answerRequests(handler: Answer): void {
  const t: Transport = async (req) => handler(req)
  setTransport(t)
}

/** The element tests mount on, where teleported pop-ups land too (the page body). */
export const testRoot = (): HTMLElement => document.body

/** The first element on the whole screen matching `selector`, pop-ups included, or null. */
export const queryScreen = <E extends Element = Element>(selector: string): E | null => document.querySelector<E>(selector)

/** Every element on the whole screen matching `selector`, pop-ups included. */
export const queryScreenAll = <E extends Element = Element>(selector: string): E[] => Array.from(document.querySelectorAll<E>(selector))

/** A new element of `tag` that is not on the screen. */
export const detachedElement = <K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] => document.createElement(tag)

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContext
  /** The page's exposed fields, as a picker above it would see them. */
  vm: Record<string, unknown>
  show(): Promise<void>
  hide(): Promise<void>
  /** Scroll the page's area to its end, as a member would; the kit decides whether that reaches the bottom. */
  reachBottom(): Promise<void>
  /** Fix the height of the page's content, in pixels, on a screen 812 high (default: far taller than the screen, growing with it). */
  setContentHeight(px: number): Promise<void>
  pullDownRefresh(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  backPress(): boolean
  share(): ShareContent | undefined
  unload(): Promise<void>
}

/**
 * Mount a page as the stack would: its hooks attach to a page context, then
 * onLoad runs with the query and onShow follows. The fake stack gets the page
 * as its top entry.
 */
export async function mountPage(
  component: Component,
  o: {
    path?: string
    query?: Query
    props?: Record<string, unknown>
    global?: Parameters<typeof mount>[1] extends infer M ? M extends { global?: infer G } ? G : never : never
    fake?: FakePlatform
    /** The content's height on a screen 812 high; below 812 it ends on screen and the kit asks for more by itself. */
    contentHeight?: number
  } = {},
): Promise<MountedPage> {
  const query = o.query ?? {}
  const ctx: PageContext = { key: Date.now(), path: o.path ?? 'pages/test/test', query, hooks: emptyHooks() }
  let inner: Record<string, unknown> = {}
  const Host = defineComponent({
    setup() {
      providePage(ctx)
      return () =>
        h('div', { class: 'kit-test-page' }, [
          h(component, {
            ...(o.props ?? {}),
            ref: (r: unknown) => {
              if (r) inner = r as Record<string, unknown>
            },
          }),
        ])
    },
  })
  const wrapper = mount(Host, { attachTo: testRoot(), global: o.global })
  // The page's scroll area with a phone's geometry (the test DOM lays nothing out), watched by the kit as the stack watches it.
  const area = wrapper.element as HTMLElement
  const screen = 812
  // By default the content runs far below the screen and grows with every element added, as rows do;
  // a given height stays as given (a short list that ends on screen).
  let content: number | null = o.contentHeight ?? null
  const height = () => Math.max(content ?? 100_000 + area.getElementsByTagName('*').length * 60, screen)
  let top = 0
  Object.defineProperties(area, {
    clientHeight: { configurable: true, get: () => screen },
    scrollHeight: { configurable: true, get: height },
    // as in a browser, content that shrinks pulls the scroll position up with it
    scrollTop: { configurable: true, get: () => (top = Math.min(top, height() - screen)), set: (v: number) => (top = Math.max(0, Math.min(v, height() - screen))) },
  })
  const bottom = watchReachBottom(area, (ahead) => runHooks(ctx, ahead ? 'reachAhead' : 'reachBottom'))
  area.addEventListener('scroll', () => bottom.onScroll())
  const scrollTo = (y: number) => {
    area.scrollTop = y
    area.dispatchEvent(new Event('scroll'))
  }
  const handle: PageHandle = {
    route: ctx.path,
    options: query,
    get $vm() {
      return inner
    },
  }
  o.fake?.stack.push(handle)
  runHooks(ctx, 'load', query)
  runHooks(ctx, 'show')
  runHooks(ctx, 'ready')
  await flushPromises()
  const after = async () => {
    await flushPromises()
  }
  return {
    wrapper,
    ctx,
    get vm() {
      return inner
    },
    show: () => (runHooks(ctx, 'show'), after()),
    hide: () => (runHooks(ctx, 'hide'), after()),
    reachBottom: async () => {
      scrollTo(0)
      scrollTo(area.scrollHeight)
      await after()
    },
    setContentHeight: async (px) => {
      content = px
      bottom.check()
      await after()
    },
    pullDownRefresh: () => (runHooks(ctx, 'pullDownRefresh'), after()),
    pageScroll: (scrollTop) => (runHooks(ctx, 'pageScroll', { scrollTop }), after()),
    backPress: () => askBackPress(ctx, 'backbutton'),
    share: () => shareOf(ctx, 'menu'),
    unload: async () => {
      bottom.stop()
      runHooks(ctx, 'unload')
      wrapper.unmount()
      await flushPromises()
    },
  }
}

export { flushPromises }
