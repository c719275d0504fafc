/**
 * A QR code encoder for the sandbox's promotion and payment codes: byte
 * mode, error correction level M, versions 1 to 10 (up to 213 bytes), which
 * covers any app address the sandbox hands out. The smallest version that
 * holds the text is used, and the mask with the lowest penalty, so phones
 * scan the codes as readily as a real server's.
 */

/** Error correction level M, per version: codewords per block for correction, and the blocks as [count, data codewords]. */
const LEVEL_M: readonly { ec: number; groups: readonly (readonly [number, number])[] }[] = [
  { ec: 10, groups: [[1, 16]] },
  { ec: 16, groups: [[1, 28]] },
  { ec: 26, groups: [[1, 44]] },
  { ec: 18, groups: [[2, 32]] },
  { ec: 24, groups: [[2, 43]] },
  { ec: 16, groups: [[4, 27]] },
  { ec: 18, groups: [[4, 31]] },
  { ec: 22, groups: [[2, 38], [2, 39]] },
  { ec: 22, groups: [[3, 36], [2, 37]] },
  { ec: 26, groups: [[4, 43], [1, 44]] },
]

/**
 * Row and column centres of the alignment patterns, indexed by version - 1 like LEVEL_M, so both
 * tables need a row for each version. Each pair drawn from one list is a candidate centre; version
 * 1 has none. The last entry is the size minus 7, such as 18 for version 2, which is 25 wide.
 */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
]

export const MAX_VERSION = LEVEL_M.length

/** The format bits of level M. */
const LEVEL_M_BITS = 0

/** A QR symbol: `modules[row][col]`, true for dark. */
export interface QrMatrix {
  /**
   * From 1 to MAX_VERSION; `size` is 4 × version + 17, and `modules` holds the symbol alone,
   * without a light margin.
   */
  version: number
  size: number
  mask: number
  modules: boolean[][]
}

const dataCodewords = (v: number) => LEVEL_M[v - 1].groups.reduce((n, [count, len]) => n + count * len, 0)
/**
 * The length field widens at version 10, which costs a byte of room: 216 data codewords are 1728
 * bits, less 4 + 16 of header, leaving 213 whole bytes.
 */
const countBits = (v: number) => (v < 10 ? 8 : 16)

// Arithmetic in GF(256) over the QR polynomial x^8 + x^4 + x^3 + x^2 + 1.
function gfMul(x: number, y: number): number {
  // Takes the bits of y from the top, doubling z each round. The factor z >>> 7 is 1 only when
  // doubling would overflow a byte, and the XOR with 0x11d then brings it back: 0x80 times 2 gives
  // 0x100 ^ 0x11d = 0x1d.
  let z = 0
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d)
    z ^= ((y >>> i) & 1) * x
  }
  return z & 0xff
}

/**
 * Multiplies out (x - 2^0)(x - 2^1)... for `degree` factors. Coefficients run from the highest
 * power down with the leading 1 left out, which rsRemainder relies on. Degree 2 goes from [0, 1]
 * through [1, 1] to [3, 2], meaning x^2 + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0)
  result[degree - 1] = 1
  let root = 1
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMul(result[j], root)
      if (j + 1 < degree) result[j] ^= result[j + 1]
    }
    root = gfMul(root, 2)
  }
  return result
}

function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = divisor.map(() => 0)
  for (const b of data) {
    // Polynomial long division as a shift register: the shifted-out head plus the next byte is the
    // factor, and the divisor's implied leading 1 cancels it, so only the remaining coefficients
    // are applied.
    const factor = b ^ (result.shift() as number)
    result.push(0)
    divisor.forEach((coef, i) => (result[i] ^= gfMul(coef, factor)))
  }
  return result
}

/** The codewords of the text in the given version: data blocks and their correction, interleaved. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = []
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1)
  }
  const capacity = dataCodewords(version) * 8
  put(0b0100, 4)
  put(bytes.length, countBits(version))
  for (const b of bytes) put(b, 8)
  // The terminator and padding to a byte must precede the grouping into codewords. In version 1,
  // two bytes of text take 4 + 8 + 16 = 28 bits, the terminator makes 32, and 12 pad codewords
  // fill the 16.
  put(0, Math.min(4, capacity - bits.length))
  put(0, (8 - (bits.length % 8)) % 8)
  const data: number[] = []
  for (let i = 0; i < bits.length; i += 8) data.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0))
  // The XOR flips the pad between 0xec and 0x11, starting with 0xec.
  for (let pad = 0xec; data.length < capacity / 8; pad ^= 0xec ^ 0x11) data.push(pad)

  const { ec, groups } = LEVEL_M[version - 1]
  const divisor = rsDivisor(ec)
  const blocks: { data: number[]; ec: number[] }[] = []
  let at = 0
  for (const [count, len] of groups) {
    for (let i = 0; i < count; i++) {
      const part = data.slice(at, at + len)
      at += len
      blocks.push({ data: part, ec: rsRemainder(part, divisor) })
    }
  }
  const out: number[] = []
  const longest = Math.max(...blocks.map((b) => b.data.length))
  // Blocks are read column by column. The length test matters where groups differ: in version 8
  // the 39th round takes a codeword only from the two longer blocks.
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.data.length) out.push(b.data[i])
  for (let i = 0; i < ec; i++) for (const b of blocks) out.push(b.ec[i])
  return out
}

/**
 * Indexed by mask number, the same number drawFormat writes into the symbol, so the order must not
 * change. True means the module is flipped.
 */
