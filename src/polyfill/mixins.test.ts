/*
 * Drives the page mixin against a fake backend and a fake clock: the delayed show step, nested
 * setData and the event helpers. Most tests call start, which builds the app and lets its own show
 * step pass, then mountPage for a component carrying the mixin, and use callPageHook in place of a
 * real show. Nothing fires until t.advance moves the clock, so each test decides which side of the
 * delay it looks at. The app and the mounted wrappers are shared variables that afterEach tears
 * down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createTestApp, reply, expectWarning, type FakeBackend, type FakeRequest, type TestApp } from '@/testing'
import { getApp } from '@/runtime'
import { callPageHook, installPageHooks } from '@/runtime/definePage'
import { armShowStep, pageMixin, type MixedInstance } from '@/polyfill/mixins'
import { resetLoading } from '@/utils/loading'
import { resetSignInRoute } from '@/domain/signInRoute'
import { resetErrorPage } from '@/domain/errorPage'
import { Key } from '@/domain/session'

let t: TestApp
let wrappers: VueWrapper[] = []

/**
 * HUE carries the two theme colours in its icon fields, text colour first and button colour
 * second; the other sets hold pictures. Their contents all differ, so a set that lands in the
 * wrong page field fails the comparison.
 */
const ICON_SETS: Record<string, { icon: string }[]> = {
  HUE: [{ icon: '#1E5BD8' }, { icon: '#F28C1B' }],
  PERSONAL_CENTER: [{ icon: '/front-end/static/icons/pc-0.svg' }],
  BASE_NAVIGATION_MODULE: [{ icon: '/front-end/static/icons/tab-0.svg' }],
  DISCOUNT_COUPON_MODULE: [{ icon: '/front-end/static/icons/dc-0.svg' }],
  BALANCE_RECHARGE: [{ icon: '/front-end/static/icons/br-0.svg' }, { icon: '/front-end/static/icons/br-1.svg' }],
  MY_BILL: [{ icon: '/front-end/static/icons/mb-0.svg' }],
  OTHER: [{ icon: '/front-end/static/icons/ot-0.svg' }, { icon: '/front-end/static/icons/ot-1.svg' }, { icon: '/front-end/static/icons/ot-2.svg' }],
}
const BASICS = { mobilePlatformName: 'Tavrin充电', mobilePlatformLogo: '/front-end/static/static/ravo.png', platformCustomersPhone: '400-1' }

/**
 * The code goes into the answers of both endpoints, but only the theme and icon loaders look at
 * it; loadSellerBasics takes whatever record arrives. A set name absent from sets is answered with
 * an empty list.
 */
function serveTheme(backend: FakeBackend, code = 0, sets = ICON_SETS): void {
  backend.on('GET', 'style/getIconTwo', (req: FakeRequest) => reply(code, sets[req.query.twoEnum] ?? []))
  backend.on('POST', 'style/getSellerBasicsConfig', reply(code, BASICS))
}

/** A page of the running app's runtime, mounted on its own with the mixin and the page hooks. */
function mountPage(options: Record<string, unknown> = {}): MixedInstance & Record<string, any> {
  const wrapper = mount(
    defineComponent({
      template: '<div class="page" :style="objColor">{{ title }}</div>',
      // The starting values serve the setData cases: config is null so that a level must be
      // created, x is a number that can hold no fields, and form is a level that already exists.
      data: () => ({ title: 'start', config: null as null | Record<string, unknown>, x: 5, form: { areaName: '' } }),
      ...options,
    }),
    { global: { mixins: [pageMixin], plugins: [{ install: (app: App) => installPageHooks(app) }] } },
  )
  // Registered before the test touches the page, so afterEach unmounts it even when an expectation
  // fails.
  wrappers.push(wrapper)
  return wrapper.vm as unknown as MixedInstance & Record<string, any>
}

async function start(setup?: (backend: FakeBackend) => void): Promise<TestApp> {
  t = await createTestApp()
  // Handlers go in before the clock moves, because the app's own show step fires within the next
  // 400 ms and already asks for theme and icons.
  setup?.(t.backend)
  await t.advance(400) // the app root's own show step at start-up
  // Without this, the requests of the start-up step would be counted in every test that looks at
  // the log.
  t.backend.clearLog()
  return t
}

