/**
 * The screens of the main package (all but the entry screen, which comes
 * with the first bundle), by page path. This list is a module of its own,
 * fetched at idle after the entry screen's first frame (or with the first
 * screen opened before that), so the first bundle does not carry it.
 */
import type { Component } from 'vue'
import type { PageLoader } from '@/kit'

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/index/index.vue',
  // the entry screen's Home pane comes with the entry screen
  '!../pages/index/home.vue',
  // a screen's own parts are not screens
  '!**/*Parts/**',
  '!**/*.test.*',
])

const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const MAIN_LOADERS: Record<string, PageLoader> = Object.fromEntries(Object.entries(modules).map(([file, load]) => [pathOf(file), load] as const))
