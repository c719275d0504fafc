/*
 * Mounts the address form, fills it in as a member would and checks what reaches `/address/edit`.
 * A new sandbox member is created and signed in before each test, and `open` then mounts the form
 * either empty or with a record passed as JSON in the query. The transport hook records requests
 * in `sent` and, while `hold` is set, keeps submissions waiting until the test calls the functions
 * in `released`. That makes it possible to look at the form while a request is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { ADDRESS_DEMO, addressesOf, createSandbox, type State } from '../../../sandbox/testing'
import AddressManage from './addressManage.vue'

let fake: FakePlatform
let state: State
let uid: number
let sent: { path: string; body: Record<string, unknown> }[]
let hold = false
let released: (() => void)[] = []
let page: MountedPage | null = null

beforeEach(async () => {
  fake = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  hold = false
  released = []
  const sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      const text = req.method === 'POST' ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The request has been recorded by now, so a held submission already counts in `edits()`;
      // the sandbox sees it only after its resolver in `released` is called.
      if (hold && path === '/address/edit') await new Promise<void>((r) => released.push(r))
    },
  })
  // An empty body gives a member with a single address, the one that `demo` returns.
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: '{}' })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  setStorageSync('Authori-zation', r.data.token)
  sent = []
})
afterEach(async () => {
  await page?.unload()
  page = null
  vi.restoreAllMocks()
  fake.restore()
})

async function open(query: Record<string, string> = { type: 'add' }) {
  page = await mountPage(AddressManage, { path: 'mall/my/addressManage', query, fake })
  return page
}
/**
 * Read from `state` at each call, since the sandbox is replaced before every test and tests may
 * change its rows.
 */
const demo = () => addressesOf(state, uid)[0]!
const editQuery = (record: unknown = demo()) => ({ type: 'edit', data: JSON.stringify(record) })
/**
 * The detail field is a textarea and the others are inputs; both offer the `value` that the tests
 * read and set.
 */
const input = (p: MountedPage, field: string) => p.wrapper.find<HTMLInputElement>(`[data-test="${field}"] ${field === 'detail' ? 'textarea' : 'input'}`)
async function type(p: MountedPage, field: string, value: string) {
  await input(p, field).setValue(value)
}
/**
 * The flush returns even while a submission is held, so a test can tap again before the answer
 * arrives.
 */
