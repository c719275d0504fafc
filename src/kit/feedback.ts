/** Toasts, modals, the shared loading indicator, action sheets and the waiting dialog. */
import { showToast, showDialog, closeDialog, showLoadingToast, allowMultipleToast, showFailToast, showSuccessToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { reactive } from 'vue'
import { registerOverlay } from './overlays'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to "success", the platform's default icon. */
  icon?: ToastIcon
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
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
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

allowMultipleToast(true)
let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

/** State of the action sheet and waiting dialog drawn by the app's overlay host. */
export const overlayState = reactive({
  sheet: null as null | { options: ActionSheetOptions; resolve: (i: number) => void },
  waiting: null as null | { title: string },
})

const web: FeedbackImpl = {
  toast({ title, icon = 'success', duration = 1500, mask = false }) {
    lastToast?.close()
    const base = { message: title, duration, forbidClick: mask, overlay: false }
    if (icon === 'none') lastToast = showToast({ ...base, type: 'text' })
    else if (icon === 'error') lastToast = showFailToast(base)
    else if (icon === 'loading') lastToast = showToast({ ...base, type: 'loading' })
    else lastToast = showSuccessToast(base)
  },
  hideToast() {
    lastToast?.close()
    lastToast = null
  },
  modal(o) {
    return new Promise<ModalResult>((resolve) => {
      let settled = false
      const settle = (confirm: boolean) => {
        if (settled) return
        settled = true
        unregister()
        resolve({ confirm, cancel: !confirm })
      }
      const unregister = registerOverlay(() => {
        settle(false)
        closeDialogOnly()
      })
      showDialog({
        title: o.title,
        message: o.content ?? '',
        showCancelButton: o.showCancel ?? true,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#576B95',
        cancelButtonColor: o.cancelColor ?? '#000000',
        closeOnPopstate: false,
        messageAlign: 'center',
      }).then(
        () => settle(true),
        () => settle(false),
      )
    })
  },
  showLoading(o = {}) {
    loading?.close()
    loading = showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
  },
  hideLoading() {
    loading?.close()
    loading = null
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

function closeDialogOnly() {
  closeDialog()
}

let impl: FeedbackImpl = web
export function setFeedbackImpl(next: FeedbackImpl | null): void {
  impl = next ?? web
}

export function showToastMsg(o: ToastOptions): void {
  impl.toast(o)
}
export const toast = (o: ToastOptions): void => impl.toast(o)
export const hideToast = (): void => impl.hideToast()
export const modal = (o: ModalOptions): Promise<ModalResult> => impl.modal(o)
export const showLoading = (o?: { title?: string; mask?: boolean }): void => impl.showLoading(o)
/** Close the shared loading indicator; closing one that is not shown does nothing. */
export const hideLoading = (): void => impl.hideLoading()
export const actionSheet = (o: ActionSheetOptions): Promise<{ tapIndex: number }> => impl.actionSheet(o)
export const waiting = (title: string): WaitingDialog => impl.waiting(title)
