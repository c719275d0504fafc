/*
 * Walks one new member through everything a withdrawal needs, then through a password reset and
 * sign-out. It is a single long test because each step builds on the account state left by the one
 * before: the bound phone, the real name, the card, the password. Screens are checked by route and
 * visible text, and the cached member record is read from localStorage. The order matters, since
 * the bank-card list decides where to send the member by what is still unset.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, freshMember, onPath, shot, signedInPhone, ON_TOP, tapDialogButton } from './harness'
import { SMS_CODE } from '../sandbox/testing'

afterAll(closeBrowser)

const HUB = 'pages/center/accountSet/accountSet'
/**
 * A missing key reads as null, not as a parse error, because getItem's null is replaced by the
 * text 'null'. The sign-out check at the end relies on this.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`venlora:${k}`), key)) ?? 'null')
/**
 * Waits until the dialog has gone before returning. The same texts come up twice in the flow
 * ('绑定成功' for phone and card, '设置成功' for both passwords), so a lingering dialog could be taken for
 * the next one.
 */
const confirmDialog = async (page: Page, text: string) => {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await tapDialogButton(page, dialog.locator('.van-dialog__confirm'))
  await dialog.waitFor({ state: 'hidden' })
}

/** A fresh member with nothing set. */
const newAccount = () => freshMember('/__test/account/member')

/**
 * Types the PIN twice, as the pad asks for a new password and then its repetition. For '258046'
 * that is six digits and "next", two times over: 14 taps.
 */
async function enterPin(page: Page, pin: string) {
  for (let round = 0; round < 2; round++) {
    for (const d of pin) await page.locator(`[data-test="key-${d}"]${ON_TOP}`).tap()
    await page.locator(`[data-test="next"]${ON_TOP}`).tap()
  }
}

