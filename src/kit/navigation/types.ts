import type { Component } from 'vue'
import type { Query } from '../url'

/** How a page's navigation bar is drawn. */
export type BarKind =
  /** the standard bar with a fixed title */
  | 'title'
  /** the standard bar, the screen sets its title while running */
  | 'dynamic'
  /** the standard bar without a title */
  | 'blank'
  /** no bar: the screen draws its own header */
  | 'custom'

/**
 * The app's pages, filled in by the app's page table through declaration
 * merging (`declare module`), so that the kit names no page itself and a
 * misspelt page path fails the type check. Empty, any text would pass.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** A page path of the app, without the leading "/": "pages/pay/pay". */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** The address of an app page: its path, with or without the leading "/", and maybe a query. */
export type PageUrl = PagePath | `/${PagePath}` | `${PagePath}?${string}` | `/${PagePath}?${string}`

export interface PageMeta {
  path: string
  bar: BarKind
  title?: string
  /** Bar background and text colour, where they differ from the window defaults. */
  barBackground?: string
  barText?: 'white' | 'black'
  pullDownRefresh?: boolean
}

export type PageLoader = () => Promise<{ default: Component }>

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
  /** A card of the app's mini program (its account id), with the web address a chat without it opens. */
  miniProgram?: { id: string; webUrl: string }
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  /** Reach-bottom hooks that also run a screen ahead of the end. */
  reachAhead: (() => void)[]
  pullDownRefresh: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  share: ((from: { from: 'menu' | 'button' }) => ShareContent | void)[]
  /** Return true to keep the page (the hook handled the back itself). */
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    reachAhead: [],
    pullDownRefresh: [],
    pageScroll: [],
    share: [],
    backPress: [],
  }
}

/** A page as other code sees it on the stack. */
export interface PageHandle {
  /** Page path without the leading "/". */
  readonly route: string
  /** The decoded query it was opened with. */
  readonly options: Query
  /**
   * The fields the page exposes (`defineExpose`); writing one writes the page's
   * own state, which is how a picker hands a result to the page below it.
   */
  readonly $vm: Record<string, unknown>
}

export interface OpenOptions {
  /**
   * false: the query never reaches the address bar or the browser history
   * (only the path is mirrored). For pages opened with secrets such as an SMS code.
   */
  mirror?: boolean
  /** The address mirrored for the page in place of its own (a first screen standing in for the link that opened the app). */
  address?: string
}
