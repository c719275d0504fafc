/*
 * Mounts the review form against an in-process sandbox server and checks what it shows, what it
 * posts and when it goes back. A test starts with open, which creates a fresh sandbox and member,
 * mounts the page for one order and then empties the request log, so the log holds what the test's
 * own actions cause. Helpers tap stars, pick pictures and press the post button; results are read
 * from that log, from the fake platform's toasts, modals and navigation, and from the sandbox
 * state. Upload requests can be parked in the transport hook to observe the form while a picture
 * is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, KEY, setStorageSync } from '@/kit'
import type { ChosenImage } from '@/kit/media'
import { flushPromises, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform, type MountedPage } from '@/kit/testing'
import { PILLOW, REVIEWED_MSG, createSandbox, mallOrdersOf, reviewsOfProduct, type Sandbox, type State } from '../../../sandbox/testing'
import CommentPost from './commentPost.vue'
import { POSTED, POSTED_WAIT_MS, SCORE_MISSING, UPLOADING, UPLOAD_FAILED } from './commentPostParts/reviewEntries'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const png = (name: string): ChosenImage => ({ file: new File([PNG], name, { type: 'image/png' }), path: `blob:local/${name}` })
/**
 * Same declared type as png but with plain text inside. The failed-picture test relies on this
 * upload being turned down, so it is the content that decides, not the image/png label.
 */
const notPicture = (name: string): ChosenImage => ({ file: new File(['plain text'], name, { type: 'image/png' }), path: `blob:local/${name}` })

let fake: FakePlatform
let sb: Sandbox
let state: State
let uid: number
let token: string
let sent: { path: string; body: Record<string, unknown> }[]
/** Upload replies held back until released. */
let holdUploads: boolean
/**
 * Resolvers of parked uploads, one per waiting request; calling one lets that request go on to the
 * sandbox.
 */
let released: (() => void)[]

/**
 * Gives each open its own sandbox, member and orders, so a review posted in one test cannot change
 * another. The token must be in storage before the page mounts, because the page then loads the
 * order as this member.
 */
async function member() {
  sb = createSandbox()
  state = sb.state
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const path = decodeURIComponent(new URL(req.url).pathname.replace(/^\/api/, ''))
      // Upload bodies are not JSON and would make JSON.parse throw, so they are logged with an
      // empty body.
      const isJson = req.method === 'POST' && path !== '/upload/image'
      // Reads a clone, since a request body can be consumed only once and the sandbox still has to
      // read the original.
      const text = isJson ? await req.clone().text() : ''
      sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
      // The flag is checked when the request arrives, after it was logged. Setting it back later
      // does not free an upload that is already waiting; only its resolver does.
      if (path === '/upload/image' && holdUploads) await new Promise<void>((r) => released.push(r))
    },
  })
  const res = await sb.app.request('/api/__test/mall/member', { method: 'POST', body: JSON.stringify({ seed: ['orders'] }) })
  const r = (await res.json()) as { data: { token: string; userInfo: { uid: number } } }
  uid = r.data.userInfo.uid
  token = r.data.token
  setStorageSync('Authori-zation', token)
  sent = []
}

/** Order F: received, two lines (the pillow in ivory, then the towels without options). */
const orderF = () => mallOrdersOf(state, uid)[5]!

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  holdUploads = false
  released = []
})
let mounted: MountedPage | null = null
afterEach(async () => {
  // Comes first because settle waits on setTimeout, and a clock left faked would make it hang in a
  // later test.
  vi.useRealTimers()
  await mounted?.unload()
  mounted = null
  fake.restore()
})

async function open(query?: Record<string, string>) {
  await member()
  // Taken after the seeding and before the mount, so any image name missing from this set was
  // uploaded by the test.
  before = new Set(state.images.keys())
  mounted = await mountPage(CommentPost, { path: 'mall/product/commentPost', query: query ?? { orderId: orderF().order_id }, fake })
  await flushPromises()
  sent = []
  return mounted
}

