/*
 * Sends links through `LinkType` in a mounted app and tells three outcomes apart: handed to the
 * system browser, opened as a page, or ignored. Loading, sign-in and error-page state is reset
 * before each case, and the app is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, standIns, type TestApp } from '@/testing'
import { LinkType } from '@/utils/links'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'

beforeEach(() => {
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('links in the running app', () => {
  let t: TestApp

  afterEach(() => t?.unmount())

  it.each([
    ['https://example.com/a?b=1', 'opened'],
    ['http://example.com', 'opened'],
    ['HTTP://EXAMPLE.COM/', 'nothing'],
    ['https://', 'nothing'],
    ['javascript:alert(1)', 'nothing'],
    ['//evil.example/pages/index/index', 'nothing'],
    ['evil.example/pages/login/login', 'nothing'],
    ['/x/pages/login/login', 'nothing'],
    ['/pages/../mine/pages/setting/setting', 'nothing'],
    ['/additional/firstTopUp/index', 'nothing'],
    ['/homeSub/pages/noSuchPage/noSuchPage', 'nothing'],
    ['/components/webView/webView', 'nothing'],
    // a page that sends a start as it loads
    ['/homeSub/pages/startCharging/startCharging?parameter=%7B%22pileNo%22%3A%228800%22%7D', 'nothing'],
    ['/homeSub/pages/search/search?keyword=%E5%85%85', 'homeSub/pages/search/search'],
    // a listed page of another package, reached through the "/pages" in its route
    ['/invoice_page/pages/billingRecord/billingRecord?keyword=%E5%85%85', 'invoice_page/pages/billingRecord/billingRecord'],
  ])('LinkType(%j) -> %s', async (link, expected) => {
    // the invoice records stand in bare: only the way there is under test
    t = await createTestApp({ loaders: standIns('invoice_page/pages/billingRecord/billingRecord') })
    const before = t.top().route
    LinkType(link)
    // Navigation settles asynchronously; the route read before this could still be the old one.
    await t.flush()
    if (expected === 'opened') {
      expect(t.host.opened).toEqual([link])
      expect(t.top().route).toBe(before)
    } else if (expected === 'nothing') {
      expect(t.host.opened).toEqual([])
      expect(t.top().route).toBe(before)
    } else {
      expect(t.host.opened).toEqual([])
      expect(t.top().route).toBe(expected)
      // The query reaches the page still percent-encoded, so decoding is left to the page.
      expect(t.top().options).toEqual({ keyword: '%E5%85%85' })
    }
  })
})
