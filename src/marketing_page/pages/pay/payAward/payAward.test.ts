/*
 * Mounts the top-up reward page against a fake backend and checks what it draws from the activity
 * detail and its tiers. A test passes one answer, or a function that decides per call, to the
 * opening helper, which also sets the stored login and the activity id in the URL. Assertions then
 * read text out of the DOM, or the query of the recorded request. The last test depends on call
 * order and on the faked clock, since answers overlap there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import type { RechargeTier } from '@/types/marketing'

const PAGE = '/marketing_page/pages/pay/payAward/payAward'
const PATH = 'app/activity/recharge/rechargeRewardsDetail'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The last argument carries the condition: an amount for a coupon, free text for a card.
 */
const coupon = (couponTypeStr: string, couponQuota: number, rewardNumber: number, couponNotApplyCause = '') => ({ couponTypeStr, couponQuota, rewardNumber, couponNotApplyCause })
const card = (cardTypeStr: string, cardQuota: number, rewardNumber: number, cardNotApplyCause = '') => ({ cardTypeStr, cardQuota, rewardNumber, cardNotApplyCause })

/**
 * The second tier leaves out the bonus and coupon lists altogether, so it also proves that a
 * missing list is tolerated and leaves no gap.
 */
const TIERS: RechargeTier[] = [
  {
    rechargeQuota: 100,
    rewardNumber: 2,
    serviceFeeDetail: [{ giveCount: 2 }],
    bonusDetailList: [{ bonusAmount: 10 }],
    integralDetailList: [{ giveIntegral: 100 }],
    couponDetailList: [{ marketCouponVoList: [coupon('现金券', 10, 3, '50'), coupon('折扣券', 8, 1, '30')] }],
    cardDetailList: [{ marketCardVoList: [card('电量卡', 20, 1, '仅限快充终端'), card('次数卡', 3, 1, '限本月使用')] }],
  },
  { rechargeQuota: 200, rewardNumber: 1, serviceFeeDetail: [{ giveCount: 5 }], integralDetailList: [{ giveIntegral: 300 }], cardDetailList: [{ marketCardVoList: [card('金额卡', 50, 2, '全站通用')] }] },
]

/**
 * The defaults describe a running activity open to this user. Overrides are spread last, so a case
 * states just the fields that change the outcome.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: '31',
  name: '充值满额送好礼',
  status: 2,
  userStatus: 1,
  startTime: '2026-12-01 00:00:00',
  endTime: '2027-03-31 23:59:59',
  alwaysValidStatus: 1,
  activityCity: 0,
  limitTimeStatus: 2,
  limitTime: '08:00-22:00',
  applyUserStatus: 2,
  explainText: '<p>充值满额即送</p>',
  ...more,
})

/**
 * `hd` goes into the URL as given, so a caller must pass it already encoded.
 */
async function openAward(handler: Parameters<FakeBackend['on']>[2], storage: Record<string, unknown> = {}, hd = '31') {
  const backend = new FakeBackend().on('GET', PATH, handler)
  t = await createTestApp({ url: `${PAGE}?HD=${hd}`, backend, storage })
  return t
}

