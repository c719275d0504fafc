/**
 * A page for the journeys of the kit's place picker and picture cropper: it
 * wires the kit's back button handling as the app does and exposes the
 * controls to the journey. Built and served only by the journey.
 */
import '@/app/theme.css'
import { chooseImage, chooseLocation, cropImage, setStorageSync, KEY } from '@/kit'
import { mirrorAddress } from '@/kit/navigation/history'

mirrorAddress()

interface Measured {
  type: string
  width: number
  height: number
  /** RGB of the named pixels. */
  pixels: Record<string, [number, number, number]>
}

async function measure(file: Blob, points: Record<string, [number, number]>): Promise<Measured> {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  const pixels: Measured['pixels'] = {}
  for (const [name, [x, y]] of Object.entries(points)) {
    const d = ctx.getImageData(x, y, 1, 1).data
    pixels[name] = [d[0], d[1], d[2]]
  }
  return { type: file.type, width: bitmap.width, height: bitmap.height, pixels }
}

const controls = {
  setCity: (city: string) => setStorageSync(KEY.Areaaddress, city),
  async pickPlace(): Promise<unknown> {
    try {
      const p = await chooseLocation()
      document.getElementById('picked')!.textContent = `${p.name} ${p.address}`
      return p
    } catch (e) {
      return e
    }
  },
  async cropChosen(inner: boolean, points: Record<string, [number, number]>): Promise<unknown> {
    try {
      const [chosen] = await chooseImage({ count: 1 })
      const out = await cropImage({ src: chosen.path, size: 500, inner })
      ;(document.getElementById('cropped') as HTMLImageElement).src = out.path
      return await measure(out.file, points)
    } catch (e) {
      return e
    }
  },
}

declare global {
  interface Window {
    kitControls: typeof controls
  }
}
window.kitControls = controls
