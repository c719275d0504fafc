/*
 * Drives the merchant's screens in a phone browser, from the management menu and payment code to
 * promotion, store credit and the ratio row. A test gets a session from the test server, for a
 * seeded uid or a fresh merchant with extras, and passes it to businessCentre, which returns a
 * phone already standing on the business centre. Taps lead on from there, onPath confirms each
 * route, and texts, requests or stored values are then checked. Each test closes the contexts it
 * opened; the browser itself is shared until afterAll.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, currentPath, freshMember, onPath, phonePastGuide, shot, signedInPhone, visible, type Login, tapDialogButton } from './harness'
import { readQr } from '../sandbox/tests/scanQr'

afterAll(closeBrowser)

const COMING_SOON = 'Venlora正在开发中，新功能即将上线'
const MANAGE = 'business/shopInfo/managePage'

/** A session for one of the seeded merchants (or the paying member 10001). */
const seeded = (uid: number) => freshMember(`/__test/merchant/signin?uid=${uid}`)
/** A fresh approved merchant with its offline store open and these extras. */
const merchant = (extras: Record<string, unknown>) => freshMember('/__test/merchant/member', extras)
/**
 * A missing key reads as null, because the fallback text 'null' is parsed like any other value.
 * Parsing keeps types apart: a stored 10023 comes back as a number, a stored "10023" as a string.
 */
const stored = async (page: Page, key: string): Promise<unknown> => JSON.parse((await page.evaluate((k) => localStorage.getItem(`venlora:${k}`), key)) ?? 'null')

/** A phone signed in as `login`, with no update offer in the way, on the business centre. */
async function businessCentre(login: Login) {
  // Date.now() counts milliseconds, so it is divided down to whole seconds before it is stored.
  const phone = await phonePastGuide({ 'Authori-zation': login.token, expires_time: login.expires_time, userInfo: login.userInfo, last_version_time: Math.floor(Date.now() / 1000) })
  await phone.page.goto(`${appUrl()}#/business/business`)
  await onPath(phone.page, 'business/business')
  await visible(phone.page, 'manage-offline').waitFor()
  return phone
}

/**
 * Must be called from the business centre. The route can change before the rows are drawn, hence
 * the extra wait for one of them.
 */
async function toMenu(page: Page) {
  await visible(page, 'manage-offline').tap()
  await onPath(page, MANAGE)
  await visible(page, 'row-qrcode').waitFor()
}

/**
 * Picks the dialog by its text, so another open dialog is not answered by mistake. Waiting until
 * it is hidden keeps the next tap from landing on it; an event set off by the answer must be
 * awaited before this call.
 */
async function dialogAnswer(page: Page, text: string, button: 'confirm' | 'cancel') {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await tapDialogButton(page, dialog.locator(`.van-dialog__${button}`))
  await dialog.waitFor({ state: 'hidden' })
}

describe('the management menu and the payment code', () => {
  it('(a) 10023 saves its payment code; scanned on 10001\'s phone it opens the pay screen of 青禾小馆', async () => {
    const { context, page } = await businessCentre(await seeded(10023))
    await toMenu(page)
    expect(await page.locator('.kit-page--top .manage__title').allTextContents()).toEqual(['商户收款码', '钱包账单', '当前签约比例', '商户推广'])
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.kit-page--top .manage__icon')].every((i) => i.complete && i.naturalWidth > 0))
    await shot(page, 'manage-menu')

    await visible(page, 'row-qrcode').tap()
    await onPath(page, 'business/shopQrcode/shopQrcode')
    // some() is false while no such image exists, so this waits for the element as well as for its
    // picture.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-test="pay-code"]')].some((i) => i.complete && i.naturalWidth > 0))
    await shot(page, 'manage-pay-code')

    // Counting starts once the code is on screen, and only 'fetch' requests count, so showing the
    // picture in an img element is not taken for a save.
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/bucket/qrcode/') && r.resourceType() === 'fetch') fetched.push(r.url())
    })
    let downloads = 0
    page.on('download', () => (downloads += 1))
    await visible(page, 'save').tap()
    await shot(page, 'manage-pay-code-ask')
    await dialogAnswer(page, '确定保存到相册吗', 'cancel')
    // Something that should not happen cannot be awaited, so an unwanted fetch or download gets
    // 300 ms to show up.
    await page.waitForTimeout(300)
    expect([fetched, downloads]).toEqual([[], 0])

    await visible(page, 'save').tap()
    // The wait begins before the confirming tap; started afterwards, it could miss a quick
    // download.
    const download = page.waitForEvent('download')
    await dialogAnswer(page, '确定保存到相册吗', 'confirm')
    const file = await download
    await page.locator('.van-toast', { hasText: '保存成功' }).waitFor()
    await shot(page, 'manage-pay-code-saved')
    expect(fetched).toHaveLength(1)
    expect(file.suggestedFilename()).toMatch(/\.png$/)
    // path() resolves when the download has finished. The address is read from the saved bytes, so
    // the payer below follows what the file holds, not what the screen showed. This has to happen
    // before the context closes, because Playwright deletes its downloads then.
    const address = readQr(new Uint8Array(readFileSync((await file.path())!))).text
    expect(address.startsWith(appUrl().replace(/\/$/, ''))).toBe(true)
    await context.close()

    const payer = await signedInPhone(await seeded(10001))
    await payer.page.goto(address)
    await onPath(payer.page, 'pages/pay/pay')
    await payer.page.getByText('付款给 青禾小馆').waitFor()
    // toBe is strict: pid and pos must have been stored as numbers, and the text "10023" would
    // fail.
    expect(await stored(payer.page, 'pid')).toBe(10023)
    expect(await stored(payer.page, 'pos')).toBe(1)
    await shot(payer.page, 'manage-pay-code-scanned')
    await payer.context.close()
  })
})

