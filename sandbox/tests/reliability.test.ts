// @vitest-environment node
/**
 * The sandbox under hostile input and parallel requests, as a real server
 * must hold: one table per kind of input, and the money cases run with many
 * requests in flight at once. Every case goes through `sandboxClient`, as
 * the app's requests do.
 */
import http from 'node:http'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '../../scripts/headers'
import { serverApp, startServer } from '../../scripts/serve'
import { PAY_DEMO_UID, SMS_CODE, addWalletMember, createSandbox, readWalletFigures, sandboxClient, seedMember, setShells, shellAccountsOf, yuan, type Sandbox, type State } from '../testing'

type Data = Record<string, unknown>
const JSON_HEADERS = { 'Content-Type': 'application/json' }
/** Merchant 3 takes payment; 0.05 black shells earned per yuan. */
const SHOP = 3
const MB = 1024 * 1024

/**
 * Builds on sandboxClient, signed in as PAY_DEMO_UID unless told otherwise. The returned object
 * shares the client's state, so what pay, confirm and later change is visible through its state
 * field.
 */
function client(o: { uid?: number; sandbox?: Sandbox } = {}) {
  const sb = sandboxClient({ uid: o.uid ?? PAY_DEMO_UID, sandbox: o.sandbox })
  // The defaults form a valid cash-only payment and the given parts are spread over them, so a
  // test names just the fields it is about.
  const pay = (parts: Data) =>
    sb.post<Data>('/seller/pay', { total_price: '100', mer_id: SHOP, now_money: 0, black_shell_num: 0, yellow_shell_num: 0, red_shell_num: 0, blue_shell_num: 0, ...parts })
  // Plays the payment window reporting back. It returns the message alone: 'requestPayment:ok'
  // when booked, or a text containing 'order closed' for an order that was cancelled or ran out.
  const confirm = async (payload: unknown) => {
    const res = await sb.request('/__standin/pay/confirm', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(payload) })
    return ((await res.json()) as { errMsg: string }).errMsg
  }
  // Moves the clock forward and stops it there, so later steps land exactly on a boundary. Calls
  // add up: 59 and then 1 is 60 seconds after the first call's start.
  const later = (seconds: number) => {
    // The new time is worked out before the clock is replaced. Inside the new function, now()
    // would call itself without end.
    const t = sb.state.now() + seconds
    sb.state.now = () => t
  }
  return { ...sb, pay, confirm, later }
}

/** No member holds less than nothing, in balance or any shell account. */
function nothingNegative(state: State): void {
  for (const m of state.members.values()) expect(m.balance, `balance of ${m.uid}`).toBeGreaterThanOrEqual(0)
  for (const [uid, list] of state.shellAccounts) for (const h of list) expect(h.available, `shells ${h.id} of ${uid}`).toBeGreaterThanOrEqual(0)
}

/** Every paid order's parts add up to its total, and the bills of its balance part say the same. */
function ledgerAddsUp(state: State): void {
  // Unpaid orders are left out, since their parts may still be held or have been given back.
  for (const o of state.offlineOrders.filter((x) => x.paid)) {
    // Amounts are whole hundredths of a yuan, so 80.00 is 8000 and the sum can be compared
    // exactly, with no rounding.
    expect(o.balance + o.shellMoney + o.cash, o.order_id).toBe(o.total)
    const taken = state.bills.filter((b) => b.link_id === o.order_id && b.category === 'now_money' && b.em === '-')
    // The sum starts from 0, so an order without a balance part passes only if it has no debit
    // bill.
    expect(taken.reduce((s, b) => s + b.number, 0), o.order_id).toBe(o.balance)
  }
}

