/** The frame's content: home data, announcements, agreements, agency articles, shares, the version and the guide. */
import type { StoredShareEntry } from '@/kit'
import type { Code, Id, Paging } from './common'

/** A carousel entry of the Home tab. */
export interface BannerEntry {
  /** Picture URL. */
  ad_code?: string
  /** Page path to open. */
  ad_link?: string
}

/** A menu button of the Home tab. */
export interface MenuEntry {
  name?: string
  url?: string
}

/** A ticker line of the Home tab: who did what. */
export interface RollLine {
  nickname?: string
  mark?: string
}

/** The advertisement of the day. */
export interface AdAlert {
  img?: string
  url?: string
}

/** A merchant category of the offline list's strip. */
export interface CateEntry {
  sc_id: Id
  sc_name: string
}

/** `data` of `getHomeData`. */
export interface HomeData {
  banner?: BannerEntry[]
  menus?: MenuEntry[]
  roll?: RollLine[]
  /** Absent or empty when there is none. */
  ad_alert?: AdAlert | null
  cateList?: CateEntry[]
}

export interface HomeDataQuery {
  /** The place in use; empty while still locating. */
  region: string
  position: number
}

/** One announcement of `announcementList`, or `data` of `announcementDetail`. */
export interface Announcement {
  id: Id
  title: string
  content: string
  /** Shown unchanged. */
  add_time: string
  /** Not set or 0 while unread. */
  is_read?: number
}

export interface AnnouncementQuery extends Paging {
  /** The business centre asks for category 2. */
  cate?: number
}

/** A hot word of the search screen. */
export interface HotWord {
  keywords?: string
}

export interface SearchQuery {
  /** 1 local merchants, 2 the mall. */
  type: 1 | 2
}

/** One agreement of `protocolList`, or `data` of `protocolDetail`. */
export interface Agreement {
  id: number
  title: string
  /** HTML. */
  description?: string
}

export interface ProtocolQuery {
  /** 5: the help centre's questions. */
  class_id: number
}

/** An agency article category. */
export interface AgencyCategory {
  id: Id
  title: string
}

/** An agency article in a list. */
export interface AgencyArticleRow {
  id: Id
  title: string
  image_input: string
  image_top: string
  create_time: string
}

/** `data` of `agentCenter`: the articles are in `list` of the first entry. */
export type AgencyCenterReply = { list: AgencyArticleRow[] }[]

export interface AgencyCenterQuery extends Paging {
  /** The category. */
  id: Id
}

/** An agency article in full. */
export interface AgencyArticle {
  title: string
  add_time: string
  /** HTML. */
  content: string
}

/** One share configuration (`title`, and the card's picture in `url`), kept in the list under `share`: index 0 Home, 1 offline list, 2 mall, 3 Category. */
export type ShareEntry = StoredShareEntry

/** The server settings asked one at a time; the value comes back as text in `msg`. */
export type ConfigKey =
  | 'site_phone'
  | 'site_service_phone'
  | 'personal_shell_ration'
  | 'company_sign_ratio'
  | 'community_ratio_limit'
  | 'routine_upload_video'
  | 'routine_index_video_image'

export interface SystemConfigQuery {
  /** Spelled so by the server. */
  filed: ConfigKey
}

/** `data` of `appVersion`. */
export interface VersionReply {
  config: {
    /** A text of digits, compared with the installed version code. */
    version: Code
    /** 1: a forced update. */
    is_update: Code
    app_url: string
  }
  ios_config: {
    ios_version: Code
    is_ios_update: Code
    ios_appleid: string
  }
}

/** One introduction slide of `guidePage`. */
export interface GuideSlide {
  img?: string
  big_text?: string
  small_text?: string
}

export interface GuideReply {
  roll: GuideSlide[]
}

export interface AppleLoginBody {
  identityToken: string
}

export interface WechatLoginBody {
  openid: string
  access_token: string
}
