/** Shell endpoints: accounts, withdrawal, exchange, gifts and selling to a buyer. */
import { reqjson } from './api'
import { seg, type Id } from './path'
import type {
  AnyFields,
  BillEntry,
  GiftShellBody,
  NoFields,
  ShellBuyer,
  ShellCashBody,
  ShellExchangeBody,
  ShellIdQuery,
  ShellListReply,
  ShellRecycleBody,
  Unread,
} from './types'

/** Without data: all four shell accounts; with `shell_id`: that account alone. */
export const shellList = (data?: ShellIdQuery) => reqjson<ShellListReply>('/shell/list', data, 'POST')
export const shellCash = (data: ShellCashBody) => reqjson<Unread>('/shell/cash', data, 'POST')
/** `data.msg` is shown as a toast. */
export const shellExchange = (data: ShellExchangeBody) => reqjson<{ msg?: string }>('/user/shell/exchange', data, 'POST')
/** Step 1 answers with the recipient's name in `msg`. */
export const giftShell = (data: GiftShellBody) => reqjson<Unread>('/user/gift/shell', data, 'POST')
export const gsList = (data?: NoFields) => reqjson<ShellBuyer[]>('/buyer/list', data)
/** The purchase agreement text comes back in `msg`. */
export const buyerBuypact = (buyerId: Id) => reqjson<Unread>(`/buyer/buypact/${seg(buyerId)}`)
export const shellrecycleApply = (data: ShellRecycleBody) => reqjson<Unread>('/shellrecycle/apply', data, 'POST')
export const shellBill = (data?: AnyFields) => reqjson<BillEntry[]>('/user/shell/bill', data)
