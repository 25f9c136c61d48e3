// Charging orders of the sandbox that do not come from a live charge: one in every status 1 to 18,
// with discounts of every kind, kWh cards, prepayments (yuan), refunds, Pay Score and one-time
// orders, fleet orders; the coupons of the main backend offered per order and the marketing
// backend's coupons per member. Money in fen (marketing coupons in yuan), energy in Wh.
import { MEMBER_IDS } from './members.ts'
import type { CommentsState } from '../model/comments.ts'
import type { BillsState, SeedBill, SeedCouponRecode, SeedUserCoupon } from '../model/bills.ts'

export const PERSONAL = String(MEMBER_IDS.personal)
export const TEAM_FLEET = String(MEMBER_IDS.teamFleet)
export const LEAGUER_FLEET = String(MEMBER_IDS.leaguerFleet)

export const SERVICE_PHONE = '400-860-2580'
export const SERVICE_HOURS = '周一至周日 08:00-22:00'

/** Ids of the seeded orders, by what each shows. */
export const BILL_IDS = {
  status: (code: number) => 900100 + code,
  payScore: 900120,
  abnormalOnce: 900121,
  abnormal: 900122,
  kwhCard: 900123,
  marketingAmounts: 900124,
  payScoreReorder: 900125,
  coupons: 900126,
  oneTimeArrears: 900127,
  teamFleet: 900130,
  leaguerFleet: 900131,
  ebike: 900132,
  oneTimeArrears13: 900133,
  payScoreDone: 900134,
  /** status 3 on a pile of its own, so a search by its number finds it alone */
  lonePile: 900135,
  unknownStatus: 900199,
  /** 2024-05-19 23:30, 2024-05-20 00:30, 2024-05-20 23:30, 2024-05-21 00:30 (Asia/Shanghai) */
  dayEdges: [900140, 900141, 900142, 900143],
} as const

function busIdOf(id: number): string {
  return 'TVB2024060' + String(id)
}

const STATION = { stationId: 101, stationName: 'Tavrin天河体育中心充电站' }

/** Statuses of a charge still running: the order has no end yet. */
const CHARGING = [1, 2, 4]
/** Statuses of a finished order: what it asked was paid in full. */
const FINISHED = [3, 14, 17]

function bill(id: number, billStatus: number, more: Partial<SeedBill> = {}): SeedBill {
  const busId = busIdOf(id)
  return {
    id,
    busId,
    busShowNo: 'NO' + busId.slice(3),
    billStatus,
    memberId: PERSONAL,
    ...STATION,
    terminalType: 1,
    pileName: '1号直流快充桩',
    pileNumber: '4401061100',
    pileNum: '4401061100',
    gunNumber: 1,
    gunName: '',
    chargeType: 'kuai',
    isSuper: false,
    pileCurrentMode: 1,
    plateNo: '粤A·D12345',
    memberType: 1,
    payAccountStr: '个人',
    timeS: '2024-06-01 09:12:05',
    timeE: CHARGING.includes(billStatus) ? '' : '2024-06-01 10:03:47',
    createTime: '2024-06-01 09:12:05',
    updateTime: '2024-06-01 10:05:10',
    endReasonStr: CHARGING.includes(billStatus) ? '' : '用户主动停止',
    sumPower: 32456,
    endSoc: 86,
    maxPower: 0,
    busBalance: 4250,
    powerBalance: 2600,
    serviceBalance: 1650,
    totalDiscountBalance: 0,
    memberDiscountBalance: 0,
    discountBalance: 0,
    ruleType: 0,
    groupDiscountBalance: 0,
    deductibleBalance: 0,
    useBonusPer: 50,
    cashCouponBalance: 0,
    couponTypeStr: '',
    powerCoupon: 0,
    serviceCoupon: 0,
    cashCoupon: 0,
    useCouponAmount: 0,
    memberDiscountFee: 0,
    discountCardBalance: 0,
    chargeCardUsage: null,
    chargeCardBalance: 0,
    preChargeCardPower: 0,
    chargeCardReturnPower: 0,
    finishedBillDetail: null,
    actualBalance: FINISHED.includes(billStatus) ? 4250 : 0,
    arrears: 0,
    preFrozenAmount: 100,
    refundCoupon: 0,
    exclusiveBill: false,
    disposableOrder: false,
    wxppOrder: false,
    reorder: 0,
    feeSingle: false,
    leftSecond: billStatus === 11 ? 60 : 0,
    stationOccupy: 0,
    freeOccupyTime: 0,
    occupyBill: null,
    commentStatus: 0,
    refundObj: null,
    walletPayObj: [],
    wechatPayObj: null,
    billPayLog: [],
    billTimeDetailList: [],
    payAbnormal: 0,
    coupons: [],
    ...more,
  }
}

