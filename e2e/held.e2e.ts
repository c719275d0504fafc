/*
 * Tests how the app's stack of screens holds up when the browser or a hurried finger interferes:
 * reloads followed by back, a tap during a slide, a tap on a dialog still opening, and a link
 * followed while a dialog is up. The helpers link and reload change the address and wait for the
 * app to follow, and onTop reports the settled top screen. Assertions look at the top screen and
 * often also at the number of screens in the page, since a stale screen may be present but hidden.
 * Fixed pauses before the checks give a late, unwanted navigation time to show itself.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, memberHeaders, onPath, payMember, shenzhenPhone, shot, signedInPhone, visible, walletMember, ON_TOP, type Login } from './harness'

afterAll(closeBrowser)

const ENTRY = 'pages/index/index'
const DETAIL = 'pages/order/orderDetail'
const RECHARGED = 'pages/center/balance/rechargeSuccess'

/** An order of the member, waiting for WeChat Pay: its detail opened by id offers "完 成". */
async function anOrder(login: Login): Promise<number> {
  // The balance and shell parts are all zero, so nothing from the member's wallet goes towards the
  // total of 20.
  const body = { total_price: '20', mer_id: 1, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, useIntegral: '', couponId: '' }
  const r = (await (await fetch(api('/seller/pay'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify(body) })).json()) as { data: { result: { orderId: number } } }
  return r.data.result.orderId
}

/** The page on top of the stack, or null once the browser has left the app. */
async function onTop(page: Page): Promise<string | null> {
  // The address is checked first, because outside the app no top screen exists and the wait below
  // would run into its timeout.
  if (!page.url().startsWith(appUrl())) return null
  // During a slide the stack is in transition, so the answer is taken only when exactly one screen
  // is on top and none is moving.
  await page.waitForFunction(() => document.querySelectorAll('.kit-page--top').length === 1 && !document.querySelector('.kit-page--moving'))
  return page.locator('.kit-page--top').getAttribute('data-page')
}

/** Open a page by a link, as a tapped link or a typed address does. */
async function link(page: Page, address: string) {
  // Changing the hash adds a history entry without loading the document, so the running app and
  // its open screens stay in place.
  await page.evaluate((a) => (location.hash = a), `#/${address}`)
  // onPath compares paths without their query, so the query is dropped here too: the order detail
  // with an id is awaited by its bare path.
  await onPath(page, address.split('?')[0])
}

async function reload(page: Page, path: string) {
  await page.reload()
  await onPath(page, path)
  // The hash survives a reload, so the path can match before the app has drawn anything. Waiting
  // for the top screen itself proves that the app is up again.
  await page.locator(`.kit-page--top[data-page="${path}"]`).waitFor()
}

