/*
 * Checks, by requests to a sandbox, which reviews of an order line are accepted and what an
 * accepted one changes. Each test signs up its own member with seeded orders, posts reviews, then
 * reads the outcome back from the review list and the orders. The first test sends bodies that
 * must be refused and ends by finding the order untouched. The second reviews both lines of one
 * order in turn, so its steps rely on the ones before them.
 */
import { describe, expect, it } from 'vitest'
import { CHECKOUT_DEMO, PILLOW, REVIEWED_MSG, sandboxClient, type Sandbox } from '../testing'

type Client = ReturnType<typeof sandboxClient>

interface Line {
  unique: string
  product_id: number
  is_reply: number
}
interface Order {
  order_id: string
  status: number
  cartInfo: Line[]
}
interface Review {
  nickname: string
  avatar: string
  product_score: number
  comment: string
  pics: string[]
  suk: string
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

/**
 * Given an existing client as beside, the new member joins that client's sandbox, so two members
 * can be played against each other. The token is set before the client is handed back because
 * later requests act as this member.
 */
async function member(beside?: Sandbox, seed: string[] = ['orders']) {
  const sb = sandboxClient({ sandbox: beside })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', { seed })
  sb.token = r.data.token
  return sb
}
/** The seeded orders by letter: A is the newest. */
async function seeded(sb: Client): Promise<Record<string, Order>> {
  // The letter is the position in the answer: index 0 gives code 65, 'A', index 3 gives 'D' and
  // index 5 gives 'F'. A change in the seeded order would move the letters to other orders.
  const all = (await sb.get<{ orders: Order[] }>('/__test/mall/orders')).data.orders
  return Object.fromEntries(all.map((o, i) => [String.fromCharCode(65 + i), o]))
}
async function upload(sb: Client): Promise<string> {
  const form = new FormData()
  form.append('file', new File([PNG], 'p.png', { type: 'image/png' }))
  // No Content-Type is set by hand, since a multipart type has to name the boundary generated with
  // the body.
  const res = await sb.request('/api/upload/image', { method: 'POST', body: form })
  return ((await res.json()) as { data: { url: string } }).data.url
}
const comment = (sb: Client, body: Record<string, unknown>) => sb.post('/order/comment', body)
const reviews = async (sb: Client, id: number, isImage = '') => (await sb.get<Review[]>(`/reply/list/${id}?page=1&limit=20&is_image=${isImage}`)).data

describe('posting a review of an order line', () => {
  it('refuses what a real server would, and a refusal stores nothing', async () => {
    const sb = await member()
    // A member with no orders of their own, in the same sandbox.
    const other = await member(sb, [])
    const theirs = await upload(other)
    const mine = await upload(sb)
    const { D } = await seeded(sb)
    // A body that would pass by itself. Most cases spread it and spoil one field, so the refusal
    // can only come from that field.
    const ok = { unique: PILLOW.ivory, service_score: 5, product_score: 4 }
    const cases: [string, Record<string, unknown>, string][] = [
      ['a service score of 0', { ...ok, service_score: 0 }, '请为所有产品和服务打分'],
      ['a product score of 6', { ...ok, product_score: 6 }, '请为所有产品和服务打分'],
      ['a score of 2.5', { ...ok, service_score: 2.5 }, '请为所有产品和服务打分'],
      ['no scores', { unique: PILLOW.ivory }, '请为所有产品和服务打分'],
      ['a text of 201 characters', { ...ok, comment: '好'.repeat(201) }, '评价内容不能超过200个字'],
      ['a text that is not text', { ...ok, comment: ['x'] }, '评价内容不能超过200个字'],
      ['four pictures', { ...ok, pics: [mine, mine, mine, mine] }, '评价图片最多3张'],
      ["another member's upload", { ...ok, pics: [theirs] }, '评价图片不正确'],
      ['an outside address', { ...ok, pics: ['https://elsewhere.test/a.png'] }, '评价图片不正确'],
      ['pictures that are not a list', { ...ok, pics: mine }, '评价图片不正确'],
      ['a line of no order of the member', { ...ok, unique: 'nope' }, '订单不是待评价状态'],
      ['a line of an order not yet received', { ...ok, unique: D!.cartInfo[1]!.unique }, '订单不是待评价状态'],
      ['no unique', { service_score: 5, product_score: 5 }, '订单不是待评价状态'],
    ]
    for (const [what, body, msg] of cases) {
      const r = await comment(sb, body)
      // The case name is part of the compared value, so a failure in the loop shows which body
      // caused it.
      expect([what, r.status, r.msg]).toEqual([what, 400, msg])
    }
    // Another member cannot review this member's received order.
    expect((await comment(other, ok)).msg).toBe('订单不是待评价状态')
    // The ok body has no comment and would be stored with an empty one, so an empty comment in the
    // list would betray a refused post that was kept.
    expect((await reviews(sb, PILLOW.id)).filter((r) => r.comment === '')).toEqual([])
    expect((await seeded(sb)).F!.cartInfo.map((l) => l.is_reply)).toEqual([0, 0])
  })

  it('stores the review first on the list and on the product page, with the member, the option and the pictures; once every line is reviewed the order completes', async () => {
    const sb = await member()
    const pics = [await upload(sb), await upload(sb)]
    // Read before posting, so the later check is for one more review and does not depend on how
    // many were seeded.
    const before = (await sb.get<{ replyCount: number }>(`/product/detail/${PILLOW.id}`)).data.replyCount
    const user = (await sb.get<{ nickname: string; orderStatusNum: Record<string, number> }>('/user')).data
    // The figure counts orders, not lines: order F has two lines to review and counts as 1 until
    // both are done.
    expect(user.orderStatusNum.evaluated_count).toBe(1)
    const r = await comment(sb, { unique: PILLOW.ivory, service_score: 4, product_score: 3, comment: '很软', pics })
    expect(r.status).toBe(200)
    const [first] = await reviews(sb, PILLOW.id)
    // The option text was not sent in the body; it has to come from the order line that unique
    // points to.
    expect(first).toMatchObject({ nickname: user.nickname, product_score: 3, comment: '很软', pics, suk: '米白' })
    expect((await reviews(sb, PILLOW.id, '1'))[0]).toEqual(first)
    const detail = (await sb.get<{ reply: Review; replyCount: number }>(`/product/detail/${PILLOW.id}`)).data
    expect(detail.replyCount).toBe(before + 1)
    expect(detail.reply).toEqual(first)
    // One line left: the order still waits for a review.
    expect((await seeded(sb)).F).toMatchObject({ status: 2, cartInfo: [{ is_reply: 1 }, { is_reply: 0 }] })

    // The second line goes without text or pictures, which are optional: they come back as an
    // empty string and an empty list.
    const towels = (await seeded(sb)).F!.cartInfo[1]!.unique
    expect((await comment(sb, { unique: towels, service_score: 5, product_score: 5 })).status).toBe(200)
    const [plain] = await reviews(sb, CHECKOUT_DEMO.towels)
    expect(plain).toMatchObject({ comment: '', pics: [], suk: '' })
    expect((await reviews(sb, CHECKOUT_DEMO.towels, '1')).includes(plain!)).toBe(false)
    // Status moves from 2 to 3 only with the last line reviewed; after the first it was still 2.
    expect((await seeded(sb)).F!.status).toBe(3)
    expect((await sb.get<{ orderStatusNum: Record<string, number> }>('/user')).data.orderStatusNum.evaluated_count).toBe(0)
    // The same line again: already reviewed, nothing stored.
    const again = await comment(sb, { unique: PILLOW.ivory, service_score: 5, product_score: 5 })
    expect([again.status, again.msg]).toEqual([400, REVIEWED_MSG])
    expect((await reviews(sb, PILLOW.id)).filter((x) => x.nickname === user.nickname)).toHaveLength(1)
  })
})
