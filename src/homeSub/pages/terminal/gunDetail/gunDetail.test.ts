/*
 * Runs the gun page against a scripted backend and checks its display, its loads and retries, the
 * pile poll, the ways to pay and the start. beforeEach puts fresh answers into w, and most
 * handlers read w when a request arrives: set before start() it shapes the first loads, changed
 * later it shapes the next poll, retry or tap. start() creates the app, opens the page and leaves
 * it in t for the teardown. Timers are fake, so delays, polls and the guard between taps pass
 * through app.advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { closeNewestOverlay } from '@/runtime/overlays'
import { answer, createTestApp, FakeBackend, mkReply, reply, standIns, type FakeRequest, type TestApp } from '@/testing'
import type { GunDTO, PowerStage } from '@/types/charging'
import { STILL_LOADING } from './gunDetail.vue'
import { START_PAGE } from './gunApi'
import { Key } from '@/domain/session'
import type { GunWhere } from './gunCheck'

const PAGE = '/homeSub/pages/terminal/gunDetail/gunDetail'
const PILE = '44010611000000000101'
const OPEN = `${PAGE}?pileNo=${PILE}&gunNo=0`

const NOW: PowerStage = {
  currentStartTime: '08:00',
  currentEndTime: '12:00',
  discount: true,
  payleDiscount: true,
  sweepPriceStr: '1.8000',
  sweepPowerPriceStr: '1.0000',
  sweepServicePriceStr: '0.8000',
  currentPriceStr: '1.5000',
  currentPowerPriceStr: '0.9000',
  currentServicePriceStr: '0.6000',
  paylePriceStr: '1.3000',
}

/**
 * The knobs of the fake backend. gunState and nowPrice set gun 0, the one the link names; gun 1
 * shares the price but stays in state 3. Amounts of money are in fen.
 */
interface World {
  gunState: number
  nowPrice: PowerStage | undefined
  station: Record<string, unknown>
  member: Record<string, unknown>
  accounts: Record<string, unknown>[]
  minimumFen: number
  /** ms the minimum start balance takes to answer */
  minimumDelay: number
  /** per kWh amount: ms its price takes, or 'fail' */
  conversion: Record<string, number | 'fail'>
  occupyOrders: { id: number }[]
  cards: Record<string, unknown>[]
  realy: { code: number; data: unknown; msg?: string }
  charging: boolean
  /** endpoints answering with a fault instead of their answer */
  broken: Record<string, ReturnType<typeof answer>>
  /** endpoints whose own answer takes this many ms */
  late: Record<string, number>
}

/**
 * Builds new objects for each test, except for NOW, which is shared. A test that needs another
 * price therefore spreads NOW into a new object instead of writing into it.
 */
function world(): World {
  return {
    gunState: 1,
    nowPrice: NOW,
    station: {
      stationId: 101,
      stationName: 'Tavrin天河体育中心充电站',
      parkingFeeDesc: '充电减免2小时停车费',
      openBarrier: '0',
      isCarPlate: false,
      warnCarPlate: false,
      isOccupy: 1,
      occupyCostModel: {
        ruleType: 1,
        freeDuration: 15,
        limitAmount: 500,
        occupyPhraseRules: [
          { id: 1, stime: 0, etime: 30, price: 0 },
          { id: 2, stime: 30, etime: 9999, price: 20 },
        ],
      },
    },
    member: {
      memberType: 0,
      name: '陈小明',
      accountBalance: 20000,
      frozenAmount: 3000,
      jlAccountBalance: 2000,
      vehicles: [{ plateNo: '粤B22222', defaultVehicle: 0 }],
    },
    accounts: [
      { accountName: '微信支付', payType: -1, sortNum: 2, payAccountId: 31 },
      { accountName: '个人账户', payType: 1, sortNum: 1, payAccountId: 11 },
      { accountName: '微信支付分', payType: -2, sortNum: 3, payAccountId: 41 },
    ],
    minimumFen: 500,
    minimumDelay: 0,
    conversion: {},
    occupyOrders: [],
    cards: [
      { id: 901, type: 1, notApplyStatus: 1, availableDegrees: 40, amount: 100 },
      { id: 902, type: 1, notApplyStatus: 1, availableDegrees: 200, amount: 300 },
    ],
    realy: { code: 0, data: { flag: true, pileNo: PILE, gunNo: '0' } },
    charging: false,
    broken: {},
    late: {},
  }
}

let w: World
let t: TestApp | undefined

/**
 * Handlers given as functions run at each request and see later changes to w. Those given as a
 * ready reply, such as getUserType or the price periods, stay the same for the whole test.
 */
