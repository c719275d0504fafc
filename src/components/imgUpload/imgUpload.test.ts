/*
 * Covers two ways to upload a picture: the uploader control, which holds a list and reports it
 * with a status, and the direct call for a single slot, which returns a result object. Pictures
 * come from a scripted chooser. Replies come either from the sandbox, which inspects the content,
 * or from a fixed answer when a test needs a reply of an exact shape. In the reports of the
 * control, status 2 means an upload is running, 3 that a picture has failed and 1 that neither is
 * the case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setBaseUrl } from '@/api'
import { setStorageSync, setTransport, type Transport } from '@/kit'
import { setMediaImpl, type ChosenImage } from '@/kit/media'
import { installFakePlatform, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, signIn } from '../../../sandbox/testing'
import imgUpload from './imgUpload.vue'
import { parseUploadReply, uploadAddress, uploadImage } from './upload'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const png = (name = 'photo.png'): ChosenImage => ({ file: new File([PNG], name, { type: 'image/png' }), path: `blob:local/${name}` })
/**
 * Name and type both claim a PNG while the content is text, so only a check of the content can
 * refuse it.
 */
const textAsPng = (): ChosenImage => ({ file: new File(['just some text'], 'notes.png', { type: 'image/png' }), path: 'blob:local/notes.png' })

let fake: FakePlatform
let sb: ReturnType<typeof createSandbox>
let token: string
/** What the phone was asked for. */
let asked: { count?: number }[]
/**
 * Batches the chooser hands out, one per opening and in order. An empty queue acts as a cancelled
 * chooser, so push a batch before calling add.
 */
let picks: ChosenImage[][]

beforeEach(() => {
  fake = installFakePlatform()
  setBaseUrl('http://sandbox.test/api')
  sb = createSandbox()
  useInProcessTransport(sb.app)
  token = signIn(sb.state, 10001).token
  setStorageSync('Authori-zation', token)
  asked = []
  picks = []
  // Has to follow installFakePlatform so that this chooser is the one in force. It records the
  // count it was asked for but does not apply it, which lets a test return more pictures than
  // requested.
  setMediaImpl({
    chooseImage: async (o) => {
      asked.push({ count: o?.count })
      const next = picks.shift()
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      return next
    },
    previewImage: (o) => void fake.previews.push(o),
    saveImageToPhotosAlbum: async () => undefined,
  })
})
afterEach(() => fake.restore())

/** Answer uploads with a fixed reply and record what was sent. */
function replyWith(status: number, body: string) {
  // Takes over from the sandbox for the rest of the test; the next setup puts the sandbox back.
  // The returned array fills as uploads arrive, so read it after the upload.
  const seen: { url: string; auth: string | null; field: File | null }[] = []
  const t: Transport = async (req) => {
    const form = await req.formData()
    const f = [...form.values()].find((v) => v instanceof File) as File | undefined
    // Prefers the part named "file" and otherwise takes the first file in the form, so the record
    // does not depend on the field name the control was given.
    seen.push({ url: req.url, auth: req.headers.get('Authori-zation'), field: (form.get('file') as File | null) ?? f ?? null })
    return new Response(body, { status })
  }
  setTransport(t)
  return seen
}

