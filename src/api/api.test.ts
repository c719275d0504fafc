/*
 * Runs the request layer against an in-process sandbox and a fake platform, and checks both what a
 * screen gets back and what the member sees. Each test starts from a new fake and a new sandbox,
 * sends calls through reqjson, then compares the recorded pages, modals, toasts and loading state.
 * Because refused calls leave their promise pending, the tests wait on settled() instead of the
 * call itself. The base address and time-out are module state in api.ts, so the hooks set and
 * reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, useInProcessTransport, flushPromises, type FakePlatform } from '@/kit/testing'
import { setStorageSync, setTransport, showLoading } from '@/kit'
import { createSandbox, signIn } from '../../sandbox/testing'
import { $model, baseUrl, deciml, msg, reqjson, setBaseUrl, setRequestTimeout, settled, type Envelope } from './api'

/**
 * Replaced before each test, so its lists of pages, modals and toasts hold just what the current
 * test caused.
 */
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  useInProcessTransport(createSandbox().app)
})
afterEach(() => {
  // The time-out outlives a test, so without this reset the 30 ms set below would also apply to
  // the calls that follow.
  setRequestTimeout(null)
  fake.restore()
})

/** Start a call with the loading indicator shown, and watch whether its promise settles. */
function call(path: string, data?: Record<string, unknown>, method: 'GET' | 'POST' = 'GET') {
  // Shown beforehand so that a hidden indicator afterwards proves reqjson closed it.
  showLoading({ title: '加载中' })
  const seen = { resolved: undefined as Envelope | undefined, rejected: undefined as unknown }
  const p = reqjson(path, data, method)
  // Both handlers are given, so a failed call is recorded here and not reported as an unhandled
  // rejection. If the call stays pending, both fields stay undefined.
  p.then(
    (r) => (seen.resolved = r),
    (e) => (seen.rejected = e),
  )
  // settled() needs p itself: outcomes are looked up by that very promise. One derived with then()
  // would not be found, and for a refusal the fallback would wait forever.
  return { p, seen, ended: settled(p) }
}

/**
 * A function, so the list is filtered when asked. Recorded paths are compared without the leading
 * "/" that SIGN_IN_PAGE has.
 */
const signInPages = () => fake.nav.filter((n) => n.action === 'navigateTo' && n.path === 'pages/login/login')

