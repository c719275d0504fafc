/**
 * The screens that exist in this build, by page path. The entry screen is
 * part of the first bundle, so nothing stands between start-up and its first
 * paint; every other screen loads when it is opened (or ahead, at idle). The
 * first bundle carries only the page table's paths: the screens' own import
 * lists are small modules of their own, `mainLoaders.ts` for the main
 * package and `subLoaders.ts` for the two sub-packages (whose screens land in
 * chunks of their own, "mall" and "business"), fetched when first needed.
 */
import type { Component } from 'vue'
import type { PageLoader } from '@/kit'
import { PAGE_TABLE } from './pageTable'

const entry = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })

const ENTRY_PATH = 'pages/index/index'
const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const isSubPackage = (path: string) => path.startsWith('mall/') || path.startsWith('business/')

const mainList = () => import('./mainLoaders').then((m) => m.MAIN_LOADERS)
const subList = () => import('./subLoaders').then((m) => m.SUB_LOADERS)

/** A screen whose loader comes from its package's list (fetched when first asked for). */
function listedLoader(path: string): PageLoader {
  const list = isSubPackage(path) ? subList : mainList
  return () =>
    list().then((loaders) => {
      const load = loaders[path]
      if (!load) throw new Error(`no screen at ${path}`)
      return load()
    })
}

/**
 * A loader that hands a screen's code over at once once it is in (opened
 * before, or fetched at idle): the open then runs in the tap's own turn, with
 * no wait for the module system between the tap and the screen's first frame.
 */
export function remembered(load: PageLoader): PageLoader {
  let mod: Awaited<ReturnType<PageLoader>> | null = null
  return () => (mod ? Promise.resolve(mod) : load().then((m) => (mod = m)))
}

/** Every page of the table has its screen (the page table's test checks it). */
export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries([
  ...Object.entries(entry).map(([file, mod]) => [pathOf(file), () => Promise.resolve(mod)] as const),
  ...PAGE_TABLE.filter((p) => p.path !== ENTRY_PATH).map((p) => [p.path, remembered(listedLoader(p.path))] as const),
])

/** Load the sub-packages in the background (when the entry screen opens). */
export function preloadSubPackages(): void {
  for (const [path, load] of Object.entries(PAGE_LOADERS)) {
    if (isSubPackage(path)) void load().catch(() => undefined)
  }
}

/** The code of the main package's screens (not the entry screen's, which comes with it), to fetch ahead at idle. */
export function mainScreenLoads(): PageLoader[] {
  return Object.entries(PAGE_LOADERS)
    .filter(([path]) => path.startsWith('pages/') && path !== ENTRY_PATH)
    .map(([, load]) => load)
}
