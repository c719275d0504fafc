/*
 * Checks the stored member record against an in-process sandbox server: some tests write a record
 * by hand and patch it, others sign in, fetch over the sandbox transport and read storage back.
 * Each test gets a newly installed platform and a new sandbox, so a test sets up the token and
 * record it needs itself. Fetching as a member needs `signInAs` first, which puts the token in
 * storage. The last block checks which fields the sandbox's own reply carries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, useInProcessTransport, flushPromises, type FakePlatform } from '@/kit/testing'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { createSandbox, signIn } from '../../sandbox/testing'
import { setBaseUrl } from './api'
import { hasUser, lowerBalance, lowerShells, patchUser, readUser, refreshUser, refreshUserAsync, storeUser } from './userRecord'
import type { UserRecord } from './types'

let fake: FakePlatform
let sandbox: ReturnType<typeof createSandbox>

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sandbox = createSandbox()
  useInProcessTransport(sandbox.app)
})
afterEach(() => fake.restore())

/**
 * Reads `sandbox` when called, so it works only after `beforeEach` has made one; it stores the
 * token alone, never a record.
 */
const signInAs = (uid: number) => setStorageSync('Authori-zation', signIn(sandbox.state, uid).token)

/**
 * One count is text and the other a number, so the shell arithmetic meets both; `server_only` is
 * there to show whether a write keeps or drops it.
 */
const record = (over: Partial<UserRecord> = {}) =>
  ({
    uid: 7,
    phone: '13800000000',
    now_money: '1288.50',
    withdraw_pass: false,
    shellCount: {
      list: [
        { id: 1, name: '黑贝壳', image: '', count: '356.7850' },
        { id: 2, name: '黄贝壳', image: '', count: 120 },
      ],
    },
    server_only: 'kept',
    ...over,
  }) as unknown as UserRecord

describe('user record', () => {
  it('before any sign-in every field reads as nothing', () => {
    const u = readUser()
    expect(hasUser()).toBe(false)
    expect([!!u.phone, !!u.withdraw_pass, !!u.is_checked, u.now_money ?? '']).toEqual([false, false, false, ''])
  })

  it('a patch without a stored record writes nothing', () => {
    expect(patchUser({ phone: '139' })).toBe(false)
    // The subtraction runs on an undefined `now_money` before `patchUser` refuses, so it must not
    // throw.
    expect(lowerBalance('1')).toBe(false)
    expect(lowerShells('1')).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('a patch changes only its fields and keeps the server fields it does not know', () => {
    storeUser(record())
    patchUser({ card_id: '440301199001011234', real_name: '林晓雨', is_checked: 1 })
    expect(readUser()).toEqual({ ...record(), card_id: '440301199001011234', real_name: '林晓雨', is_checked: 1 })
  })

  // 1288.50 less 100.1 is 1188.40 with its last zero kept; the numeric amount 1288.5 empties the
  // balance to 0.00.
  it.each([
    ['100.1', '1188.40'],
    ['0.01', '1288.49'],
    [1288.5, '0.00'],
  ])('lowering the balance by %j leaves %s', (amount, left) => {
    storeUser(record())
    expect(lowerBalance(amount)).toBe(true)
    expect(readUser().now_money).toBe(left)
  })

  it('lowering shells patches the black account by default, or the account of the given kind', () => {
    storeUser(record())
    lowerShells('0.78')
    lowerShells('20.5', 2)
    const list = readUser().shellCount?.list ?? []
    // 356.7850 less 0.78 is 356.005, which rounds up to 356.01; 120 less 20.5 is 99.50.
    expect(list.map((s) => s.count)).toEqual(['356.01', '99.50'])
    // No account has id 4, so the lookup gives -1 and nothing is written.
    expect(lowerShells('1', 4)).toBe(false)
  })

  it('refreshUser stores the fetched record whole, replacing any patch', async () => {
    signInAs(10001)
    storeUser(record({ now_money: '1.00', uid: 10001 }))
    const u = await refreshUser()
    expect(u.uid).toBe(10001)
    expect(readUser()).toEqual(u)
    expect(readUser().server_only).toBeUndefined()
    expect(readUser().now_money).toBe('1288.50')
  })

  it('refreshUserAsync resolves once the record is stored', async () => {
    signInAs(10002)
    const u = await refreshUserAsync()
    expect(readUser().uid).toBe(10002)
    expect(u.phone).toBe('')
  })

  it('after sign-out the record stays, and a new sign-in replaces it whole', async () => {
    signInAs(10001)
    await refreshUser()
    removeStorageSync('Authori-zation')
    expect(readUser().uid).toBe(10001)
    signInAs(10003)
    await refreshUser()
    expect(readUser()).toMatchObject({ uid: 10003, user_kind: 3, phone: '13900139003' })
  })

  it('without a valid token the sign-in screen opens and nothing is stored', async () => {
    setStorageSync('Authori-zation', 'expired')
    // The promise is expected to stay pending, so awaiting it would hang the test; a flag is
    // watched instead.
    let done = false
    void refreshUser().then(() => (done = true))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
    expect(done).toBe(false)
    expect(fake.lastNav()?.path).toBe('pages/login/login')
    expect(hasUser()).toBe(false)
  })
})

describe('sandbox GET /user', () => {
  it('sends the fields of the record and never the operation password', async () => {
    signInAs(10001)
    const u = await refreshUser()
    for (const k of ['uid', 'nickname', 'avatar', 'phone', 'real_name', 'card_id', 'is_checked', 'is_bind_bank', 'withdraw_pass', 'now_money', 'level', 'vip_name', 'vip_icon', 'vip_card_name', 'valid_time', 'is_renewal', 'user_kind', 'is_promoter', 'shellCount', 'orderStatusNum', 'noticePrompt'])
      expect(u, k).toHaveProperty(k)
    expect(u).not.toHaveProperty('password')
    expect(u.withdraw_pass).toBe(true)
    // The order counts too: `lowerShells` without an id takes the account at index 0.
    expect(u.shellCount.list.map((s) => s.id)).toEqual([1, 2, 3, 4])
  })
})