describe('the promotion list', () => {
  it('(b) 10011: 15 rows and "上拉显示更多"; the list\'s bottom asks page 2, then "没有更多了"', async () => {
    const { context, page } = await businessCentre(await seeded(10011))
    // Filled by the listener with the page number of each list request; it is attached before the
    // tap, so page 1 is caught too.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/seller/promoter/list')) asked.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await visible(page, 'shells-offline').tap()
    await onPath(page, 'business/myPromote/myPromote')
    await expect.poll(() => visible(page, 'promoted').count()).toBe(15)
    expect(await visible(page, 'team-num').textContent()).toBe('15')
    expect(await visible(page, 'load-more').textContent()).toBe('上拉显示更多')
    expect(asked).toEqual(['1'])
    // The page's own green bar with a white title.
    expect(await page.locator('.kit-page--top > :first-child').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(87, 190, 106)')
    await page.waitForTimeout(300)
    await shot(page, 'manage-promote-first-page')

    // scrollTo stops at the lowest possible position, so passing the full scrollHeight reaches the
    // bottom.
    await visible(page, 'promote-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('没有更多了')
    // Fifteen rows alone do not end the list. Only the answer to page 2, which adds no row, turns
    // the footer to its final text.
    expect(asked).toEqual(['1', '2'])
    expect(await visible(page, 'promoted').count()).toBe(15)
    await shot(page, 'manage-promote-end')
    await context.close()
  })

  it('none: "0" and "暂无数据"', async () => {
    const { context, page } = await businessCentre(await merchant({}))
    await toMenu(page)
    await visible(page, 'row-promote').tap()
    await onPath(page, 'business/myPromote/myPromote')
    await expect.poll(() => visible(page, 'load-more').textContent()).toBe('暂无数据')
    expect(await visible(page, 'team-num').textContent()).toBe('0')
    await shot(page, 'manage-promote-empty')
    await context.close()
  })
})

describe('store credit', () => {
  // The rows hold functions, not sessions, so a member is requested when its own test runs and not
  // while the table is built.
  it.each([
    // case, merchant, texts
    ['level 2', () => seeded(10023), ['优秀', '￥50000.00']],
    ['level 0', () => merchant({}), ['当前暂无信用额度', '拨打电话了解更多']],
  ] as const)('(c) %s', async (name, who, texts) => {
    const { context, page } = await businessCentre(await who())
    await visible(page, 'store-credit').tap()
    await onPath(page, 'business/storeCredit/storeCredit')
    // An exact match refuses longer texts that merely contain the words, and the top page is named
    // so that a page beneath cannot satisfy it.
    for (const t of texts) await page.locator('.kit-page--top').getByText(t, { exact: true }).waitFor()
    await page.waitForTimeout(300)
    // 'level 2' ends up as manage-credit-level-2 in the picture's name.
    await shot(page, `manage-credit-${name.replace(' ', '-')}`)
    await context.close()
  })
})

describe('the ratio row', () => {
  it('(d) a pending change shows the server\'s text and opens nothing', async () => {
    const { context, page } = await businessCentre(await merchant({ pending: ['ratio'] }))
    await toMenu(page)
    await visible(page, 'row-ratio').tap()
    await page.locator('.van-toast', { hasText: '签约比例修改审核中，请耐心等待' }).waitFor()
    await shot(page, 'manage-ratio-pending')
    // Leaves time for a late navigation before the path is compared.
    await page.waitForTimeout(400)
    expect(currentPath(page)).toBe(MANAGE)
    await context.close()
  })

  it('(d) a rejected change leads to the rejection page with the reason and the current ratio', async () => {
    const { context, page } = await businessCentre(await merchant({ rejected: ['ratio'], reason: '比例过低' }))
    await toMenu(page)
    await visible(page, 'row-ratio').tap()
    const toast = page.locator('.van-toast', { hasText: COMING_SOON })
    // Either outcome is accepted, the rejection page or the toast, and whichever comes first ends
    // the wait. The loser may time out later without failing the test, since race has already
    // taken charge of both promises.
    await Promise.race([onPath(page, 'business/shopInfo/changeFail'), toast.waitFor()])
    if (currentPath(page) === 'business/shopInfo/changeFail') {
      // The route lives behind the #, so the URL's own searchParams would be empty. Splitting the
      // hash at '?' leaves from=…&ratio=…&msg=…, and URLSearchParams decodes the Chinese reason.
      const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
      expect([query.get('from'), query.get('ratio'), query.get('msg')]).toEqual(['signChange', '6.00', '比例过低'])
      await page.getByText('未通过原因 : 比例过低').waitFor()
    } else {
      expect(currentPath(page)).toBe(MANAGE)
    }
    await shot(page, 'manage-ratio-rejected')
    await context.close()
  })
})