describe('attempt limits', () => {
  it('the operation password: after five wrong tries every check is refused, the right one too, until the window passes', async () => {
    const sb = client()
    const check = (password: string) => sb.post('/user/check/password', { password })
    // Four wrong tries get the plain message. The fifth reaches the limit and is itself answered
    // with the lock message.
    for (let i = 0; i < 4; i++) expect((await check('000000')).msg).toBe('操作密码错误')
    expect((await check('000000')).msg).toBe('操作密码错误次数过多，请稍后再试')
    expect((await check('123456')).msg).toBe('操作密码错误次数过多，请稍后再试')
    // The order would be paid wholly from the balance, which needs a password check that passed,
    // and none has.
    expect((await sb.pay({ total_price: '10', now_money: '10' })).status).not.toBe(200)
    // One second past the window, so the result does not hang on how the exact end is treated.
    sb.later(sb.state.limits.passwordWindowSeconds + 1)
    expect((await check('123456')).status).toBe(200)
  })

  it('the operation password: 1500 wrong tries in parallel grant nothing and lock the check', async () => {
    const sb = client()
    // The tries run from 100000 to 101499, so the right password, 123456, is not among them.
    const replies = await Promise.all(Array.from({ length: 1500 }, (_, i) => sb.post('/user/check/password', { password: String(100000 + i) })))
    expect(replies.filter((r) => r.status === 200)).toHaveLength(0)
    // Parallel tries must be counted one by one: four get the plain message and the other 1496
    // find the check locked. A count read before others are written would let more than four
    // through.
    expect(replies.filter((r) => r.msg === '操作密码错误')).toHaveLength(4)
    expect((await sb.post('/user/check/password', { password: '123456' })).status).not.toBe(200)
  })

  it('a right password clears the count of wrong ones', async () => {
    const sb = client()
    for (let i = 0; i < 4; i++) await sb.post('/user/check/password', { password: '000000' })
    expect((await sb.post('/user/check/password', { password: '123456' })).status).toBe(200)
    // This makes eight wrong tries in all. Had the right password not cleared the count, the first
    // of these would be the fifth and get the lock message.
    for (let i = 0; i < 4; i++) expect((await sb.post('/user/check/password', { password: '000000' })).msg).toBe('操作密码错误')
  })

  it('an SMS code is void after five wrong tries: the right code no longer binds, a new one does', async () => {
    const sb = client()
    const m = seedMember(sb.state)
    sb.signInAs(m.uid)
    const bind = (captcha: string) => sb.post('/binding', { phone: '13612340000', captcha, step: 0, user_type: '' })
    expect((await sb.post('/register/verify', { phone: '13612340000' })).status).toBe(200)
    for (let i = 0; i < 4; i++) expect((await bind('000000')).msg).toBe('验证码错误或已过期')
    expect((await bind('000000')).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await bind(SMS_CODE)).status).not.toBe(200)
    // A new code for the same phone is refused until the interval has passed, so the clock has to
    // move before the second send.
    sb.later(sb.state.limits.smsIntervalSeconds)
    expect((await sb.post('/register/verify', { phone: '13612340000' })).status).toBe(200)
    expect((await bind(SMS_CODE)).status).toBe(200)
  })

  it('sending to one phone: a second send within 60 s is refused, 20 parallel sends send one, and a day has a cap', async () => {
    const sb = client()
    const send = () => sb.post('/register/verify', { phone: '13612349999' })
    const parallel = await Promise.all(Array.from({ length: 20 }, send))
    // The 20 requests are in flight together, so the check for an earlier send and the record of
    // this one must not be separable.
    expect(parallel.filter((r) => r.status === 200)).toHaveLength(1)
    sb.later(59)
    expect((await send()).msg).toMatch(/^请\d+秒后再获取验证码$/)
    // 59 + 1 = 60 seconds: the interval ends at exactly 60, not after it.
    sb.later(1)
    expect((await send()).status).toBe(200)
    const cap = sb.state.limits.smsDailyCap
    // Counting starts at 2 because two sends have already succeeded, one of the parallel batch and
    // one after the interval. The loop uses up the rest of the day's allowance.
    for (let i = 2; i < cap; i++) {
      sb.later(60)
      expect((await send()).status).toBe(200)
    }
    // Waiting out the interval first makes sure the refusal comes from the daily cap and not from
    // the 60 seconds.
    sb.later(60)
    expect((await send()).msg).toBe('今日验证码获取次数已达上限，请明天再试')
    sb.later(24 * 3600)
    expect((await send()).status).toBe(200)
    // Another phone has its own limits.
    expect((await sb.post('/register/verify', { phone: '13612348888' })).status).toBe(200)
  })

  it('the limits are settings: a sandbox may take small ones', async () => {
    // maxAmount is in hundredths of a yuan: 5,000,000 is 50000.00.
    expect(client().state.limits).toMatchObject({ passwordTries: 5, smsIntervalSeconds: 60, maxAmount: 5_000_000 })
    const small = sandboxClient({ uid: PAY_DEMO_UID, sandbox: createSandbox({ limits: { passwordTries: 2 } }) })
    await small.post('/user/check/password', { password: '000000' })
    expect((await small.post('/user/check/password', { password: '000000' })).msg).toBe('操作密码错误次数过多，请稍后再试')
  })
})

