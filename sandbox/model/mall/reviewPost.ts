/**
 * A member reviews the lines of a received mall order, one line a call.
 *
 * The call names the line by its `unique` alone, so the line is looked for
 * among the member's own received orders (status 2), oldest first, on a
 * line not yet reviewed. Every check comes first: a refused call stores
 * nothing and marks nothing. The review joins the product's review table
 * (newest first on the review list and the product page), and once every
 * line of the order is reviewed the order is completed (status 3), which
 * the order list's counts follow.
 */
import type { State } from '../../state'
import { ownPicture } from '../business/application'
import type { Member } from '../members'
import { releaseExpiredMallOrders, type MallOrderLine, type MallOrderRow } from './orders'
import { addReview, type ReviewRow } from './reviews'

export const REVIEWED_MSG = '该商品已评价'
export const NOT_RECEIVED_MSG = '订单不是待评价状态'
export const SCORE_MSG = '请为所有产品和服务打分'
export const COMMENT_MAX = 200
export const COMMENT_MSG = `评价内容不能超过${COMMENT_MAX}个字`
export const PICS_MAX = 3
export const PICS_MSG = `评价图片最多${PICS_MAX}张`
export const PIC_MSG = '评价图片不正确'

export interface ReviewBody {
  unique?: unknown
  service_score?: unknown
  product_score?: unknown
  comment?: unknown
  pics?: unknown
}

const score = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null
}

/**
 * The line a review names: the member's received orders, oldest first.
 * Without one left to review, a line of the member's already reviewed
 * (its order may have been completed by that very review) says so.
 */
function findLine(state: State, uid: number, unique: string): { order: MallOrderRow; line: MallOrderLine } | 'reviewed' | undefined {
  releaseExpiredMallOrders(state)
  const own = state.mallOrders.filter((o) => o.uid === uid && o.paid === 1 && !o.closed).sort((a, b) => a.id - b.id)
  for (const order of own) {
    if (order.status !== 2) continue
    const line = order.lines.find((l) => l.unique === unique && !l.is_reply)
    if (line) return { order, line }
  }
  return own.some((o) => o.lines.some((l) => l.unique === unique && l.is_reply)) ? 'reviewed' : undefined
}

/** `/order/comment`: store one line's review; a text says why it was refused. */
export function postReview(state: State, m: Member, b: ReviewBody): { review: ReviewRow } | { refused: string } {
  if (typeof b.unique !== 'string') return { refused: NOT_RECEIVED_MSG }
  const service = score(b.service_score)
  const product = score(b.product_score)
  if (service === null || product === null) return { refused: SCORE_MSG }
  let comment = ''
  if (b.comment !== undefined && b.comment !== null) {
    if (typeof b.comment !== 'string') return { refused: COMMENT_MSG }
    if ([...b.comment].length > COMMENT_MAX) return { refused: COMMENT_MSG }
    comment = b.comment
  }
  let pics: string[] = []
  if (b.pics !== undefined && b.pics !== null) {
    if (!Array.isArray(b.pics)) return { refused: PIC_MSG }
    if (b.pics.length > PICS_MAX) return { refused: PICS_MSG }
    if (!b.pics.every((u) => ownPicture(state, m.uid, u))) return { refused: PIC_MSG }
    pics = [...(b.pics as string[])]
  }
  const found = findLine(state, m.uid, b.unique)
  if (found === 'reviewed') return { refused: REVIEWED_MSG }
  if (!found) return { refused: NOT_RECEIVED_MSG }
  const { order, line } = found
  const review = addReview(state, {
    product_id: line.product_id,
    uid: m.uid,
    nickname: m.nickname,
    avatar: m.avatar,
    product_score: product,
    service_score: service,
    comment,
    pics,
    suk: line.productInfo.attrInfo?.suk ?? '',
  })
  line.is_reply = 1
  if (order.lines.every((l) => l.is_reply)) order.status = 3
  return { review }
}
