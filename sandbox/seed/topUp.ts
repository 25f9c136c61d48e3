// Seed of the wallet top-up: the operator's pay settings and the marketing backend's running top-up
// reward, step by step, from which its amount tiles and its summary are made. Amounts of tiles and
// rewards in yuan, as that backend sends them.
import { PARTNER_ID } from '../merchant.ts'
import type { RewardStep, TopUpState } from '../model/topUpRecords.ts'

// the top-up reward activity of the marketing seed, whose detail page the banner opens
export const REWARD_ACTIVITY_ID = 31

export function seedSteps(): RewardStep[] {
  const step = (more: Partial<RewardStep> & { price: number }): RewardStep => ({ status: '0', explainText: '', times: 1, bonus: 0, points: 0, equity: 0, coupons: [], cards: [], ...more })
  return [
    step({
      price: 50,
      status: '1',
      // the operator's editor lets markup through; the app must render it harmlessly
      explainText:
        '<p><b>充值50元</b>送5元奖励金和1张8折券，奖励金到账后7天内有效。</p><img src="x" onerror="window.__explainRan=1"><script>window.__explainRan=1</script>',
      times: 3,
      bonus: 5,
      points: 50,
      coupons: [{ chip: '8折充电券', count: 1, kind: 4, name: '折扣券', amount: 8, meet: 0 }],
    }),
    step({
      price: 100,
      times: 2,
      bonus: 12,
      equity: 1,
      coupons: [
        { chip: '满50减5券', count: 1, kind: 3, name: '现金券', amount: 5, meet: 50 },
        { chip: '满100减10券', count: 1, kind: 3, name: '现金券', amount: 10, meet: 100 },
      ],
      cards: [{ chip: '10度电量卡', count: 1, type: 1, name: '电量卡', figure: 10, restrict: '不限' }],
    }),
    step({
      price: 200,
      times: 2,
      bonus: 30,
      points: 200,
      cards: [{ chip: '5次免服务费卡', count: 1, type: 4, name: '次数卡', figure: 5, restrict: '免服务费' }],
      cardField: 'cardNum2',
      couponField: 'couponNum2',
    }),
    step({ price: 300 }),
    step({ price: 500, bonus: 80, coupons: [{ chip: '全场9折券', count: 2, kind: 4, name: '折扣券', amount: 9, meet: 0 }], couponField: 'couponNum3' }),
    step({ price: 1000, bonus: 200, equity: 2 }),
  ]
}

const chips = (lines: { chip: string; count: number }[]): string => lines.map((l) => `${l.chip}x${l.count}`).join(',')

/** A step as `rechargeRewardsList` sends its tile: amounts in yuan, ready-made descriptions. */
export function tileOf(step: RewardStep): Record<string, unknown> {
  const tile: Record<string, unknown> = { price: step.price, status: step.status, explainText: step.explainText, bonusNum: step.bonus }
  if (step.cards.length) tile[step.cardField ?? 'cardNum1'] = chips(step.cards)
  if (step.coupons.length) tile[step.couponField ?? 'couponNum1'] = chips(step.coupons)
  if (step.points) tile.integralNum = `${step.points}积分`
  if (step.equity) tile.equityNum = step.equity
  return tile
}

const rewarding = (s: RewardStep) => s.bonus > 0 || s.points > 0 || s.equity > 0 || s.coupons.length > 0 || s.cards.length > 0
const couponCount = (s: RewardStep) => s.coupons.reduce((n, c) => n + c.count, 0)
const serviceFeeCount = (s: RewardStep) => s.cards.filter((c) => c.type === 4).reduce((n, c) => n + c.figure * c.count, 0)

/** The activity's summary (`rechargeRewardMemo`): its lowest rewarding step and the largest of each reward. */
export function memoOf(steps: RewardStep[]): Record<string, unknown> | null {
  const low = steps.filter(rewarding).sort((a, b) => a.price - b.price)[0]
  if (!low) return null
  const most = (pick: (s: RewardStep) => number) => Math.max(...steps.map(pick))
  return {
    activityId: REWARD_ACTIVITY_ID,
    lowAmount: low.price,
    bonus: low.bonus,
    couponCount: couponCount(low),
    integral: low.points,
    serviceFeeCount: serviceFeeCount(low),
    highestStatus: 1,
    highestBonus: most((s) => s.bonus),
    highestCouponCount: most(couponCount),
    highestIntegral: most((s) => s.points),
    highestServiceFeeCount: most(serviceFeeCount),
  }
}

/**
 * A rewarding step as the activity's detail sends its tier (list form): the reward money, points,
 * coupons and cards of the tile, each coupon's threshold as its condition, each card's restriction.
 * A service-fee card stays a card, so the free service fees are not told twice.
 */
export function tierOf(step: RewardStep): Record<string, unknown> {
  const tier: Record<string, unknown> = { rechargeQuota: step.price, rewardNumber: step.times }
  if (step.bonus > 0) tier.bonusDetailList = [{ bonusAmount: step.bonus }]
  if (step.points > 0) tier.integralDetailList = [{ giveIntegral: step.points }]
  if (step.coupons.length) {
    tier.couponDetailList = [
      { marketCouponVoList: step.coupons.map((c) => ({ couponTypeStr: c.name, couponQuota: c.amount, rewardNumber: c.count, couponNotApplyCause: String(c.meet) })) },
    ]
  }
  if (step.cards.length) {
    tier.cardDetailList = [{ marketCardVoList: step.cards.map((c) => ({ cardTypeStr: c.name, cardQuota: c.figure, rewardNumber: c.count, cardNotApplyCause: c.restrict })) }]
  }
  return tier
}

/** The activity's tiers: its rewarding steps, cheapest first. */
export function tiersOf(steps: RewardStep[]): Record<string, unknown>[] {
  return steps
    .filter(rewarding)
    .sort((a, b) => a.price - b.price)
    .map(tierOf)
}

/** The step a paid amount reaches: the dearest tile not above it; none below the cheapest. */
export function stepFor(steps: RewardStep[], fen: number): RewardStep | null {
  const reached = steps.filter((s) => s.price * 100 <= fen).sort((a, b) => b.price - a.price)
  return reached[0] ?? null
}

/** The words the discover tab's activity and its page use for a step. */
export function stepHeadline(step: RewardStep): string {
  return `充${step.price}送${step.bonus}`
}

export function topUpSeed(): TopUpState {
  return {
    settings: { isusexcx: true, isusebhPay: false, isUseNyPay: false, isuseFyPay: false, isuseABCPay: false, xcxmerchantNumber: PARTNER_ID },
    confirm: 'now',
    lateMs: 8000,
    seq: 0,
    orders: [],
    notices: [],
    steps: seedSteps(),
    jsCodes: {},
  }
}
