/*
 * Covers a station offer page from its pure functions up to the mounted page. discountCard is
 * checked for each kind of discount and shownOf for the choice between the top-level activity and
 * a tab's entry. The page tests then open three offers through openOffers and follow the marked
 * tab, the rows and the card through a tap and a return to the page. Fake timers and the
 * unmounting hook apply to the function tests too, where no app exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'
import { discountCard, shownOf } from './stationDiscount'

/**
 * Spread into both soc kinds below and into offer B, so all of them expect the same 30%, 80%-90%
 * label.
 */
const SOC = { socPercentage: 30, socStartPercentage: 80, socEndPercentage: 90 }

describe('station offer reward card', () => {
  // Kinds 4 and 5 share the label built from totalAchieveAmount, and 6 and 7 the one built from
  // the three soc fields. The string '3' must pick the same case as the number would.
  it.each([
    [{ discountType: 1, singleAmount: 0.3 }, '0.3元', '服务费一口价'],
    [{ discountType: 2, singleReduceAmount: 0.2 }, '减0.2元', '服务费直降'],
    [{ discountType: '3', singleDiscount: 8 }, '打8折', '服务费折扣'],
    [{ discountType: 4, totalReduceAmount: 5, totalAchieveAmount: 50 }, '减5元', '服务费满50元'],
    [{ discountType: 5, totalDiscount: 7, totalAchieveAmount: 30 }, '打7折', '服务费满30元'],
    [{ discountType: 6, socDiscount: 8, ...SOC }, '打8折', '充电量大于30%时，在电量80%-90%时停止'],
    [{ discountType: 7, socReduceAmount: 3, ...SOC }, '减3元', '充电量大于30%时，在电量80%-90%时停止'],
  ])('%j reads %s over %s', (fee, value, label) => expect(discountCard(fee)).toEqual({ value, label }))

  // A kind outside 1 to 7, a missing kind and a missing record all give null, so a caller has to
  // cope with having no card.
  it.each([[{ discountType: 8 }], [{ discountType: 0 }], [{}], [null]])('%j has no card', (fee) => expect(discountCard(fee)).toBeNull())

  it('keeps showing the marked tab\'s own entry when the answer still has it', () => {
    const entry = (id: string) => ({ activityDetail: { id, name: id }, serviceFeeDiscountDetail: { discountType: 1 } })
    // The top-level entry differs from list[0] on purpose: index 0 must give 'top' and not 'a'.
    const answer = { ...entry('top'), activityList: [entry('a'), entry('b')] }
    expect(shownOf(answer, 0).activityDetail.id).toBe('top')
    expect(shownOf(answer, 1).activityDetail.id).toBe('b')
    // Index 2 equals the list length and is out of range, as after a list has shrunk, so the
    // top-level activity is shown again.
    expect(shownOf(answer, 2).activityDetail.id).toBe('top')
  })
})

const PAGE = '/homeSub/pages/discount/siteOffers/siteOffers'
const PATH = 'app/activity/stationDiscount/stationDiscountDetail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * userStatus 2 is a member who is not invited. The cumulative page answers that with a
 * placeholder; here the content must still appear.
 */
const detail = (id: string, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  status: 2,
  userStatus: 2,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-03-31 23:59:59',
  alwaysValidStatus: 1,
  limitTimeStatus: 1,
  applyUserStatus: 5,
  applyStationStatus: 1,
  applyTerminalStatus: 1,
  ...more,
})
const A = { activityDetail: detail('81', '天河站满减优惠'), serviceFeeDiscountDetail: { discountType: 4, totalReduceAmount: 5, totalAchieveAmount: 50, completeUnitAwardCount: 3, limitCountUnit: 1 } }
/**
 * Differs from A in everything a change of tab has to redraw: name, station row, terminals, kind
 * of discount, and a count of 0 that brings up the mask.
 */
const B = {
  activityDetail: detail('82', '夜间补电打折', { applyStationStatus: 2, applyStationTitle: '指定站点：', applyStationDetail: 'A站、B站', applyTerminalStatus: 2 }),
  serviceFeeDiscountDetail: { discountType: 6, socDiscount: 8, ...SOC, completeUnitAwardCount: 0, limitCountUnit: 4 },
}
const C = { activityDetail: detail('83', '服务费一口价'), serviceFeeDiscountDetail: { discountType: 1, singleAmount: 0.3 } }

const strip = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => strip(el.textContent))

/**
 * A is the top-level activity whatever list is passed; the list supplies the tabs.
 */
async function openOffers(list: unknown[], storage: Record<string, unknown> = {}) {
  const backend = new FakeBackend().on('POST', PATH, mkReply({ ...A, activityList: list }))
  t = await createTestApp({ url: `${PAGE}?HD=81`, backend, storage })
  return t
}

describe('station offer page', () => {
  it('shows a tab per offer and the content even for a member who is not invited', async () => {
    const app = await openOffers([A, B, C], { token: 'tk', memberId: 10002 })
    // toMatchObject lets the request carry further fields; the stored memberId must fill both user
    // fields.
    expect(app.requests(PATH)[0].body).toMatchObject({ activityId: '81', applyModelStatus: 1, applyTerminalStatus: 1, userId: 10002, plUserId: 10002 })
    expect(texts('.offers__tab')).toEqual(['天河站满减优惠', '夜间补电打折', '服务费一口价'])
    expect(texts('.offers__tab--current')).toEqual(['天河站满减优惠'])
    expect(texts('.offers__card-value')).toEqual(['减5元'])
    expect(texts('.offers__card-label')).toEqual(['服务费满50元'])
    // A has 3 left, so its card stays unmasked.
    expect(document.querySelector('.sold-out-mask')).toBeNull()
    expect(texts('.activity-card__row')).toEqual(['活动期限2026-12-0100:00:00~2027-03-3123:59:59', '活动时间段全天', '适用站点所有站点', '适用用户指定车队会员', '适用终端所有终端'])
  })

  it('a tap shows the second offer\'s name, rows and card and marks its tab, without asking', async () => {
    const app = await openOffers([A, B, C])
    await app.tap('夜间补电打折')
    // Still one request: the first answer brought the records of all three offers, so a change of
    // tab needs no load.
    expect(app.requests(PATH)).toHaveLength(1)
    expect(texts('.offers__tab--current')).toEqual(['夜间补电打折'])
    expect(texts('.activity-card__name')).toEqual(['夜间补电打折'])
    // applyStationTitle is put before the station names; with applyStationStatus 1 the row reads
    // 所有站点 instead.
    expect(texts('.activity-card__row')[2]).toBe('适用站点指定站点：A站、B站')
    expect(texts('.offers__card-value')).toEqual(['打8折'])
    expect(texts('.offers__card-label')).toEqual(['充电量大于30%时，在电量80%-90%时停止'])
    expect(texts('.sold-out-mask')).toEqual(['活动期间已送完'])
    // back on the page: asked again, and the marked tab still shows its own offer
    await app.open('/pages/errorPage/index?code=1')
    await app.back()
    // The second answer has A at the top level again, so the page must go by the marked index to
    // keep showing B.
    expect(app.requests(PATH)).toHaveLength(2)
    expect(texts('.offers__tab--current')).toEqual(['夜间补电打折'])
    expect(texts('.activity-card__name')).toEqual(['夜间补电打折'])
  })

  it('draws no tab row for a single offer', async () => {
    await openOffers([A])
    // The list holds one entry, so the row is left out altogether and the card comes from the
    // top-level activity.
    expect(document.querySelector('.offers__tabs')).toBeNull()
    expect(texts('.offers__card-value')).toEqual(['减5元'])
  })
})
