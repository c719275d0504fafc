/*
 * Checks start-up, links, list paging, shell deductions, the pay sheet, rich text and the phone
 * field in a phone-sized browser. A test starts from an empty profile, from one past the guide or
 * from a signed-in member, and enters the app mostly by address instead of by taps. Results are
 * read from the screen, from the page stack in the DOM and from the recorded API requests.
 * recordRequests only sees what is sent after it is attached, so it comes before the goto whose
 * requests matter. Each test closes its own context, and afterAll closes the browser.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  api,
  appUrl,
  closeBrowser,
  currentPath,
  launch,
  memberHeaders,
  newPhone,
  onPath,
  payMember,
  phonePastGuide,
  seedStorage,
  shot,
  signedInPhone,
  visible,
  walletMember,
  ON_TOP,
  PHONE,
  type Login,
} from './harness'

afterAll(closeBrowser)

const GUIDE = 'pages/guidePages/guidePages'
const ENTRY = 'pages/index/index'
const LOGIN = 'pages/login/login'
const AGREEMENT = 'pages/center/help/rulesDetail'
/**
 * Spread into the seeded storage by tests that need a known place and a current version time, the
 * latter in whole seconds.
 */
const SHENZHEN = { Areaaddress: '深圳市', longitude: 114.057865, latitude: 22.543096, last_version_time: Math.floor(Date.now() / 1000) }

/** Every request the app sends to the server, as path and query. */
function recordRequests(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Scripts, pictures and other files fall outside /api/ and are left out. The query is kept, so
    // callers compare with startsWith and can still read parameters such as page.
    if (u.pathname.startsWith('/api/')) asked.push(u.pathname + u.search)
  })
  // The array stays live: the listener goes on adding to it after the return, and callers read it
  // whenever they need the requests so far.
  return asked
}

/** The pages on the stack, bottom first, as the screen holds them. */
const stack = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.kit-page')).map((p) => p.getAttribute('data-page')))

/** The refills every start sends, whatever the first screen. */
const REFILLS = ['/api/routine/share/list', '/api/system/config']

describe('start-up and the guide', () => {
  it('a referral link on a fresh profile: only the guide until "立即体验", then sign-in once over one entry screen', async () => {
    const { context, page } = await newPhone()
    const asked = recordRequests(page)
    await page.goto(`${appUrl()}#/${ENTRY}?uid=10001&uk=4`)
    await page.locator('[data-test="start"]').waitFor()
    // Half a second for a hidden page to mount or a stray request to go out before both are ruled
    // out.
    await page.waitForTimeout(500)
    expect(await stack(page)).toEqual([GUIDE])
    // the link stays in the address while the guide stands in for it
    expect(currentPath(page)).toBe(ENTRY)
    // Takes away the guide's own request and the start-up refills by prefix. Whatever is left
    // would come from a page working behind the guide.
    const behind = asked.filter((a) => !a.startsWith('/api/app/guide/page') && !REFILLS.some((r) => a.startsWith(r)))
    expect(behind).toEqual([])
    expect(asked.filter((a) => a.startsWith('/api/app/guide/page'))).toHaveLength(1)
    // The referral must not be stored while the guide is still showing; the check after the tap
    // finds it there.
    expect(await page.evaluate(() => localStorage.getItem('venlora:pos'))).toBeNull()
    await shot(page, 'mend-guide-over-referral')

    await page.locator('[data-test="start"]').tap()
    await onPath(page, LOGIN)
    // The whole stack is compared, bottom first, so a second entry screen or a doubled sign-in
    // page would fail.
    await expect.poll(() => stack(page)).toEqual([ENTRY, LOGIN])
    // These are the raw stored texts, so the JSON quotes belong to the values: uid=10001 from the
    // link becomes the string "10001" under pid, and uk=4 becomes "4" under pos.
    expect(await page.evaluate(() => [localStorage.getItem('venlora:pid'), localStorage.getItem('venlora:pos')])).toEqual(['"10001"', '"4"'])
    await context.close()
  })

  it('a deep link survives the guide and opens above the entry screen; a reload on the guide asks for the slides once', async () => {
    const { context, page } = await newPhone()
    const asked = recordRequests(page)
    // The title holds Chinese characters and is therefore encoded before it goes into the address.
    await page.goto(`${appUrl()}#/${AGREEMENT}?id=7&tit=${encodeURIComponent('Venlora用户协议')}`)
    await page.locator('[data-test="start"]').waitFor()
    await page.reload()
    await page.locator('[data-test="start"]').waitFor()
    await page.waitForTimeout(300)
    expect(asked.filter((a) => a.startsWith('/api/app/guide/page'))).toHaveLength(2) // one per load
    expect(await stack(page)).toEqual([GUIDE])
    await page.locator('[data-test="start"]').tap()
    await onPath(page, AGREEMENT)
    // The link named only the agreement, yet the entry screen lies beneath it, which gives the
    // back step somewhere to go.
    await expect.poll(() => stack(page)).toEqual([ENTRY, AGREEMENT])
    await page.getByText('欢迎您使用Venlora').waitFor()
    await context.close()
  })

  it('with an expired sign-in a link to the Order tab opens Home, never the sign-in screen', async () => {
    // An expiry of 1 lies at the very start of Unix time, so the token is long out of date.
    const { context, page } = await phonePastGuide({ ...SHENZHEN, 'Authori-zation': 'old-token', expires_time: 1 })
    const asked = recordRequests(page)
    await page.goto(`${appUrl()}#/${ENTRY}?current=2`)
    await visible(page, 'pane-home').waitFor()
    await page.waitForTimeout(800)
    expect(currentPath(page)).toBe(ENTRY)
    // Looking at the requests as well as the screen shows that the Order tab was not opened
    // briefly and then left.
    expect(asked.some((a) => a.startsWith('/api/offline/order'))).toBe(false)
    expect(await stack(page)).not.toContain(LOGIN)
    await context.close()
  })
})

