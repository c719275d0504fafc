/*
 * Carries a page's context down its component tree through provide and inject, so that a control
 * deep inside the page can reach the same hook lists. The functions after that run those lists:
 * one ignores what hooks return, the other two stop at the first answer.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { PageHooks, ShareContent } from './types'
import type { Query } from '../url'

/** What a page's lifecycle hooks attach to. */
export interface PageContext {
  readonly key: number
  readonly path: string
  readonly query: Query
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function providePage(ctx: PageContext): void {
  provide(PAGE_CONTEXT, ctx)
}

export function currentPageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}

export function runHooks<K extends keyof PageHooks>(ctx: PageContext, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  // Each hook has its own try, so one that throws is logged and the rest still run.
  for (const fn of ctx.hooks[kind] as ((...a: unknown[]) => unknown)[]) {
    try {
      fn(...(args as unknown[]))
    } catch (e) {
      console.error(`[page ${ctx.path}] ${kind} hook failed`, e)
    }
  }
}

export function askBackPress(ctx: PageContext, from: 'backbutton' | 'navigateBack'): boolean {
  // Only a strict true claims the back; later hooks are then not asked.
  return ctx.hooks.backPress.some((fn) => fn({ from }) === true)
}

export function shareOf(ctx: PageContext, from: 'menu' | 'button'): ShareContent | undefined {
  for (const fn of ctx.hooks.share) {
    const r = fn({ from })
    if (r) return r
  }
  return undefined
}
