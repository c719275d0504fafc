/*
 * Exercises the exchange cart and the pick-up cart: ticking lines, settling them into a checkout,
 * deleting them, and settling with nothing there. The lines are first read from the API, because
 * their ids both locate the rows on the page and predict the cartId in the checkout's address.
 * askedPages and countRequests listen to the page's console and requests and know only what
 * happens after they are attached, so they have to be set up before the page is opened.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ON_TOP, api, appUrl, closeBrowser, mallMember, memberHeaders, onPath, shot, signedInPhone, tapDialogButton, visible, type Login } from './harness'

afterAll(closeBrowser)

/**
 * sub_type separates the kinds in the exchange cart, where 2 is yellow and 4 is blue;
 * take_product_type is the card a pick-up line belongs to.
 */
interface Line {
  id: number
  product_id: number
  sub_type?: number
  productInfo: { take_product_type?: number }
}

/**
 * The reply groups lines by seller. Flattening keeps the order of the groups and of the lines
 * within them, and the pick-up journey relies on that order when it builds the expected cartId.
 * Only the valid groups are read.
 */
async function serverLines(login: Login, path: string): Promise<Line[]> {
  const res = await fetch(api(path), { headers: memberHeaders(login) })
  const groups = ((await res.json()) as { data: { valid: { seller_info: { goods_list: Line[] } }[] } }).data.valid
  return groups.flatMap((g) => g.seller_info.goods_list)
}

/** The pages the app was asked to open but cannot yet, as the navigation layer logs them (path and query). */
function askedPages(page: Page): string[] {
  const asked: string[] = []
  page.on('console', (m) => {
    // The captured part ends before the closing bracket and holds no spaces. It is decoded so that
    // it reads like an ordinary path and query. An array that stays empty means no such message
    // was logged.
    const hit = /not available in this build \(asked for (\S+)\)/.exec(m.text())
    if (hit) asked.push(decodeURIComponent(hit[1]!))
  })
  return asked
}

/** The page path and query the app shows now, as it mirrors them in the address. */
const shownUrl = (page: Page) => `/${decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, ''))}`

/** How often each API path was asked from now on. */
function countRequests(page: Page): (path: string) => number {
  // The returned function counts afresh at each call, so two calls around a step tell how many
  // requests that step caused.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The greedy pattern cuts everything up to the last "/api", so "/api/rlmtcart/list" is kept as
    // "/rlmtcart/list". A pathname carries no query, so the callers' exact comparison works.
    if (u.pathname.includes('/api/')) seen.push(u.pathname.replace(/^.*\/api/, ''))
  })
  return (path) => seen.filter((p) => p === path).length
}

/**
 * data-id holds the id of the cart line, not its product_id.
 */
const lineOf = (page: Page, id: number) => page.locator(`[data-test="line"][data-id="${id}"]${ON_TOP}`)
const COMING = 'Venlora正在开发中，新功能即将上线'

