/*
 * Mounts the ratio form against the sandbox and checks what it shows, what it keeps of typed text
 * and what it files. The opening ratio comes in the page's query, and the bodies sent to the
 * modify route are collected in `sent`. The token of the demo merchant is stored before each test,
 * so the replies are those the sandbox gives that merchant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { MERCHANT_DEMO_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import NowSignScale from './nowSignScale.vue'

let fake: FakePlatform
let state: State
let sent: Record<string, unknown>[]

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      // A request body can be read once, so the clone is read here and the original stays whole
      // for the sandbox.
      if (path === '/seller/ratio/modify') sent.push((await req.clone().json()) as Record<string, unknown>)
    },
  })
  setStorageSync(KEY.token, signInAs(state, MERCHANT_DEMO_UID))
})
afterEach(() => {
  // Undoes the fake clock even when the test that set it fails halfway.
  vi.useRealTimers()
  fake.restore()
})

async function open(query: Record<string, string>): Promise<MountedPage> {
  const p = await mountPage(NowSignScale, { path: 'business/nowSignScale/nowSignScale', query, fake })
  await flushPromises()
  return p
}

const field = (p: MountedPage) => p.wrapper.find('[data-test="ratio"]')

describe('the ratio form', () => {
  it.each([
    [{ ratio: '5' }, '5'],
    [{ ratio: '5.50' }, '5.5'],
    [{ ratio: '' }, ''],
    [{}, ''],
  ])('opened with %j shows "%s"', async (query, shown) => {
    const p = await open(query)
    expect((field(p).element as HTMLInputElement).value).toBe(shown)
    expect(p.wrapper.text()).toContain('当前优惠力度（给消费者）')
    expect(p.wrapper.find('[data-test="minimum"]').text()).toBe('企业自营优惠比例不低于5%，社区直营优惠比例不低于3%')
  })

  // The value is read back from the input itself, so the form has to write its cleaned text into
  // the field: "123" is cut to "12", and "a9." loses its letter and its dot.
  it.each([
    ['123', '12'],
    ['8', '8'],
    ['a9.', '9'],
  ])('typing "%s" leaves "%s"', async (typed, kept) => {
    const p = await open({ ratio: '5' })
    await field(p).setValue(typed)
    expect((field(p).element as HTMLInputElement).value).toBe(kept)
  })

  it('an empty field sends 0, and the refusal comes in the request layer\'s modal', async () => {
    const p = await open({})
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The hook notes the body before the sandbox judges it, so the refused 0 is still in `sent`.
    expect(sent).toEqual([{ commission_ratio: 0 }])
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '社区直营优惠比例不低于3%' })
    expect(fake.nav).toEqual([])
  })

  it('8 toasts the reply for 1000 ms and goes back 1000 ms later; a second tap files nothing', async () => {
    const p = await open({ ratio: '5.50' })
    await field(p).setValue('8')
    // Faked after the page has opened, so that opening runs on the real clock and the wait before
    // going back is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    // This tap comes before the reply to the first one.
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ commission_ratio: 8 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待审核', duration: 1000, icon: 'none' })
    // This one comes after the success toast but before the page goes back; the form must still be
    // closed to it.
    await p.wrapper.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav).toEqual([expect.objectContaining({ action: 'navigateBack' })])
    expect(sent).toHaveLength(1)
  })
})
