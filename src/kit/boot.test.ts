/*
 * Boots the navigation with two blank pages and a stubbed `hideToast`, then checks that opening
 * the second page hides the toast exactly once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bootNavigation } from './boot'
import { setFeedbackImpl, type FeedbackImpl } from './feedback'
import { linkText, navigateTo } from './navigation'
import { resetStack } from './navigation/stack'

const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })

afterEach(() => {
  setFeedbackImpl(null)
  resetStack()
})

describe('booting the app', () => {
  it('a toast goes with its screen: a new screen on top takes it away', async () => {
    let hidden = 0
    setFeedbackImpl({ hideToast: () => void hidden++ } as unknown as FeedbackImpl)
    await bootNavigation({
      pages: [{ path: 'pages/index/index', bar: 'custom' }, { path: 'pages/a/a', bar: 'title' }],
      loaders: { 'pages/index/index': blank, 'pages/a/a': blank },
      home: 'pages/index/index',
    })
    // Bringing up the first screen can already call `hideToast`, so the test compares against the
    // count after booting instead of expecting 1.
    const before = hidden
    await navigateTo(linkText('/pages/a/a'))
    await flushPromises()
    expect(hidden).toBe(before + 1)
  })
})
