/*
 * Walks through the pick-up card screens against an in-process sandbox: the list, the agreement,
 * the amount, the payment and the offline contacts. signedIn() must run before mounted(), since it
 * stores the token and user record that the page starts with. The transport hook logs paths and
 * POST bodies in `sent`, and can park one chosen path so that a test can act while a request is
 * under way. Mounted pages are collected in `pages` and unloaded after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { addWalletMember, createSandbox, readWalletFigures, signIn, type State } from '../../../../sandbox/testing'
import PickCard from './pickCard.vue'
import PickCardNum from './pickCardNum.vue'
import PickCardPay from './pickCardPay.vue'
import PickCardRules from './pickCardRules.vue'
import PickCardOffline from './pickCardOffline.vue'

let fake: FakePlatform
let state: State
let sent: { path: string; body: Record<string, unknown> }[]
/**
 * Path whose requests wait; null lets everything through.
 */
let hold: string | null = null
let released: (() => void)[] = []
let pages: { unload(): Promise<void> }[] = []

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  hold = null
  released = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A request body can be read only once, so a clone is read and the original is left for the
      // sandbox.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      // Logged before the wait below, so a request that is being held already counts.
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      if (hold === path) await new Promise<void>((r) => released.push(r))
    },
  })
})
afterEach(async () => {
  vi.useRealTimers()
  // Pages are unloaded while the fake platform is still in place. A failing unload is swallowed so
  // that the remaining pages and the restore still get their turn.
  for (const p of pages) await p.unload().catch(() => undefined)
  pages = []
  fake.restore()
})

/**
 * Sets the locally stored user, not the sandbox member; a test that needs a balance has to give it
 * to both. Fields in `record` override the defaults.
 */
function signedIn(uid: number, record: Record<string, unknown> = {}) {
  setStorageSync('Authori-zation', signIn(state, uid).token)
  setStorageSync('userInfo', { uid, level: 1, withdraw_pass: true, ...record })
}
async function mounted<T extends Parameters<typeof mountPage>[0]>(c: T, path: string, query: Record<string, string> = {}) {
  const p = await mountPage(c, { path, query, fake })
  pages.push(p)
  return p
}
const paths = () => sent.map((s) => s.path)
/**
 * The cards are JSON texts because they travel in the page query. They differ in minimum
 * (`last_quota`), purchase fee and rebate, so the amount step can be checked against several
 * rates.
 */
const CARD_1 = JSON.stringify({ id: 1, name: '悦享提货卡', last_quota: '1000', buy_handling_fee: '10', rebate: '1.2', take_handling_fee: '1', status: 0 })
const CARD_2 = JSON.stringify({ id: 2, name: '臻选提货卡', last_quota: '1050', buy_handling_fee: '5', rebate: '1', take_handling_fee: '1', status: 0 })
const CARD_3 = JSON.stringify({ id: 3, name: '惠民提货卡', last_quota: '1000', buy_handling_fee: '7', rebate: '1', take_handling_fee: '1', status: 0 })

