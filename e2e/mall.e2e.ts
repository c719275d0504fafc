/*
 * Checks the mall's index page: the goods feed with its paging, the estimates, the tab it opens on
 * and the referral it keeps. `tiles` and `foot` look up the visible goods and the footer text
 * afresh at each use, and together they tell how far the paging has got. All but the cart test for
 * a member run signed out, and each context is closed by its test so that storage does not carry
 * over.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, mallMember, phonePastGuide, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

const tiles = (page: import('playwright-core').Page) => visible(page, 'goods-tile')
const foot = (page: import('playwright-core').Page) => visible(page, 'load-more')

describe('mall home', () => {
  it('opens from Home, pages the entry of 13 to its end and shows the entry of 0 empty', async () => {
    const { context, page } = await phonePastGuide()
    await page.goto(appUrl())
    await page.locator('[data-test="entry-mall"]').click()
    // The app routes by the hash, so the entry causes no page load that could be waited for.
    await page.waitForFunction(() => location.hash.startsWith('#/mall/index/indexPage'))
    // Index 9 is the tenth tile, so the first page has arrived; the footer must still offer more,
    // as the entry has 13.
    await tiles(page).nth(9).waitFor()
    await page.waitForTimeout(700) // the skeleton lifts half a second after the home reply
    expect(await visible(page, 'mall-skeleton').count()).toBe(0)
    expect(await foot(page).textContent()).toContain('上拉显示更多')
    const first = tiles(page).first()
    expect((await first.locator('[data-test="goods-gain"]').textContent())?.replace(/\s/g, '')).toBe('购买可获得10.00黑贝壳')
    await shot(page, 'mall-home')

    // The strip pins under the header and turns white there.
    await visible(page, 'mall-strip-item').first().click()
    await expect.poll(() => visible(page, 'mall-strip').getAttribute('class')).toContain('mall-home__strip--white')
    await shot(page, 'mall-home-strip')

    // Bringing the footer into view is what makes the feed ask for the rest.
    await foot(page).scrollIntoViewIfNeeded()
    await expect.poll(() => tiles(page).count()).toBe(13)
    await expect.poll(() => foot(page).textContent()).toContain('没有更多了')
    await shot(page, 'mall-home-end')

    await visible(page, 'mall-strip-item').filter({ hasText: '母婴玩具' }).click()
    // The footer is awaited first, because the 13 tiles of the previous entry could still be on
    // screen when the tiles are counted.
    await expect.poll(() => foot(page).textContent()).toContain('暂无数据')
    expect(await tiles(page).count()).toBe(0)
    await shot(page, 'mall-home-empty')
    await context.close()
  })

  it('shows the estimate of the configured factor, also with the configuration held back 2 s', async () => {
    const { context, page } = await phonePastGuide()
    await page.route('**/api/system/config**', async (route) => {
      // Only the request for this one setting is held back; other configuration requests pass
      // through the same handler without delay. The route is set before `goto`, so the first
      // request is caught.
      if (new URL(route.request().url()).searchParams.get('filed') === 'personal_shell_ration') await new Promise((r) => setTimeout(r, 2000))
      await route.continue()
    })
    const seen = new Set<string>()
    await page.goto(`${appUrl()}#/mall/index/indexPage`)
    await tiles(page).first().waitFor()
    // Twelve rounds of 200 ms watch for about 2.4 s, longer than the 2 s delay, so the set gathers
    // texts from before and after the factor arrives.
    for (let i = 0; i < 12; i++) {
      for (const t of await visible(page, 'goods-estimate').allTextContents()) seen.add(t.trim())
      await page.waitForTimeout(200)
    }
    await expect.poll(() => tiles(page).first().locator('[data-test="goods-estimate"]').textContent()).toBe('10.00')
    // The right final value is not enough: `20.00` must not have turned up in any of the samples
    // either.
    expect(seen.has('20.00')).toBe(false)
    await context.close()
  })

  it('on a screen taller than the first page, asks page 2 without a scroll', async () => {
    const { context, page } = await phonePastGuide()
    // At this height the first page leaves the footer in view, so the second must be asked for
    // with no scroll event at all.
    await page.setViewportSize({ width: 375, height: 4200 })
    await page.goto(`${appUrl()}#/mall/index/indexPage`)
    await expect.poll(() => tiles(page).count()).toBe(13)
    await expect.poll(() => foot(page).textContent()).toContain('没有更多了')
    await context.close()
  })

  it('signed in, opens on the cart tab lit in the mall red with the bar "购物车"', async () => {
    const login = await mallMember()
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/mall/index/indexPage?current=2`)
    await visible(page, 'bar').waitFor()
    expect(await visible(page, 'bar-title').textContent()).toBe('购物车')
    const lit = page.locator('.tabbar__slot--lit .tabbar__name:visible')
    expect(await lit.textContent()).toBe('购物车')
    // The browser reports computed colours in `rgb()` form, whatever notation the style uses.
    expect(await lit.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(251, 55, 55)')
    await shot(page, 'mall-cart-tab')
    await context.close()
  })

  it('signed out: a QR scene keeps its referral as numbers under the sign-in screen; the cart tab shows the home', async () => {
    const { context, page } = await phonePastGuide()
    // The scene is encoded twice: `uid%253D7%2526uk%253D2` decodes to `uid%3D7%26uk%3D2` and then
    // to `uid=7&uk=2`. Decoded once, it would hold no pairs to split.
    await page.goto(`${appUrl()}#/mall/index/indexPage?scene=uid%253D7%2526uk%253D2`)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
    expect(await page.evaluate(() => [localStorage.getItem('venlora:pid'), localStorage.getItem('venlora:pos')])).toEqual(['7', '2'])
    // The mall page is counted and not tested for being visible, since it lies under the sign-in
    // screen.
    expect(await page.locator('[data-page="mall/index/indexPage"]').count()).toBe(1)
    await context.close()

    // A fresh context, so neither the stored referral nor the open sign-in screen affects the
    // second case.
    const second = await phonePastGuide()
    await second.page.goto(`${appUrl()}#/mall/index/indexPage?current=2`)
    await visible(second.page, 'goods-tile').first().waitFor()
    expect(second.page.url()).not.toContain('pages/login/login')
    expect(await second.page.locator('.tabbar__slot--lit .tabbar__name:visible').textContent()).toBe('首页')
    await second.context.close()
  })
})
