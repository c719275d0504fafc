/*
 * Mounts the guide page on a fake platform and checks its slides, its dots and the button that
 * ends the guide. The replies come either from an in-process sandbox or from a scripted answer,
 * and they must be set up before `open()`, because the assertions right after it already expect
 * the loaded slides. The fake platform is renewed for each test and records the navigation that a
 * tap causes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { answerRequests, installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox, GUIDE_SLIDES, setGuideSlides } from '../../../sandbox/testing'
import GuidePages from './guidePages.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

const open = () => mountPage(GuidePages, { path: 'pages/guidePages/guidePages', fake })

describe('guide pages', () => {
  it('shows the server’s slides with "立即体验" on the last one only', async () => {
    useInProcessTransport(createSandbox().app)
    const p = await open()
    const slides = p.wrapper.findAll('[data-test="slide"]')
    expect(slides).toHaveLength(GUIDE_SLIDES.length)
    expect(slides[0].text()).toContain(GUIDE_SLIDES[0].big_text)
    expect(p.wrapper.findAll('[data-test="start"]')).toHaveLength(1)
    expect(slides[slides.length - 1].find('[data-test="start"]').exists()).toBe(true)
  })

  it('"立即体验" stores launchFlag and replaces the guide with the entry screen', async () => {
    useInProcessTransport(createSandbox().app)
    const p = await open()
    await p.wrapper.find('[data-test="start"]').trigger('click')
    expect(getStorageSync('launchFlag')).toBe(true)
    // `redirectTo` closes the guide, so going back from the entry screen cannot return to it.
    expect(fake.lastNav()).toMatchObject({ action: 'redirectTo', url: '/pages/index/index' })
  })

  it.each([
    [1, 1],
    [3, 3],
  ])('%i slide(s): the dots show at once, one per slide, the first lit', async (count, dots) => {
    const { app, state } = createSandbox()
    // The slides are cut before the page mounts. `slice` returns only what exists, so the row for
    // 3 needs at least three entries in GUIDE_SLIDES.
    setGuideSlides(state, GUIDE_SLIDES.slice(0, count))
    useInProcessTransport(app)
    const p = await open()
    const all = p.wrapper.findAll('[data-test="dot"]')
    expect(all).toHaveLength(dots)
    // For 3 dots the expected list is [true, false, false], which fails both when no dot is lit
    // and when a later one is.
    expect(all.map((d) => d.classes().includes('guide__dot--on'))).toEqual(Array.from({ length: dots }, (_, i) => i === 0))
  })

  it('with an empty roll shows one slide with "立即体验"', async () => {
    const { app, state } = createSandbox()
    setGuideSlides(state, [])
    useInProcessTransport(app)
    const p = await open()
    expect(p.wrapper.findAll('[data-test="slide"]')).toHaveLength(1)
    expect(p.wrapper.find('[data-test="start"]').text()).toBe('立即体验')
  })

  // The first reply arrives with HTTP status 200 and carries its refusal in the body; the second
  // never becomes a response. Both are functions, so a repeated request gets a new Response, whose
  // body can be read only once.
  it.each([
    ['a refused request', () => new Response(JSON.stringify({ status: 500, msg: '服务繁忙' }))],
    ['no reply at all', () => Promise.reject(new Error('offline'))],
  ])('after %s still offers "立即体验"', async (_, reply) => {
    answerRequests(reply)
    const p = await open()
    await p.wrapper.find('[data-test="start"]').trigger('click')
    expect(getStorageSync('launchFlag')).toBe(true)
    expect(fake.lastNav()?.path).toBe('pages/index/index')
  })
})
