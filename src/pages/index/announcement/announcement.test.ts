/*
 * Runs the announcement list and its detail page against a fresh in-process sandbox with member
 * 10001 signed in. The two pages share the fake platform and the server state, which lets a read
 * made on the detail page show up in the list on its next show. Tests that need other data change
 * the sandbox list, or replace the replies altogether, before they mount a page. The list is then
 * judged by its rows, its dots and the text at its foot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerRequests, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setStorageSync } from '@/kit'
import { setBaseUrl } from '@/api'
import { createSandbox, signIn, announcementsOf } from '../../../../sandbox/testing'
import announcement from './announcement.vue'
import detail from './detail.vue'

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  useInProcessTransport(sb.app)
  // The token has to come from the same `sb.state` that answers the requests; a new sandbox is
  // made for each test, so an older token would belong to another state.
  setStorageSync('Authori-zation', signIn(sb.state, 10001).token)
})
afterEach(() => fake.restore())

const open = () => mountPage(announcement, { path: 'pages/index/announcement/announcement', fake })
const rows = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test="row"]')
const foot = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.find('[data-test="load-more"]').text()

describe('announcement list', () => {
  it('shows the first 15 with their dots, then the last one on reaching the bottom', async () => {
    const p = await open()
    expect(rows(p)).toHaveLength(15)
    expect(p.wrapper.findAll('[data-test="dot"]')).toHaveLength(15)
    expect(rows(p)[0].text()).toContain('春节期间服务安排')
    expect(rows(p)[0].text()).toContain('2024-05-20 02:00:00')
    expect(foot(p)).toBe('上拉显示更多')
    await p.reachBottom()
    expect(rows(p)).toHaveLength(16)
    expect(foot(p)).toBe('没有更多了')
    // Reaching the bottom once more after the end must neither repeat the last page nor add rows,
    // so the count stays at 16.
    await p.reachBottom()
    expect(rows(p)).toHaveLength(16)
  })

  it('a tap takes the dot away and opens the detail; the next show reloads from page 1 with the server\'s read state', async () => {
    const p = await open()
    // Loading the second page first brings the list to 16 rows. The 15 rows after the next show
    // then prove that the list began again instead of keeping or extending what it had.
    await p.reachBottom()
    await rows(p)[2].trigger('click')
    // The dot is gone before the detail page has been mounted, so this part does not wait for the
    // server to record the read.
    expect(rows(p)[2].find('[data-test="dot"]').exists()).toBe(false)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/index/announcement/detail', query: { id: '3' } })

    // The detail is read: the server now counts it as read.
    const d = await mountPage(detail, { path: 'pages/index/announcement/detail', query: { id: '3' }, fake })
    expect(d.wrapper.find('[data-test="title"]').text()).toBe('新商户入驻优惠')
    // The detail page is closed before the list is shown again, the order in which a member goes
    // back.
    await d.unload()

    await p.show()
    expect(rows(p)).toHaveLength(15)
    expect(foot(p)).toBe('上拉显示更多')
    expect(rows(p)[2].find('[data-test="dot"]').exists()).toBe(false)
    // The neighbouring row was never opened and keeps its dot, so reading one announcement leaves
    // the others unread.
    expect(rows(p)[1].find('[data-test="dot"]').exists()).toBe(true)
  })

  it('an unread flag as the server may write it: unset, 0 or "0" shows the dot; 1 or "1" does not', async () => {
    const flags: unknown[] = [undefined, null, 0, '0', '', 1, '1']
    // An undefined flag leaves the key out of the row altogether, while null stays in as a value;
    // the two are separate cases for the page.
    const list = flags.map((is_read, i) => ({ id: i + 1, title: `公告${i + 1}`, content: '', add_time: '', ...(is_read === undefined ? {} : { is_read }) }))
    answerRequests(() => new Response(JSON.stringify({ status: 200, msg: 'ok', data: list }), { headers: { 'Content-Type': 'application/json' } }))
    const p = await open()
    expect(rows(p).map((r) => r.find('[data-test="dot"]').exists())).toEqual([true, true, true, true, true, false, false])
  })

  it('with no announcements the foot says "暂无数据"', async () => {
    // The list is emptied before the mount, so the first page comes back empty and the foot must
    // not invite a further pull.
    announcementsOf(sb.state).list = []
    const p = await open()
    expect(rows(p)).toHaveLength(0)
    expect(foot(p)).toBe('暂无数据')
  })
})

describe('announcement detail', () => {
  it('shows title, time and text as plain text, never as markup', async () => {
    announcementsOf(sb.state).list.push({ id: 77, title: '测试', content: '第一行\n<img src=x onerror="alert(1)">', add_time: '2024-06-01 10:00:00', cate: 1 })
    const d = await mountPage(detail, { path: 'pages/index/announcement/detail', query: { id: '77' }, fake })
    expect(d.wrapper.find('[data-test="time"]').text()).toBe('2024-06-01 10:00:00')
    const content = d.wrapper.find('[data-test="content"]')
    // The tag has to appear letter for letter in the text, and the next check finds no `img`
    // element. Rendering the content as HTML would break both.
    expect(content.text()).toContain('<img src=x onerror="alert(1)">')
    expect(content.find('img').exists()).toBe(false)
  })

  it('an unknown id shows the server\'s message and an empty page', async () => {
    const d = await mountPage(detail, { path: 'pages/index/announcement/detail', query: { id: '999' }, fake })
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '公告不存在' })
    expect(d.wrapper.find('[data-test="title"]').exists()).toBe(false)
  })
})