const MASKS: readonly ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
]

/**
 * One candidate symbol; within this module the name hides the built-in Symbol. The constructor
 * draws the patterns, then placeData, applyMask and drawFormat must run before penalty gives a
 * meaningful score. `fixed` marks modules that data and masks must leave alone.
 */
class Symbol {
  readonly size: number
  readonly modules: boolean[][]
  readonly fixed: boolean[][]

  constructor(readonly version: number) {
    this.size = version * 4 + 17
    this.modules = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false))
    this.drawPatterns()
  }

  set(r: number, c: number, dark: boolean) {
    this.modules[r][c] = dark
    this.fixed[r][c] = true
  }

  private drawPatterns() {
    const n = this.size
    // The timing lines go first, across the full width, because the finders drawn next overwrite
    // their ends.
    for (let i = 0; i < n; i++) {
      this.set(6, i, i % 2 === 0)
      this.set(i, 6, i % 2 === 0)
    }
    for (const [r, c] of [[3, 3], [3, n - 4], [n - 4, 3]]) {
      for (let dr = -4; dr <= 4; dr++) {
        for (let dc = -4; dc <= 4; dc++) {
          const rr = r + dr
          const cc = c + dc
          if (rr < 0 || rr >= n || cc < 0 || cc >= n) continue
          const d = Math.max(Math.abs(dr), Math.abs(dc))
          // d is the ring around the centre: 0, 1 and 3 are dark, 2 is light, and 4 is the light
          // separator, partly cut off by the symbol's edge.
          this.set(rr, cc, d !== 2 && d !== 4)
        }
      }
    }
    const pos = ALIGNMENT[this.version - 1]
    const last = pos.length - 1
    pos.forEach((r, i) =>
      pos.forEach((c, j) => {
        // These three corners already hold finders.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return
        for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) this.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1)
      }),
    )
    // Reserve the format areas (drawn for real once the mask is chosen) and draw the version blocks.
    this.drawFormat(0)
    if (this.version >= 7) {
      let rem = this.version
      // Twelve rounds leave a 12-bit remainder, which follows the 6-bit version number. The 18
      // bits are drawn twice, mirrored across the diagonal.
      for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25)
      const bits = (this.version << 12) | rem
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1
        const a = n - 11 + (i % 3)
        const b = Math.floor(i / 3)
        this.set(b, a, dark)
        this.set(a, b, dark)
      }
    }
  }

  drawFormat(mask: number) {
    const n = this.size
    const data = (LEVEL_M_BITS << 3) | mask
    let rem = data
    // Appends a 10-bit remainder to the five data bits, then XORs a constant pattern. For mask 0
    // both parts are zero, so the bits are 0x5412 itself.
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537)
    const bits = ((data << 10) | rem) ^ 0x5412
    const bit = (i: number) => ((bits >>> i) & 1) === 1
    // Around the top-left finder.
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i))
    // Row 6 and column 6 belong to the timing lines, so the bits jump over them here.
    this.set(7, 8, bit(6))
    this.set(8, 8, bit(7))
    this.set(8, 7, bit(8))
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i))
    // The copy split beside the other two finders.
    for (let i = 0; i < 8; i++) this.set(8, n - 1 - i, bit(i))
    for (let i = 8; i < 15; i++) this.set(n - 15 + i, 8, bit(i))
    this.set(n - 8, 8, true)
  }

  placeData(cw: readonly number[]) {
    const n = this.size
    let i = 0
    for (let right = n - 1; right >= 1; right -= 2) {
      // Steps over the vertical timing column, so the remaining pairs are 5-4, 3-2 and 1-0. The
      // direction still alternates, beginning upward at the right edge.
      if (right === 6) right = 5
      const upward = ((right + 1) & 2) === 0
      for (let v = 0; v < n; v++) {
        const r = upward ? n - 1 - v : v
        for (let j = 0; j < 2; j++) {
          const c = right - j
          if (this.fixed[r][c]) continue
          // Codewords go in highest bit first. Modules left after the last codeword stay light,
          // yet are masked like data.
          this.modules[r][c] = i < cw.length * 8 && ((cw[i >>> 3] >>> (7 - (i & 7))) & 1) === 1
          i++
        }
      }
    }
  }

  applyMask(mask: number) {
    const f = MASKS[mask]
    for (let r = 0; r < this.size; r++) for (let c = 0; c < this.size; c++) if (!this.fixed[r][c] && f(r, c)) this.modules[r][c] = !this.modules[r][c]
  }

  /** The standard penalty: runs, 2x2 blocks, finder-like stretches and the dark/light balance. */
  penalty(): number {
    const n = this.size
    const m = this.modules
    let score = 0
    const lines: boolean[][] = []
    for (let r = 0; r < n; r++) lines.push(m[r])
    for (let c = 0; c < n; c++) lines.push(m.map((row) => row[c]))
    const finderLike = [true, false, true, true, true, false, true]
    for (const line of lines) {
      let run = 1
      // Running to i = n closes a run that reaches the edge. A run of 5 scores 3, and one of 7
      // scores 5.
      for (let i = 1; i <= n; i++) {
        if (i < n && line[i] === line[i - 1]) run++
        else {
          if (run >= 5) score += run - 2
          run = 1
        }
      }
      for (let i = 0; i + 7 <= n; i++) {
        if (!finderLike.every((d, k) => line[i + k] === d)) continue
        // The four light modules must lie inside the symbol; space beyond the edge does not count.
        const lightBefore = i >= 4 && [1, 2, 3, 4].every((k) => !line[i - k])
        const lightAfter = i + 11 <= n && [7, 8, 9, 10].every((k) => !line[i + k])
        if (lightBefore || lightAfter) score += 40
      }
    }
    for (let r = 0; r + 1 < n; r++) {
      for (let c = 0; c + 1 < n; c++) {
        const d = m[r][c]
        // Squares overlap, so a 3x3 area of one colour scores four times, 12 in all.
        if (m[r][c + 1] === d && m[r + 1][c] === d && m[r + 1][c + 1] === d) score += 3
      }
    }
    const dark = m.reduce((s, row) => s + row.filter(Boolean).length, 0)
    // Ten points for each full 5% the dark share is away from half: 265 dark of 441 gives 890 /
    // 441, rounded down to 2, so 20.
    score += Math.floor(Math.abs(dark * 20 - n * n * 10) / (n * n)) * 10
    return score
  }
}

