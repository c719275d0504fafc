/**
 * The screens that exist in this build, by page path. The entry screen is
 * part of the first bundle, so nothing stands between start-up and its first
 * paint; every other screen loads when it is opened, and the screens of the
 * two sub-packages land in chunks of their own ("mall", "business"), listed
 * in `subLoaders.ts`, which the entry screen fetches only when it needs them.
 */
import type { Component } from 'vue'
import type { PageLoader } from '@/kit'
import { PAGE_TABLE } from './pageTable'

const entry = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
  // the entry screen's Home pane comes with the entry screen
  '!../pages/index/home.vue',
  // a screen's own parts are not screens
  '!**/*Parts/**',
  '!**/*.test.*',
])

const ENTRY_PATH = 'pages/index/index'
const tablePaths = new Set<string>(PAGE_TABLE.map((p) => p.path))
const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const isSubPackage = (path: string) => path.startsWith('mall/') || path.startsWith('business/')

/** A sub-package screen: its loader comes from the sub-packages' own list, fetched once. */
function subPackageLoader(path: string): PageLoader {
  return () =>
    import('./subLoaders').then(({ SUB_LOADERS }) => {
      const load = SUB_LOADERS[path]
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

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries([
  ...Object.entries(entry).map(([file, mod]) => [pathOf(file), () => Promise.resolve(mod)] as const),
  ...Object.entries(modules)
    .map(([file, load]) => [pathOf(file), remembered(load)] as const)
    .filter(([path]) => tablePaths.has(path)),
  // every sub-package screen of the table is built (the page table's test checks it)
  ...[...tablePaths].filter(isSubPackage).map((path) => [path, remembered(subPackageLoader(path))] as const),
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
