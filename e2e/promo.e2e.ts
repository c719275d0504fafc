/*
 * Walks an emulated phone through the promotion screens: a member's QR code, the ground promotion
 * lists, the team list and the assistant's progress track. Logins come from copyOf or seeded,
 * which call test endpoints of the sandbox, and a test then moves by tapping and waits with onPath
 * for the route before it reads the new screen. onTop ties a data-test lookup to the page on top,
 * and most values are polled because they arrive after the route does. Each test closes its own
 * browser context; the browser itself is closed once, after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, freshMember, memberHeaders, ON_TOP, onPath, phonePastGuide, pickMonth, shot, signedInPhone, type Login, tapDialogButton } from './harness'
import { ASSISTANT_3_UID, PROMO_IDENTITIES, PROMOTER_25_UID, PLAIN_VERIFIED_UID, TEAM_OF_12_UID, UNVERIFIED_UID } from '../sandbox/testing'
import { readQr } from '../sandbox/tests/scanQr'

afterAll(closeBrowser)

const QR = 'pages/center/groundPromot/groundPromot'
/**
 * The current=3 in the query selects the Center tab, from which the tests tap their way on.
 */
const CENTER = 'pages/index/index?current=3'
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see variables
 * of the test. A missing key gives null, and parsing the JSON keeps the type: a stored 1 comes
 * back as a number, a stored "1" as a string.
 */
const stored = async (page: Page, key: string): Promise<unknown> => JSON.parse((await page.evaluate((k) => localStorage.getItem(`venlora:${k}`), key)) ?? 'null')
const onTop = (page: Page, test: string) => page.locator(`[data-test="${test}"]${ON_TOP}`)
/**
 * Waiting for the dialog to be hidden matters: the caller's next tap could otherwise land on a
 * dialog that is still closing.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await tapDialogButton(page, dialog.locator('.van-dialog__confirm'))
  await dialog.waitFor({ state: 'hidden' })
}
/** The month before this one in China, as the picker's [year, month]. */
function monthBefore(): [string, string] {
  // Adding 8 hours lets the UTC getters read China's calendar. At 17:00 UTC on 31 December it is
  // already 1 January there, so the month before is December, not November.
  const d = new Date(Date.now() + 8 * 3600 * 1000)
  // Day 15 exists in every month, whereas keeping a day such as 31 could spill into the next
  // month. In January the month index becomes -1, which Date.UTC turns into December of the year
  // before: January 2025 gives ['2024', '12'].
  const m = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 15))
  return [String(m.getUTCFullYear()), String(m.getUTCMonth() + 1).padStart(2, '0')]
}
/** A copy of a seeded member, signed in. */
const copyOf = (uid: number) => freshMember(`/__test/vip/member?like=${uid}`)
/** A seeded member of the promotion area itself, signed in. */
const seeded = (uid: number) => freshMember(`/__test/promo/signin?uid=${uid}`)

