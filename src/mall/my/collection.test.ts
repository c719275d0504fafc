/*
 * Mounts the favourites page against an in-process sandbox server and checks paging, row contents
 * and removal. A hook in front of the server logs each request, can hold it back and can answer it
 * with a refusal, so a test controls timing and failure by API path. A test first creates a
 * signed-in member with seeded favourites, then opens the page, acts on it, and compares what is
 * drawn with the request log. The sandbox, the log and both controls are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, isFavourite, MALL_DEMO, sandboxClient, type Sandbox } from '../../../sandbox/testing'
import Collection from './collection.vue'

let fake: FakePlatform
let sb: Sandbox
/** Requests as sent: path with query, and the body of a POST. */
let sent: { path: string; body?: unknown }[]
/**
 * Promises the hook awaits, by API path. A path with no entry is not held, since awaiting
 * undefined does not block.
 */
let held: Map<string, Promise<void>>
/** Paths whose next replies are a refusal. */
let refused: Set<string>
/**
 * Set by `member`; lets a test ask the sandbox about this member directly, past the page.
 */
let uid: number

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  held = new Map()
  refused = new Set()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url, 'http://x')
      const path = u.pathname.replace(/^\/api/, '')
      // Logged before the wait below, so a held request already counts as sent. The body is read
      // from a clone because a request body can be consumed only once and the server still has to
      // read it.
      sent.push({ path: path + u.search, ...(req.method === 'POST' ? { body: await req.clone().json() } : {}) })
      await held.get(path)
      // Looked up after the wait, so a refusal added while the request is held still applies. The
      // HTTP status stays 200; the refusal is the 400 inside the JSON body.
      if (refused.has(path)) return Response.json({ status: 400, msg: '操作失败' })
      return undefined
    },
  })
})
afterEach(() => fake.restore())

/**
 * Creates the member through a test route and stores its token. It has to run before the page
 * opens, so that the page's first requests are signed in.
 */
async function member(seed: unknown[] = []) {
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', { seed })
  setStorageSync(KEY.token, r.data.token)
  uid = r.data.userInfo.uid
}

async function openList(): Promise<MountedPage> {
  const page = await mountPage(Collection, { path: 'mall/my/collection', fake })
  // Repeated shows give replies that take several asynchronous steps time to be drawn before the
  // test looks.
  for (let i = 0; i < 4; i++) await page.show()
  return page
}

function hold(path: string): () => void {
  let release = () => {}
  // The promise constructor runs its callback at once, so `release` is already the resolver when
  // it is returned. After the release the entry stays in the map but is settled, and later
  // requests to that path no longer wait.
  held.set(path, new Promise<void>((r) => (release = r)))
  return release
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="fav-row"]')
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()
/**
 * Page numbers come out of the query string as texts, hence '1' and not 1 in the expectations.
 */
const pagesAsked = () => sent.filter((s) => s.path.startsWith('/collect/user')).map((s) => new URLSearchParams(s.path.split('?')[1]).get('page'))
const names = (p: MountedPage) => p.wrapper.findAll('[data-test="fav-name"]').map((n) => n.text())

