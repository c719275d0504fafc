/**
 * The merchant application in Chromium at phone size: a fresh member through
 * the five steps to approval and the business centre; a rejected applicant
 * applying again with the old data; an assistant's merchant-join code.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, freshMember, memberHeaders, onPath, shot, signedInShenzhen } from './harness'
import { ASSISTANT_3_UID, SMS_CODE } from '../sandbox/testing'
import { readQr } from '../sandbox/tests/scanQr'

afterAll(closeBrowser)

/**
 * The route without its leading "#/", in the form onPath is given; page addresses add the prefix.
 */
const WIZARD = 'pages/center/storeApply/storeApply'
/**
 * Kept in the code so that uploads need no image file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGMI35dFEmIY1TCqYfhqAACKZn8QtEooRQAAAABJRU5ErkJggg==', 'base64')
const onTop = (page: Page, test: string) => page.locator(`[data-test="${test}"]${ON_TOP}`)
/**
 * Parses the stored JSON, so numbers come back as numbers. An absent key gives the text 'null' and
 * so null, not a parse error.
 */
const stored = async (page: Page, key: string): Promise<unknown> => JSON.parse((await page.evaluate((k) => localStorage.getItem(`venlora:${k}`), key)) ?? 'null')

async function choosePicture(page: Page, test: string) {
  // The wait is set up before the tap and awaited after it; the other way round, the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await onTop(page, test).tap()
  await (await chooser).setFiles({ name: `${test}.png`, mimeType: 'image/png', buffer: PNG })
}

/**
 * For pictures that pass through the cropper. The img inside the slot shows that the cropped
 * picture has arrived, so the next slot can be started.
 */
async function cropInto(page: Page, test: string) {
  await choosePicture(page, test)
  await page.locator('[data-test="kit-cropper-ok"]').tap()
  await page.locator(`[data-test="${test}"]${ON_TOP} img`).waitFor()
}

/**
 * Confirms without turning the wheels, so the picker's preselected time is taken. That is why the
 * first step later sends 00:00:00-00:00:00.
 */
async function pickTime(page: Page, test: string) {
  await onTop(page, test).tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  await picker.locator('.van-picker__confirm').tap()
  // The next field can be tapped only when the popup no longer covers it.
  await picker.waitFor({ state: 'hidden' })
}

/** The step indicator's current title. */
const activeStep = (page: Page) => page.locator(`.van-step--process${ON_TOP}`).textContent()

