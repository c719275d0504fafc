/*
 * Runs hand-backs through a mounted page stack: a receiver page opens a picker, the result is
 * written on the receiver, and going back shows the receiver again, which is when its show hook
 * reads the fields. The start helper resets and configures the stack before mounting it, then
 * relaunches on the receiver. Flushing promises lets page loads and renders settle before the
 * assertions. The wrapper is shared so that the stack of each test is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { configureNavigation, resetStack } from './stack'
import * as nav from './index'
import { getCurrentPages, handBack, handedBack, linkText, navigateBack } from './index'
import type { OpenOptions } from './types'
import { onShow } from './hooks'

/** These tests open made-up pages, not the app's: their addresses are plain text here. */
const navigateTo = (url: string, o?: OpenOptions) => nav.navigateTo(linkText(url), o)
const reLaunch = (url: string, o?: OpenOptions) => nav.reLaunch(linkText(url), o)

/** A picker's contract, as a picker exports it. */
interface ColourHandBack {
  colour: string
  picked: boolean
}

/**
 * A screen that reads the hand-back on every show. `exposeColour` makes it
 * expose a field of the same name (its own state is written); otherwise it
 * exposes nothing, as a script-setup screen without defineExpose.
 */
function receiver(exposeColour: boolean) {
  return defineComponent({
    setup(_, { expose }) {
      const colour = ref('none')
      const seen = ref('')
      onShow(() => {
        const back = handedBack<ColourHandBack>()
        // On the first show nothing has been handed back, so picked is undefined and the text
        // stays empty; a later picked: false empties it again.
        seen.value = back.picked === true ? `${back.colour}` : ''
      })
      // With the ref exposed, a colour written on the page object reaches this state; with nothing
      // exposed, the state keeps 'none' although handedBack still returns the field.
      if (exposeColour) expose({ colour })
      else expose()
      return () => h('div', { class: 'receiver' }, [h('span', { class: 'seen' }, seen.value), h('span', { class: 'own' }, colour.value)])
    },
  })
}
const Picker = defineComponent({ setup: () => () => h('div', 'picker') })

let wrapper: VueWrapper
async function start(exposeColour: boolean) {
  resetStack()
  configureNavigation({
    pages: [
      { path: 'pages/index/index', bar: 'custom' },
      { path: 'pages/pick/pick', bar: 'title', title: 'Pick' },
    ],
    loaders: {
      'pages/index/index': async () => ({ default: receiver(exposeColour) }),
      'pages/pick/pick': async () => ({ default: Picker }),
    },
    home: 'pages/index/index',
  })
  wrapper = mount(PageStack, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  await flushPromises()
}
beforeEach(() => resetStack())
afterEach(() => wrapper?.unmount())

describe('hand-backs', () => {
  it.each([
    ['a screen exposing the field has its own state written', true, 'green'],
    ['a screen exposing nothing still reads the fields', false, 'none'],
  ])('%s, and reads the fields on its show', async (_n, exposeColour, own) => {
    await start(exposeColour)
    await navigateTo('/pages/pick/pick')
    await flushPromises()
    // The picker is on top at this point, so the fields land on the receiver below it. After the
    // back, the receiver is the top page and handedBack reads from it.
    expect(handBack<ColourHandBack>({ colour: 'green', picked: true })).toBe(true)
    await navigateBack()
    await flushPromises()
    expect(wrapper.find('.seen').text()).toBe('green')
    expect(wrapper.find('.own').text()).toBe(own)
    // The fields stay until a picker writes them again.
    expect(handedBack<ColourHandBack>()).toMatchObject({ colour: 'green', picked: true })
  })

  it('a later partial hand-back changes only its fields', async () => {
    await start(false)
    await navigateTo('/pages/pick/pick')
    await flushPromises()
    handBack<ColourHandBack>({ colour: 'red', picked: true })
    await navigateBack()
    await navigateTo('/pages/pick/pick')
    await flushPromises()
    // Only picked is assigned this time, so colour keeps 'red' from the first round, while the
    // next show finds picked false and clears the text.
    handBack<ColourHandBack>({ picked: false })
    await navigateBack()
    await flushPromises()
    expect(handedBack<ColourHandBack>()).toMatchObject({ colour: 'red', picked: false })
    expect(wrapper.find('.seen').text()).toBe('')
  })

  it('with no screen below there is nowhere to hand back to', async () => {
    await start(false)
    expect(getCurrentPages()).toHaveLength(1)
    // With one page the index of the screen below is 1 - 2 = -1, which reads as undefined, so
    // nothing is written.
    expect(handBack<ColourHandBack>({ picked: true })).toBe(false)
    expect(handedBack<ColourHandBack>().picked).toBeUndefined()
  })
})
