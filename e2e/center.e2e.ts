/*
 * Drives the Center pane of the tabbed entry page in a phone-sized Chromium, with assertions on
 * computed colours, badges, stored data and navigation. The first two tests make a fresh member
 * through the sandbox, sign a phone in with it and reach the pane through openCenterTab; the third
 * starts signed out and goes through the sign-in page. Scrolling and bar colours work as a pair:
 * scrollTo moves the screen and pauses, then barLook reads the result. The tests have a browser
 * context of their own, while the browser behind them is shared and closed once at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, currentPath, freshMember, memberHeaders, onPath, phonePastGuide, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

/** A fresh signed-in copy of a seeded member (level, standing, notices and service orders alike). */
const copyOf = (like: number) => freshMember(`/__test/vip/member?like=${like}`)

/**
 * Waits in stages: the address first, then a title holding a numeric ID, which shows that the
 * member record has reached the bar, and last the skeleton. Reading or tapping menu items before
 * the last stage could meet the placeholder instead.
 */
async function openCenterTab(page: Page) {
  await page.goto(`${appUrl()}#/pages/index/index?current=3`)
  await onPath(page, 'pages/index/index')
  await visible(page, 'center-title').filter({ hasText: /ID:\d+/ }).waitFor()
  await page.waitForTimeout(700) // the skeleton lifts half a second after the pane is mounted
}

/** Scroll the entry screen's own scroll area to `top` and wait for the bar to follow. */
async function scrollTo(page: Page, top: number) {
  // The page scrolls inside this element and not in the window, so scrollTop is set on it
  // directly. The event is dispatched by hand so that listeners run at once with the new offset.
  await page.locator('.kit-page__body:visible').evaluate((el, t) => {
    el.scrollTop = t
    el.dispatchEvent(new Event('scroll'))
  }, top)
  await page.waitForTimeout(100)
}

/**
 * Reads computed styles, so the expected values must be in the browser's rgb or rgba form,
 * whatever notation the stylesheet uses. The title is looked up inside the bar, because its colour
 * is set apart from the background.
 */
const barLook = (page: Page) =>
  visible(page, 'center-bar').evaluate((el) => {
    const s = getComputedStyle(el)
    const title = el.querySelector('[data-test="center-title"]') as HTMLElement
    return { background: s.backgroundColor, color: getComputedStyle(title).color }
  })

describe('Center tab', () => {
  it('shows a level-2 member with 150 notices in the level’s colours, and the bar turns white on scrolling', async () => {
    const login = await copyOf(10055)
    const { context, page } = await signedInPhone(login)
    await openCenterTab(page)
    await shot(page, 'center-level2')

    expect(await visible(page, 'nickname').textContent()).toBe('苏婉清')
    // The member has 150 notices, above what the badge spells out, so it reads 99+; the member
    // with 7 in the last test gets the plain number.
    expect(await visible(page, 'menu-announcement').locator('[data-test="badge"]').textContent()).toBe('99+')
    expect(await page.locator('[data-test="shell-count"]:visible').count()).toBe(4)
    const head = await visible(page, 'center-head').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(head).toBe('linear-gradient(0deg, rgb(232, 203, 192), rgb(99, 111, 164))')
    const card = await visible(page, 'vip-card').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(card).toBe('linear-gradient(90deg, rgb(246, 215, 214), rgb(164, 166, 201))')
    expect(await visible(page, 'vip-detail').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(63, 63, 63)')

    // Three offsets pin the fade: at 0 the bar is transparent with white text, at 75 both white
    // background and black text are at half opacity, and at 200 both are opaque. The order
    // matters, since the first reading needs an unscrolled page.
    expect(await barLook(page)).toEqual({ background: 'rgba(0, 0, 0, 0)', color: 'rgb(255, 255, 255)' })
    await scrollTo(page, 75)
    expect(await barLook(page)).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: 'rgba(0, 0, 0, 0.5)' })
    await shot(page, 'center-level2-scrolled-75')
    await scrollTo(page, 200)
    expect(await barLook(page)).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' })
    await shot(page, 'center-level2-scrolled-menu')

    // After a reload the stored record is the reply of /user with the counts cut.
    await page.reload()
    await visible(page, 'nickname').filter({ hasText: '苏婉清' }).waitFor()
    await page.waitForTimeout(300)
    const stored: unknown = await page.evaluate(() => JSON.parse(localStorage.getItem('venlora:userInfo') ?? '{}'))
    const reply = (await (await fetch(api('/user'), { headers: memberHeaders(login) })).json()) as { data: { shellCount: { list: { count: string }[] } } }
    // Cuts the server's counts to two decimals without rounding, as the stored record has them:
    // 12.3487 becomes 12.34. A count with two decimals or fewer doesn't match the pattern and
    // stays as it is.
    for (const s of reply.data.shellCount.list) s.count = s.count.replace(/(\d+\.\d{2})\d+/, '$1')
    expect(stored).toEqual(reply.data)
    await context.close()
  })

  it('a disabled merchant switching to the business centre is asked to contact the service', async () => {
    const { context, page } = await signedInPhone(await copyOf(10025))
    await openCenterTab(page)
    await visible(page, 'switch').tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('商户处于禁用状态,请联系客服').waitFor()
    // Comparing the whole list also proves that the dialog has a single button, with no cancel
    // beside it.
    expect(await dialog.locator('.van-button').allTextContents()).toEqual(['确定'])
    await shot(page, 'center-merchant-disabled')
    await dialog.getByText('确定').tap()
    await dialog.waitFor({ state: 'hidden' })
    expect(currentPath(page)).toBe('pages/index/index')
    await context.close()
  })

  it('a signed-out start on the Center opens sign-in; after the stand-in signs in the pane shows the record', async () => {
    // No login is seeded here, only the guide flag, so opening the Center address has to end on
    // the sign-in page.
    const { context, page } = await phonePastGuide()
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await onPath(page, 'pages/login/login')
    await page.getByRole('button', { name: '微信授权登录' }).tap()
    const member = page.locator('.van-action-sheet__item', { hasText: '韩立新' })
    await member.waitFor()
    await member.tap()
    await onPath(page, 'pages/index/index')
    await visible(page, 'nickname').filter({ hasText: '韩立新' }).waitFor()
    await visible(page, 'center-title').filter({ hasText: 'ID:10052' }).waitFor()
    expect(await visible(page, 'menu-announcement').locator('[data-test="badge"]').textContent()).toBe('7')
    await page.waitForTimeout(700)
    await shot(page, 'center-after-signin')

    // Not built yet: the notice, and the member stays on the Center.
    await visible(page, 'menu-payBills').tap()
    await page.getByText('Venlora正在开发中，新功能即将上线').waitFor()
    expect(currentPath(page)).toBe('pages/index/index')
    await context.close()
  })
})
