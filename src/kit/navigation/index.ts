/**
 * Navigation as screens use it. Every call goes through the current
 * implementation: the web stack in the app, a recording fake in tests.
 */
import * as web from './stack'
import type { OpenOptions, PageHandle, PageUrl, ShareContent } from './types'
import { buildAddress, type QueryInput } from '../url'

export type { PagePath, PageUrl, PageRegistry } from './types'
export type { BarKind, PageMeta, PageHandle, PageLoader, OpenOptions, ShareContent, PageHooks } from './types'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onShareAppMessage,
  onBackPress,
  hostPagePath,
} from './hooks'
export { useAreaReachBottom, REACH_BOTTOM_DISTANCE } from './reachBottom'
export { whenLaidOut } from './stack'
export { buildUrl, buildAddress, parseUrl, parseQuery, safeDecode, httpAddress, isHttpsAddress, type Query, type QueryInput } from '../url'
export { handBack, handedBack } from './handBack'

export interface NavigationImpl {
  navigateTo(url: string, o?: OpenOptions): Promise<boolean>
  redirectTo(url: string, o?: OpenOptions): Promise<boolean>
  reLaunch(url: string, o?: OpenOptions): Promise<boolean>
  navigateBack(delta?: number): Promise<boolean>
  getCurrentPages(): PageHandle[]
  canOpen(path: string): boolean
  setNavigationBarTitle(title: string): void
  setNavigationBarColor(o: { frontColor?: string; backgroundColor?: string }): void
  pageScrollTo(o: { scrollTop: number; duration?: number }): void
  stopPullDownRefresh(): void
  shareOfTop(): ShareContent | undefined
  mirrorQuery(query: QueryInput): void
}

const webImpl: NavigationImpl = {
  navigateTo: web.navigateTo,
  redirectTo: web.redirectTo,
  reLaunch: web.reLaunch,
  navigateBack: (d) => web.navigateBack(d),
  getCurrentPages: web.getCurrentPages,
  canOpen: web.canOpen,
  setNavigationBarTitle: web.setNavigationBarTitle,
  setNavigationBarColor: web.setNavigationBarColor,
  pageScrollTo: web.pageScrollTo,
  stopPullDownRefresh: web.stopPullDownRefresh,
  shareOfTop: () => web.shareOfTop(),
  mirrorQuery: web.mirrorQuery,
}

let impl: NavigationImpl = webImpl
export function setNavigationImpl(next: NavigationImpl | null): void {
  impl = next ?? webImpl
}

/** A page to open: its address, or its path with query values. */
export type Target = PageUrl | { path: PageUrl; query?: QueryInput }
function toUrl(t: Target): string {
  return typeof t === 'string' ? t : buildAddress(t.path, t.query)
}

/**
 * An address that came as text from outside the code (a server's link, a
 * stored path): whether it is an app page is checked when it is opened
 * (a path the app cannot open shows the coming-soon notice), as for every
 * address, but it is not checked by the type checker.
 */
export function linkText(text: string): PageUrl {
  return text as PageUrl
}

/** Open a page on top. Resolves false when the path is not a page of the app (nothing opens). */
export const navigateTo = (t: Target, o?: OpenOptions): Promise<boolean> => impl.navigateTo(toUrl(t), o)
/** Replace the current page. */
export const redirectTo = (t: Target, o?: OpenOptions): Promise<boolean> => impl.redirectTo(toUrl(t), o)
/** Clear the stack and open one page. */
export const reLaunch = (t: Target, o?: OpenOptions): Promise<boolean> => impl.reLaunch(toUrl(t), o)
/** Back by n pages (1 by default); with nothing below, the entry screen opens. */
export const navigateBack = (delta = 1): Promise<boolean> => impl.navigateBack(delta)
/** The pages on the stack, bottom first; the last is the current page. */
export const getCurrentPages = (): PageHandle[] => impl.getCurrentPages()
/** The page below the current one, where pickers write their result. */
export const previousPage = (): PageHandle | undefined => {
  const pages = impl.getCurrentPages()
  return pages[pages.length - 2]
}
export const canOpen = (path: string): boolean => impl.canOpen(path)
export const setNavigationBarTitle = (title: string): void => impl.setNavigationBarTitle(title)
export const setNavigationBarColor = (o: { frontColor?: string; backgroundColor?: string }): void =>
  impl.setNavigationBarColor(o)
export const pageScrollTo = (o: { scrollTop: number; duration?: number }): void => impl.pageScrollTo(o)
export const stopPullDownRefresh = (): void => impl.stopPullDownRefresh()
/** The share content of the current page (its onShareAppMessage). */
export const shareOfTop = (): ShareContent | undefined => impl.shareOfTop()
/** The current page's address in the address bar becomes its path with `query`, so a reload opens it as it now is. */
export const mirrorQuery = (query: QueryInput): void => impl.mirrorQuery(query)
