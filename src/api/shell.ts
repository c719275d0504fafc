/** Shell endpoints: accounts, withdrawal, exchange, gifts and selling to a buyer. */
import { reqjson, type Data, type Payload } from './api'
import { seg, type Id } from './path'

/** Without data: all four shell accounts; with `shell_id`: that account alone. */
export const shellList = <T = Payload>(data?: Data) => reqjson<T>('/shell/list', data, 'POST')
export const shellCash = <T = Payload>(data: Data) => reqjson<T>('/shell/cash', data, 'POST')
export const shellExchange = <T = Payload>(data: Data) => reqjson<T>('/user/shell/exchange', data, 'POST')
export const giftShell = <T = Payload>(data: Data) => reqjson<T>('/user/gift/shell', data, 'POST')
export const gsList = <T = Payload>(data?: Data) => reqjson<T>('/buyer/list', data)
export const buyerBuypact = <T = Payload>(buyerId: Id) => reqjson<T>(`/buyer/buypact/${seg(buyerId)}`)
export const shellrecycleApply = <T = Payload>(data: Data) => reqjson<T>('/shellrecycle/apply', data, 'POST')
export const shellBill = <T = Payload>(data?: Data) => reqjson<T>('/user/shell/bill', data)
