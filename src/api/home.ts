/** Home, content and sign-in endpoints. */
import { reqjson } from './api'
import { seg, type Id } from './path'
import type {
  AgencyArticle,
  AgencyCategory,
  AgencyCenterQuery,
  AgencyCenterReply,
  Agreement,
  Announcement,
  AnnouncementQuery,
  AnyFields,
  AppleLoginBody,
  HomeData,
  HomeDataQuery,
  HotWord,
  LoginReply,
  NoFields,
  ProtocolQuery,
  SearchQuery,
  ShareEntry,
  SystemConfigQuery,
  Unread,
  WechatLoginBody,
} from './types'

/**
 * The query goes out as the second argument of `reqjson`. With no third argument its default
 * method applies; the sign-in calls name 'POST' themselves.
 */
export const getHomeData = (data: HomeDataQuery) => reqjson<HomeData>('/shop/index', data)
/**
 * Resolves to the same `LoginReply` as the two WeChat sign-ins below, so one handler can take the
 * result of all three.
 */
export const appleLogin = (data: AppleLoginBody) => reqjson<LoginReply>('/apple/login', data, 'POST')
/** One server setting: the value comes back as text in `msg`. */
export const systemConfig = (data: SystemConfigQuery) => reqjson<Unread>('/system/config', data)
export const announcementList = (data: AnnouncementQuery) => reqjson<Announcement[]>('/announcement/list', data)
/**
 * The id travels in the path, not as data, and passes through `seg` first; keep that wrapper on
 * ids put into a path.
 */
export const announcementDetail = (id: Id) => reqjson<Announcement>(`/announcement/detail/${seg(id)}`)
/**
 * Requests the same path with the same types as `searchKeyword` in mall.ts, so change the two
 * together.
 */
export const searchList = (data: SearchQuery) => reqjson<HotWord[]>('/search/keyword', data)
export const agentCategory = () => reqjson<AgencyCategory[]>('/agent/category')
export const agentCenter = (data: AgencyCenterQuery) => reqjson<AgencyCenterReply>('/agent/center', data)
export const articleDetails = (id: Id) => reqjson<AgencyArticle>(`/article/details/${seg(id)}`)
/** Without data every agreement; with `class_id` 5 the help centre's questions. */
export const protocolList = (data?: ProtocolQuery) => reqjson<Agreement[]>('/protocol/list', data)
export const protocolDetail = (id: Id) => reqjson<Agreement>(`/protocol/detail/${seg(id)}`)
/**
 * `getLogout` sends this identical request; a change to the path or reply type belongs in both.
 */
export const logout = () => reqjson<Unread>('/logout')
export const shareList = (data?: NoFields) => reqjson<ShareEntry[]>('/routine/share/list', data)
export const wechatApp_auth = (data: WechatLoginBody) => reqjson<LoginReply>('/wechat/app_auth', data, 'POST')
/**
 * `data` may be left out, yet its place must stay filled because the method is the third argument.
 */
export const wechatAuth = (data?: AnyFields) => reqjson<LoginReply>('/wechat/mp_auth_ph', data, 'POST')
export const getLogout = () => reqjson<Unread>('/logout')
