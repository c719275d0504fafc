/**
 * Uploads for the merchant forms' pictures. Uploads may overlap; a field
 * takes only the reply of the latest upload its slot started, so it never
 * holds a picture the slot does not show.
 */
import { chooseImage } from '@/kit'
import { uploadImage, type DirectUploadResult } from '../imgUpload/upload'

/** One generation counter per slot: `begin(slot)` marks a new upload and returns a check that it is still the latest. */
export function latestBySlot<K extends string | number>(): { begin(slot: K): () => boolean } {
  const gen = new Map<K, number>()
  return {
    begin(slot) {
      const n = (gen.get(slot) ?? 0) + 1
      gen.set(slot, n)
      return () => gen.get(slot) === n
    },
  }
}

/** The cropped picture of a cropper slot: uploaded under an indicator without text. */
export function uploadCropped(file: Blob): Promise<DirectUploadResult> {
  return uploadImage(file, { loading: '', fileName: 'crop.png' })
}

/**
 * The photo chooser: one picture from the album or the camera (or the
 * sources a form names), uploaded
 * under "上传中". Null when the member chose none; otherwise the upload's
 * ending ("上传失败" already said on a failure).
 */
export async function choosePhoto(sourceType: ('album' | 'camera')[] = ['album', 'camera']): Promise<DirectUploadResult | null> {
  let picked
  try {
    ;[picked] = await chooseImage({ count: 1, sourceType })
  } catch {
    return null
  }
  if (!picked) return null
  return uploadImage(picked.file, { loading: '上传中', fileName: picked.file.name || undefined })
}