describe('pick-up card list', () => {
  it('with a card at status 1: "立即购买" on another shows the one-card notice; "专区提货" opens the zone and sends nothing', async () => {
    signedIn(10064, { is_renewal: true, valid_time: '2027-06-30' })
    // Pages under mall/ cannot be opened here, so picking the zone ends in the toast checked
    // below.
    fake.canOpen = (p) => !p.startsWith('mall/')
    const p = await mounted(PickCard, 'pages/center/vip/pickCard')
    const rows = p.wrapper.findAll('[data-test="pickup"]')
    expect(rows.map((r) => r.find('[data-test="pickup-name"]').text())).toEqual(['悦享提货卡', '臻选提货卡', '惠民提货卡'])
    expect(rows[0]!.find('[data-test="status"]').text()).toBe('待使用')
    expect(p.wrapper.text()).toContain('到期时间 2027-06-30')
    expect(p.wrapper.find('[data-test="vip-card"]').text()).toContain('升级')
    await rows[1]!.find('[data-test="buy"]').trigger('click')
    expect(fake.lastModal()).toMatchObject({ content: '不能同时购买多种服务卡', showCancel: false, confirmColor: '#D8C07F' })
    expect(fake.nav).toHaveLength(0)
    await rows[0]!.find('[data-test="status"]').trigger('click')
    await flushPromises()
    expect(queryScreen('.z-modal')?.textContent).toContain('请选择使用用途')
    // In this dialog the cancel button is the zone and the confirm button is the offline service,
    // so "cancel" is a real choice and not a way out.
    queryScreenAll<HTMLElement>('.z-modal [data-test="cancel"]')[0]!.click()
    await flushPromises()
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
    expect(paths()).not.toContain('/take/offline/write')
  })

  it('"线下服务", "确定": offlineWrite, then the contacts of the card; back again the card reads "前往线下服务"', async () => {
    signedIn(10064)
    const p = await mounted(PickCard, 'pages/center/vip/pickCard')
    await p.wrapper.findAll('[data-test="status"]')[0]!.trigger('click')
    await flushPromises()
    queryScreenAll<HTMLElement>('.z-modal [data-test="confirm"]')[0]!.click()
    await flushPromises()
    expect(queryScreenAll('.z-modal').map((m) => m.textContent).join()).toContain('确认线下服务后无法更改提货卡用途')
    // The first dialog's button is still found on the screen, so index 1 picks the confirm of the
    // second dialog, the one that warns the choice is final.
    queryScreenAll<HTMLElement>('.z-modal [data-test="confirm"]')[1]!.click()
    await flushPromises()
    expect(paths()).toContain('/take/offline/write')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', url: '/pages/center/vip/pickCardOffline?id=1' })
    // Showing the page again plays the return from the contacts screen; the row must pick up the
    // new use by itself.
    await p.show()
    expect(p.wrapper.findAll('[data-test="status"]')[0]!.text()).toBe('前往线下服务')
  })

  it('a card whose end has passed shows "剩余时间 :00:00:00"', async () => {
    // Must come before mounting so that the countdown runs on the fake interval. setTimeout and
    // Date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    signedIn(10066)
    const p = await mounted(PickCard, 'pages/center/vip/pickCard')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    // After two seconds of ticks past the end the countdown stays at zero instead of going
    // negative.
    expect(p.wrapper.find('[data-test="time-left"]').text()).toBe('剩余时间 :00:00:00')
    expect(p.wrapper.find('[data-test="status"]').text()).toBe('前往提货专区')
  })
})

