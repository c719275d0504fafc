/**
 * The screen stack. It owns its entries: each page instance has its own key,
 * stays mounted (hidden) while pages lie above it, and keeps its state and
 * scroll position. Two instances of one page can be on the stack at once.
 */
import { markRaw, reactive, shallowReactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { buildAddress, parseUrl, type Query, type QueryInput } from '../url'
import { askBackPress, runHooks, shareOf, type PageContext } from './context'
import { prefersReducedMotion } from '../device'
import { comingSoon } from '../feedback'
import { holdRequests } from '../network'
import { afterLayout, afterPaint, framePainted, launchShellUp } from '../firstFrame'
import { emptyHooks, type OpenOptions, type PageHandle, type PageLoader, type PageMeta, type ShareContent } from './types'

export interface StackEntry {
  readonly key: number
  readonly path: string
  readonly query: Query
  /** The address mirrored in the browser (path only when the page asked not to mirror its query). */
  address: string
  readonly meta: PageMeta
  readonly component: Component
  readonly ctx: PageContext
  /** The page component's exposed fields, once mounted. */
  readonly vm: ShallowRef<Record<string, unknown> | null>
  /** Bar and refresh state the page may change while running, and how the page is moving. */
  readonly ui: { title: string; background: string; text: 'white' | 'black'; refreshing: boolean; motion: Motion }
  scrollTop: number
  /** Set by the frame once it is mounted. */
  frame: FrameApi | null
}

/**
 * How a page moves: sliding in on top, sliding out after a back, or held
 * under the finger of a swipe-back. While a page moves, the one below it
 * shows through.
 */
export type Motion = 'in' | 'out' | 'drag' | null

export interface FrameApi {
  scrollTo(top: number, duration?: number): void
  currentScroll(): number
}

export interface NavigationConfig {
  pages: readonly PageMeta[]
  loaders: Record<string, PageLoader>
  /** The entry screen, opened when going back with nothing below. */
  home: string
}

const WINDOW_BAR = { background: '#ffffff', text: 'black' as const }

let config: NavigationConfig = { pages: [], loaders: {}, home: 'pages/index/index' }
let table = new Map<string, PageMeta>()
let seq = 0

export const entries = shallowReactive<StackEntry[]>([])
/**
 * Pages already gone from the stack (unloaded) that are still sliding out.
 * They are drawn above the stack and leave once their slide has ended.
 */
export const leaving = shallowReactive<StackEntry[]>([])
/**
 * A screen whose code could not be loaded (a flaky network): the stack says
 * so and offers to try again, instead of leaving the tap without effect or
 * the app without a screen. Cleared by the next navigation that succeeds.
 */
export const loadFailure = shallowRef<{ path: string; retry: () => Promise<boolean> } | null>(null)

class PageLoadError extends Error {
  constructor(readonly path: string) {
    super(`loading "${path}" failed`)
  }
}

/** The entry of a navigation, or null; a screen that failed to load is remembered with the navigation that retries it. */
async function entryOrFailure(url: string, o: OpenOptions | undefined, retry: () => Promise<boolean>): Promise<StackEntry | null> {
  try {
    const e = await createEntry(url, o)
    if (e) loadFailure.value = null
    return e
  } catch (err) {
    if (!(err instanceof PageLoadError)) throw err
    loadFailure.value = { path: err.path, retry }
    return null
  }
}

/**
 * Opens under way (a screen's code loading before it comes on top). The top
 * screen takes no tap meanwhile: it is about to be covered, and a hurried
 * second tap would open another screen or act on it. The longest it stays
 * so is `OPENING_HOLD_MS`, so a screen whose code is slow to come never
 * leaves the app without a way to move.
 */
export const opening = shallowRef(0)
const OPENING_HOLD_MS = 2000

/** Hold the top screen's taps while `op` runs (at most the hold above). */
async function whileOpening<T>(op: () => Promise<T>): Promise<T> {
  opening.value++
  let held = true
  const release = () => {
    if (!held) return
    held = false
    opening.value--
  }
  const timer = setTimeout(release, OPENING_HOLD_MS)
  try {
    return await op()
  } finally {
    clearTimeout(timer)
    release()
  }
}

let drawFirst = false
/**
 * From now on a screen that comes up (or back) is drawn before the requests
 * it asks for go out: they wait for its first frame. The app turns this on
 * when it boots; tests of the stack leave it off.
 */
export function drawBeforeSending(): void {
  drawFirst = true
}

/** The requests asked for from now until the coming frame has been drawn wait for it. */
export function holdRequestsForFrame(): void {
  if (!drawFirst || (typeof document !== 'undefined' && document.visibilityState === 'hidden')) return
  holdRequests(framePainted())
}

/**
 * Run `fn` once what it reads of `el`'s layout comes for free: once laid out
 * for its first frame, so what `fn` changes is drawn in that frame too. Where
 * nobody sees that frame (a screen sliding in from off the screen, or the
 * first screen under the frame the HTML painted, which leaves only at its
 * second), once it has been drawn, so the reading and its changes stay out
 * of it and are drawn in the next.
 */
export function whenLaidOut(el: Element, fn: () => void): void {
  if (firstFrameUnseen()) afterUnseenFrame(fn)
  else afterLayout(el, fn)
}

/** Whether the frame about to be drawn is one nobody sees: a screen sliding in from off the screen, or the first screen under the painted frame. */
export function firstFrameUnseen(): boolean {
  return topEntry()?.ui.motion === 'in' || launchShellUp()
}

/**
 * Run `fn` after that unseen frame: under the painted frame, at once after it
 * (the painted frame leaves at the next one); on a screen sliding in, once
 * what was queued meanwhile has had its turn (the slide shows it only bit by
 * bit).
 */
export function afterUnseenFrame(fn: () => void): void {
  afterPaint(fn, { yielding: !launchShellUp() })
}

/** Listeners told after every change of the top page (address mirroring). */
const topListeners = new Set<(top: StackEntry | undefined) => void>()

export function configureNavigation(next: NavigationConfig): void {
  config = next
  table = new Map(next.pages.map((p) => [p.path, p]))
}

export function homePath(): string {
  return config.home
}

/** Whether a page path is in the table and its screen is built. */
export function canOpen(path: string): boolean {
  const p = path.replace(/^\//, '')
  return table.has(p) && p in config.loaders
}

export function onTopChange(fn: (top: StackEntry | undefined) => void): () => void {
  topListeners.add(fn)
  return () => topListeners.delete(fn)
}

function notifyTop(): void {
  const top = entries[entries.length - 1]
  for (const fn of topListeners) fn(top)
}

export function topEntry(): StackEntry | undefined {
  return entries[entries.length - 1]
}

let chain: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, in the order they were asked for. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = chain.then(op, op)
  chain = next.catch(() => undefined)
  return next
}

async function createEntry(url: string, o: OpenOptions = {}): Promise<StackEntry | null> {
  const { path, query } = parseUrl(url)
  const meta = table.get(path)
  if (!meta) {
    console.warn(`navigation: "${path}" is not a page of the app`)
    comingSoon()
    return null
  }
  const loader = config.loaders[path]
  if (!loader) {
    // A page of the table whose screen is not built yet: the member is told, wherever they tapped.
    console.warn(`navigation: the screen "${path}" is not available in this build (asked for ${buildAddress(path, query)})`)
    comingSoon()
    return null
  }
  let component: Component
  try {
    component = (await loader()).default
  } catch (e) {
    console.error(`navigation: loading "${path}" failed`, e)
    throw new PageLoadError(path)
  }
  const key = ++seq
  const mirrored = o.address ?? (o.mirror === false ? `/${path}` : buildAddress(path, query))
  const entry: StackEntry = {
    key,
    path,
    query: Object.freeze({ ...query }),
    address: mirrored,
    meta,
    component: markRaw(component),
    ctx: { key, path, query: Object.freeze({ ...query }), hooks: emptyHooks() },
    vm: shallowRef(null),
    ui: reactive({
      title: meta.bar === 'title' ? (meta.title ?? '') : '',
      background: meta.barBackground ?? WINDOW_BAR.background,
      text: meta.barText ?? WINDOW_BAR.text,
      refreshing: false,
      motion: null,
    }),
    scrollTop: 0,
    frame: null,
  }
  return entry
}

function hide(e: StackEntry | undefined): void {
  if (!e) return
  e.scrollTop = e.frame?.currentScroll() ?? e.scrollTop
  runHooks(e.ctx, 'hide')
}

function unload(e: StackEntry): void {
  runHooks(e.ctx, 'unload')
}

/** Called by the frame when a page has mounted: first load, then first show. */
export function pageMounted(e: StackEntry): void {
  runHooks(e.ctx, 'load', e.ctx.query)
  if (topEntry() === e && appVisible) runHooks(e.ctx, 'show')
  runHooks(e.ctx, 'ready')
}

function reveal(e: StackEntry | undefined): void {
  if (!e) return
  e.frame?.scrollTo(e.scrollTop)
  if (appVisible) runHooks(e.ctx, 'show')
}

/** The member may have asked the phone for less motion; read each time, so a change applies at once. */
const animate = (): boolean => !prefersReducedMotion()

type MotionModule = typeof import('./motion')
let motion: MotionModule | null = null
let motionLoading: Promise<MotionModule | null> | null = null
/** The code that moves pages, fetched with the first page that moves (or swipes). */
export function loadMotion(): Promise<MotionModule | null> {
  motionLoading ??= import('./motion').then(
    (m) => (motion = m),
    () => ((motionLoading = null), null),
  )
  return motionLoading
}
/** The code that moves pages, once it is there; without it pages open and close in place. */
export const loadedMotion = (): MotionModule | null => motion

/** Take the page that is going away off the screen: it slides out when motion is on, else it goes at once. */
function slideOut(e: StackEntry): void {
  if (!animate() || !motion) {
    e.ui.motion = null
    return
  }
  e.ui.motion = 'out'
  leaving.push(e)
}

/** A page has finished sliding out (or was told to stop): it leaves the screen. */
export function slideEnded(e: StackEntry): void {
  const i = leaving.indexOf(e)
  if (i >= 0) leaving.splice(i, 1)
}

/**
 * A second tap this soon on what opens the same page, while that page is
 * still opening or on top, is the same tap: the page opens once.
 */
const REPEAT_TAP_MS = 500
let lastOpen: { url: string; at: number; key: number | null } | null = null

export function navigateTo(url: string, o?: OpenOptions): Promise<boolean> {
  const now = Date.now()
  const prev = lastOpen
  if (prev && prev.url === url && now - prev.at < REPEAT_TAP_MS && (prev.key === null || prev.key === topEntry()?.key)) {
    return Promise.resolve(false)
  }
  const mine = { url, at: now, key: null as number | null }
  lastOpen = mine
  return serial(async () => {
    const moves = entries.length > 0 && animate()
    const [e] = await whileOpening(() => Promise.all([entryOrFailure(url, o, () => navigateTo(url, o)), moves ? loadMotion() : null]))
    // a refused or failed open holds nothing back
    mine.key = e ? e.key : -1
    if (!e) return false
    if (moves && motion) e.ui.motion = 'in'
    holdRequestsForFrame()
    hide(topEntry())
    entries.push(e)
    notifyTop()
    return true
  })
}

export function redirectTo(url: string, o?: OpenOptions): Promise<boolean> {
  return serial(async () => {
    const e = await whileOpening(() => entryOrFailure(url, o, () => redirectTo(url, o)))
    if (!e) return false
    holdRequestsForFrame()
    const old = entries.pop()
    if (old) unload(old)
    entries.push(e)
    notifyTop()
    return true
  })
}

export function reLaunch(url: string, o?: OpenOptions): Promise<boolean> {
  return serial(async () => {
    const e = await whileOpening(() => entryOrFailure(url, o, () => reLaunch(url, o)))
    if (!e) return false
    holdRequestsForFrame()
    while (entries.length) unload(entries.pop() as StackEntry)
    entries.push(e)
    notifyTop()
    return true
  })
}

/**
 * Back by `delta` pages. With nothing left below, the entry screen opens in
 * place of the stack. The top page may keep itself through onBackPress.
 */
export function navigateBack(delta = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): Promise<boolean> {
  return serial(async () => {
    const top = topEntry()
    if (!top) return false
    if (askBackPress(top.ctx, from)) return false
    if (animate()) await loadMotion()
    const n = Math.max(1, Math.floor(delta) || 1)
    if (n >= entries.length) {
      if (entries.length === 1 && top.path === config.home) return false
      const home = await entryOrFailure(`/${config.home}`, undefined, () => navigateBack(delta, from))
      if (!home) return false
      holdRequestsForFrame()
      while (entries.length) unload(entries.pop() as StackEntry)
      slideOut(top)
      entries.push(home)
      notifyTop()
      return true
    }
    holdRequestsForFrame()
    for (let i = 0; i < n; i++) unload(entries.pop() as StackEntry)
    slideOut(top)
    notifyTop()
    reveal(topEntry())
    return true
  })
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageHandle[] {
  return entries.map((e) => ({
    route: e.path,
    options: e.query,
    get $vm() {
      return (e.vm.value ?? {}) as Record<string, unknown>
    },
  }))
}

/** The address mirrored for the top page becomes its path with `query` (a reload then opens it as it now is). */
export function mirrorQuery(query: QueryInput): void {
  const top = topEntry()
  if (!top) return
  const address = buildAddress(top.path, query)
  if (address === top.address) return
  top.address = address
  notifyTop()
}

export function setNavigationBarTitle(title: string): void {
  const top = topEntry()
  if (top) top.ui.title = title
}

export function setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void {
  const top = topEntry()
  if (!top) return
  if (o.backgroundColor) top.ui.background = o.backgroundColor
  if (o.frontColor) top.ui.text = /^#?f{3,6}$/i.test(o.frontColor) || o.frontColor === 'white' ? 'white' : 'black'
}

export function pageScrollTo(o: { scrollTop: number; duration?: number }): void {
  topEntry()?.frame?.scrollTo(o.scrollTop, o.duration)
}

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.ui.refreshing = false
}

export function shareOfTop(from: 'menu' | 'button' = 'menu'): ShareContent | undefined {
  const top = topEntry()
  return top ? shareOf(top.ctx, from) : undefined
}

let appVisible = true
/** The app went to the background or came back: the top page hides or shows. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = topEntry()
  if (!top) return
  if (visible) runHooks(top.ctx, 'show')
  else runHooks(top.ctx, 'hide')
}

/** Empty the stack without hooks (tests). */
export function resetStack(): void {
  lastOpen = null
  entries.splice(0, entries.length)
  leaving.splice(0, leaving.length)
  chain = Promise.resolve()
  opening.value = 0
  appVisible = true
  loadFailure.value = null
  drawFirst = false
}
