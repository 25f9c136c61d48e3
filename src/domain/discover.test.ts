/*
 * Checks the discover helpers as plain functions: a text or record goes in, and a text, a target
 * or null comes out. The body rewrites are compared as whole strings, leftover spaces included,
 * because they are chains of regular-expression replacements whose order matters. The web page
 * address gets its trusted hosts and time as arguments, so its results are fixed. The activity
 * cases also depend on the app's page table, which decides whether a server path may open.
 */
import { describe, expect, it } from 'vitest'
import {
  P_STYLE,
  activityTarget,
  isMissingText,
  periodText,
  rewriteAdvertBody,
  rewriteArticleBody,
  webViewAddress,
  type FindActivity,
} from './discover'

/**
 * Built from the exported style text, so these rows check where the style goes and not its
 * wording.
 */
const STYLED_P = `<p style="${P_STYLE}">`
/**
 * The trailing space belongs to the replacement text. The tag's own white space follows it, which
 * is why most expected values show two spaces before the first attribute.
 */
const FULL = '<img style="width: 100%;" '

describe('the article body rewrite', () => {
  // A styled p is first cut to a bare one, then every bare p gets the style, so both kinds end
  // alike. Runs are greedy and stop at a character outside their set. For pictures the order of
  // drops shows: height is tried before alt, so Chinese text in the alt still blocks the height
  // pass, and removing the alt afterwards does not bring that pass back. Each dropped attribute
  // leaves the space before it, hence four spaces after src when height, width, style and alt all
  // go. A bare img has no character for the run to match and stays as it is.
  it.each([
    ['a p tag with a plain class before its style becomes the styled p', '<p class="intro" style="color: red">甲</p>', `${STYLED_P}甲</p>`],
    ['a hyphen in the class stops the run: class and style stay', '<p class="lead-in" style="color: red">甲</p>', '<p class="lead-in" style="color: red">甲</p>'],
    ['a non-ASCII letter before the style stops the run', '<p title="说明" style="color: red">甲</p>', '<p title="说明" style="color: red">甲</p>'],
    ['an upper-case bare P becomes the lower-case styled p, its closing tag kept', '<P>甲</P>', `${STYLED_P}甲</P>`],
    ['a styled pre becomes the styled p, its closing tag kept', '<pre style="margin: 0">甲</pre>', `${STYLED_P}甲</pre>`],
    ['every p of the text is rewritten', '<p>一</p><p style="a:b">二</p>', `${STYLED_P}一</p>${STYLED_P}二</p>`],
    ['the run reaches the last style attribute it can reach', '<p style="a:b" id="x" style="c:d">甲</p>', `${STYLED_P}甲</p>`],
    ['a p tag with attributes but no style is left alone', '<p class="x">甲</p>', '<p class="x">甲</p>'],
    ['a "?" in the src keeps the height that follows it', '<img src="a.png?w=1" height="20">', `${FULL} src="a.png?w=1" height="20">`],
    ['Chinese in the alt keeps the height but the alt goes', '<img alt="充电站" height="20">', `${FULL}  height="20">`],
    [
      'src, height, width, style and alt in set I: only src stays',
      '<img src="/a.png" height="20" width="30" style="margin: 0" alt="pic">',
      `${FULL} src="/a.png"    >`,
    ],
    ['upper-case attributes and tag are matched', '<IMG SRC="/a.png" HEIGHT="20">', `${FULL} SRC="/a.png" >`],
    ['a bare img tag is not changed', '<img>', '<img>'],
    ['every img of the text is rewritten', '<img src="/1.png" width="9"><img src="/2.png" width="9">', `${FULL} src="/1.png" >${FULL} src="/2.png" >`],
    ['the empty body stays empty', '', ''],
  ])('%s', (_name, body, rewritten) => {
    expect(rewriteArticleBody(body)).toBe(rewritten)
  })
})

describe('the advert body rewrite', () => {
  // Only the tag's opening is replaced, so the attributes keep their order and letter case.
  it.each([
    ['every picture gets the class imgs', '<img src="/a.png"><img src="/b.png">', '<img class="imgs" src="/a.png"><img class="imgs" src="/b.png">'],
    ['an upper-case IMG gets the lower-case tag', '<IMG SRC="/a.png">', '<img class="imgs" SRC="/a.png">'],
    ['text without pictures is unchanged', '<p>活动说明</p>', '<p>活动说明</p>'],
  ])('%s', (_name, body, rewritten) => {
    expect(rewriteAdvertBody(body)).toBe(rewritten)
  })
})

