/*
 * Checks the submit lock and `settled` by running real endpoint functions over a transport whose
 * replies are held back until the test releases them. Each test starts a flow, looks at `busy`
 * while the call hangs, then answers by path and checks what `run` resolved to. `heldTransport`
 * has to be called before the flow starts, because it replaces the transport the endpoints use.
 * The fake platform and the base URL are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, flushPromises, type FakePlatform } from '@/kit/testing'
import { setTransport } from '@/kit'
import { setBaseUrl, settled } from './api'
import { checkPassword } from './user'
import { orderCreate } from './mall'
import type { OrderCreateBody } from './types'
import { useSubmitLock, type Track } from './lock'
import { getUserInfo } from './user'

/** The lock never looks into the order: a partial one stands in. */
const order = (o: Partial<OrderCreateBody> = {}) => o as OrderCreateBody

/** A transport whose replies the test releases by hand, path by path. */
function heldTransport() {
  // Keyed by path: a second call to the same path replaces the first one's entry.
  const waiting = new Map<string, (reply: { status: unknown; msg?: string } | 'fail') => void>()
  setTransport(
    (req) =>
      new Promise<Response>((resolve, reject) => {
        // `pathname` drops host and query, so `orderCreate('K1', ...)` is stored as
        // `/api/order/create/K1`.
        waiting.set(new URL(req.url).pathname, (reply) => {
          // A refusal is still a delivered response, with the outcome in the body's `status`; just
          // 'fail' rejects. Spreading `reply` last lets its `msg` replace the empty default.
          if (reply === 'fail') reject(new TypeError('network down'))
          else resolve(new Response(JSON.stringify({ msg: '', data: {}, ...reply })))
        })
      }),
  )
  return {
    has: (path: string) => waiting.has('/api' + path),
    async answer(path: string, reply: { status: unknown; msg?: string } | 'fail') {
      const r = waiting.get('/api' + path)
      if (!r) throw new Error(`no call to ${path} in flight`)
      // Removed before the reply is released, so a repeat call that the reply sets off keeps its
      // own entry.
      waiting.delete('/api' + path)
      r(reply)
      // Lets the reply pass through the request layer and the lock before the test asserts
      // anything.
      await flushPromises()
    },
  }
}

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The `/api` part must match the prefix that `has` and `answer` add.
  setBaseUrl('http://sandbox.test/api')
})
afterEach(() => fake.restore())

