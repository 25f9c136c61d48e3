/*
 * Checks how a page's src becomes a frame address and a sandbox list, first on the plain function
 * webFrameFor, then on the mounted component. An accepted src yields an absolute address with its
 * sandbox, a refused one yields null, and the component cases check that both outcomes reach the
 * DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView, { webFrameFor } from './views/WebView.vue'

/**
 * Root-relative sources resolve against this address: '/front-end/legal/privacyPolicy.html' takes
 * its scheme and host and drops both /index.html and the hash route.
 */
const HERE = 'https://app.example.com/index.html#/pages/index/index'

describe('webFrameFor', () => {
  it.each([
    ['https://other.example.org/a?b=1', 'https://other.example.org/a?b=1'],
    ['http://other.example.org/', 'http://other.example.org/'],
    // an outside address that may answer with a redirect to this origin gets no more than this origin's own pages
    ['https://evil.example/redir', 'https://evil.example/redir'],
    ['https://app.example.com/front-end/legal/x.html', 'https://app.example.com/front-end/legal/x.html'],
    ['/front-end/legal/privacyPolicy.html', 'https://app.example.com/front-end/legal/privacyPolicy.html'],
  ])('%s loads as %s, in an origin of its own', (src, href) => {
    const frame = webFrameFor(src, HERE)!
    expect(frame.src).toBe(href)
    // a page runs and sends its forms in the frame; no pop-up, no top navigation, no dialogs, never its origin
    expect(frame.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts'])
  })

  // Two of these would resolve to a web address if merely joined to HERE: '//evil.example/x' takes
  // over the https scheme and changes the host, and 'pages/x' lacks the leading slash that the
  // accepted local paths have.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', '//evil.example/x', 'pages/x', 'file:///etc/passwd', '', 'ftp://x/y'])(
    '%j loads nothing',
    (src) => {
      expect(webFrameFor(src, HERE)).toBeNull()
    },
  )
})

describe('WebView', () => {
  it('renders nothing for a refused address and says so once in the console', () => {
    // Keeps the expected warning out of the test output while still counting it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(WebView, { props: { src: 'javascript:alert(1)' } })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })

  it('fills a sandboxed frame with an allowed page, which may open no window and is granted nothing', () => {
    const wrapper = mount(WebView, { props: { src: 'https://other.example.org/a' } })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://other.example.org/a')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(frame.attributes('sandbox')).not.toMatch(/same-origin|popups|top-navigation|modals/)
    expect(frame.attributes('allow')).toBeUndefined()
  })
})
