import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, onPath, shot, signedInPhone, visible, walletMember } from './harness'

afterAll(closeBrowser)

const BALANCE = 'pages/center/balance/balance'
const STATEMENT = 'pages/center/balance/balanceList'

/** The month `shift` months from now in China ("2027-01"), as [year, month]. */
function chinaMonth(shift = 0): [string, string] {
  const p = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).formatToParts(new Date())
  const y = Number(p.find((x) => x.type === 'year')!.value)
  const m = Number(p.find((x) => x.type === 'month')!.value)
  const i = y * 12 + m - 1 + shift
  return [String(Math.floor(i / 12)), String((i % 12) + 1).padStart(2, '0')]
}

/** Every `/user/bill` request the page sends, as its query. */
function recordBills(page: Page): Record<string, string>[] {
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/api/user/bill')) asked.push(Object.fromEntries(u.searchParams))
  })
  return asked
}

async function scrollToEnd(page: Page) {
  const body = page.locator('.kit-page--top .kit-page__body')
  // As a finger would: down a little first, then to the end.
  await body.evaluate((el) => el.scrollTo(0, 200))
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function pickMonth(page: Page, [year, month]: [string, string]) {
  await visible(page, 'month-toggle').tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: year }).click()
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: month }).click()
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').tap()
  await picker.waitFor({ state: 'hidden' })
}

const rows = (page: Page) => page.locator('[data-test="row"]:visible')

describe('balance overview and statement', () => {
  it('(a) the demo member: "￥1234.50", then this month pages 15 and 16, last month 15, two months back none', async () => {
    const login = await walletMember()
    const { page } = await signedInPhone(login)
    const asked = recordBills(page)
    await page.goto(`${appUrl()}#/${BALANCE}`)
    await onPath(page, BALANCE)
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥1234.50')
    await shot(page, 'wallet-a-overview')

    await visible(page, 'statement').tap()
    await onPath(page, STATEMENT)
    await expect.poll(() => rows(page).count()).toBe(15)
    const [y, m] = chinaMonth()
    expect(asked[0]).toMatchObject({ type: '0', category: 'now_money', page: '1', limit: '15', user_time: `${y}-${m}` })
    await shot(page, 'wallet-a-statement')
    await scrollToEnd(page)
    await expect.poll(() => rows(page).count()).toBe(16)
    await page.getByText('没有更多了').waitFor()

    await pickMonth(page, chinaMonth(-1))
    await expect.poll(() => visible(page, 'month').textContent()).toBe(chinaMonth(-1).join('-'))
    await expect.poll(() => rows(page).count()).toBe(15)
    await scrollToEnd(page)
    await page.locator('[data-test="load-more"]:visible', { hasText: '没有更多了' }).waitFor()
    expect(asked.filter((q) => q.user_time === chinaMonth(-1).join('-')).map((q) => q.page)).toEqual(['1', '2'])
    expect(await rows(page).count()).toBe(15)

    await pickMonth(page, chinaMonth(-2))
    await page.locator('[data-test="load-more"]:visible', { hasText: '暂无数据' }).waitFor()
    expect(await rows(page).count()).toBe(0)
    await shot(page, 'wallet-a-empty-month')
  })

  it('(b) a member with nothing set taps "提现": "提现需绑定手机号", and "去绑定" opens the phone binding', async () => {
    const login = await walletMember({ now_money: '0', without: ['phone', 'real_name', 'bank_card', 'password'] })
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${BALANCE}`)
    await expect.poll(() => visible(page, 'money').textContent()).toBe('￥0.00')
    await visible(page, 'withdraw').tap()
    const dialog = page.locator('.van-dialog:visible')
    await dialog.waitFor()
    expect((await dialog.textContent())?.trim()).toContain('提现需绑定手机号')
    expect(await dialog.textContent()).not.toContain('实名')
    await shot(page, 'wallet-b-chain')
    await dialog.locator('.van-dialog__confirm', { hasText: '去绑定' }).tap()
    await onPath(page, 'pages/center/accountSet/phone/addPhone')
    expect(currentPath(page)).toBe('pages/center/accountSet/phone/addPhone')
    expect(page.url()).toContain('backurl=true')
  })
})
