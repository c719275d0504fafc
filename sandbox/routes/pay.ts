/**
 * Paying a merchant and recharging the balance: the seller pay detail, the
 * member's four shell accounts, the merchant payment and the recharge
 * order. The rules are in model/payments; amounts arrive as texts or
 * numbers and are read into whole hundredths before any sum.
 */
import { Hono, type Context } from 'hono'
import { requireMember, type Env, type MemberEnv } from '../auth'
import { SHELL_KINDS, type ShellKindInfo } from '../data/shells'
import { body, fail, ok } from '../envelope'
import { boundedHundredths, decimalText, hundredths, times, yuan } from '../money'
import { addMember, nextUid, PAY_DEMO } from '../model/members'
import { merchantById, pausedReason } from '../model/merchants'
import { fileOfflineOrder, addRecharge, nextOfflineOrderId, orderNumber, type OfflineOrder, type Recharge } from '../model/orders'
import { GRANT_MISSING_MSG, consumePasswordGrant } from '../model/passwords'
import { bookOrder, checkPayment, holdParts, newPrepayId, payPayload, releaseExpiredOrders, shellRatio } from '../model/payments'
import { WITHDRAWAL_RULE, setShells, shellAccountsOf, type ShellHolding } from '../model/shells'
import { signedInReply } from '../model/userRecord'

/**
 * Joins one member's holding with the fixed facts of its shell kind, turning hundredths into yuan
 * text. Kind 1 gets undefined for diesVenit and unexpired, and a kind without a service gets
 * undefined for the three service rates; such keys drop out when the reply becomes JSON.
 */
function accountRow(h: ShellHolding, k: ShellKindInfo) {
  return {
    id: k.id,
    name: k.name,
    image: k.image,
    count: yuan(h.count),
    available_count: yuan(h.available),
    rate: k.rate,
    diesVenit: k.id === 1 ? undefined : yuan(h.diesVenit),
    unexpired: k.id === 1 ? undefined : yuan(h.unexpired),
    shell_rate: k.service?.shell_rate,
    exchange_rate: k.service?.exchange_rate,
    exchange_tax: k.service?.exchange_tax,
  }
}

/** The refusal of an amount above the largest one the server takes. */
const overLimit = (max: number) => `单笔金额不能超过${yuan(max)}元`

/**
 * Checks the merchant and every amount first, then the payment as a whole, and files an order only
 * when nothing is left to refuse. Reading the body is the sole await, so no other request can run
 * between the balance check and the hold. A payment fully covered by balance and shells is booked
 * at once; any remaining cash goes to WeChat Pay.
 */
async function sellerPay(c: Context<MemberEnv>) {
  const st = c.get('state')
  const m = c.get('member')
  const b = await body(c)
  const merchant = merchantById(st, b.mer_id)
  if (!merchant) return fail(c, '商户不存在')
  const paused = pausedReason(st, merchant.seller_id)
  if (paused) return fail(c, paused)
  const max = st.limits.maxAmount
  const total = hundredths(b.total_price)
  if (total === null || total <= 0) return fail(c, '请输入正确的消费金额')
  if (total > max) return fail(c, overLimit(max))
  const balancePart = boundedHundredths(b.now_money, max)
  if (balancePart === null) return fail(c, '余额抵扣金额不正确')
  const shellParts: number[] = []
  // The parts are pushed in SHELL_KINDS order and passed on as a plain array, so position alone
  // tells which kind a part belongs to. A part that can't be read therefore ends the request
  // instead of being skipped, which would shift the later ones.
  for (const k of SHELL_KINDS) {
    // A shell is worth less than a yuan at some rates: its part may be larger than the amount, within reason.
    const part = boundedHundredths(b[k.payField], max * 100)
    if (part === null) return fail(c, `${k.name}抵扣数量不正确`)
    shellParts.push(part)
  }
  // Comes before checkPayment so that the check judges the member's means after lapsed orders have
  // been dealt with.
  releaseExpiredOrders(st)
  const check = checkPayment(st, m, total, balancePart, shellParts)
  if (typeof check === 'string') return fail(c, check)
  // The password grant matters only when no cash is due, and && keeps a payment with cash from
  // using one up. Asking last means a payment refused above leaves the grant unspent.
  if (check.cash === 0 && !consumePasswordGrant(st, m.uid)) return fail(c, GRANT_MISSING_MSG)

  const id = nextOfflineOrderId(st)
  // The order starts unpaid, with every amount in whole hundredths. The gain is reckoned on the
  // full total, not on the cash: a total of 10000 at a ratio of 0.5 gives 5000 even if the balance
  // paid most of it.
  const order: OfflineOrder = {
    id,
    order_id: orderNumber(st, 'XF', id),
    uid: m.uid,
    mer_id: merchant.seller_id,
    seller_name: merchant.seller_name,
    logo: merchant.logo,
    paid: 0,
    pay_time: 0,
    add_time: st.now(),
    total,
    balance: balancePart,
    shells: shellParts,
    shellMoney: check.shellMoney,
    cash: check.cash,
    gain: times(total, shellRatio(st, merchant)),
    is_reply: 0,
  }
  fileOfflineOrder(st, order)
  // The parts are held in both cases, so bookOrder receives an order whose balance and shells are
  // already set aside.
  holdParts(st, m, order)
  if (check.cash === 0) {
    bookOrder(st, m, order)
    return ok(c, { status: 'ZERO_SUCCESS', result: { orderId: order.id } }, '支付成功')
  }
  // Only an order waiting for cash gets a prepay id and a deadline. With a hold of 900 seconds,
  // one placed at 1000 expires at 1900.
  order.prepay_id = newPrepayId()
  order.expires = st.now() + st.limits.payHoldSeconds
  return ok(c, { status: 'WECHAT_PAY', result: { orderId: order.id, jsConfig: payPayload(st, order.prepay_id, check.cash, `向${merchant.seller_name}付款`) } })
}

