/*
 * Checks the form's rules without mounting a page: postHold decides whether and why a posting is
 * held, bodyOf builds one line's call, and scoreWord names a score. Tables of cases feed plain
 * entries and upload statuses into these functions.
 */
import { describe, expect, it } from 'vitest'
import { SCORE_MISSING, UPLOADING, UPLOAD_FAILED, bodyOf, postHold, scoreWord, type ReviewEntry, type UploadStatus } from './reviewEntries'

/**
 * Complete by default, so each case overrides only the field it is about.
 */
const scored = (fields: Partial<ReviewEntry> = {}): ReviewEntry => ({ unique: 'u1', service_score: 5, product_score: 4, ...fields })

describe('what holds a posting', () => {
  // The cases fix the order of the reasons: score, then running upload, then failure. With
  // statuses [3, 2] the answer is UPLOADING, although the failure stands first in the list.
  it.each<[string, ReviewEntry[], UploadStatus[], string | null]>([
    ['every line scored, pictures uploaded', [scored(), scored()], [1, 1], null],
    ['a product score left at 0', [scored(), scored({ product_score: 0 })], [1, 1], SCORE_MISSING],
    ['a service score left at 0, even while a picture uploads', [scored({ service_score: 0 })], [2], SCORE_MISSING],
    ['a picture uploading', [scored(), scored()], [1, 2], UPLOADING],
    ['one uploading and one failed: the upload is named first', [scored(), scored()], [3, 2], UPLOADING],
    ['a picture failed', [scored(), scored()], [3, 1], UPLOAD_FAILED],
  ])('%s', (_, entries, uploads, hold) => {
    expect(postHold(entries, uploads)).toBe(hold)
  })
})

describe("one line's call", () => {
  // An empty text and an empty picture list are left out of the body altogether, not sent as empty
  // values.
  it.each<[string, ReviewEntry, Record<string, unknown>]>([
    ['scores only', scored(), { unique: 'u1', service_score: 5, product_score: 4 }],
    ['a text typed then wiped', scored({ comment: '' }), { unique: 'u1', service_score: 5, product_score: 4 }],
    ['pictures all removed', scored({ pics: [] }), { unique: 'u1', service_score: 5, product_score: 4 }],
    ['text and pictures, in order', scored({ comment: '好', pics: ['b', 'a'] }), { unique: 'u1', service_score: 5, product_score: 4, comment: '好', pics: ['b', 'a'] }],
  ])('%s', (_, entry, body) => {
    expect(bodyOf(entry)).toEqual(body)
  })

  it('the words of the scores, none at 0', () => {
    // 0 means not scored yet; it has no entry in the word table and falls back to the empty
    // string.
    expect([0, 1, 2, 3, 4, 5].map(scoreWord)).toEqual(['', '大失所望', '比较差', '比较满意', '很满意', '无可挑剔'])
  })
})
