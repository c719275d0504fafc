/*
 * Runs the Order pane against an in-process sandbox and checks its paging, search, card taps and
 * rating pop-up. `seed` puts orders straight into the sandbox's state, which must happen before
 * `open` for them to be on the first page. The transport hook logs requests in `sent`, and `hold`
 * can park order-list requests so that a test decides when they are answered. Because the seeded
 * rows are the sandbox's own records, a test can change them behind the page's back and read from
 * them what a request has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, addOfflineOrder, merchantById, type State } from '../../../sandbox/testing'
import OrderPane from './order.vue'

const UID = 10001
/** Merchants of the seed: 1 is a hot-pot shop; others have other names. */
const HOTPOT = 1

/**
 * One logged request: the path without its "/api" prefix, and the JSON body, which is empty for
 * anything but a POST.
 */
interface Sent {
  path: string
  body: Record<string, unknown>
}

let fake: FakePlatform
let state: State
let sent: Sent[]
/** Requests to the order list held back until the test lets them go. */
let hold: ((body: Record<string, unknown>) => boolean) | null
/**
 * One function per parked request, in order of arrival; calling it lets that request go on to the
 * sandbox.
 */
let held: (() => void)[]

beforeEach(() => {
  fake = installFakePlatform()
  const sandbox = createSandbox()
  state = sandbox.state
  sent = []
  hold = null
  held = []
  useInProcessTransport(sandbox.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A request body can be read only once, so the hook reads a clone and leaves the original
      // for the sandbox.
      const body = req.method === 'POST' ? ((await req.clone().json()) as Record<string, unknown>) : {}
      sent.push({ path, body })
      // Runs after the logging above, so a parked request is already in `sent` while the page
      // still waits for it.
      if (hold && path === '/order/payorder' && hold(body)) await new Promise<void>((r) => held.push(r))
    },
  })
  // The token is issued by the sandbox for UID, so the list holds that member's orders and nobody
  // else's.
  setStorageSync('Authori-zation', signIn(state, UID).token)
})
afterEach(() => fake.restore())

const open = () => mountPage(OrderPane, { path: 'pages/index/index', fake })
/**
 * Returns the bodies of the order-list requests alone, so rating calls do not disturb the paging
 * checks.
 */
const listCalls = () => sent.filter((s) => s.path === '/order/payorder').map((s) => s.body)
const foot = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('[data-test="load-more"]').text()

/**
 * Adds n orders one minute apart with rising totals: seed(3) gives 10.00, 11.00 and 12.00. The
 * last of the returned rows is the newest and so the first card on screen. Times and total are set
 * after `...o`, so values for them in `o` are overridden.
 */
function seed(n: number, o: Parameters<typeof addOfflineOrder>[1] = { uid: UID, mer_id: HOTPOT }) {
  const base = 1_700_000_000
  return Array.from({ length: n }, (_, i) => addOfflineOrder(state, { ...o, pay_time: base + i * 60, add_time: base + i * 60, total_price: `${10 + i}.00` }))
}

