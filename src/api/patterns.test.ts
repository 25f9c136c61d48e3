// The catalogue's calling patterns, one representative row each, plus the rows that build their
// own request; sent through the real client and the runtime's test host.
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp, showLoading } from '@/runtime'
import { uiState } from '@/runtime/ui'
import * as main from './api'
import * as search from './mobileUpdate'
import * as sellerPay from './sellerPay'
import * as occupy from './occupyOrder'
import * as discover from './discover'
import * as coupon from './marketing/coupon'
import * as recharge from './marketing/recharge'
import * as group from './marketing/group'
import * as promotion from './marketing/promotion'
import * as invite from './marketing/invite'
import * as task from './marketing/task'
import * as zhifufen from './zhifufen'
import { installBackend, type SentRequest } from '@/testing/recordingBackend'

/**
 * Expected content types of the first table: a form row's body is compared as encoded text, a JSON
 * row's as an object.
 */
const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'
/**
 * What the marketing client adds by itself: both fields carry the memberId that beforeEach
 * installs.
 */
const MEMBER = { plUserId: 'M7', userId: 'M7' }

/**
 * Assigned in beforeEach, so it may be read only while a test runs, not while the tables below are
 * being built.
 */
let backend: ReturnType<typeof installBackend>

// Each test gets its own backend with the same known session. The token, member id and cookie here
// are the values that the header and member-field assertions rely on.
beforeEach(() => {
  backend = installBackend({ token: 'T1', memberId: 'M7', cookie: 'sid=abc' })
})

/**
 * Awaits the whole call before asking for the last request, so the returned record belongs to this
 * call. A call that rejects fails the test here.
 */
async function send(call: () => Promise<unknown>): Promise<SentRequest> {
  await call()
  return backend.last()
}

