/*
 * Follows the sale of shells through its two screens: choosing a buying company, then filling in
 * the application and agreeing to the buyer's terms. Both screens get their records as JSON in the
 * query, so the tests supply those directly and also try broken ones. A hook notes the path and
 * body of each request to the sandbox in sent, from which applications picks the filed ones; many
 * tests rely on that list staying empty. The signed-in member's stored record decides whether
 * agreeing leads to identity verification, to binding a card or to filing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, queryScreen, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { BUYERS, SALE_DEMO_UID, WALLET_DEMO_UID, createSandbox, shellAccountsOf, signIn, userRecordOf, type State } from '../../../../sandbox/testing'
import ShellSg from './shell-sg.vue'
import ShellSl from './shell-sl.vue'

let fake: FakePlatform
let state: State
let sent: { path: string; body: unknown }[]
const mounted: { unload(): Promise<void> }[] = []

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  sent = []
  useInProcessTransport(sb.app, {
    before: async (req) => {
      // Drops everything up to and including /api, so tests compare short paths. Only a POST is
      // read as JSON; other requests are noted with a null body.
      const path = new URL(req.url).pathname.replace(/^.*\/api/, '')
      sent.push({ path, body: req.method === 'POST' ? await req.clone().json() : null })
    },
  })
})
afterEach(async () => {
  // Pages are unloaded while the fake platform is still in place, and splice leaves the list empty
  // for the next test.
  for (const p of mounted.splice(0)) await p.unload()
  fake.restore()
  vi.useRealTimers()
})

/**
 * Accounts in the form the account screen passes on, with amounts as text. In both, the
 * convertible and unexpired parts add up to the count: 125.50 and 120.00 make 245.50.
 */
const YELLOW = { id: 2, name: '黄贝壳', count: '245.50', diesVenit: '125.50', unexpired: '120.00' }
const RED = { id: 3, name: '红贝壳', count: '48.50', diesVenit: '8.00', unexpired: '40.50' }
/**
 * A function, not a fixed list, so that each call sees the requests sent up to that moment.
 */
const applications = () => sent.filter((s) => s.path === '/shellrecycle/apply')

function signInAs(uid: number, record: Record<string, unknown> = {}) {
  setStorageSync('Authori-zation', signIn(state, uid).token)
  // The given fields are spread last and so override the sandbox's record, which lets a test
  // remove verification or a card without touching the server state.
  setStorageSync('userInfo', { ...userRecordOf(state, uid), ...record })
}

async function openChoice(data: string) {
  const p = await mountPage(ShellSg, { path: 'pages/center/shell/shell-sg', query: { data }, fake })
  mounted.push(p)
  return p
}

async function openForm(shell: object = YELLOW, company: object | string = BUYERS[0] ?? {}) {
  // A company given as a string goes into the query untouched, which is how a test passes text
  // that is not valid JSON; an object is serialised first.
  const p = await mountPage(ShellSl, {
    path: 'pages/center/shell/shell-sl',
    query: { shell: JSON.stringify(shell), company: typeof company === 'string' ? company : JSON.stringify(company) },
    fake,
  })
  mounted.push(p)
  const find = (t: string) => p.wrapper.find(`[data-test="${t}"]`)
  return {
    p,
    field: () => (find('quantity').element as HTMLInputElement).value,
    type: async (v: string) => {
      await find('quantity').setValue(v)
      await flushPromises()
    },
    tap: async (t: string) => {
      await find(t).trigger('click')
      await flushPromises()
    },
    // Reads the state from the Vant component's show property, since a closed pop-up may still
    // have its content in the page.
    popupOpen: () => p.wrapper.findComponent(Popup).props('show') === true,
    agree: async () => {
      // The button is searched for on the whole screen because it sits in the pop-up. If it is not
      // there, nothing is clicked and no error is raised, so callers check the outcome themselves.
      queryScreen<HTMLElement>('[data-test="agree"]')?.click()
      await flushPromises()
    },
  }
}

