/*
 * Mounts the store credit page against the sandbox and checks the level, the line, the no-credit
 * view and the call link. The transport hook logs the query of each credit request and then waits
 * on hold, so a test can look at the page before the reply. The signed-in uid and the page's id
 * are given separately, which allows a merchant to open another one's credit. A service phone is
 * stored before each test, and one test empties it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_SELLER_ID, MERCHANT_DEMO_UID, createSandbox, signInAs, type Sandbox } from '../../../sandbox/testing'
import StoreCredit from './storeCredit.vue'

let fake: FakePlatform
let sb: Sandbox
let asked: string[]
/** Requests held back until the test lets them through. */
let hold: Promise<void> | null

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  asked = []
  hold = null
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // The base matters only for a relative request URL; an absolute one ignores it.
      const url = new URL(req.url, 'http://x')
      if (url.pathname === '/api/seller/credit') asked.push(url.search)
      // Waiting on null goes straight on. The hold applies to every request, and a credit request
      // is logged before it waits, so it counts even while held.
      await hold
    },
  })
  setStorageSync(KEY.servicePhone, '400-800-1234')
})
afterEach(() => fake.restore())

async function open(uid: number, id: unknown): Promise<MountedPage> {
  setStorageSync(KEY.token, signInAs(sb.state, uid))
  // undefined leaves the id out of the query altogether, whereas '' keeps an id that is empty.
  // Numbers are turned into text, as a page query holds text.
  const p = await mountPage(StoreCredit, { path: 'business/storeCredit/storeCredit', query: id === undefined ? {} : { id: String(id) }, fake })
  await flushPromises()
  return p
}

/** A merchant of the journeys' member route with that credit, signed in; its seller_id. */
async function merchantWith(credit: { level: number; line: string }): Promise<number> {
  // Goes to the sandbox directly and not through the page's transport, so it neither lands in
  // asked nor waits on hold.
  const r = await sb.app.request('/api/__test/merchant/member', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ credit }) })
  const env = (await r.json()) as { data: { userInfo: { uid: number } } }
  // The reply names the merchant by uid, while the page is opened by seller_id, so the merchant is
  // looked up in the sandbox's state.
  return [...sb.state.merchants.values()].find((m) => m.uid === env.data.userInfo.uid)!.seller_id
}

const has = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).exists()
const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const ground = (p: MountedPage) => p.wrapper.find('[data-test="credit"]').classes()

describe('store credit', () => {
  it('10023: "优秀", "￥50000.00" and how long it runs, on the blue ground', async () => {
    const p = await open(MERCHANT_DEMO_UID, MERCHANT_DEMO_SELLER_ID)
    // Comparing the whole list also proves that the credit was asked for only once.
    expect(asked).toEqual([`?seller_id=${MERCHANT_DEMO_SELLER_ID}`])
    expect([text(p, 'level'), text(p, 'line')]).toEqual(['优秀', '￥50000.00'])
    // Matched by its form, so the test does not depend on a particular end date.
    expect(text(p, 'time')).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)
    expect(ground(p)).toContain('credit--granted')
    expect(has(p, 'none')).toBe(false)
  })

  it.each([
    // level, line, shown level, shown line
    [1, '1200.5', '良好', '￥1200.50'],
    [2, '8000', '优秀', '￥8000.00'],
  ])('level %i at %s: "%s" and "%s"', async (level, line, shown, amount) => {
    const id = await merchantWith({ level, line })
    // The owner has to be the one signed in, or the server refuses the credit as it does for
    // another merchant's seller_id.
    const { uid } = sb.state.merchants.get(id)!
    const p = await open(uid, id)
    expect([text(p, 'level'), text(p, 'line')]).toEqual([shown, amount])
  })

  it('level 0: no line, the grey ground and a call to the stored service phone', async () => {
    const id = await merchantWith({ level: 0, line: '0' })
    const p = await open(sb.state.merchants.get(id)!.uid, id)
    expect(text(p, 'none')).toBe('当前暂无信用额度')
    expect(has(p, 'level')).toBe(false)
    expect(ground(p)).toContain('credit--none')
    await p.wrapper.find('[data-test="call"]').trigger('click')
    expect(text(p, 'call')).toBe('拨打电话了解更多')
    expect(fake.calls).toEqual(['400-800-1234'])
  })

  it('before the reply: the no-credit view', async () => {
    let release = () => {}
    // Set before the page opens, or the request would be gone already. The promise's function runs
    // at once, so release is the real one by the time it is called.
    hold = new Promise((r) => (release = r))
    const p = await open(MERCHANT_DEMO_UID, MERCHANT_DEMO_SELLER_ID)
    expect(text(p, 'none')).toBe('当前暂无信用额度')
    expect(ground(p)).toContain('credit--none')
    release()
    await flushPromises()
    expect(text(p, 'level')).toBe('优秀')
  })

  it('another merchant\'s seller_id: the refusal in "提示" and no figures', async () => {
    // 602 is a valid seller_id of a different merchant: the test after this one opens it as its
    // owner and sees the level.
    const p = await open(MERCHANT_DEMO_UID, 602)
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '无权操作该商户' })
    expect(has(p, 'level')).toBe(false)
    expect(has(p, 'line')).toBe(false)
    expect(text(p, 'none')).toBe('当前暂无信用额度')
  })

  it('level 1 for 10011', async () => {
    const p = await open(COMPANY_MERCHANT_UID, 602)
    expect(text(p, 'level')).toBe('良好')
  })

  // '601?x=1' starts with a usable number, so a lenient parse such as parseInt would read 601 and
  // send a request; the whole text has to be a positive number.
  it.each([undefined, '', 'abc', '0', '-601', '601?x=1', '../601'])('id %j asks nothing', async (id) => {
    const p = await open(MERCHANT_DEMO_UID, id)
    expect(asked).toEqual([])
    expect(text(p, 'none')).toBe('当前暂无信用额度')
  })

  it('without a stored service phone the link says so instead of dialling nothing', async () => {
    // Overwrites the number stored before each test, ahead of mounting the page.
    setStorageSync(KEY.servicePhone, '')
    const p = await open(MERCHANT_DEMO_UID, undefined)
    await p.wrapper.find('[data-test="call"]').trigger('click')
    expect(fake.calls).toEqual([])
    expect(fake.lastToast()).toBe('暂未获取到客服电话，请稍后再试')
  })
})