describe('the activity web page address', () => {
  const TRUSTED = ['h5.tavrin.example']
  // A fixed time, so that the `t` parameter in the expected addresses is known.
  const NOW = 1767225600000
  // The host is compared after URL parsing, which lower-cases it and splits off anything before an
  // "@" as the user part. An untrusted page still opens, but with an empty token. Setting a
  // parameter that the link already has replaces its value in place, so an old token or `t` is not
  // sent twice.
  it.each([
    ['a trusted https host gets the token', 'https://h5.tavrin.example/act', 'tk-1', 'https://h5.tavrin.example/act?token=tk-1&t=1767225600000'],
    ['its own query stays first, a "#" part last', 'https://h5.tavrin.example/a?x=1#/p', 'tk-1', 'https://h5.tavrin.example/a?x=1&token=tk-1&t=1767225600000#/p'],
    ['a token and t of the link itself are replaced', 'https://h5.tavrin.example/a?token=old&t=1', 'tk-1', 'https://h5.tavrin.example/a?token=tk-1&t=1767225600000'],
    ['a trusted host over http gets none', 'http://h5.tavrin.example/act', 'tk-1', 'http://h5.tavrin.example/act?token=&t=1767225600000'],
    ['another host gets none', 'https://promo.other.example/act', 'tk-1', 'https://promo.other.example/act?token=&t=1767225600000'],
    ['a host that only ends with the trusted one gets none', 'https://evil-h5.tavrin.example.net/a', 'tk-1', 'https://evil-h5.tavrin.example.net/a?token=&t=1767225600000'],
    ['a trusted name in the user part gets none', 'https://h5.tavrin.example@evil.example/a', 'tk-1', 'https://h5.tavrin.example@evil.example/a?token=&t=1767225600000'],
    ['a visitor gets an empty token', 'https://h5.tavrin.example/act', '', 'https://h5.tavrin.example/act?token=&t=1767225600000'],
    ['upper-case host letters still match', 'https://H5.Tavrin.Example/act', 'tk-1', 'https://h5.tavrin.example/act?token=tk-1&t=1767225600000'],
  ])('%s', (_name, link, token, address) => {
    expect(webViewAddress(link, token, TRUSTED, NOW)).toBe(address)
  })

  // Texts without a scheme, the empty one included, make the URL constructor throw as no base is
  // given. The javascript, data and ftp ones parse and are turned down by the protocol check.
  it.each([['javascript:alert(1)'], ['data:text/html,x'], ['/pages/my/my'], ['//h5.tavrin.example/a'], ['ftp://h5.tavrin.example/a'], ['']])(
    'refuses %j',
    (link) => {
      expect(webViewAddress(link, 'tk-1', TRUSTED, NOW)).toBeNull()
    },
  )
})

describe('where a tapped activity leads', () => {
  const TOP_UP = '/mine/pages/recharge/recharge'
  // With both path and link empty, an activity falls through to its detail page.
  const base: FindActivity = { id: 7, mobilePath: '', link: '' }
  // Carries a link as well, so its rows also show that the server path wins over the link.
  const withPath = { ...base, mobilePath: TOP_UP, link: 'https://h5.tavrin.example/a' }
  const withLink = { ...base, link: 'https://h5.tavrin.example/a?x=1' }
  // The link is percent-encoded whole, which keeps its own "?x=1" inside the `link` value, apart
  // from the `id` and `type` that follow.
  const WEB = '/components/webView/webView?link=https%3A%2F%2Fh5.tavrin.example%2Fa%3Fx%3D1&id=7&type=active2'
  const DETAIL = '/homeSub/pages/findDetail/findDetail?id=7&type=active2'

  // The link kind matters only to a visitor, and is compared as text, so 1 and "1" both open. A
  // null kind asks for sign-in even when the activity has nothing but a detail page.
  it.each([
    [true, 1, withPath, { kind: 'open', url: TOP_UP + '?id=7&type=active2' }],
    [true, 2, withPath, { kind: 'open', url: TOP_UP + '?id=7&type=active2' }],
    [true, 2, withLink, { kind: 'open', url: WEB }],
    [true, 1, base, { kind: 'open', url: DETAIL }],
    [false, 1, withPath, { kind: 'open', url: TOP_UP + '?id=7&type=active2' }],
    [false, '1', withLink, { kind: 'open', url: WEB }],
    [false, 1, base, { kind: 'open', url: DETAIL }],
    [false, 2, withPath, { kind: 'signIn' }],
    [false, 2, withLink, { kind: 'signIn' }],
    [false, null, base, { kind: 'signIn' }],
  ])('signed in %s, link kind %j, %o', (signedIn, connectionType, item, target) => {
    expect(activityTarget({ ...item, connectionType }, signedIn)).toEqual(target)
  })

  // Signed in and of link kind 1, so only the page-table check on the path decides. A path that is
  // refused gives `none`; it does not fall back to the link or the detail page.
  it.each([
    ['its own query stays valid', '/mine/pages/recharge/recharge?from=find', '/mine/pages/recharge/recharge?from=find&id=7&type=active2'],
    ['a path outside the page table opens nothing', '/pages/nowhere/nowhere', null],
    ['an address is not a path', 'https://evil.example/pages/my/my', null],
    ['a path without its "/" opens nothing', 'mine/pages/recharge/recharge', null],
  ])('a server path: %s', (_name, mobilePath, url) => {
    expect(activityTarget({ ...base, connectionType: 1, mobilePath }, true)).toEqual(url === null ? { kind: 'none' } : { kind: 'open', url })
  })
})

describe('small texts', () => {
  // A missing end time becomes an empty text, so the period keeps its dash and stays open.
  it.each([
    [{ startTime: '2024-05-01 08:00:00', endTime: '2024-05-31 23:59:59' }, '2024.05.01-2024.05.31'],
    [{ startTime: '2024-05-01', endTime: undefined }, '2024.05.01-'],
  ])('the period of %o reads %s', (item, text) => {
    expect(periodText(item)).toBe(text)
  })

  // The words "null" and "undefined" count as missing because openers write them into the query;
  // "0" is a real value.
  it.each([
    [undefined, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    ['2024-06-01', false],
    ['0', false],
  ])('a time of %j counts as missing: %s', (time, missing) => {
    expect(isMissingText(time)).toBe(missing)
  })
})