beforeEach(() => {
  // Must come before the app is built, or its show step would be armed on the real clock.
  vi.useFakeTimers()
  resetLoading()
  resetSignInRoute()
  resetErrorPage()
})

afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  // The optional call covers a run whose very first createTestApp failed and left no app to
  // unmount.
  t?.unmount()
  vi.useRealTimers()
})

describe('show step', () => {
  it('300 ms after a show refreshes the theme, basic settings and the six icon sets', async () => {
    await start((backend) => serveTheme(backend))
    const page = mountPage()
    expect(page.objColor2).toEqual({ textColor: 'red' })
    callPageHook(page, 'onShow')
    // 299 ms and then 1 ms more pin the delay to exactly SHOW_DELAY; a shorter one would already
    // have sent requests here.
    await t.advance(299)
    expect(t.requests()).toHaveLength(0)
    await t.advance(1)

    // Order of sending, not of answering: theme, settings, then the loop over the icon sets, 1 + 1
    // + 6 = 8 requests. The settings request has no twoEnum, so the last part of its path names
    // it.
    expect(t.requests().map((r) => r.query.twoEnum ?? r.path.split('/').pop())).toEqual([
      'HUE',
      'getSellerBasicsConfig',
      'PERSONAL_CENTER',
      'BASE_NAVIGATION_MODULE',
      'DISCOUNT_COUPON_MODULE',
      'BALANCE_RECHARGE',
      'MY_BILL',
      'OTHER',
    ])
    expect(t.requests('style/getSellerBasicsConfig')[0].body).toEqual({ sellerId: '46' })
    expect(page.objColor).toBe('--textColor:#1E5BD8;--btnColor:#F28C1B;')
    expect(page.objColor2).toEqual({ textColor: '#1E5BD8', btnColor: '#F28C1B' })
    // The style attribute is written back by the DOM with a space after the colon, hence the
    // difference from objColor above.
    expect(page.$el.getAttribute('style')).toContain('--textColor: #1E5BD8')
    expect(page.baseConfig).toEqual(BASICS)
    // BASE_NAVIGATION_MODULE is missing here because it fills no page field; it goes to storage
    // alone and is checked in the loop below.
    expect([page.mixIconList, page.mixDiscountIconList, page.mixRechargeIconList, page.mixPowerIconList, page.mixOtherIconList]).toEqual([
      ICON_SETS.PERSONAL_CENTER,
      ICON_SETS.DISCOUNT_COUPON_MODULE,
      ICON_SETS.BALANCE_RECHARGE,
      ICON_SETS.MY_BILL,
      ICON_SETS.OTHER,
    ])
    expect(getApp().globalData.otherIconList).toEqual(ICON_SETS.OTHER)
    for (const [key, value] of [
      ['textColor', '#1E5BD8'],
      ['tabbarIconList', ICON_SETS.BASE_NAVIGATION_MODULE],
      ['otherIconList', ICON_SETS.OTHER],
      ['mobilePlatformName', BASICS.mobilePlatformName],
      ['mobilePlatformLogo', BASICS.mobilePlatformLogo],
    ] as const) {
      expect(t.storage.get(key)).toEqual(value)
    }
  })

  it('answers with a code other than 0 change nothing', async () => {
    await start((backend) => serveTheme(backend, 3))
    // Set after start, so the start-up step cannot have touched it; a list that survives shows
    // that the refused answer did not reach the app state.
    getApp().globalData.otherIconList = [{ icon: 'kept' }]
    const page = mountPage()
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect(page.objColor).toBe('')
    expect(page.objColor2).toEqual({ textColor: 'red' })
    expect(page.mixOtherIconList).toEqual([])
    expect(getApp().globalData.otherIconList).toEqual([{ icon: 'kept' }])
    expect(t.storage.get(Key.textColor)).toBe('')
    expect(t.storage.get(Key.tabbarIconList)).toBe('')
  })

  // Each case fails at a different check of loadTheme: fewer than two items, text the anchored
  // colour pattern does not match, and a value that is no string. In the last one the first colour
  // is fine, yet neither is taken, so the theme never ends up half changed.
  it.each([
    ['one item', [{ icon: '#000' }]],
    ['a colour carrying declarations of its own', [{ icon: 'red;background:url(https://x.example/t.gif);position:fixed' }, { icon: '#F28C1B' }]],
    ['a colour that is not text', [{ icon: '#1E5BD8' }, { icon: 42 as unknown as string }]],
  ])('a theme set with %s leaves the theme as it was', async (_case, hue) => {
    await start((backend) => serveTheme(backend, 0, { ...ICON_SETS, HUE: hue }))
    const page = mountPage()
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect([page.objColor, page.objColor2, t.storage.get(Key.textColor)]).toEqual(['', { textColor: 'red' }, ''])
    // Proves that the step did run and that a refused theme does not hold back the icon sets.
    expect(page.mixOtherIconList).toEqual(ICON_SETS.OTHER)
  })

  it('takes rgb and named colours', async () => {
    // The pattern wants one number and then two or three more after commas: 30, then 91, 216 and
    // 0.9 makes three. A name such as orange passes as 3 to 30 letters.
    await start((backend) => serveTheme(backend, 0, { ...ICON_SETS, HUE: [{ icon: 'rgba(30, 91, 216, 0.9)' }, { icon: 'orange' }] }))
    const page = mountPage()
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect(page.objColor).toBe('--textColor:rgba(30, 91, 216, 0.9);--btnColor:orange;')
  })

  // Vue lets a component's own method win over a mixin's method of the same name, and the show
  // step calls whatever getConfig the target has. The stub loads nothing, so baseConfig stays at
  // its initial value.
  it("calls a page's own getConfig instead of the mixin's", async () => {
    await start((backend) => serveTheme(backend))
    const own = vi.fn()
    const page = mountPage({ methods: { getConfig: own } })
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect(own).toHaveBeenCalledTimes(1)
    expect(t.requests('style/getSellerBasicsConfig')).toHaveLength(0)
    expect(page.baseConfig).toEqual({})
  })

  it('resets marketingSwitch to the configured value at every show', async () => {
    await start()
    const page = mountPage()
    page.marketingSwitch = false
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect(page.marketingSwitch).toBe(true)
  })

  it('with no network shows the dialog and the error page once, and not while the error page is on top', async () => {
    await start()
    // Cut only after start, otherwise the start-up step would already have opened the error page.
    t.host.setNetwork(false)
    const page = mountPage()
    callPageHook(page, 'onShow')
    // The app object has no page scope, so its step runs on a plain timeout. Both steps fall due
    // at the same 300 ms and both find no network, but openErrorPage lets just one of them go on
    // to the dialog.
    armShowStep(getApp()) // the app coming to the foreground at the same moment
    await t.advance(300)
    expect(t.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['系统提示', '你的网络好像不给力，请检查网络状况，稍后再试', false],
    ])
    expect(t.top().route).toBe('pages/errorPage/index')
    expect(t.top().options).toEqual({ code: '-1' })
    const depth = t.host.hash.history.length

    // The mounted page can be shown again although the error page is on top; this step must add
    // neither a dialog nor a history entry.
    callPageHook(page, 'onShow')
    await t.advance(300)
    expect(t.modals).toHaveLength(1)
    expect(t.host.hash.history.length).toBe(depth)
  })

  it('a page unloaded before its step fires sends nothing; the page shown again below it still refreshes', async () => {
    const LIST = 'pages/code/code'
    const DETAIL = 'homeSub/pages/search/search'
    const plain = (title: string) => defineComponent({ render: () => h('div', title) })
    t = await createTestApp({ url: '/' + LIST, loaders: { [LIST]: async () => plain('list'), [DETAIL]: async () => plain('detail') } })
    serveTheme(t.backend)
    await t.advance(400)
    t.backend.clearLog()

    await t.open('/' + DETAIL)
    await t.advance(200)
    // Counted from the opening of the detail, its step was due at 300 ms and is dropped at 200 ms
    // with its page scope; the list's step, armed at 200 ms, is due at 500 ms. So 300 ms shows no
    // request and 500 ms shows the full eight.
    await t.back() // the detail unloads 100 ms before its step; the list's own step is armed now
    await t.advance(100)
    expect(t.requests()).toHaveLength(0)
    await t.advance(200)
    expect(t.requests()).toHaveLength(8)
    // A dropped timer that still fired late would show up as a second HUE request.
    await t.advance(1000)
    expect(t.requests('style/getIconTwo').filter((r) => r.query.twoEnum === 'HUE')).toHaveLength(1)
  })

  it('shares to the home page', async () => {
    await start()
    expect(callPageHook(mountPage(), 'onShareAppMessage')).toEqual({ title: undefined, path: '/pages/index/index' })
  })
})

