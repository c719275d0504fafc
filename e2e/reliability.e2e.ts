/**
 * The app under faults and hurried fingers: code that fails to load once,
 * and double taps on buttons that open a pop-up under the finger.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, currentPath, memberHeaders, onPath, payMember, shot, signedInPhone, tapKeys, visible, ON_TOP, type Login } from './harness'

// The tests below close no context of their own, which leaves this hook as their only cleanup.
afterAll(closeBrowser)

const SHOP = 3
const PAY = 'pages/pay/pay'
const RECHARGE = 'pages/center/balance/balanceRecharge'

/**
 * Refuse the requests for a built file whose name starts with `chunk` (its
 * preload and its load) until `mend()`, as a network that drops out for a
 * moment would; `cuts()` counts the refusals.
 */
async function cutLoads(page: Page, chunk: string): Promise<{ cuts: () => number; mend: () => void }> {
  let cut = 0
  let down = true
  // The pattern takes the chunk name, a hyphen, the build's hash and .js at the very end. For
  // feedbackVant it matches /assets/feedbackVant-Ab12.js, but not a stylesheet of the same name.
  await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), (route) => {
    // After mend() the route stays in place and lets requests through, so the counter keeps the
    // number of refusals.
    if (!down) return route.continue()
    cut++
    return route.abort('connectionreset')
  })
  // Both functions share the variables above, so cuts() gives the current count at each call and
  // can be handed straight to expect.poll.
  return { cuts: () => cut, mend: () => (down = false) }
}

/**
 * Asks the server with the member's own headers, so the figure is what was booked and not what a
 * screen happens to show.
 */
async function balanceOf(login: Login): Promise<string> {
  const user = (await (await fetch(api('/user'), { headers: memberHeaders(login) })).json()) as { data: { now_money: string } }
  return user.data.now_money
}

/** Two taps at the centre of an element, `gap` ms apart, as a hurried finger gives them. */
async function doubleTap(page: Page, selector: string, gap = 130): Promise<void> {
  // The box is read once, so both taps hit the same point even if a pop-up covers the button by
  // then. Taps by coordinate also skip the checks of locator.tap, which would wait for the button
  // to be free again.
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error(`no ${selector}`)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

/** Filled boxes of the keypad (a dot shows in each box that holds a digit). */
const typedDigits = (page: Page) => page.locator('.keypad .van-password-input__item i:visible').count()

describe('code that fails to load once', () => {
  it('with the first load of the dialog code cut, a failed payment still says "支付失败！"', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    const { cuts, mend } = await cutLoads(page, 'feedbackVant')
    await page.goto(`${appUrl()}#/${RECHARGE}`)
    await page.getByText('我的余额').waitFor()
    // At least one refusal must have happened before mend(); otherwise the first load could
    // succeed and the test would prove nothing.
    await expect.poll(cuts).toBeGreaterThan(0)
    mend()
    await visible(page, 'amount').fill('20')
    await visible(page, 'recharge').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('取消支付').tap()
    await page.getByText('支付失败！').waitFor()
    await shot(page, 'reliability-toast-after-cut')
  })

  it('with the first load of the pay sheet\'s code cut, the sheet still comes', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    const { cuts, mend } = await cutLoads(page, 'KitOverlays')
    await page.goto(`${appUrl()}#/${RECHARGE}`)
    await page.getByText('我的余额').waitFor()
    await visible(page, 'amount').fill('20')
    await visible(page, 'recharge').tap()
    // The tap comes while the code is still refused, so the sheet can open only through a request
    // made after mend().
    await expect.poll(cuts).toBeGreaterThan(0)
    mend()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('确认支付').tap()
    await onPath(page, 'pages/center/balance/rechargeSuccess')
  })

  it('a screen whose code fails to load says so, and "重试" opens it', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    const { mend } = await cutLoads(page, 'balanceRecharge')
    await page.goto(`${appUrl()}#/${RECHARGE}`)
    await page.getByText('页面加载失败，请检查网络后重试').waitFor()
    // Mended only once the failure message is up, so that the retry, and not the first load, is
    // what opens the screen.
    mend()
    await shot(page, 'reliability-screen-load-failed')
    await page.locator('[data-test="load-retry"]').tap()
    await page.getByText('我的余额').waitFor()
    expect(currentPath(page)).toBe(RECHARGE)
    // The failure notice has to be gone from the page, not merely covered by the screen that
    // loaded.
    expect(await page.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

describe('a pop-up takes no touch while it opens', () => {
  it('a double tap on "付款" 130 ms apart opens the keypad with no digit typed; the right password then pays', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PAY}?id=${SHOP}`)
    await page.getByText('付款给 辣小灶').waitFor()
    await visible(page, 'amount').fill('20')
    await page.locator(`[data-test="balance"] .van-switch${ON_TOP}`).tap()
    // With nothing left to pay in cash, the button leads to the password keypad; the next test
    // leaves the switch alone and gets the pay sheet.
    await expect.poll(() => visible(page, 'left').textContent()).toBe('￥0.00')
    await doubleTap(page, `[data-test="pay"]${ON_TOP}`)
    await page.getByText('请输入Venlora操作密码').waitFor()
    // Leaves time for a digit from the second tap to appear, because a count of zero taken at once
    // would pass too easily.
    await page.waitForTimeout(400)
    expect(await typedDigits(page)).toBe(0)
    await shot(page, 'reliability-keypad-after-double-tap')
    await tapKeys(page, '123456')
    await onPath(page, 'pages/order/orderDetail')
    // One payment leaves 60.00; if the second tap had paid as well, the balance would be lower.
    expect(await balanceOf(login)).toBe('60.00')
  })

  it('a double tap on "付款" with cash left opens the pay sheet and confirms nothing unseen', async () => {
    const login = await payMember()
    const { page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/${PAY}?id=${SHOP}`)
    await page.getByText('付款给 辣小灶').waitFor()
    await visible(page, 'amount').fill('20')
    await doubleTap(page, `[data-test="pay"]${ON_TOP}`)
    await page.getByText('微信支付（演示）').waitFor()
    await page.waitForTimeout(400)
    expect(await page.locator('.van-action-sheet:visible').count()).toBe(1)
    // A confirmed payment moves on to the order detail, so still being on the pay screen shows
    // that the second tap confirmed nothing.
    expect(currentPath(page)).toBe(PAY)
    await shot(page, 'reliability-sheet-after-double-tap')
    await page.getByText('确认支付').tap()
    await onPath(page, 'pages/order/orderDetail')
  })
})