describe('promotion QR codes', () => {
  it('an unverified member verifies from the code screen, comes back to the code and saves it', async () => {
    const { context, page } = await signedInPhone(await copyOf(UNVERIFIED_UID))
    await page.goto(`${appUrl()}#/${CENTER}`)
    await page.getByText('我的二维码').tap()
    await onPath(page, QR)
    await page.locator('.van-dialog', { hasText: '需实名认证' }).waitFor()
    await shot(page, 'promo-qr-needs-verification')
    await confirmDialog(page, '需实名认证')
    await onPath(page, 'pages/center/accountSet/certification/certification')

    const id = PROMO_IDENTITIES[0]
    await onTop(page, 'name').fill(id.name)
    await onTop(page, 'idcard').fill(id.idcard)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    for (const side of ['front', 'back']) {
      // The wait starts before the tap, since a chooser that opened first would be missed. It is
      // awaited only after the tap, because nothing opens the chooser until then.
      const chooser = page.waitForEvent('filechooser')
      await onTop(page, side).tap()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: png })
      // The picture has to show inside its own side before the loop moves on, so submit is not
      // tapped with a side still empty.
      await page.locator(`[data-test="${side}"]${ON_TOP} img`).waitFor()
    }
    await onTop(page, 'submit').tap()
    await confirmDialog(page, '认证成功')
    await onPath(page, QR)
    const code = onTop(page, 'qr-image')
    await code.waitFor()
    // A visible img element may still be loading, and a broken one also counts as complete. Only a
    // natural width above zero shows that the picture was decoded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="qr-image"]')].some((i) => i.complete && i.naturalWidth > 0))
    expect(await onTop(page, 'qr-title').textContent()).toBe('推广二维码')
    await shot(page, 'promo-qr-share')

    await onTop(page, 'save').tap()
    // The first tap on save merely opens the question, so the wait for the download can start
    // here, just before the confirmation that sets it off.
    const download = page.waitForEvent('download')
    await confirmDialog(page, '确定保存到相册吗')
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await page.getByText('保存成功').waitFor()
    await shot(page, 'promo-qr-saved')

    // The bar darkens as the page scrolls.
    await page.locator(`.kit-page--top .kit-page__body`).evaluate((el) => el.scrollTo(0, 40))
    await expect.poll(() => onTop(page, 'qr-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)')
    await page.locator(`.kit-page--top .kit-page__body`).evaluate((el) => el.scrollTo(0, 120))
    // At full opacity the computed colour is written as rgb() without an alpha part, so the
    // expected string changes its form as well as its value.
    await expect.poll(() => onTop(page, 'qr-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
    await shot(page, 'promo-qr-bar-black')
    await context.close()
  })

  it('a member\'s share code, opened on a fresh phone, lands on sign-in with the referral stored as numbers', async () => {
    const login: Login = await copyOf(PLAIN_VERIFIED_UID)
    // Turned into a number because the stored pid is compared with toBe, which would not accept
    // "7" for 7.
    const uid = Number(login.userInfo.uid)
    const reply = (await (await fetch(api('/user/share'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify({ qrcode_type: 'share' }) })).json()) as { data: { url: string } }
    const picture = new Uint8Array(await (await fetch(reply.data.url)).arrayBuffer())
    // The test opens the address read out of the picture itself, just as a scanning phone would,
    // so a wrongly drawn code fails here.
    const address = readQr(picture).text
    // The trailing slash is cut off so that the prefix matches whether or not appUrl() ends in
    // one.
    expect(address.startsWith(appUrl().replace(/\/$/, ''))).toBe(true)

    const { context, page } = await phonePastGuide()
    await page.goto(address)
    await onPath(page, 'pages/login/login')
    expect(await stored(page, 'pid')).toBe(uid)
    expect(await stored(page, 'pos')).toBe(1)
    await shot(page, 'promo-share-code-opened')
    await context.close()
  })
})

describe('ground promotion', () => {
  it('10014 sees 25 merchants and ten rows, then a merchant\'s days month by month', async () => {
    const { context, page } = await signedInPhone(await seeded(PROMOTER_25_UID))
    const lists: string[] = []
    // Attached before the navigation, so that the first list request is counted too.
    page.on('request', (r) => {
      if (r.url().includes('/channel/sellerlist')) lists.push(r.url())
    })
    await page.goto(`${appUrl()}#/${CENTER}`)
    await page.getByText('地推查询').tap()
    await onPath(page, 'pages/center/controlCap/controlCap')
    await expect.poll(() => onTop(page, 'count').textContent()).toBe('25')
    await expect.poll(() => onTop(page, 'seller').count()).toBe(10)
    await expect.poll(() => onTop(page, 'region').first().textContent()).toBe('广东省深圳市南山区')
    await shot(page, 'promo-ground-query')
    await page.locator(`.kit-page--top .kit-page__body`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not come cannot be polled for. The pause gives a second list request
    // time to show up before the count is checked.
    await page.waitForTimeout(300)
    expect(lists).toHaveLength(1)

    await page.locator(`.kit-page--top .kit-page__body`).evaluate((el) => el.scrollTo(0, 0))
    await onTop(page, 'seller').first().getByText('每日明细').tap()
    await onPath(page, 'pages/center/controlCap/detail')
    await onTop(page, 'row').first().waitFor()
    await shot(page, 'promo-daily-this-month')

    // The month before: exactly 10 days, then the list ends.
    await pickMonth(page, monthBefore())
    // The picker's pair is joined with a hyphen, so ['2024', '12'] is expected on the screen as
    // 2024-12.
    await expect.poll(() => onTop(page, 'month').textContent()).toBe(monthBefore().join('-'))
    await expect.poll(() => onTop(page, 'row').count()).toBe(10)
    const body = page.locator(`.kit-page--top .kit-page__body`)
    await body.evaluate((el) => el.scrollTo(0, 10))
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => onTop(page, 'load-more').textContent()).toBe('没有更多了')
    // Counted again after the end marker, to prove that reaching the bottom neither added nor
    // repeated a row.
    expect(await onTop(page, 'row').count()).toBe(10)
    await shot(page, 'promo-daily-last-month')
    await context.close()
  })
})

describe('team list', () => {
  it('a team of 12 shows 10 members, then 12 at the end of the list\'s own area', async () => {
    const { context, page } = await signedInPhone(await seeded(TEAM_OF_12_UID))
    await page.goto(`${appUrl()}#/${CENTER}`)
    await page.getByText('我的推广').tap()
    await onPath(page, 'pages/center/team/team')
    await expect.poll(() => onTop(page, 'mate').count()).toBe(10)
    // The count tells the whole team while only ten members are drawn, so it cannot come from the
    // number of rows.
    expect(await onTop(page, 'spread-count').textContent()).toBe('12')
    await shot(page, 'promo-team')
    // The scroll goes to the list's own element, not to the page body that the ground promotion
    // test scrolls.
    const area = onTop(page, 'team-list')
    await area.evaluate((el) => el.scrollTo(0, 10))
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => onTop(page, 'mate').count()).toBe(12)
    await expect.poll(() => onTop(page, 'load-more').textContent()).toBe('没有更多了')
    await shot(page, 'promo-team-end')
    await context.close()
  })
})

