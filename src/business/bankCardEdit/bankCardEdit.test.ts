/*
 * Mounts the settlement card form over the sandbox server and checks which fields each kind of
 * card shows and the exact body that a submission sends. A test signs a member in, opens the page,
 * acts out the trip to the bank picker, types a number and submits. The transport hook records
 * each body before the server judges it, so refused submissions count too, and it can swap in
 * another merchant record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { storeUser } from '@/api'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_IDENTITY, MERCHANT_DEMO_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import BankCardEdit from './bankCardEdit.vue'

let fake: FakePlatform
let state: State
let sent: Record<string, unknown>[]
/**
 * Null lets the sandbox answer /seller/index. A test that sets it must do so before open(), which
 * loads the record.
 */
let sellerInfo: Record<string, unknown> | null

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  sellerInfo = null
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      // A request body can be read only once, so the hook reads a clone and leaves the original
      // for the sandbox.
      if (path === '/seller/changeBank') sent.push((await req.clone().json()) as Record<string, unknown>)
      if (path === '/seller/index' && sellerInfo) return Response.json({ status: 200, msg: 'ok', data: { seller_info: sellerInfo } })
    },
  })
})
afterEach(() => {
  // One test fakes setTimeout. Putting it back here keeps that from reaching the next test even
  // when an assertion fails midway.
  vi.useRealTimers()
  fake.restore()
})

async function open(uid: number): Promise<MountedPage> {
  setStorageSync(KEY.token, signInAs(state, uid))
  // Only the individual merchant gets a verified name, the one expected in the read-only holder
  // field. The token and the user are stored before mounting, because the page loads as soon as it
  // mounts.
  storeUser({ uid, real_name: uid === MERCHANT_DEMO_UID ? MERCHANT_DEMO_IDENTITY.name : '' })
  const p = await mountPage(BankCardEdit, { path: 'business/bankCardEdit/bankCardEdit', fake })
  await flushPromises()
  return p
}

const value = (p: MountedPage, test: string) => (p.wrapper.find(`[data-test="${test}"] input`).element as HTMLInputElement).value

/** The bank picker hands a name back and the form is shown again. */
async function pickBank(p: MountedPage, name: string | null) {
  await p.wrapper.find('[data-test="new-bank"]').trigger('click')
  expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/bank/selectBank' })
  // The picker returns its choice by setting two fields on the screen that opened it. Null stands
  // for coming back without choosing, and then neither is touched.
  if (name !== null) Object.assign(p.vm, { bank_name: name, selectBank: true })
  // Hide and show stand for leaving for the picker and returning; the assertions on the new bank
  // field come after that show.
  await p.hide()
  await p.show()
}

describe('the settlement card form', () => {
  it("an individual's card: the holder and the old card read-only, the body names the holder", async () => {
    const p = await open(MERCHANT_DEMO_UID)
    expect(p.wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['持卡人姓名', '原开户银行名称', '原银行卡号', '新开户银行名称', '新银行卡号'])
    expect([value(p, 'holder'), value(p, 'old-bank'), value(p, 'old-number')]).toEqual([MERCHANT_DEMO_IDENTITY.name, '招商银行', '6225881234567890'])
    expect(p.wrapper.find('[data-test="holder"] input').attributes('readonly')).toBeDefined()
    // Returning without a choice must leave the field empty; the second trip then fills it.
    await pickBank(p, null)
    expect(value(p, 'new-bank')).toBe('')
    await pickBank(p, '招商银行')
    expect(value(p, 'new-bank')).toBe('招商银行')
    await p.wrapper.find('[data-test="new-number"] input').setValue('6225 8812 3456 7890')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The spaces typed in "6225 8812 3456 7890" are gone and the bank name appears twice. The
    // strict comparison also fails on an extra key, such as a cardholder_name that is undefined.
    expect(sent).toStrictEqual([{ bank_type: 1, real_name: MERCHANT_DEMO_IDENTITY.name, bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890' }])
  })

  it("a company's account: the body names the new company and no holder", async () => {
    const p = await open(COMPANY_MERCHANT_UID)
    expect(p.wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual(['原单位名称', '原开户银行名称', '原账号', '新单位名称', '新开户银行名称', '新账号'])
    expect(value(p, 'old-company')).toBe('深圳市张记餐饮管理有限公司')
    await p.wrapper.find('[data-test="new-company"] input').setValue('深圳市张记餐饮集团有限公司')
    await pickBank(p, '中国工商银行')
    // Grouped as a member might copy it; the body carries the 15 digits 755912345678901.
    await p.wrapper.find('[data-test="new-number"] input').setValue('7559 1234 5678 901')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent).toStrictEqual([{ bank_type: 2, cardholder_name: '深圳市张记餐饮集团有限公司', bank_name: '中国工商银行', bank_real_name: '中国工商银行', bank_card_number: '755912345678901' }])
  })

  it('a double tap files one request; the toast shows 1000 ms and the form goes back 1000 ms later', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await pickBank(p, '中国银行')
    await p.wrapper.find('[data-test="new-number"] input').setValue('6217000012345678')
    // Faked only now, after the page has loaded and the form is filled on real timers, so just the
    // delay before going back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = p.wrapper.find('[data-test="submit"]')
    await button.trigger('click')
    // The second tap comes before the first request is answered, which is when the page must
    // ignore it.
    await button.trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', duration: 1000, icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(1)
  })

  it('a refusal shows the reason and frees the button with the form as typed', async () => {
    const p = await open(MERCHANT_DEMO_UID)
    await p.wrapper.find('[data-test="new-number"] input').setValue('12')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.content).toBe('请选择新开户银行名称')
    expect(value(p, 'new-number')).toBe('12')
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The second submission reached the wire, which proves that the refusal freed the button. Both
    // bodies count although the server refused them.
    expect(sent).toHaveLength(2)
  })

  it.each([3, 0])('a record of card kind %s shows an empty screen', async (kind) => {
    // A real merchant record with only the card kind replaced, so nothing else can explain the
    // missing form. Neither 3 nor 0 has a body in bankBody.
    sellerInfo = { ...(state.merchants.values().next().value as object), bank_type: kind }
    const p = await open(MERCHANT_DEMO_UID)
    expect(p.wrapper.find('.van-field').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="submit"]').exists()).toBe(false)
  })
})