describe('setData', () => {
  // mixinData reads the app state, so an app has to be running before a page is mounted.
  beforeEach(async () => {
    await start()
  })

  // Traced for rows[1].name: the key becomes rows.1.name, rows is created as a list because the
  // next segment is digits, and item 1 as a record because name is not. Item 0 stays a hole, which
  // toEqual treats like undefined.
  it.each([
    ['config.createTime', { config: { createTime: 7 } }],
    ['list[0]', { list: [7] }],
    ['rows[1].name', { rows: [undefined, { name: 7 }] }],
    ['form.areaName', { form: { areaName: 7 } }],
    ['fresh', { fresh: 7 }],
  ])('%s', (key, expected) => {
    const page = mountPage()
    page.setData({ [key]: 7 })
    const [field] = Object.keys(expected)
    // Looked up in the data and through the instance, since a new field must be visible both ways
    // for the template to follow it.
    expect((page.$data as Record<string, unknown>)[field]).toEqual(expected[field as keyof typeof expected])
    expect(page[field]).toEqual(expected[field as keyof typeof expected])
    if (key.includes('[')) expect(Array.isArray((page.$data as Record<string, unknown>)[field])).toBe(true)
  })

  it('skips a key it cannot reach and a prototype key, and sets the rest', () => {
    expectWarning('setData: cannot reach x.y')
    expectWarning('setData: refused key __proto__.polluted')
    const page = mountPage()
    // x holds 5, which is neither absent nor an object, so reach gives up on it; the prototype key
    // is refused before any level is walked. Both only skip their own key, so title after them is
    // still set.
    page.setData({ 'x.y': 1, '__proto__.polluted': 1, title: 'ok' })
    expect(page.x).toBe(5)
    // A fresh object would inherit the field if the write had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(page.title).toBe('ok')
  })

  it('runs the callback after the screen has followed', async () => {
    const page = mountPage()
    let seen = ''
    page.setData({ title: 'changed' }, () => {
      seen = page.$el.textContent
    })
    // The callback waits for Vue's next tick, so it has not run yet in the same turn as setData.
    expect(seen).toBe('')
    await nextTick()
    expect(seen).toBe('changed')
  })
})

