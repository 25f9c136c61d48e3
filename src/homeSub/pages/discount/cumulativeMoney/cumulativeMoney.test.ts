/*
 * Checks a cumulative-spending page at two levels: first stepView alone on hand-made steps, then
 * the whole page, mounted by createTestApp on a FakeBackend that answers one GET path. The page
 * tests read the rendered DOM through helpers that drop whitespace. openCumulative keeps the
 * mounted app in a shared variable so that the hook after each test can unmount it, and fake
 * timers span the whole life of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import { stepView } from './ladder'

const PAGE = '/homeSub/pages/discount/cumulativeMoney/cumulativeMoney'
const PATH = 'app/activity/consume/consumeActivityDetail'
let t: TestApp | undefined
// Installed before the app is mounted, so timers the page starts while loading are fake as well.
beforeEach(() => vi.useFakeTimers())
// Unmounts while the fake timers are still in place, then restores the real ones. The optional
// call covers the tests that mount no page, and clearing t keeps a later run from unmounting the
// same app again.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * Removes inner whitespace too, not just the ends, so template indentation does not matter; this
 * is why '2026-12-01 00:00:00' is expected as '2026-12-0100:00:00'.
 */
const strip = (s: string | null) => (s ?? '').replace(/\s+/g, '')
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => strip(el.textContent))
const title = () => document.querySelector('.rt-page-frame:last-of-type .rt-title')?.textContent

describe('ladder steps', () => {
  // Code 0 brings a tile up, so 1 and 2 both hide it. The string '0' counts as well, and with no
  // boundAmount the second row still reads ￥0奖励金.
  it.each([
    ['points only', { rewardIntegral: 0, rewardBounty: 1, rewardEquity: 2, integralBoundRewardVo: { integralAmount: 200 } }, ['200分积分']],
    ['reward money without an amount', { rewardIntegral: 1, rewardBounty: '0', rewardEquity: 1, integralBoundRewardVo: {} }, ['￥0奖励金']],
    ['all three', { rewardIntegral: 0, rewardBounty: 0, rewardEquity: 0, integralBoundRewardVo: { integralAmount: 5, boundAmount: 2.5, equityNum: 1 } }, ['5分积分', '￥2.5奖励金', '1个权益']],
    ['none, and no amounts record', { rewardIntegral: 1, rewardBounty: 1, rewardEquity: 1, integralBoundRewardVo: null }, []],
  ])('%s', (_case, step, tiles) => expect(stepView(step).tiles.map((tile) => tile.value + tile.label)).toEqual(tiles))

  // stepView writes the coupon note from the line's condition, so '50' becomes 满50可用, while a card
  // keeps its condition as it came.
  it('writes coupons with the shared formatter and a count other than one', () => {
    const view = stepView({
      couponVoList: [
        { couponName: '现金券', couponAmount: 10, num: 2, couponUseSill: '50' },
        { couponName: '折扣券', couponAmount: 8, num: 1, couponUseSill: '30' },
      ],
      cardVoList: [{ cardName: '电量卡', cardAmount: 30, cardUseSill: '仅限快充终端' }],
    })
    expect(view.coupons.map((c) => [c.title, c.value, c.count, c.note])).toEqual([
      ['现金券', '￥10', 'x2', '满50可用'],
      ['折扣券', '8折', '', '满30可用'],
    ])
    expect(view.cards.map((c) => [c.title, c.value, c.condition])).toEqual([['电量卡', '30度', '仅限快充终端']])
  })
})

/**
 * Base record for which the page draws its full content. Overrides are spread last, so detail({
 * status: 1 }) changes that one field and keeps the rest.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: '41',
  name: '累计充电送积分',
  status: 2,
  userStatus: 1,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-03-31 23:59:59',
  alwaysValidStatus: 1,
  limitTimeStatus: 2,
  limitTime: '00:00-23:59',
  applyUserStatus: 5,
  applyStationStatus: 2,
  applyStationDetail: 'A站、B站',
  accumulatedType: 2,
  explainText: '<p>累计<b>充电</b></p>',
  ...more,
})
/**
 * The second step has rewardIntegral 1, no other reward codes and empty lists, so it must draw
 * neither tiles nor coupons.
 */
