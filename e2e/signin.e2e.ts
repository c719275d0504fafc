/*
 * Checks what a visitor meets before and around signing in: the guide on first launch, an expired
 * session, the consent tick, the agreement page and the way back from the sign-in screen. The
 * tests start either from an untouched phone or from one already past the guide, and seed stored
 * values where a session is needed. Results are read from the route, from the visible page and,
 * through stored, from the app's localStorage entries.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, newPhone, onPath, phonePastGuide, shot } from './harness'

afterAll(closeBrowser)

/** A finger swipe from right to left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // The touch events are sent over a DevTools session, which works in Chromium alone. They form
  // one gesture: down at x 330, ten moves from 300 to 30 in steps of 30, then up. The touchEnd
  // event must carry an empty list of points.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  for (let x = 300; x >= 30; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // Lets the slide come to rest, so that a second swipe starts from a still page.
  await page.waitForTimeout(700)
}

/**
 * Returns the raw stored text, so a string still has its JSON quotes, or null for an absent key.
 * The key is passed as an argument because the function runs in the page and cannot see variables
 * of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`venlora:${k}`), key)

describe('guide pages', () => {
  it('first launch shows the guide, "立即体验" opens the entry screen, and a cold start then opens it directly', async () => {
    const { context, page } = await newPhone()
    await page.goto(appUrl())
    await page.locator('.kit-page[data-page="pages/guidePages/guidePages"]').waitFor()
    await page.getByText('附近好店 一键发现').waitFor()
    await shot(page, 'signin-guide-first-slide')

    await swipeLeft(page)
    await swipeLeft(page)
    const start = page.getByText('立即体验')
    await start.waitFor()
    await shot(page, 'signin-guide-last-slide')
    await start.tap()
    await onPath(page, 'pages/index/index')
    expect(await stored(page, 'launchFlag')).toBe('true')
    await page.locator('.tabbar').getByText('我的').waitFor()
    await page.waitForTimeout(1000)
    await shot(page, 'signin-entry-after-guide')

    // A cold start: a fresh tab of the same phone.
    await page.close()
    // A new page in the same context shares localStorage, so the launchFlag written by the first
    // page is still there.
    const again = await context.newPage()
    await again.goto(appUrl())
    await onPath(again, 'pages/index/index')
    await again.locator('.tabbar').getByText('首页').waitFor()
    expect(currentPath(again)).toBe('pages/index/index')
    await context.close()
  })
})

describe('sign-in', () => {
  it('an expired sign-in opens the sign-in screen; unticked consent blocks WeChat; the stand-in signs in and comes back', async () => {
    // The session looks complete but its token is not accepted, so the failure shows only when an
    // action needs the member. Reading the notes works without it.
    const { context, page } = await phonePastGuide({
      'Authori-zation': 'expired-token',
      userInfo: { uid: 10001, card_id: '440301199001011234', phone: '13800138001', user_kind: 0 },
    })
    await page.goto(`${appUrl()}#/pages/center/help/rulesDetail?type=24`)
    await onPath(page, 'pages/center/help/rulesDetail')
    await page.getByText('推广小助手可通过专属二维码').waitFor()
    await shot(page, 'signin-promoter-notes')

    await page.getByRole('button', { name: '申请小助手' }).tap()
    await onPath(page, 'pages/login/login')
    const wechat = page.getByRole('button', { name: '微信授权登录' })
    await wechat.waitFor()
    await shot(page, 'signin-screen')

    await page.locator('[data-test="consent-tick"]').tap()
    expect(await wechat.isDisabled()).toBe(true)
    // A tap would wait for the disabled button to become enabled. The dispatched click reaches the
    // element at once and proves that no sheet opens.
    await wechat.dispatchEvent('click')
    // The absence check means something only after a sheet has had time to appear.
    await page.waitForTimeout(400)
    expect(await page.locator('.van-action-sheet').isVisible()).toBe(false)
    await shot(page, 'signin-consent-unticked')

    await page.locator('[data-test="consent-tick"]').tap()
    await wechat.tap()
    const member = page.locator('.van-action-sheet__item', { hasText: '林晓雨' })
    await member.waitFor()
    await shot(page, 'signin-standin-sheet')
    await member.tap()

    await onPath(page, 'pages/center/help/rulesDetail')
    // The new token may be stored slightly after the route changes, hence the poll. The inner
    // quotes belong to the stored JSON text.
    await expect.poll(() => stored(page, 'Authori-zation')).not.toBe('"expired-token"')
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ uid: 10001, nickname: '林晓雨' })
    await page.waitForTimeout(1600)
    await shot(page, 'signin-back-on-notes')
    await context.close()
  })
})

describe('agreement viewer', () => {
  it('shows a hostile agreement without running any of it', async () => {
    const { context, page } = await phonePastGuide()
    // The title is Chinese text inside a query, so it is percent-encoded.
    await page.goto(`${appUrl()}#/pages/center/help/rulesDetail?id=26&tit=${encodeURIComponent('活动规则')}`)
    await page.getByText('活动期间每日签到').waitFor()
    // Tapping gives a click handler left in the text its chance to run.
    await page.getByText('点击领取').tap()
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    // The flag above shows that no script ran; this looks at the markup itself, which must hold no
    // script element, inline handler or javascript link.
    expect(await page.locator('.rich-text script, .rich-text [onerror], .rich-text [onclick], .rich-text a[href^="javascript"]').count()).toBe(0)
    await shot(page, 'signin-hostile-agreement')
    await context.close()
  })
})

describe('sign-in asked for by the Center tab', () => {
  it('the browser back from it lands on Home, as its own back does, and stays there', async () => {
    const { context, page } = await phonePastGuide({ last_version_time: Math.floor(Date.now() / 1000) })
    await page.goto(appUrl())
    await onPath(page, 'pages/index/index')
    await page.locator('.tabbar').getByText('我的').tap()
    await onPath(page, 'pages/login/login')
    await page.getByText('微信授权登录').waitFor()

    await page.goBack()
    await onPath(page, 'pages/index/index')
    // A renewed jump to sign-in would come after the route check above had already passed, so the
    // path is read once more after a pause.
    await page.waitForTimeout(1500)
    // Home again, not the Center asking for a sign-in once more
    expect(currentPath(page)).toBe('pages/index/index')
    // The lit tab must agree with the route; the address alone could be right while the tab bar
    // still marks the Center.
    await expect(page.locator('.tabbar__slot--lit').textContent()).resolves.toContain('首页')
    await shot(page, 'signin-back-from-center-lands-home')
    await context.close()
  })
})
