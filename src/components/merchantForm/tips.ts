/**
 * The explanations behind the tip icons of the merchant forms, by number.
 * Tip 0 stands beside the merchant type and channel boxes and explains all
 * four words; the others belong to one field each.
 */

export interface TipSection {
  heading: string
  text: string
}

/** Tip 0: what the two merchant types and the two channels mean. */
export const TYPE_TIPS: readonly TipSection[] = [
  {
    heading: '企业自营：',
    text: '由生产或定制商品的厂家、企业直接销售自有商品，具备经营该类商品的合法资质，按平台规则入驻，自主经营、自负盈亏。',
  },
  {
    heading: '社区直营：',
    text: '由平台为消费者挑选并采购商品进行销售，平台即为商户本身。',
  },
  {
    heading: '线上商户：',
    text: '在平台注册的网店，销售其经营的商品并提供售后服务，所有交易均在平台上完成。',
  },
  {
    heading: '线下商户：',
    text: '有固定经营场所的本地实体店，借助平台开展促销、吸引顾客，顾客在平台领取优惠后到店消费。',
  },
]

/** Tips 1 to 11; tip 0 is `TYPE_TIPS`. */
export const TIP_TEXTS: Readonly<Record<number, string>> = {
  1: '填店铺名称，勿填公司全称',
  2: '地图定位，范围需精准到社区街道名称',
  3: '文字填写精确地址，需准确到店铺门牌号',
  4: '需要选择与实际销售经营产品一致的类别，如无法确定类别，先选择其它',
  5: '需要填写店铺管理员联系方式，不一定是法人信息',
  6: '需要填写店铺管理员联系方式，不一定是法人信息',
  7: '需要填写企业营业执照编码',
  8: '例如：商户优惠比例为 5%。消费者实际消 费支付 100 元，商家实际获得收入 95 元，优惠的 5 元将以贝壳的形式赠送部分到用户账户。',
  9: '用户退货需填写收货人,请正确填写',
  10: '用户退货需填写收货人电话,请正确填写',
  11: '用户退货需填写收货地址,请正确填写',
}