describe('bounded bodies', () => {
  /** A body that counts what the server pulled from it, delivered in 64 KB chunks, with no declared length. */
  function streamed(total: number, prefix = '') {
    // Shared by the stream and by pulled(). Since pull runs when the reader wants more, it tells
    // how far the server got.
    let sent = 0
    const chunk = new Uint8Array(64 * 1024).fill(0x20)
    const head = new TextEncoder().encode(prefix)
    const body = new ReadableStream<Uint8Array>({
      pull(ctl) {
        if (sent >= total) return ctl.close()
        // The prefix goes out first and spaces follow. They fall inside the unclosed "pad" string,
        // so the body starts like a real payment but never becomes complete JSON.
        const part = sent === 0 && head.length ? head : chunk
        sent += part.length
        ctl.enqueue(part)
      },
    })
    return { body, pulled: () => sent }
  }

  it.each([
    ['a 5 MB JSON body with its length', '/api/seller/pay', 'application/json', 5 * MB, true],
    ['a 100 MB JSON body without a length', '/api/seller/pay', 'application/json', 100 * MB, false],
    ['a 2 MB form body without a length', '/api/binding', 'application/x-www-form-urlencoded', 2 * MB, false],
    ['a 60 MB upload without a length', '/api/upload/image', 'multipart/form-data; boundary=x', 60 * MB, false],
  ])('%s gets 413 before it is read whole, and creates nothing', async (_, path, type, size, declared) => {
    const sb = client()
    const { body, pulled } = streamed(size, '{"total_price":"1","mer_id":3,"pad":"')
    // Node requires duplex 'half' for a request whose body is a stream, and the RequestInit type
    // does not list it, hence the added type.
    const init: RequestInit & { duplex: 'half' } = { method: 'POST', headers: { 'Content-Type': type }, body, duplex: 'half' }
    if (declared) {
      const res = await sb.request(path, { method: 'POST', headers: { 'Content-Type': type, 'Content-Length': String(size) }, body: new Uint8Array(size) })
      expect(res.status).toBe(413)
    } else {
      const res = await sb.request(path, init)
      expect(res.status).toBe(413)
      expect(await res.json()).toMatchObject({ msg: expect.any(String) })
      // The slack of 128 KB is two chunks, for data pulled ahead of the moment the limit is
      // noticed.
      expect(pulled()).toBeLessThan(sb.state.limits.uploadBodyBytes + 128 * 1024)
    }
    expect(sb.state.offlineOrders).toHaveLength(0)
  })

  it('over a real connection a client still sending gets its 413, and its next request on a kept-alive connection is answered', async () => {
    const running = await startServer({ dist: 'dist-sandbox' })
    // One kept-alive socket makes the requests share a connection where the server leaves it open.
    // Unread bytes of a refused body would then spoil the answer to the next request.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 })
    // Resolves with the status or, when the connection breaks, with the error code. It does not
    // reject, so a reset shows up in the list of answers at its place in the order. No length is
    // declared, so Node sends the body in chunks.
    const send = (path: string, size: number, type = 'application/json') =>
      new Promise<number | string>((resolve) => {
        const req = http.request(`${running.url}${path.slice(1)}`, { agent, method: size ? 'POST' : 'GET', headers: { 'Content-Type': type } }, (res) => {
          // The reply has to be drained, or 'end' would not fire and the socket would not go back
          // to the agent.
          res.resume()
          res.on('end', () => resolve(res.statusCode ?? 0))
        })
        req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'))
        const chunk = Buffer.alloc(64 * 1024, 0x20)
        let sent = 0
        // write() returns false when the buffer is full, and sending then resumes on 'drain'.
        // Without that pause the 60 MB would pile up in memory. With size 0 the loop is skipped
        // and the request ends at once, which is the plain GET.
        const pump = () => {
          while (sent < size) {
            sent += chunk.length
            if (!req.write(chunk)) return void req.once('drain', pump)
          }
          req.end()
        }
        pump()
      })
    try {
      const answers = []
      for (const [path, size, type] of [
        ['/api/seller/pay', 3 * MB],
        ['/api/routine/share/list', 0],
        ['/api/upload/image', 60 * MB, 'multipart/form-data; boundary=x'],
        ['/api/binding', 3 * MB],
        ['/api/binding', 3 * MB],
        ['/api/routine/share/list', 0],
      ] as const)
        answers.push(await send(path, size, type))
      // Requests are awaited one after another, so each 200 here shows the server still answers
      // after the refusals before it.
      expect(answers).toEqual([413, 200, 413, 413, 413, 200])
    } finally {
      // Runs even when the expectation fails, so neither the kept-alive socket nor the server
      // outlives the test.
      agent.destroy()
      await running.close()
    }
  })

  it('bodies within the limits go through: a JSON body under 1 MB, a 4 MB picture', async () => {
    const sb = client()
    // 900 × 1024 = 921600 bytes, which leaves room for the other fields below 1 MB (1048576).
    const pad = 'x'.repeat(900 * 1024)
    expect((await sb.post('/seller/pay', { total_price: '1', mer_id: SHOP, now_money: 0, pad })).data).toMatchObject({ status: 'WECHAT_PAY' })
    const png = new Uint8Array(4 * MB)
    // Only the eight signature bytes are set and the rest stays zero, so the upload is accepted
    // without being a complete picture.
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const form = new FormData()
    form.append('file', new Blob([png], { type: 'image/png' }), 'big.png')
    // No content type is given: it is derived from the form, together with the boundary that
    // separates its parts.
    const res = await sb.request('/api/upload/image', { method: 'POST', body: form })
    expect(((await res.json()) as Data).status).toBe(200)
  })
})