describe('the zone carts', () => {
  it('the exchange cart: yellow and blue ticked ask which to settle, blue goes alone; a delete in edit mode asks the list again', async () => {
    const login = await mallMember({ seed: ['zoneCart'] })
    const lines = await serverLines(login, '/rlmtcart/list')
    const yellow = lines.find((l) => l.sub_type === 2)!
    const blue = lines.find((l) => l.sub_type === 4)!
    const { page } = await signedInPhone(login)
    const asked = askedPages(page)
    const requests = countRequests(page)
    await page.goto(`${appUrl()}#/mall/permutation/perCart`)
    await onPath(page, 'mall/permutation/perCart')
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(5)
    await page.waitForTimeout(400)
    await shot(page, 'zone-carts-exchange-open')

    // A tap on the tick opens nothing; the two kinds ticked.
    await lineOf(page, yellow.id).locator('[data-test="line-tick"]').tap()
    await lineOf(page, blue.id).locator('[data-test="line-tick"]').tap()
    await expect.poll(() => visible(page, 'settle').textContent()).toBe(`结算 (${2})`)
    expect(asked).toEqual([])
    await visible(page, 'settle').tap()
    await page.getByText('请分开结算以下商品').waitFor()
    const rows = page.locator('[data-test="split-row"]:visible')
    expect(await rows.allTextContents()).toEqual(['黄贝壳置换商品', '蓝贝壳置换商品'])
    await page.waitForTimeout(400)
    // No row chosen yet: 去结算 does nothing.
    await page.locator('[data-test="split-go"]:visible').tap()
    await page.waitForTimeout(400)
    expect(asked).toEqual([])
    expect(await page.getByText(COMING).count()).toBe(0)
    await rows.filter({ hasText: '蓝贝壳置换商品' }).tap()
    await page.waitForTimeout(300)
    await shot(page, 'zone-carts-exchange-split')
    await page.locator('[data-test="split-go"]:visible').tap()
    await onPath(page, 'mall/permutation/perCreateOrder')
    expect(shownUrl(page)).toBe(`/mall/permutation/perCreateOrder?cartId=${blue.id}`)
    // Back to the cart: through the lack dialog's "确认" when the blue shells fall short, else the browser's back.
    const lack = page.locator('[data-test="lack-dialog"]:visible')
    // Either the dialog or the order's seller name may come first, so the wait accepts both, and
    // first() keeps it valid when both show. count() does not wait by itself, so the branch below
    // would be a guess without this line.
    await lack.or(visible(page, 'seller-name')).first().waitFor()
    if (await lack.count()) await tapDialogButton(page, lack.locator('[data-test="confirm"]'))
    else await page.goBack()
    await onPath(page, 'mall/permutation/perCart')
    // the choice may still show while the cart comes back; it may also close by itself just then
    const splitBack = page.locator('[data-test="split-back"]:visible')
    // The choice can vanish between the count and the tap. The short timeout and the catch let
    // that pass, and the wait for it to be hidden decides whether the journey goes on.
    if (await splitBack.count()) await splitBack.tap({ timeout: 3000 }).catch(() => undefined)
    await page.getByText('请分开结算以下商品').waitFor({ state: 'hidden' })

    // Edit mode: delete the two ticked lines; the list is asked again.
    const listed = requests('/rlmtcart/list')
    await visible(page, 'edit').tap()
    await expect.poll(() => visible(page, 'edit').textContent()).toBe('完成')
    await visible(page, 'delete').tap()
    await page.getByText('确定删除？').waitFor()
    await tapDialogButton(page, page.locator('.van-dialog__confirm:visible'))
    // 5 lines less the 2 ticked ones leave 3, which also shows that the ticks outlived the trip to
    // the checkout and back.
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(3)
    expect(requests('/rlmtcart/list')).toBe(listed + 1)
    // Reads the server as well, since a row could disappear from the page without being deleted
    // there.
    expect((await serverLines(login, '/rlmtcart/list')).map((l) => l.id)).not.toContain(blue.id)
    await page.waitForTimeout(300)
    await shot(page, 'zone-carts-exchange-deleted')
  })

  it('the pick-up cart: lines of cards 1 and 2 go to one checkout; settling again passes what is ticked then', async () => {
    const login = await mallMember({ seed: ['zoneCart'] })
    const lines = await serverLines(login, '/take/cart/list')
    const { page } = await signedInPhone(login)
    const asked = askedPages(page)
    await page.goto(`${appUrl()}#/mall/pickCardMall/pickCardCart`)
    await onPath(page, 'mall/pickCardMall/pickCardCart')
    await expect.poll(() => page.locator(`[data-test="line"]${ON_TOP}`).count()).toBe(3)
    await visible(page, 'all').tap()
    // Three lines give 4 here, so the number on the button is not the number of lines.
    await expect.poll(() => visible(page, 'settle').textContent()).toBe('结算 (4)')
    await page.waitForTimeout(300)
    await shot(page, 'zone-carts-pickup')
    await visible(page, 'settle').tap()
    await onPath(page, 'mall/pickCardMall/pickCardCreateOrder')
    // All ids go into one cartId, joined by commas in the server's order. shownUrl decodes the
    // address, so an encoded comma compares equal.
    expect(shownUrl(page)).toBe(`/mall/pickCardMall/pickCardCreateOrder?cartId=${lines.map((l) => l.id).join(',')}`)
    // Two cards in one checkout: the server asks for them apart.
    await tapDialogButton(page, page.locator('.van-dialog:visible').filter({ hasText: '请分开结算不同提货卡的商品' }).locator('.van-dialog__confirm'))
    await page.goBack()
    await onPath(page, 'mall/pickCardMall/pickCardCart')
    // Number() makes the comparison hold if the card arrives as text.
    const card2 = lines.find((l) => Number(l.productInfo.take_product_type) === 2)!
    await lineOf(page, card2.id).locator('[data-test="line-tick"]').tap()
    await page.waitForTimeout(1600)
    await visible(page, 'settle').tap()
    // Every line was ticked before, so the tap above unticked this one. filter keeps the order of
    // the others, as the expected address requires.
    const rest = lines.filter((l) => l.id !== card2.id).map((l) => l.id)
    await onPath(page, 'mall/pickCardMall/pickCardCreateOrder')
    expect(shownUrl(page)).toBe(`/mall/pickCardMall/pickCardCreateOrder?cartId=${rest.join(',')}`)
    expect(asked).toEqual([])
  })

  it('an empty exchange cart: 空空如也 without a link, and 结算 asks for goods first', async () => {
    // Without a seed the member's exchange cart has no lines. The settle button still answers a
    // tap, with a message instead of a checkout.
    const { page } = await signedInPhone(await mallMember())
    await page.goto(`${appUrl()}#/mall/permutation/perCart`)
    await onPath(page, 'mall/permutation/perCart')
    await visible(page, 'empty').waitFor()
    expect(await visible(page, 'empty').locator('button, a').count()).toBe(0)
    await visible(page, 'settle').tap()
    await page.getByText('请先添加提货商品').waitFor()
    await shot(page, 'zone-carts-empty')
  })
})
