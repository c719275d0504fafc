/** The dialogs drawn with Vant: loaded on first use, so the entry screen does not wait for them. */
import { showToast, showDialog, closeDialog, showLoadingToast, allowMultipleToast, showFailToast, showSuccessToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { OPENING_LIMIT_MS, registerOverlay } from './overlays'
import type { ModalOptions, ModalResult, ToastOptions } from './feedback'

allowMultipleToast(true)
let loading: ToastWrapperInstance | null = null
let lastToast: ToastWrapperInstance | null = null

export function toast({ title, icon, duration = 1500, mask = false }: ToastOptions): void {
  lastToast?.close()
  const base = { message: title, duration, forbidClick: mask, overlay: false }
  if (icon === 'none') lastToast = showToast({ ...base, type: 'text' })
  else if (icon === 'error') lastToast = showFailToast(base)
  else if (icon === 'loading') lastToast = showToast({ ...base, type: 'loading' })
  else lastToast = showSuccessToast(base)
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

export function modal(o: ModalOptions): Promise<ModalResult> {
  // a question is not read under a toast about something else
  hideToast()
  return new Promise<ModalResult>((resolve) => {
    let settled = false
    // a tap while the dialog opens (the second of a double tap) answers nothing; it is open once
    // its entrance has ended, or the opening limit has passed (told by the clock, not a timer,
    // so a busy phone never holds back a tap that comes after it)
    let open = false
    const shownAt = Date.now()
    const settle = (reason: ModalResult['reason']) => {
      if (settled) return
      settled = true
      stopWaiting()
      unregister()
      const confirm = reason === 'confirm'
      resolve(reason === 'back' || reason === 'link' ? { confirm, cancel: true, dismissed: true, reason } : { confirm, cancel: !confirm, reason })
    }
    const unregister = registerOverlay((why) => {
      settle(why)
      closeDialog()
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
      beforeClose: () => open || Date.now() - shownAt >= OPENING_LIMIT_MS,
    }).then(
      () => settle('confirm'),
      () => settle('cancel'),
    )
    const box = () => document.querySelector('.van-dialog')
    const entered = (e: Event) => {
      if (e.target === box()) stopWaiting()
    }
    const stopWaiting = () => {
      open = true
      document.removeEventListener('transitionend', entered, true)
      document.removeEventListener('animationend', entered, true)
    }
    document.addEventListener('transitionend', entered, true)
    document.addEventListener('animationend', entered, true)
  })
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  // one message at a time, as on the phone: the indicator takes the place of a toast still showing
  lastToast?.close()
  lastToast = null
  loading?.close()
  loading = showLoadingToast({ message: o.title ?? '', forbidClick: o.mask ?? true, duration: 0 })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}