function backend(): FakeBackend {
  // gunid follows from the gun number: gun 0 is 5001 and gun 1 is 5002. The tests look for 5001 in
  // requests and links.
  const gun = (gunno: number, gunState: number): GunDTO =>
    ({ gunid: 5001 + gunno, gunno, pileno: PILE, gunState, powerMode: 2, currentMode: 1, ratedPower: 120, nowPrice: w.nowPrice }) as GunDTO
  // Looked up per request: a fault in broken wins over a delay in late, and deleting the entry
  // makes the next request succeed. The body is built when the request arrives, not when a delayed
  // answer goes out. getMinimumStartBalance already builds an answer with its own delay, so slow
  // it through minimumDelay; late would wrap one answer in another.
  const or = (path: string, normal: () => unknown) => () =>
    w.broken[path] ?? (w.late[path] ? answer({ delay: w.late[path], body: normal() }) : normal())
  return new FakeBackend()
    .on(
      'POST',
      'getPileDTOByNo',
      or('getPileDTOByNo', () =>
        reply(0, { pileNo: PILE, pileName: '1号直流快充桩', stationId: 101, stationData: w.station, gunDTOList: [gun(0, w.gunState), gun(1, 3)] }),
      ),
    )
    .on('POST', 'querChargeRealy', or('querChargeRealy', () => w.realy))
    .on('POST', 'getUserType', reply(0, []))
    .on('POST', 'getMemberInfo', or('getMemberInfo', () => reply(0, w.member)))
    .on('POST', 'payAccountSetting/queryList', or('payAccountSetting/queryList', () => reply(0, w.accounts)))
    .on('POST', 'getMinimumStartBalance', or('getMinimumStartBalance', () => answer({ delay: w.minimumDelay, body: { code: 0, msg: '', data: { configurationValue: w.minimumFen } } })))
    .on('POST', 'getMyOccupyBillPage', () => reply(0, { records: w.occupyOrders, total: w.occupyOrders.length }))
    .on('POST', 'selectAbnormalConfig', reply(0, { remark: '支付异常', telephone: '400-860-4646', showStatus: 1 }))
    .on('POST', /getSellerPayConfigBySellerId/, reply(0, { isUseCcbPay: 0 }))
    .on('POST', 'querMemberStatus', () =>
      reply(0, w.charging ? { ifCharging: true, billList: [{ busId: 'B1', pileNo: PILE, gunNo: '1' }] } : { ifCharging: false }),
    )
    .on('POST', 'getStationGunDetails', reply(0, { powerStageDetail: [{ ...NOW, now: true }, { currentStartTime: '12:00', currentEndTime: '18:00', sweepPriceStr: '2.0000' }] }))
    .on('GET', /card\/powerCardSelectionList/, () => mkReply(w.cards))
    .on('GET', /card\/totalDegreeQuery/, mkReply({ totalDegree: 340 }))
    .on('GET', /card\/chargeConversionAmountQuery/, (req: FakeRequest) => {
      // An amount without an entry is answered without delay. The price is 1.2 per kWh, so 30
      // gives 36 and 50 gives 60.
      const how = w.conversion[String(req.query.chargeDegree)] ?? 0
      if (how === 'fail') return answer({ fail: 'request:fail timeout' })
      return answer({ delay: how, body: mkReply({ price: Number(req.query.chargeDegree) * 1.2 }) })
    })
    .on('POST', /app\/order\/degreeLock/, mkReply(null))
}

/**
 * With token false the storage is empty and opts.storage is ignored; otherwise opts.storage
 * overrides the signed-in defaults.
 */
async function start(opts: { token?: boolean; url?: string; storage?: Record<string, unknown>; plateNo?: string } = {}) {
  t = await createTestApp({
    backend: backend(),
    // the pages a start leads to are bare stand-ins here: the test sees where the start went
    loaders: {
      'chartPages/pages/power/power': async () => defineComponent({ render: () => h('div', 'power') }),
      // Loaders are keyed without the leading slash that START_PAGE carries for navigation.
      [START_PAGE.slice(1)]: async () => defineComponent({ render: () => h('div', 'start') }),
      ...standIns('mine/pages/myCarList/myCarList', 'orderSub/pages/placeholderOrderDetail/placeholderOrderDetail'),
    },
    storage: opts.token === false ? {} : { token: 'tok', memberId: '10002', userInfo: { memberType: 0 }, ...opts.storage },
  })
  // Set after the app exists and before the page opens, as if an earlier visit had left the plate
  // behind. The test against undefined lets an empty plate be set too.
  if (opts.plateNo !== undefined) getApp().globalData.plateNo = opts.plateNo
  await t.open(opts.url ?? OPEN)
  return t
}

/**
 * Takes out all white space, so line breaks in the template do not matter to the comparison.
 */
const fleetLine = () => document.querySelector('.pay-choice__fleet-line')!.textContent!.replace(/\s+/g, '')
/**
 * Counts from the start of the app, so the poll tests compare it with a count taken earlier.
 */
const pileLoads = () => t!.requests('getPileDTOByNo').length

beforeEach(() => {
  vi.useFakeTimers()
  w = world()
})
// Unmounting comes before the real clock returns, so the page's poll ends on the clock it was set
// on.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

