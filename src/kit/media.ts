/** Images: choose from album or camera, preview full-screen, save to the album. */

export interface ChosenImage {
  file: File
  /** A temporary object URL to show it before upload. */
  path: string
}

export interface CropOptions {
  /** The picture to crop (an object URL or an address). */
  src: string
  /** The side of the square output, in pixels. */
  size: number
  /** True: the frame stays filled by the picture; false: the picture may shrink to fit whole, the rest white. */
  inner: boolean
}

export interface CroppedImage {
  /** A temporary object URL of the cropped picture. */
  path: string
  /** The cropped picture, a square PNG. */
  file: Blob
}

export interface MediaImpl {
  chooseImage(o?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenImage[]>
  previewImage(o: { urls: string[]; current?: number | string }): void
  saveImageToPhotosAlbum(filePath: string, name?: string): Promise<void>
  /** Rejects with "cropImage:fail cancel" when the member cancels or goes back. */
  cropImage(o: CropOptions): Promise<CroppedImage>
}

const web: MediaImpl = {
  chooseImage(o = {}) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if ((o.count ?? 1) > 1) input.multiple = true
      if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, o.count ?? 9)
        if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
        resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
      }
      input.click()
    })
  },
  previewImage({ urls, current }) {
    const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
    // the full-screen viewer loads on first use
    void import('./imagePreview').then((m) => m.preview(urls, start))
  },
  async saveImageToPhotosAlbum(filePath, name = 'image.png') {
    const a = document.createElement('a')
    a.href = filePath
    a.download = name
    a.click()
  },
  async cropImage(o) {
    // the cropper loads on first use, in a chunk of its own
    const m = await import('./lazyControls')
    return m.crop(o)
  },
}

let impl: MediaImpl = web
/** Replace the web implementation; a part left out (the cropper) stays the web one. */
export function setMediaImpl(next: (Omit<MediaImpl, 'cropImage'> & Partial<Pick<MediaImpl, 'cropImage'>>) | null): void {
  impl = next ? { ...web, ...next } : web
}
export const chooseImage = (o?: Parameters<MediaImpl['chooseImage']>[0]): Promise<ChosenImage[]> => impl.chooseImage(o)
export const previewImage = (o: { urls: string[]; current?: number | string }): void => impl.previewImage(o)
export const cropImage = (o: CropOptions): Promise<CroppedImage> => impl.cropImage(o)
export const saveImageToPhotosAlbum = (p: string, name?: string): Promise<void> => impl.saveImageToPhotosAlbum(p, name)

/** Let go of a chosen picture's temporary object URL once nothing shows it. */
export function releaseImage(path: string): void {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path)
}
