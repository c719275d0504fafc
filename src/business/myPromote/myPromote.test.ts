/*
 * Mounts the promotion list page against an in-process sandbox and checks which pages of data it
 * asks for, how many rows it shows and what its footer says. Before each test a new platform and
 * sandbox are installed and the layout stub is given a content height and an area height. Requests
 * for the list pass through a hook that notes them in `pages` and can answer with a refusal. A
 * test stores a token first, then opens the page, and scrolls with `reachBottom` where it needs
 * more rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { COMPANY_MERCHANT_UID, MERCHANT_DEMO_UID, createSandbox, signInAs, type Sandbox } from '../../../sandbox/testing'
import MyPromote from './myPromote.vue'

let fake: FakePlatform
let sb: Sandbox
let pages: string[]
let refused: boolean

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  pages = []
  refused = false
  // `layout` is declared further down; that works because this callback runs after the whole
  // module has been evaluated. Content of 2000 in an area of 600 leaves 1400 to scroll.
  layout.set(2000, 600)
  useInProcessTransport(sb.app, {
    before: (req) => {
      const url = new URL(req.url, 'http://x')
      if (url.pathname !== '/api/seller/promoter/list') return
      // Noted before the refusal is decided, so a refused request counts as asked too. Page 1 with
      // a limit of 15 becomes "1/15".
      pages.push(`${url.searchParams.get('page')}/${url.searchParams.get('limit')}`)
      // A returned Response takes the place of the sandbox's reply; with no return value the
      // request goes on to the sandbox.
      if (refused) return Response.json({ status: 400, msg: '系统繁忙' })
    },
  })
})
afterEach(() => {
  fake.restore()
  layout.restore()
})

/**
 * happy-dom lays nothing out: the list's area is given a height and its
 * content a height, as a phone would measure them (by default a first page
 * that fills the area).
 */
const layout = (() => {
  const saved = ['scrollHeight', 'clientHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const)
  return {
    set(content: number, area: number) {
      // `configurable` lets a test call `set` again after `beforeEach` has already defined the
      // property.
      Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => content })
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => area })
    },
    restore() {
      for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
    },
  }
})()

/** A merchant of the journeys' member route with that many promotees, signed in. */
async function merchantWith(promotees: number): Promise<void> {
  // Calls the sandbox's app directly, not through the page's transport, so it adds nothing to
  // `pages`.
  const r = await sb.app.request('/api/__test/merchant/member', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ promotees }) })
  const env = (await r.json()) as { data: { token: string } }
  setStorageSync(KEY.token, env.data.token)
}

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  const p = await mountPage(MyPromote, { path: 'business/myPromote/myPromote', query, fake })
  await flushPromises()
  return p
}

const text = (p: MountedPage, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()
const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="promoted"]')

/** The member scrolls the list's area to its bottom. */
async function reachBottom(p: MountedPage) {
  const area = p.wrapper.find('[data-test="promote-list"]').element as HTMLElement
  // 1400 scrolled plus the area's 600 makes the content's 2000: the very bottom for the default
  // heights set in `beforeEach`.
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

describe('the promotion list', () => {
  it('15 promotees: 15 rows and "上拉显示更多"; the bottom asks page 2, empty, then "没有更多了"', async () => {
    setStorageSync(KEY.token, signInAs(sb.state, COMPANY_MERCHANT_UID))
    const p = await open()
    expect(text(p, 'team-num')).toBe('15')
    expect(rows(p)).toHaveLength(15)
    expect(text(p, 'load-more')).toBe('上拉显示更多')
    // The first page was full, 15 rows for a limit of 15, so it could not tell that it was the
    // last; the empty page 2 does.
    await reachBottom(p)
    expect(pages).toEqual(['1/15', '2/15'])
    expect(rows(p)).toHaveLength(15)
    expect(text(p, 'load-more')).toBe('没有更多了')
    // Once the end is known, another scroll must not ask for page 3.
    await reachBottom(p)
    expect(pages).toEqual(['1/15', '2/15'])
  })

  it('20 promotees: page 2 brings the last 5', async () => {
    setStorageSync(KEY.token, signInAs(sb.state, MERCHANT_DEMO_UID))
    const p = await open()
    await reachBottom(p)
    expect(pages).toEqual(['1/15', '2/15'])
    expect(rows(p)).toHaveLength(20)
    expect(text(p, 'team-num')).toBe('20')
    expect(text(p, 'load-more')).toBe('没有更多了')
    const first = rows(p)[0]!
    expect(first.find('[data-test="phone"]').text()).toMatch(/^1\d{10}$/)
    expect(first.find('[data-test="time"]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('a first page too short to scroll brings the next at once', async () => {
    // Content of 1500 in an area of 2000 cannot scroll, so no scroll event would ever ask for page
    // 2. The test never calls `reachBottom`: opening alone has to bring both pages.
    layout.set(1500, 2000)
    setStorageSync(KEY.token, signInAs(sb.state, MERCHANT_DEMO_UID))
    const p = await open()
    expect(pages).toEqual(['1/15', '2/15'])
    expect(rows(p)).toHaveLength(20)
  })

  it('none: "0" and "暂无数据"', async () => {
    await merchantWith(0)
    const p = await open()
    expect(text(p, 'team-num')).toBe('0')
    expect(rows(p)).toHaveLength(0)
    expect(text(p, 'load-more')).toBe('暂无数据')
  })

  it.each<Record<string, string>>([{ status: 'online' }, { status: 'offline' }, {}])('opened with %j shows the same list', async (query) => {
    await merchantWith(3)
    const p = await open(query)
    expect(pages).toEqual(['1/15'])
    expect(rows(p)).toHaveLength(3)
  })

  it('a refused page leaves "正在加载..." and asks nothing more', async () => {
    await merchantWith(3)
    refused = true
    const p = await open()
    expect(fake.lastModal()?.content).toBe('系统繁忙')
    expect(text(p, 'load-more')).toBe('正在加载...')
    // The failed page is neither retried nor skipped when the member scrolls, so `pages` keeps its
    // single entry.
    await reachBottom(p)
    expect(pages).toEqual(['1/15'])
  })

  it('a broken avatar shows the drawn default head', async () => {
    await merchantWith(1)
    const p = await open()
    await p.wrapper.find('[data-test="promoted"] img').trigger('error')
    expect(p.wrapper.find('[data-test="promoted"] img').attributes('src')).toBe('/static/images/center/avatar.png')
  })
})