const comments = () => sent.filter((s) => s.path === '/order/comment').map((s) => s.body)
const blocks = (p: MountedPage) => p.wrapper.findAll('[data-test="line"]')
async function tap(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/**
 * Stars are counted from 1 as a member sees them, while the list starts at 0: n = 3 taps index 2.
 */
async function star(p: MountedPage, line: number, which: 'service_score' | 'product_score', n: number) {
  await tap(blocks(p)[line]!.find(`[data-test="${which}"]`).findAll('[data-test="star"]')[n - 1]!)
}
/**
 * The defaults differ, 5 for service and 4 for product, so a form that swapped the two fields
 * would fail the body checks.
 */
async function scoreAll(p: MountedPage, service = 5, product = 4) {
  for (let i = 0; i < blocks(p).length; i++) {
    await star(p, i, 'service_score', service)
    await star(p, i, 'product_score', product)
  }
}
/** Let uploads run to their reply. */
async function settle() {
  // Each round lets one timer turn pass and then flushes promises, giving an upload several async
  // steps to finish. It needs the real setTimeout. A parked upload is still waiting when the
  // rounds are over.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}
/**
 * The images are queued before the tap because the fake chooser has to find them there when the
 * uploader opens it.
 */
async function pick(p: MountedPage, line: number, ...images: ChosenImage[]) {
  fake.images.push(...images)
  await tap(blocks(p)[line]!.find('.van-uploader__upload'))
  await settle()
}
const post = (p: MountedPage) => tap(p.wrapper.find('[data-test="post"]'))
let before: Set<string>
/**
 * Map keys keep insertion order, so the result follows the order in which the sandbox stored the
 * pictures. Only the end of the address is compared, and the dot before the extension is escaped
 * to match literally.
 */
const uploadedUrls = () => [...state.images.keys()].filter((n) => !before.has(n)).map((name) => expect.stringMatching(new RegExp(`/api/uploads/${name.replace('.', '\\.')}$`)))

describe('what the form shows', () => {
  it('one block per line with its picture, name and option text, the option empty without one', async () => {
    const p = await open()
    const b = blocks(p)
    expect(b.map((x) => x.find('[data-test="line-name"]').text())).toEqual(orderF().lines.map((l) => l.productInfo.store_name))
    expect(b.map((x) => x.find('[data-test="line-suk"]').text())).toEqual(['米白', ''])
    // Two scores of five stars each give ten stars per line.
    expect(b.map((x) => x.findAll('[data-test="star"]').map((s) => s.text()).join(''))).toEqual(['★★★★★★★★★★', '★★★★★★★★★★'])
    expect(p.wrapper.find('.van-nav-bar__title').text()).toBe('发表评价')
    expect(p.wrapper.find('textarea').attributes('placeholder')).toBe('从多个角度评价宝贝，可以帮助更多想买的人')
  })

  it('no word before a tap; the third service star lights three and says "比较满意"; each score has its own word', async () => {
    const p = await open()
    const service = () => blocks(p)[0]!.find('[data-test="service_score"]')
    // Four empty words: two order lines with two scores each.
    expect(blocks(p).flatMap((b) => b.findAll('[data-test="score-word"]').map((w) => w.text()))).toEqual(['', '', '', ''])
    await star(p, 0, 'service_score', 3)
    expect(service().find('[data-test="score-word"]').text()).toBe('比较满意')
    expect(service().findAll('.score__star--on')).toHaveLength(3)
    expect(blocks(p)[0]!.find('[data-test="product_score"] [data-test="score-word"]').text()).toBe('')
    // Score 3 was checked above on the other line. Here one row is tapped again and again, so each
    // word must also replace the one before it.
    for (const [n, word] of [[1, '大失所望'], [2, '比较差'], [4, '很满意'], [5, '无可挑剔']] as const) {
      await star(p, 1, 'product_score', n)
      expect(blocks(p)[1]!.find('[data-test="product_score"] [data-test="score-word"]').text()).toBe(word)
    }
  })

  it('the text area keeps no more than 200 characters', async () => {
    const p = await open()
    await scoreAll(p)
    const area = blocks(p)[0]!.find('textarea')
    await area.setValue('好'.repeat(250))
    await post(p)
    expect((comments()[0]?.comment as string).length).toBe(200)
  })
})

describe('what one line sends', () => {
  // The second line still has both scores at 0, so the whole posting is held and the finished
  // first line is not sent by itself either.
  it('only the first line scored: the toast and no call', async () => {
    const p = await open()
    await star(p, 0, 'service_score', 5)
    await star(p, 0, 'product_score', 5)
    await post(p)
    expect(fake.lastToast()).toBe(SCORE_MISSING)
    expect(comments()).toEqual([])
  })

  it('scores only: unique and the two scores, nothing else; both lines at once, in line order', async () => {
    const p = await open()
    await scoreAll(p, 3, 5)
    await post(p)
    // The logged bodies were parsed from JSON, so an exact match also proves that no comment or
    // pics key went out.
    expect(comments()).toEqual([
      { unique: PILLOW.ivory, service_score: 3, product_score: 5 },
      { unique: orderF().lines[1]!.unique, service_score: 3, product_score: 5 },
    ])
  })

  it('two pictures go in the uploader order; after one is removed only the other goes', async () => {
    const p = await open()
    await scoreAll(p)
    await pick(p, 0, png('first.png'), png('second.png'))
    // The first new name belongs to first.png and the second to second.png, as the sandbox stored
    // them in picking order.
    const [first, second] = [...state.images.keys()].filter((n) => !before.has(n))
    await blocks(p)[0]!.find('[data-test="comment"] textarea').setValue('很软')
    // Remove the first of the two, then post.
    await tap(blocks(p)[0]!.findAll('.van-uploader__preview-delete')[0]!)
    await post(p)
    expect(comments()[0]).toEqual({ unique: PILLOW.ivory, service_score: 5, product_score: 4, comment: '很软', pics: [expect.stringMatching(new RegExp(`/api/uploads/${second}$`))] })
    // The removed picture really was uploaded, so its absence from pics comes from the deletion
    // and not from a failed upload.
    expect(first).toBeDefined()
    expect(comments()[1]).not.toHaveProperty('pics')
  })

  it('both pictures kept: both addresses, in order, stored with the review', async () => {
    const p = await open()
    await scoreAll(p)
    await pick(p, 0, png('first.png'), png('second.png'))
    await post(p)
    expect(comments()[0]?.pics).toEqual(uploadedUrls())
    const [review] = reviewsOfProduct(state, PILLOW.id)
    // Ties the stored review to the body that was sent: same member, the line's option text and
    // the same addresses in the same order.
    expect(review).toMatchObject({ uid, suk: '米白', pics: comments()[0]?.pics })
  })
})

describe('pictures not yet uploaded hold the posting', () => {
  it('an upload held back: "图片上传中，请稍后发布" and no call; once it lands the posting carries it', async () => {
    const p = await open()
    await scoreAll(p)
    // Set only after the scores are complete; a missing score is reported before a running upload
    // and would hide the toast under test.
    holdUploads = true
    await pick(p, 1, png('slow.png'))
    await post(p)
    expect(fake.lastToast()).toBe(UPLOADING)
    expect(comments()).toEqual([])
    released.forEach((r) => r())
    await settle()
    await post(p)
    // Index 1 is the second line's body, because lines are posted in order and the picture was
    // picked on that line.
    expect(comments()[1]?.pics).toEqual(uploadedUrls())
  })

  it('a failed picture: "有图片上传失败，请重新上传或删除" and no call; deleting it lets the line post without pictures', async () => {
    const p = await open()
    await scoreAll(p)
    await pick(p, 0, notPicture('notes.png'))
    await post(p)
    expect(fake.lastToast()).toBe(UPLOAD_FAILED)
    expect(comments()).toEqual([])
    await tap(blocks(p)[0]!.find('.van-uploader__preview-delete'))
    await post(p)
    expect(comments()[0]).not.toHaveProperty('pics')
  })
})

describe('posting', () => {
  it('a fast double tap posts each line once; "评价成功！", doRefresh, and back only after 800 ms; the order completes', async () => {
    const p = await open()
    await scoreAll(p)
    // Only setTimeout is stopped, so the wait before going back stands still while the calls can
    // be answered.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = p.wrapper.find('[data-test="post"]')
    // Clicked directly and not through tap, whose flush would give the first posting time to
    // advance before the second click.
    await button.trigger('click')
    await button.trigger('click')
    // The calls run through the in-process sandbox: let them all answer (timers stay stopped).
    for (let k = 0; k < 20 && fake.lastToast() !== POSTED; k++) await flushPromises()
    expect(comments()).toHaveLength(2)
    expect(fake.lastToast()).toBe(POSTED)
    expect(getStorageSync(KEY.doRefresh)).toBe(true)
    expect(button.attributes('disabled')).toBeDefined()
    // Checks both sides of the limit: at 799 ms the form has not gone back, one millisecond later
    // it has.
    await vi.advanceTimersByTimeAsync(POSTED_WAIT_MS - 1)
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    await button.trigger('click')
    await flushPromises()
    // Still two bodies, one per line, even though the button was clicked again after the form went
    // back.
    expect(comments()).toHaveLength(2)
    expect(orderF().status).toBe(3)
  })

  it('left during the wait after "评价成功！": it does not go back once more', async () => {
    const p = await open()
    await scoreAll(p)
    // clearTimeout is faked as well, so that a timer cancelled while the page unloads is cancelled
    // on the same clock that started it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await post(p)
    for (let k = 0; k < 20 && fake.lastToast() !== POSTED; k++) await flushPromises()
    expect(fake.lastToast()).toBe(POSTED)
    await p.unload()
    // Keeps afterEach from unloading the same page a second time.
    mounted = null
    const backs = () => fake.nav.filter((n) => n.action === 'navigateBack').length
    // A count of back navigations that hides the outer set of image names inside this test. It is
    // taken after the unload, so a back step caused by leaving is not blamed on the timer.
    const before = backs()
    await vi.advanceTimersByTimeAsync(POSTED_WAIT_MS)
    expect(backs()).toBe(before)
  })

  it('the second line already reviewed: no success, the form stays; the next "发 布" sends only the second line', async () => {
    const p = await open()
    const second = orderF().lines[1]!.unique
    // Goes straight to the sandbox app and not through the page's transport, so it is not logged
    // among the page's calls. The form was opened earlier and still offers both lines.
    const res = await sb.app.request('/api/order/comment', {
      method: 'POST',
      headers: { 'Authori-zation': `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ unique: second, service_score: 4, product_score: 4 }),
    })
    expect(((await res.json()) as { status: number }).status).toBe(200)
    await scoreAll(p)
    await post(p)
    expect(comments().map((b) => b.unique)).toEqual([PILLOW.ivory, second])
    expect(fake.lastModal()?.content).toBe(REVIEWED_MSG)
    expect(fake.toasts.map((t) => t.title)).not.toContain(POSTED)
    expect(getStorageSync(KEY.doRefresh)).toBe('')
    expect(fake.nav.filter((n) => n.action === 'navigateBack')).toHaveLength(0)
    // The button is free again, and the first line is not sent twice.
    sent = []
    await post(p)
    // The first line was accepted in the earlier round and must be remembered as done; sending it
    // again would only be refused.
    expect(comments().map((b) => b.unique)).toEqual([second])
    expect(fake.toasts.map((t) => t.title)).not.toContain(POSTED)
  })

  it('an order number the server refuses: no lines, and "发 布" sends nothing and shows nothing', async () => {
    const p = await open({ orderId: 'wx-nope' })
    expect(blocks(p)).toHaveLength(0)
    // Counted after loading, so a toast from the refused order itself does not matter.
    const toasts = fake.toasts.length
    await post(p)
    // postHold finds no missing score in an empty list and returns null, so the page itself has to
    // do nothing when there are no lines.
    expect(comments()).toEqual([])
    expect(fake.toasts).toHaveLength(toasts)
  })
})
