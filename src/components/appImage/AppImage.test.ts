/*
 * Mounts the picture component and checks which element it draws: an `img` for a usable address,
 * the fallback otherwise. A load failure is simulated by triggering the `error` event on the
 * `img`. Failed addresses sit in a module-level set that no test here clears, so a failure in one
 * test is still known in the next. An address made to fail in one test must therefore not be
 * expected to load in a later one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import AppImage from './AppImage'

const withFallback = (props: Record<string, unknown>) =>
  mount(AppImage, { props, slots: { error: () => h('b', { class: 'mark' }, 'V') } })

describe('AppImage', () => {
  it('shows the picture, loaded lazily unless asked for at once', () => {
    const lazy = mount(AppImage, { props: { src: 'http://img/a.png' } })
    expect(lazy.find('img').attributes()).toMatchObject({ src: 'http://img/a.png', loading: 'lazy' })
    expect(mount(AppImage, { props: { src: 'http://img/a.png', eager: true } }).find('img').attributes('loading')).toBe('eager')
  })

  it.each([
    ['no address', ''],
    ['a null address', null],
  ])('%s: the fallback shows, no picture is asked for', (_name, src) => {
    const w = withFallback({ src })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.mark').text()).toBe('V')
  })

  it('a picture that fails gives way to the fallback, and a new address tries again', async () => {
    const w = withFallback({ src: 'http://img/broken.png' })
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.attributes('data-broken')).toBeDefined()
    expect(w.find('.mark').exists()).toBe(true)
    // broken.png stays in the set after this; b.png gets an `img` because the lookup goes by
    // address, not by instance.
    await w.setProps({ src: 'http://img/b.png' })
    expect(w.find('img').attributes('src')).toBe('http://img/b.png')
  })

  it('an address that failed shows the fallback wherever it is drawn again, and other addresses still load', async () => {
    const first = withFallback({ src: 'http://img/gone.png' })
    await first.find('img').trigger('error')
    // No `error` event is fired on this second instance, so only the shared set can make it show
    // the fallback.
    expect(withFallback({ src: 'http://img/gone.png' }).find('.mark').exists()).toBe(true)
    expect(withFallback({ src: 'http://img/here.png' }).find('img').attributes('src')).toBe('http://img/here.png')
  })

  it("the host's class and taps reach whichever element shows", async () => {
    let taps = 0
    const w = mount(AppImage, { props: { src: '' }, attrs: { class: 'logo', onClick: () => taps++ } })
    expect(w.classes()).toContain('logo')
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