describe('choosing the buying company', () => {
  it('shows the account and the buyers, none chosen; "确认申请收购" asks for one, then opens the form with both records', async () => {
    signInAs(WALLET_DEMO_UID)
    const p = await openChoice(JSON.stringify(YELLOW))
    expect(p.wrapper.text()).toContain('可收购黄贝壳')
    expect(p.wrapper.find('[data-test="convertible"]').text()).toBe('125.50')
    const rows = p.wrapper.findAll('[data-test="buyer"]')
    expect(rows.map((r) => r.text())).toEqual(BUYERS.map((b) => `${b.buyer_name}平均${b.effective_hour}小时到账`))
    expect(p.wrapper.find('[data-test="tick"]').exists()).toBe(false)
    // With no company ticked, confirm has to stop at the toast; the empty navigation record proves
    // that the form was not opened.
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    expect(fake.lastToast()).toBe('请选择收购公司')
    expect(fake.nav).toHaveLength(0)
    await rows[1]?.trigger('click')
    expect(rows[1]?.find('[data-test="tick"]').exists()).toBe(true)
    await p.wrapper.find('[data-test="confirm"]').trigger('click')
    const nav = fake.lastNav()
    expect(nav).toMatchObject({ action: 'navigateTo', path: 'pages/center/shell/shell-sl' })
    // An exact comparison: three fields of the buyer are handed on and nothing else. Row index 1
    // is the buyer with id 2.
    expect(JSON.parse(nav?.query?.company ?? '')).toEqual({ buyer_id: 2, buyer_name: BUYERS[1]?.buyer_name, effective_hour: 48 })
    expect(JSON.parse(nav?.query?.shell ?? '')).toEqual(YELLOW)
    expect(applications()).toHaveLength(0)
  })

  // Covers text that does not parse, a record without an id, an empty value and an array, which
  // parses but is no account. Not even the list of buyers may be requested.
  it.each(['{bad', '{"name":"黄贝壳"}', '', '[]'])('data %j says it cannot be shown and sends nothing', async (data) => {
    signInAs(WALLET_DEMO_UID)
    const p = await openChoice(data)
    expect(p.wrapper.text()).toContain('贝壳信息有误，无法显示')
    expect(sent).toHaveLength(0)
  })
})

