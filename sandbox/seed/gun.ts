// What the gun page needs beside the piles: the stations' tariff periods with every price tier,
// their occupancy-fee rules and plate rules, the members' price tiers, payment accounts (in each
// member's order), kWh cards and unpaid occupancy orders, the minimum start balance, the texts of
// the payment-failure panel, and guns whose state changes at a set sandbox time.
import { PILES } from './charging.ts'
import { MEMBER_IDS } from './members.ts'
import { siteSeeds } from './stations.ts'
import type { SeedSite } from '../model/stations.ts'

/** Prices in ten-thousandths of a yuan per kWh (1.2345 yuan = 12345), so no float ever adds up. */
export interface SeedPrice {
  power: number
  service: number
}

export interface SeedPeriod {
  /** "HH:mm" */
  start: string
  end: string
  /** 1 尖, 2 峰, 3 平, 4 谷 */
  stage: number
  list: SeedPrice
  discounted: SeedPrice
  exclusive: SeedPrice
  contract: SeedPrice
  growth: SeedPrice
  payle: SeedPrice
}

export type MemberTier = 'exclusive' | 'contract' | 'growth' | 'payle'

export interface SeedTariff {
  periods: SeedPeriod[]
  /** the station's own offer: the discounted price for everyone */
  discount: boolean
  allDay: boolean
}

export interface SeedOccupyRule {
  id: number
  stime: number
  etime: number
  /** fen per minute */
  price: number
}

export interface SeedOccupancy {
  /** 1 tiers by overstay minutes, 2 prices by time of day */
  ruleType: 1 | 2
  freeDuration: number
  /** fen */
  limitAmount: number
  occupyPhraseRules: SeedOccupyRule[]
}

export interface SeedPlateRules {
  openBarrier: string
  isCarPlate: boolean
  warnCarPlate: boolean
}

export interface SeedPayAccount {
  accountName: string
  payAccountId: number
  /** 1 balance, 2 fleet, -1 one-time, -2 Pay Score */
  payType: number
  sortNum: number
}

export interface SeedCard {
  id: number
  /** 1 kWh, 2 discount, 3 amount, other count */
  type: number
  restrictStr: string
  applyStationType: number
  /** station ids the card is good for; empty = all */
  stations: number[]
  /** kWh left (discount cards: unused) */
  availableDegrees: number
  amount: number
  fixedStartTime: string
  fixedEndTime: string
  /** kWh locked by started charges */
  locked: number
}

export interface SeedOccupyBill {
  id: number
  busId: string
  billStatus: number
  stationId: number
  stationName: string
  pileName: string
  gunName: string
  /** fen */
  busBalance: number
  createTime: string
  // what the occupancy order pages read; minutes and fen
  duration?: number
  freeDuration?: number
  actualDuration?: number
  actualBalance?: number
  refund?: number
  actTimeS?: string
  actTimeE?: string
  payTime?: string
}

/** A gun that takes a new state once the sandbox clock passes `at`. */
export interface SeedGunChange {
  pileNo: string
  gunno: number
  gunState: number
  at: number
}

export interface GunSeed {
  tariffs: Record<string, SeedTariff>
  /** member id -> the tiers the member gets (every station with a tariff offers them) */
  memberTiers: Record<string, MemberTier[]>
  occupancy: Record<string, SeedOccupancy>
  plateRules: Record<string, SeedPlateRules>
  /** member id -> payment accounts */
  payAccounts: Record<string, SeedPayAccount[]>
  /** members whose order was saved: their accounts are answered in that order, the others by id */
  payOrderSaved: Record<string, boolean>
  cards: Record<string, SeedCard[]>
  occupyBills: Record<string, SeedOccupyBill[]>
  /** fen */
  minimumStartBalance: number
  abnormal: { remark: string; telephone: string; showStatus: number }
  changes: SeedGunChange[]
  /** station id -> the charging rules its guns' price details carry */
  phraseRules: Record<string, { remark: string }[]>
}

const p = (power: number, service: number): SeedPrice => ({ power, service })

function period(start: string, end: string, stage: number, power: number, service: number): SeedPeriod {
  return {
    start,
    end,
    stage,
    list: p(power, service),
    discounted: p(power - 1000, service - 1000),
    exclusive: p(power - 3000, service - 2500),
    contract: p(power - 1500, service - 2000),
    growth: p(power - 500, service - 1500),
    payle: p(power - 1000, service - 1800),
  }
}