function couponRecode(id: number, couponType: SeedCouponRecode['couponType'], couponBalance: number, more: Partial<SeedCouponRecode> = {}): SeedCouponRecode {
  return {
    id,
    status: 1,
    statusDesc: '',
    couponBalance,
    couponType,
    useType: 'QuanChang',
    limiBalance: 0,
    startTime: '2024-05-01 00:00:00',
    endTime: '2024-12-31 23:59:59',
    used: false,
    ...more,
  }
}

function userCoupon(id: number, type: number, couponAmount: number, more: Partial<SeedUserCoupon> = {}): SeedUserCoupon {
  const names: Record<number, string> = { 1: '服务费券', 2: '电费券', 3: '现金券', 4: '折扣券' }
  return {
    id,
    memberId: PERSONAL,
    type,
    couponTypeStr: names[type],
    couponAmount,
    meetAmount: 0,
    applyStationType: 1,
    stationIds: [],
    receiveTime: '2024-05-20 10:00:00',
    expireTime: '2024-12-31 23:59:59',
    cashCouponType: type === 3 ? 1 : null,
    status: 1,
    used: false,
    ...more,
  }
}

const status = BILL_IDS.status

/** Finished orders half an hour either side of the midnights around 2024-05-20, at another station. */
function dayEdgeBills(): SeedBill[] {
  const starts = ['2024-05-19 23:30:00', '2024-05-20 00:30:00', '2024-05-20 23:30:00', '2024-05-21 00:30:00']
  return starts.map((timeS, i) =>
    bill(BILL_IDS.dayEdges[i], 14, {
      stationId: 105,
      stationName: 'Tavrin珠江新城超充站',
      pileName: '3号直流快充桩',
      pileNum: '4401061300',
      pileNumber: '4401061300',
      gunNumber: i % 2,
      timeS,
      timeE: timeS.slice(0, 14) + '58:10',
      createTime: timeS,
      actualBalance: 2150 + i * 110,
      busBalance: 2150 + i * 110,
      powerBalance: 1300 + i * 70,
      serviceBalance: 850 + i * 40,
    }),
  )
}

