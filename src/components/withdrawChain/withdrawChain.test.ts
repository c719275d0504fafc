/*
 * Runs user records through two layers: `nextWithdrawStep` picks the first missing step, and
 * `runWithdrawChain` turns that step into a modal and a navigation. The fake platform installed
 * before each test records both, so the assertions read them back from `fake`. The table covers
 * the confirmed path, and the tests after it cover refusal and a caller's own choice of steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { nextWithdrawStep } from '@/utils/withdrawChain'
import { runWithdrawChain } from './withdrawChain'

/**
 * A record with nothing missing; cases spread it and override just the fields they unset.
 */
const all = { phone: '13812345678', is_checked: 1, is_bind_bank: 1, withdraw_pass: true }

/**
 * A null step means the chain passes. The three texts after it are then not compared, because the
 * test returns first.
 */
const cases: [string, Record<string, unknown> | '' | null, string | null, string, string, string][] = [
  // name, record, step, modal content, button, screen opened
  ['nothing stored', '', 'phone', '提现需绑定手机号', '去绑定', 'pages/center/accountSet/phone/addPhone'],
  ['nothing set', { phone: '', is_checked: 0, is_bind_bank: 0, withdraw_pass: false }, 'phone', '提现需绑定手机号', '去绑定', 'pages/center/accountSet/phone/addPhone'],
  ['phone only', { ...all, is_checked: 0, is_bind_bank: 0, withdraw_pass: 0 }, 'realName', '提现需实名认证', '去认证', 'pages/center/accountSet/certification/certification'],
  ['card_id without is_checked is not verified', { ...all, card_id: '11010519491231002X', is_checked: 0 }, 'realName', '提现需实名认证', '去认证', 'pages/center/accountSet/certification/certification'],
  ['phone and identity', { ...all, is_bind_bank: 0, withdraw_pass: 0 }, 'bankCard', '提现需绑定银行卡', '去绑定', 'pages/center/accountSet/bank/addBank'],
  ['all but the password', { ...all, withdraw_pass: 0 }, 'password', '提现需设置操作密码', '去设置', 'pages/center/accountSet/payPassword/payPassword'],
  ['password as the text "0"', { ...all, withdraw_pass: '0' }, 'password', '提现需设置操作密码', '去设置', 'pages/center/accountSet/payPassword/payPassword'],
  ['later step missing too: the earliest wins', { phone: '', is_checked: 1, is_bind_bank: 0, withdraw_pass: true }, 'phone', '提现需绑定手机号', '去绑定', 'pages/center/accountSet/phone/addPhone'],
  ['everything set', all, null, '', '', ''],
  ['everything set, flags as 1', { ...all, withdraw_pass: 1 }, null, '', '', ''],
]

describe('withdrawal prerequisite chain', () => {
  let fake: FakePlatform
  beforeEach(() => (fake = installFakePlatform()))
  afterEach(() => fake.restore())

  it.each(cases)('%s', async (_name, record, key, content, button, path) => {
    // A missing step gives undefined through `?.`, so `?? null` brings it back to the null used in
    // the table.
    expect(nextWithdrawStep(record)?.key ?? null).toBe(key)
    // No answer is queued in `modalAnswers`, and the navigation expected below depends on the fake
    // treating such a modal as confirmed.
    const passed = await runWithdrawChain(record)
    expect(passed).toBe(key === null)
    if (key === null) {
      expect(fake.modals).toHaveLength(0)
      expect(fake.nav).toHaveLength(0)
      return
    }
    expect(fake.modals).toHaveLength(1)
    expect(fake.lastModal()).toMatchObject({ content, confirmText: button, cancelText: '取消', showCancel: true, confirmColor: '#57BE6A' })
    // Accepts an empty title as well as none.
    expect(fake.lastModal()?.title ?? '').toBe('')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path, query: { backurl: 'true' } })
  })

  it('"取消" closes the modal and opens nothing', async () => {
    // Queues the refusal before the modal opens. The chain resolves false as it does after a
    // confirm, so just the empty `nav` tells the two apart.
    fake.modalAnswers.push(false)
    expect(await runWithdrawChain({ ...all, is_bind_bank: 0 })).toBe(false)
    expect(fake.lastModal()?.content).toBe('提现需绑定银行卡')
    expect(fake.nav).toHaveLength(0)
  })

  it('a shorter ladder tests only the steps it names', () => {
    // The phone and the password are missing too, but neither is in the ladder. `realName` is met,
    // so `bankCard` comes first; once the bank is bound the result is null although the other two
    // are still missing.
    const rec = { phone: '', is_checked: 1, is_bind_bank: 0, withdraw_pass: 0 }
    expect(nextWithdrawStep(rec, ['realName', 'bankCard'])?.key).toBe('bankCard')
    expect(nextWithdrawStep({ ...rec, is_bind_bank: 1 }, ['realName', 'bankCard'])).toBeNull()
  })
})