const pay = new Hono<Env>()
  .get('/seller/pay/detail', requireMember, (c) => {
    const st = c.get('state')
    const m = c.get('member')
    const merchant = merchantById(st, c.req.query('seller_id'))
    if (!merchant) return fail(c, '商户不存在')
    const data = {
      seller_info: { seller_id: merchant.seller_id, seller_name: merchant.seller_name, logo: merchant.logo },
      userAccountInfo: { now_money: yuan(m.balance) },
      personal_shell_ration: decimalText(shellRatio(st, merchant)),
    }
    const paused = pausedReason(st, merchant.seller_id)
    // A paused merchant is still a successful reply here, with status 1 and the reason as its
    // message, while sellerPay refuses the same merchant.
    if (paused) return ok(c, { ...data, status: 1 }, paused)
    return ok(c, { ...data, status: 0 })
  })

  .post('/shell/list', requireMember, async (c) => {
    const m = c.get('member')
    const b = await body<{ shell_id: unknown }>(c)
    const holdings = shellAccountsOf(c.get('state'), m.uid)
    // Holdings are matched to kinds by index, so shellAccountsOf must keep the order of
    // SHELL_KINDS.
    let rows = SHELL_KINDS.map((k, i) => accountRow(holdings[i] as ShellHolding, k))
    // A missing or empty shell_id lists every kind. Otherwise ids are compared as trimmed text, so
    // 2 and " 2 " pick the same row.
    if (b.shell_id !== undefined && b.shell_id !== '') {
      rows = rows.filter((r) => String(r.id) === String(b.shell_id).trim())
      if (!rows.length) return fail(c, '贝壳类型不存在')
    }
    return ok(c, { shell_list: rows, withdrawal_rule: WITHDRAWAL_RULE })
  })

  .post('/seller/pay', requireMember, (c) => sellerPay(c))

  /** Journeys: a fresh member like the pay demo member (balance 80.00, 40 black shells, password 123456), signed in. */
  .post('/__test/pay/member', (c) => {
    const st = c.get('state')
    const uid = nextUid(st, 30000)
    const m = addMember(st, { ...PAY_DEMO, uid, nickname: `买单会员${uid}`, phone: `137${String(uid).padStart(8, '0')}` })
    // 4000 hundredths, which are the 40 shells of kind 1.
    setShells(st, uid, 1, 4000)
    return ok(c, signedInReply(st, m))
  })

  .post('/recharge/routine', requireMember, async (c) => {
    const st = c.get('state')
    const m = c.get('member')
    const b = await body<{ price: unknown; type: unknown }>(c)
    const price = hundredths(b.price)
    if (price === null || price <= 0) return fail(c, '请输入正确的充值金额')
    if (price > st.limits.maxAmount) return fail(c, overLimit(st.limits.maxAmount))
    // A missing type counts as 0, the one type taken.
    if (b.type !== undefined && Number(b.type) !== 0) return fail(c, '充值类型错误')
    // Ids follow the list's length, so they stay unique only while recharges are never removed and
    // nothing awaits before addRecharge.
    const id = st.recharges.length + 1
    const r: Recharge = { id, order_id: orderNumber(st, 'CZ', id), uid: m.uid, price, paid: 0, prepay_id: newPrepayId(), add_time: st.now() }
    addRecharge(st, r)
    // Nothing is credited yet: the recharge is filed with paid 0 and the reply only carries what
    // the pay sheet needs.
    return ok(c, payPayload(st, r.prepay_id, price, '余额充值'))
  })

export default pay
