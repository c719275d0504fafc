import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, memberHeaders, onPath, payMember, shenzhenPhone, shot, signedInPhone, visible, type Login } from './harness'

afterAll(closeBrowser)

const ENTRY = 'pages/index/index'
const DETAIL = 'pages/order/orderDetail'
const RECHARGED = 'pages/center/balance/rechargeSuccess'

/** An order of the member, waiting for WeChat Pay: its detail opened by id offers "完 成". */
async function anOrder(login: Login): Promise<number> {
  const body = { total_price: '20', mer_id: 1, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, useIntegral: '', couponId: '' }
  const r = (await (await fetch(api('/seller/pay'), { method: 'POST', headers: memberHeaders(login), body: JSON.stringify(body) })).json()) as { data: { result: { orderId: number } } }
  return r.data.result.orderId
}

/** The page on top of the stack, or null once the browser has left the app. */
async function onTop(page: Page): Promise<string | null> {
  if (!page.url().startsWith(appUrl())) return null
  await page.waitForFunction(() => document.querySelectorAll('.kit-page--top').length === 1 && !document.querySelector('.kit-page--moving'))
  return page.locator('.kit-page--top').getAttribute('data-page')
}

/** Open a page by a link, as a tapped link or a typed address does. */
async function link(page: Page, address: string) {
  await page.evaluate((a) => (location.hash = a), `#/${address}`)
  await onPath(page, address.split('?')[0])
}

async function reload(page: Page, path: string) {
  await page.reload()
  await onPath(page, path)
  await page.locator(`.kit-page--top[data-page="${path}"]`).waitFor()
}

describe('the browser\'s back after a reload', () => {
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
    await visible(page, 'done').tap()
    await onPath(page, ENTRY)
    await page.goBack()
    await page.waitForTimeout(500)
    const top = await onTop(page)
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
    if (late) await page.route(/\/assets\/detail-[^/]*\.js$/, async (r) => {
      await new Promise((done) => setTimeout(done, late))
      await r.continue()
    })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.546054, longitude: 114.052882 })
    await page.emulateMedia({ reducedMotion })
    await page.goto(appUrl())
    const rows = page.locator('.kit-page--top [data-test="merchant"]')
    await rows.nth(1).waitFor()
    await page.waitForTimeout(1200)
    await rows.nth(1).scrollIntoViewIfNeeded()
    const second = await rows.nth(1).boundingBox()
    await rows.nth(0).tap()
    await page.waitForTimeout(100)
    // the left edge of the second row: the detail, coming in from the right, has not covered it yet
    await page.touchscreen.tap(second!.x + 10, second!.y + second!.height / 2)
    await onPath(page, 'pages/index/detail')
    await page.waitForTimeout(800)
    expect(await page.locator('.kit-page').count()).toBe(2)
    expect(await onTop(page)).toBe('pages/index/detail')
    await context.close()
  })
})