function control(props: Record<string, unknown> = {}) {
  // Events are kept in the order they came, so the last complete entry is the current state of the
  // list. Props passed by a test are spread last and override the defaults.
  const events: { complete: { status: number; imgArr: string[] }[]; remove: { index: number }[] } = { complete: [], remove: [] }
  const wrapper = mount(imgUpload, {
    props: {
      serverUrl: uploadAddress(),
      onComplete: (e: { status: number; imgArr: string[] }) => void events.complete.push(e),
      onRemove: (e: { index: number }) => void events.remove.push(e),
      ...props,
    },
    attachTo: testRoot(),
  })
  // Taps the add tile and waits in several rounds, since choosing, sending and reading the reply
  // each take their own asynchronous turns; checking too early would catch status 2.
  const add = async () => {
    await wrapper.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
  const items = () => wrapper.findAll('.van-uploader__preview')
  return { wrapper, events, add, items }
}

describe('uploader control with the sandbox bucket', () => {
  it('a real PNG comes back with its data.url and shows in the control', async () => {
    const c = control()
    picks.push([png()])
    await c.add()
    expect(asked).toEqual([{ count: 3 }])
    const last = c.events.complete.at(-1)!
    expect(last.status).toBe(1)
    expect(last.imgArr).toHaveLength(1)
    expect(last.imgArr[0]).toMatch(/^http:\/\/sandbox\.test\/api\/uploads\/[0-9a-f]+\.png$/)
    expect(c.items()).toHaveLength(1)
    // The picture now shows the stored address, no longer the local blob path it was chosen with.
    expect(c.wrapper.find('.van-uploader__preview img').attributes('src')).toBe(last.imgArr[0])
    expect(c.wrapper.find('.van-uploader__mask').exists()).toBe(false)
  })

  it('a text file renamed .png is refused: the picture is marked failed, status 3, its local path kept', async () => {
    const c = control()
    picks.push([textAsPng()])
    await c.add()
    // The list keeps the local path, so the member still sees which picture failed. A screen must
    // therefore check the status before it saves these addresses.
    expect(c.events.complete.at(-1)).toEqual({ status: 3, imgArr: ['blob:local/notes.png'] })
    expect(c.wrapper.find('.van-uploader__mask').text()).toContain('点击重试')
  })

  // Room left is 3 - 2 = 1, and that is the count requested. The chooser returns two all the same,
  // so the control has to enforce the limit itself: c.png or d.png is dropped and the list ends at
  // three.
  it('with two pictures and limit 3 the phone is asked for one; extra pictures are dropped with a toast', async () => {
    const c = control({ value: ['http://img/a.png', 'http://img/b.png'] })
    picks.push([png('c.png'), png('d.png')])
    await c.add()
    expect(asked).toEqual([{ count: 1 }])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['最多可上传3张图片', 'none']])
    const last = c.events.complete.at(-1)!
    expect(last.status).toBe(1)
    expect(last.imgArr.slice(0, 2)).toEqual(['http://img/a.png', 'http://img/b.png'])
    expect(last.imgArr).toHaveLength(3)
    // At the limit the add tile goes away.
    expect(c.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a failed picture tapped is uploaded again: status 2 at once, then 1', async () => {
    const c = control()
    picks.push([textAsPng()])
    await c.add()
    expect(c.events.complete.at(-1)?.status).toBe(3)
    // Same bytes would fail again: make the next answer a success.
    const seen = replyWith(200, JSON.stringify({ status: 200, data: { url: 'http://img/ok.png' } }))
    // The tap on a failed picture retries it instead of opening a preview.
    await c.wrapper.find('.van-uploader__preview-image').trigger('click')
    await flushPromises()
    expect(c.events.complete.slice(-2).map((e) => e.status)).toEqual([2, 1])
    expect(c.events.complete.at(-1)?.imgArr).toEqual(['http://img/ok.png'])
    // The retry sends one request, and the new address takes the place of the local path.
    expect(seen).toHaveLength(1)
  })

  it('deleting the only failed picture turns the status to 1; remove reports its index', async () => {
    const c = control({ value: ['http://img/a.png'] })
    picks.push([textAsPng()])
    await c.add()
    expect(c.events.complete.at(-1)?.status).toBe(3)
    // Index 1 is the failed picture, behind the stored one at 0. With it gone no failure is left,
    // so the status is worked out again from the remaining list.
    await c.items()[1].find('.van-uploader__preview-delete').trigger('click')
    expect(c.events.remove).toEqual([{ index: 1 }])
    expect(c.events.complete.at(-1)).toEqual({ status: 1, imgArr: ['http://img/a.png'] })
  })

  it('tapping an uploaded picture previews the whole list from it', async () => {
    const c = control({ value: ['http://img/a.png', 'http://img/b.png'] })
    await c.items()[1].find('.van-uploader__preview-image').trigger('click')
    // The starting picture is given by its index in the list, not by its address.
    expect(fake.previews).toEqual([{ urls: ['http://img/a.png', 'http://img/b.png'], current: 1 }])
  })

  it('forbidAdd and forbidDel take the add tile and the delete marks away', () => {
    const c = control({ value: ['http://img/a.png'], forbidAdd: true, forbidDel: true })
    // The tile may be either removed or merely hidden; both satisfy this check. Visibility is
    // asked only if the element exists.
    expect(c.wrapper.find('.van-uploader__upload').exists() && c.wrapper.find('.van-uploader__upload').isVisible()).toBe(false)
    expect(c.wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
  })
})

describe('uploader control: what counts as an uploaded picture', () => {
  // The first number is the HTTP status, the one inside the JSON is the reply's own. A picture
  // counts as uploaded only when HTTP succeeds, the reply's status is 200 and a url is present.
  // The 413 row carries a perfect body and still fails, so the body alone must not decide.
  it.each([
    ['status 200 with url', 200, JSON.stringify({ status: 200, data: { url: 'http://img/x.png' } }), 1],
    ['a byte-order mark before the JSON', 200, '\uFEFF' + JSON.stringify({ status: 200, data: { url: 'http://img/x.png' } }), 1],
    ['status 200 without url', 200, JSON.stringify({ status: 200, data: {} }), 3],
    ['status 200 without data', 200, JSON.stringify({ status: 200 }), 3],
    ['a refusal of the server', 200, JSON.stringify({ status: 410000, msg: '请登录' }), 3],
    ['a body that is not JSON', 200, '<html>502</html>', 3],
    ['an empty body', 200, '', 3],
    ['HTTP 413 with a url inside', 413, JSON.stringify({ status: 200, data: { url: 'http://img/x.png' } }), 3],
  ])('%s', async (_n, http, body, status) => {
    const seen = replyWith(http, body)
    const c = control({ fileKeyName: 'file' })
    picks.push([png()])
    await c.add()
    expect(c.events.complete.at(-1)?.status).toBe(status)
    // Address, token and file name are checked in each row, so a row cannot end in status 3 merely
    // because the request was malformed.
    expect(seen[0].url).toBe('http://sandbox.test/api/upload/image')
    expect(seen[0].auth).toBe(`Bearer ${token}`)
    expect(seen[0].field?.name).toBe('photo.png')
  })

  it('a transfer that fails marks the picture failed', async () => {
    // Throwing here means no reply exists at all, unlike the rows above, where a reply came but
    // did not qualify.
    setTransport(async () => {
      throw new TypeError('network down')
    })
    const c = control()
    picks.push([png()])
    await c.add()
    expect(c.events.complete.at(-1)).toEqual({ status: 3, imgArr: ['blob:local/photo.png'] })
  })

  it('the header is "Bearer " even without a token', async () => {
    setStorageSync('Authori-zation', '')
    const seen = replyWith(200, '{}')
    const c = control()
    picks.push([png()])
    await c.add()
    expect(seen[0].auth).toBe('Bearer ')
  })

  // Any number of leading byte-order marks is removed before parsing. Null stands for a body that
  // is not a JSON object, arrays included. An empty body gives an empty object instead, which has
  // no status 200 and so still counts as a failed upload.
  it('parses replies as the phone kit gives them', () => {
    expect(parseUploadReply('\uFEFF\uFEFF{"status":200}')).toEqual({ status: 200 })
    expect(parseUploadReply('')).toEqual({})
    expect(parseUploadReply('[1]')).toBeNull()
    expect(parseUploadReply('nope')).toBeNull()
  })
})

describe('direct upload for one picture slot', () => {
  it('keeps the stored address; the loading indicator "上传中" shows and closes', async () => {
    const r = await uploadImage(png().file)
    // The address exists only on a successful result. On a failure the expression is false, which
    // does not match the pattern, so the test fails there too.
    expect(r.ok && r.url).toMatch(/\/api\/uploads\/[0-9a-f]+\.png$/)
    expect(fake.loading.titles).toEqual(['上传中'])
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('an upload that ends without a reply closes the loading indicator and says "上传失败"', async () => {
    setTransport(async () => {
      throw new TypeError('network down')
    })
    const r = await uploadImage(png().file)
    // The call resolves with a reason instead of throwing, so a screen has to look at ok and needs
    // no catch for a lost connection.
    expect(r).toEqual({ ok: false, reason: 'transfer' })
    expect(fake.loading.visible).toBe(false)
    expect(fake.lastToast()).toBe('上传失败')
    expect(fake.toasts[0].icon).toBe('none')
  })

  // The sandbox answers with HTTP 415, which gives the reason "http" and shows failText. An empty
  // loading title still opens the indicator, only without words, as the recorded title shows.
  it('the sandbox refusal of a text file is a failed upload with the screen\'s own toast', async () => {
    const r = await uploadImage(textAsPng().file, { failText: '上传失败,请检查图片大小', loading: '' })
    expect(r).toMatchObject({ ok: false, reason: 'http', statusCode: 415 })
    expect(fake.loading.titles).toEqual([''])
    expect(fake.lastToast()).toBe('上传失败,请检查图片大小')
  })

  it('an HTTP 200 refusal shows the refusal text, or nothing when the screen asks for none', async () => {
    // HTTP succeeds while the reply's own status is 400, which is the "refused" case and has its
    // own text, refusedText. This answer serves both calls below.
    replyWith(200, JSON.stringify({ status: 400, msg: '失败' }))
    // Silencing the toast does not lose the message: the result still carries the server's msg for
    // the screen to use.
    expect(await uploadImage(png().file, { refusedText: '' })).toMatchObject({ ok: false, reason: 'refused', msg: '失败' })
    expect(fake.toasts).toEqual([])
    await uploadImage(png().file)
    // Without an option the toast is the default text, not the server's "失败".
    expect(fake.lastToast()).toBe('上传失败')
  })
})
