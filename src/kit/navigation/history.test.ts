/*
 * Drives the address mirror and the back button against a mounted stack. The setup runs once for
 * the whole group because mirrorAddress ignores every call after its first, so the tests share one
 * stack and their order matters: pages opened by one are still there for the next. Browser events
 * are dispatched by hand, after the history state they depend on has been put in place.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { configureNavigation, resetStack } from './stack'
import { getCurrentPages, navigateTo } from './index'
import { initialAddress, mirrorAddress } from './history'
import { registerOverlay } from '../overlays'

const Page = defineComponent({ render: () => h('div', 'page') })
const loaders = { 'pages/index/index': async () => ({ default: Page }), 'pages/pay/pay': async () => ({ default: Page }) }
const pages = [
  { path: 'pages/index/index', bar: 'custom' as const },
  { path: 'pages/pay/pay', bar: 'title' as const, title: 'Venlora' },
]

const routes = () => getCurrentPages().map((p) => p.route)
const back = async () => {
  // Stands in for a real back that lands on the base entry. The listener judges the entry by the
  // event's state, and pushes the guard again once the back is handled, so the helper can be
  // called repeatedly.
  history.replaceState({ venlora: 'base' }, '')
  window.dispatchEvent(new PopStateEvent('popstate', { state: { venlora: 'base' } }))
  await flushPromises()
}

describe('the address and the back button', () => {
  beforeAll(async () => {
    resetStack()
    configureNavigation({ pages, loaders, home: 'pages/index/index' })
    mount(PageStack, { attachTo: document.body })
    history.replaceState(null, '', '/#/pages/index/index')
    await navigateTo('/pages/index/index')
    mirrorAddress()
  })

  it('mirrors the top page with its query, or only its path when asked', async () => {
    await navigateTo('/pages/pay/pay?id=3&name=a%26b')
    expect(location.hash).toBe('#/pages/pay/pay?id=3&name=a%26b')
    await navigateTo('/pages/pay/pay?code=123456', { mirror: false })
    expect(location.hash).toBe('#/pages/pay/pay')
    expect(location.href).not.toContain('123456')
  })

  it('closes an open pop-up before it leaves the page, then goes back by one', async () => {
    // The test before left its two pay pages on top, so going back by one uncovers the one with
    // id=3, whose address is expected at the end.
    const before = routes()
    let closed = 0
    registerOverlay(() => closed++)
    await back()
    expect(closed).toBe(1)
    expect(routes()).toEqual(before)
    await back()
    expect(routes()).toEqual(before.slice(0, -1))
    expect(location.hash).toBe('#/pages/pay/pay?id=3&name=a%26b')
  })

  it('opens a page when a link changes the address, and is not taken for a back', async () => {
    const before = routes()
    // A null state marks an entry the app did not write: popstate ignores it and hashchange opens
    // the page. Both events are sent by hand, as pushState fires neither.
    history.pushState(null, '', '/#/pages/pay/pay?id=9')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual([...before, 'pages/pay/pay'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '9' })
  })

  it.each([
    ['a page of the app', '#/pages/pay/pay?id=3', '/pages/pay/pay?id=3'],
    ['an unknown page', '#/pages/nowhere/x', null],
    ['no page at all', '', null],
  ])('restores %s from the address on reload', (_n, hash, expected) => {
    // Replacing the entry fires no event, so the stack stays as it is and only initialAddress
    // reads the new hash.
    history.replaceState(null, '', `/${hash}`)
    expect(initialAddress()).toBe(expected)
  })
})
