/*
 * Mounts the favourite stores page against an in-process sandbox server and checks both what it
 * shows and what it sends. Before each test a new fake platform and sandbox are set up, and a hook
 * on the transport writes requests into `sent` before the sandbox answers them. `openList` then
 * seeds a member, stores the token and mounts the page, so it has to run before a row is looked
 * up. The tests compare the rendered rows with the sandbox's own state, which gives the expected
 * names and badges.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { createSandbox, isStoreFavourite, merchantById, sandboxClient, type Sandbox } from '../../../sandbox/testing'
import StoreCollection from './storeCollection.vue'

/** Newest first once seeded: a community store, an enterprise one, a directory shop's store. */
const STORES = [701, 711, 4]

let fake: FakePlatform
let sb: Sandbox
let sent: { path: string; body?: unknown }[]
let uid: number

beforeEach(() => {
  fake = installFakePlatform()
  sb = createSandbox()
  sent = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const u = new URL(req.url, 'http://x')
      // The body is read from a clone because a request's body can be read once, and the sandbox
      // still has to read it.
      sent.push({ path: u.pathname.replace(/^\/api/, '') + u.search, ...(req.method === 'POST' ? { body: await req.clone().json() } : {}) })
      return undefined
    },
  })
})
afterEach(() => fake.restore())

async function openList(stores: number[]): Promise<MountedPage> {
  const r = await sandboxClient({ sandbox: sb }).post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', {
    seed: stores.map((sellerId) => ({ type: 'storeFavourite', sellerId })),
  })
  setStorageSync(KEY.token, r.data.token)
  uid = r.data.userInfo.uid
  const page = await mountPage(StoreCollection, { path: 'mall/my/storeCollection', fake })
  // The page is shown four times, yet the test without favourites expects a single list request,
  // so showing it again must not reload the list.
  for (let i = 0; i < 4; i++) await page.show()
  return page
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="store-row"]')
const foot = (p: MountedPage) => p.wrapper.find('[data-test="load-more"]').text()

describe('the list of favourite stores', () => {
  it('without favourites shows the empty view and "暂无数据"', async () => {
    const page = await openList([])
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(true)
    expect(foot(page)).toBe('暂无数据')
    expect(sent.filter((s) => s.path.startsWith('/user/seller/relation')).map((s) => s.path)).toEqual(['/user/seller/relation?page=1&limit=20'])
  })

  it('marks the direct-run stores only, shows five stars, and opens a store by its id', async () => {
    const page = await openList(STORES)
    const newestFirst = [...STORES].reverse()
    expect(rows(page).map((r) => r.find('[data-test="store-name"]').text().replace(/^自营/, ''))).toEqual(newestFirst.map((id) => merchantById(sb.state, id)!.online_name))
    expect(rows(page).map((r) => r.find('[data-test="store-own"]').exists())).toEqual(newestFirst.map((id) => merchantById(sb.state, id)!.seller_type === 2))
    // Keeps the comparison above meaningful: were all three stores direct-run, a badge drawn on
    // every row would pass it.
    expect(rows(page).map((r) => r.find('[data-test="store-own"]').exists())).toContain(false)
    expect(rows(page)[0]!.text()).toContain('店铺星级')
    expect(foot(page)).toBe('没有更多了')
    await rows(page)[1]!.find('.store').trigger('click')
    expect(fake.lastNav()?.url).toBe('/mall/product/onlineStore?id=711')
  })

  it('removes a store with its id alone, no category, no dialog, no toast, and that row alone', async () => {
    const page = await openList(STORES)
    await rows(page)[1]!.find('[data-test="store-del"]').trigger('click')
    for (let i = 0; i < 4; i++) await page.show()
    // The whole body is compared, so an extra field beside the id would fail here.
    expect(sent.filter((s) => s.path === '/seller/collect/del')).toEqual([{ path: '/seller/collect/del', body: { id: 711 } }])
    expect(rows(page)).toHaveLength(2)
    // The row leaving the screen does not prove the removal; the sandbox's state does.
    expect(isStoreFavourite(sb.state, uid, 711)).toBe(false)
    expect(fake.loading.shows).toBe(1)
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
