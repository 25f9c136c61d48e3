/*
 * Checks the station page on two levels. Tables first call the view functions directly, with no
 * page around them. The rest mounts the page against a scripted backend, with storage, permissions
 * and a fake clock under the test's control, and reads the drawn text, the requests and the route.
 * openStation puts the app into the shared t, and afterEach takes it down. Races are staged by
 * giving answers different delays, and a new show by hiding and showing the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { withQuery } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { isScanWaiting, resetScanner } from '@/runtime/scanner'
import { resetPermissions, scriptPermission } from '@/runtime/permissions'
import { answer, createTestApp, FakeBackend, mkReply, reply, expectWarning, type TestApp } from '@/testing'
import { networkTimeout } from '@/pageTable'
import type { GunPriceItem, StationDetail } from '@/types/station'
import { classCard, hasUsableCoupons, noticeStatus, previewOf, resourceType, stripPictures } from './siteDetailView'

/**
 * Exactly 44 UTF-16 units, the shortest length that folds. Cutting one character would also remove
 * 展开 from the page test that taps it.
 */
const NOTICE_44 = '本站夜间22:00后请从东门进入，充电完成后请及时挪车，以免产生占位费用，谢谢您的配合！'

describe('what the station page shows', () => {
  // The limit counts UTF-16 units, not characters. The plug emoji takes two, so with 41 letters it
  // makes 43 and does not fold, and with 42 letters it makes 44 and does.
  it.each([
    ['43 units', 'a'.repeat(43), false],
    ['44 units', 'a'.repeat(44), true],
    ['42 characters with an emoji, 43 units', '🔌' + 'a'.repeat(41), false],
    ['43 characters with an emoji, 44 units', '🔌' + 'a'.repeat(42), true],
    ['the seeded notice', NOTICE_44, true],
    ['none', '', false],
  ])('a notice of %s folds: %s', (_case, notice, folds) => {
    expect(noticeStatus(notice)).toBe(folds)
  })

  // The member type is compared as text, so the string "1" and the number 2 both count as fleet
  // and rule the coupons out, even at a station that has some.
  it.each([
    ['signed out', false, true, '', false],
    ['personal without coupons', true, false, 0, false],
    ['personal with coupons', true, true, 0, true],
    ['fleet "1"', true, true, '1', false],
    ['fleet 2', true, true, 2, false],
  ])('coupon row, %s', (_case, signedIn, hasCoupons, memberType, usable) => {
    expect(hasUsableCoupons(signedIn, hasCoupons, memberType)).toBe(usable)
  })

  // Carries every price but no flag, so in the table below the flags alone decide which prices the
  // card shows.
  const item: GunPriceItem = {
    freeGunCount: 2,
    gunCount: 4,
    currentStartTime: '08:00',
    currentEndTime: '10:00',
    currentPriceStr: '1.5800',
    originalPowerPriceStr: '0.7800',
    originalServicePriceStr: '0.8000',
    discountPriceStr: '1.3800',
    currentPowerPriceStr: '0.6800',
    currentServicePriceStr: '0.7000',
    exclusivePriceStr: '1.0300',
    paylePriceStr: '1.3000',
  }
  // The split has to match the tier in force. With discount alone it uses the current parts,
  // 0.6800 + 0.7000 = 1.3800. An exclusive price switches that off, so its row keeps the original
  // parts, 0.7800 + 0.8000 = 1.5800, although discount is set too.
  it.each([
    ['exclusive with discount', { exclusiveDiscount: true, discount: true }, '1.5800', null, ['exclusive 1.0300'], '电费0.7800元/度 | 服务费0.8000元/度', '08:00-10:00'],
    ['discount', { discount: true }, '1.3800', '1.5800', [], '电费0.6800元/度 | 服务费0.7000元/度', '08:00-10:00'],
    ['paid VIP only', { payleDiscount: true }, '1.5800', null, ['payle 1.3000'], '电费0.7800元/度 | 服务费0.8000元/度', '08:00-10:00'],
    ['all day', { allDayPriceUnifyFlag: true }, '1.5800', null, [], '电费0.7800元/度 | 服务费0.8000元/度', '全天价格统一'],
  ])('price-class card, %s', (_case, flags, main, struck, tags, split, period) => {
    const card = classCard({ ...item, ...flags })
    expect(card.price.main).toBe(main)
    expect(card.price.struck).toBe(struck)
    expect(card.price.tags.map((t) => `${t.kind} ${t.price}`)).toEqual(tags)
    expect(card.split).toBe(split)
    expect(card.period).toBe(period)
    expect([card.free, card.total]).toEqual(['2', '4'])
  })

  // A value outside the three known classes, such as AC, is shown as received, while a missing one
  // becomes two dashes.
  it.each([
    ['overTake', '超充'],
    ['kuai', '快充'],
    ['man', '慢充'],
    ['AC', 'AC'],
    ['', '--'],
    [undefined, '--'],
  ])('resource type %s reads %s', (value, shown) => {
    expect(resourceType(value)).toBe(shown)
  })

  // The fourth row drops its entries one by one: a script address is not loadable, an object
  // without url and a null give nothing, and a bare string is not an object with a url. The valid
  // array around them does not save them.
  it.each([
    ['a JSON array of {url}', '[{"url":"/a.png"},{"url":"https://img.example/b.png"}]', ['/a.png', 'https://img.example/b.png']],
    ['not JSON', 'not json', []],
    ['a JSON object', '{"url":"/a.png"}', []],
    ['entries without a usable url', '[{"url":"javascript:x"},{},null,"/c.png"]', []],
    ['empty', '', []],
  ])('picture strip of %s', (_case, picArr, urls) => {
    expect(stripPictures(picArr)).toEqual(urls)
  })

  it('the preview pages through detailsImages from the tapped index, else through the strip', () => {
    // The two lists may differ in length. Index 1 exists among two detail images, so those are
    // paged; in the next line there is one detail image, 1 < 1 fails, and the whole strip is used
    // with the same index.
    expect(previewOf(['/1.png', '/2.png'], ['/s1.png', '/s2.png', '/s3.png'], 1)).toEqual({ urls: ['/1.png', '/2.png'], current: 1 })
    expect(previewOf(['/1.png'], ['/s1.png', '/s2.png'], 1)).toEqual({ urls: ['/s1.png', '/s2.png'], current: 1 })
    expect(previewOf(undefined, ['/s1.png'], 0)).toEqual({ urls: ['/s1.png'], current: 0 })
  })
})

