/*
 * Checks that every endpoint function sends the method, path, query and body that a hand-written
 * table lists for it. The table is flattened once into rows, and most tests are generated from
 * those rows. A recording transport stands in for the server: it notes each request in a shared
 * list and answers with success, so a test calls a function, awaits it and then reads the list.
 * The table is compared with the module exports in both directions, so adding, renaming or
 * removing an endpoint function means changing its row as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/kit/testing'
import { setTransport } from '@/kit'
import { setBaseUrl } from './api'
import * as home from './home'
import * as version from './version'
import * as user from './user'
import * as shell from './shell'
import * as payment from './payment'
import * as offlineOrder from './offlineOrder'
import * as mall from './mall'
import * as merchant from './merchant'
import * as barrel from './index'
import type { OrderCreateBody } from './types'

/**
 * The order matters, as rows are taken apart by position and the first item is used as the export
 * name. The path leaves out the base address and holds at most one `<id>`, because only the first
 * one is replaced when the expected address is built.
 */
type Row = [name: string, method: 'GET' | 'POST', path: string]

/** Every endpoint function: its module, name, method and server path (`<id>` marks a path parameter). */
const CATALOGUE: Record<string, { mod: Record<string, unknown>; rows: Row[] }> = {
  home: {
    mod: home,
    rows: [
      ['getHomeData', 'GET', '/shop/index'],
      ['appleLogin', 'POST', '/apple/login'],
      ['systemConfig', 'GET', '/system/config'],
      ['announcementList', 'GET', '/announcement/list'],
      ['announcementDetail', 'GET', '/announcement/detail/<id>'],
      ['searchList', 'GET', '/search/keyword'],
      ['agentCategory', 'GET', '/agent/category'],
      ['agentCenter', 'GET', '/agent/center'],
      ['articleDetails', 'GET', '/article/details/<id>'],
      ['protocolList', 'GET', '/protocol/list'],
      ['protocolDetail', 'GET', '/protocol/detail/<id>'],
      ['logout', 'GET', '/logout'],
      ['shareList', 'GET', '/routine/share/list'],
      ['wechatApp_auth', 'POST', '/wechat/app_auth'],
      ['wechatAuth', 'POST', '/wechat/mp_auth_ph'],
      ['getLogout', 'GET', '/logout'],
    ],
  },
  version: {
    mod: version,
    rows: [
      ['appVersion', 'GET', '/app/version'],
      ['guidePage', 'GET', '/app/guide/page'],
    ],
  },
  user: {
    mod: user,
    rows: [
      ['registerVerify', 'POST', '/register/verify'],
      ['getUserInfo', 'GET', '/user'],
      ['userBill', 'GET', '/user/bill'],
      ['billCategory', 'GET', '/user/bill/category'],
      ['billDetail', 'GET', '/user/bill/detail'],
      ['bindingPhone', 'POST', '/binding'],
      ['userVerify', 'POST', '/user/verify'],
      ['bankList', 'GET', '/user/bank/list'],
      ['bankBind', 'POST', '/user/bank/bind'],
      ['bankUnbind', 'POST', '/user/bank/unbind'],
      ['setPassword', 'POST', '/user/set/password'],
      ['checkPassword', 'POST', '/user/check/password'],
      ['channelSellercount', 'GET', '/channel/sellercount'],
      ['channelSellerlist', 'GET', '/channel/sellerlist'],
      ['everydaypaysum', 'POST', '/channel/everydaypaysum'],
      ['userShare', 'POST', '/user/share'],
      ['cardInfo', 'GET', '/vip/card/info'],
      ['levelGrade', 'GET', '/user/level/grade'],
      ['levelPay', 'GET', '/user/level/pay'],
      ['deliveryList', 'GET', '/take/delivery/list'],
      ['deliveryCard', 'GET', '/take/delivery/card'],
      ['deliveryCreate', 'POST', '/take/delivery/create'],
      ['offlineWrite', 'GET', '/take/offline/write'],
      ['offlineContact', 'GET', '/take/offline/contact'],
      ['teamList', 'GET', '/user/team/list'],
      ['extractCash', 'POST', '/extract/cash'],
      ['userPromoterApply', 'POST', '/user/promoter/apply'],
      ['userPromoterCenter', 'GET', '/user/promoter/center'],
      ['serviceList', 'GET', '/service/list'],
      ['serviceCheckOrder', 'GET', '/service/check_order'],
      ['serviceAddOrder', 'POST', '/service/add_order'],
      ['servicePay', 'POST', '/service/pay'],
      ['serviceApply', 'POST', '/service/apply'],
      ['serviceEnd', 'POST', '/service/end'],
      ['serviceUseRecord', 'GET', '/service/use_record'],
      ['serviceCancelOrder', 'POST', '/service/cancel_order'],
      ['channelGetqrcode', 'GET', '/channel/getqrcode'],
      ['phoneChange', 'POST', '/user/phone/change'],
      ['userCenter', 'GET', '/user/center'],
      ['buyRights', 'POST', '/user/buy/rights'],
      ['userServiceLst', 'GET', '/user/service/lst'],
      ['userSetUsercard', 'POST', '/user/set/usercard'],
      ['userPromoterCheck', 'GET', '/user/promoter/check'],
      ['userPromoterCheck_auth', 'GET', '/user/promoter/check_auth'],
    ],
  },
  shell: {
    mod: shell,
    rows: [
      ['shellList', 'POST', '/shell/list'],
      ['shellCash', 'POST', '/shell/cash'],
      ['shellExchange', 'POST', '/user/shell/exchange'],
      ['giftShell', 'POST', '/user/gift/shell'],
      ['gsList', 'GET', '/buyer/list'],
      ['buyerBuypact', 'GET', '/buyer/buypact/<id>'],
      ['shellrecycleApply', 'POST', '/shellrecycle/apply'],
      ['shellBill', 'GET', '/user/shell/bill'],
    ],
  },
  payment: {
    mod: payment,
    rows: [
      ['sellerPayDetail', 'GET', '/seller/pay/detail'],
      ['sellerPay', 'POST', '/seller/pay'],
      ['rechargeRoutine', 'POST', '/recharge/routine'],
      ['vipBuy', 'POST', '/user/level/buy'],
    ],
  },
  offlineOrder: {
    mod: offlineOrder,
    rows: [
      ['offlineOrderDetail', 'POST', '/order/payorderinfo'],
      ['orderPayorder', 'POST', '/order/payorder'],
      ['orderReply', 'POST', '/pay/order/reply'],
      ['getOrderData', 'GET', '/order/data'],
    ],
  },
  mall: {
    mod: mall,
    rows: [
      ['indexApi', 'GET', '/index'],
      ['getCategory', 'GET', '/category'],
      ['getProducts', 'GET', '/products'],
      ['productDetail', 'GET', '/product/detail/<id>'],
      ['similarGoods', 'GET', '/product/similar_goods'],
      ['collectUser', 'GET', '/collect/user'],
      ['collectAdd', 'POST', '/collect/add'],
      ['collectDel', 'POST', '/collect/del'],
      ['searchKeyword', 'GET', '/search/keyword'],
      ['addressList', 'GET', '/address/list'],
      ['addressDel', 'POST', '/address/del'],
      ['addressEdit', 'POST', '/address/edit'],
      ['visitList', 'GET', '/user/visit/list'],
      ['replyList', 'GET', '/reply/list/<id>'],
      ['sellerCategory', 'GET', '/seller/category/<id>'],
      ['sellerIscollct', 'GET', '/seller/iscollct/<id>'],
      ['sellerCollectAdd', 'POST', '/seller/collect/add'],
      ['sellerCollectDel', 'POST', '/seller/collect/del'],
      ['sellerRelation', 'GET', '/user/seller/relation'],
      ['sellerCategoryPrice', 'GET', '/seller/category/price'],
      ['sellerList', 'GET', '/seller/list'],
      ['getCartList', 'GET', '/cart/list'],
      ['cartAdd', 'POST', '/cart/add'],
      ['cartChecked', 'POST', '/cart/checked'],
      ['cartNum', 'POST', '/cart/num'],
      ['cartDel', 'POST', '/cart/del'],
      ['orderConfirm', 'POST', '/order/confirm'],
      ['orderCreate', 'POST', '/order/create/<id>'],
      ['orderList', 'GET', '/order/list'],
      ['orderDetail', 'GET', '/order/detail/<id>'],
      ['orderPay', 'POST', '/order/pay'],
      ['orderCancel', 'POST', '/order/cancel'],
      ['orderAgain', 'POST', '/order/again'],
      ['orderTake', 'POST', '/order/take'],
      ['orderExpress', 'GET', '/order/express/<id>'],
      ['orderComment', 'POST', '/order/comment'],
      ['refundReason', 'GET', '/order/refund/reason'],
      ['orderReturn', 'POST', '/order/return'],
      ['returnApply', 'POST', '/order/return/apply'],
      ['returnList', 'GET', '/order/return/list'],
      ['returnDetail', 'GET', '/order/return/detail'],
      ['returnDelivery', 'GET', '/order/return/delivery'],
      ['submitDelivery', 'POST', '/order/submit/delivery'],
      ['takeProducts', 'GET', '/take/products'],
      ['takeProductsDetail', 'GET', '/take/products/detail'],
      ['takeCartAdd', 'POST', '/take/cart/add'],
      ['takeCartList', 'GET', '/take/cart/list'],
      ['takeCartChecked', 'POST', '/take/cart/checked'],
      ['takeCartNum', 'POST', '/take/cart/num'],
      ['takeCartDel', 'POST', '/take/cart/del'],
      ['takeOrderConfirm', 'POST', '/take/order/confirm'],
      ['takeOrderCreate', 'POST', '/take/order/create/<id>'],
      ['takeOrderList', 'GET', '/take/order/list'],
      ['takeOrderReceive', 'POST', '/take/order/receive'],
      ['takeOrderDetail', 'GET', '/take/order/detail/<id>'],
      ['takeOrderPay', 'POST', '/take/order/pay'],
      ['rlmtDetail', 'GET', '/product/rlmt_detail/<id>'],
      ['rlmtcartAdd', 'POST', '/rlmtcart/add'],
      ['rlmtcartList', 'GET', '/rlmtcart/list'],
      ['rlmtorderConfirm', 'POST', '/rlmtorder/confirm'],
      ['rlmtorderCreate', 'POST', '/rlmtorder/create/<id>'],
      ['rlmtorderList', 'GET', '/rlmtorder/list'],
      ['rlmtorderDetail', 'GET', '/rlmtorder/detail/<id>'],
      ['rlmtorderPay', 'POST', '/rlmtorder/pay'],
      ['rlmtorderTake', 'POST', '/rlmtorder/take'],
      ['cartCount', 'GET', '/cart/count'],
      ['couponsUser', 'GET', '/coupons/user/<id>'],
      ['addressDefault', 'GET', '/address/default'],
      ['couponsList', 'GET', '/coupons'],
      ['userInfo', 'GET', '/user'],
      ['orderComputed', 'POST', '/order/computed/<id>'],
      ['orderData', 'GET', '/order/data'],
    ],
  },
  merchant: {
    mod: merchant,
    rows: [
      ['merchantList', 'GET', '/merchant/list'],
      ['topSeller', 'GET', '/top/seller'],
      ['getsellerinfobyid', 'POST', '/seller/getsellerinfobyid'],
      ['getsellerclass', 'GET', '/seller/getsellerclass'],
      ['seller_check', 'GET', '/seller/seller_check'],
      ['merchantEntry', 'POST', '/user/merchant/entry'],
      ['sellerIndex', 'GET', '/seller/index'],
      ['getsellershellcount', 'GET', '/seller/getsellershellcount'],
      ['billinfo', 'GET', '/seller/billinfo/<id>'],
      ['getsellerbillList', 'POST', '/seller/getsellerbillList'],
      ['selleraccountlog', 'POST', '/seller/selleraccountlog'],
      ['getshelllog', 'POST', '/seller/getshelllog'],
      ['sellerApply', 'POST', '/seller/apply'],
      ['applyshellwithdraw', 'POST', '/seller/applyshellwithdraw'],
      ['shellTransferUser', 'POST', '/seller/shell_transfer_user'],
      ['changeBank', 'POST', '/seller/changeBank'],
      ['changeinfo', 'POST', '/seller/changeinfo'],
      ['checkeditstatus', 'POST', '/seller/checkeditstatus'],
      ['ratioModify', 'POST', '/seller/ratio/modify'],
      ['sellerCheckmodify', 'GET', '/seller/checkmodify'],
      ['storeCredit', 'GET', '/seller/credit'],
      ['sellerPromoterList', 'GET', '/seller/promoter/list'],
      ['getSellerCommission', 'GET', '/seller/getsellerteamcommission'],
      ['getselleronlinecommission', 'GET', '/seller/getselleronlinecommission'],
      ['getpayqrcode', 'GET', '/seller/getpayqrcode'],
      ['authentication', 'POST', '/seller/authentication'],
    ],
  },
}

