/*
 * Runs the app on a fake backend, opens share links and checks where they lead, which referral
 * keys end up in storage, and which toasts, dialogs and requests they cause. The app tests build
 * their app with start, which also leaves it in t for the teardown, then open SHARE with a query
 * and read the result from the address or the top page. Timers are faked, so delayed steps happen
 * only when a test moves the clock. The final table needs no app and calls orderStatus directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, standIns, type TestApp } from '@/testing'
import { getApp, getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { orderStatus } from './shareRoutes'
import { Key } from '@/domain/session'

/**
 * A function rather than a promise, so the harness page is imported only when its route is loaded.
 */
const fixture = () => import('@/testing/fixtures/HarnessPage.vue')
const SHARE = '/pages/sharePage/sharePage'

/**
 * Kept outside the tests so afterEach can unmount the app even when an expectation throws halfway.
 * It stays undefined for the orderStatus table, hence the optional call there.
 */
let t: TestApp | undefined

beforeEach(() => {
  // Faked before start builds the app, so timers set while it mounts already belong to the fake
  // clock.
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup that clears a timer still meets the
  // clock that made it.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Signed in is the default: only an explicit signedIn of false empties the storage, while leaving
 * it out gives the token and member id.
 */
async function start(opts: { signedIn?: boolean; backend?: FakeBackend; marketingSwitch?: boolean } = {}): Promise<TestApp> {
  t = await createTestApp({
    platform: 'android',
    backend: opts.backend ?? new FakeBackend(),
    storage: opts.signedIn === false ? {} : { token: 'member-token', memberId: 7 },
    // where a link leads stands in bare: the routing is under test
    loaders: {
      'pages/index/index': fixture,
      ...standIns(
        'mine/pages/couponCenter/detail',
        'orderSub/pages/orderInSettlement/orderInSettlement',
        'orderSub/pages/orderDetailsYxhk/orderDetailsYxhk',
        'orderSub/pages/orderDetails/orderDetails',
      ),
    },
  })
  // globalData can be reached only once the app exists, so the switch is set after creation and
  // before the test opens its link. True or undefined leaves the app's own value.
  if (opts.marketingSwitch === false) getApp().globalData.marketingSwitch = false
  return t
}

/** The address the app shows now, as "/route?query". */
const where = (app: TestApp) => app.host.hash.read()

describe('share router, signed in', () => {
  // Types in QUERY_TARGETS pass on their share keys in link order. Type 7 moves HD to activityId
  // and sends the text "null" as groupId, and SM moves HD to id. In the row with uid=a%20b, HD is
  // dropped as empty, while uid is decoded to "a b" and encoded back to a%20b.
  it.each([
    ['ST=1&HD=11&uid=9', '/marketing_page/pages/pay/payAward/payAward?ST=1&HD=11&uid=9'],
    ['ST=2&HD=12', '/homeSub/pages/discount/cumulativeMoney/cumulativeMoney?ST=2&HD=12'],
    ['ST=3&HD=13', '/homeSub/pages/discount/singleMoney/singleMoney?ST=3&HD=13'],
    ['ST=4&HD=14', '/homeSub/pages/discount/siteOffers/siteOffers?ST=4&HD=14'],
    ['ST=5&HD=15&uid=9', '/marketing_page/pages/invite/invitation/invitation?ST=5&HD=15&uid=9'],
    ['ST=PT&groupId=31&activityId=8&uid=9', '/marketing_page/pages/group/detail/index?ST=PT&groupId=31&activityId=8&uid=9'],
    // a new group always, whatever group the link names
    ['ST=7&HD=21&groupId=31', '/marketing_page/pages/group/detail/index?activityId=21&groupId=null'],
    ['ST=SM&HD=41', '/mine/pages/couponCenter/detail?id=41'],
    // empty values are left out, a value written encoded stays one value
    ['ST=1&HD=&uid=a%20b', '/marketing_page/pages/pay/payAward/payAward?ST=1&uid=a%20b'],
    ['ST=6&HD=1', '/pages/index/index'],
    ['ST=TG&uid=9', '/pages/index/index'],
    ['ST=YQ&uid=9&HD=3', '/pages/index/index'],
    ['ST=..%2Fmine%2Fpages%2Fmy', '/pages/index/index'],
    // names of an object's built-ins are share types like any unknown one
    ['ST=constructor', '/pages/index/index'],
    ['ST=__proto__', '/pages/index/index'],
    ['ST=toString', '/pages/index/index'],
  ])('?%s leads to %s', async (query, target) => {
    const app = await start()
    await app.open(`${SHARE}?${query}`)
    // Comparing the whole address makes key order and encoding part of the check, not just the
    // route.
    expect(where(app)).toBe(target)
    // the share page replaced itself (or the app relaunched)
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pages/sharePage/sharePage')
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['a group invitation', 'ST=PT&groupId=31&activityId=8', '/marketing_page/pages/group/detail/index?ST=PT&groupId=31&activityId=8'],
    ['a value holding "="', 'ST=SM&HD=5=6', '/mine/pages/couponCenter/detail?id=5'],
    ['keys outside the share keys', 'ST=PT&groupId=2&redirect=//evil.example&activityId=3', '/marketing_page/pages/group/detail/index?ST=PT&groupId=2&activityId=3'],
  ])('a scene with %s', async (_name, scene, target) => {
    const app = await start()
    // Encoding the whole scene turns its "&" and "=" into escapes, so the page receives one scene
    // value to split itself. For "ST=SM&HD=5=6" the split keeps 5 for HD and drops what follows
    // the second "=".
    await app.open(`${SHARE}?scene=${encodeURIComponent(scene)}`)
    expect(where(app)).toBe(target)
    // the group detail reads the scene's keys once and clears them, so no later page takes them as its own
    const kept = target.startsWith('/marketing_page/pages/group/detail/index') ? undefined : scene.slice(3, 5)
    // The slice takes the two characters after "ST=", such as SM, so a new row needs ST first and
    // a type of two characters.
    expect(getApp().globalData.optionsQuery.ST).toBe(kept)
  })

  it('keeps a hostile value inside its key', async () => {
    const app = await start()
    // decoded, the group id reads "1&uid=666&ST=YQ"
    await app.open(`${SHARE}?ST=PT&groupId=1%26uid%3D666%26ST%3DYQ&activityId=8`)
    // The group id must be encoded again on the way out. Written bare, its "&" would hand the
    // target a second uid and a second ST.
    expect(where(app)).toBe('/marketing_page/pages/group/detail/index?ST=PT&groupId=1%26uid%3D666%26ST%3DYQ&activityId=8')
    // Page options hold values as written, so the escapes are still there and decoding is left to
    // the page that reads them.
    expect(app.top().options).toEqual({ ST: 'PT', groupId: '1%26uid%3D666%26ST%3DYQ', activityId: '8' })
  })

  it('routes nothing and stores nothing without a share type', async () => {
    const app = await start()
    await app.open(`${SHARE}?uid=9&HD=3`)
    expect(app.top().route).toBe('pages/sharePage/sharePage')
    expect(app.storage.get(Key.inviteType)).toBe('')
    expect(uiState.loading).toBeNull()
  })

  it('writes the invitation keys again for a signed-in user', async () => {
    const app = await start()
    await app.open(`${SHARE}?ST=YQ&uid=9&HD=3`)
    // This link ends on the home page like an unknown type, so storage is where its effect shows:
    // uid becomes the inviter id and HD the activity id.
    expect([app.storage.get(Key.inviteType), app.storage.get(Key.inviterId), app.storage.get(Key.inviteActivityId)]).toEqual(['1', '9', '3'])
  })
})

describe('share router, signed out', () => {
  it.each([
    { query: 'ST=YQ&uid=9&HD=3', keys: { inviteType: '1', inviterId: '9', inviteActivityId: '3', promoterId: '' } },
    { query: 'ST=TG&uid=12', keys: { inviteType: '2', inviterId: '', inviteActivityId: '', promoterId: '12' } },
    { query: 'ST=PT&groupId=31&activityId=8', keys: { inviteType: '', inviterId: '', inviteActivityId: '', promoterId: '' } },
  ])('$query stores the referral keys and opens the sign-in page', async ({ query, keys }) => {
    const app = await start({ signedIn: false })
    await app.open(`${SHARE}?${query}`)

    // These names go to storage unchanged, without passing through Key, so renaming a stored key
    // means changing the rows too.
    for (const [key, value] of Object.entries(keys)) expect(app.storage.get(key)).toBe(value)
    expect(app.toasts.map((x) => x.title)).toEqual(['请先进行登录!'])
    expect(uiState.loading).toBeNull()
    expect(app.top().route).toBe('pages/sharePage/sharePage')
    // Sign-in opens on a delay: the share page is still on top right after the toast, and the
    // login page has replaced it by 2500 ms.
    await app.advance(2500)
    expect(app.top().route).toBe('pages/login/login')
  })
})

describe('referral ids of a link', () => {
  const KEYS = [Key.inviteType, Key.inviterId, Key.inviteActivityId, Key.promoterId]
  // Reads all four keys at once, so a test also notices a key that should have been emptied but
  // still holds a value.
  const keys = (app: TestApp) => Object.fromEntries(KEYS.map((k) => [k, app.storage.get(k)]))

  it.each([
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a script address', 'javascript:alert(1)'],
    ['a path out', '../../..'],
    ['another host', '//evil.example'],
    ['extra keys', '&inviteType=2&promoterId=666'],
    ['a NUL escape', '%00'],
    ['5,000 characters', '9'.repeat(5000)],
    ['a built-in name', '__proto__'],
  ])('stores no %s from an invitation or a promoter link', async (_name, hostile) => {
    const app = await start({ signedIn: false })
    const value = encodeURIComponent(hostile)
    await app.open(`${SHARE}?ST=YQ&uid=${value}&HD=${value}`)
    expect(keys(app)).toEqual({ inviteType: '1', inviterId: '', inviteActivityId: '', promoterId: '' })
    // The same app takes the second link, so the type going from 1 to 2 also shows that a new link
    // overwrites the former one's type.
    await app.open(`${SHARE}?ST=TG&uid=${value}`)
    expect(keys(app)).toEqual({ inviteType: '2', inviterId: '', inviteActivityId: '', promoterId: '' })
    // Searches the values of the whole store, since the text could also have been saved under a
    // key other than the four above.
    expect(app.host.store.keys().map((k) => app.host.store.getItem(k) ?? '').some((v) => v.includes(hostile))).toBe(false)
  })

  it('keeps ids written with escapes, and drops an earlier link\'s id that this link lacks', async () => {
    const app = await start({ signedIn: false })
    // The escapes spell 10001, so the id is decoded before it is stored. The leading zero of
    // 05000001 must survive, which rules out turning ids into numbers.
    await app.open(`${SHARE}?ST=YQ&uid=%31%30%30%30%31&HD=05000001`)
    expect(keys(app)).toEqual({ inviteType: '1', inviterId: '10001', inviteActivityId: '05000001', promoterId: '' })
    // "x/y" is not accepted as an id, and the key is emptied rather than left at 05000001, which
    // would pair the new inviter with the old activity.
    await app.open(`${SHARE}?ST=YQ&uid=10003&HD=${encodeURIComponent('x/y')}`)
    expect(keys(app)).toEqual({ inviteType: '1', inviterId: '10003', inviteActivityId: '', promoterId: '' })
  })
})

describe('back-office activity codes', () => {
  const codeBackend = (answer: object) => new FakeBackend().on('POST', '/marketingApi/app/codeac/user/add', answer)

  it('routes by the type the code resolves to', async () => {
    const app = await start({ backend: codeBackend(mkReply({ activityId: 77, acTypeId: 1 })) })
    await app.open(`${SHARE}?ST=10001&HD=C9&uid=4`)
    expect(app.requests('/marketingApi/app/codeac/user/add')[0].body).toMatchObject({ codeacStationId: 'C9', sellerId: 46 })
    // The answer replaces the link's own values: acTypeId 1 becomes ST, activityId 77 becomes HD,
    // and the link's uid=4 is not passed on.
    expect(where(app)).toBe('/marketing_page/pages/pay/payAward/payAward?ST=1&HD=77')
    expect(app.modals).toHaveLength(0)
  })

  // An empty msg falls back to the text 二维码失效, otherwise the server's msg is shown. In the second
  // row type SM and activity 5 lead to the coupon page with id=5.
  it.each([
    { name: 'without data: home after the dialog', body: { code: 200, status: 'B0001', msg: '', data: null }, content: '二维码失效', target: '/pages/index/index' },
    { name: 'with data: its route after the dialog', body: { code: 200, status: 'B0001', msg: '活动已结束', data: { activityId: 5, acTypeId: 'SM' } }, content: '活动已结束', target: '/mine/pages/couponCenter/detail?id=5' },
  ])('an expired code $name', async ({ body, content, target }) => {
    const app = await start({ backend: codeBackend(body) })
    await app.open(`${SHARE}?ST=10001&HD=C9`)
    expect(app.modals).toEqual([expect.objectContaining({ title: '提示', content, showCancel: false })])
    // Routing waits for the dialog: until it is answered the share page stays on top.
    expect(app.top().route).toBe('pages/sharePage/sharePage')
    await app.answerModal(true)
    expect(where(app)).toBe(target)
  })

  it('routes nothing when the code cannot be resolved', async () => {
    const app = await start({ backend: codeBackend({ fail: 'request:fail timeout' }) })
    await app.open(`${SHARE}?ST=10001&HD=C9`)
    expect(app.top().route).toBe('pages/sharePage/sharePage')
    expect(uiState.loading).toBeNull()
  })
})

describe('Pay Score order cards', () => {
  const billBackend = (code: number, billStatus?: number) =>
    new FakeBackend().on('GET', 'myBillDetails', (req) => reply(code, { id: req.query.id, billStatus }))

  // orderStatus picks the page: 7 is list type 5 and opens the settlement page without a type. 11
  // is list type 2, and the marketing switch decides which detail page gets type=2. 99 has no list
  // type and goes home.
  it.each([
    { billStatus: 7, marketing: true, target: '/orderSub/pages/orderInSettlement/orderInSettlement?orderId=B1' },
    { billStatus: 11, marketing: true, target: '/orderSub/pages/orderDetailsYxhk/orderDetailsYxhk?orderId=B1&type=2' },
    { billStatus: 11, marketing: false, target: '/orderSub/pages/orderDetails/orderDetails?orderId=B1&type=2' },
    { billStatus: 17, marketing: false, target: '/orderSub/pages/orderDetails/orderDetails?orderId=B1&type=3' },
    { billStatus: 99, marketing: true, target: '/pages/index/index' },
  ])('a bill in status $billStatus (marketing $marketing) opens $target', async ({ billStatus, marketing, target }) => {
    const app = await start({ backend: billBackend(0, billStatus), marketingSwitch: marketing })
    await app.open(`${SHARE}?ST=ZFF&order=B1`)
    expect(app.requests('myBillDetails')[0].query).toEqual({ id: 'B1' })
    expect(where(app)).toBe(target)
  })

  it('goes home on another answer code', async () => {
    const app = await start({ backend: billBackend(7) })
    await app.open(`${SHARE}?ST=ZFF&order=B1`)
    expect(where(app)).toBe('/pages/index/index')
  })

  it.each([
    [[1, 2, 4], 1],
    [[10, 11, 12, 13, 15], 2],
    [[3, 14, 17], 3],
    [[16, 18], 4],
    [[5, 6, 7, 8, 9], 5],
    [[0, 19, -1, NaN], undefined],
  ])('bill statuses %j are list type %s', (statuses, listType) => {
    // Statuses from 1 to 18 appear once each across the rows. The last row covers both edges, a
    // negative number and NaN, which must give undefined rather than some default type.
    for (const status of statuses) expect(orderStatus(status)).toBe(listType)
  })
})
