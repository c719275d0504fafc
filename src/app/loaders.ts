/**
 * The screens that exist in this build, by page path. Screens of the two
 * sub-packages land in chunks of their own ("mall", "business").
 */
import type { PageLoader } from '@/kit'
import { PAGE_TABLE } from './pageTable'

const modules = import.meta.glob<{ default: import('vue').Component }>([
  '../pages/**/*.vue',
  '../mall/**/*.vue',
  '../business/**/*.vue',
  '!**/*.test.*',
])

const tablePaths = new Set(PAGE_TABLE.map((p) => p.path))

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules)
    .map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load] as const)
    .filter(([path]) => tablePaths.has(path)),
)

/** Load the sub-packages in the background (when the entry screen opens). */
export function preloadSubPackages(): void {
  for (const [path, load] of Object.entries(PAGE_LOADERS)) {
    if (path.startsWith('mall/') || path.startsWith('business/')) void load().catch(() => undefined)
  }
}
