/*
 * Drives the screen stack through a mounted PageStack with small made-up pages, and checks what is
 * drawn, which routes are stacked and which lifecycle hooks ran, in what order. Before each test
 * the stack is emptied, the page table and loaders are set again and a home page is opened, so
 * expectations start from one home entry. Navigations go through the stack's queue and change its
 * entries; the mounted view follows on a later tick, hence a flush before the drawn pages are
 * read. Pages report their hooks to one shared log. Frames, slides, touches and module loads are
 * replaced by hand-driven ones where a test has to stop halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { configureNavigation, drawBeforeSending, entries, leaving, resetStack, setAppVisible } from './stack'
import { request, setTransport } from '../network'
import { setDeviceImpl, type DeviceImpl } from '../device'
import { setRuntimeImpl } from '../runtime'
import { COMING_SOON, setFeedbackImpl, type FeedbackImpl } from '../feedback'
import * as nav from './index'
import { getCurrentPages, linkText, navigateBack, previousPage } from './index'
import { onHide, onLoad, onShow, onUnload, onBackPress } from './hooks'
import type { OpenOptions, PageMeta } from './types'
import { buildUrl, parseUrl } from '../url'

/** These tests open made-up pages, not the app's: their addresses are plain text here. */
const navigateTo = (url: string, o?: OpenOptions) => nav.navigateTo(linkText(url), o)
const redirectTo = (url: string, o?: OpenOptions) => nav.redirectTo(linkText(url), o)
const reLaunch = (url: string, o?: OpenOptions) => nav.reLaunch(linkText(url), o)

/**
 * Shared by the pages of a test and emptied in place, since the hooks of page() push into this
 * same array. An entry reads name, event, then the query or the picked value, as in
 * "a:load:{"x":"1"}".
 */
const log: string[] = []

