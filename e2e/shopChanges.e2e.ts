/*
 * Plays a merchant's change requests in a browser page: opening the online mall, editing the shop
 * information, replacing the settlement card and changing the discount ratio. Each test makes its
 * own member, reaches the business centre through businessCentre, and moves between screens by
 * tapping. Request bodies are gathered by bodiesOf, which hears only what is posted after it is
 * attached, so it is set up before the form is submitted. The reviewer's side is played by review,
 * which goes straight to a test endpoint and not through the page; the tests then reload or tap
 * the same row again to see the decision.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, currentPath, freshMember, onPath, phonePastGuide, shot, visible, type Login, tapDialogButton } from './harness'

afterAll(closeBrowser)

/**
 * Fresh merchants shaped like the seeded ones (the seeded shops are shared
 * by every journey and must stay as they are): a company like 10011 with
 * its online mall never opened, and a community shop like 10023.
 */
const companyShop = () => freshMember('/__test/merchant/member', { online: 'none', bank_type: 2 })
/**
 * The extras are spread last, so a caller's key replaces the default of the same name.
 */
const communityShop = (extras: Record<string, unknown> = {}) =>
  freshMember('/__test/merchant/member', { online: 'open', bank_type: 1, seller_type: 2, business_hours: '09:00:00-21:00:00', ...extras })

/**
 * Success is read from the status inside the JSON reply, so a refused decision stops the test here
 * and not at some later wait. Without a reason, JSON.stringify drops that key and only uid, item
 * and decision are sent.
 */
async function review(login: Login, item: string, decision: 'approve' | 'reject', reason?: string) {
  const res = await fetch(api('/__test/merchant/review'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: login.userInfo.uid, item, decision, reason }) })
  expect(((await res.json()) as { status: number }).status).toBe(200)
}

/** A phone signed in as the merchant, with no update offer in the way, on the business centre. */
async function businessCentre(login: Login) {
  // The clock counts milliseconds, so it is divided by 1000 and floored to whole seconds: 5999
  // becomes 5.
  const phone = await phonePastGuide({ 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo, last_version_time: Math.floor(Date.now() / 1000) })
  await phone.page.goto(`${appUrl()}#/business/business`)
  await onPath(phone.page, 'business/business')
  // Waiting for the shop-info entry lets callers tap on the page as soon as they get the phone.
  await visible(phone.page, 'shop-info').waitFor()
  return phone
}

/** The bodies the app posts to a path, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned while still empty and the listener keeps filling it, so a test reads its
  // length again after each submit.
  const seen: Record<string, unknown>[] = []
  page.on('request', (r: Request) => {
    // Comparing the end of the pathname ignores the query and whatever prefix stands before the
    // path. The method check leaves out other kinds of request to the same address, such as a
    // preflight.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Either of two navigation bars may carry the title, so both selectors are tried within the top
 * page. That scope keeps the title of a page lower in the stack from matching.
 */
const title = (page: Page) => page.locator('.kit-page--top .kit-navbar__title, .kit-page--top .van-nav-bar__title').first()

/**
 * Run again after each reload in the mall test, because the panel has to be opened anew before its
 * contents can be tapped.
 */
async function onlineTab(page: Page) {
  await page.locator('.kit-page--top .van-tab', { hasText: '线上商城' }).tap()
  await visible(page, 'panel-online').waitFor()
}

