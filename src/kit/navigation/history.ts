/**
 * The browser's address and back button. The top page is mirrored in the
 * hash ("#/pages/pay/pay?id=3") so a link or a reload opens it; one guard
 * entry in the history turns the back button into a back by one page,
 * after any open dialog or pop-up has been closed first.
 */
import { closeAppOverlays, closeTopOverlay } from '../overlays'
import { parseUrl } from '../url'
import { canOpen, entries, homePath, navigateBack, navigateTo, onTopChange, topEntry } from './stack'

const GUARD = { venlora: 'guard' }

function hashAddress(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** The page address a link or reload asked for, when it is a page of the app. */
export function initialAddress(): string | null {
  const a = hashAddress()
  if (!a) return null
  const { path } = parseUrl(a)
  return canOpen(path) ? a : null
}

/** Which of the app's own history entries this is, or null for one the app did not write. */
function ownEntry(state: unknown): 'base' | 'guard' | null {
  const v = (state as { venlora?: unknown } | null)?.venlora
  return v === 'base' || v === 'guard' ? v : null
}

let started = false
let leaving = false

export function mirrorAddress(): void {
  if (started) return
  started = true
  const write = () => {
    const top = topEntry()
    if (!top) return
    const url = `${location.pathname}${location.search}#${top.address}`
    history.replaceState(history.state ?? GUARD, '', url)
  }
  onTopChange(write)
  // base entry + guard entry: the back button lands on the base, we handle it and put the guard back.
  // A reload keeps the entries the app wrote before it: on its guard, the base below is still there,
  // so nothing is added (an extra base would hold a screen the stack no longer has, and back would
  // bring it back); on its base (a leave that found nothing to go back to), only the guard is put back.
  const here = ownEntry(history.state)
  if (here === null) history.replaceState({ venlora: 'base' }, '', location.href)
  if (here !== 'guard') history.pushState(GUARD, '', location.href)
  write()

  window.addEventListener('popstate', (e: PopStateEvent) => {
    if (leaving) return
    const landed = ownEntry(e.state)
    // a link or a typed address changed the hash: that is an open, not a back (see hashchange)
    if (landed === null) return
    const rearm = () => {
      if (landed === 'base') history.pushState(GUARD, '', location.href)
      write()
    }
    // every dialog, sheet, pop-up and viewer registers with the overlays while it is open
    if (closeTopOverlay(topEntry()?.key)) return rearm()
    const top = topEntry()
    if (top && entries.length === 1 && top.path === homePath()) {
      // going back from the entry screen leaves the app
      leaving = true
      history.back()
      return
    }
    void navigateBack(1, 'backbutton').then(rearm)
  })

  window.addEventListener('hashchange', () => {
    // back or forward onto one of the app's own entries is handled by popstate: the address it
    // lands on may be one the stack has closed since, and must not open again
    if (leaving || ownEntry(history.state) !== null) return
    // the entry the link added is the app's from now on: back onto it later is a back by one
    history.replaceState(GUARD, '', location.href)
    const a = hashAddress()
    const top = topEntry()
    if (!a || (top && a === top.address)) return
    const { path } = parseUrl(a)
    if (canOpen(path)) {
      closeAppOverlays()
      void navigateTo(a)
    } else write()
  })
}
