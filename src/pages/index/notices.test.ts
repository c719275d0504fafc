/*
 * Mounts the two notice pages on the fake platform and checks where the mall-closed notice leads,
 * and which picture and title the poster page picks from its `type` query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, mountPage, type FakePlatform } from '@/kit/testing'
import CloseMall from './close-mall.vue'
import Poster from './new_file.vue'
import { POSTERS } from './noticeSettings'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

describe('mall-closed notice', () => {
  it('"x" goes back one screen; "去线下门店" replaces the notice with the merchant list', async () => {
    const p = await mountPage(CloseMall, { path: 'pages/index/close-mall', fake })
    expect(p.wrapper.find('[data-test="notice"]').text()).toContain('我们将对“线上商城”进行全面升级，尽请期待吧！')
    await p.wrapper.find('[data-test="close"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'navigateBack', delta: 1 })
    // The fake platform only records the step back, so the page is still mounted and its second
    // button can be tapped.
    await p.wrapper.find('[data-test="to-shops"]').trigger('click')
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/index/offline' })
  })
})

describe('poster page', () => {
  // `type` counts from 1 and POSTERS from 0, so '2' shows picture 1. An unknown or missing type
  // falls back to picture 0 and leaves the page title unset.
  it.each([
    [{ type: '1' }, 0, POSTERS[0].title],
    [{ type: '2' }, 1, POSTERS[1].title],
    [{ type: '3' }, 2, POSTERS[2].title],
    [{ type: '7' }, 0, undefined],
    [{}, 0, undefined],
  ])('%j shows picture %d and the title %s', async (query, picture, title) => {
    const p = await mountPage(Poster, { path: 'pages/index/new_file', query, fake })
    expect(p.wrapper.find('[data-test="poster"]').attributes('src')).toBe(POSTERS[picture].picture)
    expect(fake.titles).toEqual(title === undefined ? [] : [title])
  })
})
