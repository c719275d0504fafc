/**
 * Page lifecycle hooks, called from a page's `<script setup>` (or from a
 * control inside it): they attach to the page the component lives in.
 */
import { onScopeDispose } from 'vue'
import { currentPageContext } from './context'
import type { PageHooks } from './types'
import type { Query } from '../url'

function attach<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const ctx = currentPageContext()
  if (!ctx) {
    console.warn(`${String(kind)} hook used outside a page`)
    return
  }
  const list = ctx.hooks[kind] as unknown[]
  list.push(fn)
  onScopeDispose(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The path of the page a component lives in ("mall/cart/cart"); for a tab pane, its container's. Undefined outside a page. */
export const hostPagePath = (): string | undefined => currentPageContext()?.path

/** Once, with the page's decoded query. */
export const onLoad = (fn: (query: Query) => void): void => attach('load', fn)
/** On the first show, each time the page comes back to the top, and each time the app returns to the foreground on it. */
export const onShow = (fn: () => void): void => attach('show', fn)
export const onReady = (fn: () => void): void => attach('ready', fn)
export const onHide = (fn: () => void): void => attach('hide', fn)
export const onUnload = (fn: () => void): void => attach('unload', fn)
/**
 * When the member reaches the bottom (or the content ends within reach of it).
 * `ahead`: also when the content ends within a screen below what shows, for a
 * list of cards so big that its first page just overflows the screen.
 */
export function onReachBottom(fn: () => void, options: { ahead?: boolean } = {}): void {
  attach('reachBottom', fn)
  if (options.ahead) attach('reachAhead', fn)
}
/** Only on pages whose table entry turns pull-down refresh on; end it with stopPullDownRefresh. */
export const onPullDownRefresh = (fn: () => void): void => attach('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => attach('pageScroll', fn)
export const onShareAppMessage = (fn: PageHooks['share'][number]): void => attach('share', fn)
export const onBackPress = (fn: PageHooks['backPress'][number]): void => attach('backPress', fn)
