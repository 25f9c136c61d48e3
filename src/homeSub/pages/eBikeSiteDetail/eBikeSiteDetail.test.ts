/*
 * Drives a whole two-wheeler page, from its loads to the start request it hands to the next page.
 * Each test builds a fresh fake backend, replaces the answers it cares about, and opens the page
 * with a pile or a station in the query. It then taps by visible text and reads requests, modals
 * and the top route. Time moves when a test advances it, which the refresh, lock and slow-answer
 * tests depend on. The app is kept in a shared variable and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { readStartParameter } from '@/homeSub/pages/startCharging/startParameter'
import { networkTimeout } from '@/pageTable'

const PAGE = '/homeSub/pages/eBikeSiteDetail/eBikeSiteDetail'
const PILE = '0200000001'
/**
 * Indexed by port number. States 1, 2 and 4 can be chosen, so ports 02, 06 and 08, with states 3,
 * 5 and 7, are the disabled ones.
 */
const STATES = [1, 1, 3, 4, 1, 2, 5, 1, 7, 1]

/**
 * Overrides replace top-level fields; the start tests give hulianinterfaceId a value to make this
 * an interconnection pile.
 */
const pile = (more: Record<string, unknown> = {}) =>
  reply(0, {
    pileNo: PILE,
    stationId: 201,
    hulianinterfaceId: null,
    // answered out of order: shown by number
    gunDTOList: [3, 1, 2, 0, 4, 5, 6, 7, 8, 9].map((gunno) => ({ gunid: 6000 + gunno, gunno, gunState: STATES[gunno] })),
    ...more,
  })
/**
 * The slow item names gun 6000, the id the rules request has to send next.
 */
const station = reply(0, {
  name: 'Tavrin岗顶电单车充电站',
  street: '广州市天河区天河路590号岗顶地铁站C出口',
  distance: 1.25,
  latitude: '23.134410',
  longitude: '113.336420',
  gunPriceInfo: { slowItem: { gunId: 6000 }, fastItem: null },
})
/**
 * pileNum is how a page opened with a station learns which pile to load.
 */
const rules = reply(0, { pileNum: PILE, stationPhraseRules: [{ remark: '0.60元/度（含服务费）' }] })
/**
 * 15050 − 500 − 0 leaves 14550 fen to spend. tokenMemberType tells how the member signed in, while
 * the identity in use is taken from storage when one is stored.
 */
const member = (more: Record<string, unknown> = {}) =>
  reply(0, { memberType: 0, tokenMemberType: 0, accountBalance: 15050, jlAccountBalance: 500, frozenAmount: 0, carAccountBalance: 48800, deductMode: 'LeaguerAccount', ...more })

/**
 * Answers both the NotAuth paths and their counterparts, so one set serves signed-in and
 * signed-out tests. Each call builds a new instance, so an answer replaced in one test does not
 * reach another; a test replaces one by registering the same path again.
 */
function backend() {
  return new FakeBackend()
    .on('POST', 'getPileDTOByNo', pile())
    .on('POST', 'getStationDetailByIdNotAuth', station)
    .on('POST', 'getStationDetailByIdNew', station)
    .on('POST', 'getStationGunDetailsNotAuth', rules)
    .on('POST', 'getStationGunDetails', rules)
    .on('POST', 'getMemberInfo', member())
    .on('POST', 'querMemberStatus', reply(0, { ifCharging: false, billList: [] }))
    .on('POST', 'getWechatMiniProgramTemplateId', reply(0, 'TPL'))
}

const Next = defineComponent({ render: () => h('div', 'next page') })
/**
 * One tiny component serves all four pages this one leads to, so navigation can be checked by
 * route without loading them.
 */
const loaders = Object.fromEntries(
  ['homeSub/pages/startCharging/startCharging', 'chartPages/pages/power/power', 'mine/pages/recharge/recharge', 'pages/login/login'].map((r) => [r, async () => Next]),
)

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// The app goes first, while the timers are still fake, so its refresh timer is not left to run on
// real time.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The caller's storage is spread last and wins over the default position. The default backend is
 * built anew on each call, as default arguments are.
 */
async function open(query: string, fake = backend(), storage: Record<string, unknown> = {}) {
  t = await createTestApp({ url: PAGE + query, backend: fake, storage: { latitude: '23.13', longitude: '113.27', ...storage }, loaders })
  return t
}

