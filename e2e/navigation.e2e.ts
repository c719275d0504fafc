/*
 * Checks how the app moves between screens: tabs changed by touch, the browser's back button with
 * and without a pop-up open, and a reload on an inner page. Screens are reached either by taps or
 * by writing their path behind the # of the address, which opens them with no other app screen
 * beneath. Path and visibility are awaited after each move, since the app handles history and taps
 * asynchronously.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, onPath as waitForPath, shenzhenPhone, shot, ON_TOP } from './harness'

afterAll(closeBrowser)

const onPath = (page: Page, path: string) => waitForPath(page, path, { timeout: 10000 })

describe('navigation and shared controls in the browser', () => {
  it('switches the entry screen tabs by touch', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(appUrl())
    await onPath(page, 'pages/index/index')
    // A locator is looked up anew at each use, so this one still works after the sign-in screen
    // has come and gone.
    const slots = page.locator(`[data-test="slot"]${ON_TOP}`)
    await expect.poll(() => slots.count()).toBe(4)
    await slots.nth(1).tap()
    await page.locator(`[data-test="pane-category"]${ON_TOP}`).waitFor()
    await shot(page, 'nav-tab-category')
    await slots.nth(3).tap()
    // Being attached is enough here: the sign-in screen may cover the pane at once, and a wait for
    // it to be visible could miss that moment.
    await page.locator('[data-test="pane-center"]').waitFor({ state: 'attached' })
    expect(await page.locator('[data-test="pane-home"]').isVisible()).toBe(false)
    // The Center reloads the member's record: a signed-out phone is asked to sign in first;
    // the sign-in screen's own back button starts the entry screen again, on Home.
    await onPath(page, 'pages/login/login')
    await page.locator(`[data-test="back"]${ON_TOP}`).tap()
    await onPath(page, 'pages/index/index')
    await page.locator(`[data-test="pane-home"]${ON_TOP}`).waitFor()
    await slots.nth(1).tap()
    await page.locator(`[data-test="pane-category"]${ON_TOP}`).waitFor()
    await slots.nth(0).tap()
    await page.locator(`[data-test="pane-home"]${ON_TOP}`).waitFor()
    await context.close()
  })

  it('the back button closes a pop-up first, then goes back; nothing below opens the entry screen', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(`${appUrl()}#/pages/index/offline`)
    await onPath(page, 'pages/index/offline')
    await page.locator(`[data-test="open-picker"]${ON_TOP}`).tap()
    const popup = page.locator(`[data-test="category-picker"]${ON_TOP}`)
    await popup.first().waitFor()
    await shot(page, 'nav-picker-open')
    await page.goBack()
    // The pop-up's end shows that the back step has been handled; the path read after it then
    // proves that this step did not leave the page.
    await expect.poll(() => popup.count()).toBe(0)
    expect(currentPath(page)).toBe('pages/index/offline')
    await page.goBack()
    await onPath(page, 'pages/index/index')
    await context.close()
  })

  it('a reload opens the page named in the address, and a list pages to its end', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(`${appUrl()}#/pages/index/announcement/announcement`)
    await onPath(page, 'pages/index/announcement/announcement')
    await page.reload()
    await onPath(page, 'pages/index/announcement/announcement')
    const rows = page.locator(`[data-test="row"]${ON_TOP}`)
    await rows.first().waitFor()
    const foot = page.locator(`[data-test="load-more"]${ON_TOP}`)
    // At most ten rounds, so a list that never ends cannot hang the test; the check after the loop
    // fails then. A foot with no text counts as not yet at the end.
    for (let i = 0; i < 10 && !(await foot.textContent())?.includes('没有更多了'); i++) {
      // The page body is the element that scrolls, not the window, and reaching its bottom is what
      // brings the next rows; the pause gives them time to arrive.
      await page.locator('.kit-page--top .kit-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => foot.textContent()).toContain('没有更多了')
    await shot(page, 'nav-announcements-end')
    await context.close()
  })
})
