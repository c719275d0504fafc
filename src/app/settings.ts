/**
 * The app's build-time settings that screens of several areas share. The
 * server's pictures live on an image bucket whose address differs between
 * the production build and the sandbox.
 */

/** Where the server's pictures are kept, without a trailing "/". */
export const IMAGE_BUCKET = (import.meta.env.VITE_IMAGE_BUCKET ?? 'https://img.venlora.example').replace(/\/+$/, '')

/** The address of a picture on the bucket: bucketImage("center/promo-notes.png"). */
export function bucketImage(name: string): string {
  return `${IMAGE_BUCKET}/${name.replace(/^\/+/, '')}`
}
