/** Agreements, rules and explanations: numbered HTML texts. */

export interface Agreement {
  /**
   * Ids are not contiguous: they run 1 to 7, then 10 to 16, 23 to 26 and 31 to 34. An entry's
   * position therefore says nothing about its id (`AGREEMENTS[7]` is id 10), and lookups have to
   * compare this field. Keep ids unique and stable, since the link inside agreement 7 points at
   * `id=10` by number.
   */
  id: number
  /** 5: the help centre's questions; 1: agreements and rules. */
  class_id: number
  /**
   * Plain text, unlike `description`. Agreements 7 and 10 repeat their title by hand in an `<h3>`
   * at the top of the body, so renaming either one means editing both places.
   */
  title: string
  /**
   * Raw HTML that nothing in this module filters. Entries 25, 26 and 34 carry event handlers on
   * purpose, and 26 and 34 also `javascript:` links, so whatever displays this field has to
   * sanitise it first. Inside an `href`, an ampersand is written `&amp;`, as in agreement 7; the
   * HTML parser turns it back into `&`, which keeps `id` and `tit` two separate query parameters.
   */
  description: string
}

/**
 * Wraps each argument in its own paragraph and joins them with nothing between: `p('a', 'b')`
 * gives `<p>a</p><p>b</p>`. Arguments go in verbatim, which is how the `<b>` of agreement 25
 * survives, so a literal `<` or `&` in a text must be written as an entity. Headings and other
 * blocks are added with `+` outside the call, because a block passed in would land inside a `<p>`.
 * It must stay above `AGREEMENTS`, whose initialiser calls it while the module loads.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

/** The agreements the app names, plus the help questions. Id 26 carries hostile markup for tests. */
export const AGREEMENTS: Agreement[] = [
  {
    id: 1,
    class_id: 1,
    title: '余额说明',
    description: p(
      '1. 余额是您在Venlora平台的现金账户，单位为元，可用于线下买单、商城购物及购买会员权益。',
      '2. 余额可通过微信支付充值，充值实时到账。',
      '3. 余额提现需完成实名认证并绑定本人银行卡，提现将收取相应手续费，预计1至3个工作日到账。',
    ),
  },
  {
    id: 2,
    class_id: 1,
    title: '黑贝壳说明',
    description: p(
      '1. 黑贝壳是您在合作商户线下消费后获得的平台积分，按商户签约的让利比例发放。',
      '2. 黑贝壳可用于买单抵扣、兑换其他贝壳、赠送好友或申请提现。',
      '3. 黑贝壳数量保留两位小数，超出部分不计入。',
    ),
  },
  {
    id: 3,
    class_id: 1,
    title: '蓝贝壳说明',
    description: p('1. 蓝贝壳可在贝壳置换专区兑换指定商品。', '2. 蓝贝壳不可提现、不可转赠。'),
  },
  {
    id: 4,
    class_id: 1,
    title: '红贝壳说明',
    description: p('1. 红贝壳由黑贝壳兑换而来，可在贝壳置换专区使用。', '2. 红贝壳有效期以活动公告为准。'),
  },
  {
    id: 5,
    class_id: 1,
    title: '黄贝壳说明',
    description: p('1. 黄贝壳可用于商城部分商品的抵扣。', '2. 黄贝壳的获取与使用规则以平台公告为准。'),
  },
  {
    id: 6,
    class_id: 1,
    title: '钱包说明',
    description: p(
      '1. 商户钱包记录您的店铺经营收入。',
      '2. 钱包余额可提现至结算银行卡，每笔提现收取相应手续费。',
      '3. 如对账单有疑问，请联系客服。',
    ),
  },
  {
    id: 7,
    class_id: 1,
    title: 'Venlora用户协议',
    description:
      '<h3>Venlora用户协议</h3>' +
      p(
        '欢迎您使用Venlora！在使用本平台服务前，请您仔细阅读并充分理解本协议的全部内容。',
        '一、账号注册与使用：您通过微信或Apple账号授权登录即视为注册成为平台会员，您应妥善保管账号信息，不得转让或出借账号。',
        '二、平台服务：平台为您提供附近商户查询、线下买单、商城购物、贝壳积分等服务，具体以页面展示为准。',
        '三、用户行为规范：您不得利用平台从事违法违规活动，不得恶意刷单、套取贝壳或扰乱平台秩序。',
        '四、协议变更：平台有权根据业务需要修改本协议，修改后的协议将在应用内公布。',
      ) +
      '<p>个人信息的处理见<a href="/pages/center/help/rulesDetail?id=10&amp;tit=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE">《隐私协议》</a>；' +
      '平台介绍见<a href="https://example.com">平台官网</a>。</p>',
  },
  {
    id: 10,
    class_id: 1,
    title: '隐私协议',
    description:
      '<h3>隐私协议</h3>' +
      p(
        '我们非常重视您的个人信息保护。本协议说明我们如何收集、使用和保护您的信息。',
        '一、我们收集的信息：您授权登录时的昵称与头像、您绑定的手机号、实名认证信息，以及为向您推荐附近商户所需的位置信息。',
        '二、信息的使用：上述信息仅用于提供和改进平台服务，未经您同意不会向第三方提供。',
        '三、信息的保护：我们采用加密传输与访问控制等措施保护您的信息安全。',
      ),
  },
  { id: 11, class_id: 1, title: '贝壳赠送规则', description: p('1. 仅黑贝壳可以赠送，受赠人须为已注册的会员。', '2. 输入对方手机号码后，核对显示的对方姓名，再填写赠送数量并确认。', '3. 确认后黑贝壳实时到账，赠送成功后不可撤回，请仔细核对对方账号。') },
  { id: 12, class_id: 1, title: '选择说明', description: p('请根据您的需要选择贝壳服务方式，提交后将按所选方式处理。') },
  {
    id: 13,
    class_id: 1,
    title: 'Venlora商户入驻协议',
    description: p(
      '一、入驻条件：申请商户应具备合法有效的营业执照及相关经营资质。',
      '二、让利比例：商户签约的让利比例用于向消费会员发放贝壳，签约后如需调整须提交审核。',
      '三、结算：商户收入进入商户钱包，可按规则提现至结算银行卡。',
    ),
  },
  { id: 14, class_id: 1, title: '免责协议', description: p('提现到账时间受银行处理时效影响，因银行卡信息填写错误导致的损失由用户自行承担。') },
  { id: 15, class_id: 1, title: '贝壳服务协议', description: p('贝壳服务包括贝壳兑换与贝壳回收，申请提交后将在三个工作日内处理。') },
  { id: 16, class_id: 1, title: '贝壳赠送协议', description: p('您确认赠送的贝壳将直接转入对方账户，赠送成功后不可撤回。') },
  { id: 23, class_id: 1, title: 'Venlora退货规则', description: p('1. 商品签收后七天内可申请退货。', '2. 退货商品应保持完好，不影响二次销售。') },
  {
    id: 24,
    class_id: 1,
    title: '小助手说明',
    description: p(
      '1. 推广小助手可通过专属二维码邀请商户入驻平台。',
      '2. 申请成为推广小助手需先完成实名认证。',
      '3. 在有效期内完成目标商户数量可获得相应奖励。',
    ),
  },
  {
    id: 25,
    class_id: 1,
    title: '提货卡协议',
    // One harmless tag and one hostile one: the viewer keeps the first and drops the second.
    description:
      p('提货卡可在线下服务或VIP提货专区使用，一经选择不可更改。', '<b>提货卡有效期为自购买之日起一年。</b>') + '<img src="x" onerror="window.__hacked=25">',
  },
  {
    id: 26,
    class_id: 1,
    title: '活动规则',
    description:
      '<p>活动期间每日签到可获得贝壳奖励。</p>' +
      '<img src="x" onerror="window.__hacked=1">' +
      '<script>window.__hacked=2</script>' +
      '<a href="javascript:window.__hacked=3">查看详情</a>' +
      '<p onclick="window.__hacked=4">点击领取</p>',
  },
  { id: 31, class_id: 5, title: '如何成为Venlora会员？', description: p('使用微信授权登录即可成为会员。') },
  { id: 32, class_id: 5, title: '贝壳如何获得？', description: p('在合作商户线下买单即可按比例获得黑贝壳。') },
  { id: 33, class_id: 5, title: '余额提现多久到账？', description: p('提现申请提交后，预计1至3个工作日到账，节假日顺延。') },
  {
    id: 34,
    class_id: 5,
    title: '如何联系客服？',
    description:
      '<p>您可以拨打客服电话，或在工作时间联系线上客服。</p>' +
      '<img src="x" onerror="window.__hacked=1">' +
      '<a href="javascript:window.__hacked=3">点击联系</a>' +
      '<p onclick="window.__hacked=4">服务时间：每日8:30-21:00</p>',
  },
]