describe('bounded, exact money', () => {
  // Many of these are values Number() would accept: '1e3' is 1000, '0x10' is 16, true is 1, and
  // '', null and [] are 0. '50000.01' is one cent over the limit, '0.001' is finer than a cent,
  // and '１０' uses full-width digits.
  const HOSTILE_AMOUNTS: unknown[] = ['90071992547409.91', '50000.01', '1e3', '-1', '0', '0.001', 'NaN', 'Infinity', '0x10', '1,00', '１０', '', null, true, [], {}, [1], 1e21, -0.01]

  // Each value is wrapped in an array because it.each spreads array rows into arguments.
  // Unwrapped, [] would arrive as no argument and [1] as plain 1.
  it.each(HOSTILE_AMOUNTS.map((x) => [x]))('a recharge of %j is refused', async (price) => {
    const sb = client()
    const r = await sb.post('/recharge/routine', { price, type: 0, from: 'app' })
    expect(r.status).not.toBe(200)
    expect(sb.state.recharges).toHaveLength(0)
  })

  it.each(HOSTILE_AMOUNTS.map((x) => [x]))('a payment of %j is refused', async (total_price) => {
    const sb = client()
    expect((await sb.pay({ total_price })).status).not.toBe(200)
    expect(sb.state.offlineOrders).toHaveLength(0)
  })

  // The total is a valid 100, so a refusal can only come from the part. '9007199254740991' is the
  // largest integer a number holds safely, so scaling it to hundredths would lose exactness.
  it.each([
    ['now_money', '90071992547409.91'],
    ['now_money', '-5'],
    ['black_shell_num', '9007199254740991'],
    ['black_shell_num', '0.005'],
    ['red_shell_num', 'abc'],
  ])('a part %s of %j is refused', async (field, value) => {
    const sb = client()
    expect((await sb.pay({ total_price: '100', [field]: value })).status).not.toBe(200)
    expect(sb.state.offlineOrders).toHaveLength(0)
  })

  it('the largest amount, 50000.00, is taken', async () => {
    const sb = client()
    const r = await sb.post<Data>('/recharge/routine', { price: '50000.00', type: 0 })
    expect(r.data.total_fee).toBe(5_000_000)
    expect(await sb.confirm(r.data)).toBe('requestPayment:ok')
    // The member starts with 80.00, so 80.00 + 50000.00 = 50080.00. The limit applies to one
    // amount and not to the balance it leads to.
    expect(yuan(sb.state.members.get(PAY_DEMO_UID)!.balance)).toBe('50080.00')
  })

  it('50 recharges of 1.00, each confirmed twice at once, end at exactly +50.00', async () => {
    const sb = client()
    const orders = await Promise.all(Array.from({ length: 50 }, () => sb.post<Data>('/recharge/routine', { price: '1.00', type: 0, from: 'app' })))
    const answers = await Promise.all(orders.flatMap((o) => [sb.confirm(o.data), sb.confirm(o.data)]))
    // The second confirmation of an order is also answered with ok, though it must not credit
    // again. That leaves 80.00 + 50 × 1.00 = 130.00 and 50 bills, not 100.
    expect(answers.every((a) => a === 'requestPayment:ok')).toBe(true)
    expect(yuan(sb.state.members.get(PAY_DEMO_UID)!.balance)).toBe('130.00')
    expect(sb.state.bills.filter((b) => b.type === 'recharge' && b.uid === PAY_DEMO_UID)).toHaveLength(50)
  })
})