describe('the list of favourite products', () => {
  it('without favourites shows the empty view and "暂无数据"', async () => {
    await member()
    const page = await openList()
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(foot(page)).toBe('暂无数据')
    await page.reachBottom()
    // An empty first page already ends the list, so reaching the bottom asks for nothing more.
    expect(pagesAsked()).toEqual(['1'])
  })

  // Twenty rows fill the limit of 20 exactly, which does not tell whether more follow; the empty
  // page 2 settles it.
  it('of exactly 20 asks page 2 at the end, gets none, and ends with "没有更多了"', async () => {
    await member([{ type: 'favourites', count: 20 }])
    const page = await openList()
    expect(rows(page)).toHaveLength(20)
    expect(foot(page)).toBe('上拉显示更多')
    expect(sent.find((s) => s.path.startsWith('/collect/user'))?.path).toBe('/collect/user?page=1&limit=20')
    await page.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(rows(page)).toHaveLength(20)
    expect(foot(page)).toBe('没有更多了')
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    await page.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  // 25 is a full page of 20 and a short one of 5, and the short page is enough to end the list.
  it('of 25 shows all 25 after one more page and ends with "没有更多了"', async () => {
    await member([{ type: 'favourites', count: 25 }])
    const page = await openList()
    await page.reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(rows(page)).toHaveLength(25)
    expect(foot(page)).toBe('没有更多了')
  })

  it('shows the estimate of 100.00 at a rebate ratio of 80 as 10.00, once the factor is in', async () => {
    await member([{ type: 'favourite', productId: MALL_DEMO.estimateProduct }])
    // The factor comes with the config reply. Holding that reply shows the row as it stands before
    // the factor is known, when no estimate may be drawn.
    const release = hold('/system/config')
    const page = await openList()
    const gain = () => rows(page)[0]!.find('[data-test="fav-gain"]')
    expect(gain().find('[data-test="fav-estimate"]').exists()).toBe(false)
    release()
    for (let i = 0; i < 4; i++) await page.show()
    expect(gain().text()).toBe('购买后可获得10.00黑贝壳')
    expect(rows(page)[0]!.find('[data-test="fav-price"]').text()).toBe('￥100.00')
  })

  it('marks only the direct-run goods and opens a product by its pid', async () => {
    await member([{ type: 'favourites', count: 3 }])
    const page = await openList()
    const listed = (await sandboxClient({ sandbox: sb, uid }).get<{ pid: number; seller_type: number }[]>('/collect/user?page=1&limit=20')).data
    expect(rows(page).map((r) => r.find('[data-test="fav-own"]').exists())).toEqual(listed.map((f) => f.seller_type === 2))
    // Without such a product in the list, the comparison above would also pass on a page that
    // never draws the mark.
    expect(listed.some((f) => f.seller_type === 2)).toBe(true)
    await rows(page)[1]!.find('.fav').trigger('click')
    expect(fake.lastNav()?.url).toBe(`/mall/product/product?id=${listed[1]!.pid}`)
  })
})

describe('removing a favourite', () => {
  it('sends its pid, shows the loading indicator, and takes that row alone away, with no dialog and no toast', async () => {
    await member([{ type: 'favourites', count: 3 }])
    const page = await openList()
    const before = names(page)
    await rows(page)[1]!.find('[data-test="fav-del"]').trigger('click')
    for (let i = 0; i < 4; i++) await page.show()
    // The body's `id` carries the product's pid, the same 2 that `isFavourite` is asked about
    // below.
    expect(sent.filter((s) => s.path === '/collect/del')).toEqual([{ path: '/collect/del', body: { id: 2 } }])
    expect(fake.loading.shows).toBe(1)
    expect(fake.loading.visible).toBe(false)
    expect(names(page)).toEqual([before[0], before[2]])
    expect(isFavourite(sb.state, uid, 2)).toBe(false)
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
    // Still page 1 alone: the row is taken out in place, without loading the list again.
    expect(pagesAsked()).toEqual(['1'])
  })

  it('ignores the row’s "删除" while its call is in flight', async () => {
    await member([{ type: 'favourites', count: 2 }])
    const page = await openList()
    const release = hold('/collect/del')
    const del = rows(page)[0]!.find('[data-test="fav-del"]')
    // Both clicks fall before the reply. Requests are logged as they are sent, so a second call
    // would be counted even though the path is held.
    await del.trigger('click')
    await del.trigger('click')
    release()
    for (let i = 0; i < 4; i++) await page.show()
    expect(sent.filter((s) => s.path === '/collect/del')).toHaveLength(1)
    expect(rows(page)).toHaveLength(1)
  })

  it('keeps the row when the removal is refused, and lets it be tried again', async () => {
    await member([{ type: 'favourites', count: 2 }])
    const page = await openList()
    refused.add('/collect/del')
    await rows(page)[0]!.find('[data-test="fav-del"]').trigger('click')
    for (let i = 0; i < 4; i++) await page.show()
    expect(rows(page)).toHaveLength(2)
    expect(fake.modals.map((m) => m.content)).toEqual(['操作失败'])
    refused.clear()
    await rows(page)[0]!.find('[data-test="fav-del"]').trigger('click')
    for (let i = 0; i < 4; i++) await page.show()
    // The refused call and the repeat make two, which shows that a failure frees the row's "删除"
    // again.
    expect(sent.filter((s) => s.path === '/collect/del')).toHaveLength(2)
    expect(rows(page)).toHaveLength(1)
  })
})