/** A fresh copy of the seeded orders and coupons. */
export function seedBills(): BillsState {
  const bills: SeedBill[] = [
    bill(status(1), 1, { sumPower: 0, busBalance: 0, powerBalance: 0, serviceBalance: 0 }),
    bill(status(2), 2, { sumPower: 1200, busBalance: 150, powerBalance: 90, serviceBalance: 60 }),
    bill(status(3), 3),
    bill(status(4), 4, { sumPower: 15800, busBalance: 2070, powerBalance: 1260, serviceBalance: 810 }),
    ...[5, 6, 7, 8, 9].map((code) => bill(status(code), code)),
    // station promotion, member discount and reward money
    bill(status(10), 10, { discountBalance: 200, memberDiscountBalance: 150, deductibleBalance: 300 }),
    // the worked example: a service-fee coupon already on the order, reward money capped by what it leaves
    bill(status(11), 11, {
      busBalance: 2000,
      powerBalance: 1000,
      serviceBalance: 1000,
      serviceCoupon: 300,
      deductibleBalance: 900,
      leftSecond: 45,
    }),
    // a one-time order that left arrears
    bill(status(12), 12, { disposableOrder: true, preFrozenAmount: 30, actualBalance: 3000, arrears: 1250 }),
    bill(status(13), 13, { actualBalance: 2000, arrears: 2250 }),
    bill(status(14), 14, {
      discountBalance: 200,
      totalDiscountBalance: 500,
      cashCouponBalance: 300,
      couponTypeStr: '服务费券',
      actualBalance: 3750,
      refundObj: { money: 6250, realTime: '2024-06-01 10:05:12' },
      commentStatus: 1,
    }),
    bill(status(15), 15, { groupDiscountBalance: 425 }),
    bill(status(16), 16, { refundCoupon: 4250, actualBalance: 0, endReasonStr: '订单已关闭' }),
    // a finished order without a plate, on a pile whose gun has no name: the comment's example
    bill(status(17), 17, { actualBalance: 4250, plateNo: '', pileName: '1号桩', gunNumber: 2 }),
    bill(status(18), 18, { refundCoupon: 1000, actualBalance: 3250 }),
    bill(BILL_IDS.payScore, 11, {
      wxppOrder: true,
      preFrozenAmount: 0,
      stationOccupy: 1,
      freeOccupyTime: 15,
      leftSecond: 20,
    }),
    bill(BILL_IDS.abnormalOnce, 11, { payAbnormal: 1, leftSecond: 8 }),
    bill(BILL_IDS.abnormal, 10, { payAbnormal: 1_000_000 }),
    bill(BILL_IDS.kwhCard, 11, {
      chargeCardUsage: 1,
      chargeCardBalance: 4250,
      preChargeCardPower: 40000,
      chargeCardReturnPower: 7544,
    }),
    bill(BILL_IDS.marketingAmounts, 10, {
      ruleType: '1',
      discountBalance: 300,
      memberDiscountFee: 200,
      discountCardBalance: 150,
      useCouponAmount: 100,
      chargeCardBalance: 50,
    }),
    bill(BILL_IDS.payScoreReorder, 10, { wxppOrder: true, reorder: 1, preFrozenAmount: 0 }),
    bill(BILL_IDS.coupons, 11, {
      discountBalance: 200,
      deductibleBalance: 500,
      leftSecond: 300,
      coupons: [
        couponRecode(700001, 'FuWuFei', 1500),
        couponRecode(700002, 'DianFei', 1050),
        couponRecode(700003, 'XianJin', 500, { limiBalance: 3000, useType: 'ZhiDing' }),
        couponRecode(700004, 'XianJin', 2000, { status: 2, statusDesc: '未达到使用门槛', limiBalance: 10000 }),
      ],
    }),
    bill(BILL_IDS.oneTimeArrears, 12, {
      disposableOrder: true,
      preFrozenAmount: 20,
      busBalance: 2680,
      powerBalance: 1700,
      serviceBalance: 980,
      actualBalance: 2000,
      arrears: 680,
    }),
    bill(BILL_IDS.teamFleet, 11, {
      memberId: TEAM_FLEET,
      payAccountStr: '团队账户',
      plateNo: '粤A·F88801',
      memberType: 2,
      memberDiscountBalance: 425,
      leftSecond: 120,
    }),
    bill(BILL_IDS.leaguerFleet, 10, {
      memberId: LEAGUER_FLEET,
      payAccountStr: '团队',
      plateNo: '粤A·D55602',
      memberType: 2,
      groupDiscountBalance: 300,
    }),
    bill(BILL_IDS.ebike, 10, {
      ...{ stationId: 201, stationName: 'Tavrin岗顶电单车充电站' },
      terminalType: 2,
      pileName: '电单车1号桩',
      sumPower: 860,
      maxPower: 320000,
      busBalance: 180,
      powerBalance: 180,
      serviceBalance: 0,
      preFrozenAmount: 5,
    }),
    // the list's payment filter, its date bounds and a status the app does not know
    bill(BILL_IDS.oneTimeArrears13, 13, { disposableOrder: true, preFrozenAmount: 20, actualBalance: 2000, arrears: 2250 }),
    bill(BILL_IDS.payScoreDone, 14, { wxppOrder: true, memberType: 3, preFrozenAmount: 0, actualBalance: 4250, gunNumber: 0 }),
    bill(BILL_IDS.lonePile, 3, { pileName: '5号直流快充桩', pileNum: '4401061500', pileNumber: '4401061500', gunNumber: 0 }),
    bill(BILL_IDS.unknownStatus, 99, { actualBalance: 1880, stationId: 104, stationName: 'Tavrin石牌桥慢充站' }),
    ...dayEdgeBills(),
  ]
  const userCoupons: SeedUserCoupon[] = [
    userCoupon(800001, 1, 5),
    userCoupon(800002, 2, 30, { meetAmount: 20 }),
    userCoupon(800003, 4, 8),
    userCoupon(800004, 3, 10, { meetAmount: 100 }),
    userCoupon(800005, 3, 3, { applyStationType: 2, stationIds: [401] }),
    userCoupon(800006, 1, 8, { memberId: TEAM_FLEET }),
  ]
  return { bills, userCoupons, paid: [], reorders: [], seq: 1 }
}

export const seedComments = (): CommentsState => ({
  comments: {
    // the seeded paid order was commented already
    ['TVB2024060' + BILL_IDS.status(14)]: {
      createTime: '2024-06-01 10:20:31',
      commentCode: 4,
      content: '充电很快，车位有点难找。',
      tagIds: [1, 2],
      img: '',
    },
  },
})
