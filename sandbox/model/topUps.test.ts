// @vitest-environment node
// A paid top-up gets the rewards its tile shows, once: the reward money on the wallet, the coupons
// and cards in the coupon package, the points on the points page, no more often than the activity's
// tier allows; the activity's summary, its detail's tiers and the discover tab's activity name the
// same steps.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { STATIC_ROOT } from '../routes/static.ts'

const MAIN = '/api/api-service/api/'
const MK = '/marketingApi/'
const RECHARGE = MK + 'app/activity/recharge/'
const srv = startTestServer()

type Json = Record<string, any>
/**
 * These names match the CardField and CouponField types of the model. A tile field added there
 * must be added here too, or promised() leaves its rewards out of the count.
 */
const PARTS = ['cardNum1', 'cardNum2', 'cardNum3', 'cardNum4', 'couponNum1', 'couponNum2', 'couponNum3', 'couponNum4', 'couponNum5']

/** How many of a kind a tile's descriptions promise: the "xN" of each of its parts. */
function promised(tile: Json, prefix: 'card' | 'coupon'): number {
  // One field can hold several descriptions separated by commas, and a missing field counts as
  // none. The pattern is anchored at the end of each part, so "5次免服务费卡x1" counts as 1 card and its
  // leading 5 is ignored. A part without a closing "xN" adds 0.
  return PARTS.filter((f) => f.startsWith(prefix))
    .flatMap((f) => String(tile[f] ?? '').split(',').filter(Boolean))
    .reduce((n, part) => n + Number(/x(\d+)$/.exec(part)?.[1] ?? 0), 0)
}

/**
 * Reads everything a reward can touch through the member's own endpoints, so a test compares two
 * readings and needs no fixed starting balance. Money comes back in fen, while tiles state it in
 * yuan.
 */
async function figures(token: string) {
  const account = (await srv.post(MAIN + 'getAccountInfo', { tab: 1 }, token)).data
  const count = async (kind: string) => ((await srv.get(MK + `app/user/${kind}/list/1`, token)).data as unknown[]).length
  const points = (await srv.post(MK + 'app/payle/rule/user/detail', {}, token)).data.integral as number
  // grantStep writes points to the running total and, separately, to the records under sourceType
  // 5. Summing those records shows that both were written.
  const records = (await srv.get(MK + 'app/reward/user/integral/list', token)).data.records as Json[]
  return {
    reward: account.jiangLiBalance as number,
    available: account.availableAccountBalance as number,
    coupons: await count('coupon'),
    cards: await count('card'),
    equities: await count('equity'),
    points,
    topUpPoints: records.filter((r) => r.sourceType === 5).reduce((n, r) => n + r.amount, 0),
    cardCoupons: (await srv.post(MK + 'system/vip/settings/cardCouponNumQuery/1', {}, token)).data.number as number,
  }
}

/** A top-up of `fen` on the platform's channel, paid in the sheet, confirmed and noticed twice. */
async function topUp(token: string, fen: number): Promise<void> {
  // Each call pays its order before it returns. orderFor hands back only unpaid orders, so a later
  // top-up of the same amount gets an order of its own.
  const made = (await srv.post(MAIN + 'unifiedOrders', { totalFee: fen, tradeType: 'APP', payChannel: '' }, token)).data
  // The order number is taken out and the rest goes back unchanged as the payment info, because
  // markTopUpApp finds the order by its prepayid and compares its sign.
  const { orderNo, ...info } = made
  expect((await srv.post('/__sandbox/pay/mark', { orderInfo: JSON.stringify(info) })).code).toBe(0)
  expect((await srv.post(MAIN + 'orderResultQuery', { orderNo }, token)).code).toBe(0)
  // The second notice must add nothing, since grantTopUpReward marks the order as rewarded the
  // first time. The amount sent here differs from every amount these tests pay, so the step has to
  // come from the order's own totalFee.
  for (let i = 0; i < 2; i++) await srv.post(RECHARGE + 'recharge', { orderNo, rechargeAmount: 100_000 }, token)
}

