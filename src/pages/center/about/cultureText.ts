/** The operator's word on itself, shown on the culture page. Operator content: edit here, not in the screen. */

export interface CultureSection {
  heading: string
  paragraphs: readonly string[]
}

export const CULTURE: readonly CultureSection[] = [
  {
    heading: '企业简介',
    paragraphs: [
      'Venlora是一个面向本地生活消费的服务平台，连接身边的商家与会员：会员在附近的门店消费时可用余额和平台贝壳抵扣，商家在平台上开店、收款、管理店铺与结算，让每一次到店消费都更省心、更实惠。',
    ],
  },
  {
    heading: '企业宗旨',
    paragraphs: ['让本地消费更简单，让诚信经营的商家被更多人看见。'],
  },
  {
    heading: '企业精神',
    paragraphs: [
      '务实、守信、共赢。',
      '我们从会员和商家的真实需要出发做产品，说到做到，账目清楚；每一项规则都公开透明，每一笔款项都有据可查；我们相信只有商家、会员与平台一同受益，服务才能长久。',
    ],
  },
  {
    heading: '企业服务',
    paragraphs: [
      '平台为会员提供附近商家查找、到店支付、余额与贝壳账户、账单查询和会员权益等服务；为商家提供入驻申请、收款码、店铺资料管理、结算银行卡、经营流水与推广工具等服务，并由客服团队在线解答使用中的问题。',
    ],
  },
  {
    heading: '企业愿景',
    paragraphs: ['成为会员信赖、商家放心的本地生活服务平台，让城市里的每一家好店都能被找到、被光顾、被记住。'],
  },
]
