/*
 * Checks links in rich text at two levels: richLink sorting an address into page, outside or none,
 * and a real click on a rendered link ending in the matching platform call. The click tests need
 * the patched DOM, because without it the control renders no link to tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, testRoot, type FakePlatform } from '@/kit/testing'
import richText from './richText.vue'
import { richLink } from './links'
import { readLikeABrowser } from './sanitizerTesting'

describe('where a rich-text link may lead', () => {
  it.each([
    ['/pages/center/help/rulesDetail?id=3', { kind: 'page', url: '/pages/center/help/rulesDetail?id=3' }],
    ['#/pages/index/announcement/announcement', { kind: 'page', url: '/pages/index/announcement/announcement' }],
    ['https://example.com', { kind: 'outside', url: 'https://example.com' }],
    ['HTTP://example.com/a?b=1', { kind: 'outside', url: 'HTTP://example.com/a?b=1' }],
    ['//evil.example/x', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['mailto:a@b.example', { kind: 'none' }],
    ['tel:10086', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['about.html', { kind: 'none' }],
    ['https://', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (href, out) => {
    expect(richLink(href)).toEqual(out)
  })
})

describe('a tapped link in rich text', () => {
  let fake: FakePlatform
  beforeAll(() => readLikeABrowser())
  beforeEach(() => {
    fake = installFakePlatform()
  })
  afterEach(() => fake.restore())

  /** Tap the link and report whether the browser was left to follow it. */
  function tap(html: string): boolean {
    const w = mount(richText, { props: { nodes: html }, attachTo: testRoot() })
    const link = w.find('a').element
    // It must be cancelable, or preventDefault would have no effect and tap would report true for
    // every link.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    ;(link.querySelector('span') ?? link).dispatchEvent(ev)
    w.unmount()
    return !ev.defaultPrevented
  }

  it('a web address opens outside and the app page stays', () => {
    expect(tap('<p>见<a href="https://example.com">官网</a></p>')).toBe(false)
    expect(fake.opened).toEqual(['https://example.com'])
    expect(fake.nav).toEqual([])
  })

  it('an app page opens on the stack, also from a tap on text inside the link', () => {
    expect(tap('<a href="/pages/center/help/rulesDetail?id=3"><span>用户协议</span></a>')).toBe(false)
    // The recorded path has no leading slash, and the query is split off with its values as
    // strings.
    expect(fake.lastNav()).toMatchObject({ action: 'navigateTo', path: 'pages/center/help/rulesDetail', query: { id: '3' } })
    expect(fake.opened).toEqual([])
  })

  // Doing nothing includes holding the browser back: the click is still cancelled, though neither
  // a page nor an outside address is opened.
  it.each(['mailto:a@b.example', 'tel:10086', 'ftp://files.example/a', 'other.html'])('%s does nothing', (href) => {
    expect(tap(`<a href="${href}">链接</a>`)).toBe(false)
    expect(fake.nav).toEqual([])
    expect(fake.opened).toEqual([])
  })
})