describe('a link while a message is open', () => {
  it('the message goes and the linked page stays on top, not the way the message offered', async () => {
    const { context, page } = await phonePastGuide()
    await page.goto(`${appUrl()}#/pages/pay/pay`)
    await page.locator('.van-dialog', { hasText: '无法识别该商户的付款码' }).waitFor()
    // Only the part after # changes, so the browser does not reload the app and the open message
    // is still there when the new route arrives. A full reload would remove the message by itself
    // and prove nothing.
    await page.goto(`${appUrl()}#/${AGREEMENT}?id=7&tit=${encodeURIComponent('Venlora用户协议')}`)
    await page.getByText('欢迎您使用Venlora').waitFor()
    // Time for the dismissed message to carry out its own navigation, if it wrongly did so, before
    // the top page is checked.
    await page.waitForTimeout(800)
    expect(currentPath(page)).toBe(AGREEMENT)
    expect((await stack(page)).at(-1)).toBe(AGREEMENT)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await context.close()
  })
})

/** A phone with a taller screen. */
async function tallShenzhenPhone(height: number) {
  const b = await launch()
  // Only the height varies; the width stays that of the usual phone. Playwright's tap() needs
  // hasTouch, and the fixed locale and time zone keep texts and dates independent of the machine.
  const context = await b.newContext({ viewport: { width: PHONE.width, height }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  // Seeded before the page exists, so the app finds these values on its very first load.
  await seedStorage(context, { launchFlag: true, ...SHENZHEN })
  const page = await context.newPage()
  return { context, page }
}

describe('lists that do not fill the screen', () => {
  it.each([812, 1200])('the offline list at 375x%i asks page 2 without a scroll', async (height) => {
    const { context, page } = await tallShenzhenPhone(height)
    const asked = recordRequests(page)
    await page.goto(`${appUrl()}#/pages/index/offline`)
    await expect.poll(() => page.locator(`[data-test="merchant"]${ON_TOP}`).count(), { timeout: 8000 }).toBeGreaterThan(5)
    // Reduces the list requests to their page numbers. Comparing the size of a Set with the length
    // then finds repeats: 1, 2 gives 2 and 2, while 1, 2, 2 gives 2 and 3 and fails.
    const pages = asked.filter((a) => a.startsWith('/api/seller/list') || a.includes('merchant')).map((a) => new URLSearchParams(a.split('?')[1]).get('page'))
    expect(pages).toContain('2')
    // each page asked once
    expect(new Set(pages).size).toBe(pages.length)
    await shot(page, `mend-offline-${height}`)
    await context.close()
  })

  it('the Order tab of a member with eight orders shows all eight without a scroll', async () => {
    const login = await payMember()
    // The orders exist before the phone opens, so all eight are there for the tab's first
    // requests.
    await unpaidOrders(login, 8)
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${ENTRY}?current=2`)
    await expect.poll(() => page.locator(`[data-test="card"]${ON_TOP}`).count(), { timeout: 8000 }).toBe(8)
    await visible(page, 'load-more').getByText('没有更多了').waitFor()
    await shot(page, 'mend-order-tab-eight')
    await context.close()
  })
})

/**
 * Places n payments one after another, without paying them. With n = 8 the totals run from 10 to
 * 17, so no two orders are alike.
 */
async function unpaidOrders(login: Login, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const body = { total_price: String(10 + i), mer_id: 1, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, useIntegral: '', couponId: '' }
    // The result is in the status field of the body. Checking it here makes a refused order fail
    // at once instead of appearing later as a missing card.
    const r = (await (await fetch(api('/seller/pay'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify(body) })).json()) as { status: number }
    expect(r.status).toBe(200)
  }
}

describe('the deduction panel on the pay screen', () => {
  it('red shells at 0.5: 15.01 used reads "抵￥7.51"; a pasted 1.2345 stands as 1.23; 12.345 has no payable amount', async () => {
    const login = await walletMember({ now_money: '0', shells: { 3: '200' } })
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/pay/pay?id=3`)
    await page.getByText('付款给').first().waitFor()
    await visible(page, 'amount').fill('100')
    await page.locator(`[data-test="shell-3"] .van-switch${ON_TOP}`).tap()
    await page.locator(`[data-test="shell-3"] [data-test="edit"]${ON_TOP}`).tap()
    // A locator is looked up again at each use, so this one still works when the popup is opened a
    // second time.
    const field = visible(page, 'shell-input')
    await field.fill('15.01')
    // 15.01 × 0.5 is 7.505, which is rounded up to 7.51; cutting it off would give 7.50. The
    // amount left follows from the rounded figure: 100 − 7.51 = 92.49.
    await expect.poll(() => visible(page, 'shell-worth').inputValue()).toBe('7.51')
    await page.locator(`[data-test="shell-popup"] [data-test="ok"]${ON_TOP}`).tap()
    await expect.poll(() => visible(page, 'shell-3').textContent()).toContain('抵￥7.51')
    await expect.poll(() => visible(page, 'left').textContent()).toBe('￥92.49')
    await shot(page, 'mend-deduction-rounded')

    await page.locator(`[data-test="shell-3"] [data-test="edit"]${ON_TOP}`).tap()
    // a paste arrives whole, not key by key
    await field.evaluate((el: HTMLInputElement) => {
      el.value = '1.2345'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // Digits after the second decimal are dropped from the field itself, so 1.23 is what the OK
    // tap below confirms.
    await expect.poll(() => field.inputValue()).toBe('1.23')
    await page.locator(`[data-test="shell-popup"] [data-test="ok"]${ON_TOP}`).tap()

    await visible(page, 'amount').fill('12.345')
    // Three decimals make the amount invalid. The remaining sum must not read as 0.00, which would
    // look like a bill fully covered by shells.
    await expect.poll(() => visible(page, 'left').textContent()).not.toContain('0.00')
    // The blocked state is read from the button's class, once the poll above has seen the amount
    // take effect.
    expect(await visible(page, 'pay').getAttribute('class')).toContain('pay__btn--off')
    await context.close()
  })
})

describe('the pay stand-in', () => {
  it('its "确认支付" row lies below the pay button, so a second tap on the button cannot reach it', async () => {
    const login = await payMember()
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/pay/pay?id=3`)
    await page.getByText('付款给').first().waitFor()
    await visible(page, 'amount').fill('100')
    // Measured before the tap, while the sheet is still closed. boundingBox gives null for an
    // element that is not visible, hence the assertion.
    const pay = (await visible(page, 'pay').boundingBox())!
    await visible(page, 'pay').tap()
    await page.getByText('微信支付（演示）').waitFor()
    // Lets the sheet finish sliding in; measured halfway, the row would report a passing position.
    await page.waitForTimeout(500)
    const confirm = (await page.locator('.van-action-sheet__item', { hasText: '确认支付' }).boundingBox())!
    // y grows downwards, so the row's top edge must be at or under the button's bottom edge. A
    // button at 600 with a height of 44, for instance, needs a row at 644 or more.
    expect(confirm.y).toBeGreaterThanOrEqual(pay.y + pay.height)
    await shot(page, 'mend-pay-sheet')
    await page.getByText('确认支付').tap()
    await onPath(page, 'pages/order/orderDetail')
    await context.close()
  })
})

describe('links in rich text', () => {
  it('a web address leaves the app in place; an app page opens on the stack', async () => {
    const { context, page } = await phonePastGuide()
    await page.goto(`${appUrl()}#/${AGREEMENT}?id=7&tit=${encodeURIComponent('Venlora用户协议')}`)
    await page.getByText('平台官网').waitFor()
    // the outside address is answered here: nothing leaves this machine
    await context.route(/^https?:\/\/example\.com\//, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }))
    // The wait starts before the tap, or the new window could open unnoticed. The route above is
    // set on the context, not the page, so it answers for that window too.
    const opened = context.waitForEvent('page', { timeout: 3000 })
    await page.getByText('平台官网').tap()
    const outside = await opened
    // Until it has loaded, a new window can still report about:blank as its address.
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://example.com/')
    // the app stays where it was, in its own window
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin)
    expect(currentPath(page)).toBe(AGREEMENT)
    await outside.close()

    await page.getByText('《隐私协议》').tap()
    // The linked page has the same name as the one it was opened from, so the stack holds it twice
    // instead of replacing it.
    await expect.poll(() => stack(page)).toEqual([AGREEMENT, AGREEMENT])
    await page.getByText('我们非常重视您的个人信息保护').waitFor()
    await context.close()
  })
})

describe('the phone field', () => {
  it('a twelve-digit number typed in is kept and refused', async () => {
    const login = await walletMember({})
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/center/accountSet/phone/addPhone`)
    const field = visible(page, 'phone')
    // Typed key by key, so a length limit on the field would cut the twelfth digit here.
    await field.pressSequentially('138123456789')
    expect(await field.inputValue()).toBe('138123456789')
    // The length is judged on sending, not on typing: the number stands complete in the field and
    // is then refused with a message.
    await visible(page, 'sms-send').tap()
    await page.getByText('请输入正确的手机号码').waitFor()
    await context.close()
  })
})
