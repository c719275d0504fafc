/**
 * The full-screen picture cropper, loaded on first use: the picture under a
 * fixed square frame, moved with a finger, zoomed with two fingers or the
 * mouse wheel; "确定" draws the frame's view onto a square PNG. While open it
 * is one of the kit's overlays, so the back button cancels it.
 */
import './cropper.css'
import { registerOverlay } from './overlays'
import { toast } from './feedback'
import { clampView, initialView, outputRect, zoomView, type CropView } from './cropGeometry'
import type { CropOptions, CroppedImage } from './media'

/**
 * Shared by the cancel button and the overlay's close, so both reject with the same value.
 */
const CANCEL = { errMsg: 'cropImage:fail cancel' }

/**
 * Resolves once the picture has a natural size. A zero width or height is rejected because the
 * scale limits divide by it.
 */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // drawn as it was taken: the photo's own orientation applies
    img.style.imageOrientation = 'from-image'
    img.onload = () => (img.naturalWidth && img.naturalHeight ? resolve(img) : reject(new Error('empty picture')))
    img.onerror = () => reject(new Error('unreadable picture'))
    img.src = src
  })
}

/**
 * Draws the view onto a `size` x `size` canvas. `outputRect` scales from the frame's side to
 * `size`, so the output's dimensions do not depend on the screen.
 */
function render(img: HTMLImageElement, view: CropView, size: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('no canvas'))
  // Without this fill, the parts the picture does not reach would be transparent in the PNG.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.imageSmoothingQuality = 'high'
  const r = outputRect(view, size)
  ctx.drawImage(img, r.x, r.y, r.width, r.height)
  // `toBlob` passes null when it cannot encode the canvas; that becomes a rejection.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'))
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text) e.textContent = text
  return e
}

/**
 * Builds the cropper and settles through `finish`, whichever way it ends. Failures reject with a
 * plain object holding `errMsg`. On success, `path` is an object URL that stays allocated until it
 * is revoked, which is not done here.
 */
