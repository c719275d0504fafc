/*
 * Mounts the refund request form and the screen that picks the way of returning against an
 * in-process sandbox server, then drives them as a member would. open() signs a member in through
 * member(), turns order letters into ids and mounts the form; the tests then use fill() and
 * submit() and compare the logged requests, toasts and navigation. The module-level variables are
 * shared by helpers and tests. beforeEach renews the fake platform and the request log, and
 * member() has to run before anything that reads state or uid.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import { setBaseUrl } from '@/api'
import { flushPromises, installFakePlatform, mountPage, queryScreen, queryScreenAll, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, mallOrdersOf, type State } from '../../../../sandbox/testing'
import Refund from './refund.vue'
import ChooseRefund from './chooseRefund.vue'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])

let fake: FakePlatform
let state: State
let uid: number
/**
 * Requests that went through the transport hook, in order of arrival. The array gets replaced, but
 * the hook reads the variable again on each request, so later requests land in the current array.
 */
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * Paths, without the /api prefix, whose requests must wait. A held request is logged first and
 * then stays in the hook until its function in released is called.
 */
let holding: Set<string>
let released: (() => void)[]
let mounted: MountedPage | null = null

async function member() {
  const sb = createSandbox()
  state = sb.state
  setBaseUrl('http://sandbox.test/api')
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = decodeURIComponent(new URL(req.url).pathname.replace(/^\/api/, ''))
      // Upload bodies are not read as text, because JSON.parse would fail on a body that is not
      // JSON. They are logged with an empty body, as are GET requests.
      const text = req.method === 'POST' && !path.startsWith('/upload') ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (holding.has(path)) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed: ['orders'] }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  // Drops what signing in may have logged, so the tests count just the page's own requests.
  sent = []
}
/**
 * Letters stand for positions in the member's order list: 'A' has code 65 and gives index 0, so
 * 'C' gives 2 and 'D' gives 3.
 */
const seeded = (k: string) => mallOrdersOf(state, uid)[k.charCodeAt(0) - 65]!

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holding = new Set()
  released = []
})
afterEach(async () => {
  // Unloading comes first, while the fake platform is still installed, so page code that runs on
  // leaving still reaches the fake.
  await mounted?.unload()
  mounted = null
  fake.restore()
})

async function open(query: Record<string, string>) {
  await member()
  // A query value that is exactly C or D becomes that order's id, while values such as '1' or ''
  // pass unchanged. The lookup needs the seeded state, hence member() beforehand.
  mounted = await mountPage(Refund, { path: 'mall/order/refund/refund', query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v.replace(/^([CD])$/, (x) => String(seeded(x).id))])), fake })
  await flushPromises()
  return mounted
}
const calls = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body)
const toasts = () => fake.toasts.map((t) => t.title)
/**
 * Takes a test wrapper or a plain DOM element, since pop-up rows come from queryScreenAll as
 * elements. A null throws here instead of letting a later assertion fail for an unclear reason.
 */
async function tap(el: Element | null | { trigger(e: string): Promise<void> }) {
  if (!el) throw new Error('nothing to tap')
  if ('trigger' in el) await el.trigger('click')
  else (el as HTMLElement).click()
  await flushPromises()
}
async function fill(p: MountedPage, o: { reason?: string; name?: string; phone?: string }) {
  if (o.reason) {
    await tap(p.wrapper.find('[data-test="reason"]'))
    // The first row containing the text is taken; a reason that no row contains becomes null,
    // which makes tap() throw.
    await tap(queryScreenAll('[data-test="reason-row"]').find((r) => r.textContent?.includes(o.reason ?? '')) ?? null)
  }
  if (o.name) await p.wrapper.find('[data-test="real-name"] input').setValue(o.name)
  if (o.phone) await p.wrapper.find('[data-test="phone"] input').setValue(o.phone)
}
const submit = (p: MountedPage) => tap(p.wrapper.find('[data-test="submit"]'))

