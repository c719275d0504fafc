/*
 * Mounts the dialog into the test root, opens it through its `show()` and closes it in each
 * supported way, comparing the recorded events with the `visible` state. Confirm and cancel emit
 * their event, while the close icon and the browser back close without one. The fake platform is
 * installed before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeTopOverlay } from '@/kit'
import { installFakePlatform, testRoot, type FakePlatform } from '@/kit/testing'
import zModal from './zModal.vue'

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

/**
 * Mounts a closed dialog. Vue treats `onConfirm` and `onCancel` props as listeners for the emitted
 * events, so `events` collects them in order; `props` is spread last and can override either.
 */
function dialog(props: Record<string, unknown> = {}) {
  const events: string[] = []
  const wrapper = mount(zModal, {
    props: { onConfirm: () => events.push('confirm'), onCancel: () => events.push('cancel'), ...props },
    attachTo: testRoot(),
  })
  const vm = wrapper.vm as unknown as { show(): void; hide(): void; visible: boolean }
  // The flush lets the opened dialog render before a test looks for its buttons.
  const open = async () => {
    vm.show()
    await flushPromises()
  }
  // `exists()` comes first because `isVisible()` throws on an element that was not found. Both a
  // dialog not yet rendered and one rendered but hidden count as closed.
  const isOpen = () => wrapper.find('.z-modal').exists() && wrapper.find('.z-modal').isVisible()
  return { wrapper, events, open, isOpen, vm }
}

describe('confirm dialog zModal', () => {
  it('is closed until show(); shows the texts and colours the host gives', async () => {
    const d = dialog({ content: '请选择使用用途', confirmText: '线下服务', cancelText: '专区提货' })
    expect(d.isOpen()).toBe(false)
    await d.open()
    expect(d.isOpen()).toBe(true)
    expect(d.wrapper.text()).toContain('请选择使用用途')
    expect(d.wrapper.find('[data-test="confirm"]').text()).toBe('线下服务')
    expect(d.wrapper.find('[data-test="cancel"]').text()).toBe('专区提货')
    // The test passes no colour, so this one is the dialog's own default.
    expect(d.wrapper.find('[data-test="confirm"]').attributes('style')).toContain('background: #FBC866')
  })

  it.each([
    ['confirm', 'confirm', ['confirm']],
    ['cancel', 'cancel', ['cancel']],
    ['the close icon', 'close', []],
  ])('%s closes it and emits %s', async (_n, button, emitted) => {
    const d = dialog({ content: 'x' })
    await d.open()
    await d.wrapper.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(d.events).toEqual(emitted)
    expect(d.vm.visible).toBe(false)
  })

  it('with cancelShow false only the confirm button shows; the close icon still closes silently', async () => {
    const d = dialog({ content: '选择商品总卡点超过提货卡剩余卡点,请返回重新选择', cancelShow: false })
    await d.open()
    expect(d.wrapper.find('[data-test="cancel"]').exists()).toBe(false)
    await d.wrapper.find('[data-test="close"]').trigger('click')
    expect(d.events).toEqual([])
    expect(d.vm.visible).toBe(false)
  })

  it('a host without a cancel handler still gets the dialog closed by cancel', async () => {
    // Mounted directly, since `dialog()` attaches a cancel handler by default.
    const wrapper = mount(zModal, { props: { content: 'x' }, attachTo: testRoot() })
    const vm = wrapper.vm as unknown as { show(): void; visible: boolean }
    vm.show()
    await flushPromises()
    await wrapper.find('[data-test="cancel"]').trigger('click')
    expect(vm.visible).toBe(false)
  })

  it('a tap on the dimmed background does not close it; the browser back does, without an event', async () => {
    const d = dialog({ content: 'x' })
    await d.open()
    await d.wrapper.find('.van-overlay').trigger('click')
    expect(d.vm.visible).toBe(true)
    // The result is true because the open dialog is registered as an overlay; this call takes the
    // place of the browser's back button.
    expect(closeTopOverlay()).toBe(true)
    await flushPromises()
    expect(d.vm.visible).toBe(false)
    expect(d.events).toEqual([])
  })

  it('texts changed while open are drawn', async () => {
    const d = dialog({ content: 'a' })
    await d.open()
    // Awaiting `setProps` waits for the redraw, so the new text can be read at once.
    await d.wrapper.setProps({ content: 'b' })
    expect(d.wrapper.find('.z-modal__content').text()).toBe('b')
  })
})