describe('the browser\'s back after a reload', () => {
  // Depth counts the screens open at the reload: 1 is the order detail alone, 2 has the entry
  // screen below it, and 3 has the entry screen and the offline shop below it.
  it.each([1, 2, 3])('reloaded at depth %i, a relaunch and then back never bring the closed screens back', async (depth) => {
    const login = await payMember()
    const id = await anOrder(login)
    const { context, page } = await signedInPhone(login)
    const address = `${DETAIL}?id=${id}`
    if (depth === 1) await page.goto(`${appUrl()}#/${address}`)
    else {
      await page.goto(appUrl())
      await page.locator('.kit-page--top [data-test="place"]').waitFor()
      if (depth === 3) {
        await page.locator('[data-test="entry-shop"]').tap()
        await onPath(page, 'pages/index/offline')
      }
      await link(page, address)
    }
    await reload(page, DETAIL)
    await shot(page, `held-detail-reloaded-${depth}`)
    await visible(page, 'finish').tap()
    await onPath(page, ENTRY)
    expect(await onTop(page)).toBe(ENTRY)

    // back from the entry screen alone leaves the app; it never shows the order again
    await page.goBack().catch(() => null)
    await page.waitForTimeout(500)
    const top = await onTop(page)
    expect(top === null || top === ENTRY).toBe(true)
    // Counts in the whole page, hidden screens included, so an order detail left beneath the entry
    // screen would fail as well.
    if (top === ENTRY) expect(await page.locator(`[data-page="${DETAIL}"]`).count()).toBe(0)
    await context.close()
  })

  it('reloaded at depth 1, 2 and 3 in one visit, then relaunched: back never shows a closed screen', async () => {
    const login = await payMember()
    const id = await anOrder(login)
    const { context, page } = await signedInPhone(login)
    await page.goto(appUrl())
    await page.locator('.kit-page--top [data-test="place"]').waitFor()
    await reload(page, ENTRY)
    await page.locator('[data-test="entry-shop"]').tap()
    await onPath(page, 'pages/index/offline')
    await reload(page, 'pages/index/offline')
    await link(page, 'pages/index/search?type=1')
    await link(page, `${DETAIL}?id=${id}`)
    await reload(page, DETAIL)
    await visible(page, 'finish').tap()
    await onPath(page, ENTRY)
    // Up to three steps back cover history entries left from the different depths. The loop ends
    // early once the browser is outside the app, where there are no screens to inspect.
    for (let i = 0; i < 3; i++) {
      await page.goBack().catch(() => null)
      await page.waitForTimeout(400)
      const top = await onTop(page)
      if (top === null) break
      expect(top).toBe(ENTRY)
      expect(await page.locator(`[data-page="${DETAIL}"], [data-page="pages/index/search"], [data-page="pages/index/offline"]`).count()).toBe(0)
    }
    await context.close()
  })

  it.each([1, 2, 3])('reloaded at depth %i and reloaded again after a redirect, back lands below the redirected screen', async (depth) => {
    const login = await payMember()
    const { context, page } = await signedInPhone(login)
    await page.goto(appUrl())
    await page.locator('.kit-page--top [data-test="place"]').waitFor()
    // Lists the screens opened so far, lowest first. Its last item is the one on top when the
    // reload comes: for depth 2 that is the offline shop.
    const below: string[] = [ENTRY]
    if (depth >= 2) {
      await page.locator('[data-test="entry-shop"]').tap()
      await onPath(page, 'pages/index/offline')
      below.push('pages/index/offline')
    }
    if (depth >= 3) {
      await link(page, 'pages/index/search?type=1')
      below.push('pages/index/search')
    }
    // a reload at this depth keeps only the top screen; the next back opens the entry screen in its place
    await reload(page, below.at(-1)!)
    await link(page, `${RECHARGED}?num=10.00`)
    await reload(page, RECHARGED)
    // Leaving the success screen goes to the entry screen, and the back that follows must not
    // uncover the success screen again.
    await visible(page, 'done').tap()
    await onPath(page, ENTRY)
    await page.goBack()
    await page.waitForTimeout(500)
    const top = await onTop(page)
    // Being outside the app, where onTop gives null, passes too; the rule is just that the success
    // screen is gone.
    expect(top).not.toBe(RECHARGED)
    expect(await page.locator(`[data-page="${RECHARGED}"]`).count()).toBe(0)
    await context.close()
  })
})

