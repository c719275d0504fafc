/**
 * The review form's rules, apart from the screen: one entry per order line,
 * the word of each score, what one line's call carries, and whether the
 * lines' pictures let the form post.
 */
import type { OrderCommentBody, OrderLine } from '@/api'

export const SCORE_WORDS: Readonly<Record<number, string>> = { 1: '大失所望', 2: '比较差', 3: '比较满意', 4: '很满意', 5: '无可挑剔' }

/** The word beside a score's stars; none at 0. */
export const scoreWord = (score: number): string => SCORE_WORDS[score] ?? ''

export const COMMENT_MAX = 200
export const SCORE_MISSING = '请为所有产品和服务打分'
export const UPLOADING = '图片上传中，请稍后发布'
export const UPLOAD_FAILED = '有图片上传失败，请重新上传或删除'
export const POSTED = '评价成功！'
/** How long "评价成功！" shows before the form goes back. */
export const POSTED_WAIT_MS = 800

/** One line's review as the member fills it in. */
export interface ReviewEntry {
  unique: string
  service_score: number
  product_score: number
  /** Absent until the member types. */
  comment?: string
  /** The uploaded pictures' addresses, in the uploader's order; absent until its first report with all uploaded. */
  pics?: string[]
}

/** The uploader's overall status: 1 all uploaded, 2 an upload running, 3 some failed. */
export type UploadStatus = 1 | 2 | 3

export const entryOf = (line: OrderLine): ReviewEntry => ({ unique: line.unique ?? '', service_score: 0, product_score: 0 })

/** The option text of a line; empty without one. */
export const sukOf = (line: OrderLine): string => line.productInfo.attrInfo?.suk ?? ''
export const imageOf = (line: OrderLine): string => line.productInfo.attrInfo?.image || line.productInfo.image

/** One line's call: the scores always, the text once something was typed, the pictures when there are some. */
export function bodyOf(e: ReviewEntry): OrderCommentBody {
  const b: OrderCommentBody = { unique: e.unique, service_score: e.service_score, product_score: e.product_score }
  if (e.comment) b.comment = e.comment
  if (e.pics && e.pics.length) b.pics = [...e.pics]
  return b
}

/**
 * What stops a posting, as the toast that says so, or null when it may go:
 * a score left at 0 first, then a picture still uploading, then a failed
 * one (posting then would drop it).
 */
export function postHold(entries: readonly ReviewEntry[], uploads: readonly UploadStatus[]): string | null {
  if (entries.some((e) => e.service_score === 0 || e.product_score === 0)) return SCORE_MISSING
  if (uploads.includes(2)) return UPLOADING
  if (uploads.includes(3)) return UPLOAD_FAILED
  return null
}
