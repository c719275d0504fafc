/*
 * Checks the fallback to plain text when the sanitiser's probe fails. It depends on
 * readLikeABrowser not being called here, since the patched DOM would let the probe pass.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'
import { canSanitize, sanitizeHtml } from './sanitize'

// Plain happy-dom: the sanitiser cannot read this DOM (see sanitizerTesting.ts) and must not be trusted.
describe('rich text where the sanitiser cannot work', () => {
  it('renders no markup at all: the words show as text', () => {
    expect(canSanitize()).toBe(false)
    expect(sanitizeHtml('<p>x</p>')).toBe('')
    const w = mount(richText, { props: { nodes: '<p>用户协议</p><img src=x onerror=alert(1)><a href="javascript:alert(1)">点我</a><script>alert(2)</script>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('p').exists()).toBe(false)
    // The words of the paragraph and of the link must still be readable although none of their
    // elements exist.
    expect(w.text()).toContain('用户协议')
    expect(w.text()).toContain('点我')
  })
})
