/**
 * Product reviews: one table of every review, newest last as they were
 * posted. The product page shows the newest one and the count; the review
 * list pages through them newest first. Posting a review after an order
 * appends to the same table through `addReview`.
 */
import { cstTime } from '../bills'
import { svgPicture } from './drawn'

export interface ReviewRow {
  id: number
  product_id: number
  uid: number
  nickname: string
  avatar: string
  /** 1 to 5. */
  product_score: number
  /** 1 to 5, of a review posted after an order. */
  service_score?: number
  comment: string
  pics: string[]
  /** The bought combination's text, or "". */
  suk: string
  /** Seconds since the epoch. */
  add_time: number
}

export interface ReviewTables {
  productReviews: ReviewRow[]
  nextReviewId: number
}

const NAMES = ['林小溪', '周一舟', '陈木木', '许安然', '郑晓风', '王北北', '刘知夏', '赵青禾', '孙若谷']
const COMMENTS = [
  '质量很好，和描述一致，下次还会再来。',
  '物流很快，包装完好，家里人都说好。',
  '性价比不错，用了几天没有问题。',
  '颜色正，尺码合适，穿着舒服。',
  '客服耐心，发货及时，推荐购买。',
]

/** The demo's reviews: 45 on the two-group product, 7 on the first product. */
export function reviewTables(now: number, manyOf: number, sevenOf: number, sukOf: (i: number) => string): ReviewTables {
  const rows: ReviewRow[] = []
  const add = (product_id: number, i: number, withPics: boolean, suk: string) => {
    const nickname = NAMES[i % NAMES.length] as string
    rows.push({
      id: rows.length + 1,
      product_id,
      uid: 0,
      nickname,
      avatar: svgPicture(nickname.slice(1), (i * 37) % 360, 96, 96),
      product_score: 5 - (i % 3 === 2 ? 1 : 0) - (i % 7 === 6 ? 1 : 0),
      comment: `${COMMENTS[i % COMMENTS.length] as string}（第${i + 1}条）`,
      pics: withPics ? [0, 1, 2].slice(0, 1 + (i % 3)).map((k) => svgPicture(`晒${k + 1}`, (i * 29 + k * 60) % 360, 300, 300)) : [],
      suk,
      // The first is the oldest.
      add_time: now - (60 - i) * 3600 - product_id,
    })
  }
  for (let i = 0; i < 45; i++) add(manyOf, i, i % 4 === 1, i % 2 === 0 ? sukOf(i) : '')
  for (let i = 0; i < 7; i++) add(sevenOf, i, i === 3, '')
  return { productReviews: rows, nextReviewId: rows.length + 1 }
}

/** A product's reviews, newest first; `withPics` keeps those with pictures. */
export function reviewsOfProduct(t: ReviewTables, productId: number, withPics = false): ReviewRow[] {
  return t.productReviews
    .filter((r) => r.product_id === productId && (!withPics || r.pics.length > 0))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** A review as the server sends it. */
export function reviewView(r: ReviewRow) {
  return {
    avatar: r.avatar,
    nickname: r.nickname,
    product_score: r.product_score,
    comment: r.comment,
    pics: r.pics,
    suk: r.suk,
    add_time: cstTime(r.add_time),
  }
}

/** Append a review (the review posted after an order); returns it with its id. */
export function addReview(t: ReviewTables & { now(): number }, r: Omit<ReviewRow, 'id' | 'add_time'> & { add_time?: number }): ReviewRow {
  const row: ReviewRow = { ...r, id: t.nextReviewId++, add_time: r.add_time ?? t.now() }
  t.productReviews.push(row)
  return row
}
