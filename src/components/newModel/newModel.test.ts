/*
 * Drives the notice pop-up as a parent would: open it through the exposed `show()`, then tap its
 * button. The fake platform is installed before each test and restored after it, so the tests do
 * not share one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform, testRoot, type FakePlatform } from '@/kit/testing'
import newModel from './newModel.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

describe('notice pop-up newModel', () => {
  it('shows the logo, the lines in order and one button that closes it', async () => {
    const wrapper = mount(newModel, { props: { content: ['第一条', '第二条'], confirmText: '我知道了' }, attachTo: testRoot() })
    const vm = wrapper.vm as unknown as { show(): void; visible: boolean }
    vm.show()
    // Vue updates the page asynchronously, so the logo, lines and button can be looked up only
    // after this flush.
    await flushPromises()
    expect(wrapper.find('.new-model__logo').exists()).toBe(true)
    expect(wrapper.findAll('.new-model__line').map((l) => l.text())).toEqual(['第一条', '第二条'])
    await wrapper.find('[data-test="confirm"]').trigger('click')
    // Read from the component's own state, so the check does not depend on when the markup goes.
    expect(vm.visible).toBe(false)
  })

  it('with no lines shows the logo and the button only, "确定" by default', async () => {
    const wrapper = mount(newModel, { attachTo: testRoot() })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(wrapper.findAll('.new-model__line')).toHaveLength(0)
    expect(wrapper.find('[data-test="confirm"]').text()).toBe('确定')
  })
})