describe('display', () => {
  it('shows the station, the gun, the current price with its tiers and the occupancy card', async () => {
    const app = await start()
    const text = app.text()
    expect(text).toContain('Tavrin天河体育中心充电站')
    expect(text).toContain('空闲')
    expect(text).toContain(`枪口编号：${PILE}-0`)
    expect(text).toContain('快充')
    expect(text).toContain('120kW')
    expect(text).toContain('当前计费时段:08:00-12:00')
    expect(document.querySelector('.gun-price__main')!.textContent).toBe('¥1.5000')
    expect(document.querySelector('.gun-price__struck')!.textContent).toBe('¥1.8000')
    // NOW sets both discount and payleDiscount, yet one tag is expected. Comparing the whole list
    // makes a second tag fail.
    expect([...document.querySelectorAll('[data-tag]')].map((e) => e.getAttribute('data-tag'))).toEqual(['payle'])
    // The two parts belong to the main price: 0.9000 + 0.6000 = 1.5000.
    expect(text).toContain('电费0.9000元/度 | 服务费0.6000元/度')
    // The price of 20 fen is shown as 0.20 yuan, and the last rule reads as "beyond 30 minutes"
    // instead of naming its end of 9999.
    expect(text).toContain('30分钟以内，不收费；超出30分钟部分，0.20元/分钟；')
    expect(text).toContain('当前身份：个人身份（陈小明）')
    expect(text).toContain('请您在插枪后 点击启动')
  })

  it('opens the price sheet with the gun\'s periods', async () => {
    const app = await start()
    await app.tap('价格详情')
    expect(app.requests('getStationGunDetails')[0].body).toEqual({ gunId: 5001 })
    expect(app.text()).toContain('费用(元/度) = 电费 + 服务费')
    // One row for each of the two periods in the scripted answer; the first is marked as now and
    // carries the "当前价" label.
    expect(document.querySelectorAll('.price-detail__row')).toHaveLength(2)
    expect(document.querySelector('[data-now="1"]')!.textContent).toContain('当前价')
  })

  it('shows "全天价格统一" for a one-price day', async () => {
    w.nowPrice = { ...NOW, allDayPriceUnifyFlag: true }
    const app = await start()
    expect(app.text()).toContain('当前计费时段:全天价格统一')
  })

  it('without sign-in: no identity bar, no payment, a login button; the pile still loads', async () => {
    const app = await start({ token: false })
    const text = app.text()
    expect(text).not.toContain('当前身份')
    expect(text).not.toContain('可用余额')
    expect(text).not.toContain('刷新')
    expect(text).toContain('登录启动充电')
    expect(text).toContain('输入车牌号')
    // The pile does not wait for a sign-in: it is loaded exactly once, while the member is not
    // asked for.
    expect(pileLoads()).toBe(1)
    expect(app.requests('getMemberInfo')).toHaveLength(0)
  })
})

describe('the places held for the first answers', () => {
  const PLACES = ['station', 'price', 'hint', 'car', 'kinds'] as const
  // Filters the fixed list, so the result follows the order of PLACES and not that of the
  // document.
  const held = () => PLACES.filter((name) => document.querySelector(`[data-testid="held-${name}"]`))
  // Both helpers hold the answer back for 500 ms, so the first look at the page finds the requests
  // still out.
  const late = (body: unknown) => answer({ body, delay: 500 })
  const down = () => answer({ fail: 'network down', delay: 500 })
  // The link names gun 0, so pileOf(1) is a good answer that lacks the wanted gun. That is how the
  // "empty" case comes to show no price.
  const pileOf = (gunno: number) =>
    reply(0, { pileNo: PILE, pileName: '1号直流快充桩', stationId: 101, stationData: w.station, gunDTOList: [{ gunid: 5001, gunno, pileno: PILE, gunState: 1, powerMode: 2, nowPrice: NOW }] })

  // The answers are functions because this table is built while the tests are collected, before
  // beforeEach has filled w.
  it.each([
    // name, the answers (late or failed), the places held at first, texts shown once answered
    ['with content', () => ({ getPileDTOByNo: late(pileOf(0)), getMemberInfo: late(reply(0, w.member)), 'payAccountSetting/queryList': late(reply(0, w.accounts)) }), [...PLACES], ['Tavrin天河体育中心充电站', '¥1.5000', '请您在插枪后 点击启动', '粤 B·22222', '个人账户']],
    ['empty', () => ({ getPileDTOByNo: late(pileOf(1)), getMemberInfo: late(reply(0, null)) }), [...PLACES], ['暂无价格信息', '输入车牌号']],
    ['failed', () => ({ getPileDTOByNo: down(), getMemberInfo: down() }), [...PLACES], ['暂无价格信息', '输入车牌号', '加载失败，请检查网络后重试']],
    ['after a failed usability check', () => ({ querChargeRealy: down() }), [...PLACES], ['暂无价格信息', '输入车牌号']],
  ] as const)('are held on the way and free once the answers came %s', async (_name, answers, first, shown) => {
    Object.assign(w.broken, answers())
    const app = await start()
    expect(held()).toEqual(first)
    // Longer than two answers of 500 ms one after the other, so a load that waits for another has
    // ended too.
    await app.advance(1200)
    expect(held()).toEqual([])
    for (const text of shown) expect(app.text()).toContain(text)
  })

  it("without sign-in only the pile's places are held, and the car block offers a car at once", async () => {
    w.broken.getPileDTOByNo = late(pileOf(0))
    const app = await start({ token: false })
    // The hint, the car and the payment kinds hold no place for a visitor, whose page has no
    // member load to wait for.
    expect(held()).toEqual(['station', 'price'])
    expect(app.text()).toContain('输入车牌号')
    await app.advance(600)
    expect(held()).toEqual([])
  })
})