describe('request of each calling pattern', () => {
  // Columns: case name, call, method, path, raw query string, body, content type. The calls are
  // wrapped in functions because the table is evaluated when the tests are collected, before
  // beforeEach has installed a backend; a direct call would send too early.
  it.each([
    ['JSON body', () => main.login({ phone: '13800000000' } as never), 'POST', '/api/api-service/api/login', '', { phone: '13800000000' }, JSON_TYPE],
    ['form body', () => main.getPileDTOByNo({ pileNo: '0012', sellerId: 46 }), 'POST', '/api/api-service/api/getPileDTOByNo', '', 'pileNo=0012&sellerId=46', FORM_TYPE],
    ['query body', () => main.getAreaList({ pId: 5 }), 'GET', '/api/api-service/api/stationPage/areaList', 'pId=5', undefined, JSON_TYPE],
    ['query with the form type', () => main.myCouponDelete({ id: 4 }), 'GET', '/api/api-service/api/myCouponDelete', 'id=4', undefined, FORM_TYPE],
    ['no body', () => main.getMemberInfo(), 'POST', '/api/api-service/api/getMemberInfo', '', {}, JSON_TYPE],
    ['no body, form type', () => main.getPopularCityNew(), 'POST', '/api/api-service/api/getPopularCityNew', '', '', FORM_TYPE],
    ['leading slash kept', () => main.getAreaTree(), 'POST', '/api/api-service/api//getAreaTree', '', {}, JSON_TYPE],
    ['leading slash with its query', () => main.getGunDTOByConnectorId('C9'), 'POST', '/api/api-service/api//gun/getGunDTOByConnectorId', 'connectorId=C9', {}, JSON_TYPE],
    ['service path', () => search.delayDeductionChargeV2({ id: 3, couponIdStr: null }), 'POST', '/api/bill-service/bill/deductionBill', '', { id: 3, couponIdStr: null }, JSON_TYPE],
    ['service path, leading slash kept', () => sellerPay.nengYinPayUnifiedOrder({ totalFee: 100 }), 'POST', '/api//api-service/api/nengYinPay/unifiedOrder', '', { totalFee: 100 }, JSON_TYPE],
    ['built body {gunId}', () => main.getStationGunDetails(31), 'POST', '/api/api-service/api/getStationGunDetails', '', { gunId: 31 }, JSON_TYPE],
    ['built body {stationId, dataType}', () => main.getStationGunList({ stationId: 7, dataType: 2, keep: 'no' } as never), 'POST', '/api/api-service/api/getStationGunList', '', { stationId: 7, dataType: 2 }, JSON_TYPE],
    ['built form body {id}', () => discover.getFindRead(3), 'POST', '/api/api-service/api/find/read', '', 'id=3', FORM_TYPE],
    ['built query {id}', () => main.getMyFeedbackDetails(12), 'GET', '/api/api-service/api/getMyFeedbackDetails/', 'id=12', undefined, JSON_TYPE],
    ['argument ignored', () => main.getUserType({ memberId: 1 }), 'POST', '/api/api-service/api/getUserType', '', {}, JSON_TYPE],
    ['path value from the record, whole record as body', () => main.changeUser({ changeType: 1 }), 'POST', '/api/api-service/api/changeUser', 'changeType=1', { changeType: 1 }, JSON_TYPE],
    ['values only in the path', () => main.getIconTwo({ twoEnum: 'HUE', sellerId: 46 }), 'GET', '/api/api-service/api/style/getIconTwo', 'twoEnum=HUE&sellerId=46', undefined, JSON_TYPE],
    ['two arguments in the query', () => search.selectMemberSocSetting(46, 'M7'), 'POST', '/api/config-service/memberSocSetting/selectMemberSocSetting', 'sellerId=46&memberId=M7', {}, JSON_TYPE],
    [
      'occupancy payment order',
      () => occupy.unifiedOrders({ totalFee: 50, orderBalance: 50, openId: '', tradeType: 'APP', occupydBillId: 9 }),
      'POST',
      '/api/api-service/api/disposable/unifiedOrders',
      '',
      { totalFee: 50, orderBalance: 50, openId: '', tradeType: 'APP', occupydBillId: 9 },
      JSON_TYPE,
    ],
    ['wallet payment order', () => main.unifiedOrders({ totalFee: 50 }), 'POST', '/api/api-service/api/unifiedOrders', '', { totalFee: 50 }, JSON_TYPE],
  ])('%s', async (_case, call, method, path, search, body, contentType) => {
    const req = await send(call)
    expect(req.method).toBe(method)
    // The path is compared exactly, so the double slash of 'leading slash kept'
    // (/api/api-service/api//getAreaTree) is part of the expectation and must not be normalised.
    expect(req.path).toBe(path)
    // Inside this callback `search` is the row's expected query string and hides the imported
    // module of the same name. It has no "?" in front and its parameters are compared in order.
    expect(req.search).toBe(search)
    // A GET has no body at all (undefined). A POST without data has {} as JSON but an empty text
    // with the form type.
    expect(req.body).toEqual(body)
    expect(req.headers['content-type']).toBe(contentType)
    // The token is sent as it is, with no scheme word before it.
    expect(req.headers.Authorization).toBe('T1')
  })

  // Columns differ from the first table: here the query is a parsed record and there is no content
  // type. GET rows expect MEMBER in the query, POST and DELETE rows expect it in the body.
  it.each([
    ['member fields only, path value', () => coupon.getCardList(1), 'GET', '/marketingApi/app/user/card/list/1', MEMBER, undefined],
    ['two path values', () => coupon.historyCouponList(1, 2), 'GET', '/marketingApi/app/user/coupon/historyCoupon/1/2', MEMBER, undefined],
    ['caller query kept', () => coupon.deleteCoupon({ id: 8 }), 'GET', '/marketingApi/app/user/coupon/deleteCoupon', { id: '8', ...MEMBER }, undefined],
    ['second argument as query', () => task.vipInfos(3, { tab: 1 }), 'GET', '/marketingApi/system/vip/settings/3', { tab: '1', ...MEMBER }, undefined],
    ['one argument', () => task.vipInfos(3), 'GET', '/marketingApi/system/vip/settings/3', MEMBER, undefined],
    ['fixed setting', () => task.getGradeRuleSetting(), 'GET', '/marketingApi/app/growthle/bscrule/setting/1', MEMBER, undefined],
    ['POST with a path value', () => task.cardCouponNumQuery(2), 'POST', '/marketingApi/system/vip/settings/cardCouponNumQuery/2', {}, MEMBER],
    ['DELETE with a body', () => task.deleteSaveBuy({ id: 5 }), 'DELETE', '/marketingApi/system/vip/settings/cannalSnapshot', {}, { id: 5, ...MEMBER }],
    ['POST keeps a filled field', () => promotion.getPromoterDetail({ plUserId: 'M7', userId: 'U9' }), 'POST', '/marketingApi/app/spread/user/detail', {}, { plUserId: 'M7', userId: 'U9' }],
    [
      'second argument not sent',
      () => coupon.powerOtherCouponSelectionList({ busBalance: 500, powerBalance: 300, serviceBalance: 200, stationId: '2' }, { unused: true }),
      'POST',
      '/marketingApi/app/user/coupon/powerOtherCouponSelectionList',
      {},
      { busBalance: 500, powerBalance: 300, serviceBalance: 200, stationId: '2', ...MEMBER },
    ],
  ])('marketing: %s', async (_case, call, method, path, query, body) => {
    const req = await send(call)
    expect(req.method).toBe(method)
    expect(req.path).toBe(path)
    // Compared as a record, so parameter order does not matter. Query values come back as text,
    // hence id 8 is expected as '8', while the DELETE body keeps the number 5.
    expect(req.query).toEqual(query)
    // Shows that member fields fill gaps only: in the promoter row the caller's userId 'U9' stays
    // and is not replaced by 'M7'.
    expect(req.body).toEqual(body)
  })
})

