/*
 * Mounts the team screen against an in-process sandbox server and checks its paging, its figures
 * and when it asks again. Before a test the fake platform is installed, the sandbox is created and
 * a hook starts recording list queries in `asked`. open() then signs a member in, mounts the page
 * and returns helpers that read the screen or scroll the list, so a test can compare what is shown
 * with what was requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { NO_TEAM_UID, TEAM_OF_10_UID, TEAM_OF_12_UID, createSandbox, signIn, type State } from '../../../../sandbox/testing'
import Team from './team.vue'

let fake: FakePlatform
let state: State
let asked: Record<string, string>[]

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  useInProcessTransport(sb.app, {
    before: (req) => {
      const url = new URL(req.url)
      // Other requests of the page are left out, so the exact counts below concern the list alone.
      if (url.pathname.endsWith('/user/team/list')) asked.push(Object.fromEntries(url.searchParams))
    },
  })
})
afterEach(() => fake.restore())

async function open(uid: number) {
  // The token must be stored before mounting, because the first page is requested while the screen
  // opens.
  setStorageSync('Authori-zation', signIn(state, uid).token)
  const p = await mountPage(Team, { path: 'pages/center/team/team', fake })
  const area = p.wrapper.find('[data-test="team-list"]')
  return {
    p,
    rows: () => p.wrapper.findAll('[data-test="mate"]').length,
    foot: () => p.wrapper.find('[data-test="load-more"]').text(),
    figure: (t: string) => p.wrapper.find(`[data-test="${t}"]`).text(),
    /** Scroll the list's own area to its end. */
    async scrollEnd() {
      const el = area.element as HTMLElement
      // Fixed sizes give the area a known end: 400 scrolled plus 600 visible makes 1000.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
      // Starting from the top again makes a second call a real downward move instead of staying at
      // 400.
      el.scrollTop = 0
      await area.trigger('scroll')
      el.scrollTop = 400
      await area.trigger('scroll')
      await p.show().then(() => p.hide())
    },
  }
}

describe('team list', () => {
  // Ten rows fill the first page, so the member with 10 still needs a second request, which adds
  // no row, before the foot can say the list is over.
  it.each([
    // member, rows then, requests, foot
    [TEAM_OF_12_UID, 12, 2, '没有更多了'],
    [TEAM_OF_10_UID, 10, 2, '没有更多了'],
  ])('member %i: 10 rows, then %i after the list\'s bottom, %i requests, "%s"', async (uid, after, requests, foot) => {
    const s = await open(uid)
    expect(asked[0]).toEqual({ page: '1', limit: '10' })
    expect(s.rows()).toBe(10)
    expect(s.foot()).toBe('上拉显示更多')
    await s.scrollEnd()
    expect(asked.map((q) => q.page)).toEqual(['1', '2'].slice(0, requests))
    expect(s.rows()).toBe(after)
    expect(s.foot()).toBe(foot)
    await s.scrollEnd()
    // Another scroll after the end must not ask for page 3.
    expect(asked).toHaveLength(requests)
  })

  it('a member without a team sees the server\'s figures and "暂无数据"', async () => {
    const s = await open(NO_TEAM_UID)
    expect([s.figure('spread-count'), s.figure('today'), s.figure('total')]).toEqual(['0', '0.00', '0.00'])
    expect(s.rows()).toBe(0)
    expect(s.foot()).toBe('暂无数据')
  })

  it('takes the figures of each reply', async () => {
    const s = await open(TEAM_OF_12_UID)
    expect([s.figure('spread-count'), s.figure('today'), s.figure('total')]).toEqual(['12', '5.00', '142.50'])
    // Figures change on the server before the second page: the second reply's figures show.
    state.team.find((t) => t.pid === TEAM_OF_12_UID)!.shells += 100
    await s.scrollEnd()
    // The 100 added shells raise both figures by 1.00, which only the second reply can carry.
    expect([s.figure('today'), s.figure('total')]).toEqual(['6.00', '143.50'])
    // Rows already shown stay as their page sent them.
    expect(s.p.wrapper.find('[data-test="shells"]').text()).toBe('5.00')
  })

  it('loads once: showing the screen again asks nothing', async () => {
    const s = await open(TEAM_OF_12_UID)
    await s.p.hide()
    await s.p.show()
    expect(asked).toHaveLength(1)
  })

  it('the page\'s own bottom does not page the list; only the list\'s area does', async () => {
    const s = await open(TEAM_OF_12_UID)
    await s.p.reachBottom()
    // Still the one request made on opening.
    expect(asked).toHaveLength(1)
  })
})
