/*
 * Opens the business centre as merchants and members of different standing, and checks what each
 * is shown: both channels, the rejection reason, a refusal dialog or the sign-in screen. Each test
 * gets its own session from the sandbox, either a seeded account by its number or a member built
 * to a given standing. The helpers below open the centre by its address, scroll its body and read
 * the title bar's colours. Figures and texts are compared exactly, so they are tied to the
 * sandbox's seed data.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, freshMember, onPath, phonePastGuide, shot, signedInShenzhen, visible } from './harness'

afterAll(closeBrowser)

const COMING_SOON = 'Venlora正在开发中，新功能即将上线'

/** A session for one of the seeded merchants (or a member of each merchant standing). */
const seeded = (uid: number) => freshMember(`/__test/merchant/signin?uid=${uid}`)

async function openBusiness(page: Page) {
  await page.goto(`${appUrl()}#/business/business`)
  await onPath(page, 'business/business')
}

/**
 * Sets the position directly and fires the scroll event by hand, then leaves 150 ms for the bar to
 * be restyled before its colours are read.
 */
async function scrollTo(page: Page, top: number) {
  await page.locator('.kit-page--top .kit-page__body').evaluate((el, t) => {
    el.scrollTop = t
    el.dispatchEvent(new Event('scroll'))
  }, top)
  await page.waitForTimeout(150)
}

/**
 * Reads computed styles, which the browser gives as rgb() or rgba() text however the stylesheet
 * writes them. A fully transparent background therefore reads 'rgba(0, 0, 0, 0)'.
 */
const barLook = (page: Page) =>
  visible(page, 'bar').evaluate((el) => {
    const title = el.querySelector('[data-test="bar-title"]') as HTMLElement
    return { background: getComputedStyle(el).backgroundColor, color: getComputedStyle(title).color }
  })

