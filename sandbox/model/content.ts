/**
 * What the platform publishes: the announcements (and who has read which),
 * the guide slides and the system settings. Each sandbox starts from the
 * seed and may change them (tests: an empty list, an odd setting).
 */
import { SYSTEM_CONFIG } from '../data/config'
import { GUIDE_SLIDES, type GuideSlide } from '../data/guide'

export interface Announcement {
  id: number
  title: string
  content: string
  add_time: string
  /** 1 member announcements, 2 merchant announcements. */
  cate: number
}

export interface AnnouncementBoard {
  list: Announcement[]
  /** uid -> ids the member has opened. */
  read: Map<number, Set<number>>
}

export interface ContentTables {
  announcements: AnnouncementBoard
  guideSlides: GuideSlide[]
  /** The settings `GET /system/config` answers, by name. */
  systemConfig: Record<string, string>
}

const ANNOUNCEMENT_TEXTS: [string, string][] = [
  ['春节期间服务安排', '春节期间平台正常运营，客服服务时间调整为每日9:00-18:00，提现到账时间可能顺延，敬请谅解。'],
  ['贝壳兑换规则更新', '自下月起，黄贝壳、红贝壳、蓝贝壳的兑换比例将按最新公示执行，详情请在贝壳页面查看。'],
  ['新商户入驻优惠', '新入驻商户首月免收服务费，欢迎身边的店铺加入Venlora本地生活平台。'],
  ['系统升级通知', '平台将于本周六凌晨2:00-4:00进行系统升级，期间部分功能可能暂时无法使用。'],
  ['VIP权益说明', 'K1、K2会员可享受更多消费回馈，提货卡与服务卡权益请在会员中心查看。'],
  ['谨防诈骗提醒', '平台工作人员不会向您索要操作密码或短信验证码，请勿向他人透露。'],
  ['线上商城上新', '线上商城本周新增生鲜、家居等多个品类，欢迎选购。'],
  ['提现规则说明', '余额提现与贝壳提现需完成实名认证并绑定银行卡，手续费以提现页面公示为准。'],
  ['推广奖励发放', '上月推广奖励已发放至账户，请在账单中查看明细。'],
  ['附近好店推荐', '平台精选附近口碑好店，线下买单即可获得贝壳回馈。'],
  ['客服热线调整', '客服热线服务时间调整为每日8:30-21:00。'],
  ['账户安全提示', '请定期修改操作密码，发现账户异常请及时联系客服。'],
  ['积分活动预告', '下周将开启贝壳翻倍活动，敬请关注首页公告。'],
  ['商户结算说明', '商户结算周期为T+1，节假日顺延。'],
  ['隐私政策更新', '我们更新了隐私政策，进一步明确了个人信息的使用范围。'],
  ['会员日活动', '每月18日为会员日，会员消费可享额外回馈。'],
]

function seedAnnouncements(): Announcement[] {
  const day = 24 * 3600 * 1000
  const start = Date.UTC(2024, 4, 20, 2, 0, 0)
  const stamp = (i: number) => new Date(start - i * day).toISOString().slice(0, 19).replace('T', ' ')
  const member = ANNOUNCEMENT_TEXTS.map(([title, content], i) => ({ id: i + 1, title, content, add_time: stamp(i), cate: 1 }))
  const merchant: Announcement[] = [
    { id: 101, title: '商户后台升级', content: '商户后台新增经营数据报表，请登录后查看。', add_time: stamp(2), cate: 2 },
    { id: 102, title: '收款码使用须知', content: '请使用平台提供的收款码收款，勿私下转账。', add_time: stamp(5), cate: 2 },
    { id: 103, title: '结算时间调整', content: '商户余额提现每日16:00前提交，当日审核，次个工作日到账。', add_time: stamp(8), cate: 2 },
  ]
  return [...member, ...merchant]
}

export function contentTables(): ContentTables {
  return { announcements: { list: seedAnnouncements(), read: new Map() }, guideSlides: [...GUIDE_SLIDES], systemConfig: { ...SYSTEM_CONFIG } }
}

/** Mark an announcement read by a member. */
export function markRead(state: ContentTables, uid: number, id: number): void {
  const set = state.announcements.read.get(uid) ?? new Set<number>()
  set.add(id)
  state.announcements.read.set(uid, set)
}