describe('Order tab: pages of five', () => {
  // A full page gives no sign of being the last, so the end is known only after an empty page 2.
  // From then on reaching the bottom must not ask again.
  it('exactly five orders: the bottom asks page 2, which is empty, and the list ends', async () => {
    seed(5)
    const p = await open()
    expect(p.wrapper.findAll('[data-test="card"]')).toHaveLength(5)
    expect(listCalls()).toEqual([{ page: 1, limit: 5, search: '' }])
    expect(foot(p)).toBe('上拉显示更多')

    await p.reachBottom()
    expect(listCalls()[1]).toEqual({ page: 2, limit: 5, search: '' })
    expect(p.wrapper.findAll('[data-test="card"]')).toHaveLength(5)
    expect(foot(p)).toBe('没有更多了')

    await p.reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  // Three rows are fewer than the limit of five, which already marks the end, so no second request
  // follows.
  it('three orders: one page, at the end at once', async () => {
    seed(3)
    const p = await open()
    expect(foot(p)).toBe('没有更多了')
    await p.reachBottom()
    expect(listCalls()).toHaveLength(1)
  })

  it('no orders: the empty view with its text and an empty foot', async () => {
    // These orders belong to another member, so the list is empty although the server does hold
    // orders.
    seed(2, { uid: 10002, mer_id: HOTPOT })
    const p = await open()
    expect(p.wrapper.findAll('[data-test="card"]')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="empty"]').text()).toBe('您还没有订单记录哦')
    // Without rows the foot stays blank, as the empty view already says it.
    expect(foot(p)).toBe('')
  })

  it('lists the newest first and shows each card’s state, lines and buttons', async () => {
    // The first returned row is the older one with total 10.00, so it is expected as the second
    // card.
    const [older] = seed(2)
    older.paid = 0
    older.pay_time = 0
    older.gain = 125
    const p = await open()
    const cards = p.wrapper.findAll('[data-test="card"]')
    expect(cards[0].find('[data-test="total"]').text()).toBe('消费金额： 11.00')
    expect(cards[0].find('[data-test="state"]').text()).toBe('已完成')
    expect(cards[0].find('[data-test="time"]').text()).toMatch(/^消费时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // An unpaid order with no payment time: an empty time, "待支付", every button.
    expect(cards[1].find('[data-test="state"]').text()).toBe('待支付')
    expect(cards[1].find('[data-test="time"]').text()).toBe('消费时间：')
    // The stored gain is in hundredths: 125 is displayed as 1.25.
    expect(cards[1].find('[data-test="gain"]').text()).toBe('获得贝壳： 1.25')
    expect(cards[1].find('[data-test="rate"]').text()).toBe('待评价')
    expect(cards[1].find('[data-test="again"]').exists()).toBe(true)
  })
})

describe('Order tab: search', () => {
  it('the search key asks page 1 again with the text; the clear icon asks again with none', async () => {
    seed(2)
    // An order at another merchant, which the search must filter out and clearing must bring back.
    seed(1, { uid: UID, mer_id: 2 })
    const p = await open()
    expect(p.wrapper.findAll('[data-test="card"]')).toHaveLength(3)
    const input = p.wrapper.find('[data-test="search"] input')
    await input.setValue('  火锅 ')
    // Key code 13 is Enter, the search key of the phone's keyboard.
    await p.wrapper.find('[data-test="search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The blanks around the typed text are trimmed before it is sent, and paging starts over at
    // page 1.
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 5, search: '火锅' })
    const names = p.wrapper.findAll('[data-test="card"]').map((c) => c.find('.card__name').text())
    expect(names.length).toBe(2)
    expect(names.every((n) => n.includes('火锅'))).toBe(true)

    await p.wrapper.find('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ page: 1, limit: 5, search: '' })
    expect(p.wrapper.findAll('[data-test="card"]')).toHaveLength(3)
    expect(p.wrapper.find('[data-test="clear"]').exists()).toBe(false)
  })

  it('a search for a merchant without orders shows the empty view', async () => {
    seed(2)
    const p = await open()
    await p.wrapper.find('[data-test="search"] input').setValue('不存在的店')
    await p.wrapper.find('[data-test="search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(p.wrapper.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('a search typed while a page loads shows only the new search’s orders', async () => {
    seed(5)
    seed(1, { uid: UID, mer_id: 2 })
    // Parks only requests without a search text, which here means the opening one.
    hold = (b) => b.search === ''
    const p = await open()
    expect(held).toHaveLength(1)
    // Stops further parking; the request already held stays held until its function in `held` is
    // called.
    hold = null
    const name = p.wrapper.find('[data-test="search"] input')
    const wanted = merchantById(state, 2)?.seller_name ?? ''
    await name.setValue(wanted)
    await p.wrapper.find('[data-test="search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // The old page answers last.
    held.forEach((go) => go())
    // The released request has to pass through the sandbox and then back into the page, so pending
    // promises are flushed twice.
    await flushPromises()
    await flushPromises()
    const cards = p.wrapper.findAll('[data-test="card"]')
    expect(cards).toHaveLength(1)
    expect(cards[0].find('.card__name').text()).toBe(wanted)
    // The late reply held five rows, a full page. Had it been taken over, the foot would offer
    // more and the cards would be mixed.
    expect(foot(p)).toBe('没有更多了')
  })
})

describe('Order tab: card taps', () => {
  it('the card and "订单详情" open the detail with the row; "再次消费" opens the payment only', async () => {
    const [row] = seed(1)
    const p = await open()
    await p.wrapper.find('[data-test="card"]').trigger('click')
    const nav = fake.lastNav()
    expect(nav?.path).toBe('pages/order/orderDetail')
    const item = JSON.parse(nav?.query?.item ?? '{}')
    expect(item).toMatchObject({ id: row.id, order_id: row.order_id, total_price: '10.00' })
    // The row is handed over as displayed, with the time as formatted text and not as the stored
    // number of seconds.
    expect(item.pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

    fake.nav.length = 0
    await p.wrapper.find('[data-test="detail"]').trigger('click')
    // The button lies inside the card, whose own tap opens the same page. Exactly one entry shows
    // that the tap is not handled twice.
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/order/orderDetail'])

    fake.nav.length = 0
    await p.wrapper.find('[data-test="again"]').trigger('click')
    // Again a single entry: the payment opens and the card's detail does not open along with it.
    expect(fake.nav.map((n) => n.url)).toEqual([`/pages/pay/pay?id=${HOTPOT}`])
  })
})

describe('Order tab: rating', () => {
  // Stars are counted from 0, so index 2 is the third star and gives a score of 3.
  const stars = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test="rate-popup"] .van-rate__item')

  it('three stars send service_score 3, the card reads "已评价", and the next pop-up opens with three', async () => {
    const [a, b] = seed(2)
    const p = await open()
    // The newest order (b) is first.
    await p.wrapper.findAll('[data-test="rate"]')[0].trigger('click')
    // Opening the pop-up must not also trigger the card's own tap, which would open the detail.
    expect(fake.nav).toEqual([])
    const submit = () => p.wrapper.find('[data-test="rate-submit"]')
    // Submitting is blocked until a star has been chosen, so a rating without a score cannot be
    // sent.
    expect(submit().attributes('disabled')).toBeDefined()
    await stars(p)[2].trigger('click')
    expect(submit().attributes('disabled')).toBeUndefined()
    await submit().trigger('click')
    await flushPromises()

    expect(sent.filter((s) => s.path === '/pay/order/reply').map((s) => s.body)).toEqual([{ oid: b.id, service_score: 3 }])
    // Reads the sandbox's own record, so the score has reached the server and not just the screen.
    expect(b.service_score).toBe(3)
    const cards = p.wrapper.findAll('[data-test="card"]')
    expect(cards[0].find('[data-test="rated"]').text()).toBe('已评价')
    expect(fake.lastToast()).toBe('评价成功')
    expect(fake.loading.visible).toBe(false)
    expect(p.wrapper.find('[data-test="rate-popup"] .rate__box').isVisible()).toBe(false)

    await cards[1].find('[data-test="rate"]').trigger('click')
    // The pop-up keeps the last score, so it opens on the other order with three stars already
    // set.
    expect(stars(p).map((s) => s.attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'false', 'false'])
    // Opening the pop-up with preset stars has sent nothing: the older order is still unrated on
    // the server.
    expect(a.is_reply).toBe(0)
  })

  it('a second rating is refused: the message shows, the pop-up stays open and the card unrated', async () => {
    const [row] = seed(1)
    const p = await open()
    await p.wrapper.find('[data-test="rate"]').trigger('click')
    // Rated meanwhile on another phone.
    row.is_reply = 1
    await stars(p)[4].trigger('click')
    await p.wrapper.find('[data-test="rate-submit"]').trigger('click')
    await flushPromises()
    // The text is the server's refusal. The page learns of the other rating only through it, since
    // its card was loaded earlier.
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '该订单已评价，不能重复评价' })
    expect(p.wrapper.find('[data-test="rate-popup"] .rate__box').isVisible()).toBe(true)
    expect(p.wrapper.find('[data-test="rate"]').exists()).toBe(true)
    // The button works again after the refusal.
    expect(p.wrapper.find('[data-test="rate-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('"提交评价" tapped twice while its call is in flight sends one rating', async () => {
    seed(1)
    const p = await open()
    await p.wrapper.find('[data-test="rate"]').trigger('click')
    await stars(p)[0].trigger('click')
    const submit = p.wrapper.find('[data-test="rate-submit"]')
    // Awaiting a trigger waits for the next render and not for the reply, so the second tap lands
    // while the first call is still running.
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/pay/order/reply')).toHaveLength(1)
  })

  it('a second tap after the rating went through, while the pop-up fades out, sends nothing', async () => {
    seed(1)
    const p = await open()
    await p.wrapper.find('[data-test="rate"]').trigger('click')
    await stars(p)[3].trigger('click')
    const submit = p.wrapper.find('[data-test="rate-submit"]')
    await submit.trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toBe('评价成功')
    // The call is finished by now, so a guard that covers only a running call would let this tap
    // through.
    await submit.trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/pay/order/reply')).toHaveLength(1)
    // No modal appears either: a second rating sent to the server would have come back as a
    // refusal.
    expect(fake.modals).toEqual([])
  })

  it('the close mark closes the pop-up without sending', async () => {
    seed(1)
    const p = await open()
    await p.wrapper.find('[data-test="rate"]').trigger('click')
    await stars(p)[1].trigger('click')
    await p.wrapper.find('[data-test="rate-close"]').trigger('click')
    await flushPromises()
    // A star had been chosen, so a rating could have been sent; closing must discard it.
    expect(sent.filter((s) => s.path === '/pay/order/reply')).toHaveLength(0)
    expect(p.wrapper.find('[data-test="rate-popup"] .rate__box').isVisible()).toBe(false)
  })
})
