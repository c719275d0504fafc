/*
 * Mounts the visit history page with a request log in place and checks that it sends no request
 * and draws no text.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installFakePlatform, mountPage, useInProcessTransport, type FakePlatform } from '@/kit/testing'
import { createSandbox } from '../../../sandbox/testing'
import History from './history.vue'

let fake: FakePlatform
let asked: string[]

beforeEach(() => {
  fake = installFakePlatform()
  asked = []
  // `void` makes the callback return undefined rather than the number `push` gives, so the hook
  // only records and supplies no reply of its own.
  useInProcessTransport(createSandbox().app, { before: (req) => void asked.push(req.url) })
})
afterEach(() => fake.restore())

it('the visit history asks nothing and shows nothing', async () => {
  const page = await mountPage(History, { path: 'mall/my/history', fake })
  await page.show()
  expect(asked).toEqual([])
  expect(page.wrapper.find('[data-test="history"]').text()).toBe('')
})