describe('reqjson: only the envelope status decides', () => {
  // The HTTP code plays no part. Text "200" is success, yet text "410000" is a plain refusal,
  // since sign-in statuses count only as numbers. HTML and empty bodies have neither status nor
  // msg, so they are refused with an empty modal.
  const cases = [
    { name: 'status 200', path: '/__test/echo', outcome: 'ok' },
    { name: 'status "200" as text', path: '/__test/status-text?value=200', outcome: 'ok' },
    { name: 'HTTP 500 with status 200', path: '/__test/http500', outcome: 'ok' },
    { name: 'HTTP 200 with status 400', path: '/__test/refuse', outcome: 'refused', modal: '操作失败，请稍后再试' },
    { name: 'status "410000" as text', path: '/__test/status-text?value=410000', outcome: 'refused', modal: '状态为文本' },
    { name: 'an HTML body', path: '/__test/html', outcome: 'refused', modal: '' },
    { name: 'an empty body', path: '/__test/empty', outcome: 'refused', modal: '' },
    ...[410000, 410001, 410002, 410003].map((s) => ({ name: `status ${s}`, path: `/__test/signin?value=${s}`, outcome: 'signin' })),
    { name: '410000 from a member endpoint without a token', path: '/user', outcome: 'signin' },
  ] as const

  it.each(cases)('$name', async (c) => {
    const { seen, ended } = call(c.path)
    expect(await ended).toBe(c.outcome)
    // The outcome has its own promise, so the handlers that fill `seen` may not have run yet when
    // it resolves.
    await flushPromises()
    expect(fake.loading.visible).toBe(false)
    if (c.outcome === 'ok') {
      // The loose comparison lets both 200 and "200" pass, as the envelope is handed on unchanged.
      expect(seen.resolved?.status == 200).toBe(true)
      expect(seen.resolved).toHaveProperty('msg')
      expect(fake.modals).toEqual([])
      expect(signInPages()).toEqual([])
      return
    }
    // Refusals and sign-ins leave the screen's promise pending.
    expect(seen.resolved).toBeUndefined()
    // Undefined on both sides after the flush means the promise neither resolved nor rejected.
    expect(seen.rejected).toBeUndefined()
    if (c.outcome === 'signin') {
      expect(signInPages()).toHaveLength(1)
      expect(fake.modals).toEqual([])
    } else {
      expect(signInPages()).toEqual([])
      expect(fake.modals).toEqual([{ title: '提示', content: 'modal' in c ? c.modal : '', showCancel: false }])
    }
  })

  it('resolves with the whole envelope', async () => {
    const res = await reqjson('/system/config', { filed: 'site_phone' })
    expect(res).toEqual({ status: 200, msg: '400-820-6688', data: null })
  })

  // Sign-in replies are not merged: every one calls navigateTo for itself.
  it('three 410001 replies open three sign-in screens', async () => {
    const calls = [call('/__test/signin'), call('/__test/signin'), call('/__test/signin')]
    await Promise.all(calls.map((c) => c.ended))
    expect(signInPages()).toHaveLength(3)
    expect(calls.every((c) => c.seen.resolved === undefined && c.seen.rejected === undefined)).toBe(true)
  })

  it('a time-out shows the time-out message, closes the indicator and rejects', async () => {
    // The reply takes 150 ms, so the 30 ms limit is reached first.
    setRequestTimeout(30)
    const { seen, ended } = call('/__test/slow?delay=150')
    expect(await ended).toBe('failed')
    await flushPromises()
    expect(seen.rejected).toEqual({ errMsg: 'request:fail timeout' })
    expect(fake.modals).toEqual([{ title: '提示', content: '请求超时，请检查网络', showCancel: false }])
    expect(fake.loading.visible).toBe(false)
  })

  it('a slow reply within the time-out succeeds', async () => {
    setRequestTimeout(2000)
    const res = await reqjson('/__test/slow', { delay: 20 })
    expect(res.data).toEqual({ delay: 20 })
  })

  it('a refused connection shows nothing, closes the indicator and rejects', async () => {
    // Replaces the sandbox transport with one that throws, as fetch does when no connection is
    // made. The failure text is not the time-out one, so no modal opens and the caller has to deal
    // with the rejection.
    setTransport(async () => {
      throw new TypeError('connect ECONNREFUSED')
    })
    const { seen, ended } = call('/__test/echo')
    expect(await ended).toBe('failed')
    await flushPromises()
    expect((seen.rejected as { errMsg: string }).errMsg).toMatch(/^request:fail /)
    expect((seen.rejected as { errMsg: string }).errMsg).not.toBe('request:fail timeout')
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.loading.visible).toBe(false)
  })
})

