/*
 * Drives the invitee registration page from launch to the home tab, with a fake backend answering
 * each request. `open` launches the page and by default allows the sign-in sheet, so the code
 * exchange has given its ids before a test goes on; `consent` then presses the phone button and
 * answers its sheet. What follows is checked from outside: requests sent, stored keys, toasts,
 * modals and the route on top. The mounted app sits in the shared `t`, which is unmounted after
 * each test, so a test that launches the app itself must assign it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, getCurrentPages } from '@/runtime'
import { answerAuth, wxAuthHistory } from '@/runtime/wxAuth'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/homeSub/pages/registration/registration'
const EXCHANGE = 'getJsCode2session'
const CHECK = 'loginCheck'
const LOGIN = /\/api-service\/api\/login$/
const CITY = 'stationPage/areaListByName'
const PHONE = '17700001111'

let t: TestApp | undefined
// The fake clock goes in before the app is created, so `advance` can release a delayed answer
// later.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Each field replaces one default answer of `backend`; a field left out keeps the default.
 */
interface Answers {
  exchange?: object
  offer?: object
  check?: object
  login?: object
}

/**
 * The defaults describe a phone without a member: the check answers code 3, so the chain goes on
 * to the registration, which returns `tok-new`. A test of an existing member or of a fault
 * overrides `check`.
 */
function backend(a: Answers = {}): FakeBackend {
  return new FakeBackend()
    .on('GET', '/__sandbox/health', () => ({ ok: true }))
    .on('POST', '/__sandbox/mini/jsCode', reply(0, { code: 'c0de' }))
    .on('POST', '/__sandbox/mini/phoneNumber', reply(0, { encryptedData: 'ENC', iv: 'IV' }))
    .on('POST', EXCHANGE, a.exchange ?? reply(0, { openid: 'o1', unionid: 'u1', session_key: 'sk1' }))
    .on('POST', /\/api\/getOldAndNewBenifit$/, a.offer ?? reply(0, { activityStatus: 1, rewardBalance: 1050 }))
    .on('POST', CHECK, a.check ?? reply(3, null, '该手机号未注册'))
    .on('POST', LOGIN, a.login ?? reply(0, 'tok-new', PHONE))
    .on('GET', CITY, reply(0, { id: 100293, name: '广州市' }))
}

/** The page opened by an invitation card, its sign-in sheet allowed (or not). */
async function open(a: Answers = {}, opts: { allowSignIn?: boolean } = {}) {
  t = await createTestApp({ url: `${PAGE}?memberId=10001`, backend: backend(a) })
  // Only an explicit `false` leaves the sheet unanswered; leaving the option out counts as
  // allowing it.
  if (opts.allowSignIn !== false) {
    await answerAuth(true)
    await t.flush()
  }
  return t
}

/**
 * Looked up again on each call, so a test sees the button's current state rather than an element
 * from an earlier render.
 */
const button = () => document.querySelector<HTMLButtonElement>('.registration__button')!

/** Taps the phone button and answers the consent sheet. */
async function consent(app: TestApp, allowed: boolean, phone = PHONE) {
  // The order matters: the press brings up the consent sheet, the answer settles it, and the flush
  // lets the check, the registration and the navigation finish.
  await app.tap('授权登录')
  await answerAuth(allowed, phone)
  await app.flush()
}