/**
 * One request as it reached the transport. The address is kept parsed so that path, query and hash
 * can be checked apart from each other, and the body is the raw text, which is "" when the request
 * had none.
 */
interface Sent {
  method: string
  url: URL
  body: string
  headers: Headers
}

let fake: FakePlatform
/**
 * The transport looks this variable up at each request, so assigning a new array is enough to
 * start recording afresh, even in the middle of a test.
 */
let sent: Sent[]

beforeEach(() => {
  fake = installFakePlatform()
  // A fixed base keeps the expected addresses independent of the build settings that would
  // otherwise supply it.
  setBaseUrl('http://sandbox.test/api')
  sent = []
  // No sandbox is involved, so it does not matter whether a path has a handler or which fields it
  // demands.
  setTransport(async (req) => {
    // The body is read and the request recorded before the reply is returned, so once a call has
    // been awaited its entry is in the list.
    sent.push({ method: req.method, url: new URL(req.url), body: await req.text(), headers: req.headers })
    // The status must be 200 here. With a refusal or sign-in status reqjson would leave its
    // promise pending, and every awaited call below would hang until the test runner gave up.
    return new Response(JSON.stringify({ status: 200, msg: 'ok', data: null }), { headers: { 'Content-Type': 'application/json' } })
  })
})
afterEach(() => fake.restore())

