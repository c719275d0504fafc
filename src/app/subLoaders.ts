/**
 * The screens of the two sub-packages ("mall", "business"), by page path.
 * This list is a small module of its own, fetched when the first of those
 * screens is asked for (or when the entry screen preloads the sub-packages),
 * so the entry screen's first bundle does not carry it.
 */
import type { Component } from 'vue'
import type { PageLoader } from '@/kit'

const modules = import.meta.glob<{ default: Component }>(['../mall/**/*.vue', '../business/**/*.vue', '!**/*Parts/**', '!**/*.test.*'])

const pathOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

export const SUB_LOADERS: Record<string, PageLoader> = Object.fromEntries(Object.entries(modules).map(([file, load]) => [pathOf(file), load] as const))