describe('the invitee registration page', () => {
  // The balance is in fen and is shown divided by 100 without trailing zeros: 1050 gives 10.5, 5
  // gives 0.05.
  it.each([
    [1050, '10.5'],
    [5, '0.05'],
  ])('shows the new user reward of %s fen as %s yuan', async (fen, shown) => {
    await open({ offer: reply(0, { activityStatus: 1, rewardBalance: fen }) })
    expect(document.querySelector('.registration__figure')?.textContent).toBe(shown)
    // The offer takes the seller id as text, while the code exchange below takes the number 46;
    // `toEqual` tells the two apart.
    expect(t!.requests(/getOldAndNewBenifit$/)[0].body).toEqual({ sellerId: '46' })
  })

  // Whatever the link carries, the registration still goes out; a value that is no member id is
  // replaced by an empty text. Escapes are decoded first, so `%31%30%30%30%31` counts as 10001,
  // while `M 10001&x` is dropped whole instead of having its digits picked out.
  it.each([
    ['a member id', '10001', '10001'],
    ['a member id written with escapes', '%31%30%30%30%31', '10001'],
    ['text around an id', 'M%2010001%26x', ''],
    ['extra keys', '10001%26inviterMemberId%3D666', ''],
    ['markup', encodeURIComponent('<img src=x onerror=alert(1)>'), ''],
    ['another host', encodeURIComponent('//evil.example'), ''],
    ['a built-in name', '__proto__', ''],
    ['5,000 digits', '1'.repeat(5000), ''],
  ])('sends the inviter given as %s only as a member id (%s: %j)', async (_case, memberId, sent) => {
    // Launched directly because `open` has its own member id in the address.
    t = await createTestApp({ url: `${PAGE}?memberId=${memberId}`, backend: backend() })
    await answerAuth(true)
    await t.flush()
    await consent(t, true)
    expect(t.requests(LOGIN)[0].body.inviterMemberId).toBe(sent)
  })

  it('keeps the reward at 0 when the offer is refused', async () => {
    await open({ offer: reply(3, null, 'x') })
    expect(document.querySelector('.registration__figure')?.textContent).toBe('0')
  })

  it('holds the phone button until the code exchange answered; the session key is never stored', async () => {
    const app = await open({}, { allowSignIn: false })
    expect(button().disabled).toBe(true)
    await answerAuth(true)
    await app.flush()
    expect(app.requests(EXCHANGE)[0].body).toEqual({ sellerId: 46, jsCode: 'c0de' })
    expect(button().disabled).toBe(false)
    // Storage reads an absent key as an empty text, so '' here means that nothing was written.
    expect([app.storage.get('openid'), app.storage.get('unionId'), app.storage.get('session_key')]).toEqual(['o1', 'u1', ''])
    expect(getApp()?.globalData).toMatchObject({ openId: 'o1', unionId: 'u1', session_key: 'sk1' })
    // Goes through every raw value of the host's store, so the session key would be found under
    // another name or inside a larger record as well.
    const raw = app.host.store.keys().map((k) => app.host.store.getItem(k) ?? '')
    expect(raw.some((v) => v.includes('sk1'))).toBe(false)
  })

  // The first attempt fails either at the sheet, before any exchange is sent, or in transport,
  // after one. `lostExchanges` is both the switch for the failing answer and the number of
  // requests expected by then.
  it.each([
    ['a cancelled sign-in sheet', false, 0],
    ['a code exchange lost in transport', true, 1],
  ])('after %s the next press asks for the sign-in again, then the phone, with the ids', async (_case, allowFirst, lostExchanges) => {
    let exchanges = 0
    // With `lostExchanges` at 1 the first request fails and the second brings the ids; at 0 the
    // first request, sent only after the second sheet, already succeeds.
    const app = await open(
      { exchange: () => (++exchanges === 1 && lostExchanges ? answer({ fail: 'down' }) : reply(0, { openid: 'o1', unionid: 'u1', session_key: 'sk1' })) },
      { allowSignIn: false },
    )
    await answerAuth(allowFirst)
    await app.flush()
    expect(app.requests(EXCHANGE)).toHaveLength(lostExchanges)
    // The button opens up again although there are no ids yet, since the next press is what
    // retries the sign-in.
    expect(button().disabled).toBe(false)

    await app.tap('授权登录')
    // the press is held while its sign-in runs
    expect(button().disabled).toBe(true)
    expect(wxAuthHistory).toEqual(['login', 'login'])
    await answerAuth(true)
    await app.flush()
    expect(app.requests(EXCHANGE)).toHaveLength(lostExchanges + 1)
    // The same press goes on to the phone sheet once the ids are there; no second tap is made.
    expect(wxAuthHistory).toEqual(['login', 'login', 'phoneNumber'])
    await answerAuth(true, PHONE)
    await app.flush()
    expect(app.requests(CHECK).map((r) => [r.body.openId, r.body.unionId, r.body.phoneKey])).toEqual([['o1', 'u1', 'sk1']])
    expect(app.top().route).toBe('pages/index/index')
  })

  it('a press whose second sign-in is cancelled too asks for no phone and sends nothing', async () => {
    const app = await open({}, { allowSignIn: false })
    await answerAuth(false)
    await app.flush()
    await app.tap('授权登录')
    await answerAuth(false)
    await app.flush()
    expect(wxAuthHistory).toEqual(['login', 'login'])
    expect(app.requests(EXCHANGE)).toEqual([])
    expect(app.requests(CHECK)).toEqual([])
    expect(button().disabled).toBe(false)
  })

  // The stored phone is the one in the answer's `msg`, not the one given at the consent sheet,
  // hence 13800138000 for the member. `openId` is written only on the existing member's path, so
  // it reads empty after a registration.
  it.each([
    ['an existing member', { check: reply(0, 'tok-old', '13800138000') }, { tel: '13800138000', token: 'tok-old', newPeople: false, openId: 'o1' }, false],
    ['a new phone', {}, { tel: PHONE, token: 'tok-new', newPeople: true, openId: '' }, true],
  ])('%s is signed in and lands on the home tab', async (_case, answers, stored, registers) => {
    const app = await open(answers)
    await consent(app, true)
    expect(app.requests(CHECK)[0].body).toEqual({ openId: 'o1', unionId: 'u1', phoneKey: 'sk1', encryptedData: 'ENC', iv: 'IV', sellerNo: 'ravo', type: '3' })
    // The registration repeats the whole check body and adds the name, the icon and the inviter.
    expect(app.requests(LOGIN).map((r) => r.body)).toEqual(
      registers
        ? [
            {
              openId: 'o1',
              unionId: 'u1',
              phoneKey: 'sk1',
              encryptedData: 'ENC',
              iv: 'IV',
              sellerNo: 'ravo',
              type: '3',
              name: '微信用户',
              icon: expect.stringMatching(/\/front-end\/static\/static\/photo\.png$/),
              inviterMemberId: '10001',
            },
          ]
        : [],
    )
    expect(Object.fromEntries(Object.keys(stored).map((k) => [k, app.storage.get(k)]))).toEqual(stored)
    expect(app.top().route).toBe('pages/index/index')
    // No city is stored in this run, so the lookup returns before asking.
    expect(app.requests(CITY)).toEqual([])
  })

  // The last column counts registrations: a check that faults or is lost ends the chain before one
  // is sent. The flow shows the text of a refused registration itself, but leaves the toast of a
  // 500 to the client, and a lost request is swallowed.
  it.each([
    ['a refused registration shows its reason', { login: reply(4, null, '邀请人不存在') }, ['邀请人不存在'], 1],
    ['a server fault of the check registers nobody', { check: reply(500, null, '服务异常') }, ['服务异常'], 0],
    ['a lost check says nothing', { check: answer({ fail: 'down' }) }, [], 0],
    ['a lost registration says nothing', { login: answer({ fail: 'down' }) }, [], 1],
  ])('%s and stays', async (_case, answers, toasts, logins) => {
    const app = await open(answers)
    await consent(app, true)
    expect(app.requests(LOGIN)).toHaveLength(logins)
    expect(app.toasts.map((x) => x.title)).toEqual(toasts)
    expect(app.storage.get('token')).toBe('')
    expect(app.top().route).not.toBe('pages/index/index')
  })

  it('a refused phone number shows "获取手机号失败" and sends nothing', async () => {
    const app = await open()
    await consent(app, false)
    expect(app.toasts.map((x) => [x.title, x.duration])).toEqual([['获取手机号失败', 2000]])
    expect(app.requests(CHECK)).toEqual([])
    // the button works again
    await consent(app, true)
    expect(app.requests(CHECK)).toHaveLength(1)
  })

  it('the city id follows a stored city, and only then', async () => {
    const app = await open()
    // launch removes the city; the map tab stores one later in the run
    app.storage.set('cityName', '广州市')
    await consent(app, true)
    expect(app.requests(CITY)[0].query).toEqual({ name: '广州市' })
    // One answer's id goes under both keys.
    expect([app.storage.get('cityId'), app.storage.get('currentCityId')]).toEqual([100293, 100293])
  })

  // A refused exchange leads to the error page, unlike one lost in transport, which leaves the
  // page usable for another press.
  it('a failed code exchange says so and opens the error page once', async () => {
    const app = await open({ exchange: reply(4, null, 'code无效') })
    expect(app.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['消息提示', '获取配置信息失败，请联系商家管理员！', false]])
    expect(app.top().route).toBe('pages/errorPage/index')
    expect(app.top().options).toMatchObject({ code: '500' })
  })

  it('a failed code exchange while the error page is on top opens no second one', async () => {
    // The delay keeps the exchange pending while the error page is opened by hand; the refusal
    // arrives only with `advance(1000)`.
    const app = await open({ exchange: answer({ body: reply(4, null, 'code无效'), delay: 1000 }) })
    await app.open('/pages/errorPage/index?code=-1')
    const depth = getCurrentPages().length
    await app.advance(1000)
    expect(app.modals).toHaveLength(1)
    // The code is still -1 and the depth unchanged, so the page on top was neither replaced nor
    // covered by one with code 500.
    expect(app.top().options).toMatchObject({ code: '-1' })
    expect(getCurrentPages()).toHaveLength(depth)
  })

  it('the kaspo edition offers "立即领取" with its region note; others "授权登录" without', async () => {
    const app = await open()
    expect(button().textContent?.trim()).toBe('授权登录')
    expect(document.querySelector('.registration__note')).toBeNull()
    ;(getApp()!.globalData as { sellerNo: string }).sellerNo = 'kaspo'
    await app.open(`${PAGE}?memberId=10001`)
    await answerAuth(true)
    await app.flush()
    expect(app.text()).toContain('立即领取')
    expect(app.text()).toContain('*活动仅限广州、深圳、北京地区')
    // Each opening of the page asks for its own sign-in, even with the ids of the first already in
    // `globalData`.
    expect(wxAuthHistory).toEqual(['login', 'login'])
  })
})
