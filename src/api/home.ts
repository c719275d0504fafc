/** Home, content and sign-in endpoints. */
import { reqjson, type Data, type Payload } from './api'
import { seg, type Id } from './path'
import type { LoginReply } from './userRecord'

export const getHomeData = <T = Payload>(data?: Data) => reqjson<T>('/shop/index', data)
export const appleLogin = (data: { identityToken: string }) => reqjson<LoginReply>('/apple/login', data, 'POST')
/** One server setting: the value comes back as text in `msg`. */
export const systemConfig = (data: { filed: string }) => reqjson<unknown>('/system/config', data)
export const announcementList = <T = Payload>(data?: Data) => reqjson<T>('/announcement/list', data)
export const announcementDetail = <T = Payload>(id: Id) => reqjson<T>(`/announcement/detail/${seg(id)}`)
export const searchList = <T = Payload>(data?: Data) => reqjson<T>('/search/keyword', data)
export const agentCategory = <T = Payload>() => reqjson<T>('/agent/category')
export const agentCenter = <T = Payload>(data?: Data) => reqjson<T>('/agent/center', data)
export const articleDetails = <T = Payload>(id: Id) => reqjson<T>(`/article/details/${seg(id)}`)
export const protocolList = <T = Payload>(data?: Data) => reqjson<T>('/protocol/list', data)
export const protocolDetail = <T = Payload>(id: Id) => reqjson<T>(`/protocol/detail/${seg(id)}`)
export const logout = <T = Payload>() => reqjson<T>('/logout')
export const shareList = <T = Payload>(data?: Data) => reqjson<T>('/routine/share/list', data)
export const wechatApp_auth = (data: { openid: string; access_token: string }) => reqjson<LoginReply>('/wechat/app_auth', data, 'POST')
export const wechatAuth = <T = Payload>(data?: Data) => reqjson<T>('/wechat/mp_auth_ph', data, 'POST')
export const getLogout = <T = Payload>() => reqjson<T>('/logout')