describe('money under parallel requests', () => {
  it('one password grant pays once under 30 parallel payments with nothing left to pay', async () => {
    const sb = client()
    await sb.post('/user/check/password', { password: '123456' })
    const replies = await Promise.all(Array.from({ length: 30 }, () => sb.pay({ total_price: '1', now_money: '1' })))
    // The balance of 80.00 could cover all 30 payments, so it is the grant, used up by the first,
    // that stops the others.
    expect(replies.filter((r) => r.data?.status === 'ZERO_SUCCESS')).toHaveLength(1)
    expect(yuan(sb.state.members.get(PAY_DEMO_UID)!.balance)).toBe('79.00')
    nothingNegative(sb.state)
    ledgerAddsUp(sb.state)
  })

  it('50 confirmations of one order book it once', async () => {
    const sb = client()
    // No password check comes first: cash is left to pay, and such an order is taken without a
    // grant.
    const r = await sb.pay({ total_price: '100', black_shell_num: 40, now_money: 20 })
    const jsConfig = (r.data.result as { jsConfig: Data }).jsConfig
    const answers = await Promise.all(Array.from({ length: 50 }, () => sb.confirm(jsConfig)))
    expect(answers.every((a) => a === 'requestPayment:ok')).toBe(true)
    const black = shellAccountsOf(sb.state, PAY_DEMO_UID)[0]!
    const order = sb.state.offlineOrders[0]!
    // 40 shells used, the shells earned credited once.
    expect(order.gain).toBeGreaterThan(0)
    expect([black.count, black.available]).toEqual([order.gain, order.gain])
    // 80.00 less the 20.00 part, taken once however many confirmations arrive.
    expect(yuan(sb.state.members.get(PAY_DEMO_UID)!.balance)).toBe('60.00')
    expect(sb.state.bills.filter((b) => b.type === 'offline_payment_acquisition' && b.link_id === order.order_id)).toHaveLength(1)
    ledgerAddsUp(sb.state)
  })

  it('50 orders with cash left against one balance: the parts are held by the first, the rest refused, and no confirmation fails', async () => {
    const sb = client()
    setShells(sb.state, PAY_DEMO_UID, 1, 4000)
    // Each order asks for the whole balance of 80.00, so the first one taken leaves nothing for
    // the other 49. The parts must be held when the order is made, as a shortage found at
    // confirmation would come after the cash was paid.
    const replies = await Promise.all(Array.from({ length: 50 }, () => sb.pay({ total_price: '100', now_money: '80', black_shell_num: '10' })))
    const taken = replies.filter((r) => r.status === 200)
    expect(taken).toHaveLength(1)
    expect(replies.filter((r) => r.status !== 200).every((r) => r.msg === '余额不足')).toBe(true)
    // Cash only still goes through while the parts are held.
    const cashOnly = await Promise.all(Array.from({ length: 10 }, () => sb.pay({ total_price: '5' })))
    const payloads = [...taken, ...cashOnly].map((r) => (r.data.result as { jsConfig: Data }).jsConfig)
    const answers = await Promise.all(payloads.map((p) => sb.confirm(p)))
    expect(answers.every((a) => a === 'requestPayment:ok')).toBe(true)
    // One order with held parts and ten in cash only.
    expect(sb.state.offlineOrders.filter((o) => o.paid)).toHaveLength(11)
    expect(yuan(sb.state.members.get(PAY_DEMO_UID)!.balance)).toBe('0.00')
    nothingNegative(sb.state)
    ledgerAddsUp(sb.state)
  })
})

