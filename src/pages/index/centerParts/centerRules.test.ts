/*
 * Checks the decisions behind the member centre without mounting it: which rows, banner and switch
 * a member gets, what a tap does, and which badge, colours and card lines are shown. The rules
 * return plain values, with taps described as an action to open a page, show a modal, announce a
 * coming page or do nothing, so whole results can be compared. Menu cases share one builder of
 * member facts and differ only in the fields they name. The cases keep no state between them.
 */
import { describe, expect, it } from 'vitest'
import {
  LEVEL_THEMES,
  NO_THEME,
  centerMenu,
  levelTheme,
  noticeBadge,
  promoAction,
  promoBanner,
  shellAction,
  showsSwitch,
  switchAction,
  vipCardLines,
  vipDetailAction,
  type CenterFacts,
} from './centerRules'

/**
 * The labels stand in menu order, because the comparison below is sensitive to order as well as to
 * missing rows.
 */
const ALWAYS = ['我的账单', '我的二维码', '我的推广', '赠送贝壳', '帮助', '公告', '设置', '关于', '生活缴费']
const REASON = '门头照与执照名称不一致&执照清晰度低于80%，请重新上传'

function facts(f: Partial<CenterFacts>): CenterFacts {
  // The given fields are spread last and win over the defaults, which describe an ordinary member
  // whose merchant standing has not arrived.
  return { user_kind: 0, is_promoter: 0, real_name: '', nickname: '', check: 0, msg: '', ...f }
}

describe('menu rows by role, promoter flag and merchant standing', () => {
  // `extra` lists the rows beyond the fixed ones, in order. A standing of 1 adds the application
  // row only for an ordinary member who is not a promoter, while 2 and 4 add a row for other roles
  // too. Role 3 gets the fixed name 管理 even with a real name set; role 4 uses the real name, or
  // the nickname when that is empty. Flags and roles sent as text must act like numbers.
  const cases: { name: string; f: Partial<CenterFacts>; extra: string[]; banner: 'assistant' | 'notes' | null; switches: boolean }[] = [
    { name: 'no standing yet: merchant rows hidden', f: { check: 0 }, extra: [], banner: 'notes', switches: false },
    { name: 'ordinary member, not a merchant', f: { check: 1 }, extra: ['商户入驻'], banner: 'notes', switches: false },
    { name: 'promoter, not a merchant: no application row', f: { check: 1, is_promoter: 1 }, extra: [], banner: 'assistant', switches: false },
    { name: 'promoter flag as text', f: { check: 1, is_promoter: '1' }, extra: [], banner: 'assistant', switches: false },
    { name: 'under review', f: { check: 2 }, extra: ['商户入驻'], banner: 'notes', switches: false },
    { name: 'approved ordinary member', f: { check: 3 }, extra: [], banner: 'notes', switches: false },
    { name: 'rejected', f: { check: 4, msg: REASON }, extra: ['商户入驻'], banner: 'notes', switches: false },
    { name: 'merchant not a merchant yet: no application row (role 1)', f: { user_kind: 1, check: 1 }, extra: [], banner: null, switches: true },
    { name: 'merchant rejected', f: { user_kind: 1, check: 4 }, extra: ['商户入驻'], banner: null, switches: true },
    { name: 'merchant role as text', f: { user_kind: '1', check: 5 }, extra: [], banner: null, switches: true },
    { name: 'channel dealer', f: { user_kind: 3, check: 1, real_name: '王建国' }, extra: ['渠道商【管理】推广二维码'], banner: null, switches: false },
    { name: 'ground promoter without real name', f: { user_kind: 4, check: 1, nickname: '赵地推' }, extra: ['地推查询', '渠道商【赵地推】推广二维码'], banner: null, switches: false },
    { name: 'ground promoter with real name', f: { user_kind: 4, check: 4, real_name: '赵一', nickname: '赵地推' }, extra: ['商户入驻', '地推查询', '渠道商【赵一】推广二维码'], banner: null, switches: false },
    { name: 'agent under review', f: { user_kind: 2, check: 2 }, extra: ['商户入驻'], banner: null, switches: false },
  ]
  it.each(cases)('$name', ({ f, extra, banner, switches }) => {
    const labels = centerMenu(facts(f)).map((r) => r.label)
    // Splitting the labels into the fixed ones and the rest lets a case name just its own rows,
    // while the next line still catches a fixed row that was lost or moved.
    expect(labels.filter((l) => !ALWAYS.includes(l))).toEqual(extra)
    expect(labels.filter((l) => ALWAYS.includes(l))).toEqual(ALWAYS)
    expect(promoBanner(facts(f))).toBe(banner)
    expect(showsSwitch(facts(f))).toBe(switches)
  })

  it('keeps the order of the menu', () => {
    // Role 4 under review brings in the three optional rows together, 9 + 3 = 12, so their places
    // among the fixed rows are checked in one list.
    const labels = centerMenu(facts({ user_kind: 4, check: 2, nickname: 'n' })).map((r) => r.label)
    expect(labels).toEqual(['我的账单', '我的二维码', '我的推广', '赠送贝壳', '商户入驻', '帮助', '地推查询', '渠道商【n】推广二维码', '公告', '设置', '关于', '生活缴费'])
  })

  it('leads every row where it belongs, the reason travelling whole', () => {
    // Rows are looked up by key because the label 商户入驻 is shared by the review row and the
    // rejected row.
    const rows = Object.fromEntries(centerMenu(facts({ check: 4, msg: REASON, user_kind: 4 })).map((r) => [r.key, r]))
    expect(rows.storeFailed.badge).toBe('审核失败')
    // The reason holds `&` and `%`. Unencoded, the `&` would end the message early and the `%`
    // could make decoding fail.
    expect(rows.storeFailed.action).toEqual({ kind: 'open', url: `/pages/center/storeApply/applyFail?msg=${encodeURIComponent(REASON)}` })
    expect(rows.dealerQr.action).toEqual({ kind: 'open', url: '/pages/center/groundPromot/groundPromot?type=4' })
    expect(rows.payBills.action).toEqual({ kind: 'soon' })
    expect(rows.bill.action).toEqual({ kind: 'open', url: '/pages/center/bill/bill' })
    const review = centerMenu(facts({ check: 2 })).find((r) => r.key === 'storeReview')
    expect(review?.action).toEqual({ kind: 'open', url: '/pages/center/storeApply/storeApply?status=2' })
    expect(review?.badge).toBe('')
  })
})

