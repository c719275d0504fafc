/**
 * The agency articles the platform publishes, by category: 14 policy
 * articles (a page and a bit), exactly 10 market notes (one full page), and
 * an empty training category. One policy article carries hostile markup.
 */

export interface AgencyCategorySeed {
  id: number
  title: string
}

export interface AgencyArticleSeed {
  id: number
  category: number
  title: string
  /** Seconds since the epoch; the list is newest first. */
  added: number
  content: string
}

export const AGENCY_CATEGORIES: AgencyCategorySeed[] = [
  { id: 1, title: '代理政策' },
  { id: 2, title: '市场动态' },
  { id: 3, title: '培训课堂' },
]

const DAY = 24 * 3600
const START = Date.UTC(2024, 4, 20, 2, 0, 0) / 1000
const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

const POLICY = [
  '代理商招募政策说明',
  '区域代理授权流程',
  '代理商推广奖励规则',
  '代理商结算周期说明',
  '新商户拓展激励方案',
  '代理商考核标准',
  '代理区域保护规则',
  '代理商培训支持政策',
  '代理商物料申请办法',
  '代理商续约说明',
  '代理商违规处理办法',
  '代理商升级通道',
  '代理商客服支持',
  '代理商年度评优办法',
]
const MARKET = [
  '本地生活消费趋势观察',
  '餐饮商户入驻情况月报',
  '城市商圈活跃度排行',
  '会员消费偏好调研',
  '节假日消费高峰回顾',
  '新开城市运营简报',
  '商户复购率分析',
  '线下买单增长情况',
  '贝壳使用情况统计',
  '代理商拓展成果展示',
]

function seed(): AgencyArticleSeed[] {
  const rows: AgencyArticleSeed[] = []
  let id = 100
  POLICY.forEach((title, i) =>
    rows.push({
      id: ++id,
      category: 1,
      title,
      added: START - i * DAY,
      content: para(`${title}：本文介绍相关规则与办理方式，请代理商仔细阅读。`, '如有疑问，请联系所属运营中心或平台客服。'),
    }),
  )
  MARKET.forEach((title, i) =>
    rows.push({ id: ++id, category: 2, title, added: START - i * DAY - 3600, content: para(`${title}：以下为本期数据与解读，仅供代理商参考。`) }),
  )
  // The third policy article carries markup a server must never make run.
  const hostile = rows.find((r) => r.category === 1 && r.title === '代理商推广奖励规则')
  if (hostile) {
    hostile.content +=
      '<img src="x" onerror="window.__hacked=1">' +
      '<script>window.__hacked=2</script>' +
      '<a href="javascript:window.__hacked=3">查看奖励明细</a>' +
      '<p onclick="window.__hacked=4">奖励按月发放。</p>'
  }
  return rows
}

export const AGENCY_ARTICLES: AgencyArticleSeed[] = seed()

/** "2024-05-20 10:00:00" in China time. */
export function displayTime(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}
