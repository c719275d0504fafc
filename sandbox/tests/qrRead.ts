/**
 * Reads a QR code back out of a PNG, as a scanner would, for the tests: the
 * picture is decoded from its bytes, the grid found from the top-left
 * finder, the format read and checked, the mask removed, every block's
 * correction codewords verified (a wrong block fails rather than reading a
 * near miss), and the byte-mode text returned. It handles straight,
 * unrotated symbols of versions 1-10 at any level, which is what a served
 * picture is; it is no camera scanner.
 */
import { inflateSync } from 'node:zlib'

interface Grey {
  width: number
  height: number
  dark(x: number, y: number): boolean
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

export function readPng(bytes: Uint8Array): Grey {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  if (!sig.every((v, i) => bytes[i] === v)) throw new Error('not a PNG')
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let at = 8
  let width = 0
  let height = 0
  let depth = 0
  let colour = 0
  const idat: Uint8Array[] = []
  while (at < bytes.length) {
    const len = view.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const data = bytes.subarray(at + 8, at + 8 + len)
    if (type === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      depth = data[8]
      colour = data[9]
    } else if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  if (depth !== 8) throw new Error(`bit depth ${depth} not read`)
  const channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[colour]
  if (!channels) throw new Error(`colour type ${colour} not read`)
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i]
      const a = i >= channels ? px[y * stride + i - channels] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = i >= channels && y > 0 ? px[(y - 1) * stride + i - channels] : 0
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
      px[y * stride + i] = (x + pred) & 0xff
    }
  }
  return { width, height, dark: (x, y) => px[y * stride + Math.floor(x) * channels] < 128 }
}

// GF(256) for checking the blocks.
const EXP = new Array<number>(512)
const LOG = new Array<number>(256)
for (let i = 0, x = 1; i < 255; i++) {
  EXP[i] = x
  LOG[x] = i
  x <<= 1
  if (x & 0x100) x ^= 0x11d
}
for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]

/** A block is right when the codeword polynomial vanishes at α^0 .. α^(ec-1). */
function blockIsRight(block: readonly number[], ec: number): boolean {
  for (let k = 0; k < ec; k++) {
    let s = 0
    for (const b of block) s = (s === 0 ? 0 : EXP[LOG[s] + k]) ^ b
    if (s !== 0) return false
  }
  return true
}

/** [correction codewords per block, [blocks, data codewords]...] by level (L, M, Q, H) and version. */
const BLOCKS: Record<string, readonly [number, ...[number, number][]][]> = {
  L: [[7, [1, 19]], [10, [1, 34]], [15, [1, 55]], [20, [1, 80]], [26, [1, 108]], [18, [2, 68]], [20, [2, 78]], [24, [2, 97]], [30, [2, 116]], [18, [2, 68], [2, 69]]],
  M: [[10, [1, 16]], [16, [1, 28]], [26, [1, 44]], [18, [2, 32]], [24, [2, 43]], [16, [4, 27]], [18, [4, 31]], [22, [2, 38], [2, 39]], [22, [3, 36], [2, 37]], [26, [4, 43], [1, 44]]],
  Q: [[13, [1, 13]], [22, [1, 22]], [18, [2, 17]], [26, [2, 24]], [18, [2, 15], [2, 16]], [24, [4, 19]], [18, [2, 14], [4, 15]], [22, [4, 18], [2, 19]], [20, [4, 16], [4, 17]], [24, [6, 19], [2, 20]]],
  H: [[17, [1, 9]], [28, [1, 16]], [22, [2, 13]], [16, [4, 9]], [22, [2, 11], [2, 12]], [28, [4, 15]], [26, [4, 13], [1, 14]], [26, [4, 14], [2, 15]], [24, [4, 12], [4, 13]], [28, [6, 15], [2, 16]]],
}
const LEVEL_OF_BITS = ['M', 'L', 'H', 'Q']

function alignmentCentres(version: number): number[] {
  if (version === 1) return []
  const size = version * 4 + 17
  const count = Math.floor(version / 7) + 2
  const step = Math.ceil((size - 13) / (count - 1) / 2) * 2
  const out = [6]
  for (let p = size - 7; out.length < count; p -= step) out.splice(1, 0, p)
  return out
}

export interface ReadQr {
  text: string
  version: number
  level: string
}

