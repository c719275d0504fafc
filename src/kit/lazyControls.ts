/**
 * The full-screen controls loaded on first use (the place picker, the
 * picture cropper). The entry screen names only this small module; each
 * control and what it needs load when it is first asked for.
 */
import type { CropOptions, CroppedImage } from './media'
import type { PickedPlace } from './placePicker'

export async function pickPlace(): Promise<PickedPlace> {
  return (await import('./placePicker')).pickPlace()
}

export async function crop(o: CropOptions): Promise<CroppedImage> {
  return (await import('./cropper')).crop(o)
}
