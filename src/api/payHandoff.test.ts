/*
 * Runs payHandoff against a fake platform, freshly installed for each test, to pin its outcome,
 * the order of the screen actions and the untouched payload, and checks payloadOf on plain
 * objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { payHandoff, payloadOf } from './payHandoff'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

describe('payment hand-off', () => {
  it.each([
    ['paid', 'success', ['success', 'complete']],
    ['cancel', 'fail', ['fail', 'complete']],
    ['fail', 'fail', ['fail', 'complete']],
  ] as const)('a payment that is %s runs the %s action, then complete', async (answer, outcome, order) => {
    fake.paymentAnswers.push(answer)
    const ran: string[] = []
    const payload = { prepayid: 'p1', total_fee: 100 }
    const r = await payHandoff(payload, {
      success: () => void ran.push('success'),
      fail: () => void ran.push('fail'),
      complete: () => void ran.push('complete'),
    })
    expect(r).toBe(outcome)
    expect(ran).toEqual(order)
    expect(fake.payments).toEqual([payload])
    // `toEqual` would also accept a copy; `toBe` requires the very object that was passed in.
    expect(fake.payments[0]).toBe(payload)
  })

  it('waits for the screen action before it resolves', async () => {
    let done = false
    // The action finishes after about 5 ms, so `done` would still be false if payHandoff did not
    // await it.
    await payHandoff({}, { success: () => new Promise<void>((r) => setTimeout(() => ((done = true), r()), 5)) })
    expect(done).toBe(true)
  })

  it('takes the payload from the whole data or from result.jsConfig', () => {
    const js = { a: 1 }
    expect(payloadOf({ status: 'WECHAT_PAY', result: { jsConfig: js } }, 'jsConfig')).toBe(js)
    expect(payloadOf(js, 'data')).toBe(js)
  })
})
