/*
 * Checks a gift of black shells from both ends: what the giver sees and has cached, and what the
 * server holds for giver and recipient. The giver is a new wallet member in each test, so its
 * balance can be asserted exactly, while the recipient is one fixed member whose count carries
 * over between gifts and is compared as a difference. The first test goes through the screens from
 * phone number to success page; the second makes its gift by a direct request and looks at the
 * history.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { api, appUrl, chinaMonth, closeBrowser, memberHeaders, ON_TOP, onPath, pickMonth, shot, signedInPhone, visible, walletMember, type Login, tapDialogButton } from './harness'

afterAll(closeBrowser)

const RECIPIENT = { uid: 10043, phone: '13800000000' }
const GIFT = 'pages/center/present/present'

/** The black count the server holds for the recipient, read as the recipient signed in would. */
async function recipientBlack(): Promise<string> {
  const grant = (await (await fetch(new URL('__standin/wechat/authorize', appUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: RECIPIENT.uid }) })).json()) as Record<string, string>
  const login = (await (await fetch(api('/wechat/app_auth'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(grant) })).json()) as {
    data: { userInfo: { shellCount: { list: { count: string }[] } } }
  }
  return login.data.userInfo.shellCount.list[0]!.count
}

/**
 * Asks the server afresh with the giver's token, so the result doesn't depend on what the phone
 * has cached.
 */
async function giverBlack(login: Login): Promise<string> {
  const user = (await (await fetch(api('/user'), { headers: memberHeaders(login) })).json()) as { data: { shellCount: { list: { count: string }[] } } }
  return user.data.shellCount.list[0]!.count
}

/**
 * Whole cents keep the subtraction exact. Rounding is needed because the product can fall just
 * short: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 */
const cents = (t: string) => Math.round(Number(t) * 100)

describe('giving black shells', () => {
  it('(a) 13800000000, 10.25 of 100.50: the success line, then the Center tab; 90.25 cached and on the server, +10.25 for the recipient', async () => {
    const login = await walletMember({ shells: { 1: '100.50' } })
    // Must be read before the gift, as the recipient's starting count is unknown: other gifts,
    // such as the 3.50 below, go to the same member.
    const before = await recipientBlack()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${GIFT}`)
    await expect.poll(() => visible(page, 'count').textContent()).toBe('100.50')
    await visible(page, 'phone').locator('input').fill(RECIPIENT.phone)
    await visible(page, 'caption').waitFor()
    await shot(page, 'gift-a-recipient')
    await visible(page, 'next').tap()
    await page.getByText('确认赠送？').waitFor()
    await tapDialogButton(page, page.locator(`.van-dialog__confirm${ON_TOP}`))
    await onPath(page, 'pages/center/present/number')
    await expect.poll(() => visible(page, 'name').textContent()).toBe('张*')
    await visible(page, 'amount').locator('input').fill('10.25')
    await shot(page, 'gift-a-amount')
    await visible(page, 'give').tap()
    await page.getByText('黑贝壳将会实时赠送到对方账户,无法退回,确定赠送？').waitFor()
    await tapDialogButton(page, page.locator(`.van-dialog__confirm${ON_TOP}`))
    await onPath(page, 'pages/center/present/success')
    await expect.poll(() => visible(page, 'sentence').textContent()).toBe('本次赠送给张* 13800000000 的 10.25 黑贝壳')
    await shot(page, 'gift-a-success')
    await visible(page, 'done').tap()
    await onPath(page, 'pages/index/index')
    expect(page.url()).toContain('current=3')
    const stored = await page.evaluate(() => localStorage.getItem('venlora:userInfo') ?? '')
    // The cached record must already show 100.50 - 10.25 = 90.25 on arrival at the Center; the
    // next line checks the server's figure separately.
    expect((JSON.parse(stored) as { shellCount: { list: { count: string }[] } }).shellCount.list[0]!.count).toBe('90.25')
    expect(await giverBlack(login)).toBe('90.25')
    // 10.25 in cents is 1025, whatever the recipient held before.
    expect(cents(await recipientBlack()) - cents(before)).toBe(1025)
    await shot(page, 'gift-a-center')
  })

  it('(b) "赠送明细" lists this month\'s gift; an empty month shows "暂无数据"', async () => {
    const login = await walletMember({ shells: { 1: '100.50' } })
    const headers = memberHeaders(login)
    // Made before the history opens, so the gift is there for the list's first load. The list
    // shows it from the giver's side, as -3.50.
    await fetch(api('/user/gift/shell'), { method: 'POST', headers, body: JSON.stringify({ phone: RECIPIENT.phone, number: '3.50', step: 2 }) })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${GIFT}`)
    await visible(page, 'history').tap()
    await onPath(page, 'pages/center/present/detail')
    await expect.poll(() => visible(page, 'amount').first().textContent()).toBe('-3.50')
    await shot(page, 'gift-b-history')
    // Two months back the wallet demo has no bills.
    await pickMonth(page, chinaMonth(-2))
    // Waiting for the empty text comes first, because a row count of 0 would also hold while the
    // list is still loading.
    await page.locator('[data-test="load-more"]:visible', { hasText: '暂无数据' }).waitFor()
    expect(await page.locator('[data-test="row"]:visible').count()).toBe(0)
    await shot(page, 'gift-b-empty-month')
  })
})