describe('buying a pick-up card', () => {
  it('agreement: ticked at first; without the tick "请同意《提货卡协议》"; the hostile markup runs nothing', async () => {
    signedIn(10064)
    const p = await mounted(PickCardRules, 'pages/center/vip/pickCardRules', { item: CARD_1 })
    const html = p.wrapper.find('[data-test="agreement"]').html()
    expect(html).toContain('提货卡有效期为自购买之日起一年。')
    // The agreement's sentence is kept while the event handler in its markup is dropped.
    expect(html).not.toContain('onerror')
    // The title opens nothing: the whole row toggles the tick, here off.
    await p.wrapper.find('[data-test="consent-link"]').trigger('click')
    expect(fake.nav).toHaveLength(0)
    await p.wrapper.find('[data-test="next"]').trigger('click')
    expect(fake.lastModal()).toMatchObject({ content: '请同意《提货卡协议》', showCancel: false })
    // The tap on the title above turned the tick off, so this one turns it on again and the next
    // step opens.
    await p.wrapper.find('[data-test="consent-tick"]').trigger('click')
    await p.wrapper.find('[data-test="next"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/vip/pickCardNum', query: { item: CARD_1 } })
  })

  // The preview is amount × (1 − fee %) × rebate: 1000 × 0.90 × 1.2 = 1080 for the first card and
  // 1100 × 0.93 × 1 = 1023 for the third. It is shown for refused amounts too. An amount must
  // reach the card's minimum and be a multiple of 100, so with a minimum of 1050 the second card
  // accepts 1100.
  it.each<[string, string, string, string | null]>([
    [CARD_1, '1000', '1080', null],
    [CARD_3, '1000', '930', null],
    [CARD_3, '1100', '1023', null],
    [CARD_1, '900', '972', '支付金额不能小于￥1000'],
    [CARD_1, '1050', '1134', '支付金额最小单位必须为100'],
    [CARD_2, '1000', '950', '支付金额不能小于￥1050'],
    [CARD_2, '1100', '1045', null],
  ])('amount step: %s at %s previews %s', async (item, amount, points, refusal) => {
    signedIn(10064)
    const p = await mounted(PickCardNum, 'pages/center/vip/pickCardNum', { item })
    // The field's text includes the unit, which the page has to strip: the query further down
    // carries the bare amount.
    await p.wrapper.find('[data-test="amount"]').setValue(`${amount}元`)
    expect((p.wrapper.find('[data-test="points"]').element as HTMLInputElement).value).toBe(points)
    await p.wrapper.find('[data-test="next"]').trigger('click')
    if (refusal) {
      expect(fake.lastModal()).toMatchObject({ content: refusal, confirmColor: '#FBC866' })
      expect(fake.nav).toHaveLength(0)
    } else {
      expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', path: 'pages/center/vip/pickCardPay', query: { money: amount } })
    }
  })

  it('payment step: balance 300.00 on gives "，使用￥300.00，抵￥300.00" and 700.00 to pay; a second tap while the create is in flight sends nothing', async () => {
    const figures = readWalletFigures({ now_money: '300.00' })
    // readWalletFigures reports bad input as a text, so a mistake in the test data stops here with
    // its message.
    if (typeof figures === 'string') throw new Error(figures)
    addWalletMember(state, 44001, figures, { level: 1 })
    signedIn(44001, { now_money: '300.00' })
    const p = await mounted(PickCardPay, 'pages/center/vip/pickCardPay', { item: CARD_1, money: '1000' })
    expect(p.wrapper.find('[data-test="price"]').text()).toBe('￥1000')
    expect(p.wrapper.find('[data-test="name"]').text()).toBe('您购买的悦享提货卡')
    await p.wrapper.find('[data-test="balance"] .van-switch').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test="balance"]').text()).toContain('，使用￥300.00，抵￥300.00')
    await p.wrapper.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(queryScreen('[data-test="pay-confirm"]')?.textContent).toContain('700.00')
    // Set only now, so that the create stays open while the second tap happens.
    hold = '/take/delivery/create'
    // Looks the button up at each tap, so the second tap also needs the sheet to be still on
    // screen.
    const confirm = () => queryScreen<HTMLElement>('[data-test="pay-confirm"] [data-test="confirm"]')!.click()
    confirm()
    await flushPromises()
    confirm()
    await flushPromises()
    // The pay button below shows the flow is in flight.
    expect(p.wrapper.find('[data-test="pay"]').classes()).toContain('van-button--loading')
    // Lets every held request go, including a duplicate if the second tap had sent one.
    released.forEach((r) => r())
    await flushPromises()
    // total_price stays the full 1000 and the balance goes separately as the number 300. That
    // leaves 700.00 to pay, which the payment below receives in cents as 70000.
    expect(sent.filter((s) => s.path === '/take/delivery/create').map((s) => s.body)).toEqual([{ card_id: 1, from: 'app', payType: 'weixin', total_price: '1000', now_money: 300 }])
    expect(fake.payments[0]).toMatchObject({ total_fee: 70000 })
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
  })

  // A fraction, a zero amount and a card text that does not parse are each enough to stop the
  // payment step.
  it.each([
    [CARD_1, '1000.5'],
    [CARD_1, '0'],
    ['{bad', '1000'],
  ])('payment step: item %s with money %s sends nothing', async (item, money) => {
    signedIn(10064)
    const p = await mounted(PickCardPay, 'pages/center/vip/pickCardPay', { item, money })
    expect(p.wrapper.text()).toContain('支付信息有误，请返回重新选择')
    // Covers requests made on opening too: with bad data the page asks the server nothing at all.
    expect(sent).toHaveLength(0)
  })
})

describe('offline service contacts', () => {
  it('shows the card with "12,345.6", the hours above 100, the second group icon, and dials the exact number', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    signedIn(10065)
    const p = await mounted(PickCardOffline, 'pages/center/vip/pickCardOffline', { id: '3' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(p.wrapper.find('[data-test="card-value"]').text()).toBe('12,345.6')
    // The part before the first colon is hours, which run past 24 rather than turning into days.
    expect(Number(p.wrapper.find('[data-test="time-left"]').text().split(':')[0])).toBeGreaterThan(100)
    // The source may sit on the marked element or on an image inside it, so both places are tried.
    const icons = p.wrapper.findAll('[data-test="contact-icon"]').map((i) => i.attributes('src') ?? i.find('img').attributes('src'))
    expect(icons).toEqual(['/static/images/center/1dsff.png', '/static/images/center/1dsff.png', '/static/images/center/1dsfff.png'])
    await p.wrapper.findAll('[data-test="call"]')[1]!.trigger('click')
    // Comparing the whole list also shows that one tap dials once.
    expect(fake.calls).toEqual(['13800138123'])
  })

  // Zero, a word, a negative number and a blank are refused before the card is requested.
  it.each(['0', 'abc', '-3', ''])('an id of %j sends nothing', async (id) => {
    signedIn(10065)
    await mounted(PickCardOffline, 'pages/center/vip/pickCardOffline', { id })
    expect(sent).toHaveLength(0)
  })
})