/** A page that counts, exposes a field a picker can write, and logs its lifecycle. */
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      const picked = ref('')
      const seen = ref('')
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      // Copying picked into seen only here makes the drawn text prove that the show hook ran after
      // a write from another page. Drawing picked directly would show the new value even if the
      // hook had been skipped.
      onShow(() => {
        seen.value = picked.value
        log.push(`${name}:show:${picked.value}`)
      })
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The stack hands out a page's exposed fields as $vm, so without this line a page above
      // could not reach picked.
      expose({ picked })
      return () =>
        h('div', { class: `p-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('span', { class: 'seen' }, seen.value),
        ])
    },
  })
}

/**
 * The unbuilt page is listed here but has no entry in the loaders below, which takes createEntry
 * into its second refusal: a known page without a screen.
 */
const table: PageMeta[] = [
  { path: 'pages/index/index', bar: 'custom' },
  { path: 'pages/a/a', bar: 'title', title: 'A' },
  { path: 'pages/b/b', bar: 'dynamic' },
  { path: 'pages/keep/keep', bar: 'title', title: 'Keep' },
  { path: 'pages/unbuilt/unbuilt', bar: 'title', title: 'Not yet' },
  { path: 'pages/pull/pull', bar: 'custom', pullDownRefresh: true },
]
/**
 * Returning true from onBackPress makes navigateBack resolve to false before anything is popped.
 */
const Keep = defineComponent({
  setup() {
    onBackPress(() => true)
    return () => h('div', 'keep')
  },
})
const loaders = {
  'pages/index/index': async () => ({ default: page('home') }),
  'pages/a/a': async () => ({ default: page('a') }),
  'pages/b/b': async () => ({ default: page('b') }),
  'pages/keep/keep': async () => ({ default: Keep }),
  'pages/pull/pull': async () => ({ default: page('pull') }),
}

let wrapper: VueWrapper
// The order matters. resetStack runs no hooks but leaves the page table and loaders alone, so
// configureNavigation has to undo what a test with its own loaders set. PageStack is mounted
// before the relaunch so that the home page can mount and run its hooks. Each test therefore
// starts with home's load and show already in the log.
beforeEach(async () => {
  log.length = 0
  resetStack()
  configureNavigation({ pages: table, loaders, home: 'pages/index/index' })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  await flushPromises()
})
afterEach(() => wrapper.unmount())

/**
 * Reads what is drawn, while routes() reads the stack. The two differ while a page slides: one
 * that is sliding out is still visible here but already absent from the routes.
 */
const visible = () => wrapper.findAll('.kit-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
const routes = () => getCurrentPages().map((p) => p.route)

describe('the requests of a screen coming up', () => {
  afterEach(() => {
    setTransport(null)
    vi.unstubAllGlobals()
  })

  it('go out at once, until the app asks for screens drawn first; then they wait for the frame', async () => {
    const sent: string[] = []
    setTransport(async (req) => {
      sent.push(new URL(req.url).pathname)
      return new Response('{}')
    })
    // Callbacks are collected instead of run, so no frame is drawn until the test calls them. push
    // returns the new length, which stands in for the numeric handle of requestAnimationFrame.
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // A held request cannot be awaited without hanging the test, so a short real wait gives it the
    // chance to go out wrongly before sent is checked.
    const settle = () => new Promise((r) => setTimeout(r, 20))

    await navigateTo('/pages/a/a')
    const a = request({ url: 'http://x.test/a' })
    await settle()
    expect(sent).toEqual(['/a'])

    // This flag stays on until resetStack clears it before the next test. The hold is placed
    // inside navigateTo, before the new page is pushed, so a request made after the await already
    // falls under it.
    drawBeforeSending()
    await navigateTo('/pages/b/b')
    const b = request({ url: 'http://x.test/b' })
    await settle()
    expect(sent).toEqual(['/a'])
    // the frame that shows the new screen is drawn
    for (const draw of frames.splice(0)) draw(performance.now())
    await Promise.all([a, b])
    expect(sent).toEqual(['/a', '/b'])

    // going back holds them too, until the frame after it
    await navigateBack()
    const c = request({ url: 'http://x.test/c' })
    await settle()
    expect(sent).toEqual(['/a', '/b'])
    for (const draw of frames.splice(0)) draw(performance.now())
    await c
    expect(sent).toEqual(['/a', '/b', '/c'])
  })
})

describe('the screen stack', () => {
  it('keeps the state of pages below and shows only the top one', async () => {
    await wrapper.find('.p-home .inc').trigger('click')
    await navigateTo('/pages/a/a?x=1')
    await flushPromises()
    expect(visible()).toHaveLength(1)
    expect(visible()[0].attributes('data-page')).toBe('pages/a/a')
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.p-home .inc').text()).toBe('home:1')
    // Home's hide comes before a's load because navigateTo hides the old top before it pushes, and
    // the new page's hooks wait for its mount. On the way back a gets an unload without a hide,
    // and home's show comes last because navigateBack reveals the page below at the end.
    expect(log).toEqual([
      'home:load:{}',
      'home:show:',
      'home:hide',
      'a:load:{"x":"1"}',
      'a:show:',
      'a:unload',
      'home:show:',
    ])
  })

  it('lets a picker write into the page below, seen by its onShow', async () => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await flushPromises()
    const below = previousPage()
    expect(below?.route).toBe('pages/a/a')
    ;(below as { $vm: Record<string, unknown> }).$vm.picked = '深圳&南山'
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.p-a .seen').text()).toBe('深圳&南山')
  })

  it('two taps 20 ms apart on what opens a page open it once; a later tap opens it again', async () => {
    // Only the clock is faked, since the repeat check compares Date.now() values; promises and
    // timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Not awaited, so the second tap arrives while this open still has no key. Same address, 20
      // ms under the limit of 500 and a null key: the second call resolves to false without
      // joining the queue.
      const first = navigateTo('/pages/a/a?n=1')
      vi.advanceTimersByTime(20)
      const second = navigateTo('/pages/a/a?n=1')
      expect(await Promise.all([first, second])).toEqual([true, false])
      expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
      // The ignored tap did not renew the remembered time, so 620 ms have passed since the first
      // one. That is over 500, and the same address opens again even though its page is on top.
      vi.advanceTimersByTime(600)
      expect(await navigateTo('/pages/a/a?n=1')).toBe(true)
      expect(routes()).toEqual(['pages/index/index', 'pages/a/a', 'pages/a/a'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds two instances of one page with their own state', async () => {
    await navigateTo('/pages/a/a?n=1')
    await flushPromises()
    await wrapper.find('.p-a .inc').trigger('click')
    // The different query makes this another address, so the repeat check lets it through at once.
    await navigateTo('/pages/a/a?n=2')
    await flushPromises()
    expect(wrapper.findAll('.p-a')).toHaveLength(2)
    expect(wrapper.findAll('.p-a .inc').map((b) => b.text())).toEqual(['a:1', 'a:0'])
  })

  it.each([
    ['back by 2', 2, ['pages/index/index', 'pages/a/a']],
    ['back by more than the stack opens the entry screen', 9, ['pages/index/index']],
  ])('%s', async (_name, delta, expected) => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    // Opening b in between replaced the remembered address, so this second open of a is not taken
    // for a repeated tap. The stack is now four high: back by 2 pops two and leaves home and a,
    // while 9 is at least 4 and puts a new home entry in place of everything.
    await navigateTo('/pages/a/a')
    await navigateBack(delta)
    await flushPromises()
    expect(routes()).toEqual(expected)
  })

  it('opens the entry screen when going back with nothing below', async () => {
    // With a alone on the stack, back by 1 reaches the stack's length, and because a is not the
    // home path the home page is opened instead of the call being refused.
    await reLaunch('/pages/a/a')
    await navigateBack()
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('redirect replaces the top; relaunch clears the stack', async () => {
    await navigateTo('/pages/a/a')
    await redirectTo('/pages/b/b')
    expect(routes()).toEqual(['pages/index/index', 'pages/b/b'])
    await reLaunch('/pages/a/a')
    expect(routes()).toEqual(['pages/a/a'])
  })

  it.each([
    ['a path not in the table', '/pages/nowhere/nowhere'],
    ['a page whose screen is not built', '/pages/unbuilt/unbuilt'],
    ['an outside address', 'https://example.com/'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s and says it is coming, for every kind of open', async (_name, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const toasts: string[] = []
    // Only toast is supplied, the one feedback call a refused open is expected to make. Each of
    // the three opens below should add one toast, giving three equal lines.
    setFeedbackImpl({ toast: (o) => void toasts.push(`${o.title}/${o.icon}`) } as FeedbackImpl)
    try {
      expect(await navigateTo(url)).toBe(false)
      expect(await redirectTo(url)).toBe(false)
      expect(await reLaunch(url)).toBe(false)
    } finally {
      setFeedbackImpl(null)
    }
    expect(routes()).toEqual(['pages/index/index'])
    expect(warn).toHaveBeenCalled()
    expect(toasts).toEqual(Array(3).fill(`${COMING_SOON}/none`))
  })

  it('keeps a page whose onBackPress handles the back', async () => {
    await navigateTo('/pages/keep/keep')
    expect(await navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/index/index', 'pages/keep/keep'])
  })

  it('shows the top page again when the app returns to the foreground', async () => {
    // Drops home's load and show from the setup, so that the log holds just the two visibility
    // changes. These run their hooks synchronously, so nothing is awaited.
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['home:hide', 'home:show:'])
  })

  it('a page inside the pull-down control, whose code comes later, still gets its load and show', async () => {
    log.length = 0
    await navigateTo('/pages/pull/pull?key=a%26b')
    await flushPromises()
    // The pull-down control arrives through a dynamic import that flushing promises alone may not
    // wait for. The first flush lets the page begin to mount and start that import; the last one
    // mounts the content inside it.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.p-pull').exists()).toBe(true)
    expect(log).toEqual(['home:hide', 'pull:load:{"key":"a&b"}', 'pull:show:'])
  })

  it('draws the standard bar with the fixed title and a back arrow', async () => {
    await navigateTo('/pages/a/a')
    await flushPromises()
    const bar = visible()[0].find('.kit-navbar')
    expect(bar.find('h1').text()).toBe('A')
    expect(bar.find('.kit-navbar__back').exists()).toBe(true)
    expect(entries[0].meta.bar).toBe('custom')
  })
})

/** A phone of the given kind; `reducedMotion` false lets screens slide. */
function phone(platform: 'web' | 'ios', reducedMotion = true): void {
  const device: DeviceImpl = {
    makePhoneCall: async () => undefined,
    setClipboardData: async () => undefined,
    getSystemInfo: () => ({ platform, windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }),
    hideKeyboard: () => undefined,
    reducedMotion: () => reducedMotion,
  }
  setDeviceImpl(device)
  setRuntimeImpl({
    getVersion: () => ({ versionCode: 112, versionName: '1.1.2' }),
    platform: () => platform,
    downloadPackage: (url) => ({ onStateChanged: () => undefined, result: Promise.resolve({ tempFilePath: '', statusCode: 200, url }) }),
    install: async () => undefined,
    openStore: async () => undefined,
  })
}

/** A touch event on the top page, at x (px from the left edge). */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', x: number, y = 300): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event carries no touch list, so one is defined on it. It is empty on touchend because
  // the finger has left the screen.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  wrapper.find('.kit-page--top').element.dispatchEvent(e)
}

async function swipe(from: number, to: number): Promise<void> {
  touch('touchstart', from)
  // The finger moves in steps of 15, and the extra move after the loop makes it end exactly at the
  // target: from 5 to 40 the moves are at 5, 20, 35 and then 40.
  for (let x = from; x <= to; x += 15) touch('touchmove', x)
  touch('touchmove', to)
  touch('touchend', to)
  await flushPromises()
}

describe('moving screens', () => {
  afterEach(() => {
    setDeviceImpl(null)
    setRuntimeImpl(null)
  })

  it('slides a screen in over the one below and out again, dropping it only when the slide has ended', async () => {
    phone('web', false)
    const slides: { keyframes: Keyframe[]; finish: () => void }[] = []
    // Stands in for the browser's animation, so that a slide ends when the test says so. finish
    // looks up onfinish when it is called, because the handler is assigned only after animate has
    // returned.
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (keyframes) {
      const a = { onfinish: null as null | (() => void), cancel: () => undefined }
      slides.push({ keyframes: keyframes as Keyframe[], finish: () => a.onfinish?.() })
      return a as unknown as Animation
    })
    await navigateTo('/pages/a/a')
    await flushPromises()
    expect(slides.map((s) => s.keyframes.map((k) => k.transform))).toEqual([['translateX(100%)', 'translateX(0)']])
    // while it slides in, the page below shows through
    expect(visible().map((p) => p.attributes('data-page'))).toEqual(['pages/index/index', 'pages/a/a'])
    slides[0].finish()
    await flushPromises()
    expect(visible().map((p) => p.attributes('data-page'))).toEqual(['pages/a/a'])

    await navigateBack()
    await flushPromises()
    // gone from the stack and unloaded at once, still drawn while it slides out
    expect(routes()).toEqual(['pages/index/index'])
    // The last log line is home's show, so the unload is the one before it. Both are there before
    // the slide has been finished.
    expect(log.at(-2)).toBe('a:unload')
    expect(slides[1].keyframes.at(-1)?.transform).toBe('translateX(100%)')
    expect(visible().map((p) => p.attributes('data-page'))).toEqual(['pages/index/index', 'pages/a/a'])
    expect(wrapper.find('.kit-page--top').attributes('data-page')).toBe('pages/index/index')
    slides[1].finish()
    await flushPromises()
    expect(leaving).toHaveLength(0)
    expect(wrapper.findAll('.kit-page').map((p) => p.attributes('data-page'))).toEqual(['pages/index/index'])
  })

  it('with reduced motion, opens and closes screens in place', async () => {
    phone('web', true)
    const animate = vi.spyOn(HTMLElement.prototype, 'animate')
    await navigateTo('/pages/a/a')
    await navigateBack()
    await flushPromises()
    expect(animate).not.toHaveBeenCalled()
    // With reduced motion slideOut does not put the page into the leaving list, so one flush is
    // enough for it to be gone.
    expect(wrapper.findAll('.kit-page')).toHaveLength(1)
  })

  it.each([
    ['an iOS swipe from the left edge closes the top screen', 'ios', '/pages/a/a', 5, 200, ['pages/index/index']],
    ['a swipe that does not start at the edge does nothing', 'ios', '/pages/a/a', 100, 300, ['pages/index/index', 'pages/a/a']],
    ['a short swipe lets the screen go back in place', 'ios', '/pages/a/a', 5, 40, ['pages/index/index', 'pages/a/a']],
    ['a screen that keeps itself on back stays', 'ios', '/pages/keep/keep', 5, 250, ['pages/index/index', 'pages/keep/keep']],
    ['other platforms have no swipe-back', 'web', '/pages/a/a', 5, 200, ['pages/index/index', 'pages/a/a']],
  ])('%s', async (_name, platform, url, from, to, expected) => {
    // Reduced motion is left on, so the opening sets no motion, and what is checked after the
    // swipe comes from the swipe alone.
    phone(platform as 'web' | 'ios')
    await navigateTo(url)
    await flushPromises()
    await swipe(from, to)
    expect(routes()).toEqual(expected)
    // Checked for every row: whether the swipe closes the page, falls short or is refused, the
    // page on top must keep no shift from the finger and no motion state.
    const top = wrapper.find('.kit-page--top').element as HTMLElement
    expect(top.style.transform).toBe('')
    expect(entries.at(-1)?.ui.motion).toBeNull()
  })

  it('the entry screen has no swipe-back', async () => {
    phone('ios')
    // a fresh entry screen, drawn on the iOS phone
    await reLaunch('/pages/index/index')
    await flushPromises()
    log.length = 0
    await swipe(5, 250)
    expect(routes()).toEqual(['pages/index/index'])
    // The routes alone would not show a mistake here, since closing home and opening it again
    // gives the same list. An unload in the log would give it away.
    expect(log).not.toContain('home:unload')
  })
})

describe('page addresses', () => {
  it.each([
    ['a&b=c', 'x#y?z', '100%'],
    ['深圳', ' ', '%E4'],
  ])('round-trips values %s %s %s', (a, b, c) => {
    const url = buildUrl(linkText('pages/a/a'), { a, b, c })
    // Splitting at "?" yields the whole search part only if the "?" inside the value x#y?z was
    // escaped, so the first row checks that as well.
    expect(parseUrl(url)).toEqual({ path: 'pages/a/a', query: { a, b, c }, search: url.split('?')[1] })
  })

  // The first two values make decodeURIComponent throw: a percent without digits, and two bytes of
  // a three-byte character. They are expected back undecoded. In the third, splitting has to come
  // before decoding, or id would become a parameter of its own.
  it.each([
    ['a bare percent', '/pages/a/a?name=%', { name: '%' }],
    ['a broken escape', '/pages/a/a?name=%E4%B8&x=1', { name: '%E4%B8', x: '1' }],
    ['an escaped ampersand', '/pages/a/a?name=a%26id%3D5', { name: 'a&id=5' }],
  ])('never throws on %s', (_n, url, query) => {
    expect(parseUrl(url).query).toEqual(query)
  })
})

describe('a screen whose code fails to load', () => {
  /** A loader for `pages/a/a` that fails its first `failures` loads, as a flaky network would. */
  function flaky(failures: number) {
    let calls = 0
    configureNavigation({
      pages: table,
      loaders: {
        ...loaders,
        'pages/a/a': async () => {
          // The counter rises on every load, so with failures at 2 the loads numbered 0 and 1
          // throw and the third succeeds. createEntry turns the throw into its own load error,
          // which is what makes the stack remember a retry.
          if (calls++ < failures) throw new TypeError('Failed to fetch dynamically imported module')
          return { default: page('a') }
        },
      },
      home: 'pages/index/index',
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
  }

  it('says so over the screen it was opened from; "重试" opens it, "取消" stays', async () => {
    flaky(2)
    expect(await navigateTo('/pages/a/a?x=1')).toBe(false)
    await flushPromises()
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('页面加载失败，请检查网络后重试')
    expect(routes()).toEqual(['pages/index/index'])
    await wrapper.find('[data-test="load-dismiss"]').trigger('click')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // The same address right after the first try is not swallowed as a repeated tap: a failed open
    // stores the key -1, which matches no page, as keys count up from 1.
    expect(await navigateTo('/pages/a/a?x=1')).toBe(false)
    await flushPromises()
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/a'])
    // Retry repeats the original navigation with its full address, so the query survives the two
    // failures.
    expect(getCurrentPages()[1]!.options).toEqual({ x: '1' })
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('at start, with no screen at all, the notice fills the screen and "重试" opens the first page', async () => {
    // Removes the home page from the setup, leaving no page to return to; hence the notice is
    // expected without its dismiss button.
    resetStack()
    flaky(1)
    expect(await reLaunch('/pages/a/a')).toBe(false)
    await flushPromises()
    expect(wrapper.find('.kit-load-failed--alone').exists()).toBe(true)
    expect(wrapper.find('[data-test="load-dismiss"]').exists()).toBe(false)
    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/a/a'])
  })
})

describe('taps while a screen opens', () => {
  it('the top screen takes no tap while the next one loads; the arriving one takes them at once', async () => {
    // Takes over the promise's resolve function, so the test decides when the page's code arrives
    // and can look at the screen while it is still loading.
    let arrive: (m: { default: ReturnType<typeof page> }) => void = () => {}
    const held = new Promise<{ default: ReturnType<typeof page> }>((r) => (arrive = r))
    configureNavigation({ pages: table, loaders: { ...loaders, 'pages/b/b': () => held }, home: 'pages/index/index' })
    const covering = () => wrapper.findAll('.kit-page--covering').map((p) => p.attributes('data-page'))
    const opened = navigateTo('/pages/b/b')
    await flushPromises()
    expect(covering()).toEqual(['pages/index/index'])
    arrive({ default: page('b') })
    expect(await opened).toBe(true)
    await flushPromises()
    expect(covering()).toEqual([])
    expect(wrapper.find('.kit-page--top').attributes('data-page')).toBe('pages/b/b')
  })

  it('a screen whose code never comes holds the taps only for a while', async () => {
    vi.useFakeTimers()
    try {
      configureNavigation({ pages: table, loaders: { ...loaders, 'pages/b/b': () => new Promise(() => {}) }, home: 'pages/index/index' })
      // This open never settles, and later navigations queue behind it. The next test can navigate
      // only because resetStack starts a new queue.
      void navigateTo('/pages/b/b')
      await vi.advanceTimersByTimeAsync(0)
      expect(wrapper.find('.kit-page--covering').exists()).toBe(true)
      // The hold's timer was started at fake time 0 and lasts 2000 ms, so this advance just
      // reaches it. The taps come back although the open itself is still pending.
      await vi.advanceTimersByTimeAsync(2000)
      expect(wrapper.find('.kit-page--covering').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
