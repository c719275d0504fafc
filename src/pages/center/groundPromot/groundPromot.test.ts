/*
 * Mounts the promotion QR screen on a fake platform and drives it against an in-process sandbox
 * server, checking which code it requests, how it treats unverified members, how it saves the
 * image and how its bar fades. Each test signs a member in by writing the token and user record to
 * storage, then opens the page, because the screen acts on both while mounting. Requests pass
 * through one hook that records them in `asked`, so the assertions can count share calls and image
 * downloads separately. The sandbox state, the recorded requests and the fake platform are rebuilt
 * before every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setMediaImpl, setStorageSync } from '@/kit'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { CHANNEL_DEALER_UID, PLAIN_VERIFIED_UID, UNVERIFIED_UID, createSandbox, signIn, userRecordOf, type State } from '../../../../sandbox/testing'
import GroundPromot from './groundPromot.vue'
import { qrScreenOf } from './qrKinds'

let fake: FakePlatform
let state: State
let asked: { path: string; body: string }[]
/**
 * Status given to image downloads under `/bucket/`; at 200 the hook stays out of the way and the
 * sandbox answers by itself.
 */
let bucketStatus: number

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  state = sb.state
  asked = []
  bucketStatus = 200
  useInProcessTransport(sb.app, {
    before: async (req) => {
      const url = new URL(req.url)
      // The body is read from a clone because a request body can be consumed once, and the sandbox
      // still has to read the original. Requests other than POST are logged with an empty body.
      asked.push({ path: url.pathname, body: req.method === 'POST' ? await req.clone().text() : '' })
      // Returning a response here replaces the sandbox's answer, while falling through with
      // undefined lets the request reach it. The path is logged first, so a failed download still
      // counts as one.
      if (url.pathname.startsWith('/bucket/') && bucketStatus !== 200) return new Response('gone', { status: bucketStatus })
    },
  })
})
afterEach(() => fake.restore())

/**
 * Must run before the page is mounted. The token and the cached record come from the same sandbox
 * state, so server and screen agree on who the member is.
 */
function as(uid: number) {
  setStorageSync('Authori-zation', signIn(state, uid).token)
  setStorageSync('userInfo', userRecordOf(state, uid))
}

async function open(type?: string) {
  // An omitted `type` gives an empty query instead of a key holding undefined, which matches
  // opening the screen with no parameter at all.
  const p = await mountPage(GroundPromot, { path: 'pages/center/groundPromot/groundPromot', query: type === undefined ? {} : { type }, fake })
  // `shares` and `image` are functions so that each call looks at the current log and DOM; a value
  // captured here would miss what later show or tap events change.
  const shares = () => asked.filter((a) => a.path === '/api/user/share').map((a) => JSON.parse(a.body) as { qrcode_type: string })
  const image = () => p.wrapper.find('[data-test="qr-image"]')
  return { p, shares, image, title: () => p.wrapper.find('[data-test="qr-title"]').text() }
}

describe('which code the screen asks for', () => {
  // Unlisted types fall back to the share screen. `constructor` is in the table because a plain
  // property lookup would find the inherited function, whereas the own-key check rejects it. The
  // numeric 3 is turned into '3' first and so finds the channel entry.
  it.each([
    // type, title, kind
    ['3', '渠道商二维码', 'channel'],
    ['4', '地推二维码', 'channel_dealer'],
    ['7', '小助手推广商家', 'promoter_seller'],
    ['5', '推广二维码', 'share'],
    [undefined, '推广二维码', 'share'],
    ['', '推广二维码', 'share'],
    ['constructor', '推广二维码', 'share'],
    [3, '渠道商二维码', 'channel'],
  ])('type %s: "%s" asking "%s"', (type, title, kind) => {
    expect(qrScreenOf(type)).toEqual({ title, kind })
  })

  it('type 3 shows the channel dealer\'s code to a channel dealer', async () => {
    as(CHANNEL_DEALER_UID)
    const s = await open('3')
    expect(s.title()).toBe('渠道商二维码')
    expect(s.shares()).toEqual([{ qrcode_type: 'channel' }])
    expect(s.image().attributes('src')).toBe(`http://sandbox.test/bucket/qrcode/channel-${CHANNEL_DEALER_UID}.png`)
  })

  it('type 5 asks for the member\'s own code, afresh on every show', async () => {
    as(PLAIN_VERIFIED_UID)
    const s = await open('5')
    expect(s.title()).toBe('推广二维码')
    await s.p.hide()
    await s.p.show()
    // Two identical entries: one from opening the page and one from the show after the hide. A
    // code cached between shows would leave a single entry.
    expect(s.shares()).toEqual([{ qrcode_type: 'share' }, { qrcode_type: 'share' }])
  })

  it('a verified member who is no channel dealer gets the server\'s refusal and no code', async () => {
    as(PLAIN_VERIFIED_UID)
    const s = await open('3')
    expect(fake.lastModal()?.content).toBe('您不是渠道商，无法获取渠道商二维码')
    expect(s.image().exists()).toBe(false)
  })
})