describe('opening the online mall', () => {
  it('(a) a company shop asks for its mall, is turned down, asks again with what it sent, and is approved', async () => {
    const login = await companyShop()
    const { context, page } = await businessCentre(login)
    const sent = bodiesOf(page, '/seller/changeinfo')
    await onlineTab(page)
    await visible(page, 'online-open').tap()
    await onPath(page, 'business/shopInfo/shopInfoEdit')
    await visible(page, 'online-group').waitFor()
    expect(await title(page).textContent()).toBe('开通线上商城')
    // count() does not wait, so this comes after online-group has appeared; earlier, the fields
    // could be absent merely because the form had not rendered. The second argument of expect
    // names the field in a failure.
    for (const gone of ['offline-group', 'seller-type', 'place-row', 'licence']) expect(await visible(page, gone).count(), gone).toBe(0)
    await visible(page, 'qualification-row').waitFor()
    await visible(page, 'online-name').fill('新禾线上优选')
    await visible(page, 'online-phone').fill('075566668888')
    await shot(page, 'changes-open-online-form')
    await visible(page, 'submit').tap()
    // The toast goes away by itself while the route stays, so the toast is awaited first.
    await toast(page, '线上商城开通申请已提交，请等待审核').waitFor()
    await onPath(page, 'business/business')
    expect(sent).toHaveLength(1)
    // Asking for the mall keeps the physical shop open: both flags go out as 1. toMatchObject
    // compares just the listed keys, so other fields of the body are left open.
    expect(sent[0]).toMatchObject({ modify_seller_type: 1, is_open_offline: 1, is_open_online: 1, online_name: '新禾线上优选' })
    await visible(page, 'status-online').filter({ hasText: '申请审核中，请耐心等待!' }).waitFor()
    await shot(page, 'changes-online-under-review')

    await review(login, 'online', 'reject', '店招图片不清晰')
    // The rejection was recorded outside the page, and the reload fetches the shop's state again.
    await page.reload()
    await onlineTab(page)
    await visible(page, 'online-detail').tap()
    await onPath(page, 'business/shopInfo/changeFail')
    await visible(page, 'reason').filter({ hasText: '未通过原因 : 店招图片不清晰' }).waitFor()
    expect(await title(page).textContent()).toBe('开通线上商户')
    await shot(page, 'changes-online-rejected')
    await visible(page, 'again').tap()
    await onPath(page, 'business/shopInfo/shopInfoEdit')
    await visible(page, 'online-group').waitFor()
    // The form must bring back the name sent the first time. An input's value is a property and
    // not text, so it is read in the page, and the wait keeps the submit from going out before the
    // old data has arrived.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.kit-page--top [data-test="online-name"]')?.value === '新禾线上优选')
    await visible(page, 'submit').tap()
    await onPath(page, 'business/business')
    // The listener belongs to the page object and outlives the reload, so the count covers both
    // submissions.
    expect(sent).toHaveLength(2)

    await review(login, 'online', 'approve')
    await page.reload()
    await onlineTab(page)
    await visible(page, 'shop-online').waitFor()
    expect(await visible(page, 'online-name').textContent()).toBe('新禾线上优选')
    await shot(page, 'changes-online-open')
    await context.close()
  })
})

async function toShopInfo(page: Page) {
  await visible(page, 'shop-info').tap()
  await onPath(page, 'business/shopInfo/shopInfo')
  await visible(page, 'row-1').waitFor()
}