/** A day of Guangzhou time-of-use periods: valley, flat, peak, sharp peak. */
function cityDay(): SeedPeriod[] {
  return [
    period('00:00', '08:00', 4, 4200, 6000),
    period('08:00', '10:00', 3, 7800, 8000),
    period('10:00', '12:00', 2, 11500, 8000),
    period('12:00', '14:00', 3, 7800, 8000),
    period('14:00', '17:00', 2, 11500, 8000),
    period('17:00', '19:00', 1, 13800, 8000),
    period('19:00', '24:00', 3, 7800, 8000),
  ]
}

/** The tariff of a station of the station model without one of its own; prices differ a little by station. */
function siteTariff(site: SeedSite): SeedTariff {
  const step = (site.id % 7) * 300
  const discount = site.form === 'discount' || site.form === 'exclusive'
  if (site.allDay) return { periods: [period('00:00', '24:00', 3, 6500 + step, 5000)], discount, allDay: true }
  return { periods: cityDay().map((p) => period(p.start, p.end, p.stage, p.list.power + step, p.list.service)), discount, allDay: false }
}

const BUS = 'TV2024052018' as const

export const GUN_MEMBERS = {
  /** no running charge, no unpaid order: a clean start */
  clean: String(MEMBER_IDS.teamFleet),
  /** two unpaid occupancy orders */
  unpaid: String(MEMBER_IDS.leaguerFleet),
  /** no personal balance account: the kWh card is preselected */
  cardOnly: String(MEMBER_IDS.noPassword),
} as const

/** The schedule's gun: a free gun that a charger takes ten minutes after a reset and leaves 15 minutes later. */
export const BUSY_LATER = { pileNo: PILES.partner, gunno: 0, afterMs: 10 * 60_000, forMs: 15 * 60_000 }

/** The payment accounts every personal member has: the balance account, one-time and Pay Score. */
export function standardAccounts(first: 'balance' | 'oneTime'): SeedPayAccount[] {
  return [
    { accountName: '个人账户', payAccountId: 11, payType: 1, sortNum: first === 'balance' ? 1 : 2 },
    { accountName: '微信支付', payAccountId: 31, payType: -1, sortNum: first === 'balance' ? 2 : 1 },
    { accountName: '微信支付分', payAccountId: 41, payType: -2, sortNum: 3 },
  ]
}

