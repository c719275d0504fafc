/*
 * Checks the balance overview, which works from the user record in storage, so no sandbox server
 * is set up here. `open` stores a record, mounts the screen and returns a `tap` that clicks a
 * button and lets its effects settle. Results are read from the page or from what the fake phone
 * recorded: navigations, modals and toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, type FakePlatform } from '@/kit/testing'
import Balance from './balance.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

/**
 * This record passes each check on the way to a withdrawal; tests that need another state store
 * their own figures.
 */
const READY = { now_money: '1234.50', phone: '13500135041', is_checked: 1, is_bind_bank: 1, withdraw_pass: true }

async function open(user: Record<string, unknown>) {
  setStorageSync(KEY.userInfo, user)
  const p = await mountPage(Balance, { path: 'pages/center/balance/balance', fake })
  const tap = async (t: string) => {
    await p.wrapper.find(`[data-test="${t}"]`).trigger('click')
    await flushPromises()
  }
  return { p, tap }
}

describe('balance overview', () => {
  it('shows the stored balance as stored, and reads it again on every show', async () => {
    const { p } = await open(READY)
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥1234.50')
    setStorageSync(KEY.userInfo, { ...READY, now_money: '1334.50' })
    await p.show()
    expect(p.wrapper.find('[data-test="money"]').text()).toBe('￥1334.50')
  })

  it.each([
    ['statement', 'pages/center/balance/balanceList', {}],
    ['recharge', 'pages/center/balance/balanceRecharge', {}],
    ['notes', 'pages/center/help/rulesDetail', { type: '2' }],
  ])('"%s" opens %s on top', async (button, path, query) => {
    const { tap } = await open(READY)
    await tap(button)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path, query })
  })

  it('a member missing every step sees only "提现需绑定手机号", and "去绑定" opens the phone binding', async () => {
    const { tap } = await open({ now_money: '0.00', phone: '', is_checked: 0, is_bind_bank: 0, withdraw_pass: false })
    // The answer is queued before the tap because the modal takes it when it opens; `true` stands
    // for the confirm button.
    fake.modalAnswers.push(true)
    await tap('withdraw')
    // Comparing the whole list proves that the phone check stops the chain: the record also lacks
    // the other steps, yet no second modal follows.
    expect(fake.modals.map((m) => m.content)).toEqual(['提现需绑定手机号'])
    expect(fake.lastModal()).toMatchObject({ confirmText: '去绑定', cancelText: '取消' })
    expect(fake.lastNav()).toMatchObject({ path: 'pages/center/accountSet/phone/addPhone', query: { backurl: 'true' } })
  })

  it('a member with every step goes on to the withdrawal, or hears it is coming while that screen is not there', async () => {
    const { tap } = await open(READY)
    await tap('withdraw')
    expect(fake.modals).toEqual([])
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/balance/balanceWithdraw' })
    // From here the fake phone refuses that one path, so the same tap that navigated above must
    // now end in the toast.
    fake.canOpen = (path) => !path.includes('balanceWithdraw')
    await tap('withdraw')
    expect(fake.lastToast()).toBe('Venlora正在开发中，新功能即将上线')
  })
})
