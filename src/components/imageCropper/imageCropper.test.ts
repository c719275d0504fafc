/*
 * Follows one picture from the chooser through the crop to the upload event, with the fake
 * platform supplying the picks and the crop answers. The tests check what the crop is asked, that
 * an interrupted flow emits nothing, and that two flows cannot overlap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flushPromises, installFakePlatform, type FakePlatform } from '@/kit/testing'
import ImageCropper, { type CropperUpload } from './imageCropper.vue'

let fake: FakePlatform
/**
 * The random path makes each photo distinct, so a matching crop source proves that the chosen
 * picture was passed on.
 */
const photo = () => ({ file: new File(['jpeg'], 'shop.jpg', { type: 'image/jpeg' }), path: `blob:chosen-${Math.random()}` })

beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

function mountCropper(props: Record<string, unknown> = {}) {
  const w = mount(ImageCropper, { props })
  const open = (index: number) => (w.vm as unknown as { open(i: number): Promise<void> }).open(index)
  // Reads the events at the time of the call, so call it after open has settled.
  const uploads = () => (w.emitted('upload') ?? []).map(([u]) => u as CropperUpload)
  return { w, open, uploads }
}

describe('imageCropper', () => {
  // Without props the crop is asked for size 500 with inner true; each row overrides at most one
  // of them.
  it.each([
    // props, slot, what the cropper is asked
    [{}, 0, { size: 500, inner: true }],
    [{ inner: false }, 2, { size: 500, inner: false }],
    [{ size: 300 }, 1, { size: 300, inner: true }],
  ])('with %j, slot %i: chooses a picture, crops it as %j and emits it for that slot', async (props, index, asked) => {
    const chosen = photo()
    fake.images = [chosen]
    const file = new Blob(['png'], { type: 'image/png' })
    fake.cropAnswers = [{ path: 'blob:cropped', file }]
    const { open, uploads } = mountCropper(props)
    await open(index)
    await flushPromises()
    expect(fake.crops).toEqual([{ src: chosen.path, ...asked }])
    expect(uploads()).toEqual([{ path: 'blob:cropped', index, file }])
  })

  it.each([
    ['the chooser is cancelled', () => (fake.images = []), 0],
    ['the crop is cancelled', () => (fake.cropAnswers = [{ errMsg: 'cropImage:fail cancel' }]), 1],
    ['the picture is unreadable', () => (fake.cropAnswers = [{ errMsg: 'cropImage:fail unreadable picture' }]), 1],
  ])('emits nothing when %s', async (_, arrange, crops) => {
    fake.images = [photo()]
    // Runs after the photo is set up, because the first row empties the list again. A cancelled
    // chooser never reaches the crop, hence 0 crops; the other rows fail in the crop itself, hence
    // 1.
    arrange()
    const { open, uploads } = mountCropper()
    await open(0)
    expect(uploads()).toEqual([])
    expect(fake.crops.length).toBe(crops)
  })

  it('opens once for a double tap, and again afterwards', async () => {
    fake.images = [photo()]
    const { open, uploads } = mountCropper()
    const first = open(0)
    // The second call starts before the first is awaited, as a double tap would; it is dropped,
    // not queued, so slot 1 gets no event until it is opened afresh.
    const second = open(1)
    await Promise.all([first, second])
    expect(uploads().map((u) => u.index)).toEqual([0])
    fake.images = [photo()]
    await open(1)
    expect(uploads().map((u) => u.index)).toEqual([0, 1])
  })
})