/**
 * Last path segments of the pile, station and rules requests in the order sent; the pattern
 * matches the NotAuth variants too.
 */
const loads = (app: TestApp) =>
  app.requests((r) => /getPileDTOByNo|getStationDetailById|getStationGunDetails/.test(r.path)).map((r) => r.path.split('/').pop())
const ports = () => [...document.querySelectorAll('.ebike__port-name')].map((el) => el.textContent?.trim())
/**
 * The stored memberType 0 is the personal identity, and it takes precedence over the one in the
 * member record.
 */
const signedIn = { token: 'tk', memberType: 0 }

/**
 * The port has to be tapped before the start button, because a start without a port just asks for
 * one.
 */
async function startWith(app: TestApp, port: string, time: string) {
  await app.tap(port)
  await app.tap(time)
  await app.tap('启动充电')
}

describe('two-wheeler page', () => {
  it('opened with a pile: pile, then its station, then the rules; ports by number, eight a page', async () => {
    const app = await open('?pileNo=' + PILE)
    expect(loads(app)).toEqual(['getPileDTOByNo', 'getStationDetailByIdNotAuth', 'getStationGunDetailsNotAuth'])
    // with the stored position (the launch clears it when the phone could not be located)
    expect(Object.keys(app.requests('getStationDetailByIdNotAuth')[0].body)).toEqual(['stationId', 'latitude', 'longitude'])
    // This id comes from the pile's answer, and the gun id below from the station's; that is why
    // the loads cannot run side by side.
    expect(app.requests('getStationDetailByIdNotAuth')[0].body.stationId).toBe(201)
    expect(app.requests('getStationGunDetailsNotAuth')[0].body).toEqual({ gunId: '6000' })
    expect(ports()).toEqual(['端口00', '端口01', '端口02', '端口03', '端口04', '端口05', '端口06', '端口07', '端口08', '端口09'])
    // Ten ports at eight to a page make two swipe pages, and the names above are collected across
    // both.
    expect(document.querySelectorAll('.van-swipe-item')).toHaveLength(2)
    expect(app.text()).toContain('1.25km')
    // Without a token the button has this longer label, and a tap leads to the sign-in prompt
    // instead of a start.
    await app.tap('登录启动充电')
    expect(app.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '请先完成登录后再启动充电。', confirmText: '登录' })
  })

  it('opened with a station: station, rules (which name the pile), then the pile', async () => {
    const app = await open('?stationId=201')
    expect(loads(app)).toEqual(['getStationDetailByIdNotAuth', 'getStationGunDetailsNotAuth', 'getPileDTOByNo'])
    // The number sent was not in the query; it can have come from the rules answer alone.
    expect(app.requests('getPileDTOByNo')[0].body).toEqual({ pileNo: PILE, sellerId: '46' })
    expect(app.text()).toContain('充电桩号 ' + PILE)
  })

  // On an own pile, until full is 36 × 14550 = 523800 and four hours are 240 minutes. With an
  // interface id set, until full goes out as 0 and four hours as 4.
  it.each([
    ['充满自停', null, { chargeMode: 0, limitValue: 523800, payMode: 1 }],
    ['4小时', null, { chargeMode: 1, limitValue: 240, payMode: 1 }],
    ['充满自停', 'HL0201', { chargeMode: 0, limitValue: 0, payMode: 1 }],
    ['4小时', 'HL0201', { chargeMode: 1, limitValue: 4, payMode: 1 }],
  ])('"%s" on interconnection %s starts with %j', async (time, hulian, want) => {
    const fake = backend().on('POST', 'getPileDTOByNo', pile({ hulianinterfaceId: hulian }))
    const app = await open('?pileNo=' + PILE, fake, signedIn)
    await startWith(app, '端口04', time)
    expect(app.requests('getWechatMiniProgramTemplateId')[0].body).toEqual({ sellerId: '46', titleName: '结束充电提醒' })
    expect(app.top().route).toBe('homeSub/pages/startCharging/startCharging')
    // The pile's numeric station id arrives as text, since it travels as a page option.
    expect(app.top().options.stationId).toBe('201')
    // The start request travels in a page option too, so it is read back with the next page's own
    // reader; this checks both ends of the hand-over.
    expect(readStartParameter(app.top().options.parameter)).toEqual({ pileNo: PILE, gunNo: 4, ...want })
  })

  it('a fleet identity pays from the fleet account without the personal balance check', async () => {
    // With no personal money at all, a personal balance check would stop this start.
    const fake = backend().on('POST', 'getMemberInfo', member({ accountBalance: 0, jlAccountBalance: 0, tokenMemberType: 2 }))
    const app = await open('?pileNo=' + PILE, fake, { token: 'tk', memberType: 2 })
    // 48800 fen read 488.00. tokenMemberType 2 with the default deductMode picks this form of the
    // row, which has no top-up link.
    expect(app.text()).toContain('可用金额 488.00元')
    expect(app.text()).not.toContain('充值')
    await startWith(app, '端口00', '充满自停')
    expect(readStartParameter(app.top().options.parameter)).toEqual({ pileNo: PILE, gunNo: 0, chargeMode: 0, limitValue: 36 * 48800, payMode: 2 })
  })

  it('no balance left: "当前余额余额不足！" leads to the top-up page', async () => {
    // 500 − 300 − 200 is exactly 0, so a balance that is wholly frozen or reward money counts as
    // none.
    const fake = backend().on('POST', 'getMemberInfo', member({ accountBalance: 500, frozenAmount: 300, jlAccountBalance: 200 }))
    const app = await open('?pileNo=' + PILE, fake, signedIn)
    await startWith(app, '端口00', '充满自停')
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '当前余额余额不足！', confirmText: '去充值' })
    await app.answerModal(true)
    expect(app.top().route).toBe('mine/pages/recharge/recharge')
    // The balance is checked before the member's status is asked for, so a refused start sends no
    // such request.
    expect(app.requests('querMemberStatus')).toHaveLength(0)
  })

  it('without a chosen port asks for one; busy ports cannot be chosen', async () => {
    const app = await open('?pileNo=' + PILE, backend(), signedIn)
    // Port 02 has state 3, so the tap must leave the choice empty.
    await app.tap('端口02')
    expect(app.text()).toContain('选充电枪口: 无')
    await app.tap('启动充电')
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '请选择充电枪' })
  })

  it('a member already charging is shown the way to that charge', async () => {
    // The bill names another pile than the one opened, which shows below that the power page is
    // opened from the bill.
    const fake = backend().on('POST', 'querMemberStatus', reply(0, { ifCharging: true, billList: [{ busId: 'B1', pileNo: '4401061100', gunNo: '1' }] }))
    const app = await open('?pileNo=' + PILE, fake, signedIn)
    await startWith(app, '端口00', '3小时')
    expect(app.modals.at(-1)).toMatchObject({ title: '消息提示', content: '您当前正在充电', confirmText: '充电详情' })
    await app.answerModal(true)
    expect(app.top().route).toBe('chartPages/pages/power/power')
    expect(app.top().options).toEqual({ busId: 'B1', pileNo: '4401061100', gunNo: '1' })
  })

  it('"启动充电" stays locked while its sequence runs and frees itself when an answer never comes', async () => {
    // Ten minutes of delay keep the status request open, so the lock has to be ended by the
    // timeout.
    const fake = backend().on('POST', 'querMemberStatus', answer({ body: reply(0, {}), delay: 10 * 60_000 }))
    const app = await open('?pileNo=' + PILE, fake, signedIn)
    await startWith(app, '端口00', '充满自停')
    // Two seconds are more than the gap between taps, so the next tap is held back by the lock and
    // not by that gap.
    await app.advance(2000)
    await app.tap('启动充电')
    expect(app.requests('querMemberStatus')).toHaveLength(1)
    // Moves past the request timeout, after which the same tap must send a second request.
    await app.advance(networkTimeout.request)
    await app.tap('启动充电')
    expect(app.requests('querMemberStatus')).toHaveLength(2)
  })

  it('"启动充电" is free again at once when the client keeps an answer of its sequence', async () => {
    // A code other than 0 is shown by the client itself and does not reach the page's sequence as
    // a normal result, yet the lock must still be released.
    const fake = backend().on('POST', 'querMemberStatus', reply(9, null, '系统繁忙'))
    const app = await open('?pileNo=' + PILE, fake, signedIn)
    await startWith(app, '端口00', '充满自停')
    expect(app.modals.at(-1)).toMatchObject({ content: '系统繁忙' })
    await app.answerModal(true)
    await app.advance(1000) // past the gap between taps
    await app.tap('启动充电')
    expect(app.requests('querMemberStatus')).toHaveLength(2)
  })

  it('refreshes the pile every 5 s while shown, skips a tick while a load is open, stops on hide and unload', async () => {
    const fake = backend()
    const app = await open('?pileNo=' + PILE, fake)
    // A function and not a value, so each check counts the requests sent up to that moment.
    const piles = () => app.requests('getPileDTOByNo').length
    expect(piles()).toBe(1)
    await app.advance(5000)
    expect(piles()).toBe(2)
    // a slow answer: the next tick finds it open and sends nothing
    fake.on('POST', 'getPileDTOByNo', answer({ body: pile(), delay: 7000 }))
    // Sent at 10 s after opening and answered at 17 s.
    await app.advance(5000)
    expect(piles()).toBe(3)
    // The tick at 15 s falls while that answer is still due, so the count stays at 3.
    await app.advance(5000)
    expect(piles()).toBe(3)
    fake.on('POST', 'getPileDTOByNo', pile())
    await app.advance(5000)
    // Taken after the quick answer is back and one more tick has passed, so no slow load is left
    // to blur the count.
    const beforeHide = piles()
    await app.open('/mine/pages/recharge/recharge')
    // Four refresh periods with the page hidden; a timer left running would show up in the count.
    await app.advance(20_000)
    expect(piles()).toBe(beforeHide)
    // back: one new chain and one refresh, not two
    await app.back()
    const afterShow = piles()
    await app.advance(5000)
    // Exactly one more in 5 s: if the timer from before the hide were still alive, there would be
    // two.
    expect(piles()).toBe(afterShow + 1)
    // This time the page itself is left and unloaded, so its timer must end for good.
    await app.back()
    await app.advance(20_000)
    expect(piles()).toBe(afterShow + 1)
  })

  it('a show while the loads still run starts no second chain and no second refresh', async () => {
    // The 3 s delay keeps the first chain waiting at the station while the page is hidden and
    // shown again.
    const fake = backend().on('POST', 'getStationDetailByIdNotAuth', answer({ body: station, delay: 3000 }))
    const app = await open('?pileNo=' + PILE, fake)
    await app.open('/mine/pages/recharge/recharge')
    await app.back()
    await app.advance(3000)
    // A second chain started by the show would have asked for the station again.
    expect(app.requests('getStationDetailByIdNotAuth')).toHaveLength(1)
    const n = app.requests('getPileDTOByNo').length
    await app.advance(5000)
    // One request per period proves a single timer, even though the page was shown twice.
    expect(app.requests('getPileDTOByNo').length).toBe(n + 1)
  })

  it('the distance opens the location sheet in the app; "复制地址" copies the street and nothing leaves the app', async () => {
    const app = await open('?pileNo=' + PILE)
    await app.tap('1.25km')
    for (const line of ['Tavrin岗顶电单车充电站', '广州市天河区天河路590号岗顶地铁站C出口', '23.134410, 113.336420']) {
      expect(document.querySelector('.ui-place')?.textContent).toContain(line)
    }
    await app.tap('复制地址')
    expect(app.host.clipboard).toBe('广州市天河区天河路590号岗顶地铁站C出口')
    // An empty list shows that the host was not asked to open anything, such as a map.
    expect(app.host.opened).toEqual([])
    expect(app.toasts.at(-1)?.title).toBe('内容已复制')
  })

  it('without a distance the station reads "未授权定位"', async () => {
    // distance is null while the rest of the station is present, so the missing distance alone
    // brings up the text.
    const fake = backend().on('POST', 'getStationDetailByIdNotAuth', reply(0, { name: 'S', street: 'R', distance: null, gunPriceInfo: {} }))
    const app = await open('?pileNo=' + PILE, fake)
    expect(app.text()).toContain('未授权定位')
  })

  it('the rules popup shows the rules and closes only by its button', async () => {
    const app = await open('?pileNo=' + PILE)
    await app.tap('查看详情')
    for (const line of ['收费须知', '0.60元/度（含服务费）', '收费规则：', '3.功率以充电桩自检结果为准']) expect(app.text()).toContain(line)
    await app.tap('我知晓并且同意')
    // Reads the page's own flag and not the DOM, as a closed popup can leave its text there.
    expect(app.vm().showRules).toBe(false)
  })
})