describe('reqjson: what goes out', () => {
  type Echo = { method: string; search: string; query: Record<string, string>; authorization: string; contentType: string; body: unknown }

  it('sends "Bearer " with nothing after it when no token is stored', async () => {
    const { data } = await reqjson<Echo>('/__test/echo')
    expect(data.authorization).toBe('Bearer ')
    expect(data.contentType).toBe('application/json')
  })

  it('sends the stored token, read at the moment of the call', async () => {
    setStorageSync('Authori-zation', 'tok-1')
    const first = reqjson<Echo>('/__test/echo')
    // The header is built before reqjson returns its promise, so changing the token now cannot
    // touch the first call.
    setStorageSync('Authori-zation', 'tok-2')
    expect((await first).data.authorization).toBe('Bearer tok-1')
    expect((await reqjson<Echo>('/__test/echo')).data.authorization).toBe('Bearer tok-2')
  })

  it('a valid token reaches member endpoints', async () => {
    // The test signs in through the state of the sandbox that will answer, so it makes its own and
    // keeps hold of it.
    const sandbox = createSandbox()
    useInProcessTransport(sandbox.app)
    setStorageSync('Authori-zation', signIn(sandbox.state, 10001).token)
    const res = await reqjson<{ uid: number }>('/user')
    expect(res.data.uid).toBe(10001)
  })

  it('GET data goes into the query, POST data into the JSON body; a GET without data has no query', async () => {
    const get = await reqjson<Echo>('/__test/echo', { page: 1, key: '奶茶 & 咖啡' })
    expect(get.data.query).toEqual({ page: '1', key: '奶茶 & 咖啡' })
    const post = await reqjson<Echo>('/__test/echo', { cartId: '7', use_black_conch: 1.5 }, 'POST')
    expect([post.data.method, post.data.search, post.data.body]).toEqual(['POST', '', { cartId: '7', use_black_conch: 1.5 }])
    // An empty object has to behave like absent data and leave no stray "?" behind.
    for (const d of [undefined, {}]) expect((await reqjson<Echo>('/__test/echo', d)).data.search).toBe('')
  })

  it('a fourth argument changes nothing', async () => {
    const a = await reqjson<Echo>('/__test/echo', { x: 1 }, 'POST', { loading: true })
    expect(a.data.body).toEqual({ x: 1 })
  })

  it('baseUrl is what every path is appended to', () => {
    // The final "/" is dropped because endpoint paths bring their own; otherwise the address would
    // contain "api//upload".
    setBaseUrl('https://api.example.test/api/')
    expect(baseUrl()).toBe('https://api.example.test/api')
    expect(baseUrl() + '/upload/image').toBe('https://api.example.test/api/upload/image')
  })
})

describe('msg, $model and deciml', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    [false, 0],
    [0, 0],
    ['0', 1],
    ['已复制', 1],
  ] as const)('msg(%j) shows %i toast(s)', (title, n) => {
    // The number 0 is falsy and shows nothing, while the text "0" is truthy and does show.
    msg(title)
    expect(fake.toasts).toHaveLength(n)
    if (n) expect(fake.toasts[0]).toEqual({ title: String(title), duration: 1500, mask: false, icon: 'none' })
  })

  it('msg passes duration, mask and icon on', () => {
    msg('支付成功', 3000, true, 'success')
    expect(fake.toasts).toEqual([{ title: '支付成功', duration: 3000, mask: true, icon: 'success' }])
  })

  it('$model is titled "提示", with one button unless asked', async () => {
    // The answers are used up in order: the first modal is confirmed, the second cancelled.
    fake.modalAnswers = [true, false]
    expect(await $model('余额不足')).toEqual({ confirm: true, cancel: false, reason: 'confirm' })
    expect(await $model('确定退出吗', true)).toEqual({ confirm: false, cancel: true, reason: 'cancel' })
    expect(fake.modals).toEqual([
      { title: '提示', content: '余额不足', showCancel: false },
      { title: '提示', content: '确定退出吗', showCancel: true },
    ])
  })

  it.each([
    ['12.3456', '12.34'],
    ['0.999', '0.99'],
    ['-3.14159', '-3.14'],
    ['1.999', '1.99'],
    ['12.3', '12.3'],
    ['12', '12'],
    ['12.34', '12.34'],
    ['共 5.678 个，余 1.2345', '共 5.67 个，余 1.2345'],
    ['abc', 'abc'],
    ['', ''],
  ])('deciml(%j) = %j', (text, out) => {
    // Only the first number with three or more decimals is cut, as the pattern is not global:
    // 5.678 becomes 5.67 while 1.2345 in the same text stays. Nothing is rounded, so 0.999 gives
    // 0.99, and 12.34 has no third decimal to lose.
    expect(deciml(text)).toBe(out)
  })
})