// ---- the page --------------------------------------------------------------------------------

const PAGE = '/homeSub/pages/siteDetail/siteDetail'
/**
 * Stands in for every page the station page leads to, so a navigation test can check route and
 * options without loading the real target.
 */
const stub = defineComponent({ render: () => h('div', 'next page') })
const nextPages = Object.fromEntries(
  ['mine/pages/cardVoucherYx/cardVoucherYx', 'mine/pages/customer/customer', 'chartPages/pages/priceDetail/priceDetail', 'pages/login/login'].map((r) => [r, async () => stub]),
)

/**
 * The gunId identifies the class in a price-period request, so each class of a station needs its
 * own. Overrides are spread last and win over the defaults.
 */
const priceItem = (gunId: number, more: GunPriceItem = {}): GunPriceItem => ({
  freeGunCount: 1,
  gunCount: 2,
  gunId,
  currentStartTime: '08:00',
  currentEndTime: '10:00',
  currentPriceStr: '1.5800',
  originalPowerPriceStr: '0.7800',
  originalServicePriceStr: '0.8000',
  ...more,
})

/**
 * A complete open station that each test narrows through more, which is spread last and replaces
 * whole top-level fields. By default there is no distance, and slowItem is null, so two of the
 * three price classes are present.
 */
function station(more: Partial<StationDetail> = {}): StationDetail {
  return {
    id: 101,
    name: 'Tavrin天河体育中心充电站',
    street: '广州市天河区天河路299号',
    latitude: '23.137530',
    longitude: '113.279830',
    distance: null,
    tagList: [{ tagName: '24小时营业', bright: 1 }, { tagName: '近地铁', bright: 0 }],
    picArr: '[{"url":"/p1.png"},{"url":"/p2.png"}]',
    detailsImages: ['/d1.png', '/d2.png'],
    notice: NOTICE_44,
    subsidy: '<p>减免2小时停车费</p>',
    business: true,
    isCollection: false,
    fastSlow: 'overTake',
    serviceOrg: 'Tavrin新能源科技有限公司',
    managerPhone: '020-8888-6601',
    hasCoupons: true,
    equipChannelId: 'EC01',
    hulianinterfaceId: 'HL9',
    sellerBasicsConfigDTO: { platformCustomersPhone: '400-860-4646' },
    gunPriceInfo: { superItem: priceItem(9001), fastItem: priceItem(9002, { discount: true, discountPriceStr: '1.3800' }), slowItem: null },
    ...more,
  }
}

