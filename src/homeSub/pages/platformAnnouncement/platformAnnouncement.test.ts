// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestApp, FakeBackend, reply, expectWarning, type TestApp } from '@/testing'
import type { Message } from '@/types/content'

const PAGE = '/homeSub/pages/platformAnnouncement/platformAnnouncement'
const LOGIN = 'pages/login/login'
const VIP = 'mine/pages/vip/vip'
const Blank = defineComponent({ render: () => h('div', '目标页') })

/**
 * Has no linkType, and the page then shows no link button. The script element is there to be
 * removed by sanitising, while the b element has to stay.
 */
const base: Message = { id: 601, name: '端午节充电优惠活动', releaseTime: '2024-06-05 10:00:00', content: '<p>服务费<b>8折</b></p><script>alert(1)</script>', linkUrl: '', mobilePath: '' }

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(answer: unknown, { token = 'tk' as string | null } = {}) {
  const b = new FakeBackend().on('GET', 'message/getMessageById', () => answer)
  // Only the login and vip pages are given loaders here, so a path such as
  // /mine/pages/nowhere/nowhere has nothing registered to open.
  t = await createTestApp({ backend: b, storage: token ? { token } : {}, loaders: { [LOGIN]: async () => Blank, [VIP]: async () => Blank } })
  await t.open(PAGE + '?id=601')
  return t
}

describe('the platform announcement', () => {
  it('shows the name, the time and the sanitised body', async () => {
    const app = await start(reply(0, base))
    expect(app.requests('message/getMessageById')[0].query).toEqual({ messageId: '601' })
    expect(app.text()).toContain('端午节充电优惠活动')
    expect(document.querySelector('.pa-time')?.textContent).toBe('2024-06-05 10:00:00')
    expect(document.querySelector('.pa-content b')?.textContent).toBe('8折')
    expect(document.querySelector('.pa-content script')).toBeNull()
    expect(app.text()).not.toContain('立即前往')
  })

  it('an announcement without a release time shows an empty time line', async () => {
    await start(reply(0, { ...base, releaseTime: undefined }))
    // The element must exist and be empty; if it were missing, the optional chain would give
    // undefined and the check would fail.
    expect(document.querySelector('.pa-time')?.textContent).toBe('')
  })

  it.each([
    ['code 4', reply(4, null, '公告不存在'), null],
    ['another code', reply(400, null), null],
    ['a failed request', { fail: 'request:fail' }, 'announcement: not loaded'],
  ])('%s shows "暂无内容"', async (_name, answer, warning) => {
    if (warning) expectWarning(warning)
    const app = await start(answer)
    expect(app.text()).toContain('暂无内容')
  })

  // link overrides the base message, browser lists the addresses the host is expected to have
  // opened, and page is the route expected on top afterwards.
  type Case = { kind: number; link: Partial<Message>; signedIn: boolean; browser: string[]; page: string }
  // Kind 0 follows linkUrl, and only http and https addresses reach the browser; a javascript:
  // address or an app path does nothing. Kind 5 follows mobilePath as an app page; an empty,
  // external or unknown path stays on the announcement. Signed out, both kinds end at login with
  // nothing opened.
  const cases: Case[] = [
    { kind: 0, link: { linkUrl: 'https://www.example.com/a' }, signedIn: true, browser: ['https://www.example.com/a'], page: PAGE.slice(1) },
    { kind: 0, link: { linkUrl: 'http://www.example.com/a' }, signedIn: true, browser: ['http://www.example.com/a'], page: PAGE.slice(1) },
    { kind: 0, link: { linkUrl: 'javascript:alert(1)' }, signedIn: true, browser: [], page: PAGE.slice(1) },
    { kind: 0, link: { linkUrl: '/mine/pages/vip/vip' }, signedIn: true, browser: [], page: PAGE.slice(1) },
    { kind: 5, link: { mobilePath: '/mine/pages/vip/vip' }, signedIn: true, browser: [], page: VIP },
    { kind: 5, link: { mobilePath: '' }, signedIn: true, browser: [], page: PAGE.slice(1) },
    { kind: 5, link: { mobilePath: 'https://www.example.com' }, signedIn: true, browser: [], page: PAGE.slice(1) },
    { kind: 5, link: { mobilePath: '/mine/pages/nowhere/nowhere' }, signedIn: true, browser: [], page: PAGE.slice(1) },
    { kind: 0, link: { linkUrl: 'https://www.example.com/a' }, signedIn: false, browser: [], page: LOGIN },
    { kind: 5, link: { mobilePath: '/mine/pages/vip/vip' }, signedIn: false, browser: [], page: LOGIN },
  ]

  it.each(cases)('"立即前往" kind $kind $link signed in $signedIn', async ({ kind, link, signedIn, browser, page }) => {
    const app = await start(reply(0, { ...base, linkType: kind, ...link }), { token: signedIn ? 'tk' : null })
    await app.tap('立即前往')
    if (!signedIn) {
      expect(app.toasts.map((x) => x.title)).toEqual(['请先进行登录!'])
      // The toast comes first and login follows on a timer, so the clock has to move before the
      // route is checked; 2500 ms covers that wait.
      await app.advance(2500)
    }
    expect(app.host.opened).toEqual(browser)
    expect(app.top().route).toBe(page)
  })

  it('a sign-in after the gate does not follow the link', async () => {
    const app = await start(reply(0, { ...base, linkType: 0, linkUrl: 'https://www.example.com/a' }), { token: null })
    await app.tap('立即前往')
    await app.advance(2500)
    // The token is stored while login is on top, so the page returned to finds a signed-in user,
    // as after a real sign-in.
    app.storage.set('token', 'tk-new')
    await app.back()
    // Gives any timer left over from the tap time to fire, so the empty list below also rules out
    // a delayed jump to the link.
    await app.advance(5000)
    expect(app.host.opened).toEqual([])
    expect(app.top().route).toBe(PAGE.slice(1))
  })
})
