/** App launch and foreground events: one launch per cold start, a show on every foreground. */
import { setAppVisible } from './navigation/stack'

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

/** Launch, then the first show; afterwards a show each time the document becomes visible again. */
export function startAppLifecycle(): void {
  run(launch, 'launch')
  run(show, 'show')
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