export function gunSeed(now: number): GunSeed {
  const fleetAccount: SeedPayAccount = { accountName: '车队账户', payAccountId: 21, payType: 2, sortNum: 4 }
  // the fee follows the station's rules: at 101 the first 30 overstay minutes are free, then 20
  // fen a minute to 60 and 50 after that; 15 minutes are free before the overstay counts
  const unpaid = (id: number, day: string, fen: number, overstay: number): SeedOccupyBill => ({
    id,
    busId: `${BUS}${id}`,
    billStatus: 11,
    stationId: 101,
    stationName: 'Tavrin天河体育中心充电站',
    pileName: '1号直流快充桩',
    gunName: 'A枪',
    busBalance: fen,
    createTime: `${day} 21:40:12`,
    duration: overstay + 15,
    freeDuration: 15,
    actualDuration: overstay,
    actualBalance: 0,
    refund: 0,
    actTimeS: `${day} 20:25:12`,
    actTimeE: `${day} ${String(20 + Math.floor((25 + overstay + 15) / 60)).padStart(2, '0')}:${String((25 + overstay + 15) % 60).padStart(2, '0')}:12`,
    payTime: '',
  })
  const card = (id: number, more: Partial<SeedCard>): SeedCard => ({
    id,
    type: 1,
    restrictStr: '单笔订单可用',
    applyStationType: 1,
    stations: [],
    availableDegrees: 0,
    amount: 0,
    fixedStartTime: '2024-01-01',
    fixedEndTime: '2026-12-31',
    locked: 0,
    ...more,
  })

  return {
    tariffs: {
      ...Object.fromEntries(siteSeeds().map((site) => [String(site.id), siteTariff(site)])),
      '101': { periods: cityDay(), discount: true, allDay: false },
      '401': { periods: cityDay(), discount: false, allDay: false },
      '201': { periods: [period('00:00', '24:00', 3, 3000, 3000)], discount: false, allDay: true },
      '202': { periods: [period('00:00', '24:00', 3, 3500, 3000)], discount: false, allDay: true },
      '104': { periods: cityDay(), discount: false, allDay: false },
      '105': { periods: cityDay(), discount: true, allDay: false },
    },
    memberTiers: {
      [String(MEMBER_IDS.personal)]: ['growth', 'payle'],
      [String(MEMBER_IDS.teamFleet)]: ['contract'],
      [String(MEMBER_IDS.leaguerFleet)]: ['exclusive'],
    },
    occupancy: {
      '101': {
        ruleType: 1,
        freeDuration: 15,
        limitAmount: 5000,
        occupyPhraseRules: [
          { id: 1, stime: 0, etime: 30, price: 0 },
          { id: 2, stime: 30, etime: 60, price: 20 },
          { id: 3, stime: 60, etime: 9999, price: 50 },
        ],
      },
      '401': {
        ruleType: 2,
        freeDuration: 10,
        limitAmount: 2000,
        occupyPhraseRules: [
          { id: 11, stime: 0, etime: 480, price: 0 },
          { id: 12, stime: 480, etime: 1320, price: 30 },
          { id: 13, stime: 1320, etime: 1440, price: 10 },
        ],
      },
    },
    plateRules: {
      '101': { openBarrier: '1', isCarPlate: false, warnCarPlate: false },
      '401': { openBarrier: '0', isCarPlate: false, warnCarPlate: true },
    },
    payOrderSaved: {},
    payAccounts: {
      [String(MEMBER_IDS.personal)]: standardAccounts('oneTime'),
      [String(MEMBER_IDS.teamFleet)]: [...standardAccounts('balance'), fleetAccount],
      [String(MEMBER_IDS.leaguerFleet)]: [...standardAccounts('balance'), fleetAccount],
      [String(MEMBER_IDS.noPassword)]: [{ accountName: '微信支付', payAccountId: 31, payType: -1, sortNum: 1 }],
      // a personal member whose list also holds a fleet account
      [String(MEMBER_IDS.manyOccupancy)]: [
        { accountName: '个人账户', payAccountId: 11, payType: 1, sortNum: 1 },
        { accountName: '车队账户', payAccountId: 21, payType: 2, sortNum: 2 },
        { accountName: '微信支付', payAccountId: 31, payType: -1, sortNum: 3 },
      ],
    },
    cards: {
      [String(MEMBER_IDS.teamFleet)]: [
        card(9001, { availableDegrees: 40, amount: 100, restrictStr: '单次不超过50度' }),
        card(9002, { availableDegrees: 200, amount: 300, applyStationType: 2, stations: [101, 401] }),
        card(9003, { type: 2, amount: 8.5, applyStationType: 2, stations: [201], restrictStr: '服务费8.5折' }),
      ],
      [String(MEMBER_IDS.noPassword)]: [card(9101, { availableDegrees: 60, amount: 60 })],
    },
    occupyBills: {
      // a member who left the bay late twelve times in May
      [String(MEMBER_IDS.manyOccupancy)]: Array.from({ length: 12 }, (_, i) =>
        unpaid(8201 + i, `2024-05-${String(i + 1).padStart(2, '0')}`, 300 + i * 50, 20 + i * 3),
      ),
      [GUN_MEMBERS.unpaid]: [
        unpaid(8101, '2024-05-18', 600, 60),
        unpaid(8102, '2024-05-19', 1250, 73),
        // 18:00 to 19:10 at 401: ten free minutes, then an hour at 30 fen a minute
        {
          id: 8103,
          busId: `${BUS}8103`,
          billStatus: 14,
          stationId: 401,
          stationName: 'Tavrin互联珠江新城充电站',
          pileName: '互联1号快充桩',
          gunName: '',
          busBalance: 1800,
          createTime: '2024-05-16 19:10:30',
          duration: 70,
          freeDuration: 10,
          actualDuration: 60,
          actualBalance: 1800,
          refund: 0,
          actTimeS: '2024-05-16 18:00:30',
          actTimeE: '2024-05-16 19:10:30',
          payTime: '2024-05-16 19:12:02',
        },
        { ...unpaid(8104, '2024-05-12', 200, 40), billStatus: 18, actualBalance: 200, refund: 200, payTime: '2024-05-12 21:42:00' },
      ],
    },
    minimumStartBalance: 500,
    abnormal: {
      remark: '支付结果确认中，如已扣款请勿重复支付，可联系客服为您处理。',
      telephone: '400-860-4646',
      showStatus: 1,
    },
    changes: [
      { pileNo: BUSY_LATER.pileNo, gunno: BUSY_LATER.gunno, gunState: 3, at: now + BUSY_LATER.afterMs },
      { pileNo: BUSY_LATER.pileNo, gunno: BUSY_LATER.gunno, gunState: 1, at: now + BUSY_LATER.afterMs + BUSY_LATER.forMs },
    ],
    phraseRules: {
      '201': [{ remark: '0.60元/度（含服务费），不足1度按1度计' }, { remark: '功率0-200W：0.80元/小时；200-400W：1.20元/小时' }],
      '202': [{ remark: '0.65元/度（含服务费）' }, { remark: '充满自停，单次最长10小时' }],
      '101': [{ remark: '充电减免2小时停车费，超时按停车场标准收费' }],
    },
  }
}
