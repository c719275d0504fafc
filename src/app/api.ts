/** `$api` on every screen and control: the toast `msg` and the two-decimal cut `deciml`. */
import type { App } from 'vue'
import { msg, deciml } from '@/api'

export const $api = Object.freeze({ msg, deciml })

export function installApi(app: App): void {
  app.config.globalProperties.$api = $api
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: typeof $api
  }
}
