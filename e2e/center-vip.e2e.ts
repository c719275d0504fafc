/*
 * Follows members through the VIP pages: from the Center to the rights hub, to an application on a
 * bought card, and to the carousel of VIP cards. The same VIP page is reached in two ways, and the
 * difference is the point. From the hub it shows only the member's own card, while from its
 * address it offers buying or upgrading. Sessions come from copyOf, which asks the sandbox for a
 * member modelled on an existing account.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, freshMember, onPath, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

const copyOf = (like: number) => freshMember(`/__test/vip/member?like=${like}`)
/**
 * Limited to visible elements, so a match on a screen that is hidden at the moment is not picked
 * up.
 */
const service = (page: Page, name: string) => page.locator('[data-test="service"]:visible', { hasText: name })

describe('VIP pages', () => {
  it('a K1 member goes from the Center to the rights hub, applies on a bought card and sees it under review; the own card goes back', async () => {
    const { context, page } = await signedInPhone(await copyOf(10061))
    // Collects console errors from before the first page load. The list is compared with an empty
    // one at the end, so an error on any screen along the way fails the test and its text is
    // printed.
    const consoleErrors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await visible(page, 'nickname').filter({ hasText: '顾清禾' }).waitFor()
    await page.waitForTimeout(700)
    await visible(page, 'vip-detail').tap()
    await onPath(page, 'pages/center/vip/vipRights')
    await service(page, '上门理发期卡').waitFor()
    expect(await visible(page, 'vip-card-upgrade').textContent()).toBe('升级')
    expect(await visible(page, 'vip-card-renew').textContent()).toBe('续费')
    await page.waitForTimeout(400)
    await shot(page, 'vip-rights-k1')

    const bought = service(page, '健康体检期卡')
    // A bought card shows its remaining term, here 12 months, in place of a price.
    expect(await bought.locator('[data-test="service-money"]').count()).toBe(0)
    expect(await bought.locator('[data-test="service-num"]').textContent()).toBe('12个月')
    await bought.locator('[data-test="service-action"]').tap()
    await page.getByText('申请成功，请等待审核').waitFor()
    // The wait is on the same card's button, so it must change to "under review" without the page
    // being opened again.
    await bought.locator('[data-test="service-action"]', { hasText: '审核中' }).waitFor()
    await service(page, '家电清洗次卡').scrollIntoViewIfNeeded()
    // The event is fired by hand so that whatever follows the scroll position is up to date for
    // the picture.
    await page.locator('.kit-page__body:visible').evaluate((el) => el.dispatchEvent(new Event('scroll')))
    await page.waitForTimeout(300)
    await shot(page, 'vip-rights-applied')

    await service(page, '家庭保洁次卡').locator('[data-test="service-toggle"]').tap()
    await service(page, '家庭保洁次卡').locator('[data-test="service-detail"]').waitFor()

    // The member's card is at the top of the hub, so the page is scrolled back before its link is
    // tapped.
    await page.locator('.kit-page__body:visible').evaluate((el) => (el.scrollTop = 0))
    await visible(page, 'vip-card-link').tap()
    await onPath(page, 'pages/center/vip/vip')
    // Opened from the hub, the carousel holds a single slide and therefore no dots, and its button
    // leads back to the hub.
    await expect.poll(() => page.locator('[data-test="vip-slide"]:visible').count()).toBe(1)
    expect(await page.locator('[data-test="vip-line-title"]:visible').textContent()).toBe('尊贵的K1')
    expect(await page.locator('[data-test="vip-dots"]:visible').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'vip-own-card')
    await visible(page, 'vip-button').tap()
    await onPath(page, 'pages/center/vip/vipRights')
    expect(consoleErrors).toEqual([])
    await context.close()
  })

  it('the VIP page opened from its address by an ordinary member offers to buy; a K1 member swipes to the upgrade', async () => {
    // The ordinary member gets a separate context, closed before the K1 member signs in, so the
    // two sessions share no storage.
    const ordinary = await signedInPhone(await copyOf(10051))
    await ordinary.page.goto(`${appUrl()}#/pages/center/vip/vip`)
    await visible(ordinary.page, 'vip-button').filter({ hasText: '购买会员' }).waitFor()
    await ordinary.page.locator('[data-test="vip-slide"]').first().waitFor()
    await ordinary.page.waitForTimeout(400)
    await shot(ordinary.page, 'vip-page-ordinary')
    await ordinary.context.close()

    const { context, page } = await signedInPhone(await copyOf(10061))
    await page.goto(`${appUrl()}#/pages/center/vip/vip`)
    await visible(page, 'vip-button').filter({ hasText: '会员中心' }).waitFor()
    expect(await page.locator('[data-test="vip-line-title"]:visible').first().textContent()).toBe('尊贵的K1')
    const swipe = page.locator('.van-swipe:visible')
    const box = await swipe.boundingBox()
    // boundingBox gives null when the element is not visible; stopping here gives a clear message
    // and lets the code below use the box.
    if (!box) throw new Error('no carousel')
    const cdp = await context.newCDPSession(page)
    const y = box.y + box.height / 2
    // A swipe needs a touch that moves, so raw touch events are sent through the DevTools session.
    // The finger goes down 20 px inside the right edge, halfway up the carousel.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
    // Moves left in steps of 30 px and stops before the last 20 px. In a box 390 wide starting at
    // 0, the touch begins at 370 and moves through 350, 320 and so on to 20.
    for (let x = box.x + box.width - 40; x >= box.x + 20; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The button's text follows the slide: '会员中心' on the member's own card, '升级会员' on the next
    // one.
    await visible(page, 'vip-button').filter({ hasText: '升级会员' }).waitFor()
    await page.waitForTimeout(500)
    await shot(page, 'vip-page-upgrade')
    await page.locator('.kit-page__body:visible').evaluate((el) => {
      el.scrollTop = 60
      el.dispatchEvent(new Event('scroll'))
    })
    await page.waitForTimeout(200)
    await shot(page, 'vip-page-scrolled')
    await visible(page, 'vip-button').tap()
    await onPath(page, 'pages/center/vip/buyVip')
    // The purchase page learns from the address that this is an upgrade and not a first purchase.
    expect(page.url()).toContain('type=upgrade')
    await page.locator('.kit-page--top .kit-navbar__back').tap()
    await onPath(page, 'pages/center/vip/vip')
    // After coming back the page stands on the member's own card again, not on the upgrade slide
    // that was left.
    await visible(page, 'vip-button').filter({ hasText: '会员中心' }).waitFor()
    await context.close()
  })
})
