/*
 * Takes the pick-up and exchange checkout pages from opening to the order list, against a sandbox
 * server in process. `open` prepares a member and cart lines through a client, mounts the page of
 * the chosen zone and returns helpers that read and tap it. A submit may pass a first-use
 * question, then either the password keypad (no postage) or the payment sheet (postage due), and
 * the page leaves for the order list after a delay. Since `setTimeout` is faked, that departure
 * happens only when a test advances the clock. Requests are recorded in `sent`, and order creation
 * can be held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { ZONE_ORDER_DEMO, createSandbox, sandboxClient, zoneOrdersOf, type Sandbox } from '../../../sandbox/testing'
import PickCardCreateOrder from './pickCardCreateOrder.vue'
import PerCreateOrder from '../permutation/perCreateOrder.vue'

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body: Record<string, unknown> }[]
let holdCreate = false
let released: (() => void)[] = []
/**
 * Pages opened by the current test. They are unloaded afterwards while the fake clock and platform
 * are still in force.
 */
let mounted: { unload(): Promise<void> }[] = []

beforeEach(() => {
  // The checkout waits before it leaves: tests move the clock, and a wait a test leaves pending never reaches the next.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  holdCreate = false
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // Only order creation can be held; confirming and the password check pass through even when
      // the flag is set.
      if (holdCreate && /\/create\//.test(path)) await new Promise<void>((r) => released.push(r))
    },
  })
})
afterEach(async () => {
  for (const p of mounted) await p.unload()
  mounted = []
  vi.useRealTimers()
  fake.restore()
})

/**
 * The zone selects the cart endpoint, the request fields and the page: 'take' is the pick-up
 * checkout, 'rlmt' the exchange one.
 */
type Zone = 'take' | 'rlmt'
const PICK_LIST = { action: 'redirectTo', url: '/mall/pickCardMall/pickCardOrder?status=pick' }
const PER_LIST = { action: 'redirectTo', url: '/mall/permutation/perOrder' }
/**
 * Card 1 with a status and a balance given as text. In these tests status 1 brings up the
 * first-use question on submit, while status 3 skips it.
 */
const CARD = (status = 1, card_value = '1000') => ({ cards: { '1': { card_value, status } } })

/** A mall member with the fields given who put `goods` in the zone's cart; the checkout opened on those lines. */
async function open(zone: Zone, fields: Record<string, unknown>, goods: number[], kind = zone === 'take' ? 1 : 2) {
  // Without a given kind, pick-up lines are paid by card 1 and exchange lines use shell kind 2.
  // For exchange, the kind has to match the shells in `fields`, or the member has no balance for
  // it.
  const client = sandboxClient({ sandbox: sb })
  const r = await client.post<{ token: string; userInfo: { uid: number; withdraw_pass: number } }>('/__test/mall/member', fields)
  // Stops at the setup step with the server's message, instead of failing later on a page without
  // data.
  expect(r.status, r.msg).toBe(200)
  client.token = r.data.token
  const ids: number[] = []
  // The adds run one after another, so the ids follow the order of `goods` and the joined `cartId`
  // keeps that order.
  for (const productId of goods) {
    const body = zone === 'take' ? { productId, cartNum: 1, uniqueId: '', new: 1, take_card_id: kind } : { productId, cartNum: 1, uniqueId: '', new: 1, type: 'replacement_product', sub_type: kind }
    const add = await client.post<{ cartId: number }>(zone === 'take' ? '/take/cart/add' : '/rlmtcart/add', body)
    expect(add.status, add.msg).toBe(200)
    ids.push(add.data.cartId)
  }
  setStorageSync('Authori-zation', r.data.token)
  setStorageSync('userInfo', r.data.userInfo)
  // Dropped before mounting so that the recorded requests start with the page's own confirm call.
  sent = []
  const page = await mountPage(zone === 'take' ? PickCardCreateOrder : PerCreateOrder, {
    path: zone === 'take' ? 'mall/pickCardMall/pickCardCreateOrder' : 'mall/permutation/perCreateOrder',
    query: { cartId: ids.join(',') },
    fake,
  })
  mounted.push(page)
  await flushPromises()
  const w = page.wrapper
  const find = (test: string) => w.find(`[data-test="${test}"]`)
  return {
    uid: r.data.userInfo.uid,
    cartId: ids.join(','),
    client,
    page,
    text: (test: string) => find(test).text(),
    // Existence is tested first because asking a missing element for its visibility throws.
    dialogOpen: (name: string) => find(name).exists() && find(name).isVisible(),
    tapDialog: async (name: string, button: 'confirm' | 'cancel' | 'close') => {
      // The button is looked up inside the named dialog, as several dialogs use the same button
      // names.
      await w.find(`[data-test="${name}"] [data-test="${button}"]`).trigger('click')
      await flushPromises()
    },
    // Read from the component's `show` prop, so it tells what the page asks for and not what is
    // drawn.
    keypadShown: () => w.findComponent({ name: 'passkeyborad' }).props('show') as boolean,
    mark: async (i: number, desc: string) => {
      await w.findAll('[data-test="mark"]')[i]!.setValue(desc)
    },
    submit: async () => {
      await find('submit').trigger('click')
      await flushPromises()
    },
    keypad: async (digits: string) => {
      // Emits the keypad's result directly instead of tapping keys. The digits stay a string, so
      // leading zeros survive.
      w.findComponent({ name: 'passkeyborad' }).vm.$emit('finish', digits)
      await flushPromises()
    },
  }
}