describe('taps while a screen slides', () => {
  it.each([
    ['no-preference', 0],
    ['reduce', 0],
    // the detail's code still on its way when the second tap comes
    ['no-preference', 400],
  ] as const)('a tap 100 ms after opening a merchant, beside the arriving detail, does nothing on Home (motion: %s, code late by %i ms)', async (reducedMotion, late) => {
    const { context, page } = await shenzhenPhone()
    // Holds back the detail's script by the given time. With 400 ms the second tap, about 100 ms
    // after the first, comes before the code has arrived; with 0 no route is installed. It has to
    // be set before the page loads.
    if (late) await page.route(/\/assets\/detail-[^/]*\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, late))
      await r.continue()
    })
    // Permission and position are set before the app opens, so a location request at startup can
    // be answered.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.546054, longitude: 114.052882 })
    await page.emulateMedia({ reducedMotion })
    await page.goto(appUrl())
    const rows = page.locator('.kit-page--top [data-test="merchant"]')
    await rows.nth(1).waitFor()
    await page.waitForTimeout(1200)
    await rows.nth(1).scrollIntoViewIfNeeded()
    // Measured after scrolling and before the first tap, because the second tap goes to bare
    // coordinates and the row must still be where it was measured.
    const second = await rows.nth(1).boundingBox()
    await rows.nth(0).tap()
    await page.waitForTimeout(100)
    // the left edge of the second row: the detail, coming in from the right, has not covered it yet
    await page.touchscreen.tap(second!.x + 10, second!.y + second!.height / 2)
    await onPath(page, 'pages/index/detail')
    await page.waitForTimeout(800)
    // The entry screen and one detail make 2; a second merchant opened by the stray tap would make
    // 3.
    expect(await page.locator('.kit-page').count()).toBe(2)
    expect(await onTop(page)).toBe('pages/index/detail')
    await context.close()
  })
})

describe('a message while it opens', () => {
  it('a second tap that lands on the button of a message still opening leaves it open', async () => {
    const { context, page } = await shenzhenPhone()
    await page.goto(`${appUrl()}#/pages/index/detail?id=3`)
    await onPath(page, 'pages/index/detail')
    await page.locator('.kit-page--top [data-test="map"]').waitFor()
    await page.waitForTimeout(1000)
    await page.locator('.kit-page--top [data-test="map"]').tap()
    // the second tap of a hurried finger, on the button that has just come up under it
    const confirm = page.locator('.van-dialog__confirm')
    // Attached is enough here. Waiting until the dialog has settled would miss the opening phase
    // that this test is about.
    await confirm.waitFor({ state: 'attached' })
    const box = await confirm.boundingBox()
    // A touch at coordinates skips the checks that a locator's tap makes, such as waiting for the
    // element to stop moving, so it lands while the dialog is still opening.
    await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
    await page.waitForTimeout(800)
    expect(await page.getByText('当前无法打开地图').isVisible()).toBe(true)
    // once open, its button answers
    await confirm.tap()
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    await context.close()
  })
})

describe('a message closed by a link', () => {
  it('the bank-card-bound message closed by a link stays on the linked page', async () => {
    // The member starts without a bank card, so the binding done below is what sets is_bind_bank.
    const { context, page } = await signedInPhone(await walletMember({ without: ['bank_card'] }))
    const ADD = 'pages/center/accountSet/bank/addBank'
    await page.goto(`${appUrl()}#/${ADD}`)
    await onPath(page, ADD)
    await page.locator(`[data-test="pick"]${ON_TOP}`).tap()
    await onPath(page, 'pages/center/accountSet/bank/selectBank')
    await page.locator(`[data-test="search-label"]${ON_TOP}`).tap()
    await page.locator(`[data-test="search"]${ON_TOP}`).pressSequentially('招商')
    // The pattern is anchored so that a result merely containing the bank's name isn't picked.
    await page.locator(`[data-test="result"]${ON_TOP}`, { hasText: /^招商银行$/ }).first().tap()
    await onPath(page, ADD)
    await page.locator(`[data-test="number"]${ON_TOP}`).fill('6225 8801 3770 6869')
    await page.locator(`[data-test="submit"]${ON_TOP}`).tap()
    await page.locator('.van-dialog', { hasText: '绑定成功' }).waitFor()
    const LINKED = 'pages/index/announcement/announcement'
    await page.evaluate((a) => (location.hash = a), `#/${LINKED}`)
    await onPath(page, LINKED)
    await expect.poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    // Leaves time for a navigation tied to the message's closing; if one came, the linked page
    // would no longer be on top.
    await page.waitForTimeout(800)
    expect(await onTop(page)).toBe(LINKED)
    // The binding is kept in the stored record even though the message was closed by the link and
    // its button was not tapped.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('venlora:userInfo'))) ?? '{}').is_bind_bank).toBe(1)
    await context.close()
  })
})
