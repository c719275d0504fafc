/*
 * Checks three pages that need no sign-in: the download landing page, the web view and the
 * phone-number authorisation. Each test opens its page by hash address and watches or holds the
 * network traffic next to what the screen shows. Listeners and routes are set before the step that
 * causes the request, because a request that has already gone out is not reported again. The
 * download test builds its own context, while the other two start from phonePastGuide.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, launch, onPath, phonePastGuide, PHONE, shot } from './harness'

afterAll(closeBrowser)

const at = (path: string) => `${appUrl()}#/${path}`
/**
 * The MicroMessenger part is what marks a browser as WeChat's own; the rest reads like an ordinary
 * Android Chrome.
 */
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.40'

describe('side pages', () => {
  it('download landing page in WeChat, on a phone that never had the app: the cover, a tap, then "立即下载" opens the package in a new page', async () => {
    const b = await launch()
    // Built by hand because this visit needs its own user agent and storage that holds nothing
    // from an earlier visit.
    const context = await b.newContext({ viewport: PHONE, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN', userAgent: WECHAT_UA })
    const page = await context.newPage()
    await page.goto(at('pages/public/appDownLoad'))
    const cover = page.locator('[data-test="cover"]')
    await cover.waitFor()
    await page.waitForLoadState('networkidle')
    await shot(page, 'public-download-cover')
    await cover.tap()
    await expect.poll(() => cover.count()).toBe(0)
    await shot(page, 'public-download')
    const fetched: string[] = []
    // Listening on the context covers the new page as well; a listener on the first page would
    // miss a request made by the popup.
    context.on('request', (r) => void fetched.push(new URL(r.url()).pathname))
    // Both start together, since a page opened by the tap could appear before a later wait began.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('[data-test="download"]').tap()])
    expect(popup).not.toBe(page)
    await expect.poll(() => fetched).toContain('/download/venlora.apk')
    await context.close()
  })

  it('the web view shows the stand-in goods page under the red bar', async () => {
    const { context, page } = await phonePastGuide()
    // The executor runs at once, so letGo is set before anyone calls it; TypeScript cannot see
    // that, hence the exclamation mark.
    let letGo!: () => void
    const slow = new Promise<void>((r) => (letGo = r))
    // Holds the goods request until letGo() is called. The progress bar then stays long enough to
    // be measured, however fast the server answers.
    await page.route('**/__standin/goods*', async (route) => {
      await slow
      await route.continue()
    })
    await page.goto(at('pages/public/webView'))
    const bar = page.locator('[data-test="progress"]')
    await bar.waitFor()
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 51, 51)')
    await shot(page, 'public-webview-loading')
    letGo()
    const meta = page.frameLocator('[data-test="frame"]').locator('[data-test="goods-meta"]')
    await expect.poll(() => meta.textContent()).toContain('1001')
    expect(await meta.textContent()).toContain('venlora')
    await expect.poll(() => bar.count()).toBe(0)
    await shot(page, 'public-webview')
    await context.close()
  })

  it('phone-number authorisation: a refusal sends nothing, an allow sends one post', async () => {
    const { context, page } = await phonePastGuide()
    const posts: { body: unknown; auth: string | undefined }[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/index/users/decodePhone') posts.push({ body: r.postDataJSON(), auth: r.headers()['authori-zation'] })
    })
    await page.goto(at('pages/public/mobileLicense'))
    await onPath(page, 'pages/public/mobileLicense')
    const sheet = page.locator('.van-action-sheet:visible')
    await page.locator('[data-test="authorize"]').tap()
    await sheet.waitFor()
    await shot(page, 'public-license-sheet')
    await sheet.getByText('拒绝', { exact: true }).tap()
    await expect.poll(() => sheet.count()).toBe(0)
    // The empty list means something only once the network has gone quiet; checked at once, it
    // would pass even if a post were on its way.
    await page.waitForLoadState('networkidle')
    expect(posts).toEqual([])

    await page.locator('[data-test="authorize"]').tap()
    await sheet.getByText('允许', { exact: true }).tap()
    await expect.poll(() => posts.length).toBe(1)
    await page.waitForLoadState('networkidle')
    // The poll stops at the first post, so the length is checked again after the traffic settles,
    // to catch a second one.
    expect(posts).toHaveLength(1)
    expect(posts[0].auth).toBeUndefined()
    // Sorted so that the order of the fields in the body does not matter.
    expect(Object.keys(posts[0].body as object).sort()).toEqual(['encryptedData', 'iv', 'uid'])
    expect((posts[0].body as { uid: string }).uid).toBe('')
    await shot(page, 'public-license')
    await context.close()
  })
})