describe('promoter assistant', () => {
  it('the assistant at 3 of 10 sees the marker at 30 %, and the back arrow lands on the Center tab', async () => {
    const { context, page } = await signedInPhone(await seeded(ASSISTANT_3_UID))
    await page.goto(`${appUrl()}#/pages/center/assistant/assistant`)
    await onPath(page, 'pages/center/assistant/assistant')
    await expect.poll(() => onTop(page, 'count').textContent()).toBe('推广商家数量：3')
    expect(await onTop(page, 'target').textContent()).toBe('10')
    expect(await onTop(page, 'bubble').textContent()).toBe('3')
    // wid = floor(0.68 × 375) = 255; travel 255 + 40 - 14 = 281; 30 % = 84.3 px.
    await expect
      .poll(async () => {
        // The marker is measured from the left edge of the track, so the track's place on the
        // screen does not matter. Until both boxes exist the result is -1 and the poll goes on.
        // With 0 digits toBeCloseTo accepts a difference below 0.5, here anything between 83.8 and
        // 84.8.
        const track = await onTop(page, 'track').boundingBox()
        const cover = await onTop(page, 'cover').boundingBox()
        return track && cover ? Math.round((cover.x - track.x) * 10) / 10 : -1
      }, { timeout: 3000 })
      .toBeCloseTo(84.3, 0)
    await shot(page, 'promo-assistant')

    // Its recruiting code, with room above it.
    await onTop(page, 'open-code').tap()
    await onPath(page, QR)
    await expect.poll(() => onTop(page, 'qr-title').textContent()).toBe('小助手推广商家')
    await onTop(page, 'qr-image').waitFor()
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="qr-image"]')].some((i) => i.complete && i.naturalWidth > 0))
    await shot(page, 'promo-assistant-code')
    await page.goBack()
    await onPath(page, 'pages/center/assistant/assistant')
    await onTop(page, 'back').tap()
    await onPath(page, 'pages/index/index')
    // The path names the index page but not its tab, so a text of the Center tab is awaited as
    // well.
    await page.getByText('我的二维码').waitFor()
    await shot(page, 'promo-assistant-back-to-center')
    await context.close()
  })
})
