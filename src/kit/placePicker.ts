/**
 * The full-screen place picker, loaded on first use. While open it is one
 * of the kit's overlays, so the back button cancels it.
 */
import { createApp, h } from 'vue'
import 'vant/es/search/style'
import PlacePicker from './PlacePicker.vue'
import { registerOverlay } from './overlays'
import type { Position } from './location'

export type PickedPlace = Position & { name: string; address: string }

const CANCEL = { errMsg: 'chooseLocation:fail cancel' }

export function pickPlace(): Promise<PickedPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    // Both outcomes pass through here, and `done` lets only the first one count. The overlay and
    // the page elements go before the promise settles, so the caller resumes with the picker gone.
    // It uses `app` and `unregister` from below, so it must not run before both are set.
    const finish = (settle: () => void) => {
      if (done) return
      done = true
      unregister()
      app.unmount()
      host.remove()
      settle()
    }
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          onPick: (p: { title: string; address: string; latitude: number; longitude: number }) =>
            finish(() => resolve({ latitude: p.latitude, longitude: p.longitude, name: p.title, address: p.address })),
          onCancel: () => finish(() => reject(CANCEL)),
        }),
    })
    // The back button rejects with the same value as `onCancel`, so callers handle one kind of
    // cancel.
    const unregister = registerOverlay(() => finish(() => reject(CANCEL)))
    app.mount(host)
  })
}