/** Decode the QR code in a PNG; throws when there is none or it does not read. */
export function readQr(png: Uint8Array): ReadQr {
  const img = readPng(png)
  // The top-left finder: the first dark pixel row-wise, then its 7-module width along that row.
  let top = -1
  let left = -1
  for (let y = 0; y < img.height && top < 0; y++) {
    for (let x = 0; x < img.width; x++) {
      if (img.dark(x, y)) {
        top = y
        left = x
        break
      }
    }
  }
  if (top < 0) throw new Error('no dark pixel')
  let right = left
  while (right < img.width && img.dark(right, top)) right++
  const module = (right - left) / 7
  let far = img.width - 1
  while (far > left && !img.dark(far, top)) far--
  const size = Math.round((far + 1 - left) / module)
  const version = (size - 17) / 4
  if (!Number.isInteger(version) || version < 1 || version > 10) throw new Error(`size ${size} is no version 1-10`)
  const at = (r: number, c: number) => img.dark(left + (c + 0.5) * module, top + (r + 0.5) * module)

  // Format: the copy around the top-left finder, matched to the nearest valid word.
  const fmtCells: [number, number][] = [[8, 0], [8, 1], [8, 2], [8, 3], [8, 4], [8, 5], [8, 7], [8, 8], [7, 8], [5, 8], [4, 8], [3, 8], [2, 8], [1, 8], [0, 8]]
  let read = 0
  fmtCells.forEach(([r, c], i) => {
    if (at(r, c)) read |= 1 << (14 - i)
  })
  let best = -1
  let bestDist = 99
  for (let d = 0; d < 32; d++) {
    let rem = d
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >> 9) * 0x537)
    const word = ((d << 10) | rem) ^ 0x5412
    let x = word ^ read
    let dist = 0
    for (; x; x &= x - 1) dist++
    if (dist < bestDist) {
      bestDist = dist
      best = d
    }
  }
  if (bestDist > 3) throw new Error('format unreadable')
  const level = LEVEL_OF_BITS[best >> 3]
  const mask = best & 7

  // Which cells hold data.
  const reserved = Array.from({ length: size }, () => new Array<boolean>(size).fill(false))
  const mark = (r0: number, c0: number, h: number, w: number) => {
    for (let r = r0; r < r0 + h; r++) for (let c = c0; c < c0 + w; c++) if (r >= 0 && c >= 0 && r < size && c < size) reserved[r][c] = true
  }
  mark(0, 0, 9, 9)
  mark(0, size - 8, 9, 8)
  mark(size - 8, 0, 8, 9)
  mark(6, 0, 1, size)
  mark(0, 6, size, 1)
  const centres = alignmentCentres(version)
  const lastCentre = centres.length - 1
  centres.forEach((r, i) =>
    centres.forEach((c, j) => {
      // The three corners are under the finders.
      if ((i === 0 && j === 0) || (i === 0 && j === lastCentre) || (i === lastCentre && j === 0)) return
      mark(r - 2, c - 2, 5, 5)
    }),
  )
  if (version >= 7) {
    mark(0, size - 11, 6, 3)
    mark(size - 11, 0, 3, 6)
  }
  const masked = (r: number, c: number) => {
    switch (mask) {
      case 0: return (r + c) % 2 === 0
      case 1: return r % 2 === 0
      case 2: return c % 3 === 0
      case 3: return (r + c) % 3 === 0
      case 4: return (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0
      case 5: return ((r * c) % 2) + ((r * c) % 3) === 0
      case 6: return (((r * c) % 2) + ((r * c) % 3)) % 2 === 0
      default: return (((r + c) % 2) + ((r * c) % 3)) % 2 === 0
    }
  }
  const bits: number[] = []
  let upward = true
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col--
    for (let k = 0; k < size; k++) {
      const r = upward ? size - 1 - k : k
      for (const c of [col, col - 1]) if (!reserved[r][c]) bits.push(Number(at(r, c) !== masked(r, c)))
    }
    upward = !upward
  }
  const stream: number[] = []
  for (let i = 0; i + 8 <= bits.length; i += 8) stream.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))

  // Undo the interleaving, check each block, join the data.
  const [ec, ...groups] = BLOCKS[level][version - 1] as [number, ...[number, number][]]
  const lengths = groups.flatMap(([n, len]) => new Array<number>(n).fill(len))
  const blocks = lengths.map(() => [] as number[])
  let p = 0
  for (let i = 0; i < Math.max(...lengths); i++) lengths.forEach((len, b) => i < len && blocks[b].push(stream[p++]))
  for (let i = 0; i < ec; i++) blocks.forEach((b) => b.push(stream[p++]))
  blocks.forEach((b, i) => {
    if (!blockIsRight(b, ec)) throw new Error(`block ${i} fails its correction check`)
  })
  const data = blocks.flatMap((b, i) => b.slice(0, lengths[i]))

  // Byte-mode segments only.
  let bit = 0
  const take = (n: number) => {
    let v = 0
    for (let i = 0; i < n; i++, bit++) v = (v << 1) | ((data[bit >> 3] >> (7 - (bit & 7))) & 1)
    return v
  }
  const out: number[] = []
  while (bit + 4 <= data.length * 8) {
    const mode = take(4)
    if (mode === 0) break
    if (mode !== 4) throw new Error(`mode ${mode} not read`)
    const count = take(version < 10 ? 8 : 16)
    for (let i = 0; i < count; i++) out.push(take(8))
  }
  return { text: new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(out)), version, level }
}
