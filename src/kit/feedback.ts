/** Toasts, modals, the shared loading indicator, action sheets and the waiting dialog. */
import { reactive } from 'vue'
import { registerOverlay } from './overlays'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /**
   * Named by every call: the platform's default is a tick, which must never
   * stand beside a failure ("none" or "error" for those).
   */
  icon: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** Closed without a button (the back key, or a link); `cancel` is true as well. */
  dismissed?: boolean
  /**
   * What closed it: a button, the back key, or a link that opened another
   * page over the question (a follow-up of the message must not run then).
   */
  reason: 'confirm' | 'cancel' | 'back' | 'link'
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  /** The row under the list that closes the sheet ("取消"); false when the list has its own way out. */
  cancelRow?: boolean
}

export interface WaitingDialog {
  setTitle(title: string): void
  close(): void
}

export interface FeedbackImpl {
  toast(o: ToastOptions): void
  hideToast(): void
  modal(o: ModalOptions): Promise<ModalResult>
  showLoading(o?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  actionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  waiting(title: string): WaitingDialog
}

/** State of the action sheet and waiting dialog drawn by the app's overlay host. */
export const overlayState = reactive({
  sheet: null as null | { options: ActionSheetOptions; resolve: (i: number) => void },
  waiting: null as null | { title: string },
})

type VantFeedback = typeof import('./feedbackVant')
let vantModule: Promise<VantFeedback> | null = null
/**
 * The Vant dialogs, loaded once; calls made meanwhile run in the order they
 * were made. A load that fails (a flaky network) is forgotten, so the next
 * toast, indicator or modal loads them again instead of staying silent.
 */
function vant(): Promise<VantFeedback> {
  vantModule ??= import('./feedbackVant').catch((e: unknown) => {
    vantModule = null
    throw e
  })
  return vantModule
}
/** Load the dialogs ahead of need, once the first screen is up. */
export function prefetchFeedback(): void {
  vant().catch(() => undefined)
}

/** Run `fn` with the dialogs; when they cannot be loaded this time, the call is dropped (the next one tries again). */
function withVant(fn: (m: VantFeedback) => void): void {
  vant().then(fn, () => undefined)
}

const web: FeedbackImpl = {
  toast: (o) => withVant((m) => m.toast(o)),
  hideToast: () => {
    if (vantModule) withVant((m) => m.hideToast())
  },
  modal: (o) => vant().then((m) => m.modal(o)),
  showLoading: (o) => withVant((m) => m.showLoading(o)),
  hideLoading: () => {
    if (vantModule) withVant((m) => m.hideLoading())
  },
  actionSheet(options) {
    return new Promise((resolve, reject) => {
      let unregister = () => {}
      overlayState.sheet = {
        options,
        resolve: (i) => {
          unregister()
          overlayState.sheet = null
          if (i < 0) reject({ errMsg: 'showActionSheet:fail cancel' })
          else resolve({ tapIndex: i })
        },
      }
      unregister = registerOverlay(() => overlayState.sheet?.resolve(-1))
    })
  },
  waiting(title) {
    overlayState.waiting = { title }
    return {
      setTitle(t) {
        if (overlayState.waiting) overlayState.waiting.title = t
      },
      close() {
        overlayState.waiting = null
      },
    }
  },
}

let impl: FeedbackImpl = web
export function setFeedbackImpl(next: FeedbackImpl | null): void {
  impl = next ?? web
}

export const toast = (o: ToastOptions): void => impl.toast(o)
export const hideToast = (): void => impl.hideToast()
export const modal = (o: ModalOptions): Promise<ModalResult> => impl.modal(o)
export const showLoading = (o?: { title?: string; mask?: boolean }): void => impl.showLoading(o)
/** Close the shared loading indicator; closing one that is not shown does nothing. */
export const hideLoading = (): void => impl.hideLoading()
export const actionSheet = (o: ActionSheetOptions): Promise<{ tapIndex: number }> => impl.actionSheet(o)
export const waiting = (title: string): WaitingDialog => impl.waiting(title)

/** What the member reads wherever a screen of the app is not there yet. */
export const COMING_SOON = 'Venlora正在开发中，新功能即将上线'

/** The notice for a page that is not there yet: the navigation layer shows it for every refused page, so no button is dead. */
export function comingSoon(): void {
  toast({ title: COMING_SOON, icon: 'none' })
}
