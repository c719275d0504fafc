/**
 * The full-screen image viewer, loaded on first use. While it is open it is
 * one of the kit's overlays, so the back button closes it before it leaves
 * the page, like the modal.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { registerOverlay } from './overlays'

/** The one viewer is reused: opening it again replaces what it shows. */
let unregister: (() => void) | null = null

function forget(): void {
  unregister?.()
  unregister = null
}

export function preview(images: string[], startPosition: number): void {
  forget()
  const viewer = showImagePreview({ images, startPosition, closeOnPopstate: false, onClose: forget }) as { close?: () => void } | undefined
  unregister = registerOverlay(() => {
    unregister = null
    viewer?.close?.()
  })
}
