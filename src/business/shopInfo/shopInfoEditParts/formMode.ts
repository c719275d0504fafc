/**
 * The three requests the shop information form serves, by its `type`:
 * opening the offline shop, opening the online mall (open mode), or
 * changing the shop's information (any other type). The mode decides the
 * title, what is asked for, the channel flags sent and the groups shown.
 */
import type { Code } from '@/api'

export interface ModeRecord {
  is_open_offline: Code
  verify_status: Code
  is_open_online: Code
  online_verify_status: Code
}

export interface FormMode {
  title: string
  /** 1 open the online mall, 2 open the offline shop, 3 change the information. */
  modify_seller_type: 1 | 2 | 3
  is_open_offline: Code
  is_open_online: Code
  /** The groups of fields shown. */
  offline: boolean
  online: boolean
  /** The type radios, place, detail, credit code and licence. */
  change: boolean
  /** The ratio field: only when a channel is opened. */
  ratio: boolean
}

const open = (v: Code) => Number(v) === 1

export function formMode(type: string | undefined, r: ModeRecord): FormMode {
  if (type === 'offline') return { title: '开通线下商户', modify_seller_type: 2, is_open_offline: 1, is_open_online: 1, offline: true, online: false, change: false, ratio: true }
  if (type === 'online') return { title: '开通线上商城', modify_seller_type: 1, is_open_offline: 1, is_open_online: 1, offline: false, online: true, change: false, ratio: true }
  return {
    title: '修改商户信息',
    modify_seller_type: 3,
    is_open_offline: r.is_open_offline,
    is_open_online: r.is_open_online,
    offline: open(r.is_open_offline) && open(r.verify_status),
    online: open(r.is_open_online) && open(r.online_verify_status),
    change: true,
    ratio: false,
  }
}