describe('merchant application', () => {
  it('a fresh member goes through the five steps; after approval Home opens the business centre', async () => {
    const login = await freshMember('/__test/merchant/member', { standing: 1 })
    const { context, page } = await signedInShenzhen(login)
    const entries: Record<string, unknown>[] = []
    page.on('request', (r) => {
      // One address serves every step of the wizard, and the step number is inside the body.
      if (r.url().includes('/user/merchant/entry')) entries.push(r.postDataJSON() as Record<string, unknown>)
    })
    // Console output is collected from before the first load, so that the end of the test can
    // search all of it for the card number.
    const logged: string[] = []
    page.on('console', (m) => logged.push(m.text()))
    await page.goto(`${appUrl()}#/${WIZARD}`)
    await onPath(page, WIZARD)
    expect(await activeStep(page)).toBe('提交资质')
    await onTop(page, 'tip-0').tap()
    await page.locator('[data-test="tips-text"]:visible').getByText('社区直营：').waitFor()
    await shot(page, 'store-apply-tips')
    await page.locator('[data-test="tips-ok"]:visible').tap()
    await page.locator('[data-test="tips"]').waitFor({ state: 'hidden' })

    await onTop(page, 'seller-name').fill('科苑鲜面馆')
    await onTop(page, 'category-row').tap()
    await page.locator('[data-test="son"]:visible').first().tap()
    await onTop(page, 'phone').fill('0755-26001234')
    await pickTime(page, 'start')
    await pickTime(page, 'end')
    await onTop(page, 'ratio').fill('6')
    await cropInto(page, 'slot-0')
    await cropInto(page, 'slot-1')
    await onTop(page, 'place-row').tap()
    await page.getByPlaceholder('搜索地点').fill('科苑')
    await page.locator('[data-test="kit-place-row"]').first().tap()
    // Choosing a place fills the location field a little later. The detail typed next is a
    // separate field, and the two are joined when the step is sent.
    await expect.poll(() => onTop(page, 'location').inputValue()).toBe('广东省深圳市南山区科苑南路')
    await onTop(page, 'detail').fill('3号铺')
    await onTop(page, 'credit-code').fill('91440300MA5GXYZ123')
    // The licence goes in without the cropper, unlike the two shop pictures, so the upload and the
    // wait for its img are done separately.
    await choosePicture(page, 'licence')
    await page.locator(`[data-test="licence"]${ON_TOP} img`).waitFor()
    // The consent starts unticked here, and the tick comes before the step is submitted.
    await onTop(page, 'consent-tick').tap()
    await shot(page, 'store-apply-step1')
    await onTop(page, 'next').tap()

    await expect.poll(() => activeStep(page)).toBe('绑定手机号')
    // getAttribute gives null when the attribute is absent and an empty string when it is bare, so
    // "not null" is the test for a read-only field.
    expect(await onTop(page, 'personal-phone').getAttribute('readonly')).not.toBeNull()
    await onTop(page, 'sms-send').tap()
    // Two values are accepted because a second may pass between sending the code and reading the
    // countdown.
    await expect.poll(() => onTop(page, 'sms-wait').textContent()).toMatch(/^(59|58)秒后可再次获取$/)
    await onTop(page, 'verify-code').fill(SMS_CODE)
    await shot(page, 'store-apply-step2')
    await onTop(page, 'next').tap()

    await expect.poll(() => activeStep(page)).toBe('实名认证')
    await choosePicture(page, 'card-front')
    await page.locator(`[data-test="card-front"]${ON_TOP} img`).waitFor()
    await choosePicture(page, 'card-back')
    await page.locator(`[data-test="card-back"]${ON_TOP} img`).waitFor()
    await shot(page, 'store-apply-step3')
    await onTop(page, 'next').tap()

    await expect.poll(() => activeStep(page)).toBe('绑定银行卡')
    await onTop(page, 'pick-bank').tap()
    await onPath(page, 'pages/center/accountSet/bank/selectBank')
    // The pattern is anchored so that a longer bank name containing these characters does not
    // match.
    await page.locator('[data-test="bank"]:visible', { hasText: /^招商银行$/ }).first().tap()
    await onPath(page, WIZARD)
    // The bank is chosen on another page, and its name must be in the form after the return to the
    // wizard.
    await expect.poll(() => onTop(page, 'bank-name').inputValue()).toBe('招商银行')
    await onTop(page, 'bank-number').fill('6222 0000 1111 2222')
    await shot(page, 'store-apply-step4')
    await onTop(page, 'next').tap()

    await expect.poll(() => activeStep(page)).toBe('等待审核')
    await shot(page, 'store-apply-waiting')
    // Each step is posted exactly once and in order. The fifth step only waits for the decision
    // and sends nothing.
    expect(entries.map((b) => b.step)).toEqual([1, 2, 3, 4])
    // The address is the chosen place followed directly by the typed detail: 广东省深圳市南山区科苑南路 and 3号铺
    // become one string. The flags show an application for a physical shop alone.
    expect(entries[0]).toMatchObject({ address: '广东省深圳市南山区科苑南路3号铺', business_hours: '00:00:00-00:00:00', is_open_offline: 1, is_open_online: 0 })
    // The optional chain keeps a missing fourth request a failed comparison and not a TypeError.
    // The spaces typed in the card number must be gone.
    expect(entries[3]?.bank_card_number).toBe('6222000011112222')
    // Looks for the number both as sent and as typed; the first two groups are enough to recognise
    // the spaced form.
    expect(logged.join('\n')).not.toMatch(/6222000011112222|6222 0000/)
    await onTop(page, 'done').tap()
    await onPath(page, 'pages/index/index')
    expect(page.url()).toContain('current=3')

    // Approves the application outside the page, for the uid of the member created at the top of
    // this test.
    const approved = await fetch(api('/__test/merchant/review'), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ uid: login.userInfo.uid, item: 'application', decision: 'approve' }) })
    expect(((await approved.json()) as { status: number }).status).toBe(200)
    await page.goto(`${appUrl()}#/pages/index/index?current=0`)
    // After approval the same menu entry that invites merchants to join must lead to the business
    // centre and not to the wizard.
    await onTop(page, 'menu').filter({ hasText: '商户入驻' }).tap()
    await onPath(page, 'business/business')
    await onTop(page, 'shop-offline').filter({ hasText: '科苑鲜面馆' }).waitFor()
    await shot(page, 'store-apply-business-centre')
    await context.close()
  })

  it('10024 reads the reason from the Center tab and applies again with the old data', async () => {
    // Signs in as an existing applicant and not as a new member, because the test needs an
    // application that already has a rejection and old data.
    const { context, page } = await signedInShenzhen(await freshMember('/__test/merchant/signin?uid=10024'))
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await page.getByText('商户入驻').first().tap()
    await onPath(page, 'pages/center/storeApply/applyFail')
    await onTop(page, 'reason').filter({ hasText: '营业执照照片不清晰，请重新上传' }).waitFor()
    await shot(page, 'store-apply-fail')
    await onTop(page, 'again').tap()
    await onPath(page, WIZARD)
    // The old data arrives after the page opens, so the detail is polled first; the opening hours
    // below are read once and depend on that wait.
    await expect.poll(() => onTop(page, 'detail').inputValue()).toBe('3号铺')
    expect(await page.locator(`[data-test="time-box"]${ON_TOP}`).allTextContents()).toEqual(['09:00:00', '21:00:00'])
    await expect.poll(() => onTop(page, 'category').inputValue()).not.toBe('')
    await shot(page, 'store-apply-again')
    // The account type belongs to a later step, so this check is not limited to the top page's
    // selector and counts the checked icon wherever it stands in the document.
    expect(await page.locator(`[data-test="bank-type-2"] .van-radio__icon--checked`).count()).toBe(1)
    await context.close()
  })

  it("an assistant's merchant-join code opens the wizard under sign-in, and step 1 names the assistant", async () => {
    const assistant = await freshMember(`/__test/promo/signin?uid=${ASSISTANT_3_UID}`)
    // The assistant asks for the code over the API, not in a browser. The reply holds the address
    // of an image, and readQr turns that image back into the link a phone would open.
    const reply = (await (await fetch(api('/user/share'), { method: 'POST', headers: memberHeaders(assistant), body: JSON.stringify({ qrcode_type: 'promoter_seller' }) })).json()) as { data: { url: string } }
    const address = readQr(new Uint8Array(await (await fetch(reply.data.url)).arrayBuffer())).text
    const { context, page } = await signedInShenzhen(await freshMember('/__test/merchant/member', { standing: 1 }))
    // signed in or not, the code opens sign-in on top
    await page.goto(address)
    await onPath(page, 'pages/login/login')
    // The inviter must already be stored when sign-in opens, because the wizard needs it after the
    // session has changed.
    expect(await stored(page, 'pid')).toBe(ASSISTANT_3_UID)
    expect(await stored(page, 'pos')).toBe(5)
    await shot(page, 'store-apply-invited-signin')
    // Signing in (as a member without a role) comes back to the wizard below, which kept the inviter.
    await page.getByRole('button', { name: '微信授权登录' }).tap()
    // The member chosen here takes the place of the one the phone was signed in with.
    await page.locator('.van-action-sheet__item', { hasText: '郑一鸣' }).tap()
    await onPath(page, WIZARD)
    // The promise is created before the step is submitted and awaited at the end, so the request
    // cannot slip by unseen.
    const sent = page.waitForRequest((r) => r.url().includes('/user/merchant/entry'))
    await onTop(page, 'detail').fill('3号铺')
    await onTop(page, 'consent-tick').tap()
    // Tapping both boxes switches the choice of shop kinds before the step is sent.
    await onTop(page, 'box-offline').tap()
    await onTop(page, 'box-online').tap()
    await onTop(page, 'next').tap()
    // The rest of the form is mostly empty, so the test looks at the outgoing request and not at
    // its acceptance. The stored inviter has to appear as promoter_uid.
    expect((await sent).postDataJSON()).toMatchObject({ step: 1, promoter_uid: ASSISTANT_3_UID, is_promoter: 1 })
    await context.close()
  })
})