/**
 * The label lands in currentStartTime. The backend passes the gunId as label, which lets a test
 * tell whose answer filled the sheet.
 */
const stages = (label: string) => [{ currentStartTime: label, currentEndTime: '24:00', sweepPriceStr: '1.0000' }]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// Scanner and permission state live in modules outside the app, so unmounting does not clear them.
// Without the resets, a denied camera or a waiting scan would carry over into the next test.
afterEach(() => {
  t?.unmount()
  t = undefined
  resetScanner()
  resetPermissions()
  vi.useRealTimers()
})

/**
 * Takes a function rather than a value because it runs once per detail request, so a test can
 * answer each show differently. The marketing endpoints use mkReply since the loader accepts their
 * answers with code 200, where the detail and the periods need code 0.
 */
function backendFor(detail: () => unknown) {
  return new FakeBackend()
    .on('POST', 'getStationDetailByIdNotAuth', () => detail())
    .on('POST', 'getStationDetailByIdNew', () => detail())
    .on('POST', 'getStationGunDetailsNotAuth', (req) => reply(0, { powerStageDetail: stages(String((req.body as { gunId: number }).gunId)) }))
    .on('POST', 'getStationGunDetails', (req) => reply(0, { powerStageDetail: stages(String((req.body as { gunId: number }).gunId)) }))
    .on('POST', 'app/activity/station/couponDetail', () => mkReply([{ id: 1, applyStationType: 2 }]))
    .on('POST', 'app/activity/station/discountDetail', () => mkReply({ consumeRewardMemo: 'x' }))
    .on('POST', /collect\/(add|cancel)CollectStation\//, () => reply(0, null))
}

/**
 * A given backend replaces the default one entirely, so detail has no effect beside it. Storage is
 * handed over at creation, which makes the first show already see the sign-in or position.
 */
async function openStation(opts: { storage?: Record<string, unknown>; backend?: FakeBackend; detail?: StationDetail } = {}) {
  const backend = opts.backend ?? backendFor(() => reply(0, opts.detail ?? station()))
  t = await createTestApp({ url: withQuery(PAGE, { stationId: 101, platformNo: 'FROM-URL' }), backend, storage: opts.storage ?? {}, loaders: nextPages })
  return t
}

/**
 * The member type is stored twice for two uses: the outer one is overridden to test the coupon
 * row, while the one inside userInfo sets the user type of the marketing requests.
 */
const signedIn = { token: 'tk', memberId: 10001, memberType: 0, userInfo: { memberType: 0 } }

describe('station page', () => {
  it('signed out: draws the station, its classes and rows, without 收藏 and 反馈', async () => {
    const app = await openStation()
    const text = app.text()
    for (const part of ['Tavrin天河体育中心充电站', '24小时营业', '未授权定位', '展开', '费用信息', '终端列表', '暂无可适用卡券', '停车费说明', '减免2小时停车费', '站点信息', '微信支付', '超充', '运营单位', '联系客服', '扫码充电']) {
      expect(text).toContain(part)
    }
    expect(text).not.toContain('收藏')
    expect(text).not.toContain('反馈')
    // Two cards for the super and fast classes; the null slow class draws none.
    expect(document.querySelectorAll('.gpi')).toHaveLength(2)
    expect(document.querySelectorAll('.sd__picture')).toHaveLength(2)
    expect(app.requests('getStationDetailByIdNotAuth')[0].body).toEqual({ stationId: '101', latitude: '', longitude: '' })
    expect(app.requests('couponDetail')).toHaveLength(0)

    await app.tap('展开')
    expect(app.text()).toContain('收起')
    await app.tap('收起')
    expect(app.text()).toContain('展开')

    // The second strip picture opens the second detail image: the strip holds /p1.png and /p2.png,
    // but the preview pages through /d1.png and /d2.png.
    document.querySelectorAll<HTMLElement>('.sd__picture')[1].click()
    expect(uiState.preview).toEqual({ urls: ['/d1.png', '/d2.png'], current: 1 })

    await app.tap('终端列表 ›')
    expect(app.top().route).toBe('chartPages/pages/priceDetail/priceDetail')
    // the platform values come from the answer, never from the address
    expect(app.top().options).toEqual({ stationId: '101', platformNo: 'EC01', hulianinterfaceId: 'HL9' })
  })

  it('a stored position gives the distance and the place of the station; a picArr that is no JSON shows no strip', async () => {
    // The 1.24 comes from the scripted answer; the page adds the unit and does not work the
    // distance out from the stored position.
    const app = await openStation({ storage: { latitude: '23.135618', longitude: '113.270766' }, detail: station({ distance: 1.24, picArr: 'not json' }) })
    expect(app.text()).toContain('1.24km')
    expect(document.querySelector('.sd__pictures')).toBeNull()
    document.querySelector<HTMLElement>('.sd__distance')!.click()
    await app.flush()
    // the place shows in the app's own location sheet; nothing is handed to an outside map page
    expect(document.querySelector('.ui-place')?.textContent ?? '').toContain('23.137530, 113.279830')
    expect(app.host.opened).toEqual([])
  })

  it('"价格详情" opens the sheet at once; only the class asked last fills it, and its answer reopens a closed sheet', async () => {
    const backend = backendFor(() => reply(0, station())).on('POST', 'getStationGunDetailsNotAuth', (req) => {
      const gunId = (req.body as { gunId: number }).gunId
      // The class tapped first, 9001, answers after 3000 ms and the second, 9002, after 1000 ms,
      // so the answers arrive in the reverse order of the taps.
      return answer({ body: reply(0, { powerStageDetail: stages(String(gunId)) }), delay: gunId === 9001 ? 3000 : 1000 })
    })
    const app = await openStation({ backend })
    const buttons = () => [...document.querySelectorAll<HTMLElement>('.sd__price-btn')]
    buttons()[0].click()
    await app.flush()
    // Both classes are still unanswered here, so the sheet does not wait for its data.
    expect(app.vm().periodSheet).toBe(true)
    expect(app.text()).toContain('电价收费详情')
    expect(app.text()).toContain('收费时段')
    buttons()[1].click()
    await app.advance(1000)
    expect(app.vm().powerStageDetail).toEqual(stages('9002'))
    // Closed by hand so that the late answer for 9001 would give itself away by opening the sheet
    // again.
    app.vm().periodSheet = false
    await app.advance(3000)
    // the first class answered last: it neither fills nor reopens the sheet
    expect(app.vm().powerStageDetail).toEqual(stages('9002'))
    expect(app.vm().periodSheet).toBe(false)
  })

  it('only the latest show applies its detail', async () => {
    let n = 0
    const backend = backendFor(() => {
      n += 1
      // The second show is the slow one: it answers after 5000 ms, the first and third after 100
      // ms. Its answer therefore arrives when the third is already drawn.
      return answer({ body: reply(0, station({ name: `第${n}次` })), delay: n === 2 ? 5000 : 100 })
    })
    const app = await openStation({ backend })
    await app.advance(100)
    expect(app.text()).toContain('第1次')
    app.host.setVisible(false)
    app.host.setVisible(true)
    // Lets the second show send its request before the next hide and show, so that n reaches 3 in
    // the intended order.
    await app.flush()
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.advance(200)
    expect(app.text()).toContain('第3次')
    await app.advance(5000)
    expect(app.text()).toContain('第3次')
    expect(app.text()).not.toContain('第2次')
  })

  it.each([
    ['personal with coupons', { ...signedIn }, true, '有可适用卡券'],
    ['fleet "1" with coupons', { ...signedIn, memberType: '1' }, true, '暂无可适用卡券'],
    ['personal without coupons', { ...signedIn }, false, '暂无可适用卡券'],
  ])('signed in, %s', async (_case, storage, hasCoupons, row) => {
    const app = await openStation({ storage, detail: station({ hasCoupons }) })
    expect(app.text()).toContain(row)
    expect(app.text()).toContain('收藏')
    expect(app.text()).toContain('反馈')
    // The fleet row overrides the outer memberType alone, so its userInfo still says personal and
    // the request carries user type "1" in all three cases.
    expect(app.requests('couponDetail')[0].body).toMatchObject({ stationId: '101', userId: 10001, userType: '1' })
    if (row === '有可适用卡券') {
      await app.tap('有可适用卡券 ›')
      expect(app.top().route).toBe('mine/pages/cardVoucherYx/cardVoucherYx')
    }
  })

  it('a show after signing in loads the signed-in detail and the marketing records', async () => {
    const app = await openStation()
    expect(app.requests('couponDetail')).toHaveLength(0)
    // The sign-in is written straight to storage, as if made on another page. The page picks it up
    // at its next show, which is why the host is hidden and shown afterwards.
    app.storage.set('token', 'tk-new')
    app.storage.set('memberId', 10001)
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.flush()
    expect(app.requests('getStationDetailByIdNew')).toHaveLength(1)
    expect(app.requests('couponDetail')).toHaveLength(1)
    expect(app.requests('discountDetail')).toHaveLength(1)
    expect(app.text()).toContain('收藏')
  })

  it('drops a marketing answer that comes after the sign-in ended', async () => {
    const backend = backendFor(() => reply(0, station())).on('POST', 'app/activity/station/couponDetail', () =>
      answer({ body: mkReply([{ id: 5, applyStationType: 1 }]), delay: 2000 }),
    )
    const app = await openStation({ storage: signedIn, backend })
    // The coupon answer is still 2000 ms away when the token goes. The loader remembered the token
    // it asked under, finds a different sign-in on arrival and drops the list.
    app.storage.remove('token')
    await app.advance(2000)
    expect(app.vm().couponList).toEqual([])
  })

  it('keeps the coupons with their place text while signed in', async () => {
    const app = await openStation({ storage: signedIn })
    // The numeric type 2 is looked up as the text "2", which gives 指定站点; the coupon's own fields
    // stay beside the added place.
    expect(app.vm().couponList).toEqual([{ id: 1, applyStationType: 2, place: '指定站点' }])
  })

  it('"收藏" fills, a second tap asks before removing; one request at a time, free again after a held answer', async () => {
    let hold = false
    const backend = backendFor(() => reply(0, station())).on('POST', /collect\/(add|cancel)CollectStation\//, () =>
      hold ? answer({ body: reply(0, null), delay: networkTimeout.request * 3 }) : reply(0, null),
    )
    const app = await openStation({ storage: signedIn, backend })
    await app.tap('收藏')
    expect(app.requests('collect/addCollectStation/101')).toHaveLength(1)
    expect(document.querySelector('.sd__bar-btn img')?.getAttribute('src')).toContain('collect-active')

    await app.tap('收藏')
    expect(app.text()).toContain('确定取消收藏此站点吗')
    await app.tap('取消')
    expect(app.text()).not.toContain('确定取消收藏此站点吗')
    await app.tap('收藏')
    hold = true
    // the held answer comes after the client gave up on it
    expectWarning('station page: favourite not changed')
    await app.tap('确定')
    // The second tap falls while the first removal is still pending, so it must not send another
    // request.
    await app.tap('确定')
    expect(app.requests('collect/cancelCollectStation/101')).toHaveLength(1)
    // The timeout ends the pending request and frees the button. The dialog is still open, so the
    // next tap on 确定 sends the second removal.
    await app.advance(networkTimeout.request)
    await app.tap('确定')
    expect(app.requests('collect/cancelCollectStation/101')).toHaveLength(2)
  })

  it('"确定" keeps the dialog on another code', async () => {
    // Starting as a favourite makes the first tap ask for confirmation directly. Code 3 then has
    // to leave both the dialog and the favourite mark as they were.
    const backend = backendFor(() => reply(0, station({ isCollection: true }))).on('POST', /cancelCollectStation/, () => reply(3, null, '失败'))
    const app = await openStation({ storage: signedIn, backend })
    await app.tap('收藏')
    await app.tap('确定')
    expect(app.text()).toContain('确定取消收藏此站点吗')
    expect(app.vm<{ detail: StationDetail }>().detail.isCollection).toBe(true)
  })

  it('a closed station answers "扫码充电" with "休息中" and never asks for the camera', async () => {
    const app = await openStation({ detail: station({ business: false }) })
    await app.tap('扫码充电')
    // The closed station is settled before the scanner comes into play: a notice without a cancel
    // button appears and no scan is waiting.
    expect(app.modals.at(-1)).toMatchObject({ title: '信息提示', content: '休息中', showCancel: false })
    expect(isScanWaiting()).toBe(false)
  })

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('signed out, camera %s: the scanner %s', async (permission, scans) => {
    const app = await openStation()
    scriptPermission('CAMERA', permission)
    await app.tap('扫码充电')
    expect(isScanWaiting()).toBe(scans)
    // The member status is not asked for without a sign-in, whichever way the camera permission
    // goes.
    expect(app.requests('querMemberStatus')).toHaveLength(0)
  })

  it('the call sheet shows both phones, "无" for a missing one; a call icon closes it first', async () => {
    const app = await openStation({ detail: station({ managerPhone: '' }) })
    await app.tap('联系客服')
    expect(app.text()).toContain('平台客服电话: 400-860-4646')
    expect(app.text()).toContain('场站客服电话: 无')
    expect(app.text()).toContain('选对咨询类型可更快解决问题！')
    // The icons follow the order of the rows, platform first and station second. This one belongs
    // to the missing phone, so the tap closes the sheet but places no call.
    document.querySelectorAll<HTMLElement>('.call-sheet__call')[1].click()
    await app.flush()
    expect(app.host.calls).toEqual([])
    // Each tap on a call icon closes the sheet, so it has to be opened again before the next try,
    // whether or not a call went out.
    await app.tap('联系客服')
    scriptPermission('CALL_PHONE', 'denied')
    document.querySelectorAll<HTMLElement>('.call-sheet__call')[0].click()
    await app.flush()
    expect(app.host.calls).toEqual([])
    await app.tap('联系客服')
    // Lifts the scripted denial, after which the same tap on the platform phone does reach the
    // host.
    resetPermissions()
    document.querySelectorAll<HTMLElement>('.call-sheet__call')[0].click()
    await app.flush()
    expect(app.host.calls).toEqual(['400-860-4646'])
  })

  it('a station without classes shows only the heading of the price block; an empty notice no notice row', async () => {
    // An empty gunPriceInfo differs from null classes: no key is there at all, and the block still
    // keeps its heading.
    const app = await openStation({ detail: station({ gunPriceInfo: {}, notice: '', serviceOrg: '', fastSlow: undefined }) })
    expect(document.querySelectorAll('.gpi')).toHaveLength(0)
    expect(app.text()).toContain('费用信息')
    expect(document.querySelector('.sd__notice')).toBeNull()
    expect(app.text()).toContain('资源类型 --')
    expect(app.text()).toContain('运营单位 --')
  })

  it('draws nothing before a good answer and keeps the last good one after a refused show', async () => {
    let code = 3
    // The code is read at each request, so changing the variable between shows turns the same
    // backend from refusing to answering and back.
    const app = await openStation({ backend: backendFor(() => reply(code, code === 0 ? station() : null, '失败')) })
    expect(document.querySelector('.sd__card')).toBeNull()
    code = 0
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.flush()
    expect(app.text()).toContain('Tavrin天河体育中心充电站')
    // The refused show brings null data; the station drawn by the show before it must survive
    // that.
    code = 3
    app.host.setVisible(false)
    app.host.setVisible(true)
    await app.flush()
    expect(app.text()).toContain('Tavrin天河体育中心充电站')
  })
})
