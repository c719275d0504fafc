/** Pictures members upload: kept by a generated name, typed by their first bytes. */

/** The largest picture the bucket takes. */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

export interface StoredImage {
  bytes: Uint8Array
  type: string
  uid: number
}

export interface ImageTables {
  /** Generated file name -> picture. */
  images: Map<string, StoredImage>
}

export function imageTables(): ImageTables {
  return { images: new Map() }
}

const SIGNATURES: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => starts(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', ext: 'gif', test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { type: 'image/webp', ext: 'webp', test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
]

function starts(b: Uint8Array, sig: number[]): boolean {
  return b.length >= sig.length && sig.every((v, i) => b[i] === v)
}
function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false
  return true
}

/** The picture type by its first bytes (never by its name or declared type); undefined when it is no picture the bucket keeps. */
export function sniffImage(bytes: Uint8Array): { type: string; ext: string } | undefined {
  const hit = SIGNATURES.find((s) => s.test(bytes))
  return hit && { type: hit.type, ext: hit.ext }
}

