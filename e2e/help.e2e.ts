/*
 * Walks through the help centre, the agency articles and the about pages, by menu taps from the
 * Center and by direct addresses. Each test signs in a fresh copy of the same seeded member on a
 * phone of its own, so read state or storage from one journey doesn't reach the next. Content that
 * loads after navigation is polled or waited for before it is counted, and one test listens to
 * network traffic instead of looking at the screen.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { appUrl, closeBrowser, freshMember, onPath, shot, signedInPhone, visible } from './harness'

afterAll(closeBrowser)

describe('help, agency articles and about', () => {
  it('from "帮助" on the Center: a question, then "代理相关" to the end of "代理政策", then an article', async () => {
    const login = await freshMember('/__test/vip/member?like=10055')
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await visible(page, 'menu-help').waitFor()
    await page.waitForTimeout(700) // the Center's skeleton lifts after half a second
    await visible(page, 'menu-help').tap()
    await onPath(page, 'pages/center/help/help')
    await expect.poll(() => visible(page, 'phone').textContent()).toBe('400-820-6688')
    const questions = visible(page, 'question')
    await questions.first().waitFor()
    expect(await questions.count()).toBe(4)
    // Opens the first question and then the fourth. A single expanded title afterwards means that
    // opening one closes the other; the check polls because the change is not immediate.
    await questions.nth(0).locator('.van-collapse-item__title').tap()
    await questions.nth(3).locator('.van-collapse-item__title').tap()
    await expect.poll(() => page.locator('.van-collapse-item__title--expanded:visible').count()).toBe(1)
    // The global stays undefined as long as nothing the page has rendered sets it, so this must
    // run after the answers have been opened.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await shot(page, 'help-centre')

    await visible(page, 'agency').tap()
    await onPath(page, 'pages/center/help/agency')
    await visible(page, 'first').waitFor()
    // The first load gives 9 rows. Scrolling the page body to its end brings 4 more, making 13,
    // and then the list reports that nothing is left.
    expect(await visible(page, 'row').count()).toBe(9)
    await shot(page, 'help-agency')
    await page.locator('.kit-page__body:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => visible(page, 'row').count()).toBe(13)
    await expect.poll(() => visible(page, 'load-more').textContent()).toContain('没有更多了')
    await shot(page, 'help-agency-end')

    await visible(page, 'first').tap()
    await onPath(page, 'pages/center/help/agencyDetail')
    await expect.poll(() => visible(page, 'title').textContent()).toBe('代理商招募政策说明')
    await shot(page, 'help-article')
    await context.close()
  })

  it('opened straight from its address on a fresh phone, the help centre shows the service number', async () => {
    const { context, page } = await signedInPhone(await freshMember('/__test/vip/member?like=10055'))
    // Skips the Center, so the service number can't depend on something an earlier screen loaded.
    await page.goto(`${appUrl()}#/pages/center/help/help`)
    await onPath(page, 'pages/center/help/help')
    await expect.poll(() => visible(page, 'phone').textContent()).toBe('400-820-6688')
    await shot(page, 'help-centre-from-link')
    await context.close()
  })

  it('a crafted article id sends nothing', async () => {
    const login = await freshMember('/__test/vip/member?like=10055')
    const { context, page } = await signedInPhone(login)
    const asked: string[] = []
    // Attached before the first navigation so that requests made during startup are recorded as
    // well. Only the path is kept, without the query.
    page.on('request', (r) => void asked.push(new URL(r.url()).pathname))
    // The first id is a relative path in which %3F and %3D stand for ? and =; joined to a request
    // address it could climb out of the article endpoint. The second is plain text where a number
    // belongs.
    for (const id of ['../../take/offline/write%3Fcard_id%3D1', 'abc']) {
      await page.goto(`${appUrl()}#/pages/center/help/agencyDetail?id=${id}`)
      await onPath(page, 'pages/center/help/agencyDetail')
      await page.waitForLoadState('networkidle')
    }
    // Looks for both outcomes, an article request or one that ended up under /take/. Other
    // requests of the app are allowed, so the full list is not expected to be empty.
    expect(asked.filter((p) => p.startsWith('/api/article') || p.includes('/take/'))).toEqual([])
    await context.close()
  })

  it('"关于", then the culture page', async () => {
    const login = await freshMember('/__test/vip/member?like=10055')
    const { context, page } = await signedInPhone(login)
    await page.goto(`${appUrl()}#/pages/index/index?current=3`)
    await visible(page, 'menu-about').waitFor()
    await page.waitForTimeout(700)
    await visible(page, 'menu-about').tap()
    await onPath(page, 'pages/center/about/about')
    expect(await visible(page, 'name').textContent()).toBe('Venlora')
    expect(await visible(page, 'version').textContent()).toBe('1.1.2')
    await shot(page, 'about')
    await visible(page, 'culture').tap()
    await onPath(page, 'pages/center/about/culture')
    // The texts come in page order, so this fixes the sequence and number of headings along with
    // their wording.
    expect(await visible(page, 'heading').allTextContents()).toEqual(['企业简介', '企业宗旨', '企业精神', '企业服务', '企业愿景'])
    await shot(page, 'culture')
    await context.close()
  })
})
