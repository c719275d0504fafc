/*
 * Checks the management menu in two parts: `ratioRoute` as a plain function, then the mounted page
 * against the sandbox. Each request of the page passes a hook that notes its path in `urls`, waits
 * if the test holds that path, and may then answer with a refusal. Holding makes the order of
 * replies and taps certain, which the tests of early and double taps depend on. The merchant's
 * last ratio change is set directly in the sandbox's state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { KEY, setStorageSync } from '@/kit'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { MERCHANT_DEMO_SELLER_ID, MERCHANT_DEMO_UID, createSandbox, signInAs, type State } from '../../../sandbox/testing'
import ManagePage from './managePage.vue'
import { ratioRoute } from './managePageParts/ratioRoute'

let fake: FakePlatform
let state: State
let urls: string[]
/** Requests held back until the test lets them through, by API path. */
let held: Map<string, Promise<void>>
/** Paths answered with a refusal in place of the sandbox's reply. */
let refused: Set<string>

beforeEach(() => {
  fake = installFakePlatform()
  const sb = createSandbox()
  state = sb.state
  urls = []
  held = new Map()
  refused = new Set()
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = new URL(req.url, 'http://x').pathname.replace(/^\/api/, '')
      urls.push(path)
      // A path that is not held gives undefined here, and the request goes straight on. It is
      // noted above before the wait, so a held request already counts as asked.
      await held.get(path)
      if (refused.has(path)) return Response.json({ status: 400, msg: '系统繁忙' })
    },
  })
  setStorageSync(KEY.token, signInAs(state, MERCHANT_DEMO_UID))
})
afterEach(() => fake.restore())

/**
 * Call it before the action that sends the request; a request already past the hook is not
 * stopped.
 */
function hold(path: string): () => void {
  let release = () => {}
  // The promise runs its callback at once, so `release` is the real resolver by the time it is
  // returned. The entry stays in the map after the release, but being resolved it lets later
  // requests through.
  held.set(path, new Promise<void>((r) => (release = r)))
  return release
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(ManagePage, { path: 'business/shopInfo/managePage', fake })
  await flushPromises()
  return p
}

async function tap(p: MountedPage, row: string) {
  await p.wrapper.find(`[data-test="row-${row}"]`).trigger('click')
  await flushPromises()
}

/**
 * Null removes the request, which stands for a merchant with no change on file.
 */
const setRatioState = (r: { status: 'CHECKING' } | { status: 'UNCHECK'; reason: string } | null) =>
  r ? state.ratioRequests.set(MERCHANT_DEMO_SELLER_ID, r) : state.ratioRequests.delete(MERCHANT_DEMO_SELLER_ID)

describe('the ratio route', () => {
  // The message of the reply matters for CHECKING alone; for UNCHECK the text comes from
  // `result.msg`, percent-encoded in the URL, and a missing one becomes an empty `msg=`. "NONE"
  // and "" match neither test and fall through to the ratio form.
  it.each([
    // status, msg, reason, ratio, route
    ['CHECKING', '签约比例修改审核中，请耐心等待', undefined, '5.50', { toast: '签约比例修改审核中，请耐心等待' }],
    ['UNCHECK', 'success', '比例过低', '5.50', { open: '/business/shopInfo/changeFail?from=signChange&ratio=5.50&msg=%E6%AF%94%E4%BE%8B%E8%BF%87%E4%BD%8E' }],
    ['UNCHECK', 'success', undefined, '', { open: '/business/shopInfo/changeFail?from=signChange&ratio=&msg=' }],
    ['NONE', 'success', undefined, '5.50', { open: '/business/nowSignScale/nowSignScale?ratio=5.50' }],
    ['', 'success', undefined, '', { open: '/business/nowSignScale/nowSignScale?ratio=' }],
  ])('%s: %j', (status, msg, reason, ratio, route) => {
    expect(ratioRoute({ msg, data: { status, result: reason === undefined ? undefined : { msg: reason } } }, ratio)).toEqual(route)
  })
})