/**
 * Runs of whitespace shrink to one space, which keeps template indentation out of the comparisons.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('top-up reward page', () => {
  it('draws the rows and each tier in order with its cards and tickets', async () => {
    const app = await openAward(mkReply({ activityDetail: detail(), marketActivityRechargeVo: TIERS }))
    expect(texts('.activity-card__row')).toEqual(['活动期限2026-12-01 00:00:00~2027-03-31 23:59:59', '活动城市所有城市', '活动时段08:00-22:00', '适用用户所有个人用户'])
    expect(texts('.award__tier-name')).toEqual(['充值等级1', '充值等级2'])
    expect(texts('.award__tier-terms')[0]).toBe('充值金额100元奖励次数2次')
    const [first, second] = [...document.querySelectorAll('.award__tier')]
    const tiles = (tier: Element) => [...tier.querySelectorAll('.award__tile')].map((el) => (el.textContent ?? '').replace(/\s+/g, ''))
    expect(tiles(first)).toEqual(['2次免服务费', '10元奖励金额', '100分积分'])
    // no reward money in the second tier: the other cards keep their order
    expect(tiles(second)).toEqual(['5次免服务费', '300分积分'])
    // Reads a ticket as its child elements in order: name, value, note. An empty note still has
    // its element, so it shows up as an empty string.
    const tickets = (tier: Element) =>
      [...tier.querySelectorAll('.award__ticket')].map((el) => [...el.children].map((c) => (c.textContent ?? '').replace(/\s+/g, '')))
    // A coupon of 10 given 3 times reads ￥10x3, while a count of 1 adds no suffix. The kWh card
    // has a condition in the fixture, yet its note stays empty because `noteOf` drops it for that
    // title.
    expect(tickets(first)).toEqual([
      ['现金券', '￥10x3', '满50可用'],
      ['折扣券', '8折', '满30可用'],
      ['电量卡', '20度', ''],
      ['次数卡', '3次', '限本月使用'],
    ])
    expect(tickets(second)).toEqual([['金额卡', '￥50x2', '全站通用']])
    expect(app.text()).toContain('充值满额即送')
  })

  it.each([
    [{ status: 1 }, '活动开始时间 2026-12-01 00:00:00敬请期待!'],
    [{ status: 3 }, '哎呀，活动结束了~'],
    [{ status: 4 }, '哎呀，活动已停止~'],
    [{ status: '2', userStatus: '2' }, '抱歉，您不是受邀用户，暂时无法参加此活动哦!'],
  ])('%j shows its placeholder instead of the content', async (state, line) => {
    // The tiers are supplied even here, so their absence from the page comes from the state and
    // not from missing data. The last case sends its states as strings, which must work like
    // numbers.
    const app = await openAward(mkReply({ activityDetail: detail(state), marketActivityRechargeVo: TIERS }))
    expect(texts('.upgrading-activity-line')).toEqual([line])
    expect(app.text()).not.toContain('奖励阶梯')
  })

  it.each([
    ['signed out', {}, ''],
    ['signed in', { token: 'tk', memberId: 10001 }, '10001'],
  ])('asks for the decoded activity id %s', async (_who, storage, member) => {
    // `A%2031` is "A", an encoded space and "31", so the request must carry `A 31`. Signed out,
    // both user fields are sent as empty strings.
    const app = await openAward(mkReply({ activityDetail: detail(), marketActivityRechargeVo: [] }), storage, 'A%2031')
    expect(app.requests(PATH)[0].query).toMatchObject({ id: 'A 31', plUserId: member, userId: member })
  })

  it.each([
    ['a refused answer', reply(4004, null, '活动不存在')],
    ['a failed request', answer({ fail: 'network down' })],
  ])('%s before any good one shows the empty state and no word of its own', async (_case, result) => {
    const app = await openAward(result)
    // Comparing the whole text of the container proves that nothing else is drawn beside the empty
    // state.
    expect(document.querySelector('.award')?.textContent?.trim()).toBe('暂无数据！')
    expect(app.toasts).toEqual([])
  })

  it('asks again on every show, keeps what it had on a refusal, and a late earlier answer loses', async () => {
    // Call 1 succeeds, call 2 is refused, call 3 is held for 5000 ms and call 4 answers at once,
    // so the answer to 3 lands after the one to 4.
    let calls = 0
    const app = await openAward(() => {
      calls += 1
      if (calls === 1) return mkReply({ activityDetail: detail({ name: '第一次' }), marketActivityRechargeVo: TIERS })
      if (calls === 2) return reply(4004, null, '活动不存在')
      if (calls === 3) return answer({ body: mkReply({ activityDetail: detail({ name: '迟到的' }), marketActivityRechargeVo: [] }), delay: 5000 })
      return mkReply({ activityDetail: detail({ name: '最新的' }), marketActivityRechargeVo: TIERS })
    })
    expect(texts('.activity-card__name')).toEqual(['第一次'])
    // Leaving for another page and coming back shows the page again. Three rounds plus the first
    // opening make the four calls.
    for (let show = 0; show < 3; show++) {
      await app.open('/pages/errorPage/index?code=1')
      await app.back()
      // After the first return the refusal has been handled, and the earlier content must still
      // stand.
      if (show === 0) expect(texts('.activity-card__name')).toEqual(['第一次'])
    }
    // Lets the held third answer arrive. It has another name and no tiers, so applying it would
    // break both of the checks on the drawn content below.
    await app.advance(5000)
    expect(calls).toBe(4)
    expect(texts('.activity-card__name')).toEqual(['最新的'])
    expect(texts('.award__tier-name')).toEqual(['充值等级1', '充值等级2'])
  })
})
