/*
 * Checks the sign-in centre, whose figures, tasks, prizes and exchange rows are fixed in the
 * client. The transport is replaced by one that records each request, which lets a test prove that
 * opening the page sends none. The lottery is made repeatable by setting the random source and
 * driving the clock by hand. Both are global, so they are put back after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, type FakePlatform } from '@/kit/testing'
import { setRandomSource } from '@/components/lotteryWheel/pick'
import SignIndex from './sign-index.vue'

let fake: FakePlatform
let requests: string[]

beforeEach(() => {
  fake = installFakePlatform()
  requests = []
  // An empty JSON object answers any request, so an unexpected one shows up in `requests` instead
  // of failing on the network.
  setTransport(async (req) => {
    requests.push(req.url)
    return new Response('{}')
  })
})
afterEach(() => {
  fake.restore()
  setRandomSource(null)
  vi.useRealTimers()
})

const open = () => mountPage(SignIndex, { path: 'pages/index/home-sign/sign-index', fake })

describe('sign-in centre', () => {
  it('shows its fixed figures and asks the server nothing', async () => {
    const p = await open()
    const text = p.wrapper.text()
    for (const t of ['我的积分', '121', '积分明细', '开启提醒', '已连签2天', '连续签到积分翻倍哦～', '签到规则', '做任务赚积分', '邀请得奖', '每邀请1人可得10积分', '立即邀请', '剩余免费抽奖次数: 2次', '奖品记录', '立即抽']) {
      expect(text).toContain(t)
    }
    expect(p.wrapper.findAll('.streak__day')).toHaveLength(7)
    expect(p.wrapper.findAll('[data-test="prize"]').map((x) => x.text())).toEqual(Array(8).fill('10积分'))
    expect(requests).toEqual([])
  })

  // These results fit an even pick, the whole part of r × 8: 0.999 gives 7.99 and so index 7, and
  // 0 gives index 0. The weights in `PRIZES` play no part in them.
  it.each([
    [0.999, '7'],
    [0, '0'],
  ])('with the random source at %d the wheel lands on index %s, 200 ms after the tap', async (r, index) => {
    // The clock must be faked before the tap, or the 200 ms delay would run on real time.
    vi.useFakeTimers()
    setRandomSource(() => r)
    const p = await open()
    const wheel = () => p.wrapper.find('[data-test="wheel"]')
    await p.wrapper.find('[data-test="draw"]').trigger('click')
    // Stopping at 199 ms and then adding 1 ms pins the start of the spin to exactly 200 ms.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(wheel().attributes('data-spinning')).toBe('false')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wheel().attributes('data-spinning')).toBe('true')
    // 4000 ms is enough for the wheel to finish and report the index it landed on.
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(wheel().attributes('data-landed')).toBe(index)
    expect(p.wrapper.text()).toContain('剩余免费抽奖次数: 2次')

    // The index is cleared, so another draw turns the wheel again.
    setRandomSource(() => 0.3)
    // 0.3 × 8 = 2.4 gives index 2, which differs from both earlier results, so a wheel that failed
    // to turn again would be noticed.
    await p.wrapper.find('[data-test="draw"]').trigger('click')
    vi.advanceTimersByTime(200)
    await flushPromises()
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(wheel().attributes('data-landed')).toBe('2')
  })

  it('unfolds the task list once; the bar goes and nothing folds it again', async () => {
    const p = await open()
    expect(p.wrapper.findAll('[data-test="task"]')).toHaveLength(5)
    expect(p.wrapper.find('[data-test="tasks"]').classes()).not.toContain('tasks__list--open')
    await p.wrapper.find('[data-test="unfold"]').trigger('click')
    expect(p.wrapper.find('[data-test="tasks"]').classes()).toContain('tasks__list--open')
    expect(p.wrapper.find('[data-test="unfold"]').exists()).toBe(false)
    // A tap on the open list is tried as well, since it could otherwise act as a toggle.
    await p.wrapper.find('[data-test="tasks"]').trigger('click')
    expect(p.wrapper.find('[data-test="tasks"]').classes()).toContain('tasks__list--open')
  })

  it('switches to the exchange rows and back to the wheel with the prizes unchanged', async () => {
    const p = await open()
    await p.wrapper.find('[data-test="tab-exchange"]').trigger('click')
    expect(p.wrapper.find('[data-test="wheel"]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test="exchange-pane"]').text()).toContain('已签到30天，可使用积分兑换哦～')
    // `text()` joins the parts of a row without spaces: "2次抽奖次数", "99积分" and "马上兑换".
    expect(p.wrapper.findAll('[data-test="exchange"]').map((x) => x.text())).toEqual([
      '2次抽奖次数99积分马上兑换',
      '肯德基全家桶2999积分马上兑换',
      '6寸生日蛋糕299积分马上兑换',
    ])
    expect(p.wrapper.find('[data-test="tab-exchange"]').classes()).toContain('play__tab--on')
    await p.wrapper.find('[data-test="tab-draw"]').trigger('click')
    expect(p.wrapper.find('[data-test="tab-draw"]').classes()).toContain('play__tab--on')
    expect(p.wrapper.findAll('[data-test="prize"]')).toHaveLength(8)
  })
})

describe('sign-in centre: the parts that lead nowhere yet', () => {
  // `find` takes the first match, so each selector has to meet the named element first. The first
  // task is the one with a "赚积分" button.
  it.each([
    ['积分明细', '.head__link'],
    ['签到规则', '.streak__rule'],
    ['赚积分', '.task__btn'],
    ['立即邀请', '.invite__btn'],
    ['奖品记录', '.play__link'],
  ])('"%s" says the feature is coming', async (text, selector) => {
    const p = await open()
    const el = p.wrapper.find(selector)
    expect(el.text()).toBe(text)
    await el.trigger('click')
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
    expect(fake.nav).toHaveLength(0)
  })

  // `.play__link` exists on both tabs with different text, so the exchange tab has to be opened
  // before looking it up.
  it.each([['兑换记录', '.play__link'], ['马上兑换', '.swap__btn']])('"%s" on the exchange tab says so too', async (text, selector) => {
    const p = await open()
    await p.wrapper.find('[data-test="tab-exchange"]').trigger('click')
    const el = p.wrapper.find(selector)
    expect(el.text()).toBe(text)
    await el.trigger('click')
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })
})