const LADDER = [
  { activityRewardLadderVo: { name: '阶梯一', accumulatedCharge: 100, rewardIntegral: 0, integralBoundRewardVo: { integralAmount: 200 }, couponVoList: [{ couponName: '现金券', couponAmount: 10, num: 2, couponUseSill: '50' }] } },
  { activityRewardLadderVo: { name: '阶梯二', accumulatedCharge: 300, rewardIntegral: 1, couponVoList: [], cardVoList: [] } },
]

async function openCumulative(handler: Parameters<FakeBackend['on']>[2]) {
  const backend = new FakeBackend().on('GET', PATH, handler)
  t = await createTestApp({ url: `${PAGE}?HD=41`, backend })
  return t
}

describe('cumulative-spending page', () => {
  it('draws the rows, the ladder in order and the explanation with its tags as text', async () => {
    const app = await openCumulative(mkReply({ activityDetail: detail(), marketActivityRewardLadderList: LADDER }))
    // This title goes with accumulatedType 2; type '1' and a failed answer each expect a different
    // one below.
    expect(title()).toBe('累计充电详情')
    expect(texts('.activity-card__row')).toEqual(['活动期限2026-12-0100:00:00~2027-03-3123:59:59', '活动时间段00:00-23:59', '适用用户指定车队会员', '适用站点A站、B站'])
    expect(texts('.cumulative__step-name')).toEqual(['阶梯一', '阶梯二'])
    expect(texts('.cumulative__step-terms')).toEqual(['累计充电满100度', '累计充电满300度'])
    const [first, second] = [...document.querySelectorAll('.cumulative__step')]
    expect([...first.querySelectorAll('.cumulative__coupon')].map((el) => strip(el.textContent))).toEqual(['现金券￥10x2满50可用'])
    // no coupon or card lines: no coupon row, and no tiles either
    expect(second.querySelectorAll('.cumulative__tiles')).toHaveLength(0)
    // The tags are expected as literal characters, so explainText has to be escaped and not
    // inserted as HTML.
    expect(app.text()).toContain('<p>累计<b>充电</b></p>')
    expect(texts('.tabs__item--active')).toEqual(['充电量'])
  })

  it('an activity counted per order is titled so, keeps its tab and shows no steps', async () => {
    // The type is a string here and a number in the base record, so the page must accept both. The
    // ladder is still sent, which makes the zero steps below a decision of the page and not a lack
    // of data.
    const app = await openCumulative(mkReply({ activityDetail: detail({ accumulatedType: '1' }), marketActivityRewardLadderList: LADDER }))
    expect(title()).toBe('单笔优惠详情')
    expect(app.text()).toContain('奖励阶梯')
    expect(texts('.tabs__item')).toEqual(['充电量'])
    expect(document.querySelectorAll('.cumulative__step')).toHaveLength(0)
  })

  it('keeps its own title and shows the empty state for an activity the backend does not know', async () => {
    // With null data there is no accumulatedType to choose a title from, so the page's own title
    // stays.
    await openCumulative(reply(4004, null, '活动不存在'))
    expect(title()).toBe('累计消费详情')
    expect(document.querySelector('.cumulative')?.textContent?.trim()).toBe('暂无数据！')
  })

  it.each([
    [{ status: 1 }, '活动开始时间 2026-12-01 00:00:00敬请期待!'],
    [{ userStatus: 2 }, '抱歉，您不是受邀用户，暂时无法参加此活动哦!'],
  ])('%j shows its placeholder', async (state, line) => {
    await openCumulative(mkReply({ activityDetail: detail(state), marketActivityRewardLadderList: LADDER }))
    // Comparing the whole array also proves that just one placeholder line is drawn.
    expect([...document.querySelectorAll('.upgrading-activity-line')].map((el) => el.textContent?.trim())).toEqual([line])
  })
})