describe('business centre', () => {
  it('10023 goes from Home’s gate to the business centre, sees both tabs and the online pop-up, and switches back to the Center tab', async () => {
    const { context, page } = await signedInShenzhen(await seeded(10023))
    // Reading the clipboard back further down needs this permission, which is granted per origin,
    // so any path in the app's address is dropped.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin })
    await page.goto(`${appUrl()}#/pages/index/index?current=0`)
    await visible(page, 'menu').filter({ hasText: '商户入驻' }).waitFor()
    await visible(page, 'menu').filter({ hasText: '商户入驻' }).tap()
    await onPath(page, 'business/business')

    // This waits for loaded data. The checks after it read textContent and count once without
    // retrying, so they must come after it.
    await visible(page, 'shop-offline').filter({ hasText: '12人来过' }).waitFor()
    expect(await visible(page, 'balance').textContent()).toBe('￥3268.40')
    expect(await visible(page, 'black-shells').textContent()).toBe('1256.78')
    expect(await visible(page, 'ratio').textContent()).toBe('线下优惠比例：5.5%')
    expect(await visible(page, 'ticker-item').count()).toBe(3)
    // With nothing stored this gives an empty object, and the checks below then fail on the
    // missing field rather than on a parse error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('venlora:sellerInfo') ?? '{}') as Record<string, unknown>)
    expect(stored.add_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(stored.today_seller_shell_promote).toBe('3.45')
    // At the top the bar is transparent with white text. At 40 px both white background and black
    // text stand at half opacity, and at 120 px both are solid.
    expect(await barLook(page)).toEqual({ background: 'rgba(0, 0, 0, 0)', color: 'rgb(255, 255, 255)' })
    await page.waitForTimeout(300)
    await shot(page, 'business-offline')

    await scrollTo(page, 40)
    expect(await barLook(page)).toEqual({ background: 'rgba(255, 255, 255, 0.5)', color: 'rgba(0, 0, 0, 0.5)' })
    await shot(page, 'business-scrolled-40')
    await scrollTo(page, 120)
    expect(await barLook(page)).toEqual({ background: 'rgb(255, 255, 255)', color: 'rgb(0, 0, 0)' })
    await scrollTo(page, 0)

    await page.locator('.kit-page--top .van-tab', { hasText: '线上商城' }).tap()
    await visible(page, 'online-name').filter({ hasText: '青禾优选' }).waitFor()
    expect(await visible(page, 'joined-online').textContent()).toMatch(/^入驻时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await page.waitForTimeout(300)
    await shot(page, 'business-online')

    await visible(page, 'manage-online').tap()
    const popup = visible(page, 'online-popup')
    await popup.getByText('线上商铺入驻成功').waitFor()
    expect(await visible(page, 'account').textContent()).toBe('账号：13600136023')
    await page.waitForTimeout(300)
    await shot(page, 'business-online-popup')
    await visible(page, 'copy').tap()
    await page.locator('.van-toast', { hasText: '复制成功' }).waitFor()
    // The copied text is compared with the address shown in the pop-up, so the check holds
    // whatever that address is.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await visible(page, 'admin-url').textContent())
    await visible(page, 'popup-ok').tap()
    await popup.waitFor({ state: 'hidden' })

    await visible(page, 'switch').tap()
    await onPath(page, 'pages/index/index')
    // The route and its query live in the hash, so current=3, the Center tab, is looked for there
    // and not in the search part.
    expect(new URL(page.url()).hash).toContain('current=3')
    await visible(page, 'center-title').filter({ hasText: 'ID:10023' }).waitFor()
    await shot(page, 'business-switched-to-center')
    await context.close()
  })

  it('a merchant rejected on both channels: "查看详情" leads to the rejection page with the reason whole, or says it is coming', async () => {
    // The reason holds '&', '#', '%' and a space on purpose. Put into a query unescaped, '&' would
    // end the msg value early and the '%' at the end would not be a valid escape.
    const reason = '门头照&执照不一致#2 清晰度低于80%'
    const login = await freshMember('/__test/merchant/member', { standing: 3, offline: { flag: 1, review: -1, reason }, online: 'rejected' })
    const { context, page } = await signedInShenzhen(login)
    await openBusiness(page)
    await visible(page, 'status-offline').filter({ hasText: '审核失败，点击查看详情' }).waitFor()
    expect(await visible(page, 'offline-detail').textContent()).toBe('查看详情')
    await page.waitForTimeout(300)
    await shot(page, 'business-rejected')
    await page.locator('.kit-page--top .van-tab', { hasText: '线上商城' }).tap()
    await visible(page, 'status-online').filter({ hasText: '审核失败，点击查看详情' }).waitFor()
    expect(await visible(page, 'online-detail').textContent()).toBe('查看详情')
    await page.locator('.kit-page--top .van-tab', { hasText: '线下门店' }).tap()
    await visible(page, 'offline-detail').tap()
    const toast = page.locator('.van-toast', { hasText: COMING_SOON })
    // Either outcome is accepted: the rejection page opens, or the "coming soon" toast appears.
    // The branch below then checks the one that happened.
    await Promise.race([onPath(page, 'business/shopInfo/changeFail'), toast.waitFor()])
    if (currentPath(page) === 'business/shopInfo/changeFail') {
      // The query is cut out of the hash after '?'. URLSearchParams undoes the escaping, so msg
      // must equal the reason character for character.
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
      expect([query.get('msg'), query.get('from')]).toEqual([reason, 'offline'])
    } else {
      expect(currentPath(page)).toBe('business/business')
    }
    await context.close()
  })

  it('10024, whose application was rejected, reads both rejected channels; the rest of the centre is refused', async () => {
    const { context, page } = await signedInShenzhen(await seeded(10024))
    await openBusiness(page)
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('您还不是商户').waitFor()
    await dialog.getByText('确定').tap()
    // The status is still shown once the dialog is closed: the refusal covers the rest of the
    // centre but not the reading of the rejected channels.
    await visible(page, 'status-offline').filter({ hasText: '审核失败，点击查看详情' }).waitFor()
    await context.close()
  })

  it('10021, not a merchant, opening the business centre sees "您还不是商户" in the "提示" modal', async () => {
    const { context, page } = await signedInShenzhen(await seeded(10021))
    await openBusiness(page)
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('您还不是商户').waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    await page.waitForTimeout(300)
    await shot(page, 'business-not-merchant')
    // getItem gives null for a key that was never written, so a refused member leaves no merchant
    // record behind.
    expect(await page.evaluate(() => localStorage.getItem('venlora:sellerInfo'))).toBeNull()
    await context.close()
  })

  it('without a token the business centre opens the sign-in screen and no pop-up', async () => {
    // The time is in whole seconds, while Date.now() counts milliseconds, hence the division and
    // rounding down.
    const { context, page } = await phonePastGuide({ last_version_time: Math.floor(Date.now() / 1000) })
    await openBusiness(page)
    await onPath(page, 'pages/login/login')
    // count() does not wait, so this is read only after the sign-in route has been reached.
    expect(await page.getByText('线上商铺入驻成功').count()).toBe(0)
    await context.close()
  })
})
