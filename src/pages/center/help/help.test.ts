/*
 * Exercises the help centre, the agency article list and the article page against an in-process
 * sandbox, from stored phone numbers to paging and the rendering of hostile HTML. Every request's
 * path and query is recorded in `asked` before it can be held back, so a waiting request is
 * already visible to the assertions. Tests about timing set `hold` before the request is sent and
 * call `release` later, which lets them place a user action between request and answer. Expected
 * titles and counts are taken mostly from the sandbox's own articles and agreements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreenAll, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, AGENCY_ARTICLES, AGREEMENTS } from '../../../../sandbox/testing'
import { foreground } from '@/app/startup'
import Help from './help.vue'
import Agency from './agency.vue'
import AgencyDetail from './agencyDetail.vue'

let fake: FakePlatform
let asked: string[]
/** Requests whose address matches wait until `release`. */
let hold: ((url: URL) => boolean) | null
/**
 * Opens the one gate shared by all held requests. Once open it stays open for the rest of the
 * test, so later matching requests pass straight through.
 */
let release: () => void

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  asked = []
  hold = null
  // The Promise constructor runs its callback synchronously, so `open` is assigned by the time
  // `release` copies it; the `!` tells TypeScript as much.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  release = open
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url)
      asked.push(u.pathname + u.search)
      if (hold?.(u)) await gate
    },
  })
})
afterEach(() => {
  fake.restore()
  // The hostile content would set this global if it ever ran. Removing it after each test keeps
  // one failure from making later tests fail too.
  delete (globalThis as { __hacked?: number }).__hacked
})

describe('help centre', () => {
  const open = () => mountPage(Help, { path: 'pages/center/help/help', fake })

  it('shows the stored service phone and dials each number', async () => {
    setStorageSync(KEY.servicePhone, '400-820-6688')
    setStorageSync(KEY.siteSerPhone, '0755-86668888')
    const p = await open()
    expect(p.wrapper.find('[data-test="phone"]').text()).toBe('400-820-6688')
    await p.wrapper.find('[data-test="dial"]').trigger('click')
    await p.wrapper.find('[data-test="contact"]').trigger('click')
    // The two buttons use different stored numbers: `dial` takes the service phone and `contact`
    // the site one. The order of the calls follows the order of the taps.
    expect(fake.calls).toEqual(['400-820-6688', '0755-86668888'])
  })

  it('reads the numbers once: a value stored while it is open shows next time; an empty number dials nothing', async () => {
    const p = await open()
    setStorageSync(KEY.servicePhone, '400-820-6688')
    // Showing the page again is not enough to pick up the number stored after mounting, so the
    // text stays empty and the tap has nothing to dial. The empty case is silent: no call, toast
    // or modal.
    await p.show()
    expect(p.wrapper.find('[data-test="phone"]').text()).toBe('')
    await p.wrapper.find('[data-test="dial"]').trigger('click')
    await flushPromises()
    expect(fake.calls).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('opened straight from a link while the start-up still brings the numbers: they show once they are back', async () => {
    // Holds back the requests whose query mentions `site_`, which are the ones bringing the phone
    // numbers. It has to be set before `foreground()` sends them.
    hold = (u) => u.search.includes('site_')
    foreground()
    const p = await open()
    // Proves the page was mounted before the numbers arrived. Without this check the test would
    // also pass if start-up had simply finished first.
    expect(p.wrapper.find('[data-test="phone"]').text()).toBe('')
    release()
    await flushPromises()
    await flushPromises()
    expect(p.wrapper.find('[data-test="phone"]').text()).toBe('400-820-6688')
    await p.wrapper.find('[data-test="contact"]').trigger('click')
    expect(fake.calls).toEqual(['0755-86668888'])
  })

  it('opens the agency centre and the agreements', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="agency"]').trigger('click')
    await p.wrapper.find('[data-test="rules"]').trigger('click')
    expect(fake.nav.map((n) => n.path)).toEqual(['pages/center/help/agency', 'pages/center/help/rules'])
  })

  it('lists the class-5 questions in order, one open at a time, and the hostile one runs nothing', async () => {
    const p = await open()
    expect(asked).toContain('/api/protocol/list?class_id=5')
    // Taken from the fixture by filtering and keeping its order, so the comparison below checks
    // both the selection and the sequence of the questions.
    const titles = AGREEMENTS.filter((a) => a.class_id === 5).map((a) => a.title)
    const items = p.wrapper.findAll('[data-test="question"]')
    expect(items.map((i) => i.find('.van-collapse-item__title').text())).toEqual(titles)
    await items[0].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
    // Located by its text, so the test doesn't depend on its position. It has to be a different
    // item from the first, already open one, since tapping an open item would close it.
    const hostile = items.findIndex((i) => i.text().includes('如何联系客服'))
    await items[hostile].find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const expanded = p.wrapper.findAll('.van-collapse-item__title--expanded')
    // Still one after the second tap, so opening this question closed the first.
    expect(expanded).toHaveLength(1)
    expect(expanded[0].text()).toContain('如何联系客服')
    const html = items[hostile].html()
    expect(html).not.toMatch(/onerror|onclick|javascript:/i)
    // The link may have been removed from the rendered content altogether. If one remains, tapping
    // it must not run script either.
    const link = items[hostile].find('a')
    if (link.exists()) await link.trigger('click')
    expect((globalThis as { __hacked?: number }).__hacked).toBeUndefined()
  })
})

