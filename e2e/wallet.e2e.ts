/*
 * Checks the balance overview and its statement, the stop a member without a bound phone meets
 * when withdrawing, and the bill list with its detail pages. Lists are followed from two sides:
 * the rows counted on the page, and the queries that recordBills collects from before the first
 * load. That tells a new request apart from a mere redraw. The bill journeys also fetch the same
 * month from the API and use positions in that reply to tap rows, so page and reply must keep the
 * same order.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, chinaMonth, closeBrowser, currentPath, memberHeaders, onPath, pickMonth, recordBills, shot, signedInPhone, visible, walletMember, type Login, tapDialogButton } from './harness'

afterAll(closeBrowser)

const BALANCE = 'pages/center/balance/balance'
const STATEMENT = 'pages/center/balance/balanceList'

/**
 * The list scrolls inside the body element of the page on top, so that element is moved, not the
 * window. scrollHeight is read at the moment of the call, so rows that load afterwards are not
 * reached without another call.
 */
async function scrollToEnd(page: Page) {
  const body = page.locator('.kit-page--top .kit-page__body')
  // As a finger would: down a little first, then to the end.
  await body.evaluate((el) => el.scrollTo(0, 200))
  // Browsers report scrolling at most once a frame, so without a pause the two moves could reach
  // the page as a single scroll event.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Rows of a page that is hidden but still in the document are left out; otherwise the counts and
 * the index in openRow would include them.
 */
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
    // A first page that fills the screen stays as it is until the member scrolls.
    await page.waitForTimeout(500)
    // The half second gives an unwanted second query time to appear. 15 rows are exactly one page
    // at limit 15.
    expect(await rows(page).count()).toBe(15)
    expect(asked).toHaveLength(1)
    await shot(page, 'wallet-a-statement')
    await scrollToEnd(page)
    // 16 entries at 15 a page: the second page brings just one, and the list then reports its end.
    await expect.poll(() => rows(page).count()).toBe(16)
    await page.getByText('没有更多了').waitFor()

    await pickMonth(page, chinaMonth(-1))
    await expect.poll(() => visible(page, 'month').textContent()).toBe(chinaMonth(-1).join('-'))
    await expect.poll(() => rows(page).count()).toBe(15)
    await scrollToEnd(page)
    await page.locator('[data-test="load-more"]:visible', { hasText: '没有更多了' }).waitFor()
    // Exactly 15 entries fill page 1, so its length does not yet show that the month is over. The
    // app asks for page 2, gets nothing more, and the row count stays at 15. Filtering by
    // user_time leaves out the queries made for the current month.
    expect(asked.filter((q) => q.user_time === chinaMonth(-1).join('-')).map((q) => q.page)).toEqual(['1', '2'])
    expect(await rows(page).count()).toBe(15)

    await pickMonth(page, chinaMonth(-2))
    // The empty text is awaited before counting, because 0 rows could also be a moment when the
    // new month is still loading.
    await page.locator('[data-test="load-more"]:visible', { hasText: '暂无数据' }).waitFor()
    expect(await rows(page).count()).toBe(0)
    await shot(page, 'wallet-a-empty-month')
  })

  it('(b) a member with nothing set taps "提现": "提现需绑定手机号", and "去绑定" opens the phone binding', async () => {
    // Everything a withdrawal asks for is missing at once, so the dialog shows which step comes
    // first: it must name the phone and say nothing yet about the real name.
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
    await tapDialogButton(page, dialog.locator('.van-dialog__confirm', { hasText: '去绑定' }))
    await onPath(page, 'pages/center/accountSet/phone/addPhone')
    expect(currentPath(page)).toBe('pages/center/accountSet/phone/addPhone')
    expect(page.url()).toContain('backurl=true')
  })
})

const BILLS = 'pages/center/bill/bill'
const DETAIL = 'pages/center/bill/billDetaill'

/**
 * For the withdrawals looked up below, status 0 is one under way and -1 one that failed.
 */
interface Entry {
  id: number
  title: string
  status: number
}

/** The member's balance entries of a month, as the list shows them. */
async function balanceEntries(login: Login, month: string): Promise<Entry[]> {
  // The same query as the list's first page, so at most 15 entries come back. Entries beyond that
  // could not be found by the lookups below.
  const q = new URLSearchParams({ type: '0', category: 'now_money', em: '', page: '1', limit: '15', user_time: month })
  const res = await fetch(`${api('/user/bill')}?${q}`, { headers: memberHeaders(login) })
  return ((await res.json()) as { data: Entry[] }).data
}

/**
 * The title becomes an anchored pattern, so "余额" does not pick a longer choice that contains it.
 * It must therefore hold no characters with a special meaning in a regular expression.
 */