describe('event helpers', () => {
  beforeEach(async () => {
    await start()
  })

  // The empty name stops at the check of name itself, the unknown one at the check that the page
  // holds a function under it.
  it.each([
    ['submit', 1],
    ['', 0],
    ['missing', 0],
  ])('parseEventDynamicCode with %j calls the operation %i time(s)', (name, calls) => {
    const submit = vi.fn()
    const page = mountPage({ methods: { submit } })
    const event = { type: 'tap' }
    page.parseEventDynamicCode(event, name)
    expect(submit).toHaveBeenCalledTimes(calls)
    if (calls) expect(submit).toHaveBeenCalledWith(event)
  })

  // An own tagId becomes the id, other data is wrapped as dataset, and an existing currentTarget
  // is left alone. The DOM event reads null until dispatched and has only a getter, so the value
  // must arrive as an own property.
  it.each([
    [{}, { tagId: 3 }, { id: 3 }],
    [{}, { index: 2 }, { dataset: { index: 2 } }],
    [{ currentTarget: { id: 'own' } }, { tagId: 3 }, { id: 'own' }],
    [new Event('change'), { tagId: 'a' }, { id: 'a' }],
  ])('datasetHandle(%o, %o) gives currentTarget %o', (event, dataset, expected) => {
    mountPage().datasetHandle(event, dataset)
    expect((event as { currentTarget: unknown }).currentTarget).toEqual(expected)
  })
})
