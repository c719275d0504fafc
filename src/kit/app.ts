/**
 * App launch and foreground events: one launch per cold start, a show on
 * every foreground. The launch and the first show run before the first
 * screen opens, so a launch hook decides which screen that is (the guide in
 * place of the link that opened the app) and nothing of a screen it
 * replaces runs behind it.
 */
import { setAppVisible } from './navigation/stack'
import { linkText, redirectTo } from './navigation'
import { parseUrl } from './url'

type Fn = () => void
const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []

export const onAppLaunch = (fn: Fn): void => void launch.push(fn)
export const onAppShow = (fn: Fn): void => void show.push(fn)
export const onAppHide = (fn: Fn): void => void hide.push(fn)

function run(list: Fn[], what: string) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error(`app ${what} hook failed`, e)
    }
  }
}

/** While the launch hooks run: the address asked for and the screen a hook put in its place. */
let launching: { asked: string; replacement: string | null } | null = null
/** The address the app was opened with, kept while another screen stands in for it. */
let heldLink: string | null = null

/**
 * From a launch hook: open `url` as the first screen in place of the one the
 * link or reload asked for, which is kept for `takeLaunchLink`. Outside the
 * launch it replaces the current screen.
 */
export function replaceFirstScreen(url: string): void {
  if (launching) launching.replacement = url
  else void redirectTo(linkText(url))
}

/** From a launch hook: the address the app is being opened with; null outside the launch. */
export function launchAddress(): string | null {
  return launching ? launching.asked : null
}

/** The address a launch hook stood in for, once; null when the first screen was the one asked for. */
export function takeLaunchLink(): string | null {
  const link = heldLink
  heldLink = null
  return link
}

/**
 * The launch hooks, then the first show, before any screen opens. Resolves
 * the address of the first screen: the one asked for, or what a launch hook
 * put in its place.
 */
export function launchApp(asked: string): string {
  launching = { asked, replacement: null }
  run(launch, 'launch')
  const replacement = launching.replacement
  launching = null
  run(show, 'show')
  if (!replacement) return asked
  // asked for the stand-in itself (a reload on it): nothing to come back to
  heldLink = parseUrl(replacement).path === parseUrl(asked).path ? null : asked
  return replacement
}

/** A show each time the document becomes visible again, a hide each time it is hidden. */
export function startAppLifecycle(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      run(show, 'show')
      setAppVisible(true)
    } else {
      run(hide, 'hide')
      setAppVisible(false)
    }
  })
}