describe('without real-name verification', () => {
  it('cancel goes back without asking for a code', async () => {
    as(UNVERIFIED_UID)
    // The answer is queued before opening because the verification prompt appears while the page
    // mounts; queued afterwards, it would come too late.
    fake.modalAnswers.push(false)
    const s = await open()
    expect(fake.lastModal()).toMatchObject({ title: '', content: '需实名认证' })
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack' })
    expect(s.shares()).toEqual([])
    expect(s.p.wrapper.find('[data-test="save"]').exists()).toBe(false)
  })

  it('confirm opens the real-name screen, and the next show after verifying fetches the code', async () => {
    as(UNVERIFIED_UID)
    const s = await open()
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/accountSet/certification/certification', query: { codeback: 'true' } })
    // What the real-name screen writes on success.
    state.members.get(UNVERIFIED_UID)!.is_checked = 1
    // Verification has to be visible on both sides: the line above changes the sandbox member, and
    // this one refreshes the cached copy the screen has. The member is changed first because the
    // record is built from that state.
    setStorageSync('userInfo', userRecordOf(state, UNVERIFIED_UID))
    await s.p.show()
    // One entry in total shows that the first, unverified opening requested nothing and that the
    // later show did.
    expect(s.shares()).toEqual([{ qrcode_type: 'share' }])
    expect(s.image().exists()).toBe(true)
  })
})

describe('saving the code', () => {
  let saved: string[]
  let refuse: boolean
  beforeEach(() => {
    saved = []
    refuse = false
    setMediaImpl({
      chooseImage: async () => [],
      previewImage: () => undefined,
      saveImageToPhotosAlbum: async (path) => {
        // Rejects with a plain object carrying `errMsg`, the shape platform failures take, instead
        // of an Error instance.
        if (refuse) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }
        saved.push(path)
      },
    })
    as(PLAIN_VERIFIED_UID)
  })
  const downloads = () => asked.filter((a) => a.path.startsWith('/bucket/')).length

  // Separates the stages of a save. A cancelled prompt stops before the download (0 and 0), a 404
  // stops after it (1 and 0), and a refusal by the phone also comes after it (1 and 0). Both
  // failures end in the same toast, and cancelling shows none.
  it.each([
    // case, modal answer, download status, phone refuses, downloads, saved, toast
    ['confirmed', true, 200, false, 1, 1, '保存成功'],
    ['refused by the phone', true, 200, true, 1, 0, '保存失败'],
    ['cancelled', false, 200, false, 0, 0, undefined],
    ['answered 404', true, 404, false, 1, 0, '保存失败'],
  ])('%s', async (_case, answer, status, phoneRefuses, downloaded, count, message) => {
    const s = await open()
    // Clears toasts left from opening, so the cancelled case can expect undefined from
    // `lastToast`.
    fake.toasts.length = 0
    fake.modalAnswers.push(answer)
    bucketStatus = status
    refuse = phoneRefuses
    await s.p.wrapper.find('[data-test="save"]').trigger('click')
    // The click's promise waits for the next DOM update, not for the prompt, download and album
    // write behind it, so two more page events are awaited before the assertions.
    await s.p.show().then(() => s.p.hide())
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '确定保存到相册吗' })
    expect(downloads()).toBe(downloaded)
    expect(saved).toHaveLength(count)
    expect(fake.lastToast()).toBe(message)
    if (message) expect(fake.toasts.at(-1)?.icon).toBe('none')
  })

  it('a tap before the code has loaded saves nothing', async () => {
    as(PLAIN_VERIFIED_UID)
    // A plain member is refused the channel code, which leaves the screen with no image to save
    // when the tap comes.
    const s = await open('3')
    await s.p.wrapper.find('[data-test="save"]').trigger('click')
    await s.p.hide()
    expect(downloads()).toBe(0)
    expect(saved).toEqual([])
  })
})

describe('the bar', () => {
  // Opacity grows with the scroll offset over 80 px: 40 / 80 gives 0.5, 80 gives 1, and 200 stays
  // capped at 1. Offset 0 is expected as the keyword `transparent`, not as an rgba value with zero
  // alpha.
  it.each([
    [0, 'transparent'],
    [40, 'rgba(0, 0, 0, 0.5)'],
    [80, 'rgba(0, 0, 0, 1)'],
    [200, 'rgba(0, 0, 0, 1)'],
  ])('at %i px is %s', async (offset, background) => {
    as(PLAIN_VERIFIED_UID)
    const s = await open()
    await s.p.pageScroll(offset)
    expect((s.p.wrapper.find('[data-test="qr-bar"]').element as HTMLElement).style.background).toBe(background)
  })
})
