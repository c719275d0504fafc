import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { setStorageSync } from '@/kit'
import type { Address } from '@/api/types'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { ADDRESS_DEMO, addressesOf, createSandbox, type State } from '../../../sandbox/testing'
import AddressBook, { type AddressHandBack } from './address.vue'

let fake: FakePlatform
let state: State
let uid: number
let sent: { path: string; body: Record<string, unknown> }[]
let pages: MountedPage[] = []

/**
 * Makes a sandbox member and stores its token, so it has to finish before a page is mounted. The
 * default fields seed one address on top of the one a member starts with, giving two rows: the
 * default address first, then another. `sent` is cleared last, so that expectations begin with the
 * page's own requests.
 */
async function member(fields: Record<string, unknown> = { seed: [{ type: 'address' }] }) {
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // Reading a request's body uses it up, so the text is taken from a clone and the sandbox
      // still receives the original intact.
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path: url.pathname.replace(/^\/api/, '') + url.search, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify(fields) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  sent = []
}

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
})
afterEach(async () => {
  // Unloads from the top of the stack down: the book was pushed after the checkout, so it goes
  // first.
  for (const p of pages.reverse()) await p.unload()
  pages = []
  fake.restore()
})

/** A checkout below the book: it exposes `addressData`, as the checkouts do. */
const Checkout = defineComponent({
  setup(_, { expose }) {
    const addressData = ref<Address | null>(null)
    // The `satisfies` clause ties this page to the book's contract: if a key of `AddressHandBack`
    // is added or renamed, this stops compiling until the checkout exposes it.
    expose({ addressData } satisfies Record<keyof AddressHandBack, unknown>)
    return () => h('div', { 'data-test': 'checkout-address' }, addressData.value ? `${addressData.value.real_name} ${addressData.value.phone}` : '')
  },
})

/**
 * The order matters: the book loads its list on mounting and needs the stored token by then, and
 * the checkout has to be mounted first to be the page below.
 */
async function open(query: Record<string, string> = {}, fields?: Record<string, unknown>) {
  await member(fields)
  const below = await mountPage(Checkout, { path: 'mall/order/createOrder', fake })
  const book = await mountPage(AddressBook, { path: 'mall/my/address', query, fake })
  pages.push(below, book)
  return { below, book }
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="row"]')
const backs = () => fake.nav.filter((n) => n.action === 'navigateBack')