describe('the application form', () => {
  it('shows the company, its hours, the kind and the notice, and asks for the buyer\'s agreement', async () => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm()
    expect(f.p.wrapper.find('[data-test="company"]').text()).toBe(BUYERS[0]?.buyer_name)
    expect(f.p.wrapper.text()).toContain('平均24小时到账')
    expect(f.p.wrapper.text()).toContain('收购黄贝壳数量')
    expect(f.p.wrapper.find('[data-test="notice"]').text()).toBe('可收购黄贝壳数量125.50,最小递增单位10个贝壳。')
    expect(f.p.wrapper.find<HTMLImageElement>('[data-test="company-picture"]').attributes('src')).toMatch(/\/shell\/company\.png$/)
    // Opening the form asks for the agreement of buyer 1 and nothing more, so the text is fetched
    // before the pop-up is needed.
    expect(sent.map((s) => s.path)).toEqual(['/buyer/buypact/1'])
  })

  // The button takes the largest multiple of 10 that fits: 125.50 gives 120 and 8.00 gives 0,
  // which then counts as no quantity. Typing 130 is lowered to 125.50, which submit refuses as no
  // multiple of 10. The check goes by value, not by spelling, so 20.0 passes and stays as typed.
  it.each<[string, typeof YELLOW, string[], string, string | null, boolean]>([
    // name, account, steps (typing or "全部收购"), field after, toast on "提交申请", pop-up opens
    ['"全部收购" of 125.50', YELLOW, ['all'], '120', null, true],
    ['typing above the convertible amount', YELLOW, ['130'], '125.50', '收购数量最小单位为10,请重新输入收购数量', false],
    ['"全部收购" of 8.00', RED, ['all'], '0', '请输入收购数量', false],
    ['nothing typed', YELLOW, [], '', '请输入收购数量', false],
    ['zero', YELLOW, ['0'], '0', '请输入收购数量', false],
    ['25', YELLOW, ['25'], '25', '收购数量最小单位为10,请重新输入收购数量', false],
    ['20.5', YELLOW, ['20.5'], '20.5', '收购数量最小单位为10,请重新输入收购数量', false],
    ['20.0', YELLOW, ['20.0'], '20.0', null, true],
    ['20', YELLOW, ['20'], '20', null, true],
    ['a third decimal is filtered', YELLOW, ['20.123'], '20.12', '收购数量最小单位为10,请重新输入收购数量', false],
  ])('quantity: %s', async (_n, account, steps, field, problem, opens) => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm(account)
    for (const s of steps) {
      if (s === 'all') await f.tap('all')
      else await f.type(s)
    }
    // The toast about exceeding the limit appears during typing, before submit adds its own, so
    // the whole list is searched and not just the last entry.
    if (steps[0] === '130') expect(fake.toasts.map((t) => t.title)).toContain('不能超过可收购数量')
    expect(f.field()).toBe(field)
    // Counted after typing so that a toast from an earlier step is not blamed on submit; an
    // acceptable quantity must add none.
    const toasts = fake.toasts.length
    await f.tap('submit')
    if (problem) {
      expect(fake.lastToast()).toBe(problem)
      expect(fake.toasts.at(-1)?.icon).toBe('none')
    } else expect(fake.toasts).toHaveLength(toasts)
    expect(f.popupOpen()).toBe(opens)
    expect(applications()).toHaveLength(0)
  })

  // Columns are the case name, the member, the fields that override its record, whether consent
  // stays ticked, and the expected result. The second case lacks both verification and a card,
  // which fixes their order: verification is asked for first.
  it.each<[string, number, Record<string, unknown>, boolean, { toast?: string; modal?: string; confirm?: string; nav?: object }]>([
    ['consent unticked', WALLET_DEMO_UID, {}, false, { toast: '请阅读并同意《公司服务协议》' }],
    ['neither verified nor a card: verification first', WALLET_DEMO_UID, { is_checked: 0, is_bind_bank: 0 }, true, { modal: '需实名认证', confirm: '去认证', nav: { action: 'navigateTo', path: 'pages/center/accountSet/certification/certification', query: { sgback: 'true' } } }],
    ['verified, no card (member 10042)', SALE_DEMO_UID, {}, true, { modal: '需绑定银行卡', confirm: '去绑定', nav: { action: 'redirectTo', path: 'pages/center/accountSet/bank/addBank', query: {} } }],
  ])('"同意": %s', async (_n, uid, record, consent, want) => {
    signInAs(uid, record)
    const f = await openForm()
    await f.type('20')
    await f.tap('submit')
    if (!consent) {
      // Consent starts out ticked, so a single click turns it off; the off mark is checked to make
      // sure the click had that effect.
      queryScreen<HTMLElement>('[data-test="consent"]')?.click()
      await flushPromises()
      expect(queryScreen('[data-test="consent-off"]')).not.toBeNull()
    }
    await f.agree()
    if (want.toast) expect(fake.lastToast()).toBe(want.toast)
    if (want.modal) {
      expect(fake.lastModal()).toMatchObject({ content: want.modal, confirmText: want.confirm, cancelText: '取消', showCancel: true, confirmColor: '#57BE6A' })
      expect(fake.lastModal()?.title ?? '').toBe('')
      // Unless a test queues another answer, the fake confirms a modal, so the navigation has
      // already happened here. Verification opens on top of the form, while binding a card
      // replaces it.
      expect(fake.lastNav()).toMatchObject(want.nav ?? {})
    }
    expect(applications()).toHaveLength(0)
  })

  it('"取消" on a modal opens nothing', async () => {
    signInAs(SALE_DEMO_UID)
    // Queues the answer for the next modal and therefore has to come before the tap that opens it;
    // false stands for "取消".
    fake.modalAnswers.push(false)
    const f = await openForm()
    await f.type('20')
    await f.tap('submit')
    await f.agree()
    expect(fake.lastModal()?.content).toBe('需绑定银行卡')
    expect(fake.nav).toHaveLength(0)
  })

  it('two quick taps on "同意" file one application; its word shows for a second, then the app goes back two screens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(WALLET_DEMO_UID)
    const f = await openForm()
    await f.type('20')
    await f.tap('submit')
    // Both clicks happen with no await between them, so the second arrives before the first
    // application can have been answered. The agree helper would let the first finish.
    queryScreen<HTMLElement>('[data-test="agree"]')?.click()
    queryScreen<HTMLElement>('[data-test="agree"]')?.click()
    await flushPromises()
    expect(applications()).toEqual([{ path: '/shellrecycle/apply', body: { buyer_id: 1, shell_id: 2, shell_num: '20' } }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '申请已提交', duration: 1000 })
    expect(fake.toasts.at(-1)?.icon).toBe('success')
    // 20 shells are 2000 hundredths, so 12550 falls to 10550; a second filing would have brought
    // it to 8550.
    expect(shellAccountsOf(state, WALLET_DEMO_UID)[1]?.diesVenit).toBe(10550)
    await vi.advanceTimersByTimeAsync(999)
    // Another tap inside the one-second wait must file nothing, so the form stays locked after
    // success until it leaves.
    await f.agree()
    expect(applications()).toHaveLength(1)
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Two steps back skip the company choice as well as the form, which returns the member to the
    // screen from which the sale was started.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack', delta: 2 })
    expect(shellAccountsOf(state, WALLET_DEMO_UID)[1]?.diesVenit).toBe(10550)
  })

  it('a refused application leaves the pop-up open, and "同意" can be tapped again', async () => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm()
    await f.type('120')
    await f.tap('submit')
    const yellow = shellAccountsOf(state, WALLET_DEMO_UID)[1]
    // The server's balance drops to 50.00 after the form accepted 120, so the form's own limit no
    // longer matches and the refusal has to come from the server.
    if (yellow) yellow.diesVenit = 5000
    await f.agree()
    expect(fake.lastModal()?.content).toBe('可收购数量不足')
    expect(f.popupOpen()).toBe(true)
    // Restoring 125.50 lets the second attempt succeed. The hook notes a request before the
    // sandbox answers it, so the refused one is counted too, making two.
    if (yellow) yellow.diesVenit = 12550
    await f.agree()
    expect(applications()).toHaveLength(2)
    expect(fake.lastToast()).toBe('申请已提交')
  })

  it('the hostile agreement is shown without its markup: no picture with onerror, no script link, no dialog', async () => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm(YELLOW, BUYERS[2] ?? {})
    // The agreement is shown in the pop-up, so a valid quantity has to be submitted before there
    // is any text to examine.
    await f.type('20')
    await f.tap('submit')
    const box = queryScreen('[data-test="agreement"]')
    expect(box?.textContent).toContain('远帆积分收购服务有限公司服务协议')
    // These lookups cover the whole screen, not just the agreement box, so the markup would also
    // be found if it were rendered elsewhere.
    expect(queryScreen('[onerror]')).toBeNull()
    expect(queryScreen('a[href^="javascript"]')).toBeNull()
    expect(fake.modals).toHaveLength(0)
  })

  it('the pop-up closes when the form is hidden', async () => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm()
    await f.type('20')
    await f.tap('submit')
    expect(f.popupOpen()).toBe(true)
    await f.p.hide()
    expect(f.popupOpen()).toBe(false)
  })

  // One of the two records is unusable in each case, and that is enough to block the form. Nothing
  // is sent, so the agreement is not requested for a buyer that could not be read.
  it.each([
    ['a broken company', YELLOW, '{bad'],
    ['a company without buyer_id', YELLOW, '{"buyer_name":"x"}'],
    ['an account without id', { name: '黄贝壳' }, JSON.stringify(BUYERS[0])],
  ])('%s: says it cannot be shown and sends nothing', async (_n, shell, company) => {
    signInAs(WALLET_DEMO_UID)
    const f = await openForm(shell, company)
    expect(f.p.wrapper.text()).toContain('贝壳信息有误，无法显示')
    expect(sent).toHaveLength(0)
  })
})