describe('values put into a path or query', () => {
  // Holds the three characters that would otherwise start a new path segment, a query and a
  // fragment.
  const hostile = 'a/b?c#d'
  // Written out by hand instead of computed with seg, so a change in seg's encoding makes these
  // rows fail.
  const encoded = 'a%2Fb%3Fc%23d'

  // The last column is the full address, path plus "?" and query where the value travels there.
  // The two dot rows cover whole "." and ".." segments, which ordinary encoding leaves unchanged
  // and seg therefore replaces with %2E.
  it.each([
    ['collectStation', () => main.collectStation(hostile), '/api/api-service/api/collect/addCollectStation/' + encoded],
    ['getGunDTOByConnectorId', () => main.getGunDTOByConnectorId(hostile), '/api/api-service/api//gun/getGunDTOByConnectorId?connectorId=' + encoded],
    ['getBillDetailById', () => occupy.getBillDetailById(hostile), '/api/api-service/api/getBillDetailById?id=' + encoded],
    ['getStyleConfig', () => main.getStyleConfig(hostile), '/api/api-service/api/getStyleConfig?sellerId=' + encoded],
    ['changeUser', () => main.changeUser({ changeType: hostile }), '/api/api-service/api/changeUser?changeType=' + encoded],
    ['currentTemplateId', () => zhifufen.currentTemplateId(hostile), '/api/api-service/api/currentTemplateId/' + encoded],
    ['voucherExchangeCode', () => coupon.voucherExchangeCode(hostile), '/marketingApi/app/user/coupon/voucherExchange/' + encoded],
    ['getUserInandRece', () => promotion.getUserInandRece(hostile), '/marketingApi/app/spread/user/getUserInandRece/' + encoded],
    ['getActivityCityId', () => invite.getActivityCityId('广州/市'), '/marketingApi/app/user/account/getCityId/' + encodeURIComponent('广州/市')],
    ['collectStation with ".."', () => main.collectStation('..'), '/api/api-service/api/collect/addCollectStation/%2E%2E'],
    ['currentTemplateId with "."', () => zhifufen.currentTemplateId('.'), '/api/api-service/api/currentTemplateId/%2E'],
  ])('%s encodes its value as one piece', async (_name, call, address) => {
    const req = await send(call)
    // Joins both parts again, adding "?" only when there is a query, so path rows and query rows
    // can share one check.
    const sentAddress = req.path + (req.search ? '?' + req.search : '')
    // Checked first because the next step cuts the address off by length, which means something
    // only if the prefix matches.
    expect(sentAddress.startsWith(address)).toBe(true)
    // nothing after the encoded value but the client's own member fields
    expect(sentAddress.slice(address.length)).toMatch(/^(\?plUserId=M7&userId=M7)?$/)
  })
})

describe('kWh-card header record', () => {
  it.each([
    ['gettotalDegreeQuery', () => recharge.gettotalDegreeQuery()],
    ['getpowerCardSelectionList', () => recharge.getpowerCardSelectionList(9)],
    ['getchargeConversionAmountQuery', () => recharge.getchargeConversionAmountQuery({ chargeDegree: 10 })],
  ])('%s sends the token twice and nothing else', async (_name, call) => {
    const req = await send(call)
    // Compares the whole header record, so an added cookie or content type would fail the test.
    expect(req.headers).toEqual({ Authorization: 'T1', token: 'T1' })
  })

  // Kept apart from the table because this request also has a body to check.
  it('the POST one carries no cookie either', async () => {
    const req = await send(() => recharge.getdegreeLockAmountQuery({ cardId: 1 }))
    // The installed session does have a cookie (sid=abc), so its absence here comes from the
    // header record. It needs its own check because toMatchObject below ignores additional
    // headers.
    expect(req.headers.cookie).toBeUndefined()
    expect(req.headers).toMatchObject({ Authorization: 'T1', token: 'T1' })
    expect(req.body).toEqual({ cardId: 1, ...MEMBER })
  })
})

describe('client options set by rows', () => {
  // The order matters: the indicator is opened once, has to survive openGroup's answer, and only
  // then is closed by getGroupList. In reverse order the first check would prove nothing.
  it('a row that hides loading closes the indicator when its answer comes; others leave it', async () => {
    showLoading({ title: '加载中' })
    await group.openGroup({ activityId: 1 })
    expect(uiState.loading).not.toBeNull()
    await group.getGroupList({ activityId: 1 })
    expect(uiState.loading).toBeNull()
  })

  // Columns: case name, the enableCancel argument, and the number of tasks expected in the list
  // afterwards.
  it.each([
    ['one argument', false, 0],
    ['cancellable', true, 1],
  ])('station search, %s: listed for aborting only when asked', async (_case, cancellable, listed) => {
    const tasks = getApp().globalData.requestTasks
    // Emptied in place, so entries of earlier requests do not count and `tasks` remains the same
    // array that the global data holds.
    tasks.length = 0
    await search.indexStationNewV2({ current: 1, pageSize: 10 }, cancellable)
    // Read after the answer has come, so a cancellable request is expected to be still listed once
    // it is finished.
    expect(tasks).toHaveLength(listed)
    expect(backend.last().path).toBe('/api/api-service/api/indexStationNewV2')
  })
})