export function crop({ src, size, inner }: CropOptions): Promise<CroppedImage> {
  return new Promise((resolve, reject) => {
    const root = el('div', 'kit-cropper')
    root.setAttribute('data-test', 'kit-cropper')
    const stage = el('div', 'kit-cropper__stage')
    const frameEl = el('div', 'kit-cropper__frame')
    // white under the frame, as the output is where the picture does not reach
    const paper = el('div', 'kit-cropper__paper')
    const bar = el('div', 'kit-cropper__bar')
    const cancelBtn = el('button', 'kit-cropper__cancel', '取消')
    const okBtn = el('button', 'kit-cropper__ok', '确定')
    cancelBtn.type = okBtn.type = 'button'
    cancelBtn.setAttribute('data-test', 'kit-cropper-cancel')
    okBtn.setAttribute('data-test', 'kit-cropper-ok')
    // Stays disabled until the picture has loaded and a view exists.
    okBtn.disabled = true
    bar.append(cancelBtn, okBtn)
    stage.append(paper, frameEl)
    root.append(stage, bar)
    document.body.appendChild(root)

    const onResize = () => paint()
    let done = false
    let img: HTMLImageElement | null = null
    let view: CropView | null = null
    const unregister = registerOverlay(() => finish(() => reject(CANCEL)))

    // The one way out. `done` is set before anything else, so a later click, load or render result
    // cannot settle or clean up twice. The resize listener sits on `window` and must be removed by
    // hand, while the others go with `root`.
    function finish(settle: () => void) {
      if (done) return
      done = true
      unregister()
      window.removeEventListener('resize', onResize)
      root.remove()
      settle()
    }

    // The stage's shorter side less 32, but at least 100: a 375x600 stage gives 343.
    const frameSide = () => Math.max(100, Math.min(stage.clientWidth, stage.clientHeight) - 32)
    function paint() {
      if (!img || !view) return
      const f = frameSide()
      // After a resize, scale and move change in the same ratio as the frame, so the same part of
      // the picture stays in view. From 300 to 360, a scale of 0.375 becomes 0.45 and a `dx` of 50
      // becomes 60.
      if (f !== view.frame) view = clampView({ ...view, frame: f, scale: (view.scale * f) / view.frame, dx: (view.dx * f) / view.frame, dy: (view.dy * f) / view.frame }, inner)
      frameEl.style.width = frameEl.style.height = paper.style.width = paper.style.height = `${view.frame}px`
      const w = view.width * view.scale
      const h = view.height * view.scale
      img.style.width = `${w}px`
      img.style.height = `${h}px`
      // Taking off half the shown size makes `dx` and `dy` place the picture's centre instead of
      // its corner.
      img.style.transform = `translate(${-w / 2 + view.dx}px, ${-h / 2 + view.dy}px)`
    }

    loadPicture(src).then(
      (picture) => {
        // The cropper may have been closed while the picture was loading.
        if (done) return
        img = picture
        img.className = 'kit-cropper__img'
        img.draggable = false
        img.alt = ''
        stage.insertBefore(img, frameEl)
        view = initialView(frameSide(), img.naturalWidth, img.naturalHeight, inner)
        okBtn.disabled = false
        paint()
      },
      () => {
        toast({ title: '上传失败', icon: 'none' })
        finish(() => reject({ errMsg: 'cropImage:fail unreadable picture' }))
      },
    )

    // one finger moves, two fingers zoom around their middle
    const pointers = new Map<number, { x: number; y: number }>()
    // The distance between the two fingers at the previous event, 0 while no pinch is running.
    let pinch = 0
    const centre = () => {
      const r = stage.getBoundingClientRect()
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 }
    }
    // Needs two entries in `pointers`; both callers check the size first.
    const spread = () => {
      const [a, b] = [...pointers.values()]
      return Math.hypot(a.x - b.x, a.y - b.y)
    }
    stage.addEventListener('pointerdown', (e) => {
      // Capture keeps the move and release events coming when the finger leaves the stage.
      stage.setPointerCapture?.(e.pointerId)
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      if (pointers.size === 2) pinch = spread()
    })
    stage.addEventListener('pointermove', (e) => {
      const last = pointers.get(e.pointerId)
      if (!last || !view) return
      if (pointers.size === 1) {
        // Moves by the step since the last event. The pointer's real position is stored even when
        // the view was held at its limit, so turning back moves the picture at once.
        view = clampView({ ...view, dx: view.dx + e.clientX - last.x, dy: view.dy + e.clientY - last.y }, inner)
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
      } else if (pointers.size === 2) {
        pointers.set(e.pointerId, { x: e.clientX, y: e.clientY })
        const now = spread()
        const [a, b] = [...pointers.values()]
        const c = centre()
        // Fingers going from 100 to 120 apart zoom by 1.2 around their middle, measured from the
        // stage's centre. The check avoids dividing by zero when both fingers were on one point.
        if (pinch > 0) view = zoomView(view, now / pinch, (a.x + b.x) / 2 - c.x, (a.y + b.y) / 2 - c.y, inner)
        pinch = now
      }
      paint()
    })
    // When one of two fingers lifts, the other keeps its stored position, so it goes on moving the
    // picture without a jump.
    const lift = (e: PointerEvent) => {
      pointers.delete(e.pointerId)
      if (pointers.size < 2) pinch = 0
    }
    stage.addEventListener('pointerup', lift)
    stage.addEventListener('pointercancel', lift)
    stage.addEventListener(
      'wheel',
      (e) => {
        // Comes before the view check, so the page does not scroll while the picture loads either.
        // It works because the listener is registered with `passive: false`.
        e.preventDefault()
        if (!view) return
        const c = centre()
        // The exponential makes opposite turns cancel out within the limits: a `deltaY` of -100
        // zooms by about 1.40 and +100 by about 0.72.
        view = zoomView(view, Math.exp(-e.deltaY / 300), e.clientX - c.x, e.clientY - c.y, inner)
        paint()
      },
      { passive: false },
    )
    window.addEventListener('resize', onResize)

    cancelBtn.addEventListener('click', () => finish(() => reject(CANCEL)))
    okBtn.addEventListener('click', () => {
      if (!img || !view || okBtn.disabled) return
      // Keeps a second tap from starting another render while this one is encoding.
      okBtn.disabled = true
      // The object URL is created inside the callback given to `finish`, so a crop cancelled
      // during encoding leaves none behind.
      render(img, view, size).then(
        (file) => finish(() => resolve({ path: URL.createObjectURL(file), file })),
        () => {
          toast({ title: '上传失败', icon: 'none' })
          finish(() => reject({ errMsg: 'cropImage:fail' }))
        },
      )
    })
  })
}