describe('the top-up reward', () => {
  it.each([
    ['a tile\'s amount', 50, 50],
    ['a tile\'s amount', 100, 100],
    ['a tile\'s amount', 200, 200],
    ['between two tiles: the step reached', 250, 200],
    ['a tile without rewards', 300, 300],
    ['a tile\'s amount', 500, 500],
  ])('%s: %s yuan gets the rewards of the %s tile, once', async (_name, yuan, tilePrice) => {
    const token = await srv.tokenOf(10005)
    const tiles = (await srv.get(RECHARGE + 'rechargeRewardsList', token)).data as Json[]
    const tile = tiles.find((t) => t.price === tilePrice)!
    const before = await figures(token)
    await topUp(token, yuan * 100)
    const after = await figures(token)
    // parseInt reads the leading digits, so "200积分" gives 200, and a tile without points gives 0.
    const points = Number.parseInt(String(tile.integralNum ?? '0'), 10) || 0
    // Comparing the whole object also catches a change the tile did not promise. A bonus of 30
    // yuan must raise the reward by 3000 fen. Equities rise by one whatever equityNum says,
    // because grantStep adds a single entry that carries the number inside it.
    expect(after).toEqual({
      reward: before.reward + Math.round(Number(tile.bonusNum ?? 0) * 100),
      // the reward money is not the topped-up money
      available: before.available + yuan * 100,
      coupons: before.coupons + promised(tile, 'coupon'),
      cards: before.cards + promised(tile, 'card'),
      equities: before.equities + (Number(tile.equityNum) > 0 ? 1 : 0),
      points: before.points + points,
      topUpPoints: before.topUpPoints + points,
      cardCoupons: before.cardCoupons + promised(tile, 'coupon') + promised(tile, 'card'),
    })
  })

  it('the 200 tile promises 30 reward money, a card of five free service fees and 200 points, and they arrive', async () => {
    const token = await srv.tokenOf(10001)
    const tile = ((await srv.get(RECHARGE + 'rechargeRewardsList', token)).data as Json[]).find((t) => t.price === 200)!
    expect(tile).toMatchObject({ bonusNum: 30, cardNum2: '5次免服务费卡x1', integralNum: '200积分' })
    const before = await figures(token)
    await topUp(token, 20_000)
    // grantStep appends new cards, so the one just granted is expected last in the list.
    const card = ((await srv.get(MK + 'app/user/card/list/1', token)).data as Json[]).at(-1)!
    expect(card).toMatchObject({ type: 4, cardTypeStr: '次数卡', availableDegrees: 5, amount: 5 })
    const after = await figures(token)
    expect([after.reward - before.reward, after.cards - before.cards, after.points - before.points]).toEqual([3000, 1, 200])
  })

  it('the summary is the tiles\': the lowest step that rewards, and the largest of each reward', async () => {
    const token = await srv.tokenOf(10001)
    const tiles = (await srv.get(RECHARGE + 'rechargeRewardsList', token)).data as Json[]
    const memo = (await srv.get(RECHARGE + 'rechargeRewardMemo', token)).data as Json
    // filter returns a new array, so sorting it leaves the tiles in their order.
    const low = tiles.filter((t) => Number(t.bonusNum) > 0 || t.integralNum || promised(t, 'coupon') || promised(t, 'card')).sort((a, b) => a.price - b.price)[0]
    expect(memo).toMatchObject({ lowAmount: low.price, bonus: low.bonusNum, couponCount: promised(low, 'coupon') })
    // Each maximum is taken on its own, so the highest bonus, coupon count and points may come
    // from different tiles.
    expect(memo.highestBonus).toBe(Math.max(...tiles.map((t) => Number(t.bonusNum ?? 0))))
    expect(memo.highestCouponCount).toBe(Math.max(...tiles.map((t) => promised(t, 'coupon'))))
    expect(memo.highestIntegral).toBe(Math.max(...tiles.map((t) => Number.parseInt(String(t.integralNum ?? '0'), 10) || 0)))
  })

  it('the discover tab\'s top-up activity and its page name the tile\'s reward money', async () => {
    const token = await srv.tokenOf(10001)
    const tiles = (await srv.get(RECHARGE + 'rechargeRewardsList', token)).data as Json[]
    const list = (await srv.post(MAIN + 'activityChangeMobile/miniPageQuery', { current: 1, pageSize: 20, sellerId: 46 })).data
    const records = (list.records ?? list) as Json[]
    const activity = records.find((a) => String(a.mobilePath).endsWith('/mine/pages/recharge/recharge'))!
    // The first match entry is the whole text and is skipped. A title containing 充200送30 would
    // give price 200 and bonus 30.
    const [, price, bonus] = /充(\d+)送(\d+)/.exec(activity.title)!.map(Number)
    expect(tiles.find((t) => t.price === price)!.bonusNum).toBe(bonus)
    // The page is a file on disk, not made from the steps, so changing these steps' amounts means
    // editing its text as well.
    const page = readFileSync(resolve(STATIC_ROOT, 'activity/recharge.html'), 'utf8')
    expect(page).toContain(`充${price}送${bonus}`)
    for (const t of tiles.filter((x) => x.price === price || x.price === 500)) expect(page).toContain(`满${t.price}元，赠送${t.bonusNum}元奖励金`)
  })

  it('the detail the banner opens lists each rewarding tile as a tier of its amount, with the same rewards', async () => {
    const token = await srv.tokenOf(10001)
    const tiles = (await srv.get(RECHARGE + 'rechargeRewardsList', token)).data as Json[]
    const memo = (await srv.get(RECHARGE + 'rechargeRewardMemo', token)).data as Json
    const tiers = (await srv.get(RECHARGE + `rechargeRewardsDetail?id=${memo.activityId}`, token)).data.marketActivityRechargeVo as Json[]
    const count = (lines: Json[] | undefined) => (lines ?? []).reduce((n, l) => n + Number(l.rewardNumber), 0)
    const asTier = (tile: Json) => ({
      rechargeQuota: tile.price,
      bonus: Number(tile.bonusNum ?? 0),
      points: Number.parseInt(String(tile.integralNum ?? '0'), 10) || 0,
      coupons: promised(tile, 'coupon'),
      cards: promised(tile, 'card'),
    })
    // Brings a tier to the same shape as asTier. A reward list the tier lacks counts as 0,
    // matching a tile without that field.
    const read = (tier: Json) => ({
      rechargeQuota: tier.rechargeQuota,
      bonus: Number(tier.bonusDetailList?.[0]?.bonusAmount ?? 0),
      points: Number(tier.integralDetailList?.[0]?.giveIntegral ?? 0),
      coupons: count(tier.couponDetailList?.[0]?.marketCouponVoList),
      cards: count(tier.cardDetailList?.[0]?.marketCardVoList),
    })
    const rewards = (tile: Json) => Number(tile.bonusNum) > 0 || tile.integralNum || tile.equityNum || promised(tile, 'coupon') || promised(tile, 'card')
    // toEqual compares arrays in order, so the tiers must be listed by rising amount.
    const expected = tiles.filter(rewards).sort((a, b) => a.price - b.price).map(asTier)
    expect(expected.length).toBeGreaterThan(2)
    expect(tiers.map(read)).toEqual(expected)
    // the 200 tile's card is one card of five free service fees, not a second free-fee reward
    const t200 = tiers.find((t) => t.rechargeQuota === 200)!
    expect(t200.serviceFeeDetail).toBeUndefined()
    expect(t200.cardDetailList[0].marketCardVoList).toEqual([{ cardTypeStr: '次数卡', cardQuota: 5, rewardNumber: 1, cardNotApplyCause: '免服务费' }])
  })

  it.each([50, 200])('a member\'s top-ups of %s yuan are rewarded as many times as its tier says, then not', async (yuan) => {
    // grantTopUpReward counts the member's earlier orders rewarded at the same step, so the exact
    // count below needs a member who has none yet.
    const token = await srv.tokenOf(10005)
    const tier = ((await srv.get(RECHARGE + 'rechargeRewardsDetail?id=31', token)).data.marketActivityRechargeVo as Json[]).find((t) => t.rechargeQuota === yuan)!
    // On a tier, rewardNumber is how many top-ups are rewarded; inside the coupon and card lists
    // it is how many items are given.
    const times = Number(tier.rewardNumber)
    expect(times).toBeGreaterThan(0)
    const bonus = Math.round(tier.bonusDetailList[0].bonusAmount * 100)
    const before = await figures(token)
    // One top-up more than the tier allows, run one after another so that each sees the earlier
    // rewarded ones. With times at 2 and 50 yuan, the balance rises by 15000 fen but only two
    // bonuses arrive.
    for (let i = 0; i < times + 1; i++) await topUp(token, yuan * 100)
    const after = await figures(token)
    expect([after.available - before.available, after.reward - before.reward]).toEqual([(times + 1) * yuan * 100, times * bonus])
  })
})