async function submit(p: MountedPage) {
  await p.wrapper.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
/** Open the region picker and confirm its first province, city and district. */
async function pickRegion(p: MountedPage) {
  await p.wrapper.find('[data-test="region"]').trigger('click')
  // The tap has to render first and start loading the picker; once that import has settled, a
  // second flush puts the confirm button on screen.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  queryScreen<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}
const edits = () => sent.filter((s) => s.path === '/address/edit').map((s) => s.body)

describe('address form: opening', () => {
  it('adds with an empty form and its own title', async () => {
    const p = await open()
    expect(fake.titles).toEqual(['新增收货地址'])
    expect(input(p, 'name').element.value).toBe('')
    expect(input(p, 'name').attributes('placeholder')).toBe('收货人姓名')
    expect(input(p, 'phone').attributes('placeholder')).toBe('收货人手机号码')
    expect(input(p, 'region').element.value).toBe('选择区域')
    expect(input(p, 'detail').attributes('placeholder')).toBe('写到门牌、楼层房间号等信息')
  })

  it('edits the record handed over, its region joined by "-"', async () => {
    const p = await open(editQuery())
    expect(fake.titles).toEqual(['编辑收货地址'])
    expect(input(p, 'name').element.value).toBe(ADDRESS_DEMO.real_name)
    expect(input(p, 'region').element.value).toBe(`${ADDRESS_DEMO.province}-${ADDRESS_DEMO.city}-${ADDRESS_DEMO.district}`)
  })

  // The address asks for an edit, but a record that cannot be used turns the form into an add, so
  // broken data does not end in an edit without a valid id.
  it.each([['not JSON', '{oops'], ['not an address', JSON.stringify({ id: 'x', name: 1 })]])('a data that is %s opens the add form and sends nothing', async (_n, data) => {
    const p = await open({ type: 'edit', data })
    expect(fake.titles).toEqual(['新增收货地址'])
    expect(input(p, 'name').element.value).toBe('')
    expect(sent).toEqual([])
  })
})

describe('address form: checks', () => {
  // The third column says whether a region is picked. The first case leaves everything blank and
  // gets only the name's toast, so the name is checked first; the phone cases lack a detail as
  // well, so the phone comes before it. 1380013800 is one digit short, while 12800138000 has all
  // eleven and fails on its second digit.
  it.each([
    ['an empty name', {}, false, '请填写收货人姓名'],
    ['a ten-digit phone', { name: '陈一', phone: '1380013800' }, true, '请输入正确的手机号码'],
    ['a phone starting 12', { name: '陈一', phone: '12800138000' }, true, '请输入正确的手机号码'],
    ['no region', { name: '陈一', phone: '13700137000', detail: '一号' }, false, '选择所在地区'],
    ['no detail', { name: '陈一', phone: '13700137000' }, true, '请填写详细地址'],
  ])('%s shows only its toast and sends nothing', async (_n, fields: Record<string, string>, region, text) => {
    const p = await open()
    for (const [k, v] of Object.entries(fields)) await type(p, k, v)
    if (region) await pickRegion(p)
    await submit(p)
    // Compares the whole list, so a second toast from a later check would fail here.
    expect(fake.toasts).toEqual([{ title: text, duration: 1500, mask: false, icon: 'none' }])
    expect(edits()).toEqual([])
  })
})

describe('address form: sending', () => {
  it('adds once with id 0 however often 提交 is tapped, says 添加成功 and goes back', async () => {
    const p = await open()
    await type(p, 'name', ' 陈一 ')
    await type(p, 'phone', '13700137000')
    await pickRegion(p)
    await type(p, 'detail', '人民南路 1 号')
    // Keeps the first submission unanswered, so the second tap falls while it is under way and the
    // third, further down, after it has succeeded. Neither may add another request.
    hold = true
    await submit(p)
    await submit(p)
    expect(p.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    released.forEach((r) => r())
    await flushPromises()
    await submit(p)
    expect(edits()).toHaveLength(1)
    // An id of 0 marks a new address. The name goes out with the spaces around it, just as typed.
    expect(edits()[0]).toMatchObject({ id: 0, real_name: ' 陈一 ', phone: '13700137000', detail: '人民南路 1 号', is_default: 0 })
    expect(Object.keys((edits()[0]!.address as Record<string, string>)).sort()).toEqual(['city', 'district', 'province'])
    // The member's first address plus the new one: the repeated taps left no duplicate on the
    // server either.
    expect(addressesOf(state, uid)).toHaveLength(2)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'none', duration: 1500 })
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(1)
  })

  // Just the length of `flips` counts, as each element stands for one tap on the switch. The
  // record starts as the default, so no taps leave 1, two taps return to 1 and one tap gives 0.
  it.each([
    ['untouched on a default address sends 1', [], 1],
    ['switched off and on again sends 1', [false, true], 1],
    ['switched off sends 0', [false], 0],
  ])('editing sends the row’s id; the default %s', async (_n, flips: boolean[], flag) => {
    const p = await open(editQuery())
    for (const _ of flips) {
      await p.wrapper.find('[data-test="default"]').trigger('click')
    }
    await submit(p)
    expect(edits()).toEqual([expect.objectContaining({ id: demo().id, is_default: flag, real_name: ADDRESS_DEMO.real_name })])
    expect(fake.toasts.at(-1)?.title).toBe('添加成功')
  })

  it('a new address switched on then off sends 0', async () => {
    const p = await open()
    await type(p, 'name', '陈一')
    await type(p, 'phone', '13700137000')
    await pickRegion(p)
    await type(p, 'detail', '一号')
    await p.wrapper.find('[data-test="default"]').trigger('click')
    await p.wrapper.find('[data-test="default"]').trigger('click')
    await submit(p)
    expect(edits()[0]).toMatchObject({ id: 0, is_default: 0 })
  })

  it('a refused submission keeps the form open with its input and frees the button', async () => {
    const p = await open(editQuery())
    // Emptied once the form is open, so it still holds a record whose id the server no longer
    // knows and the submission is refused.
    state.addresses = []
    await submit(p)
    expect(fake.lastModal()).toMatchObject({ content: '地址不存在' })
    expect(fake.nav).toEqual([])
    expect(input(p, 'name').element.value).toBe(ADDRESS_DEMO.real_name)
    // The button has to come free after a failure, or the member could not send the kept input
    // again.
    expect(p.wrapper.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })
})