/**
 * Matches the create path of either zone, whatever follows it.
 */
const creates = () => sent.filter((s) => /\/create\//.test(s.path))

describe('pick-up checkout screen', () => {
  it('confirms once with the cartId as it came and shows the address masked, the groups, the points and the postage', async () => {
    const c = await open('take', CARD(), [ZONE_ORDER_DEMO.pickupFree, ZONE_ORDER_DEMO.pickupPostage])
    // One confirm is expected, and the ids go on as the same comma-joined string that came in the
    // query.
    expect(sent.filter((s) => s.path === '/take/order/confirm').map((s) => s.body)).toEqual([{ cartId: c.cartId }])
    expect(c.text('address-name')).toBe('林小满')
    expect(c.text('address-phone')).toBe('138****8000')
    expect(c.text('suk')).toBe('规格：无')
    expect(c.page.wrapper.find('[data-test="type"]').exists()).toBe(false)
    // Points and postage are kept apart: the goods come to 226.00 points out of 1000.00, and the
    // 8.00 postage is money that does not enter the total in the footer.
    expect([c.text('sum-total'), c.text('sum-left'), c.text('sum-postage')]).toEqual(['226.00 点', '1000.00 点', '￥ 8.00'])
    expect(c.text('footer-total')).toContain('226.00')
    expect(c.page.wrapper.findAll('[data-test="mark"]').map((m) => m.attributes('placeholder'))).toEqual(['请填写留言信息', '请填写留言信息'])
  })

  it('without a saved address reads "请选择地址" and sends addressId 0 (refused by the server, nothing placed)', async () => {
    const c = await open('take', { ...CARD(3), without: ['address'] }, [ZONE_ORDER_DEMO.pickupPostage])
    expect(c.text('address-name')).toBe('请选择地址')
    await c.submit()
    // The page does not stop the submit itself. It sends the number 0, and the refusal comes from
    // the server.
    expect(creates().map((x) => x.body.addressId)).toEqual([0])
    expect(fake.lastModal()?.content).toBe('请选择收货地址')
    expect(zoneOrdersOf(sb.state, 'take', c.uid)).toEqual([])
  })

  it('takes the address the address book hands back', async () => {
    const c = await open('take', CARD(3), [ZONE_ORDER_DEMO.pickupPostage])
    const before = c.page.vm.addressData as Record<string, unknown>
    expect(before.real_name).toBe('林小满')
    // Handing an address back means replacing `addressData` on the page. Spreading the old record
    // keeps its remaining fields, and the new id 77 must be the one submitted.
    Object.assign(c.page.vm, { addressData: { ...before, id: 77, real_name: '周一帆', phone: '139****0000' } })
    await flushPromises()
    expect([c.text('address-name'), c.text('address-phone')]).toEqual(['周一帆', '139****0000'])
    await c.submit()
    expect(creates()[0]?.body.addressId).toBe(77)
  })

  it('on CARD_LACK_ERROR shows only the lack dialog, "0.00" behind it; its "确认" goes back and the button sends nothing', async () => {
    // A balance of 10 is below the price of the goods, so confirming fails and the page has no
    // groups or sums to show.
    const c = await open('take', CARD(1, '10'), [ZONE_ORDER_DEMO.pickupFree])
    expect(c.dialogOpen('lack-dialog')).toBe(true)
    expect(c.text('lack-dialog')).toContain('选择商品总卡点超过提货卡剩余卡点,请返回重新选择')
    expect(c.page.wrapper.find('[data-test="lack-dialog"] [data-test="cancel"]').exists()).toBe(false)
    expect([c.text('sum-total'), c.text('sum-left'), c.text('sum-postage')]).toEqual(['0.00 点', '0.00 点', '￥ 0.00'])
    expect(c.page.wrapper.findAll('[data-test="group"]')).toHaveLength(0)
    // The submit is tried with the dialog still open; leaving the page is the only way on.
    await c.submit()
    expect(creates()).toEqual([])
    await c.tapDialog('lack-dialog', 'confirm')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  it('sends two remarks in group order, an untouched one as ""', async () => {
    // The two goods belong to different sellers, which gives two groups with a remark field each.
    const c = await open('take', CARD(3), [ZONE_ORDER_DEMO.pickupFreeOther, ZONE_ORDER_DEMO.pickupPostage])
    expect(c.page.wrapper.findAll('[data-test="group"]')).toHaveLength(2)
    // Only the second field is filled, so a remark put under the wrong seller would show in the
    // body.
    await c.mark(1, '请放快递柜')
    await c.submit()
    // One create request leads to one order per seller. The stored orders come back in the
    // opposite order to the groups, hence the reversal.
    const sellers = zoneOrdersOf(sb.state, 'take', c.uid)
      .map((o) => o.seller_id)
      .reverse()
    expect(creates()[0]?.body).toEqual({
      addressId: expect.any(Number),
      mark: [
        { seller_id: sellers[0], desc: '' },
        { seller_id: sellers[1], desc: '请放快递柜' },
      ],
      payType: 'weixin',
      from: 'app',
    })
  })

  it('a fast double tap sends one create', async () => {
    const c = await open('take', CARD(3), [ZONE_ORDER_DEMO.pickupPostage])
    // Holding the answer makes the second tap fall into the time when the first create is still
    // under way.
    holdCreate = true
    const button = c.page.wrapper.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    released.forEach((r) => r())
    await flushPromises()
    // A third tap comes after the answer but before the delayed departure. The button must still
    // send nothing then, or the order would be placed twice.
    await button.trigger('click')
    await flushPromises()
    expect(creates()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.lastNav()).toMatchObject(PICK_LIST)
  })
})

describe('submit steps', () => {
  vi.setConfig({ testTimeout: 20000 })
  // `first` 1 means a card not used yet, and `postage` selects the goods. `password` false creates
  // the member without an operation password.
  type Row = [first: 0 | 1, postage: '0.00' | '8.00', password: boolean]
  const rows: Row[] = [
    [1, '0.00', true],
    [1, '0.00', false],
    [1, '8.00', true],
    [0, '0.00', true],
    [0, '0.00', false],
    [0, '8.00', false],
  ]
  it.each(rows)('first use %i, postage %s, password set %s', async (first, postage, password) => {
    // For example, [1, '0.00', false] becomes card status 1 with the password left out.
    const fields = { ...CARD(first === 1 ? 1 : 3), ...(password ? {} : { without: ['password'] }) }
    const c = await open('take', fields, [postage === '0.00' ? ZONE_ORDER_DEMO.pickupFree : ZONE_ORDER_DEMO.pickupPostage])
    expect(c.text('sum-postage')).toBe(`￥ ${postage}`)
    await c.submit()
    if (first === 1) {
      expect(c.dialogOpen('first-use-dialog')).toBe(true)
      expect(c.text('first-use-dialog')).toContain('确认在VIP提货专区使用将不能选择线下服务,是否确认提货？')
      expect(creates()).toEqual([])
      await c.tapDialog('first-use-dialog', 'confirm')
    }
    // Nothing to pay and no password set: the page offers to set one and places no order. The row
    // ends here, since the card status checked at the bottom changes only with an order.
    if (postage === '0.00' && !password) {
      expect(fake.lastModal()).toMatchObject({ content: '0元支付需设置操作密码', confirmText: '去设置', confirmColor: '#57BE6A' })
      expect(c.keypadShown()).toBe(false)
      expect(creates()).toEqual([])
      return
    }
    if (postage === '0.00') {
      expect(c.keypadShown()).toBe(true)
      expect(creates()).toEqual([])
      await c.keypad('123456')
      expect(sent.map((s) => s.path)).toContain('/user/check/password')
      expect(creates()).toHaveLength(1)
      expect(fake.toasts.at(-1)).toMatchObject({ title: '提货成功', icon: 'success' })
      // The clock has not moved since the toast, so the page must still be here; it leaves once
      // 300 ms have passed.
      expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(300)
      expect(fake.lastNav()).toMatchObject(PICK_LIST)
    } else {
      // With postage due the payment sheet takes the place of the keypad. The row [0, '8.00',
      // false] shows that this path needs no operation password.
      expect(c.keypadShown()).toBe(false)
      expect(creates()).toHaveLength(1)
      expect(fake.payments).toHaveLength(1)
      expect(fake.nav.filter((n) => n.action === 'redirectTo')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(500)
      expect(fake.lastNav()).toMatchObject(PICK_LIST)
    }
    // Both paths end with the card at status 3: a first use moves it there from 1, and a card that
    // began at 3 keeps it.
    expect(sb.state.pickupHoldings.find((h) => h.uid === c.uid)?.status).toBe(3)
  })

  it.each(['cancel', 'close'] as const)('"%s" on the first-use dialog stops: no keypad, no order', async (button) => {
    const c = await open('take', CARD(1), [ZONE_ORDER_DEMO.pickupFree])
    await c.submit()
    await c.tapDialog('first-use-dialog', button)
    expect(c.keypadShown()).toBe(false)
    expect(creates()).toEqual([])
    // An absent `disabled` attribute means that backing out leaves the button ready for another
    // submit.
    expect(c.page.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('a cancelled sheet still leads to the list, the order waiting unpaid', async () => {
    // The answer is queued before the submit because the payment sheet takes it as soon as it is
    // requested.
    fake.paymentAnswers.push('cancel')
    const c = await open('take', CARD(3), [ZONE_ORDER_DEMO.pickupPostage])
    await c.submit()
    expect(fake.payments).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.lastNav()).toMatchObject(PICK_LIST)
    // Cancelling the payment does not undo the order: it exists with `paid` 0 and no `closed`
    // value.
    expect(zoneOrdersOf(sb.state, 'take', c.uid).map((o) => [o.paid, o.closed])).toEqual([[0, undefined]])
  })

  it('a wrong password places nothing', async () => {
    const c = await open('take', CARD(3), [ZONE_ORDER_DEMO.pickupFree])
    await c.submit()
    await c.keypad('000000')
    expect(fake.lastModal()?.content).toBe('操作密码错误')
    // The password is checked before creation, so a refusal there must leave no create request at
    // all.
    expect(creates()).toEqual([])
  })
})

describe('exchange checkout screen', () => {
  it('shows the kind, the type of each line and the shells; "SUCCESS" toasts "置换成功" and opens the exchange orders', async () => {
    const c = await open('rlmt', { shells: { 2: '500' } }, [ZONE_ORDER_DEMO.exchangeFree])
    expect(sent.filter((s) => s.path === '/rlmtorder/confirm').map((s) => s.body)).toEqual([{ cartId: c.cartId }])
    expect(c.text('type')).toBe('类型：黄贝壳置换')
    expect([c.text('sum-label'), c.text('sum-total'), c.text('sum-postage')]).toEqual(['共计黄贝壳', '35.00', '￥ 0.00'])
    expect(c.text('footer-total')).toBe('黄贝壳：35.00')
    await c.submit()
    expect(c.keypadShown()).toBe(true)
    await c.keypad('123456')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '置换成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.lastNav()).toMatchObject(PER_LIST)
  })

  it('blue with postage 8.00: the sheet, then the exchange orders', async () => {
    const c = await open('rlmt', { shells: { 4: '500' } }, [ZONE_ORDER_DEMO.exchangePostage], 4)
    expect([c.text('sum-label'), c.text('sum-total'), c.text('sum-postage')]).toEqual(['共计蓝贝壳', '69.00', '￥ 8.00'])
    await c.submit()
    // The sheet asks for the postage alone, in hundredths: 8.00 becomes 800. The 69.00 shells are
    // not part of the payment.
    expect(fake.payments[0]).toMatchObject({ total_fee: 800 })
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.lastNav()).toMatchObject(PER_LIST)
  })

  it('above the usable shells: the exchange wording of the lack dialog', async () => {
    // The same goods need 69.00 shells in the test above, so a balance of 10 is too small.
    const c = await open('rlmt', { shells: { 4: '10' } }, [ZONE_ORDER_DEMO.exchangePostage], 4)
    expect(c.dialogOpen('lack-dialog')).toBe(true)
    expect(c.text('lack-dialog')).toContain('所选商品所需贝壳超过可用贝壳数量,请返回重新选择')
    expect(c.text('sum-total')).toBe('0.00')
  })
})