describe('the usability check on show', () => {
  // The refusal carries another pile and gun on purpose: where must keep the link's values
  // although the data is there. In the second row the accepted check changes the pile from ...0101
  // to ...0199.
  it.each([
    ['a refusal carrying data switches nothing', { code: 4, msg: '该枪不可用', data: { flag: false, pileNo: '99999999', gunNo: '1' } }, PILE],
    ['an accepted check names the pile', { code: 0, data: { flag: true, pileNo: '44010611000000000199', gunNo: '0' } }, '44010611000000000199'],
  ])('%s', async (_name, realy, pileNo) => {
    w.realy = realy
    const app = await start()
    expect(app.vm<{ where: GunWhere }>().where.pileNo).toBe(pileNo)
    // The gun number may be a text from the link or a number, so it is compared as text.
    expect(String(app.vm<{ where: GunWhere }>().where.gunno)).toBe('0')
    // The list has a single entry, so the pile is loaded after the check has settled the number
    // and not once for each number.
    expect(app.requests('getPileDTOByNo').map((r) => r.body.pileNo)).toEqual([pileNo])
  })

  it("is asked with the unpaid occupancy orders while the page's code loads, each once, before the page's own asks", async () => {
    const app = await start({ url: `${PAGE}?pileNo=${PILE}&gunNo=0&platformNo=${encodeURIComponent('pilehost:9080')}` })
    // the test app opens on the home tab, whose own asks come first
    const all = app.requests().map((r) => r.path.split('/').pop())
    const paths = all.slice(all.indexOf('querChargeRealy'))
    // One request means the page took the early answer. If the page's body differed in one field,
    // the keys would not match and a second request would appear here.
    expect(app.requests('querChargeRealy')).toHaveLength(1)
    expect(app.requests('querChargeRealy')[0].body).toMatchObject({ pileNo: PILE, gunNo: '0', qrCode: PILE, platformNo: 'pilehost:9080' })
    expect(paths.filter((p) => p === 'getMyOccupyBillPage')).toHaveLength(1)
    // selectAbnormalConfig is asked by the page itself, so coming before it shows that the
    // occupancy orders went out early.
    expect(paths.indexOf('getMyOccupyBillPage')).toBeLessThan(paths.indexOf('selectAbnormalConfig'))
  })

  // The early asks stop at the missing sign-in, and the page must not make up for them later.
  it('a visitor asks neither', async () => {
    const app = await start({ token: false })
    expect(app.requests('querChargeRealy')).toEqual([])
    expect(app.requests('getMyOccupyBillPage')).toEqual([])
  })
})

