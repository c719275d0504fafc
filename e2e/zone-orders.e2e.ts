/*
 * Drives the order lists of the two mall zones in a signed-in phone browser and checks the result
 * both on screen and in the sandbox. Each scenario seeds its own member, reads that member's
 * orders over the test API to learn which card to tap, and only then opens the list by its
 * address. Request recording has to start before that navigation, because the first list query is
 * part of what is checked. Both then go from list to payment to detail to zone, and end by
 * checking which screens remain open.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, tapKeys, visible, type Login } from './harness'

afterAll(closeBrowser)

/**
 * One shape serves both lists, so the card id is optional; scenario (a) reads it from a pick-up
 * order to know which zone must open.
 */
interface ZoneOrder {
  order_id: string
  paid: number
  status: number
  take_delivery_card_id?: number
}

/** The member's zone orders as the sandbox keeps them, newest first. */
async function zoneOrdersOf(login: Login): Promise<{ rlmt: ZoneOrder[]; take: ZoneOrder[] }> {
  const res = await fetch(api('/__test/mall/zoneOrders'), { headers: memberHeaders(login) })
  return ((await res.json()) as { data: { rlmt: ZoneOrder[]; take: ZoneOrder[] } }).data
}

/** Every request to a list path the page sends from now on, as its query. */
function recordLists(page: Page, path: string): Record<string, string>[] {
  // The returned array stays live: the listener keeps pushing after the function returns, so
  // callers poll its length or last entry.
  const asked: Record<string, string>[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Matching the end of the path keeps queries out of the comparison and leaves the detail and
    // payment calls unrecorded.
    if (u.pathname.endsWith(`/api${path}`)) asked.push(Object.fromEntries(u.searchParams))
  })
  return asked
}

const cards = (page: Page) => visible(page, 'order-card')
const card = (page: Page, id: string) => page.locator(`[data-test="order-card"][data-id="${id}"]:visible`)
/**
 * Counts covered screens too, since it has no visibility filter, unlike the two locators above.
 * That is what lets a test prove that the screens underneath were closed.
 */
const stack = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('.kit-page')).map((p) => p.getAttribute('data-page')))

describe('zone orders', () => {
  it('(a) pick-up records: the 0.00 order behind the keypad, its detail; back, one reload; "VIP专区" leaves one screen', async () => {
    const login = await mallMember({ seed: ['zoneOrders'] })
    // Takes the first pick-up order, so the scenario relies on the seed putting the unpaid 0.00
    // order at the top.
    const [free] = (await zoneOrdersOf(login)).take
    const { page } = await signedInPhone(login)
    const asked = recordLists(page, '/take/order/list')
    await page.goto(`${appUrl()}#/mall/pickCardMall/pickCardOrder?status=pick`)
    await expect.poll(() => cards(page).count()).toBe(6)
    // Comparing the whole array also proves that opening the screen sent a single query; a doubled
    // load would fail here.
    expect(asked).toEqual([{ search: '', page: '1', limit: '6' }])
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-a-list')
    await card(page, free!.order_id).locator('[data-test="button-pay"]').tap()
    await page.locator('.van-number-keyboard:visible').waitFor()
    await tapKeys(page, '123456')
    await page.getByText('支付成功').waitFor()
    await onPath(page, 'mall/pickCardMall/pickCardOrderDetail')
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待发货')
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-a-detail')
    await page.goBack()
    await onPath(page, 'mall/pickCardMall/pickCardOrder')
    // One query from opening plus one from coming back makes 2.
    await expect.poll(() => asked.length).toBe(2)
    expect(asked[1]).toEqual({ search: '', page: '1', limit: '6' })
    // A payment flag left in storage would make the list reload again on a later show, so none may
    // remain once the reload was sent.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('paySuccess')))).toEqual([])
    await expect.poll(() => card(page, free!.order_id).locator('[data-test="button-pay"]').count()).toBe(0)
    await card(page, free!.order_id).tap()
    await onPath(page, 'mall/pickCardMall/pickCardOrderDetail')
    await visible(page, 'zone').tap()
    await onPath(page, 'mall/pickCardMall/pickCardMall')
    // A single entry means the list and the detail were closed on the way, not left beneath the
    // zone.
    await expect.poll(() => stack(page)).toEqual(['mall/pickCardMall/pickCardMall'])
    expect(new URL(page.url()).hash).toContain(`id=${free!.take_delivery_card_id}`)
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-a-zone')
  })

  it('(b) exchange orders: a search, the 8.00 order through the stand-in, its detail, "加入置换栏", then "置换专区"', async () => {
    const login = await mallMember({ seed: ['zoneOrders'] })
    // Skips the first exchange order and takes the second. The poll on `rlmt[1]` further down
    // reads the same position, so paying must not change the order of the list.
    const [, owed] = (await zoneOrdersOf(login)).rlmt
    const { page } = await signedInPhone(login)
    const asked = recordLists(page, '/rlmtorder/list')
    await page.goto(`${appUrl()}#/mall/permutation/perOrder`)
    await expect.poll(() => cards(page).count()).toBe(6)
    await visible(page, 'search').locator('input').fill('随行咖啡杯')
    await visible(page, 'search').locator('input').press('Enter')
    // The unfiltered query from opening the screen is already recorded, so the last entry is the
    // one to compare. It must also start again at page 1.
    await expect.poll(() => asked.at(-1)).toEqual({ search: '随行咖啡杯', page: '1', limit: '6' })
    await expect.poll(() => cards(page).count()).toBe(1)
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-b-search')
    await card(page, owed!.order_id).locator('[data-test="button-pay"]').tap()
    await page.getByText('微信支付（演示）').waitFor()
    await page.getByText('8.00').first().waitFor()
    await page.getByText('确认支付').tap()
    await onPath(page, 'mall/permutation/perOrderDetail')
    await expect.poll(() => visible(page, 'detail-status').textContent()).toBe('待发货')
    // Asks the sandbox afresh on every attempt, so the paid state is confirmed by the stored order
    // and not just by the label on screen.
    await expect.poll(async () => (await zoneOrdersOf(login)).rlmt[1]?.paid).toBe(1)
    await visible(page, 'readd').first().tap()
    await page.getByText('加入置换栏成功').waitFor()
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-b-detail')
    await visible(page, 'zone').tap()
    await onPath(page, 'mall/permutation/permutation')
    await expect.poll(() => stack(page)).toEqual(['mall/permutation/permutation'])
    expect(new URL(page.url()).hash).toContain('id=4')
    await page.waitForTimeout(300)
    await shot(page, 'zone-orders-b-zone')
  })
})