describe('purchases with cash left hold their parts', () => {
  /** A K1 member holding 300.00, signed in; an upgrade to K2 and a pick-up card, each with 100.00 from the balance. */
  function buyer() {
    const sb = client()
    const figures = readWalletFigures({ now_money: '300.00' })
    // readWalletFigures reports bad figures as a string. Throwing it stops the test here with that
    // message.
    if (typeof figures === 'string') throw new Error(figures)
    const m = addWalletMember(sb.state, 47000 + Math.floor(Math.random() * 900), figures, { level: 1 })
    // Gives the level an end 200 days ahead, so the member's level is still running when the
    // upgrade is bought.
    m.level_end = sb.state.now() + 200 * 24 * 3600
    sb.signInAs(m.uid)
    // The number of bills before the purchase lets a test skip those written while the member was
    // set up.
    return { sb, m, before: sb.state.bills.length }
  }
  const PURCHASES: [string, string, Data][] = [
    ['a level', '/user/level/buy', { id: 6, now_money: '100.00', from: 'app' }],
    ['a pick-up card', '/take/delivery/create', { card_id: 1, total_price: '1000', now_money: '100.00', from: 'app', payType: 'weixin' }],
  ]
  const jsConfigOf = (r: { data: Data }) => (r.data.result as { jsConfig: Data }).jsConfig

  it.each(PURCHASES)('%s: the balance part is held, spending it elsewhere is refused, and the paid cash is booked', async (_, path, order) => {
    const { sb, m, before } = buyer()
    const r = await sb.post<Data>(path, order)
    expect(r.data.status).toBe('WECHAT_PAY')
    // The 100.00 leaves the balance when the order is made, before any cash is confirmed: 30000 -
    // 10000 = 20000.
    expect(m.balance).toBe(20000)
    // With the password passed, the refusal that follows can only be about money: 300.00 is asked
    // and 200.00 is left.
    await sb.post('/user/check/password', { password: '123456' })
    expect((await sb.pay({ total_price: '300', now_money: '300' })).msg).toBe('余额不足')
    const answers = await Promise.all(Array.from({ length: 5 }, () => sb.confirm(jsConfigOf(r))))
    expect(answers.every((a) => a === 'requestPayment:ok')).toBe(true)
    expect(m.balance).toBe(20000)
    // Exactly one debit of 100.00 after five confirmations. Neither the hold nor a repeated
    // confirmation may write a second.
    expect(sb.state.bills.slice(before).filter((b) => b.uid === m.uid && b.category === 'now_money' && b.em === '-').map((b) => b.number)).toEqual([10000])
    nothingNegative(sb.state)
  })

  it.each(PURCHASES)('%s: a cancel or expiry gives the parts back, and a later confirmation of it books nothing', async (_, path, order) => {
    const { sb, m } = buyer()
    const cancelled = jsConfigOf(await sb.post<Data>(path, order))
    await sb.request('/__standin/pay/cancel', { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(cancelled) })
    expect(m.balance).toBe(30000)
    expect(await sb.confirm(cancelled)).toContain('order closed')
    const expired = jsConfigOf(await sb.post<Data>(path, order))
    expect(m.balance).toBe(20000)
    sb.later(sb.state.limits.payHoldSeconds + 1)
    // The balance is asked of the server once the hold has run out, so it must already be back in
    // this reply, before a late confirmation arrives.
    expect((await sb.get<{ now_money: string }>('/user')).data.now_money).toBe('300.00')
    expect(await sb.confirm(expired)).toContain('order closed')
    // The late confirmation changes neither money nor level: the member has the full 300.00 again
    // and is still at level 1.
    expect([m.balance, m.level]).toEqual([30000, 1])
  })
})

