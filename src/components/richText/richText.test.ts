/*
 * Feeds hostile and ordinary HTML through the rich-text control, through richHtml and through
 * cleanStyle, and checks what survives. Tests that mount the control look at the resulting
 * elements, while the others compare the produced string directly. All of them need the DOM patch
 * from the setup to be in place before the sanitiser is first used.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richText from './richText.vue'
import { canSanitize, cleanStyle, richHtml } from './sanitize'
import { readLikeABrowser } from './sanitizerTesting'

// The order matters: canSanitize runs the sanitiser's probe once and the module keeps the answer.
// Asking before the patch would store a failure, and every later render here would come out as
// plain text. The expectation makes a failed probe show up here instead of as many puzzling
// failures below.
beforeAll(() => {
  readLikeABrowser()
  expect(canSanitize()).toBe(true)
})

const render = (nodes: string) => mount(richText, { props: { nodes } })

describe('rich text', () => {
  it.each([
    ['a picture with an error handler', '<img src=x onerror=alert(1)>', /onerror/i],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', /javascript:/i],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">点我</a>', /ascript:/i],
    ['a script', '<p>正文</p><script>alert(1)</script>', /<script/i],
    ['a frame', '<iframe name="x"></iframe>', /iframe/i],
    ['an svg with a handler', '<svg onload=alert(1)><circle r="1"/></svg>', /onload|<svg/i],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', /<form|<input/i],
    ['an inline handler on a paragraph', '<p onclick="alert(1)">文字</p>', /onclick/i],
    ['a style element', '<style>body{display:none}</style>', /<style/i],
  ])('makes %s harmless', (_n, html, bad) => {
    // The match runs on the serialised markup, not on the visible text, so an attribute or tag
    // that slipped through would be seen even though it displays nothing.
    const out = render(html).html()
    expect(out).not.toMatch(bad)
  })

  it('hides a picture that cannot load and keeps the ones that do', async () => {
    const w = render('<p>正文</p><img src="x"><img src="https://img.example/a.png">')
    const [broken, fine] = w.findAll('img')
    // The event is dispatched by hand and does not bubble, so the control has to catch it on the
    // picture itself or in the capture phase; a plain bubbling listener on the container would
    // miss it.
    broken!.element.dispatchEvent(new Event('error'))
    await w.vm.$nextTick()
    expect((broken!.element as HTMLImageElement).style.display).toBe('none')
    expect((fine!.element as HTMLImageElement).style.display).toBe('block')
    expect(w.text()).toContain('正文')
  })

  it('keeps the content around removed markup', () => {
    const w = render('<a href="javascript:alert(1)">点我</a><p onclick="x()">文字</p>')
    expect(w.text()).toContain('点我')
    expect(w.text()).toContain('文字')
    // Only the address goes. The link element and its words stay, which is why the text checks
    // above still pass.
    expect(w.find('a').attributes('href')).toBeUndefined()
  })

  it('pictures become full width; ordinary markup, web links and data pictures stay', () => {
    const out = richHtml('<p style="color:red">价格<strong>9.9</strong></p><img src="https://img.example/a.png"><a href="https://shop.example/x">详情</a><img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(out).toContain('<strong>9.9</strong>')
    expect(out).toContain('href="https://shop.example/x"')
    // The picture style appears exactly as inserted, uneven spaces included, because cleanStyle
    // returns its input untouched when every declaration passes.
    expect(out).toMatch(/<img style="width:100%!important;display:block!important; height: auto!important;" src="https:\/\/img\.example\/a\.png">/)
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="')
  })

  it.each([
    ['a fixed layer over the bar', 'position:fixed;top:0;left:0;width:100%;height:88px;z-index:9999', 'width: 100%; height: 88px'],
    ['an absolute box', 'position: absolute; inset: 0', ''],
    ['a sticky header', 'position:sticky;top:0;color:red', 'color: red'],
    ['a shift by transform', 'transform:translateY(-200px);translate:0 -200px;rotate:1deg', ''],
    ['a float', 'float:left;margin:0 8px', 'margin: 0 8px'],
    ['a negative margin', 'margin-top:-400px;padding:4px', 'padding: 4px'],
    ['an outside picture', 'background:url(https://evil.example/x.png);background-image:url(x)', ''],
    ['a name hidden by a comment', 'posi/**/tion:fixed;color:blue', 'color: blue'],
    ['a name hidden by an escape', 'posit\\ion:fixed;color:blue', 'color: blue'],
    ['a display that breaks the flow', 'display:contents;display:flex', ''],
  ])('drops %s from an inline style', (_n, style, kept) => {
    // Once something is dropped, the style is rebuilt as "name: value" joined by "; ", so the
    // expected text has a space after each colon even where the input had none. In the comment
    // case the comment becomes a space, "posi tion" is not a listed name, and "color: blue" is
    // left.
    expect(cleanStyle(style)).toBe(kept)
  })

  it('keeps inline styles that stay in place, as written', () => {
    for (const style of ['color:#333;font-size:14px;text-align:center', 'border:1px solid rgba(0,0,0,.1);line-height:1.5', 'width:100%!important;display:block!important; height: auto!important;']) {
      expect(cleanStyle(style)).toBe(style)
    }
  })

  it('an agreement cannot lay a link over the app: the element keeps only its in-flow style', () => {
    const out = richHtml('<a href="https://evil.example" style="position:fixed;top:0;left:0;z-index:99999;color:red">返回</a><p style="position:absolute">x</p>')
    expect(out).not.toMatch(/position|z-index|top:|left:/)
    // With a single declaration kept there is no trailing semicolon, so the quote follows "red" at
    // once. The paragraph loses its style attribute altogether, as nothing in it was kept.
    expect(out).toContain('color: red">返回</a>')
  })

  it('drops class names, ids and data attributes that could borrow the app\'s own styles or hooks', () => {
    const out = richHtml('<div class="van-overlay" id="app" data-test="row">x</div>')
    expect(out).toBe('<div>x</div>')
  })

  it('renders the kept markup as elements', () => {
    const w = render('<p>第一段</p><img src="https://img.example/a.png" onerror="alert(1)">')
    expect(w.find('.rich-text p').text()).toBe('第一段')
    // Comparing the whole attribute set also proves that onerror is gone.
    expect(w.find('.rich-text img').attributes()).toEqual({ src: 'https://img.example/a.png', style: expect.stringContaining('width:100%') })
  })

  it('shows nothing for empty or missing HTML', () => {
    expect(render('').text()).toBe('')
    expect(mount(richText, { props: { nodes: null } }).text()).toBe('')
  })
})
