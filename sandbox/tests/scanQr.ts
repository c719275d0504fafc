/** Read a served QR picture as a scanner would: the PNG decoded by pngjs, the code found and read by jsqr. */
import jsQR from 'jsqr'
import { PNG } from 'pngjs'

export function readQr(bytes: Uint8Array): { text: string } {
  const png = PNG.sync.read(Buffer.from(bytes))
  const code = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.byteLength), png.width, png.height)
  if (!code) throw new Error('no QR code in the picture')
  return { text: code.data }
}
