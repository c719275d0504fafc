/** A QR symbol drawn as a black-on-white greyscale PNG, with the four-module quiet zone scanners need. */
import { deflateSync } from 'node:zlib'
import type { QrMatrix } from './encode'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

/**
 * The checksum of a PNG chunk, one table lookup per byte. The closing >>> 0 matters: XOR yields a
 * signed 32-bit number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, so the first four bytes of head
  // are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export const QUIET_ZONE = 4

/** The PNG bytes of a symbol, `scale` pixels per module. */
export function qrPng(qr: QrMatrix, scale = 8): Uint8Array {
  const width = (qr.size + QUIET_ZONE * 2) * scale
  // Each row has one extra byte in front for its filter type. Size 21 at scale 8 gives width 232
  // and rows of 233 bytes. Filling with white leaves only dark modules to draw.
  const raw = Buffer.alloc((width + 1) * width, 0xff)
  for (let y = 0; y < width; y++) {
    const rowStart = y * (width + 1)
    raw[rowStart] = 0 // filter: none
    const r = Math.floor(y / scale) - QUIET_ZONE
    if (r < 0 || r >= qr.size) continue
    for (let c = 0; c < qr.size; c++) {
      if (!qr.modules[r][c]) continue
      // The + 1 steps over the filter byte and the end is exclusive: at scale 8, column 0 fills
      // bytes 33 to 40 of the row.
      raw.fill(0, rowStart + 1 + (c + QUIET_ZONE) * scale, rowStart + 1 + (c + QUIET_ZONE + 1) * scale)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(width, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]))
}