describe('address book: the list', () => {
  it('lists the member’s addresses on every show with page 1 and limit 50, the phone in full and the region run together', async () => {
    const { book } = await open()
    expect(sent.map((s) => s.path)).toEqual(['/address/list?page=1&limit=50'])
    const first = rows(book)[0]!
    expect(first.find('[data-test="name"]').text()).toBe(ADDRESS_DEMO.real_name)
    expect(first.find('[data-test="phone"]').text()).toBe('13800138000')
    expect(first.find('[data-test="where"]').text()).toBe(`${ADDRESS_DEMO.province}${ADDRESS_DEMO.city}${ADDRESS_DEMO.district}${ADDRESS_DEMO.detail}`)
    expect(first.find('[data-test="default"]').text()).toBe('默认')
    expect(rows(book)[1]!.find('[data-test="default"]').exists()).toBe(false)
    // Coming back from the form shows what it changed.
    addressesOf(state, uid)[1]!.real_name = '周明'
    await book.show()
    // One request from mounting and one from this show, so the book reloads each time and does not
    // reuse its earlier list.
    expect(sent).toHaveLength(2)
    expect(rows(book)[1]!.find('[data-test="name"]').text()).toBe('周明')
  })

  it('shows 暂无地址 with its picture and keeps 新增收货地址', async () => {
    const { book } = await open({}, { without: ['address'] })
    const empty = book.wrapper.find('[data-test="empty"]')
    expect(empty.text()).toContain('暂无地址')
    expect(empty.find('img').attributes('src')).toBe('/mall/static/images/no-address.png')
    await book.wrapper.find('[data-test="add"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'mall/my/addressManage', query: { type: 'add' } })
  })

  it('编辑 opens the form with the record, without counting as a row tap', async () => {
    // Opened for picking on purpose: if the tap on 编辑 also reached the row, `addressData` would be
    // filled and a step back recorded.
    const { book, below } = await open({ back: '1' })
    await rows(book)[0]!.find('[data-test="edit"]').trigger('click')
    const nav = fake.lastNav()!
    expect(nav).toMatchObject({ action: 'navigateTo', path: 'mall/my/addressManage', query: { type: 'edit' } })
    expect(JSON.parse(String(nav.query?.data))).toMatchObject({ ...ADDRESS_DEMO, is_default: 1 })
    expect(below.vm.addressData).toBeNull()
    expect(backs()).toEqual([])
  })
})

describe('address book: deleting', () => {
  it('asks, deletes, removes the row without reloading and says 删除成功', async () => {
    const { book } = await open()
    // Taken before the tap, since the deletion removes this row from the server's state.
    const id = addressesOf(state, uid)[1]!.id
    await rows(book)[1]!.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除收货地址？' })
    // The absence of a second list request shows that the row was removed on the page itself.
    expect(sent.map((s) => [s.path, s.body])).toEqual([['/address/list?page=1&limit=50', {}], ['/address/del', { id }]])
    expect(rows(book)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'none' })
    expect(fake.loading.shows).toBe(1)
    expect(fake.loading.visible).toBe(false)
  })

  it('cancel keeps the row; a refused delete keeps it too', async () => {
    const { book } = await open()
    // Queues a refusal for the next dialog only. The second tap below finds the queue empty, and
    // an unqueued dialog counts as confirmed.
    fake.modalAnswers.push(false)
    await rows(book)[0]!.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(sent.filter((s) => s.path === '/address/del')).toEqual([])
    // Deleted meanwhile elsewhere: the server refuses, the row stays.
    state.addresses = state.addresses.filter((a) => a.uid !== uid || a.is_default === 0)
    await rows(book)[0]!.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    // The last dialog is now the server's refusal, which came after the confirmation.
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '地址不存在' })
    expect(rows(book)).toHaveLength(2)
    expect(fake.toasts.map((t) => t.title)).not.toContain('删除成功')
  })
})

describe('address book: picking for a checkout', () => {
  // The first tap wins: a repeat on the same row and a tap on the other one change neither the
  // address handed over nor the single step back.
  it('hands the whole record back with the phone masked and goes back once, however often it is tapped', async () => {
    const { book, below } = await open({ back: '1' })
    await rows(book)[0]!.trigger('click')
    await rows(book)[0]!.trigger('click')
    await rows(book)[1]!.trigger('click')
    await flushPromises()
    const own = addressesOf(state, uid)[0]!
    // An exact comparison, so an extra or missing field fails too. The phone keeps its first three
    // and last four digits: 13800138000 becomes 138****8000.
    expect(below.vm.addressData).toEqual({
      id: own.id,
      real_name: ADDRESS_DEMO.real_name,
      phone: '138****8000',
      province: ADDRESS_DEMO.province,
      city: ADDRESS_DEMO.city,
      district: ADDRESS_DEMO.district,
      detail: ADDRESS_DEMO.detail,
      is_default: 1,
    })
    expect(below.wrapper.find('[data-test="checkout-address"]').text()).toBe(`${ADDRESS_DEMO.real_name} 138****8000`)
    expect(backs()).toEqual([{ action: 'navigateBack', delta: 1 }])
    // The book's own row still shows the phone in full.
    expect(rows(book)[0]!.find('[data-test="phone"]').text()).toBe('13800138000')
  })

  // Without `back` in the query the book is only being managed, so a row has nobody to hand its
  // address to.
  it('managing, a row tap does nothing', async () => {
    const { book, below } = await open()
    await rows(book)[0]!.trigger('click')
    await flushPromises()
    expect(below.vm.addressData).toBeNull()
    expect(fake.nav).toEqual([])
  })
})