/** Encode a text (as UTF-8 bytes) into a QR symbol; throws when it does not fit version 10 at level M. */
export function encodeQr(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text)
  let version = 1
  // The version bound is tested first, since dataCodewords would index past the table. Fourteen
  // bytes need 124 of version 1's 128 bits; fifteen need 132 and move to version 2.
  while (version <= MAX_VERSION && 4 + countBits(version) + bytes.length * 8 > dataCodewords(version) * 8) version++
  if (version > MAX_VERSION) throw new Error(`QR text too long: ${bytes.length} bytes`)
  const cw = codewords(bytes, version)
  let best: Symbol | null = null
  let bestScore = Infinity
  let bestMask = 0
  for (let mask = 0; mask < 8; mask++) {
    // Each mask gets a fresh symbol, because applyMask flips modules in place.
    const s = new Symbol(version)
    s.placeData(cw)
    s.applyMask(mask)
    s.drawFormat(mask)
    const score = s.penalty()
    // The strict comparison keeps the lowest mask number on a tie. Any finite score beats
    // Infinity, so `best` is set after the first round.
    if (score < bestScore) {
      best = s
      bestScore = score
      bestMask = mask
    }
  }
  const s = best as Symbol
  return { version, size: s.size, mask: bestMask, modules: s.modules }
}