/**
 * Deliberately looser than the real signatures, so the generated tests can pass crafted ids,
 * made-up fields and surplus arguments that the type check would refuse.
 */
type Fn = (...args: unknown[]) => Promise<unknown>
/**
 * Built while the module loads, because it.each needs its rows before any test runs. Each row
 * keeps its module name beside the function, so a failure message can say where the function
 * belongs.
 */
const allRows = Object.entries(CATALOGUE).flatMap(([mod, { mod: m, rows }]) => rows.map(([name, method, path]) => ({ mod, fn: m[name] as Fn, name, method, path })))

/** A crafted id: it must stay one path segment and add no query. */
const CRAFTED = 'a/../b?x=1#y'
/**
 * The separators "/", "?", "=" and "#" appear percent-encoded, while the dots stay as they are.
 * Put into a path unencoded, "a/../b" would collapse to "b", "?x=1" would become the query and
 * "#y" the hash. The text is spelled out so that the expected value does not come from the code
 * being tested.
 */
const CRAFTED_SEG = 'a%2F..%2Fb%3Fx%3D1%23y'

describe('endpoint catalogue', () => {
  it.each(Object.keys(CATALOGUE))('module %s exports exactly the functions of its table', (mod) => {
    const { mod: m, rows } = CATALOGUE[mod]
    // Both lists are sorted because the table follows its own order. An export without a row, a
    // row without an export and a name listed twice in one table all make the lists differ.
    expect(Object.keys(m).sort()).toEqual(rows.map((r) => r[0]).sort())
  })

  it('the barrel exports every endpoint function under its own name', () => {
    const b = barrel as unknown as Record<string, unknown>
    // Compares identity, not just presence. Since the barrel has one value per name, a function
    // name has to be unique across all modules: if two modules used the same one, at least one of
    // their rows would fail here. The second argument names the function in the failure message.
    for (const { mod, name } of allRows) expect(b[name], `${mod}.${name}`).toBe(CATALOGUE[mod].mod[name])
  })

  // The whole row comes fourth so that the three placeholders of the title take the name, method
  // and path.
  it.each(allRows.map((r) => [r.name, r.method, r.path, r] as const))('%s sends %s %s', async (_n, method, path, row) => {
    const takesId = path.includes('<id>')
    const idArgs = takesId ? [CRAFTED] : []
    // A function's length tells how many parameters it declares, so one declared as (id, data) has
    // length 2 against one id argument and is given data, while one with just (id) is not.
    // Parameters with a default value are not counted: an endpoint function that gave its data a
    // default would be treated here as taking none.
    const takesData = row.fn.length > idArgs.length
    const args = takesData ? [...idArgs, { k: 'v 1' }] : idArgs
    await row.fn(...args)
    expect(sent).toHaveLength(1)
    const req = sent[0]
    expect(req.method).toBe(method)
    // The encoded id still has to be a single segment: "%2F" is not a separator, so the ".."
    // inside it is not resolved as a step up.
    expect(req.url.origin + req.url.pathname).toBe('http://sandbox.test/api' + path.replace('<id>', CRAFTED_SEG))
    expect(req.url.hash).toBe('')
    if (method === 'GET') {
      expect(req.body).toBe('')
      // The space in "v 1" must arrive as "%20", not as "+". A function that takes no data must
      // not leave even a bare "?".
      expect(req.url.search).toBe(takesData ? '?k=v%201' : '')
    } else {
      // POST data belongs in the body alone, so the query stays empty even when fields were
      // passed.
      expect(req.url.search).toBe('')
      // An empty body is turned into undefined first, because JSON.parse fails on empty text.
      expect(req.body === '' ? undefined : JSON.parse(req.body)).toEqual(takesData ? { k: 'v 1' } : undefined)
    }
  })

  // Limited to GET functions that declare a data parameter and have no id in their path, so that
  // calling them with no argument at all is a valid call.
  it.each(allRows.filter((r) => r.method === 'GET' && !r.path.includes('<id>') && r.fn.length > 0).map((r) => [r.name, r.fn] as const))(
    '%s called without data or with {} sends no query string',
    async (_n, fn) => {
      await fn()
      await fn({})
      // Query and body are joined into one text per request, so "" proves that both were empty.
      // The two entries stand for the call without data and the call with {}.
      expect(sent.map((s) => s.url.search + s.body)).toEqual(['', ''])
    },
  )

  /** The functions that send a GET without parameters: no query and no body, whatever a caller hands them. */
  const WITHOUT_PARAMETERS = [
    'indexApi', 'getCategory', 'productDetail', 'visitList', 'getCartList', 'sellerCategory', 'sellerCategoryPrice',
    'sellerIscollct', 'refundReason', 'rlmtcartList', 'rlmtorderDetail', 'takeCartList', 'takeOrderDetail',
    'sellerIndex', 'getsellerclass', 'getsellershellcount', 'billinfo', 'sellerCheckmodify',
  ]
  it.each(WITHOUT_PARAMETERS)('%s sends no query and no body even when a caller passes some', async (name) => {
    // The "!" only satisfies the type check. A name missing from the table is caught by the next
    // line, which reports it by name.
    const row = allRows.find((r) => r.name === name)!
    expect(row, name).toBeDefined()
    const id = row.path.includes('<id>') ? [7] : []
    // The id, where the path has one, goes first, so the two objects always land behind the
    // declared arguments: productDetail is called with 7, { k: 'v' }, { k: 'w' }. Passing two
    // shows that neither the first nor the second surplus argument gets through.
    await row.fn(...id, { k: 'v' }, { k: 'w' })
    // Comparing the whole list also proves that exactly one request was sent.
    expect(sent.map((s) => [s.method, s.url.search, s.body])).toEqual([['GET', '', '']])
  })

  // Absent data means no body at all, not "{}": reqjson hands undefined on to the platform's
  // request.
  it('a POST called without data sends a POST without fields', async () => {
    await shell.shellList()
    await user.userPromoterApply()
    expect(sent.map((s) => [s.method, s.body])).toEqual([
      ['POST', ''],
      ['POST', ''],
    ])
  })

  it('the order key goes into the path and the order into the body', async () => {
    // The cast allows a body of just two fields. The key "K-1" has no character that needs
    // encoding, so it can be read back from the path unchanged.
    await mall.orderCreate('K-1', { addressId: 3, payType: 'weixin' } as OrderCreateBody)
    await mall.replyList(12, { page: 1, limit: 10, is_image: 0 })
    expect(sent[0].url.pathname).toBe('/api/order/create/K-1')
    expect(JSON.parse(sent[0].body)).toEqual({ addressId: 3, payType: 'weixin' })
    // Numbers arrive as text in the order they were given, and a zero is sent like any other
    // value: is_image=0 must not be dropped as if it were empty.
    expect(sent[1].url.pathname + sent[1].url.search).toBe('/api/reply/list/12?page=1&limit=10&is_image=0')
  })

  it('the two functions of a shared path reach the same address', async () => {
    // These paths are in the catalogue twice, under two function names. The search pair passes a
    // different type on each side, which is allowed because the query is left out of the
    // comparison.
    const pairs: [() => Promise<unknown>, () => Promise<unknown>][] = [
      [home.logout, home.getLogout],
      [user.getUserInfo, mall.userInfo],
      [() => home.searchList({ type: 1 }), () => mall.searchKeyword({ type: 2 })],
      [offlineOrder.getOrderData, mall.orderData],
    ]
    for (const [a, b] of pairs) {
      // Emptied for each pair, so that entries 0 and 1 belong to the two calls just made and not
      // to the pair before.
      sent = []
      await a()
      await b()
      // Only the path is compared here; the method and full address of each function are covered
      // by its own generated test.
      expect(sent[0].url.pathname).toBe(sent[1].url.pathname)
    }
  })
})
