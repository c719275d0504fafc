/*
 * Checks the sandbox's address routes by sending edits and deletions and then reading the book
 * back through the list route. A test signs in a new member with the token that the test route
 * returns. Handing that client on puts a second member into the same state, which is how the tests
 * show that one member's request leaves another's book alone. Refusals are judged by the reply's
 * own status or message, and usually by a fresh read of the book too.
 */
import { describe, expect, it } from 'vitest'
import { ADDRESS_DEMO, defaultAddressOf, sandboxClient, type Sandbox } from '../testing'

interface Address {
  id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
}

/**
 * The token goes onto the client only after the reply is checked, so a failed set-up stops here
 * and not in a later signed-out call.
 */
async function member(beside?: Sandbox, fields: Record<string, unknown> = {}) {
  const sb = sandboxClient({ sandbox: beside })
  const r = await sb.post<{ token: string; userInfo: { uid: number } }>('/__test/mall/member', fields)
  expect(r.status).toBe(200)
  sb.token = r.data.token
  return { sb, uid: r.data.userInfo.uid }
}

const list = async (sb: ReturnType<typeof sandboxClient>) => (await sb.get<Address[]>('/address/list?page=1&limit=50')).data
const region = { province: '四川省', city: '成都市', district: '武侯区' }
/**
 * The overrides are spread last, so they win over the defaults. The region goes in nested under
 * address, while the rows that come back carry province, city and district flat.
 */
const body = (o: Record<string, unknown> = {}) => ({ id: 0, real_name: '陈一', phone: '13700137000', address: region, detail: '人民南路 1 号', is_default: 0, ...o })

describe('demo addresses', () => {
  it('gives the mall member one default address, none with without "address", a second through the seed', async () => {
    const { sb } = await member()
    // toMatchObject also compares array lengths, so this holds the book to exactly one row.
    expect(await list(sb)).toMatchObject([{ ...ADDRESS_DEMO, is_default: 1 }])
    expect(await list((await member(sb, { without: ['address', 'bank_card'] })).sb)).toEqual([])
    const two = await list((await member(sb, { seed: [{ type: 'address' }] })).sb)
    expect(two.map((a) => [a.phone, a.is_default])).toEqual([[ADDRESS_DEMO.phone, 1], ['13912345678', 0]])
  })

  it('still refuses an unknown without key', async () => {
    const r = await sandboxClient().post('/__test/mall/member', { without: ['nope'] })
    expect(r.status).toBe(400)
  })
})

describe('adding and changing', () => {
  it('adds with id 0 and changes the member’s own address by its id', async () => {
    const { sb } = await member()
    expect((await sb.post('/address/edit', body())).status).toBe(200)
    const added = (await list(sb)).find((a) => a.phone === '13700137000')!
    expect(added).toMatchObject({ real_name: '陈一', ...region, detail: '人民南路 1 号', is_default: 0 })
    // The spaces after the name and before the detail are deliberate: the read below expects both
    // texts back untrimmed.
    expect((await sb.post('/address/edit', body({ id: added.id, real_name: '陈二 ', detail: ' 二楼' }))).status).toBe(200)
    const after = await list(sb)
    // Two rows are the demo address and the added one; a third would mean that the edit had added
    // instead of changed.
    expect(after).toHaveLength(2)
    expect(after.find((a) => a.id === added.id)).toMatchObject({ real_name: '陈二 ', detail: ' 二楼' })
  })

  it('keeps one default: a new default clears the member’s others, not another member’s', async () => {
    const { sb, uid } = await member()
    const other = await member(sb)
    await sb.post('/address/edit', body({ is_default: 1 }))
    const rows = await list(sb)
    expect(rows.map((a) => [a.phone, a.is_default])).toEqual([['13700137000', 1], [ADDRESS_DEMO.phone, 0]])
    expect(defaultAddressOf(sb.state, uid)?.phone).toBe('13700137000')
    expect(defaultAddressOf(sb.state, other.uid)?.phone).toBe(ADDRESS_DEMO.phone)
    // Changing the old one back to default moves the flag again.
    const old = rows.find((a) => a.phone === ADDRESS_DEMO.phone)!
    // Spreading the old row keeps its name, phone and detail, but its flat region has to be nested
    // again to fit the request.
    await sb.post('/address/edit', body({ ...old, id: old.id, address: { province: old.province, city: old.city, district: old.district }, is_default: 1 }))
    expect((await list(sb)).filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([old.id])
  })

  it.each([
    ['an empty name', { real_name: '' }, '请填写收货人姓名'],
    ['a ten-digit phone', { phone: '1380013800' }, '请输入正确的手机号码'],
    ['a phone starting 12', { phone: '12800138000' }, '请输入正确的手机号码'],
    ['no region', { address: { province: '', city: '', district: '' } }, '请选择所在地区'],
    ['a region that is not one', { address: '四川省' }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a detail too long', { detail: '长'.repeat(201) }, '请填写详细地址'],
    ['another member’s address', { id: 'theirs' }, '地址不存在'],
  ] as [string, Record<string, unknown>, string][])('refuses %s and keeps the book', async (_name, o, msg) => {
    const { sb } = await member()
    const other = await member(sb)
    const theirs = (await list(other.sb))[0]!
    // The id of the other member's address is known only once that member exists, so the table row
    // carries the word "theirs" and the real id is put in here.
    const r = await sb.post('/address/edit', body(o.id === 'theirs' ? { id: theirs.id } : o))
    expect([r.status, r.msg]).toEqual([400, msg])
    expect(await list(sb)).toHaveLength(1)
    expect(await list(other.sb)).toEqual([theirs])
  })
})

describe('deleting', () => {
  it('deletes the member’s own address only', async () => {
    const { sb } = await member()
    const other = await member(sb)
    const theirs = (await list(other.sb))[0]!
    // Another member's address gets the same reply as it does on the edit route, so the caller
    // does not learn that the id exists.
    expect((await sb.post('/address/del', { id: theirs.id })).msg).toBe('地址不存在')
    expect(await list(other.sb)).toHaveLength(1)
    const own = (await list(sb))[0]!
    expect((await sb.post('/address/del', { id: own.id })).status).toBe(200)
    expect(await list(sb)).toEqual([])
  })

  it('asks a signed-out caller to sign in', async () => {
    const sb = sandboxClient()
    expect((await sb.get('/address/list')).status).toBe(410000)
    expect((await sb.post('/address/edit', body())).status).toBe(410000)
  })
})