describe('the management menu', () => {
  it('shows the four rows in order and asks the record once', async () => {
    const p = await open()
    expect(p.wrapper.findAll('.manage__title').map((t) => t.text())).toEqual(['商户收款码', '钱包账单', '当前签约比例', '商户推广'])
    expect(urls).toEqual(['/seller/index'])
    // Coming back to the page must not ask for the record again, so `urls` keeps its one entry.
    await p.hide()
    await p.show()
    expect(urls).toEqual(['/seller/index'])
  })

  it.each([
    ['qrcode', 'business/shopQrcode/shopQrcode'],
    ['bill', 'business/walletBill/walletBill'],
    ['promote', 'business/myPromote/myPromote'],
  ])('"%s" opens %s with no query', async (row, path) => {
    const p = await open()
    await tap(p, row)
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path, query: {} })
  })

  it.each([
    // ratio change state, toast, page opened, its query
    [{ status: 'CHECKING' } as const, '签约比例修改审核中，请耐心等待', undefined, undefined],
    [{ status: 'UNCHECK', reason: '比例过低' } as const, undefined, 'business/shopInfo/changeFail', { from: 'signChange', ratio: '5.50', msg: '比例过低' }],
    [null, undefined, 'business/nowSignScale/nowSignScale', { ratio: '5.50' }],
  ])('"当前签约比例" with %j', async (ratioState, toastText, path, query) => {
    setRatioState(ratioState)
    const p = await open()
    // Drops whatever was shown while the page opened, so the check below sees the tap's toast
    // alone.
    fake.toasts.length = 0
    await tap(p, 'ratio')
    // The state is asked for whichever way the tap then leads.
    expect(urls.filter((u) => u === '/seller/checkmodify')).toHaveLength(1)
    if (toastText) {
      expect(fake.toasts).toEqual([expect.objectContaining({ title: toastText, duration: 1000, icon: 'none' })])
      expect(fake.nav).toEqual([])
    } else {
      expect(fake.nav).toEqual([expect.objectContaining({ action: 'navigateTo', path, query })])
    }
  })

  it('a tap before the record waits for it, and passes the merchant\'s ratio', async () => {
    // Held before the page opens, because opening is what asks for the record.
    const release = hold('/seller/index')
    const p = await open()
    await tap(p, 'ratio')
    // The tap has been made but the ratio is not known yet; opening the form now would pass it an
    // empty one.
    expect(fake.nav).toEqual([])
    release()
    await flushPromises()
    expect(fake.nav).toEqual([expect.objectContaining({ path: 'business/nowSignScale/nowSignScale', query: { ratio: '5.50' } })])
  })

  it('a record that was refused leaves the ratio empty', async () => {
    refused.add('/seller/index')
    const p = await open()
    await tap(p, 'ratio')
    // The state check itself is not refused here, so the tap still leads to the form, with `ratio`
    // present but empty.
    expect(fake.nav).toEqual([expect.objectContaining({ path: 'business/nowSignScale/nowSignScale', query: { ratio: '' } })])
  })

  it('a double tap asks once and opens one screen; after it the row takes taps again', async () => {
    setRatioState({ status: 'UNCHECK', reason: '比例过低' })
    const release = hold('/seller/checkmodify')
    const p = await open()
    const row = p.wrapper.find('[data-test="row-ratio"]')
    await row.trigger('click')
    // Falls while the first tap's check is still held, so it must be dropped and not queued.
    await row.trigger('click')
    release()
    await flushPromises()
    expect(urls.filter((u) => u === '/seller/checkmodify')).toHaveLength(1)
    expect(fake.nav).toHaveLength(1)
    // The held path was released above, so this check is answered at once and a second screen
    // shows that the row is free again.
    await tap(p, 'ratio')
    expect(fake.nav).toHaveLength(2)
  })

  it('a refused state check frees the row and opens nothing', async () => {
    refused.add('/seller/checkmodify')
    const p = await open()
    await tap(p, 'ratio')
    expect(fake.lastModal()?.content).toBe('系统繁忙')
    expect(fake.nav).toEqual([])
    // The same page is tapped again with the refusal lifted; had the failure left the row locked,
    // `fake.nav` would stay empty.
    refused.delete('/seller/checkmodify')
    await tap(p, 'ratio')
    expect(fake.nav).toHaveLength(1)
  })
})