describe('changing the shop information', () => {
  it('(b) a new closing time, the pending toast, a rejection and its page', async () => {
    const login = await communityShop()
    const { context, page } = await businessCentre(login)
    const sent = bodiesOf(page, '/seller/changeinfo')
    await toShopInfo(page)
    await visible(page, 'row-1').tap()
    await onPath(page, 'business/shopInfo/shopInfoEdit')
    await visible(page, 'offline-group').waitFor()
    expect(await title(page).textContent()).toBe('修改商户信息')
    // Marks the moment the old data is in the form. The two checks below read once without
    // waiting, so they rely on this line coming first.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.kit-page--top [data-test="category"]')?.value === '小吃快餐')
    expect(await page.locator(`[data-test="type-2"] .van-radio__icon--checked${ON_TOP}`).count()).toBe(1)
    const boxes = page.locator(`[data-test="time-box"]${ON_TOP}`)
    expect(await boxes.allTextContents()).toEqual(['09:00:00', '21:00:00'])
    await shot(page, 'changes-info-form-top')
    // Box 0 holds the opening time and box 1 the closing time.
    await boxes.nth(1).tap()
    const picker = page.locator('.van-popup:visible [data-test="time-picker"]')
    await picker.waitFor()
    // The first column holds the hours, and the anchored pattern matches an item that reads
    // exactly 22. dispatchEvent sends the click to the item itself, without the visibility and
    // position checks a tap would make inside a scrolling wheel.
    await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: /^22$/ }).dispatchEvent('click')
    // Gives the wheel time to settle on 22 before the choice is confirmed.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').tap()
    await boxes.nth(1).filter({ hasText: '22:00:00' }).waitFor()
    await visible(page, 'detail').fill('')
    await visible(page, 'detail').fill('益田路88号铺')
    await shot(page, 'changes-info-form')
    await visible(page, 'submit').tap()
    await toast(page, '提交成功，请等待审核').waitFor()
    await onPath(page, 'business/shopInfo/shopInfo')
    expect(sent).toHaveLength(1)
    // Only the closing hour was moved, so 09:00:00 and 21:00:00 become the single string
    // 09:00:00-22:00:00. The seller type 2 given to communityShop must come through the edit
    // unchanged.
    expect(sent[0]).toMatchObject({ modify_seller_type: 3, business_hours: '09:00:00-22:00:00', seller_type: 2 })
    // The detail has to end the address; what stands before it comes from the shop's own data and
    // is not checked. A missing address becomes the text "undefined" and fails the match.
    expect(String(sent[0]?.address)).toMatch(/益田路88号铺$/)

    await visible(page, 'row-1').tap()
    await toast(page, '申请审核中，请耐心等待!').waitFor()
    await shot(page, 'changes-info-pending')
    // While the change waits for a decision, the row answers with a toast and must not open the
    // form a second time.
    expect(currentPath(page)).toBe('business/shopInfo/shopInfo')

    await review(login, 'info', 'reject', '营业执照过期')
    await page.waitForTimeout(1600)
    // There is no reload here, unlike in the mall test: the open menu has to pick up the rejection
    // by itself when the same row is tapped.
    await visible(page, 'row-1').tap()
    await onPath(page, 'business/shopInfo/changeFail')
    await visible(page, 'reason').filter({ hasText: '未通过原因 : 营业执照过期' }).waitFor()
    expect(await title(page).textContent()).toBe('商户信息修改')
    await shot(page, 'changes-info-rejected')
    await visible(page, 'again').tap()
    await onPath(page, 'business/shopInfo/shopInfoEdit')
    await visible(page, 'offline-group').waitFor()
    expect(await title(page).textContent()).toBe('修改商户信息')
    // The form was reached through the rejection page, yet one step back must show the menu, so
    // the rejection page may not stay in the history.
    await page.goBack()
    await onPath(page, 'business/shopInfo/shopInfo')
    expect(await title(page).textContent()).toBe('商户信息')
    await context.close()
  })
})

/**
 * Starts and ends on the card form. Typing the first two characters gives 招商 for 招商银行 and 中国 for
 * 中国工商银行, and the second can fit several banks, so the result is chosen by its whole name. first()
 * settles the case of a name listed twice.
 */
async function pickBank(page: Page, name: string) {
  await visible(page, 'new-bank').tap()
  await onPath(page, 'pages/center/accountSet/bank/selectBank')
  await page.locator(`[data-test="search-label"]${ON_TOP}`).tap()
  await page.locator(`[data-test="search"]${ON_TOP}`).pressSequentially(name.slice(0, 2))
  await page.locator(`[data-test="result"]${ON_TOP}`, { hasText: new RegExp(`^${name}$`) }).first().tap()
  await onPath(page, 'business/bankCardEdit/bankCardEdit')
}