describe('submit lock', () => {
  // The third item is what `run` should resolve to.
  const endings = [
    ['a success', { status: 200 }, true],
    ['a refusal shown by the modal', { status: 400, msg: '库存不足' }, false],
    ['the sign-in screen opened', { status: 410001 }, false],
    ['a transport failure', 'fail', false],
  ] as const

  it.each(endings)('is busy while the call is in flight and free again after %s', async (_n, reply, ranToEnd) => {
    const net = heldTransport()
    const lock = useSubmitLock()
    const after = vi.fn()
    // `run` calls the flow before its first await, so `busy` is already true on the next line.
    const done = lock.run((track) => track(orderCreate('K1', order({ payType: 'weixin' }))).then(after))
    expect(lock.busy.value).toBe(true)
    await net.answer('/order/create/K1', reply)
    expect(await done).toBe(ranToEnd)
    expect(lock.busy.value).toBe(false)
    // The screen's continuation runs only on success.
    expect(after).toHaveBeenCalledTimes(reply === 'fail' || reply.status !== 200 ? 0 : 1)
  })

  it('a second tap while busy does not send again', async () => {
    const net = heldTransport()
    const lock = useSubmitLock()
    const flow = vi.fn((track: Track) => track(orderCreate('K1', order())))
    const first = lock.run(flow)
    // Returns false at the `busy` check, without calling `flow`.
    expect(await lock.run(flow)).toBe(false)
    expect(flow).toHaveBeenCalledTimes(1)
    await net.answer('/order/create/K1', { status: 200 })
    await first
    // The `finally` in `run` has reset `busy`, so the same lock takes a new run.
    const again = lock.run(flow)
    expect(flow).toHaveBeenCalledTimes(2)
    await net.answer('/order/create/K1', { status: 200 })
    expect(await again).toBe(true)
  })

  it('holds through a flow of several calls and frees on a refusal of a later one', async () => {
    const net = heldTransport()
    const lock = useSubmitLock()
    // The second call starts in the first one's continuation; an 'ok' outcome of the first does
    // not end the run.
    const done = lock.run((track) => track(checkPassword({ password: '123456' })).then(() => track(orderCreate('K9', order()))))
    await net.answer('/user/check/password', { status: 200 })
    expect(lock.busy.value).toBe(true)
    expect(net.has('/order/create/K9')).toBe(true)
    await net.answer('/order/create/K9', { status: 400, msg: '订单已过期' })
    expect(await done).toBe(false)
    expect(lock.busy.value).toBe(false)
    expect(fake.lastModal()?.content).toBe('订单已过期')
  })

  it('a wrong operation password frees the lock before the order is sent', async () => {
    const net = heldTransport()
    const lock = useSubmitLock()
    // The refused password check never reaches its `then`, so `run` ends through the tracked
    // outcome and no order goes out.
    const done = lock.run((track) => track(checkPassword({ password: '000000' })).then(() => track(orderCreate('K9', order()))))
    await net.answer('/user/check/password', { status: 400, msg: '密码错误' })
    expect(await done).toBe(false)
    expect(net.has('/order/create/K9')).toBe(false)
  })

  // Calls the flow did not start (a refill on the page's show, a coupon
  // look-up beside a checkout) end however they end without freeing it.
  it.each([
    ['refused', { status: 500, msg: '服务器繁忙' }],
    ['sign-in', { status: 410000 }],
    ['lost', 'fail'],
  ] as const)('stays locked when an unrelated call ends %s while the flow is in flight', async (_n, reply) => {
    const net = heldTransport()
    const lock = useSubmitLock()
    const flow = vi.fn((track: Track) => track(orderCreate('K1', order())))
    const done = lock.run(flow)
    // Not handed to `track`, so its ending cannot end the run. The `catch` keeps the 'lost' case
    // from surfacing as an unhandled rejection.
    getUserInfo().catch(() => undefined)
    await net.answer('/user', reply)
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(flow)).toBe(false)
    expect(flow).toHaveBeenCalledTimes(1)
    await net.answer('/order/create/K1', { status: 200 })
    expect(await done).toBe(true)
    expect(lock.busy.value).toBe(false)
  })

  it('holds while an untracked step of the flow (the payment sheet) is open', async () => {
    const net = heldTransport()
    const lock = useSubmitLock()
    let closeSheet!: () => void
    const sheet = new Promise<void>((r) => (closeSheet = r))
    // The order succeeds at once, but the flow's promise stays pending until `closeSheet` runs.
    const done = lock.run((track) => track(orderCreate('K1', order())).then(() => sheet))
    await net.answer('/order/create/K1', { status: 200 })
    getUserInfo().catch(() => undefined)
    await net.answer('/user', 'fail')
    expect(lock.busy.value).toBe(true)
    closeSheet()
    expect(await done).toBe(true)
    expect(lock.busy.value).toBe(false)
  })

  it('a flow that throws frees the lock', async () => {
    const lock = useSubmitLock()
    // The throw happens before any promise exists; `run` catches it and resolves false instead of
    // rejecting.
    expect(
      await lock.run(() => {
        throw new Error('bug')
      }),
    ).toBe(false)
    expect(lock.busy.value).toBe(false)
  })
})

describe('settled', () => {
  // A status of '200' as text counts as success just like the number.
  it.each([
    [{ status: 200 }, 'ok'],
    [{ status: '200' }, 'ok'],
    [{ status: 500, msg: '服务器错误' }, 'refused'],
    [{ status: 410003 }, 'signin'],
    ['fail', 'failed'],
  ] as const)('reports how a call ended: %j -> %s', async (reply, outcome) => {
    const net = heldTransport()
    const p = orderCreate('K1', order())
    p.catch(() => undefined)
    // Receives the very promise the endpoint returned, as `track` does in the lock, and before the
    // reply is released.
    const ended = settled(p)
    await net.answer('/order/create/K1', reply)
    expect(await ended).toBe(outcome)
  })

  it('falls back to settling with any other promise', async () => {
    // A promise that did not come from an endpoint has no reply status to go by: fulfilled gives
    // 'ok', rejected gives 'failed'.
    expect(await settled(Promise.resolve(1))).toBe('ok')
    expect(await settled(Promise.reject(new Error('x')))).toBe('failed')
  })
})
