/*
 * Runs the category picker and the Category tab against an in-process sandbox server. Requests
 * pass through a hook that counts those for the category tree and answers them itself when `tree`
 * is set; the rest go on to the sandbox. The counter, the replacement tree and the server are
 * renewed before each test. Set `tree` before mounting, because the picker sends its request at
 * mount, even while hidden.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, installFakePlatform, mountPage, testRoot, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { setBaseUrl } from '@/api'
import { createSandbox, SELLER_CLASS } from '../../../sandbox/testing'
import category from './category.vue'
import categoryPane from '@/pages/index/category.vue'

let fake: FakePlatform
let treeAsks: number
/** When set, the tree request answers with this instead of the sandbox. */
let tree: unknown[] | null

beforeEach(() => {
  fake = installFakePlatform()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  setBaseUrl('http://sandbox.test/api')
  const sb = createSandbox()
  treeAsks = 0
  tree = null
  useInProcessTransport(sb.app, {
    before: (req) => {
      if (new URL(req.url).pathname.endsWith('/seller/getsellerclass')) {
        // Counted before `tree` is looked at, so a replaced answer counts as a request too.
        treeAsks++
        if (tree) return Response.json({ status: 200, msg: 'ok', data: { seller_class: tree } })
      }
    },
  })
})
afterEach(() => fake.restore())

describe('category picker', () => {
  it('asks for the tree once while hidden, and shows nothing until shown', async () => {
    const w = mount(category, { props: { show: false }, attachTo: testRoot() })
    await flushPromises()
    expect(treeAsks).toBe(1)
    expect(w.find('[data-test="category-picker"]').isVisible()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('[data-test="category-picker"]').isVisible()).toBe(true)
    expect(w.text()).toContain('商户分类')
    expect(treeAsks).toBe(1)
    w.unmount()
  })

  it('hands a sub-category back with select, keeps the chosen column, and reports back with false', async () => {
    const w = mount(category, { props: { show: true }, attachTo: testRoot() })
    await flushPromises()
    const tops = w.findAll('[data-test="top"]')
    expect(tops.map((t) => t.text())).toEqual(SELLER_CLASS.map((c) => c.sc_name))
    await tops[2].trigger('click')
    const sons = w.findAll('[data-test="son"]')
    expect(sons.map((s) => s.text())).toEqual(SELLER_CLASS[2].son!.map((s) => s.sc_name))
    await sons[1].trigger('click')
    const son = SELLER_CLASS[2].son![1]
    // `emitted` holds one array of arguments per event, so this demands exactly one `select` with
    // one argument; a repeated event would fail it.
    expect(w.emitted('select')).toEqual([[{ name: son.sc_name, id: son.sc_id }]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // Only the `show` prop changed in between, on the same mounted instance, so index 2, tapped
    // before hiding, must still be marked.
    expect(w.findAll('[data-test="top"]')[2].classes()).toContain('tree__top--on')
    await w.find('[data-test="picker-back"]').trigger('click')
    expect(w.emitted('back')).toEqual([[false]])
    w.unmount()
  })

  it('a top-level category without sub-categories offers nothing to pick', async () => {
    // The first entry has no `son` key at all, rather than an empty list. The second has one
    // child, so a count of zero also shows that this child is not on screen.
    tree = [{ sc_id: 9, sc_name: '其他', sc_image: '' }, { sc_id: 1, sc_name: '美食', son: [{ sc_id: 11, sc_name: '火锅', sc_image: '' }] }]
    const w = mount(category, { props: { show: true }, attachTo: testRoot() })
    await flushPromises()
    expect(w.findAll('[data-test="son"]')).toHaveLength(0)
    await w.findAll('[data-test="top"]')[0].trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    w.unmount()
  })
})

describe('Category tab', () => {
  it('a sub-category tile opens the merchants of that sub-category', async () => {
    const p = await mountPage(categoryPane, { path: 'pages/index/index', fake })
    await p.wrapper.findAll('[data-test="top"]')[1].trigger('click')
    await p.wrapper.findAll('[data-test="son"]')[0].trigger('click')
    // The matcher tells a number from its text, and the id travels in the query as text, hence
    // `String`.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/index/searchDetail', query: { id: String(SELLER_CLASS[1].son![0].sc_id) } })
    expect(treeAsks).toBe(1)
  })
})
