/**
 * The members' delivery addresses. A member sees and changes only their
 * own; at most one is the default, and making one the default clears the
 * others. The checkouts take the default through `defaultAddressOf`.
 */
import type { State } from '../../state'
import type { MallSeed, SeedEntry } from './seeds'

export interface AddressRow {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: 0 | 1
  /** Seconds since the epoch. */
  add_time: number
}

export interface AddressTables {
  addresses: AddressRow[]
  nextAddressId: number
}

export function addressTables(): AddressTables {
  return { addresses: [], nextAddressId: 1 }
}

/** The phone pattern the server holds a consignee's mobile number to. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** The longest texts the server keeps. */
const MAX = { name: 30, region: 30, detail: 200 }

/** The demo member's default address; the phone the checkouts' tests look for. */
export const ADDRESS_DEMO = {
  real_name: '林小满', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南路18号',
} as const

/** The second address a seed may add. */
const SECOND_ADDRESS = { real_name: '周明远', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 200 号 5 单元 602' } as const

/** The member's addresses, the default first, then the newest first. */
export function addressesOf(state: AddressTables, uid: number): AddressRow[] {
  return state.addresses.filter((a) => a.uid === uid).sort((a, b) => b.is_default - a.is_default || b.id - a.id)
}

/** The member's default address, for the checkouts' previews. */
export function defaultAddressOf(state: AddressTables, uid: number): AddressRow | undefined {
  return state.addresses.find((a) => a.uid === uid && a.is_default === 1)
}

/** One of the member's own addresses by an id from outside. */
export function ownAddress(state: AddressTables, uid: number, id: unknown): AddressRow | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
  return state.addresses.find((a) => a.id === n && a.uid === uid)
}

/** An address as the server sends it. */
export function addressView(a: AddressRow) {
  const { uid: _uid, add_time: _t, ...rest } = a
  return rest
}

export interface AddressEditBody {
  id?: unknown
  address?: unknown
  is_default?: unknown
  detail?: unknown
  real_name?: unknown
  phone?: unknown
}

const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= max ? v : null)

type AddressFields = Pick<AddressRow, 'real_name' | 'phone' | 'province' | 'city' | 'district' | 'detail' | 'is_default'>

/** Read an address from outside: the fields, or what is wrong with it. */
function readAddress(b: AddressEditBody): AddressFields | string {
  const real_name = text(b.real_name, MAX.name)
  if (real_name === null) return '请填写收货人姓名'
  const phone = typeof b.phone === 'string' || typeof b.phone === 'number' ? String(b.phone) : ''
  if (!PHONE_PATTERN.test(phone)) return '请输入正确的手机号码'
  const region = b.address && typeof b.address === 'object' && !Array.isArray(b.address) ? (b.address as Record<string, unknown>) : {}
  const province = text(region.province, MAX.region)
  const city = text(region.city, MAX.region)
  const district = text(region.district, MAX.region)
  if (province === null || city === null || district === null) return '请选择所在地区'
  const detail = text(b.detail, MAX.detail)
  if (detail === null) return '请填写详细地址'
  const d = b.is_default
  const is_default = d === 1 || d === '1' || d === true ? 1 : 0
  return { real_name, phone, province, city, district, detail, is_default }
}

/** `/address/edit`: `id` 0 (or absent) adds; another id changes the member's own address. */
export function editAddress(state: State, uid: number, b: AddressEditBody): { row: AddressRow } | { refused: string } {
  const fields = readAddress(b)
  if (typeof fields === 'string') return { refused: fields }
  const adding = b.id === undefined || b.id === 0 || b.id === '0' || b.id === ''
  let row: AddressRow | undefined
  if (adding) {
    row = { id: state.nextAddressId++, uid, ...fields, add_time: state.now() }
    state.addresses.push(row)
  } else {
    row = ownAddress(state, uid, b.id)
    if (!row) return { refused: '地址不存在' }
    Object.assign(row, fields)
  }
  if (row.is_default === 1) for (const a of state.addresses) if (a.uid === uid && a !== row) a.is_default = 0
  return { row }
}

/** `/address/del`: the member's own address only. */
export function deleteAddress(state: AddressTables, uid: number, id: unknown): string | null {
  const row = ownAddress(state, uid, id)
  if (!row) return '地址不存在'
  state.addresses = state.addresses.filter((a) => a !== row)
  return null
}

/** The mall test member's default address (left out with `without: ["address"]`). */
export function addDemoAddress(state: State, uid: number): void {
  editAddress(state, uid, { id: 0, ...addressBody(ADDRESS_DEMO), is_default: 1 })
}

function addressBody(a: Omit<AddressFields, 'is_default'>): AddressEditBody {
  return { real_name: a.real_name, phone: a.phone, address: { province: a.province, city: a.city, district: a.district }, detail: a.detail }
}

/**
 * Seed kind `address`: `{ "type": "address", "real_name"?, "phone"?, "province"?, "city"?, "district"?, "detail"?, "is_default"? }`,
 * one more address, checked as `/address/edit` would; fields left out are those of a second demo address.
 */
export const ADDRESS_SEED: MallSeed = {
  check(_state, e) {
    const r = readAddress(seedBody(e))
    return typeof r === 'string' ? r : null
  },
  apply(state, uid, e) {
    editAddress(state, uid, { id: 0, ...seedBody(e) })
  },
}

function seedBody(e: SeedEntry): AddressEditBody {
  const pick = <K extends keyof typeof SECOND_ADDRESS>(k: K): unknown => (e[k] === undefined ? SECOND_ADDRESS[k] : e[k])
  return {
    real_name: pick('real_name'),
    phone: pick('phone'),
    address: { province: pick('province'), city: pick('city'), district: pick('district') },
    detail: pick('detail'),
    is_default: e.is_default ?? 0,
  }
}

/** The mall test member's `without` may list "address" beside the wallet's keys: the member then starts with no address. */
export function takeAddressWithout(b: Record<string, unknown>): { rest: Record<string, unknown>; withoutAddress: boolean } {
  if (!Array.isArray(b.without)) return { rest: b, withoutAddress: false }
  const list = b.without as unknown[]
  return { rest: { ...b, without: list.filter((k) => k !== 'address') }, withoutAddress: list.includes('address') }
}