describe('agency centre', () => {
  const open = () => mountPage(Agency, { path: 'pages/center/help/agency', fake })
  // Translates a tab title into the category number the articles carry, for example 市场动态 to 2, and
  // counts the matching articles.
  const countOf = (title: string) => AGENCY_ARTICLES.filter((a) => a.category === ({ 代理政策: 1, 市场动态: 2, 培训课堂: 3 } as Record<string, number>)[title]).length
  const tab = async (p: Awaited<ReturnType<typeof open>>, title: string) => {
    const t = p.wrapper.findAll('.van-tab').find((x) => x.text() === title)
    await t?.trigger('click')
    await flushPromises()
  }
  // Snapshot of the list as the user sees it. The large first article is reported apart from the
  // rows, so a full page of 10 reads as one `first` and 9 `rows`; `first` is null when there is no
  // large article.
  const view = (p: Awaited<ReturnType<typeof open>>) => ({
    first: p.wrapper.find('[data-test="first"]').exists() ? p.wrapper.find('[data-test="first"]').text() : null,
    rows: p.wrapper.findAll('[data-test="row"]').length,
    foot: p.wrapper.find('[data-test="load-more"]').text(),
  })

  it('the first category: 1 large + 9 rows and "上拉显示更多", then 4 more rows and "没有更多了"', async () => {
    // Guards the arithmetic below: with 14 articles and a limit of 10, page 1 gives 1 + 9 and page
    // 2 the remaining 4, for 13 rows. A changed fixture fails here first.
    expect(countOf('代理政策')).toBe(14)
    const p = await open()
    await flushPromises()
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['代理政策', '市场动态', '培训课堂'])
    expect(view(p)).toEqual({ first: '代理商招募政策说明', rows: 9, foot: '上拉显示更多' })
    expect(p.wrapper.findAll('[data-test="row"]').map((r) => r.text())).not.toContain(expect.stringContaining('代理商招募政策说明'))
    await p.reachBottom()
    expect(view(p)).toMatchObject({ rows: 13, foot: '没有更多了' })
    // A further pull after the end must send nothing, which is why exactly two requests are
    // expected.
    await p.reachBottom()
    expect(asked.filter((a) => a.startsWith('/api/agent/center'))).toEqual(['/api/agent/center?page=1&limit=10&id=1', '/api/agent/center?page=2&limit=10&id=1'])
  })

  it('exactly 10 articles asks an empty second page, then ends; an empty category shows "暂无数据" and no large article', async () => {
    const p = await open()
    await tab(p, '市场动态')
    expect(view(p)).toMatchObject({ rows: 9, foot: '上拉显示更多' })
    // Ten articles fill page 1 exactly, so the screen cannot tell yet that the list is over. Only
    // the empty page 2 shows it, and the footer changes while the rows stay at 9.
    await p.reachBottom()
    expect(asked).toContain('/api/agent/center?page=2&limit=10&id=2')
    expect(view(p)).toMatchObject({ rows: 9, foot: '没有更多了' })
    await tab(p, '培训课堂')
    expect(view(p)).toEqual({ first: null, rows: 0, foot: '暂无数据' })
  })

  it('a page of the category left behind is dropped', async () => {
    // Delays the first category's answer until after the tab has changed, so it arrives when
    // another category is on screen.
    hold = (u) => u.pathname === '/api/agent/center' && u.searchParams.get('id') === '1'
    const p = await open()
    await tab(p, '市场动态')
    release()
    await flushPromises()
    await p.show()
    expect(view(p)).toMatchObject({ first: '本地生活消费趋势观察', rows: 9 })
    const titles = p.wrapper.findAll('[data-test="row"]').map((r) => r.text())
    const policy = AGENCY_ARTICLES.filter((a) => a.category === 1).map((a) => a.title)
    // Looks for any title of category 1 among the rows, which also catches late articles appended
    // below the right ones.
    expect(titles.some((t) => policy.some((x) => t.includes(x)))).toBe(false)
  })

  it('a tap opens the article by id', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="first"]').trigger('click')
    await p.wrapper.findAll('[data-test="row"]')[0].trigger('click')
    expect(fake.nav.map((n) => n.url)).toEqual(['/pages/center/help/agencyDetail?id=101', '/pages/center/help/agencyDetail?id=102'])
  })
})

describe('article', () => {
  const open = (id: string) => mountPage(AgencyDetail, { path: 'pages/center/help/agencyDetail', query: { id }, fake })

  it('shows the title, time and content; the hostile article runs nothing', async () => {
    // Chosen by its content, not by a fixed id, so the test keeps hitting an article that really
    // carries an event handler.
    const hostile = AGENCY_ARTICLES.find((a) => a.content.includes('onerror'))
    const p = await open(String(hostile?.id))
    expect(p.wrapper.find('[data-test="title"]').text()).toBe(hostile?.title)
    expect(p.wrapper.find('[data-test="time"]').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const html = p.wrapper.find('[data-test="content"]').html()
    // Checks that harmless text survives next to the removed markup; an empty content box would
    // otherwise satisfy the negative checks.
    expect(html).toContain('奖励按月发放')
    expect(html).not.toMatch(/onerror|onclick|<script|javascript:/i)
    expect((globalThis as { __hacked?: number }).__hacked).toBeUndefined()
  })

  // An id has to be a positive whole number before it is put into a request. The first value would
  // otherwise change which address is called, and '0' shows that being all digits isn't
  // sufficient.
  it.each([['../../take/offline/write?card_id=1'], ['abc'], ['0'], ['1.5'], ['-1'], ['']])('id %j asks nothing and stays empty', async (id) => {
    const p = await open(id)
    expect(asked).toEqual([])
    expect(p.wrapper.find('[data-test="title"]').exists()).toBe(false)
  })
})

describe('screens on the whole page', () => {
  it('has no stray pop-ups', () => {
    // Searches the whole screen instead of one page's wrapper, because dialogs can be rendered
    // outside the page's own element.
    expect(queryScreenAll('.van-dialog')).toEqual([])
  })
})