describe('a whole order', () => {
  it('asks for the goods and the reasons at once, shows no quantities or uploader, and files data [] and imgs []', async () => {
    const p = await open({ oid: 'C', type: '1' })
    const c = seeded('C')
    // Both requests start together, so sorting keeps the comparison independent of which one
    // arrives first.
    expect(sent.map((s) => s.path).sort()).toEqual(['/order/refund/reason', '/order/return'])
    expect(calls('/order/return')).toEqual([{ oid: String(c.id), product: [] }])
    expect(p.wrapper.find('[data-test="return-qty"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="uploader"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="line-spec"]').exists()).toBe(false)
    await fill(p, { reason: '不想要了', name: '林小满', phone: '13800001111' })
    await submit(p)
    const apply = calls('/order/return/apply')
    // The kind '1' in the query is not the type in the body: returnTypeOf turns kinds 1 and 2 into
    // 0 and kind 3 into 1.
    expect(apply).toEqual([{ oid: String(c.id), type: 0, real_name: '林小满', user_phone: '13800001111', reason: '不想要了', describe: '', imgs: [], data: [] }])
    const id = state.mallReturns[0]?.id
    expect(getStorageSync(KEY.refundRef)).toBe(true)
    expect(fake.nav.at(-1)).toMatchObject({ action: 'redirectTo', path: 'mall/order/refund/refundStep', query: { id: String(id), type: '0' } })
  })

  it('checks the tick first, then the reason, the contact and the phone, and sends nothing until all pass', async () => {
    const p = await open({ oid: 'C', type: '1' })
    // The box starts ticked, so this tap clears it and the next one sets it again. Each of the
    // four submits then stops one check further on, and the phone stays empty to the end, which is
    // why no request goes out.
    await tap(p.wrapper.find('[data-test="consent-tick"]'))
    await submit(p)
    await tap(p.wrapper.find('[data-test="consent-tick"]'))
    await submit(p)
    await fill(p, { reason: '其他' })
    await submit(p)
    await fill(p, { name: '林小满' })
    await submit(p)
    expect(toasts()).toEqual(['请阅读并同意《Venlora退货规则》', '请选择退款原因', '请填写退款联系人', '请填写退款联系方式'])
    expect(calls('/order/return/apply')).toEqual([])
  })

  it('keeps the earlier reason when the pop-up is closed, and hides the description while it is open', async () => {
    const p = await open({ oid: 'C', type: '1' })
    await fill(p, { reason: '卖家发错货' })
    await tap(p.wrapper.find('[data-test="reason"]'))
    expect((p.wrapper.find('[data-test="describe"]').element as HTMLElement).style.display).toBe('none')
    await tap(queryScreen('[data-test="reason-close"]'))
    expect((p.wrapper.find('[data-test="reason"] input').element as HTMLInputElement).value).toBe('卖家发错货')
    expect((p.wrapper.find('[data-test="reason"] input').element as HTMLInputElement).readOnly).toBe(true)
  })

  it('a refused request frees the button, writes no flag and keeps the form as filled', async () => {
    const p = await open({ oid: 'C', type: '1' })
    await fill(p, { reason: '不想要了', name: '林小满', phone: '138' })
    await submit(p)
    // The first submit succeeded and set the flag, so it is put back to false here. Otherwise the
    // last check would read the first submit's true and say nothing about the refused one.
    setStorageSync(KEY.refundRef, false)
    await submit(p)
    expect(fake.modals.at(-1)?.content).toBe('该订单已有退款申请在处理中')
    expect(getStorageSync(KEY.refundRef)).toBe(false)
    expect(p.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
    expect((p.wrapper.find('[data-test="real-name"] input').element as HTMLInputElement).value).toBe('林小满')
  })
})

describe('chosen goods sent back', () => {
  it('waits for a held upload, then sends the quantities and the one uploaded address, and ends on the return\'s progress', async () => {
    const p = await open({ oid: 'D', pid: '', type: '3' })
    const d = seeded('D')
    const towels = d.lines[0]!
    // The whole order's open goods stand in without pid: the towels alone.
    expect(p.wrapper.findAll('[data-test="return-qty"]')).toHaveLength(1)
    const plus = p.wrapper.find('[data-test="return-qty"] .van-stepper__plus')
    await tap(plus)
    await tap(plus)
    // The hold has to be in place before the picture is chosen, because choosing it starts the
    // upload.
    holding.add('/upload/image')
    fake.images = [{ file: new File([PNG], 'a.png', { type: 'image/png' }), path: 'blob:local/a.png' }]
    await tap(p.wrapper.find('[data-test="uploader"] .van-uploader__upload'))
    // A zero timeout lets a turn of the event loop pass, for work that is queued as a task rather
    // than as a promise.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // The rest of the form is complete because requestCheck looks at the upload last; a missing
    // name or phone would show its own text instead.
    await fill(p, { reason: '商品质量问题', name: '林小满', phone: '138' })
    await submit(p)
    expect(toasts().at(-1)).toBe('图片上传中，请稍后提交')
    expect(calls('/order/return/apply')).toEqual([])
    released.forEach((r) => r())
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    await submit(p)
    const [body] = calls('/order/return/apply')
    // Two taps on plus end as product_num 2, and cart_id names the order's line, not its product.
    expect(body?.data).toEqual([{ cart_id: towels.id, product_num: 2 }])
    expect(body?.type).toBe(1)
    expect(body?.imgs).toHaveLength(1)
    // The address must be the one on the server, not the local blob: path under which the picture
    // was picked.
    expect(String((body?.imgs as string[])[0])).toMatch(/^http.*\/api\/uploads\//)
    expect(fake.nav.at(-1)).toMatchObject({ action: 'redirectTo', path: 'mall/order/refund/refundStep', query: { type: '1' } })
  })
})

describe('the return type choice', () => {
  it('shows the chosen lines without a spec text for a line with none, and each way replaces it with the form', async () => {
    await member()
    const d = seeded('D')
    // Mounted directly, since open() mounts the form. The order is looked up beforehand because
    // its line id goes into the query as well.
    mounted = await mountPage(ChooseRefund, { path: 'mall/order/refund/chooseRefund', query: { oid: String(d.id), cart_id_arr: String(d.lines[0]!.id) }, fake })
    await flushPromises()
    expect(calls('/order/return')).toEqual([{ oid: String(d.id), product: [String(d.lines[0]!.id)] }])
    expect(mounted.wrapper.findAll('[data-test="refund-line"]')).toHaveLength(1)
    expect(mounted.wrapper.find('[data-test="line-spec"]').exists()).toBe(false)
    await tap(mounted.wrapper.find('[data-test="refund-return"]'))
    // pid carries the line id over to the form, and type '3' is the kind that sends goods back.
    expect(fake.nav.at(-1)).toMatchObject({ action: 'redirectTo', path: 'mall/order/refund/refund', query: { oid: String(d.id), pid: String(d.lines[0]!.id), type: '3' } })
    // The fake platform just records the redirect, so the same mounted page can be tapped again.
    await tap(mounted.wrapper.find('[data-test="store-head"]'))
    expect(fake.nav.at(-1)).toMatchObject({ path: 'mall/product/onlineStore', query: { id: String(d.seller_id) } })
  })
})
