/*
 * Runs requests, an upload and a download through an in-process transport, so each test sees the
 * Request that would be sent and picks the reply or failure. The transport and the hold on
 * requests are module state shared by the tests: the transport is put back after each one, while a
 * hold ends only when its gate settles.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { holdRequests, request, setTransport, uploadFile, withQuery, downloadFile } from './network'

afterEach(() => setTransport(null))

describe('requests held for a frame', () => {
  const opened = () => {
    let release: (ok: boolean) => void = () => undefined
    // The promise executor runs at once, so `release` is already the real switch when it is
    // returned; false rejects the gate.
    const gate = new Promise<void>((resolve, reject) => (release = (ok) => (ok ? resolve() : reject(new Error('no frame')))))
    return { gate, release }
  }

  it.each([
    ['once the frame is drawn', true],
    ['and when the wait itself fails', false],
  ])('asked during the hold, they go out in the order asked, %s; later ones go at once', async (_n, ok) => {
    const sent: string[] = []
    setTransport(async (req) => {
      sent.push(new URL(req.url).pathname)
      return new Response('{}')
    })
    const { gate, release } = opened()
    holdRequests(gate)
    const first = request({ url: 'http://x.test/a' })
    const second = request({ url: 'http://x.test/b' })
    // Without the hold, both requests would reach the transport within this pause, so an empty
    // list shows they are waiting.
    await new Promise((r) => setTimeout(r, 10))
    expect(sent).toEqual([])
    release(ok)
    await Promise.all([first, second])
    expect(sent).toEqual(['/a', '/b'])
    await request({ url: 'http://x.test/c' })
    expect(sent).toEqual(['/a', '/b', '/c'])
  })

  it('a request held longer than its time-out fails as timed out, from when it was asked', async () => {
    setTransport(async () => new Response('{}'))
    const { gate, release } = opened()
    holdRequests(gate)
    // The time-out's timer starts before the wait on the gate, so its abort ends that wait after
    // 20 ms and the transport is not called.
    await expect(request({ url: 'http://x.test/', timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // Settling the gate clears the hold; left pending, it would keep the requests of later tests
    // waiting until they time out.
    release(true)
  })
})

describe('requests', () => {
  it.each([
    ['no data', undefined, '/a'],
    ['empty data', {}, '/a'],
    ['values encoded', { key: 'a&id=5', n: 3 }, '/a?key=a%26id%3D5&n=3'],
    ['a lone percent and Chinese', { key: '%', city: '深圳' }, '/a?key=%25&city=%E6%B7%B1%E5%9C%B3'],
    ['undefined dropped, null empty', { a: undefined, b: null }, '/a?b='],
  ])('GET with %s', (_n, data, url) => {
    // In `a&id=5` the `&` and `=` become `%26` and `%3D`, so the text stays one value and adds no
    // `id` parameter.
    expect(withQuery('/a', data)).toBe(url)
  })

  it('sends JSON with the headers and hands back the status and body whatever the HTTP status', async () => {
    let seen: Request | undefined
    setTransport(async (req) => {
      seen = req
      return new Response(JSON.stringify({ status: 200 }), { status: 500 })
    })
    const r = await request({ url: 'http://x.test/api/p', method: 'POST', data: { a: 1 }, header: { 'Authori-zation': 'Bearer ' } })
    // The HTTP status is 500 and the body's own is 200, so mixing up the two would show.
    expect(r).toMatchObject({ statusCode: 500, data: { status: 200 } })
    // header values lose trailing white space on the wire
    expect(seen?.headers.get('Authori-zation')).toMatch(/^Bearer ?$/)
    expect(seen?.headers.get('Content-Type')).toBe('application/json')
    expect(await seen?.text()).toBe('{"a":1}')
  })

  it('gives a text body that is not JSON as text', async () => {
    setTransport(async () => new Response('<html>oops</html>', { status: 502 }))
    expect((await request({ url: 'http://x.test/' })).data).toBe('<html>oops</html>')
  })

  it('fails with "request:fail timeout" when no reply comes in time', async () => {
    // This reply settles only through the abort signal: `request` awaits the transport directly,
    // so the transport itself must reject on abort.
    setTransport((req) => new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new Error('aborted')))))
    await expect(request({ url: 'http://x.test/', timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with another message when the connection is refused', async () => {
    setTransport(async () => {
      throw new TypeError('fetch failed')
    })
    await expect(request({ url: 'http://x.test/' })).rejects.toEqual({ errMsg: 'request:fail fetch failed' })
  })

  it('uploads one file as multipart', async () => {
    let form: FormData | undefined
    setTransport(async (req) => {
      form = await req.formData()
      return new Response('{"status":200,"data":{"url":"/u/1.png"}}')
    })
    const r = await uploadFile({ url: 'http://x.test/upload', file: new Blob(['png'], { type: 'image/png' }), name: 'file', fileName: 'a.png' })
    // An upload's reply body stays unparsed text, hence the substring check.
    expect(r.data).toContain('/u/1.png')
    expect((form?.get('file') as File).name).toBe('a.png')
  })

  it('downloads with progress to a temporary address', async () => {
    setTransport(async () => new Response('abcdef', { headers: { 'content-length': '6' } }))
    const seen: number[] = []
    const r = await downloadFile({ url: 'http://x.test/f', onProgress: (p) => seen.push(p.progress) })
    expect(r.tempFilePath).toMatch(/^blob:/)
    // The closing report gives 100 whatever length was announced.
    expect(seen[seen.length - 1]).toBe(100)
  })
})