describe('bad input is refused, never a server fault', () => {
  // decodeURIComponent throws on each of these: a lone '%', digits that are not hex, a sequence
  // cut short, an overlong form and bytes that are not UTF-8.
  const MALFORMED = ['%', '%zz', '%E0%A4%A', '%C0%AF', '%ff%fe']
  // The two added here decode without an error, so they are not among the paths that must answer
  // 400.
  const ESCAPES = [...MALFORMED, '%00', '..%2f..%2fetc%2fpasswd']
  // Most of these are names a plain object inherits, so table[key] without an own-property check
  // finds a function or object instead of nothing.
  const OWN_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype']

  it.each(MALFORMED)('the image bucket answers 400 to the malformed path %s', async (name) => {
    expect((await client().request(`/bucket/${name}`)).status).toBe(400)
  })

  it('the bucket draws every name with two real colours', async () => {
    const sb = client()
    for (const name of ['a%2f..%2f..%2fpackage.json', 'shop/1.png', 'x'.repeat(300), '头像.png']) {
      const svg = await (await sb.request(`/bucket/${name}`)).text()
      expect(svg, name).toMatch(/^<svg /)
      expect(svg, name).not.toContain('undefined')
    }
  })

  it.each(OWN_KEYS)('lookups by the query key %s find nothing', async (key) => {
    const sb = client()
    expect(await sb.get(`/search/keyword?type=${key}`)).toMatchObject({ status: 200, data: [], http: 200 })
    expect(await sb.get(`/system/config?filed=${key}`)).toMatchObject({ status: 200, msg: '', http: 200 })
  })

  /** Every GET route with each hostile value in each of its parameters and in a query. */
  it('no route answers 500 to malformed escapes or built-in names in its path or query', async () => {
    // The paths come from the app's own route table, so a newly added route is covered without
    // touching this test.
    const sb = client()
    const values = [...ESCAPES, ...OWN_KEYS, '-1', '1e999', 'x'.repeat(5000)]
    // The request layer's test routes answer odd statuses on purpose.
    const paths = [...new Set(sb.app.routes.filter((r) => r.method === 'GET').map((r) => r.path))].filter((p) => !p.startsWith('/api/__test/'))
    const faults: string[] = []
    for (const path of paths) {
      for (const v of values) {
        // Fills each named parameter and a trailing wildcard with the value as it is. It is not
        // encoded, so a malformed escape reaches the server malformed.
        const filled = path.replace(/:[a-z]+/gi, v).replace(/\*$/, v)
        const res = await sb.request(`${filled}?type=${v}&filed=${v}&seller_id=${v}&id=${v}&page=${v}&limit=${v}&region=${v}&key=${v}&location=${v}&address=${v}&cate_id=${v}`)
        // Faults are collected rather than failing at the first, so one run names every route that
        // breaks.
        if (res.status >= 500) faults.push(`${res.status} ${filled}`)
      }
    }
    expect(faults).toEqual([])
  })

  /** Every POST route with bodies of the wrong shape. */
  it('no route answers 500 to bodies of the wrong shape', async () => {
    const sb = client()
    // Valid JSON that is no object, JSON cut short, keys aimed at the prototype, and fields
    // holding { toString: 1 }. Turning such a field into a string throws a TypeError, so a handler
    // must check the type before it converts.
    const bodies = ['[]', '"text"', 'null', '42', '{', '{"__proto__":{"status":200}}', '{"constructor":{"prototype":{}}}', JSON.stringify(Object.fromEntries(['phone', 'password', 'price', 'total_price', 'mer_id', 'page', 'limit', 'id', 'uid', 'step', 'type', 'code', 'captcha', 'shell_id', 'prepayid', 'total_fee'].map((k) => [k, { toString: 1 }])))]
    const paths = [...new Set(sb.app.routes.filter((r) => r.method === 'POST').map((r) => r.path))]
    const faults: string[] = []
    for (const path of paths) {
      for (const body of bodies) {
        const res = await sb.request(path.replace(/:[a-z]+/gi, '1'), { method: 'POST', headers: JSON_HEADERS, body })
        if (res.status >= 500) faults.push(`${res.status} ${path} ${body.slice(0, 30)}`)
      }
    }
    expect(faults).toEqual([])
    // Nothing reached the prototype every object shares.
    expect(({} as Record<string, unknown>).status).toBeUndefined()
    nothingNegative(sb.state)
  })
})