async function pickFilter(page: Page, title: string) {
  await visible(page, 'filter-toggle').tap()
  const popup = page.locator('.van-popup:visible', { hasText: '筛选状态' })
  await popup.waitFor()
  await popup.locator('[data-test="filter-choice"]', { hasText: new RegExp(`^${title}$`) }).tap()
  // The popup must be gone before returning, or the caller's next tap could land on it instead of
  // the list.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * The index counts from 0 among the visible rows and must belong to an entry that was found: in
 * Playwright nth(-1) means the last row.
 */
async function openRow(page: Page, index: number) {
  await rows(page).nth(index).tap()
  await onPath(page, DETAIL)
  // The path can change before the bill has arrived, so a digit in the amount is taken as the sign
  // that the detail is filled in.
  await page.locator('.kit-page--top .bill-detail [data-test="amount"]', { hasText: /\d/ }).waitFor()
}

async function back(page: Page) {
  await page.locator('.kit-page--top .kit-navbar__back').tap()
  await onPath(page, BILLS)
}

describe('bill list and bill detail', () => {
  it('(a) a category, then three months back keeps it; the withdrawal under way; back asks nothing', async () => {
    const login = await walletMember()
    const { page } = await signedInPhone(login)
    const asked = recordBills(page)
    await page.goto(`${appUrl()}#/${BILLS}`)
    await onPath(page, BILLS)
    await expect.poll(() => rows(page).count()).toBe(15)
    await shot(page, 'bill-a-list')
    await pickFilter(page, '余额')
    await expect.poll(() => visible(page, 'filter-title').textContent()).toBe('余额')
    const m3 = chinaMonth(-3)
    await pickMonth(page, m3)
    await expect.poll(() => visible(page, 'month').textContent()).toBe(m3.join('-'))
    // Picking another month must not reset the category chosen before it.
    expect(await visible(page, 'filter-title').textContent()).toBe('余额')
    expect(asked.at(-1)).toMatchObject({ category: 'now_money', user_time: m3.join('-'), page: '1' })
    // Covers the unfiltered first query as well as those sent with the balance category.
    for (const q of asked) expect(q).not.toHaveProperty('shell_id')
    const entries = await balanceEntries(login, m3.join('-'))
    await expect.poll(() => rows(page).count()).toBe(entries.length)
    await shot(page, 'bill-a-balance-m3')

    const underWay = entries.findIndex((e) => e.title === '余额提现' && e.status === 0)
    await openRow(page, underWay)
    expect(page.url()).toContain(`id=${entries[underWay]!.id}`)
    const steps = page.locator('.kit-page--top .van-step')
    await expect.poll(() => steps.count()).toBe(3)
    // nth(1) is the middle one of the three steps, so the withdrawal has been handed in and is not
    // finished.
    expect(await steps.nth(1).getAttribute('class')).toContain('van-step--process')
    await shot(page, 'bill-a-withdrawal-under-way')
    // Counted after the detail has opened, so the comparison covers only the way back: the list
    // must show its former rows without a new query. The 300 ms pause lets a stray query show up.
    const before = asked.length
    await back(page)
    await page.waitForTimeout(300)
    expect(asked.length).toBe(before)
    expect(await rows(page).count()).toBe(entries.length)
  })

  it('(b) the failed withdrawal and a payment in a shop', async () => {
    const login = await walletMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${BILLS}`)
    await onPath(page, BILLS)
    await pickFilter(page, '余额')
    const m3 = chinaMonth(-3)
    await pickMonth(page, m3)
    const entries = await balanceEntries(login, m3.join('-'))
    await expect.poll(() => rows(page).count()).toBe(entries.length)

    await openRow(page, entries.findIndex((e) => e.title === '余额提现' && e.status === -1))
    const top = page.locator('.kit-page--top')
    await top.getByText('提现失败').waitFor()
    await top.locator('[data-test="failure"]', { hasText: '失败原因' }).waitFor()
    // A failed withdrawal gives its reason in place of the progress steps that the one under way
    // shows.
    expect(await top.locator('.van-step').count()).toBe(0)
    await top.getByText('提现方式').waitFor()
    await top.getByText('提现银行').waitFor()
    await shot(page, 'bill-b-failed-withdrawal')
    await back(page)

    // The title goes on after the dash, so only its fixed beginning is compared.
    await openRow(page, entries.findIndex((e) => e.title.startsWith('扫码付款-')))
    await top.getByText('商户名称').waitFor()
    await top.getByText('贝壳抵扣金额').waitFor()
    await top.getByText('支付方式').waitFor()
    await top.getByText('消费获得黑贝壳').waitFor()
    await shot(page, 'bill-b-offline-pay')
  })
})