describe('the merchant switch by standing', () => {
  // Standings 0 and 9 both do nothing, so an unknown value is treated like one that has not
  // arrived. Only the offer for 1 carries `then`, the page to open on confirming. For 4 the
  // message 'a&b#c%' travels as a%26b%23c%25.
  it.each([
    [0, { kind: 'none' }],
    [1, { kind: 'modal', content: '您还不是商户，是否入驻', confirmText: '去入驻', cancelText: '取消', confirmColor: '#57BE6A', then: '/pages/center/storeApply/storeApply' }],
    [2, { kind: 'modal', content: '商户入驻正在审核，请耐心等待', confirmText: '确定', cancelText: '取消', confirmColor: '#57BE6A' }],
    [3, { kind: 'open', url: '/business/business' }],
    [4, { kind: 'open', url: '/pages/center/storeApply/applyFail?msg=a%26b%23c%25' }],
    [5, { kind: 'modal', content: '商户处于禁用状态,请联系客服', confirmText: '确定' }],
    [9, { kind: 'none' }],
  ])('check %i', (check, action) => {
    expect(switchAction({ check, msg: 'a&b#c%' })).toEqual(action)
  })
})

describe('notice badge', () => {
  // The limit lies between 99, shown as it is, and 100, which becomes '99+'. Zero, a negative
  // number and a missing count give an empty text, and a count sent as text still works.
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['12', '12'],
    [undefined, ''],
    [-3, ''],
  ])('%s gives "%s"', (n, badge) => expect(noticeBadge(n)).toBe(badge))
})

describe('level theme', () => {
  // This theme matches none of the built-in ones. When level 7 returns it, the previous theme was
  // really kept; when levels 0 to 2 do not, their own colours won.
  const custom = { header: ['#111111', '#222222'], card: ['#333333', '#444444'], button: '#555555' } as const
  it.each([
    [0, custom, { header: ['#57BE6A', '#8FE09E'], card: ['#243B55', '#141E30'], button: '#27467A' }],
    [1, custom, { header: ['#BDC3C7', '#2C3E50'], card: ['#ADA996', '#EAEAEA'], button: '#999999' }],
    [2, custom, { header: ['#E8CBC0', '#636FA4'], card: ['#F6D7D6', '#A4A6C9'], button: '#3F3F3F' }],
    ['2', NO_THEME, LEVEL_THEMES[2]],
    [7, custom, custom],
    [7, LEVEL_THEMES[2], LEVEL_THEMES[2]],
    [undefined, NO_THEME, NO_THEME],
    [-1, LEVEL_THEMES[0], LEVEL_THEMES[0]],
  ])('level %s', (level, previous, theme) => {
    expect(levelTheme(level, previous)).toEqual(theme)
  })
})

describe('card and targets', () => {
  // Level 0 ignores a name and a date even when the record has them. Level 2 without either shows
  // an empty title and the bare label, never the word 'undefined'.
  it.each([
    [{ level: 0, vip_name: 'x', valid_time: 'y' }, { title: '成为会员，享受更多权益', expiry: '' }],
    [{ level: 1, vip_name: 'K1', valid_time: '2026-05-01' }, { title: 'K1', expiry: '到期时间:2026-05-01' }],
    [{ level: 2 }, { title: '', expiry: '到期时间:' }],
  ])('VIP card %j', (u, lines) => expect(vipCardLines(u)).toEqual(lines))

  it('opens the VIP page for ordinary members and the hub for others', () => {
    expect(vipDetailAction(0)).toEqual({ kind: 'open', url: '/pages/center/vip/vip' })
    expect(vipDetailAction(1)).toEqual({ kind: 'open', url: '/pages/center/vip/vipRights' })
    // An unknown level such as 7 goes to the hub, since only level 0 counts as ordinary here.
    expect(vipDetailAction(7)).toEqual({ kind: 'open', url: '/pages/center/vip/vipRights' })
  })

  it('opens the shell account and the banners', () => {
    // A raw `&` in the name would cut it to 黄贝壳 and start a second parameter called x.
    expect(shellAction({ id: 2, name: '黄贝壳&x' })).toEqual({ kind: 'open', url: `/pages/center/shell/shell?id=2&name=${encodeURIComponent('黄贝壳&x')}` })
    expect(promoAction('assistant')).toEqual({ kind: 'open', url: '/pages/center/assistant/assistant' })
    expect(promoAction('notes')).toEqual({ kind: 'open', url: '/pages/center/help/rulesDetail?type=24' })
  })
})