describe('withdrawal prerequisites', () => {
  it('a member with nothing set binds a phone, and adding a card leads through real name, card and password back to the list', async () => {
    const login = await newAccount()
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${HUB}`)
    await onPath(page, HUB)
    await page.getByText('未绑定').waitFor()
    await shot(page, 'account-hub-nothing-set')

    // 1. phone
    await page.getByText('手机号码').tap()
    await onPath(page, 'pages/center/accountSet/phone/addPhone')
    const phone = page.locator(`[data-test="phone"]${ON_TOP}`)
    // A number with the prefix 128 is turned down with a message, so the same field is filled
    // again with one that passes.
    await phone.fill('12812345678')
    await page.locator(`[data-test="sms-send"]${ON_TOP}`).tap()
    await page.getByText('请输入正确的手机号码').waitFor()
    await phone.fill('13712345670')
    await page.locator(`[data-test="sms-send"]${ON_TOP}`).tap()
    // The countdown shows that the send went through; only then is the code filled in.
    await page.getByText('59秒后可再次获取').waitFor()
    await page.locator(`[data-test="code"]${ON_TOP}`).fill(SMS_CODE)
    await shot(page, 'account-phone-binding')
    await page.locator(`[data-test="submit"]${ON_TOP}`).tap()
    await confirmDialog(page, '绑定成功')
    await onPath(page, 'pages/center/accountSet/phone/phone')
    // The phone page masks the middle digits, while the hub further down shows the same number in
    // full.
    await page.getByText('137****5670').waitFor()
    await shot(page, 'account-phone-bound')
    await page.goBack()
    await onPath(page, HUB)
    await page.getByText('13712345670').waitFor()

    // 2. the bank-card list asks for the real name first; verification forwards to the card and the password
    await page.getByText('银行卡管理').tap()
    await onPath(page, 'pages/center/accountSet/bank/bankList')
    await page.getByText('添加银行卡').tap()
    await confirmDialog(page, '绑定银行卡需实名认证')
    await onPath(page, 'pages/center/accountSet/certification/certification')
    await page.locator(`[data-test="name"]${ON_TOP}`).fill('周明远')
    await page.locator(`[data-test="idcard"]${ON_TOP}`).fill('310115198806223027')
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    for (const side of ['front', 'back']) {
      // The wait for the file chooser starts before the tap. Started after it, the event could
      // already have fired and the wait would run out.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`[data-test="${side}"]${ON_TOP}`).tap()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: png })
      // The preview image inside the tile shows that this side was taken in before the next one is
      // chosen.
      await page.locator(`[data-test="${side}"]${ON_TOP} img`).waitFor()
    }
    await shot(page, 'account-certification-filled')
    await page.locator(`[data-test="submit"]${ON_TOP}`).tap()
    await confirmDialog(page, '认证成功')
    await onPath(page, 'pages/center/accountSet/bank/addBank')

    // 3. bank card, with the picker
    await page.locator(`[data-test="pick"]${ON_TOP}`).tap()
    await onPath(page, 'pages/center/accountSet/bank/selectBank')
    await page.getByText('中国工商银行').first().waitFor()
    await page.locator(`[data-test="search-label"]${ON_TOP}`).tap()
    // Typed key by key, so the search sees the input grow as it does under a real keyboard; fill
    // would set the whole value at once.
    await page.locator(`[data-test="search"]${ON_TOP}`).pressSequentially('招商')
    await page.locator(`[data-test="result"]${ON_TOP}`, { hasText: '招商银行' }).first().waitFor()
    await shot(page, 'account-bank-picker-search')
    // The anchored pattern takes only the row whose whole text is the bank's name. The plain text
    // in the wait above would also match a longer name containing it.
    await page.locator(`[data-test="result"]${ON_TOP}`, { hasText: /^招商银行$/ }).first().tap()
    await onPath(page, 'pages/center/accountSet/bank/addBank')
    expect(await page.locator(`[data-test="bank"]${ON_TOP}`).inputValue()).toBe('招商银行')
    // The number goes in with spaces between its groups; the list later shows only its last four
    // digits, 6869.
    await page.locator(`[data-test="number"]${ON_TOP}`).fill('6225 8801 3770 6869')
    await shot(page, 'account-add-bank')
    await page.locator(`[data-test="submit"]${ON_TOP}`).tap()
    await confirmDialog(page, '绑定成功')

    // 4. operation password, then back to the start
    await onPath(page, 'pages/center/accountSet/payPassword/payPassword')
    await shot(page, 'account-password-pad')
    await enterPin(page, '258046')
    await confirmDialog(page, '设置成功')
    // The chain ends on the list where "添加银行卡" was tapped. One step back from there reaches the
    // hub, so none of the forms in between may stay in the history.
    await onPath(page, 'pages/center/accountSet/bank/bankList')
    await page.getByText('●●●● ●●●● ●●●● 6869').waitFor()
    await shot(page, 'account-bank-list')
    await page.goBack()
    await onPath(page, HUB)
    await page.getByText('已认证').waitFor()
    await page.getByText('已设置').waitFor()
    await shot(page, 'account-hub-all-set')
    // toMatchObject compares just the named fields, so the cached record may hold others. The
    // phone is stored unmasked.
    expect(await stored(page, 'userInfo')).toMatchObject({ phone: '13712345670', real_name: '周明远', is_checked: 1, is_bind_bank: 1, withdraw_pass: true })
    expect(currentPath(page)).toBe(HUB)

    // The reset hands the SMS code on without it reaching the address or the history.
    await page.getByText('操作密码').tap()
    await onPath(page, 'pages/center/accountSet/payPassword/pwdready')
    await page.getByText('忘记操作密码').tap()
    await onPath(page, 'pages/center/accountSet/payPassword/forgetPwd')
    await page.locator(`[data-test="sms-send"]${ON_TOP}`).tap()
    await page.getByText('59秒后可再次获取').waitFor()
    await page.locator(`[data-test="code"]${ON_TOP}`).fill(SMS_CODE)
    await page.locator(`[data-test="submit"]${ON_TOP}`).tap()
    await page.getByText('请输入新密码').waitFor()
    // the address keeps the SMS check: a reload here starts the reset again
    expect(currentPath(page)).toBe('pages/center/accountSet/payPassword/forgetPwd')
    await shot(page, 'account-password-reset')
    expect(page.url()).not.toContain(SMS_CODE)
    // The router's state object is checked as well as the address, since a value passed between
    // screens could be kept in either.
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(SMS_CODE)
    // A PIN different from the first one, entered through the same two-round pad.
    await enterPin(page, '369147')
    await confirmDialog(page, '设置成功')
    await onPath(page, 'pages/center/accountSet/payPassword/pwdready')
    expect(page.url()).not.toContain(SMS_CODE)

    // Sign-out: only the token goes, Home opens.
    await page.goBack()
    await onPath(page, HUB)
    await page.getByText('退出登录').tap()
    await onPath(page, 'pages/index/index')
    await page.getByText('退出成功').waitFor()
    expect(await stored(page, 'Authori-zation')).toBeNull()
    // The cached profile outlives the sign-out; just the token reads as null.
    expect((await stored(page, 'userInfo'))?.phone).toBe('13712345670')
    await context.close()
  })
})
