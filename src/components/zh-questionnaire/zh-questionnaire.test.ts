/*
 * Opens the whole `serviceApply` page on the fake platform and works its form through the rendered
 * elements: the question titles, the region picker and the picture list. Each test unloads its own
 * page, and the picture test depends on that unload to see the remaining object URLs released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, installFakePlatform, mountPage, type FakePlatform } from '@/kit/testing'
import ServiceApply from '@/pages/center/vip/serviceApply.vue'
import { areaList as AREA_LIST } from '@vant/area-data'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

/**
 * A chosen picture in the shape the fake's image queue takes. The path is a readable name, so
 * `src` values and revoked URLs can be compared directly.
 */
const picture = (name: string) => ({ file: new File(['x'], `${name}.png`, { type: 'image/png' }), path: `blob:test/${name}` })
const open = () => mountPage(ServiceApply, { path: 'pages/center/vip/serviceApply', fake })

describe('service application form', () => {
  it('asks the seven questions in order', async () => {
    const p = await open()
    const titles = p.wrapper.findAll('.form__title').map((t) => t.text())
    // Only the first seven titles are compared; more may follow them.
    expect(titles.slice(0, 7)).toEqual(['1.问题一', '2.问题二', '3.问题三', '4.问题四', '5.问题五', '6.问题六', '7.问题七'])
    expect(p.wrapper.findAll('input[placeholder="placeholder"]')).toHaveLength(4)
    await p.unload()
  })

  it('the region picker fills the field with province, city and district joined by "-"', async () => {
    expect([AREA_LIST.province_list[440000], AREA_LIST.city_list[440300], AREA_LIST.county_list[440305]]).toEqual(['广东省', '深圳市', '南山区'])
    const p = await open()
    await p.wrapper.find('[data-test="region"]').trigger('click')
    // Emitting `confirm` on the picker skips scrolling its columns; the field is built from the
    // `text` of each option.
    p.wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: [{ text: '广东省' }, { text: '深圳市' }, { text: '南山区' }] })
    await flushPromises()
    expect((p.wrapper.find('[data-test="region"] input').element as HTMLInputElement).value).toBe('广东省-深圳市-南山区')
    await p.unload()
  })

  it('three pictures with the second deleted leave the first and the third; object URLs go on delete and with the form', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const p = await open()
    for (const name of ['a', 'b', 'c']) {
      fake.images.push(picture(name))
      await p.wrapper.find('[data-test="add"]').trigger('click')
      await flushPromises()
    }
    expect(fake.loading.titles).toContain('上传中')
    expect(fake.loading.visible).toBe(false)
    // Index 1 is picture `b`, as the list keeps the order of adding.
    await p.wrapper.findAll('[data-test="delete"]')[1]!.trigger('click')
    expect(p.wrapper.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(['blob:test/a', 'blob:test/c'])
    // Just `b` is released here, because `a` and `c` are still on display.
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:test/b'])
    // A cancelled choice changes nothing and shows no indicator.
    const shows = fake.loading.shows
    // The three queued pictures are used up, so the fake has none left to give.
    await p.wrapper.find('[data-test="add"]').trigger('click')
    await flushPromises()
    expect(fake.loading.shows).toBe(shows)
    await p.unload()
    // Unloading releases the two pictures still held and does not release `b` a second time.
    expect(revoke.mock.calls.map((c) => c[0])).toEqual(['blob:test/b', 'blob:test/a', 'blob:test/c'])
    revoke.mockRestore()
  })
})
