// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RichText from './views/RichText.vue'
import { cleanStyle, sanitizeHtml } from './sanitizeHtml'
import { sanitizer } from './richTextSanitizer'

/**
 * Parses the cleaned text again in a detached element, so the tests ask what a browser would build
 * from it and do not depend on how the markup is spelled.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an event attribute', '<img src="https://x/a.png" onerror="alert(1)">', '[onerror]'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg>', 'svg, [onload]'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form>', 'form, input'],
    ['an embedded style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ])('removes %s', (_name, html, selector) => {
    // A selector with a comma finds either part, so for svg and the form both names in the list
    // have to be gone.
    expect(parse(html).querySelector(selector)).toBeNull()
  })

  // Besides script and data addresses, a path inside the app and a phone link lose their href too;
  // the element itself stays, so the reader still sees the text.
  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['JaVaScRiPt: with spaces', '<a href="  JaVaScRiPt:alert(1)">x</a>'],
    ['data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['relative link', '<a href="/pages/login/login">x</a>'],
    ['tel link', '<a href="tel:123">x</a>'],
  ])('drops the href of a %s but keeps its text', (_name, html) => {
    const a = parse(html).querySelector('a')!
    expect(a.hasAttribute('href')).toBe(false)
    expect(a.textContent).toBe('x')
  })

  it("keeps no class name of the app's own, so backend HTML cannot borrow an overlay", () => {
    // Names are judged one by one: the picture keeps imgs and loses rt-scanner from the same
    // attribute, while the link, left with no name, loses the attribute itself.
    const box = parse('<a href="https://phish.example" class="rt-sim van-overlay">登录已过期</a><img class="imgs rt-scanner" src="/a.png">')
    expect(box.querySelector('a')!.hasAttribute('class')).toBe(false)
    expect(box.querySelector('img')!.getAttribute('class')).toBe('imgs')
  })

  it('opens web links in a new tab without handing over the opener', () => {
    // The target written in the HTML is replaced, not respected, and rel is added although the
    // input had none.
    const a = parse('<a href="https://example.com/a" target="_self">go</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/a')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // Unlike a link, a picture may use a path on the app's own server. A png as data passes while
  // svg as data does not, since svg is markup that can carry script. A refused src leaves the img
  // element in place.
  it.each([
    ['https://img.example/a.png', true],
    ['/front-end/static/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
  ])('img src %s kept: %s', (src, kept) => {
    const img = parse(`<img src="${src}" alt="a">`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  it('keeps plain styling and removes what loads or runs something', () => {
    // Only the offending declaration goes from the first style, with its neighbours kept in order;
    // a style with nothing left loses the attribute. In the span a CSS escape stands for a letter
    // of url, so a plain search for that word would miss it.
    const html =
      '<p style="color: red; background: url(javascript:alert(1)); font-size: 14px">a</p>' +
      '<div style="width: expression(alert(1))">b</div>' +
      '<span style="background-image: u\\72l(https://evil.example/t)">c</span>' +
      '<div style="position: fixed; top: 0">d</div>'
    const box = parse(html)
    expect(box.querySelector('p')!.getAttribute('style')).toBe('color: red; font-size: 14px')
    expect(box.querySelector('div')!.hasAttribute('style')).toBe(false)
    expect(box.querySelector('span')!.hasAttribute('style')).toBe(false)
    // The second div of the box, as the first one is the case with the expression.
    expect(box.querySelectorAll('div')[1].getAttribute('style')).toBe('top: 0')
  })

  it('keeps the formatting a notice needs', () => {
    // Comes back character for character, colspan included. The tbody is written out because an
    // HTML parser would insert a missing one and the texts would then differ.
    const html =
      '<h3>公告</h3><p><strong>重要</strong><br><em>说明</em></p><ul><li>一</li></ul>' +
      '<table><tbody><tr><td colspan="2">价</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Position and z-index go whatever the value, letter case or space before the colon. An offset
  // such as top may stay, because it has no effect on an element without positioning. What is kept
  // retains its own spacing.
  it.each([
    ['position: fixed; top: 0', 'top: 0'],
    ['POSITION : sticky', null],
    ['position: absolute; top: -40px; left: 0; z-index: 9999; color: red', 'top: -40px; left: 0; color: red'],
    ['position:relative;top:-200px', 'top:-200px'],
    ['z-index: 2147483647', null],
  ])('no backend element places itself over the page (%s)', (style, kept) => {
    const div = parse(`<div style="${style}">盖</div>`).querySelector('div')!
    expect(div.getAttribute('style')).toBe(kept)
  })

  it('cleanStyle drops declarations split inside a url', () => {
    // The semicolon inside the quotes would cut the value into two pieces when split there;
    // neither piece may survive, while the declaration after them must.
    expect(cleanStyle('background: url("a;b"); color: blue')).toBe('color: blue')
  })
})

describe('RichText', () => {
  it('renders the sanitised HTML of its nodes', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<p onclick="x()">价格<script>bad()</script></p>' } })
    expect(wrapper.html()).toContain('<p>价格</p>')
    expect(wrapper.html()).not.toContain('script')
    // Emptying the nodes has to clear what was drawn before.
    await wrapper.setProps({ nodes: '' })
    expect(wrapper.element.innerHTML).toBe('')
  })

  it('shows nothing of the HTML until the sanitiser has arrived, then the sanitised HTML', async () => {
    const loaded = sanitizer.value
    // The sanitiser sits in a ref shared by the whole module, so it is saved here and put back in
    // finally even when an expectation fails.
    sanitizer.value = null
    try {
      const wrapper = mount(RichText, { props: { nodes: '<p>公告</p><img src="x" onerror="bad()">' } })
      // While there is no sanitiser the view stays empty instead of falling back to the raw HTML.
      expect(wrapper.element.innerHTML).toBe('')
      // Filling the ref is enough to redraw; no prop changes here.
      sanitizer.value = loaded
      await nextTick()
      expect(wrapper.html()).toContain('<p>公告</p>')
      expect(wrapper.html()).not.toContain('onerror')
    } finally {
      sanitizer.value = loaded
    }
  })
})
