/*
 * Follows a wallet member through the shell accounts: converting black shells to yellow, filtering
 * the yellow statement, and the tax shown for the red and blue tiles. Each test signs in a new
 * walletMember(), so a conversion in one does not alter the amounts in another. One account screen
 * serves several colours and is told apart by the id in its address, which is why some checks read
 * the hash and not only the path. Amounts are compared as displayed text with two decimals.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, chinaMonth, closeBrowser, onPath, pickMonth, recordBills, shot, signedInPhone, visible, walletMember } from './harness'

afterAll(closeBrowser)

const ACCOUNT = 'pages/center/shell/shell'
const STATEMENT = 'pages/center/shell/shellList'
const SERVICE = 'pages/center/shell/shellExchange'

async function openAccount(page: Page, id: string, name: string) {
  // The name is Chinese text inside a query, so it is encoded before it goes into the address.
  await page.goto(`${appUrl()}#/${ACCOUNT}?id=${id}&name=${encodeURIComponent(name)}`)
  await onPath(page, ACCOUNT)
}

async function chooseFilter(page: Page, label: string) {
  await visible(page, 'filter-toggle').tap()
  // hasText matches part of a text, so several choices may fit; the first in page order is taken.
  const choice = page.locator('.van-popup:visible [data-test="filter-choice"]', { hasText: label }).first()
  await choice.tap()
  // The panel has to close before the caller goes on, since it lies over the statement whose title
  // and rows are read next.
  await page.locator('.van-popup:visible [data-test="filter-choice"]').first().waitFor({ state: 'hidden' })
}

describe('shell accounts', () => {
  it('(a) black to yellow through the agreement: 100 gives 108.00 at 10%, then the yellow account, and back the black shows 256.78', async () => {
    const { page } = await signedInPhone(await walletMember())
    await openAccount(page, '1', '黑贝壳')
    await expect.poll(() => visible(page, 'count').textContent()).toBe('356.78')
    await shot(page, 'shell-a-black')

    await visible(page, 'service').tap()
    // The service is reached through the agreement page, whose button leads on to the conversion
    // form.
    await onPath(page, 'pages/center/help/rulesDetail')
    await visible(page, 'button').tap()
    await onPath(page, SERVICE)
    await expect.poll(() => visible(page, 'available').textContent()).toBe('356.78')
    await visible(page, 'tile-2').tap()
    await visible(page, 'amount').fill('100')
    await expect.poll(() => visible(page, 'expected').textContent()).toBe('108.00')
    await expect.poll(() => visible(page, 'tax').textContent()).toBe('兑换黄贝壳手续费10%')
    // 356.78 - 100 = 256.78: the black account gives exactly the amount typed, and the fee is not
    // taken from it on top.
    await expect.poll(() => visible(page, 'remaining').textContent()).toBe('选择成功后，还剩余256.78')
    await shot(page, 'shell-a-service')

    await visible(page, 'submit').tap()
    await page.locator('.van-toast', { hasText: '兑换成功' }).waitFor()
    await onPath(page, ACCOUNT, { timeout: 5000 })
    // The path is the same for both colours, so only the id shows that the yellow account was
    // opened.
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=2')
    // The 108.00 just received is not added here: 125.50 is also what a new wallet member has
    // before any conversion, as the sale tests show.
    await expect.poll(() => visible(page, 'convertible').textContent()).toBe('125.50')
    await expect.poll(() => visible(page, 'unexpired').textContent()).toBe('228.00')
    await shot(page, 'shell-a-yellow')

    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('id=1')
    // The account reached by going back must show the new amount, not the 356.78 it held when it
    // was left.
    await expect.poll(() => visible(page, 'count').textContent()).toBe('256.78')
  })

  it('(b) the yellow statement: a filter, then "全部" on the same kind, then another month', async () => {
    const { page } = await signedInPhone(await walletMember())
    // Recording starts before the statement opens, so asked[0] is its first, unfiltered request.
    const asked = recordBills(page)
    await openAccount(page, '2', '黄贝壳')
    await visible(page, 'statement').tap()
    await onPath(page, STATEMENT)
    await expect.poll(() => page.locator('[data-test="row"]:visible').count()).toBe(3)
    expect(asked[0]).toMatchObject({ shell_id: '2', type: '0', category: '', em: '' })
    await shot(page, 'shell-b-statement')

    await chooseFilter(page, '支出')
    await expect.poll(() => visible(page, 'filter-title').textContent()).toBe('支出')
    await expect.poll(() => page.locator('[data-test="row"]:visible').count()).toBe(2)
    await shot(page, 'shell-b-filtered')

    await chooseFilter(page, '全部')
    await expect.poll(() => visible(page, 'filter-title').textContent()).toBe('全部')
    // Choosing "全部" has to send the same values as the first request. The last entry is read
    // afresh at each poll, as the request may follow the title.
    await expect.poll(() => asked.at(-1)).toMatchObject({ shell_id: '2', type: '0', category: '', em: '' })
    await expect.poll(() => page.locator('[data-test="row"]:visible').count()).toBe(3)

    // One value feeds both the picker and the expected user_time, so the two cannot disagree.
    // Joined, it has the form 2024-05.
    const back3 = chinaMonth(-3)
    await pickMonth(page, back3)
    await expect.poll(() => asked.at(-1)).toMatchObject({ shell_id: '2', user_time: back3.join('-') })
    await expect.poll(() => visible(page, 'filter-title').textContent()).toBe('全部')
    await expect.poll(() => page.locator('[data-test="row"]:visible').count()).toBeGreaterThan(0)
    await shot(page, 'shell-b-month')
  })

  it('(c) the red and blue tiles with their tax', async () => {
    const { page } = await signedInPhone(await walletMember())
    // Opened by address with the black account's id, which passes over the agreement page.
    await page.goto(`${appUrl()}#/${SERVICE}?id=1`)
    await onPath(page, SERVICE)
    await expect.poll(() => visible(page, 'available').textContent()).toBe('356.78')
    await visible(page, 'amount').fill('1')
    await visible(page, 'tile-3').tap()
    await expect.poll(() => visible(page, 'tax').textContent()).toBe('兑换红贝壳手续费7%')
    await expect.poll(() => visible(page, 'expected').textContent()).toBe('1.40')
    await shot(page, 'shell-c-red')
    // The amount typed before stays in place; changing the tile alone must work out both the tax
    // and the result anew, from 1.40 to 1.04.
    await visible(page, 'tile-4').tap()
    await expect.poll(() => visible(page, 'tax').textContent()).toBe('兑换蓝贝壳手续费10%')
    await expect.poll(() => visible(page, 'expected').textContent()).toBe('1.04')
    await shot(page, 'shell-c-blue')
  })
})
