/*
 * Checks local date texts and the full-width rewriting of pictures in HTML. Dates are built from
 * local parts and read back as local parts, so the expected texts do not hinge on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatRichText } from './text'

describe('formatDate', () => {
  // Month arguments count from 0, so 7 is August and prints as 08.
  it.each([
    [new Date(2020, 7, 27, 11, 37, 51), false, '2020-08-27 11:37:51'],
    [new Date(2021, 0, 1, 9, 5, 3), false, '2021-01-01 09:05:03'],
    [new Date(2021, 0, 1, 9, 5, 3), true, '2021-01-01'],
    [new Date(2024, 11, 31, 23, 59, 59), false, '2024-12-31 23:59:59'],
  ])('%s (day only %s) gives %s', (d, dayOnly, out) => {
    expect(formatDate(d, dayOnly)).toBe(out)
  })

  it('takes a server time in seconds × 1000', () => {
    const d = new Date(2023, 4, 6, 7, 8, 9)
    expect(formatDate(d.getTime())).toBe('2023-05-06 07:08:09')
  })
})

describe('formatRichText', () => {
  const S = 'width:100%!important;display:block!important; height: auto!important;'
  // Splitting at each picture tag makes a piece run up to the next picture, so markup after a
  // picture belongs to its piece. The matched text is put back, which is why SRC and STYLE keep
  // their capitals.
  it.each([
    ['a picture without style gets one before src', '<p>a</p><img src="x.png">', `<p>a</p><img style="${S}" src="x.png">`],
    ['a picture with style gets the width inside it', '<img style="border:0" src="x.png">', `<img style="${S}border:0" src="x.png">`],
    ['attributes are matched without regard to case', '<img SRC="a.png"><img STYLE="b">', `<img style="${S}" SRC="a.png"><img STYLE="${S}b">`],
    ['a style later in the piece decides for the whole piece', '<img src="a.png"><p style="color:red">t</p>', `<img src="a.png"><p style="${S}color:red">t</p>`],
    ['each picture is handled in its own piece', '<img src="a.png"><img style="" src="b.png">', `<img style="${S}" src="a.png"><img style="${S}" src="b.png">`],
    ['a text without pictures stays', '<p>纯文本</p>', '<p>纯文本</p>'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_n, html, out) => {
    expect(formatRichText(html)).toBe(out)
  })
})