describe('changing the settlement card', () => {
  // Each row is one run, and %s in the title takes its first column. Numbers are typed with spaces
  // and must be sent as digits alone: "7559 1234 5678 901" goes out as "755912345678901". A
  // personal card carries real_name, a company card cardholder_name.
  it.each([
    // shop, new company, bank, number typed, body
    ['personal', null, '招商银行', '6225 8812 3456 7890', { bank_type: 1, real_name: '方若琳', bank_name: '招商银行', bank_real_name: '招商银行', bank_card_number: '6225881234567890' }],
    ['company', '深圳市新禾餐饮集团有限公司', '中国工商银行', '7559 1234 5678 901', { bank_type: 2, cardholder_name: '深圳市新禾餐饮集团有限公司', bank_name: '中国工商银行', bank_real_name: '中国工商银行', bank_card_number: '755912345678901' }],
  ] as const)('(c) a %s card: one request for a double tap, then the menu says it waits', async (kind, company, bank, number, body) => {
    const login = kind === 'company' ? await companyShop() : await communityShop()
    const { context, page } = await businessCentre(login)
    const sent = bodiesOf(page, '/seller/changeBank')
    await toShopInfo(page)
    await visible(page, 'row-2').tap()
    await onPath(page, 'business/bankCardEdit/bankCardEdit')
    await visible(page, 'new-bank').waitFor()
    // A personal card has no name to type, so the real_name expected in its body has to come from
    // the member's data.
    if (company) await page.locator(`[data-test="new-company"] input${ON_TOP}`).fill(company)
    await pickBank(page, bank)
    expect(await page.locator(`[data-test="new-bank"] input${ON_TOP}`).inputValue()).toBe(bank)
    await page.locator(`[data-test="new-number"] input${ON_TOP}`).fill(number)
    await shot(page, `changes-card-${kind}`)
    const button = visible(page, 'submit')
    // Two clicks in quick succession; the form must take the second one as part of the same
    // submission.
    await button.dblclick()
    await toast(page, '提交成功，请等待审核').waitFor()
    await onPath(page, 'business/shopInfo/shopInfo')
    // One comparison covers both rules: a second request would make the array longer, and an extra
    // key in the body would fail the strict match.
    expect(sent).toStrictEqual([body])
    await page.waitForTimeout(1200)
    await visible(page, 'row-2').tap()
    await toast(page, '申请审核中，请耐心等待!').waitFor()
    expect(currentPath(page)).toBe('business/shopInfo/shopInfo')
    await context.close()
  })
})

describe('changing the discount ratio', () => {
  it('(d) 8, back on the menu, and the next "当前签约比例" says it waits', async () => {
    const login = await communityShop()
    const { context, page } = await businessCentre(login)
    const sent = bodiesOf(page, '/seller/ratio/modify')
    await visible(page, 'manage-offline').tap()
    await onPath(page, 'business/shopInfo/managePage')
    await visible(page, 'row-ratio').tap()
    await onPath(page, 'business/nowSignScale/nowSignScale')
    // Waits for the current ratio to load, since a value arriving late could overwrite what is
    // typed next.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.kit-page--top [data-test="ratio"]')?.value === '6')
    await visible(page, 'minimum').filter({ hasText: '企业自营优惠比例不低于5%，社区直营优惠比例不低于3%' }).waitFor()
    await visible(page, 'ratio').fill('')
    // Keys are sent one by one so that the field's own limit acts on them: after 1, 2 and 3 it
    // holds 12.
    await visible(page, 'ratio').pressSequentially('123')
    expect(await visible(page, 'ratio').inputValue()).toBe('12')
    await visible(page, 'ratio').fill('')
    await visible(page, 'submit').tap()
    const modal = page.locator('.van-dialog', { hasText: '社区直营优惠比例不低于3%' })
    await modal.waitFor()
    expect(await modal.locator('.van-dialog__header').textContent()).toBe('提示')
    await shot(page, 'changes-ratio-refused')
    await tapDialogButton(page, modal.locator('.van-dialog__confirm'))
    // The dialog has to be gone before the field beneath it is used again.
    await modal.waitFor({ state: 'hidden' })
    await visible(page, 'ratio').pressSequentially('8')
    await shot(page, 'changes-ratio-form')
    await visible(page, 'submit').tap()
    await toast(page, '提交成功，请等待审核').waitFor()
    await onPath(page, 'business/shopInfo/managePage')
    // The empty field was posted as the number 0 and refused, and the 8 followed as a second
    // request. The minimum is therefore enforced after a request has gone out, not by holding the
    // form back.
    expect(sent).toEqual([{ commission_ratio: 0 }, { commission_ratio: 8 }])
    await page.waitForTimeout(1200)
    await visible(page, 'row-ratio').tap()
    await toast(page, '签约比例修改审核中，请耐心等待').waitFor()
    await shot(page, 'changes-ratio-pending')
    expect(currentPath(page)).toBe('business/shopInfo/managePage')
    await context.close()
  })
})