describe('served to browsers', () => {
  it.each([
    ['the app', '/', "frame-ancestors 'none'", 'DENY'],
    ['a REST reply', '/api/routine/share/list', "frame-ancestors 'none'", 'DENY'],
    ['a stand-in page the app frames', '/__standin/members', "frame-ancestors 'self'", 'SAMEORIGIN'],
  ])('%s comes with the security headers', async (_, path, ancestors, frameOptions) => {
    const res = await serverApp({ dist: 'dist-sandbox' }).request(`http://127.0.0.1${path}`)
    // A missing header becomes an empty string, so the checks below fail on their text instead of
    // on null.
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain(ancestors)
    expect(csp).toContain("default-src 'self'")
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-src 'self'")
    expect(res.headers.get('x-frame-options')).toBe(frameOptions)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })

  it('the policy names the image bucket and the geocoder where they are outside hosts', () => {
    const csp = contentSecurityPolicy({ imageBucket: 'https://img.venlora.example', geocoder: 'https://apis.map.qq.com/ws/geocoder/v1/' }, false)
    expect(csp).toContain("img-src 'self' data: blob: https://img.venlora.example")
    expect(csp).toContain("connect-src 'self' https://apis.map.qq.com")
    // Outside hosts have to be named one by one, with no wildcard anywhere in the policy.
    expect(csp).not.toMatch(/\*/)
  })

  it.each([
    ['the app served from its own origin', 'http://sandbox.test', true],
    ['the dev server', 'http://127.0.0.1:5173', true],
    ['any other site', 'https://evil.example', false],
  ])('CORS allows %s: %s', async (_, origin, allowed) => {
    const sb = client()
    // This is the preflight a browser sends before a cross-origin POST. The address is the
    // sandbox's own host, which makes the first row a same-origin case. 'Authori-zation' is the
    // header name as requested here, hyphen included.
    const res = await sb.request('http://sandbox.test/api/user/check/password', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'Authori-zation, Content-Type' },
    })
    // For a refused origin the header is absent, which get() reports as null, and a browser then
    // blocks the call.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
  })
})
