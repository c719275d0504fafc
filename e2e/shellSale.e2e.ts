/*
 * Sells yellow shells to a buying company and checks what "同意" on the agreement leads to for
 * different members. The way is always account, choice of company, form, agreement; toAgreement
 * walks it for the tests that care only about the end, while the first test walks it step by step
 * to check the amounts. A complete member gets the application through, and one lacking a card or
 * verification gets a dialog instead. The last test looks at how the agreement's markup is
 * rendered.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, onPath, shot, signedInPhone, visible, walletMember, tapDialogButton } from './harness'

afterAll(closeBrowser)

const ACCOUNT = 'pages/center/shell/shell'
const CHOICE = 'pages/center/shell/shell-sg'
const FORM = 'pages/center/shell/shell-sl'

/** From the yellow account to the form with the `n`th company chosen and 20 shells, the agreement open. */
async function toAgreement(page: Page, company = 0, quantity = '20') {
  await page.goto(`${appUrl()}#/${ACCOUNT}?id=2&name=${encodeURIComponent('黄贝壳')}`)
  await onPath(page, ACCOUNT)
  // Waits until the amount has arrived, so that "sell" is not tapped on an account still loading.
  await expect.poll(() => visible(page, 'convertible').textContent()).not.toBe('')
  await visible(page, 'sell').tap()
  await onPath(page, CHOICE)
  // Companies are counted from zero, so the default 0 takes the first and 2 the third.
  await visible(page, 'buyer').nth(company).tap()
  await visible(page, 'confirm').tap()
  await onPath(page, FORM)
  if (quantity === 'all') await visible(page, 'all').tap()
  else await visible(page, 'quantity').fill(quantity)
  await visible(page, 'submit').tap()
  // Leaves the agreement open without accepting it; what happens on "同意" is for the caller to
  // check.
  await page.locator('.van-popup:visible [data-test="agree"]').waitFor()
}

const agree = (page: Page) => page.locator('.van-popup:visible [data-test="agree"]').tap()

describe('selling shells to a buying company', () => {
  it('(a) 120 of 125.50 yellow: the company, "全部收购", the agreement, "同意", then back on the yellow account with 5.50', async () => {
    const { page } = await signedInPhone(await walletMember())
    await page.goto(`${appUrl()}#/${ACCOUNT}?id=2&name=${encodeURIComponent('黄贝壳')}`)
    await onPath(page, ACCOUNT)
    await expect.poll(() => visible(page, 'convertible').textContent()).toBe('125.50')
    await visible(page, 'sell').tap()
    await onPath(page, CHOICE)
    await expect.poll(() => visible(page, 'buyer').count()).toBe(3)
    await visible(page, 'buyer').nth(2).tap()
    await shot(page, 'sale-a-choice')
    await visible(page, 'confirm').tap()
    await onPath(page, FORM)
    await visible(page, 'all').tap()
    // The button fills in 120, not the full 125.50, and the remaining 5.50 is what the account
    // shows at the end.
    await expect.poll(() => visible(page, 'quantity').inputValue()).toBe('120')
    await shot(page, 'sale-a-form')
    await visible(page, 'submit').tap()
    await page.locator('.van-popup:visible [data-test="agreement"]', { hasText: '服务协议' }).waitFor()
    await shot(page, 'sale-a-agreement')
    await agree(page)
    await page.locator('.van-toast', { hasText: '申请已提交' }).waitFor()
    await onPath(page, ACCOUNT, { timeout: 5000 })
    await expect.poll(() => visible(page, 'convertible').textContent()).toBe('5.50')
    await shot(page, 'sale-a-after')
  })

  it('(b) a member with no bank card: "同意" asks for one, and "去绑定" puts the bank-card screen in place of the form', async () => {
    const { page } = await signedInPhone(await walletMember({ cards: 0, without: ['bank_card', 'password'] }))
    await toAgreement(page)
    await agree(page)
    const dialog = page.locator('.van-dialog:visible', { hasText: '需绑定银行卡' })
    await dialog.waitFor()
    await shot(page, 'sale-b-card')
    await tapDialogButton(page, dialog.locator('.van-dialog__confirm'))
    await onPath(page, 'pages/center/accountSet/bank/addBank')
    await page.goBack()
    // Going back leads to the choice of company and not to the form, which proves that the card
    // screen took the form's place in the history.
    await onPath(page, CHOICE)
  })

  it('(c) a member neither verified nor holding a card is asked for verification', async () => {
    const { page } = await signedInPhone(await walletMember({ without: ['real_name', 'bank_card'] }))
    await toAgreement(page)
    await agree(page)
    await page.locator('.van-dialog:visible', { hasText: '需实名认证' }).waitFor()
    // Verification is asked for first. The absence of the card dialog is checked only after the
    // other one is up, when the outcome of "同意" is known.
    expect(await page.locator('.van-dialog:visible', { hasText: '需绑定银行卡' }).count()).toBe(0)
    await shot(page, 'sale-c-verify')
  })

  it('the hostile agreement opens no dialog and leaves no onerror attribute', async () => {
    const { page } = await signedInPhone(await walletMember())
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a dialog listener attached, Playwright no longer closes dialogs by itself; without
      // this call the page would stay blocked.
      void d.dismiss()
    })
    await toAgreement(page, 2)
    // This text belongs to the agreement, so waiting for it makes sure the markup is in place
    // before attributes are counted.
    await page.locator('.van-popup:visible [data-test="agreement"]', { hasText: '补充说明' }).waitFor()
    // An error handler on an element runs some time after the markup is inserted, so a dialog gets
    // a moment to appear.
    await page.waitForTimeout(300)
    expect(await page.locator('[onerror]').count()).toBe(0)
    expect(await page.locator('a[href^="javascript"]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })
})