describe('loads that fail', () => {
  const lost = answer({ fail: 'request:fail timeout' })
  const http502 = answer({ status: 502, body: {} })
  const fault = () => document.querySelector('.gun-page__fault')?.textContent ?? ''

  it.each([
    ['the usability check is lost', 'querChargeRealy', lost, '加载失败，请检查网络后重试'],
    ['the member answers HTTP 502', 'getMemberInfo', http502, '加载失败，请检查网络后重试'],
    ['the payment accounts are lost', 'payAccountSetting/queryList', lost, '支付方式加载失败，请重试'],
    ['the payment accounts answer HTTP 502', 'payAccountSetting/queryList', http502, '支付方式加载失败，请重试'],
    ['the pile is lost before it was ever shown', 'getPileDTOByNo', lost, '加载失败，请检查网络后重试'],
  ])('%s: a message with a retry that makes the start possible', async (_name, path, broken, message) => {
    // State 2 would allow a start, so the switched-off button below comes from the failed load and
    // not from the gun.
    w.gunState = 2
    w.broken[path] = broken
    const app = await start()
    await app.advance(1000)
    expect(fault()).toContain(message)
    expect(document.querySelector('.gun-page__start--off')).not.toBeNull()
    // From here the endpoint gives its normal answer, so what follows depends on the retry asking
    // for it again.
    delete w.broken[path]
    await app.tap('重试')
    await app.advance(100)
    expect(document.querySelector('.gun-page__fault')).toBeNull()
    expect(document.querySelector('.gun-page__start--off')).toBeNull()
  })

  it.each([
    ['lost', lost],
    ['HTTP 502', http502],
  ])('payment accounts %s: an amount is not weighed against a balance and starts nothing; the retry weighs it again', async (_name, broken) => {
    w.gunState = 2
    w.broken['payAccountSetting/queryList'] = broken
    const app = await start()
    await app.advance(1000)
    await app.type('请输入预付金额', '20')
    expect(fault()).toContain('支付方式加载失败，请重试')
    // No balance is known, so 20 cannot be called too high: the warning stays away and the load
    // failure alone holds the start back.
    expect(document.querySelector('[data-warning="1"]')).toBeNull()
    // The check on show is already among the requests, so the count before the tap is what has to
    // stay the same.
    const checks = app.requests('querChargeRealy').length
    await app.tap('开启充电')
    expect(app.requests('querChargeRealy')).toHaveLength(checks)
    expect(app.top().route).toBe(PAGE.slice(1))

    delete w.broken['payAccountSetting/queryList']
    await app.tap('重试')
    // With the accounts back the available balance is 150 again: 200 is above it and warns, 20 is
    // below it and may start.
    await app.type('请输入预付金额', '200')
    expect(app.text()).toContain('预设充电上限不能大于账户余额')
    await app.type('请输入预付金额', '20')
    expect(document.querySelector('[data-warning="1"]')).toBeNull()
    // past the guard of the first tap
    await app.advance(1000)
    await app.tap('开启充电')
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  it('payment accounts that fail on a refresh: no start on the accounts shown before', async () => {
    w.gunState = 2
    const app = await start()
    await app.type('请输入预付金额', '200')
    expect(app.text()).toContain('预设充电上限不能大于账户余额')
    w.broken['payAccountSetting/queryList'] = http502
    await app.tap('刷新')
    await app.advance(100)
    expect(fault()).toContain('支付方式加载失败，请重试')
    // The accounts loaded earlier no longer count once a refresh has failed, so the warning built
    // on them goes as well.
    expect(document.querySelector('[data-warning="1"]')).toBeNull()
    await app.type('请输入预付金额', '20')
    const checks = app.requests('querChargeRealy').length
    await app.tap('开启充电')
    expect(app.requests('querChargeRealy')).toHaveLength(checks)
    expect(app.top().route).toBe(PAGE.slice(1))
  })

  it.each([
    ['the payment accounts', 'payAccountSetting/queryList'],
    ['the member', 'getMemberInfo'],
    ['the pile', 'getPileDTOByNo'],
  ])('a tap while %s are still on their way says the page is loading, and starts once they came', async (_name, path) => {
    w.gunState = 2
    // Set before the page opens, so the first load of this endpoint is the slow one and the tap
    // falls into its 20 s.
    w.late[path] = 20_000
    const app = await start()
    await app.tap('开启充电')
    expect(app.toasts.at(-1)?.title).toBe(STILL_LOADING)
    expect(document.querySelector('.gun-page__start')!.getAttribute('aria-busy')).toBe('true')
    // The start asks for the member's status, so an empty list shows that it was turned away
    // before that request.
    expect(app.requests('querMemberStatus')).toEqual([])
    expect(app.top().route).toBe(PAGE.slice(1))
    await app.advance(20_000)
    expect(document.querySelector('.gun-page__start')!.getAttribute('aria-busy')).toBe('false')
    await app.tap('开启充电')
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  it('a tap after a failed load tells the failure; while its retry is out, that the page is loading', async () => {
    w.gunState = 2
    w.broken['payAccountSetting/queryList'] = answer({ fail: 'request:fail timeout' })
    const app = await start()
    await app.advance(1000)
    await app.tap('开启充电')
    expect(app.toasts.at(-1)?.title).toBe('支付方式加载失败，请重试')
    // The retry gets a good answer after 5 s. The tap one second later must speak of loading, not
    // of the failure that came before. The wait also takes that tap past the 1000 ms guard of the
    // previous one.
    w.broken['payAccountSetting/queryList'] = answer({ delay: 5000, body: { code: 0, msg: '', data: w.accounts } })
    await app.tap('重试')
    await app.advance(1000)
    await app.tap('开启充电')
    expect(app.toasts.at(-1)?.title).toBe(STILL_LOADING)
    await app.advance(5000)
    await app.tap('开启充电')
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  // The minimum balance is read on load too, and here nothing is tapped before the failure shows.
  it('a minimum start balance that cannot be read shows as a load failure; its retry clears it', async () => {
    w.broken.getMinimumStartBalance = answer({ fail: 'request:fail timeout' })
    const app = await start()
    await app.advance(1000)
    expect(fault()).toContain('加载失败，请检查网络后重试')
    delete w.broken.getMinimumStartBalance
    await app.tap('重试')
    await app.advance(100)
    expect(document.querySelector('.gun-page__fault')).toBeNull()
  })

  it('a poll that fails after the pile was shown says nothing', async () => {
    const app = await start()
    w.broken.getPileDTOByNo = lost
    // One poll interval, so exactly the failing poll runs. The pile already shown is kept and no
    // message appears.
    await app.advance(5000)
    expect(document.querySelector('.gun-page__fault')).toBeNull()
  })
})

describe('pile poll', () => {
  it('asks every 5 s until the page is first hidden, then only on show', async () => {
    const app = await start()
    const first = pileLoads()
    await app.advance(5000)
    expect(pileLoads()).toBe(first + 1)
    await app.advance(5000)
    expect(pileLoads()).toBe(first + 2)
    await app.tap('去修改')
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
    await app.back()
    // Coming back loads the pile itself, so the count is taken after it. The 20 s that follow
    // would hold four polls if the timer still ran.
    const afterShow = pileLoads()
    await app.advance(20000)
    expect(pileLoads()).toBe(afterShow)
  })

  it('a gun that turns to "充电中" replaces the page by the terminal status page', async () => {
    const app = await start()
    // Changed after the page is up, so the poll at 5 s is what meets the new state. The link then
    // carries it as text, with gun id 5001.
    w.gunState = 3
    await app.advance(5000)
    expect(app.top().route).toBe('homeSub/pages/terminal/fault/fault')
    expect(app.top().options).toMatchObject({ pileNo: PILE, status: '3', gunid: '5001' })
  })

  it('state 2 (plugged in) can be started without the plug-in hint', async () => {
    w.gunState = 2
    const app = await start()
    expect(app.text()).not.toContain('请您在插枪后 点击启动')
    expect(document.querySelector('.gun-page__start--off')).toBeNull()
    await app.tap('开启充电')
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  // These states show no dialog and send no request on a tap, so the button stops before the first
  // step of a start.
  it.each([4, 8, 9, 255])('state %s is shown and cannot be started', async (state) => {
    w.gunState = state
    const app = await start()
    expect(document.querySelector('.gun-page__start--off')).not.toBeNull()
    await app.tap('开启充电')
    expect(app.requests('querChargeRealy')).toHaveLength(1) // the check on show only
    expect(app.modals).toHaveLength(0)
  })
})

describe('payment', () => {
  it('starts with 100 for a member with 150 available; the balance tab sets the whole balance', async () => {
    const app = await start()
    // In fen: 20000 less 3000 frozen and 2000 in jlAccountBalance leaves 15000, shown as 150.00.
    expect(app.vm<{ memberInfo: { accountBalance: string } }>().memberInfo.accountBalance).toBe('150.00')
    expect(app.vm().customPrice).toBe('100')
    expect(document.querySelector('[data-selected="1"]')!.textContent!.trim()).toBe('100元')
    // The scripted accounts begin with 微信支付, but the tabs follow sortNum 1, 2, 3, with the kWh
    // card in front.
    expect([...document.querySelectorAll('[data-kind]')].map((e) => e.textContent!.trim())).toEqual(['电量卡', '个人账户', '微信支付', '微信支付分'])
    // This kind is already the chosen one; tapping its tab still moves the amount from the preset
    // 100 to the whole 150.00.
    await app.tap('个人账户')
    expect(app.vm().customPrice).toBe('150.00')
    expect(document.querySelector('[data-selected="1"]')!.textContent!.trim()).toBe('全部余额')
  })

  it('warns about an amount above the balance, and the button then does nothing', async () => {
    const app = await start()
    await app.type('请输入预付金额', '200')
    expect(app.text()).toContain('预设充电上限不能大于账户余额')
    const checks = app.requests('querChargeRealy').length
    await app.tap('开启充电')
    expect(app.requests('querChargeRealy')).toHaveLength(checks)
    expect(app.top().route).toBe(PAGE.slice(1))
  })

  it('takes the kWh card when the member has no personal balance account', async () => {
    // Leaves out payType 1, the personal account. The page then falls back to the kWh card, shown
    // with the 40 of 100 of card 901, the first in the list.
    w.accounts = [{ accountName: '微信支付', payType: -1, sortNum: 1 }]
    const app = await start()
    expect(app.vm().radio).toBe('5')
    expect(app.text()).toContain('电量卡:(40/100)')
    // the amount is empty, so no preset may look chosen
    expect(app.vm().customPrice).toBe('')
    expect(document.querySelector('[data-box="5"] [data-selected]')).toBeNull()
  })

  it('takes the card chosen in the chooser on the next show', async () => {
    const app = await start()
    await app.tap('电量卡')
    await app.tap('电量卡:(40/100)')
    expect(app.top().route).toBe('homeSub/pages/terminal/gunDetail/cardVoucherYx')
    expect(app.top().options).toEqual({ stationId: '101' })
    // Writes the id as the chooser would on "确定". The gun page picks it up when shown again and
    // moves from card 901 to 902.
    app.storage.set('ElectricityId', 902)
    await app.back()
    expect(app.text()).toContain('电量卡:(200/300)')
    await app.tap('50度')
    // 50 kWh at 1.2 make 60.
    expect(app.vm().estimate).toBe(60)
    expect(app.text()).toContain('预估金额：60.00元')
    // 250 lies between the 200 left on the card and its full 300, so the warning shows that the
    // limit is what is left.
    await app.type('请输入预设充电量', '250')
    expect(app.text()).toContain('预设充电上限不能大于电卡总额度')
    await app.type('请输入预设充电量', '0')
    expect(app.text()).toContain('预设充电量不能小于等于0')
  })

  it('a fleet member of a team account sees the hidden balance', async () => {
    w.member = { ...w.member, memberType: 1, deductMode: 'TeamAccount', groupName: '天河车队', motorcadeName: '一组', carAccountBalance: 50000 }
    const app = await start({ storage: { userInfo: { memberType: 1 } } })
    expect(app.text()).toContain('当前身份：天河车队-一组')
    // The balance of 50000 fen is in the answer, yet a team account shows stars. The
    // LeaguerAccount case below shows its 8800 fen as 88.00.
    expect(fleetLine()).toBe('车队账户（余额：****元）查看详情>')
    expect(app.text()).toContain('切换')
  })

  it('an identity switch reloads the pile as fleet and preselects the fleet account', async () => {
    w.member = { ...w.member, deductMode: 'LeaguerAccount', carAccountBalance: 8800 }
    const app = await start()
    // Calls the dialog's handler directly. The value 2 is stored as it is, while the pile request
    // it leads to carries type '1'.
    app.vm<{ dialogConfirm(value: number): void }>().dialogConfirm(2)
    await app.flush()
    expect(app.requests('getPileDTOByNo').at(-1)!.body.type).toBe('1')
    expect(app.storage.get(Key.memberType)).toBe(2)
    expect(app.vm().radio).toBe('2')
    expect(fleetLine()).toBe('车队账户（余额：88.00元）查看详情>')
  })
})

describe('start', () => {
  it('a good start opens the start-waiting page with the request', async () => {
    const app = await start()
    await app.tap('开启充电')
    expect(app.top().route).toBe(START_PAGE.slice(1))
    const options = app.top().options as Record<string, string>
    expect(options.stationId).toBe('101')
    // The option is still encoded, hence the decoding before the parse. The comparison is
    // complete, types included: the gun number is a number although the link gave text, and the
    // 100 appears once as a number and once as text.
    expect(JSON.parse(decodeURIComponent(options.parameter))).toEqual({
      pileNo: PILE,
      gunNo: 0,
      chargeMode: 0,
      valtageType: 0,
      carNum: '粤B22222',
      payMode: 1,
      preChargeAmount: 100,
      preChargePower: '100',
      platformNo: null,
      hulianinterfaceId: null,
    })
    // The loading indicator must be gone once the start page is open.
    expect(uiState.loading).toBeNull()
  })

  it('the car picked in the car list wins over the default car', async () => {
    const app = await start()
    await app.tap('去修改')
    // Stands for the pick in the car list: it is set while that list is open, and the page takes
    // it over on return. The next test sets it before the visit, where it must be ignored.
    getApp().globalData.plateNo = '粤D44444'
    await app.back()
    expect(app.text()).toContain('粤 D·44444')
    await app.tap('开启充电')
    expect(JSON.parse(decodeURIComponent(String(app.top().options.parameter))).carNum).toBe('粤D44444')
  })

  it('a plate left from the car list of another visit does not replace the default car', async () => {
    const app = await start({ plateNo: '粤D44444' })
    expect(app.text()).toContain('粤 B·22222')
    await app.tap('开启充电')
    expect(JSON.parse(decodeURIComponent(String(app.top().options.parameter))).carNum).toBe('粤B22222')
  })

  it('a start still waiting for the minimum balance when the page closes neither asks nor starts', async () => {
    const app = await start()
    // Changed after the page has loaded, so the slow answer meets the request made by the tap. The
    // page is closed while that request is out, and the 40 s let its answer arrive afterwards.
    w.minimumDelay = 30_000
    await app.tap('开启充电')
    await app.back()
    const shown = app.modals.length
    await app.advance(40_000)
    expect(app.modals.length).toBe(shown)
    expect(app.top().route).not.toBe(START_PAGE.slice(1))
    expect(uiState.loading).toBeNull()
  })

  it('a card start sends the price of the amount typed, whatever order the prices come in', async () => {
    // The price for 3 kWh arrives after the one for 30. Its late 3.60 must not replace the 36.00
    // that belongs to the amount in the field.
    w.conversion = { '3': 500 }
    const app = await start()
    await app.tap('电量卡')
    await app.type('请输入预设充电量', '3')
    await app.type('请输入预设充电量', '30')
    await app.advance(600)
    expect(app.text()).toContain('预估金额：36.00元')
    await app.tap('开启充电')
    await app.flush()
    expect(JSON.parse(decodeURIComponent(String(app.top().options.parameter)))).toMatchObject({ preChargePower: '30', preChargeAmount: 36 })
  })

  it('a card start without a price for its amount asks again, and says so when there is none', async () => {
    w.conversion = { '35': 'fail' }
    const app = await start()
    await app.tap('电量卡')
    await app.tap('30度')
    await app.type('请输入预设充电量', '35')
    await app.flush()
    // 30 kWh had a price of 36.00. It must not stay beside 35, whose price failed, so the estimate
    // drops to zero.
    expect(app.text()).toContain('预估金额：0.00元')
    const asked = app.requests(/chargeConversionAmountQuery/).length
    await app.tap('开启充电')
    await app.flush()
    // The start makes one more try for the price, and it is this second failure that the toast
    // reports.
    expect(app.requests(/chargeConversionAmountQuery/)).toHaveLength(asked + 1)
    expect(app.toasts.at(-1)?.title).toBe('预估金额获取失败，请稍后重试')
    expect(app.top().route).toBe(PAGE.slice(1))
  })

  it('text typed while the checks run does not start a charge: the checked amount does', async () => {
    // openBarrier '1' makes the start stop at the car question, which gives the test a moment to
    // change the field. The 20 checked before the question is what must be sent.
    w.station = { ...w.station, openBarrier: '1' }
    const app = await start()
    await app.type('请输入预付金额', '20')
    await app.tap('开启充电')
    expect(app.modals).toHaveLength(1)
    await app.type('请输入预付金额', 'abc')
    await app.answerModal(true)
    await app.flush()
    expect(JSON.parse(decodeURIComponent(String(app.top().options.parameter)))).toMatchObject({ preChargeAmount: 20 })
  })

  it('unpaid occupancy orders block the start', async () => {
    w.occupyOrders = [{ id: 7001 }, { id: 7002 }]
    const app = await start()
    await app.tap('开启充电')
    // The number in the text is the count of scripted orders, 2; confirming opens the first of
    // them, 7001.
    expect(app.modals.at(-1)!.content).toBe('当前账号存在2笔未支付超时占位订单费用，请先完成支付再进行充电')
    await app.answerModal(true)
    expect(app.top().route).toBe('orderSub/pages/placeholderOrderDetail/placeholderOrderDetail')
    expect(app.top().options).toEqual({ id: '7001', stationId: '101' })
  })

  it('does not start a second sequence while one waits, also after the app was in the background', async () => {
    w.station = { ...w.station, openBarrier: '1' }
    const app = await start()
    await app.tap('开启充电')
    expect(app.modals).toHaveLength(1)
    // Past the 1000 ms guard between taps, so what turns the next tap away is the start still
    // waiting for its answer. Going to the background and back must not release it.
    await app.advance(1500)
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.flush()
    await app.tap('开启充电')
    expect(app.modals).toHaveLength(1)
    await app.answerModal(true)
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  it('an answer the client keeps for itself (code 9) ends the start quietly once the client would have given up', async () => {
    const app = await start()
    w.realy = { code: 9, data: null, msg: '桩正在维护' }
    const asked = app.requests('querChargeRealy').length
    await app.tap('开启充电')
    expect(app.requests('querChargeRealy')).toHaveLength(asked + 1)
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '桩正在维护' })
    await app.answerModal(true)
    // Code 9 shows its dialog but gives the waiting start nothing to go on with. After 31 s that
    // start must have let go, so the next tap runs a whole new one without a further dialog.
    await app.advance(31_000)
    const shown = app.modals.length
    w.realy = { code: 0, data: { flag: true, pileNo: PILE, gunNo: '0' } }
    await app.tap('开启充电')
    await app.flush()
    expect(app.requests('querChargeRealy')).toHaveLength(asked + 2)
    expect(app.modals.length).toBe(shown)
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  it('a start whose check opened the error page can be tried again on return', async () => {
    const app = await start()
    w.realy = { code: 6, data: null, msg: '服务维护中' }
    await app.tap('开启充电')
    await app.answerModal(true)
    await app.flush()
    expect(app.top().route).toBe('pages/errorPage/index')
    w.realy = { code: 0, data: { flag: true, pileNo: PILE, gunNo: '0' } }
    await app.back()
    // More than the 1000 ms guard, so the tap counts as a new one.
    await app.advance(1100)
    await app.tap('开启充电')
    await app.flush()
    expect(app.top().route).toBe(START_PAGE.slice(1))
  })

  it('runs once for two taps within 1000 ms', async () => {
    w.station = { ...w.station, openBarrier: '1' }
    const app = await start()
    await app.tap('开启充电')
    // No time passes between the two taps, so the guard drops the second and one question stays
    // open.
    await app.tap('开启充电')
    expect(app.modals).toHaveLength(1)
    // Cancelling the car question opens the car list, unlike closing it, which the next test
    // covers.
    await app.answerModal(false)
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
  })

  // Both rows reach a car question by different rules: a warning about the plate with no car
  // bound, and the gate station with a car to confirm. Closing either is no answer, so neither the
  // list nor a start may follow.
  it.each([
    ['a warned-of plate without a car', { openBarrier: '0', warnCarPlate: true }, [], '请先绑定车辆信息再启动充电！'],
    ['the gate station with a car', { openBarrier: '1' }, [{ plateNo: '粤B22222', defaultVehicle: 0 }], '请核实确认当前充电车辆是否为：粤B22222，车辆信息错误将导致无法享受停车费优惠活动。'],
  ])('%s: a dismissed car question sends no start and keeps the page', async (_name, rules, vehicles, question) => {
    w.station = { ...w.station, ...rules }
    w.member = { ...w.member, vehicles }
    const app = await start()
    const checks = app.requests('querChargeRealy').length
    await app.tap('开启充电')
    expect(app.modals.at(-1)!.content).toBe(question)
    await app.answerModal('dismiss')
    await app.advance(2000)
    expect(app.requests('querChargeRealy')).toHaveLength(checks)
    expect(app.requests('querMemberStatus')).toEqual([])
    expect(app.top().route).toBe(PAGE.slice(1))
    // The amount is still the preset 100, so the page was not loaded or reset again.
    expect(app.vm().customPrice).toBe('100')
  })

  it('back over the payment-failure panel closes it and keeps the gun page', async () => {
    const app = await start()
    // Sets the flag directly, as a failed payment would need a whole start to get here.
    app.vm().rechargeError = true
    await app.flush()
    expect(app.text()).toContain('充值异常')
    // true means an overlay was closed, so the step back ends at the panel and does not leave the
    // page.
    expect(closeNewestOverlay()).toBe(true)
    await app.flush()
    expect(app.text()).not.toContain('充值异常')
    expect(app.top().route).toBe(PAGE.slice(1))
  })

  it('offers the running charge instead of a second one', async () => {
    w.charging = true
    const app = await start()
    await app.tap('开启充电')
    expect(app.modals.at(-1)!.content).toBe('您当前正在充电')
    await app.answerModal(true)
    expect(app.top().route).toBe('chartPages/pages/power/power')
    // The values come from the bill of the running charge: its gun is 1, although this page stands
    // on gun 0.
    expect(app.top().options).toEqual({ busId: 'B1', pileNo: PILE, gunNo: '1' })
  })
})
