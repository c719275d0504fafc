/*
 * Drives the real deduction panel against an in-process sandbox and checks how balance and shells
 * share out a price. Each test builds its own panel through the host helper, then acts only
 * through switches and pop-up fields as a member would. Amounts typed or shown are in whole units
 * with decimals, while the shells put into the sandbox are in hundredths, so 20000 there means 200
 * on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, queryScreen, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn, PAY_DEMO_UID, setShells } from '../../../sandbox/testing'
import Deduction from './deduction.vue'

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  fake = installFakePlatform()
})
// The panel is unmounted before the platform is restored, so its teardown still runs against the
// fake.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  fake.restore()
})

/** The panel on a host with the given price and balance; black shells available as given (hundredths). */
async function host(price: string, balance: string, black = 20000) {
  // The order matters: shells, transport and sign-in token are in place before the mount, so the
  // first requests of the panel already see them.
  const sb = createSandbox()
  setShells(sb.state, PAY_DEMO_UID, 1, black)
  useInProcessTransport(sb.app)
  setStorageSync('Authori-zation', signIn(sb.state, PAY_DEMO_UID).token)
  const panel = ref<InstanceType<typeof Deduction> | null>(null)
  const Host = defineComponent({ setup: () => () => h(Deduction, { ref: panel, price, balance }) })
  wrapper = mount(Host, { attachTo: testRoot() })
  await panel.value!.reload()
  await flushPromises()
  const w = wrapper
  return {
    panel: () => panel.value!,
    toggle: async (row: string) => {
      await w.find(`[data-test="${row}"] .van-switch`).trigger('click')
      await flushPromises()
    },
    // Opens the pop-up of a row and types by setting the value and firing an input event, since
    // setting the value alone notifies no listener. The field is returned so that a test can read
    // what a correction left in it.
    edit: async (row: string, input: string, text: string) => {
      await w.find(`[data-test="${row}"] [data-test="edit"]`).trigger('click')
      await flushPromises()
      const field = queryScreen<HTMLInputElement>(`[data-test="${input}"]`)!
      field.value = text
      field.dispatchEvent(new Event('input'))
      await flushPromises()
      return field
    },
    rowText: (row: string) => w.find(`[data-test="${row}"]`).text(),
  }
}

describe('deduction panel control', () => {
  // Balance takes 30 of 100 and leaves 70; of the 200 shells only those 70 are used, so the rest
  // of the shells stays untouched.
  it('price 100, balance 30: balance on gives 30, black on with 200 available gives 70 and 0.00 left', async () => {
    const c = await host('100', '30')
    await c.toggle('balance')
    expect(c.panel().left).toBe('70.00')
    await c.toggle('shell-1')
    expect(c.rowText('shell-1')).toContain('使用70,抵￥70')
    expect(c.panel().left).toBe('0.00')
    expect(c.panel().nothingLeft()).toBe(true)
  })

  // The bound is the smaller of shells held and amount due. With 3000 hundredths the 30 held is
  // the limit; with 15000 the price of 100 is. At 10000 both limits are 100, and the message about
  // the price is the one shown. The last row exceeds nothing: 12.345 is cut, not rounded, to 12.34
  // and no toast appears.
  it.each([
    [3000, '50', '不能超过可用贝壳数', '30'],
    [15000, '120', '不能超过需支付金额', '100'],
    [10000, '120', '不能超过需支付金额', '100'],
    [15000, '12.345', undefined, '12.34'],
  ])('shell pop-up with %i hundredths available: %s typed', async (black, typed, toast, part) => {
    const c = await host('100', '0', black)
    await c.toggle('shell-1')
    const field = await c.edit('shell-1', 'shell-input', typed)
    expect(field.value).toBe(part)
    expect(fake.lastToast()).toBe(toast)
    expect(queryScreen<HTMLInputElement>('[data-test="shell-worth"]')!.value).toBe(Number(part).toFixed(2))
  })

  it.each([
    ['30', '50', '不能超过可用余额', '30'],
    ['500', '120', '不能超过需支付金额', '100'],
  ])('balance pop-up with a balance of %s: %s typed', async (balance, typed, toast, part) => {
    const c = await host('100', balance)
    await c.toggle('balance')
    const field = await c.edit('balance', 'balance-input', typed)
    expect(fake.lastToast()).toBe(toast)
    expect(field.value).toBe(part)
  })

  // Both corrections end at 30, so the second changes no stored amount; the field itself is read,
  // because it could still hold the typed 500.
  it('a repeated correction still shows the bound, not the typed text', async () => {
    const c = await host('100', '0', 3000)
    await c.toggle('shell-1')
    await c.edit('shell-1', 'shell-input', '50')
    const field = await c.edit('shell-1', 'shell-input', '500')
    expect(field.value).toBe('30')
  })

  // The balance arrives as text, and "0.00" is a non-empty string, so a plain truthiness check
  // would take it for money to spend.
  it('a balance of 0.00: the switch is disabled and no "修改" shows', async () => {
    const c = await host('100', '0.00')
    await c.toggle('balance')
    expect(c.panel().state.balanceOn).toBe(false)
    expect(wrapper!.find('[data-test="balance"] [data-test="edit"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="balance"] .van-switch--disabled').exists()).toBe(true)
  })
})
