/**
 * The buying companies that take matured yellow, red and blue shells for
 * money. Names and agreements are made up here. The third agreement carries
 * the markup a careless buyer might send, so the app's sanitiser is always
 * exercised by the demo.
 */
export interface Buyer {
  buyer_id: number
  buyer_name: string
  /** Average hours until the payout reaches the member's card. */
  effective_hour: number
  /** The buyer's service agreement, as HTML. */
  agreement: string
}

const clauses = (name: string) =>
  `<h3>${name}服务协议</h3>` +
  `<p>一、会员自愿将可收购的贝壳出售给${name}，收购数量以10个贝壳为最小递增单位。</p>` +
  `<p>二、申请提交后，${name}将在约定时间内完成审核，并将款项支付至会员绑定的银行卡。</p>` +
  `<p>三、收购价格以${name}公布的当期价格为准，申请提交后不可撤回。</p>` +
  `<p>四、如银行卡信息有误导致款项退回，${name}将与会员另行联系。</p>`

export const BUYERS: readonly Buyer[] = [
  { buyer_id: 1, buyer_name: '鹭岛贝壳回收服务有限公司', effective_hour: 24, agreement: clauses('鹭岛贝壳回收服务有限公司') },
  { buyer_id: 2, buyer_name: '青禾数字权益交易有限公司', effective_hour: 48, agreement: clauses('青禾数字权益交易有限公司') },
  {
    buyer_id: 3,
    buyer_name: '远帆积分收购服务（华南区域运营中心）有限公司',
    effective_hour: 72,
    agreement:
      clauses('远帆积分收购服务有限公司') +
      '<p><img src=x onerror="alert(\'buyer\')">五、详细条款请见<a href="javascript:alert(\'buyer\')">补充说明</a>。</p>',
  },
]

export function buyerById(id: unknown): Buyer | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  if (!/^\d{1,9}$/.test(text)) return undefined
  return BUYERS.find((b) => b.buyer_id === Number(text))
}
