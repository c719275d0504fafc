import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { closeTopOverlay } from '@/kit'
import { installFakePlatform, testRoot, type FakePlatform } from '@/kit/testing'
import passkeyborad from './passkeyborad.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

/** A host that shows and hides the keypad as every host does. */
function host(startShown = true) {
  const show = ref(startShown)
  const finished: string[] = []
  const closed: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(passkeyborad, {
        show: show.value,
        onFinish: (d: string) => finished.push(d),
        onClose: (v: unknown) => {
          closed.push(v)
          show.value = false
        },
      }),
  })
  const wrapper = mount(Host, { attachTo: testRoot() })
  return { wrapper, show, finished, closed }
}

/** The keys react to touch only, as on the phone. */
async function tap(w: VueWrapper, key: string) {
  const wrappers = w.findAll('.van-key__wrapper')
  const target =
    key === 'del'
      ? wrappers.find((k) => k.find('.van-key--delete').exists())
      : key === 'blank'
        ? wrappers.find((k) => k.find('[data-test="blank-key"]').exists())
        : wrappers.find((k) => k.text() === key)
  if (!target) throw new Error(`no key ${key}`)
  await target.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await target.trigger('touchend')
}
const dots = (w: VueWrapper) => w.findAll('.van-password-input__item i').filter((i) => i.attributes('style')?.includes('visible')).length

describe('operation-password keypad', () => {
  it('shows the title, six empty boxes and the 3x4 keyboard with a blank key and a delete key', () => {
    const { wrapper } = host()
    expect(wrapper.text()).toContain('请输入Venlora操作密码')
    expect(wrapper.findAll('.van-password-input__item')).toHaveLength(6)
    expect(dots(wrapper)).toBe(0)
    const keys = wrapper.findAll('.van-key__wrapper')
    expect(keys.map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
    expect(keys[9].find('svg').exists()).toBe(false)
    expect(keys[11].find('.van-key--delete').exists()).toBe(true)
  })

  it('six presses emit finish once with the digits; a seventh press changes nothing; digits never show', async () => {
    const { wrapper, finished } = host()
    for (const d of '902715') await tap(wrapper, d)
    expect(finished).toEqual(['902715'])
    expect(dots(wrapper)).toBe(6)
    expect(wrapper.find('[data-test="boxes"]').text()).toBe('')
    await tap(wrapper, '3')
    expect(finished).toEqual(['902715'])
    expect(dots(wrapper)).toBe(6)
  })

  it('delete removes the last digit, does nothing on an empty keypad; the blank key adds nothing', async () => {
    const { wrapper, finished } = host()
    await tap(wrapper, 'del')
    expect(dots(wrapper)).toBe(0)
    for (const d of '123') await tap(wrapper, d)
    await tap(wrapper, 'del')
    expect(dots(wrapper)).toBe(2)
    await tap(wrapper, 'blank')
    expect(dots(wrapper)).toBe(2)
    for (const d of '4567') await tap(wrapper, d)
    expect(finished).toEqual(['124567'])
  })

  it.each([
    ['the close icon', (w: VueWrapper) => w.find('[data-test="close"]').trigger('click')],
    ['the dimmed background', (w: VueWrapper) => w.find('[data-test="mask"]').trigger('click')],
    ['the browser back', async () => void closeTopOverlay()],
  ])('%s emits close with false; opened again it shows six empty boxes', async (_n, close) => {
    const { wrapper, show, closed } = host()
    for (const d of '123') await tap(wrapper, d)
    await close(wrapper)
    await flushPromises()
    expect(closed).toEqual([false])
    expect(show.value).toBe(false)
    show.value = true
    await flushPromises()
    expect(dots(wrapper)).toBe(0)
  })

  it('a tap on the card itself does not close it', async () => {
    const { wrapper, closed } = host()
    await wrapper.find('.keypad__card').trigger('click')
    expect(closed).toEqual([])
  })

  it('hidden by the host, it opens empty next time', async () => {
    const { wrapper, show, closed } = host()
    for (const d of '12345') await tap(wrapper, d)
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(dots(wrapper)).toBe(0)
    expect(closed).toEqual([])
  })
})

describe('the keypad takes no touch while it slides in', () => {
  /** Make the next opening animate until `end()` is called, as the browser's slide-in does. */
  function slowOpening() {
    let end = () => {}
    const finished = new Promise<void>((resolve) => (end = resolve))
    const animation = { playState: 'running', finished } as unknown as Animation
    const proto = Element.prototype as Element & { getAnimations?: () => Animation[] }
    const had = Object.getOwnPropertyDescriptor(proto, 'getAnimations')
    proto.getAnimations = () => [animation]
    return {
      end: async () => {
        end()
        await flushPromises()
      },
      restore: () => {
        if (had) Object.defineProperty(proto, 'getAnimations', had)
        else Reflect.deleteProperty(proto, 'getAnimations')
      },
    }
  }

  it('a second tap of the opening double tap types nothing and does not close it; after the slide-in the keys work', async () => {
    const { wrapper, show, finished, closed } = host(false)
    const opening = slowOpening()
    try {
      show.value = true
      await flushPromises()
      await tap(wrapper, '1')
      await tap(wrapper, 'del')
      await wrapper.find('[data-test="mask"]').trigger('click')
      expect([dots(wrapper), closed.length]).toEqual([0, 0])
      await opening.end()
      for (const d of '123456') await tap(wrapper, d)
      expect(finished).toEqual(['123456'])
    } finally {
      opening.restore()
    }
  })

  it('without any animation (reduced motion) it takes touches at once', async () => {
    const { wrapper, show, finished } = host(false)
    show.value = true
    await flushPromises()
    for (const d of '654321') await tap(wrapper, d)
    expect(finished).toEqual(['654321'])
  })
})
