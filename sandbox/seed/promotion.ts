// The promoter programme of the marketing backend: applications, promoters with their levels, the
// form's configured columns, the level and reward rules, promoted users and reward bills.
import { MEMBER_IDS } from './members.ts'
import type { Json, PromotionState, SbBill, SbPromoted } from '../model/promotion.ts'

/**
 * Member id in string form, because seedPromotion uses it as the key of audits, promoters,
 * promoted and bills. Those four entries must share one key to describe the same promoter.
 */
export const PROMOTER = String(MEMBER_IDS.leaguerFleet)
export const PROMOTER_NAME = '王芳'

/**
 * Two-digit month, day, hour and minute for the date strings built by hand below: 7 becomes "07",
 * 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * seedPromotion turns these names into the form's columns and picks out 个人照片 by its text to give
 * it isNeeded 2, the others 1. Rewording that entry here alone would drop it to 1.
 */
export const COLUMNS = ['申请人名称', '申请人手机', '申请人地区', '身份证号码', '个人照片', '身份证照片']

/**
 * couponType follows from the label: exactly 折扣券 gives 2, any other text gives 1. The quota is a
 * rate for the former (8.5) and an amount for 满减券 (5).
 */
const coupon = (couponTypeStr: string, couponQuota: number, num: number, useSillStr: string): Json => ({ couponTypeStr, couponQuota, num, useSillStr, couponType: couponTypeStr === '折扣券' ? 2 : 1 })
const card = (cardTypeStr: string, cardQuota: number, num: number, useSillStr: string, cardNotApplyCause = ''): Json => ({ cardTypeStr, cardQuota, num, useSillStr, cardNotApplyCause })

/**
 * The ranges join without gap or overlap: level 1 covers 1 to 10, level 2 covers 11 to 20, level 4
 * covers 31 to 40. Level 1 has neither money nor coupons, coupons start at level 2 and cards at
 * level 3, so a page meets empty and filled lists.
 */
function levels(): Json[] {
  return [1, 2, 3, 4].map((level) => ({
    spreadLevelId: level,
    spreadLevelName: ['新手推广员', '进阶推广员', '资深推广员', '金牌推广员'][level - 1],
    needSpreadStartNum: (level - 1) * 10 + 1,
    needSpreadEndNum: level * 10,
    rewardIntegral: level * 100,
    rewardAmount: level === 1 ? 0 : level * 5,
    couponVoList: level >= 2 ? [coupon('折扣券', 8.5, level - 1, '30元'), coupon('满减券', 5, 1, '50元')] : [],
    cardVoList: level >= 3 ? [card('次数卡', 2.5, level - 2, '1元/度'), card('电量卡', 20, 1, '')] : [],
  }))
}

/**
 * Rules keyed by rule type, and the row shape differs by key: type 1 rows carry a level range,
 * type 2 rows a task with its fee and required recharge. Type 3 has an empty list, the case of a
 * type without rules.
 */
function ruleTypes(): Record<number, Json[]> {
  // Five coupons and five cards for one row, to fill long lists. Odd i gives 满减券 of 5, 15 and 25,
  // even i gives 折扣券 of 9, with thresholds from 20元 to 100元.
  const many = {
    marketCouponVoList: [1, 2, 3, 4, 5].map((i) => coupon(i % 2 ? '满减券' : '折扣券', i % 2 ? i * 5 : 9, 1, `${i * 20}元`)),
    marketCardVoList: [1, 2, 3, 4, 5].map((i) => card(['次数卡', '电量卡', '金额卡', '折扣卡', '时长卡'][i - 1], i * 10, 1, '', `限${['天河', '海珠', '越秀', '番禺', '白云'][i - 1]}区站点使用`)),
  }
  return {
    1: [
      { spreadLevelName: '新手推广员', needSpreadStartNum: 1, needSpreadEndNum: 10, ...many },
      { spreadLevelName: '进阶推广员', needSpreadStartNum: 11, needSpreadEndNum: 20, marketCouponVoList: [], marketCardVoList: [] },
    ],
    2: [
      { taskName: '邀请好友首充', referFee: 10, requiredRecharge: 50, marketCouponVoList: [coupon('满减券', 10, 1, '50元')], marketCardVoList: [] },
      { taskName: '邀请好友消费', referFee: 5, requiredRecharge: 30, marketCouponVoList: [], marketCardVoList: [card('电量卡', 10, 1, '', '全站通用')] },
    ],
    3: [],
  }
}

// 25 users over this month and the last, newest first, with every reward kind among them
function promoted(now: Date): SbPromoted[] {
  const names = ['李明', '张伟', '刘洋', '陈静', '杨帆', '赵磊', '黄婷', '周杰', '吴敏', '徐强', '孙丽', '马超', '朱琳', '胡斌', '郭颖', '何伟', '高翔', '林芳', '罗军', '梁晨', '宋佳', '郑浩', '谢娜', '韩雪', '唐亮']
  return names.map((name, i) => {
    // Each user lies two days before the previous one; the Date constructor rolls a zero or
    // negative day back into the earlier month. For i = 9 that is 18 days back at 09:03, since 63
    // minutes wrap to 3.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 2, 9 + (i % 9), (i * 7) % 60)
    // Six reward mixes in rotation. The codes set the figures below: 1 gives coupons, 2 points, 4
    // money, 5 a card. For i = 4 the mix is [1, 2], so 50 points and 2 coupons.
    const kind = [[2], [1], [4], [5], [1, 2], [2, 4, 5]][i % 6]
    return {
      memberId: String(20001 + i),
      spededUserName: name,
      inviteTime: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(day.getHours())}:${pad(day.getMinutes())}:00`,
      month: `${day.getFullYear()}-${pad(day.getMonth() + 1)}`,
      userRewardIntegral: kind.includes(2) ? 50 : 0,
      userCouponCount: kind.includes(1) ? 2 : 0,
      userCardCount: kind.includes(5) ? 1 : 0,
      userRewardAmount: kind.includes(4) ? 5 : 0,
      kinds: kind,
    }
  })
}

function bills(now: Date): SbBill[] {
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`
  // The first bill is settled and the other two are open, with settlementStatus and the status
  // text set by the same test so they agree. Day 12 in June gives the title period 6.12-6.13, a
  // date on the 14th and ￥60.
  return [12, 5, 1].map((day, i) => ({
    title: `账单周期：${now.getMonth() + 1}.${day}-${now.getMonth() + 1}.${day + 1}`,
    settlementStatus: (i === 0 ? 2 : 1) as 1 | 2,
    status: i === 0 ? '已结算' : '未结算',
    date: `${month}-${pad(Math.min(day + 2, 28))} 10:00:00`,
    details: `￥${[60, 25, 10][i]}`,
    month,
  }))
}

/** The promoter data as seeded; dates follow the sandbox clock at the time of the reset. */
export function seedPromotion(nowMs: number): PromotionState {
  // Adding eight hours and reading the result with the UTC getters gives the UTC+8 wall clock
  // whatever time zone the host runs in: 20:30 UTC on 31 May reads as 04:30 on 1 June.
  const now = new Date(nowMs + 8 * 3600 * 1000)
  // Rebuilds that wall clock as a host-local Date, because promoted and bills read it with the
  // local getters. Passing them now instead would add the host's own offset on top.
  const local = new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), now.getUTCHours(), now.getUTCMinutes())
  return {
    audits: {
      [String(MEMBER_IDS.personal)]: null,
      [PROMOTER]: {
        auditStatus: 1,
        auditRefuseReason: '',
        plUserName: PROMOTER_NAME,
        plUserPhone: '13700137002',
        areaName: '广东省,广州市,天河区,石牌街道',
        applyCreditNo: '440106199001011234',
        applyUserPicUrl: '',
        applyCreditPicUrl: '',
        applyCreditBackPicUrl: '',
      },
    },
    promoters: { [PROMOTER]: { plUserName: PROMOTER_NAME, plUserAvatar: '/front-end/static/static/header-1.png' } },
    promoted: { [PROMOTER]: promoted(local) },
    bills: { [PROMOTER]: bills(local) },
    columns: COLUMNS.map((columnName) => ({ columnName, isNeeded: columnName === '个人照片' ? 2 : 1 })),
    levels: levels(),
    reduceRule: { isDownLimit: 1, days: 30 },
    ruleTypes: ruleTypes(),
  }
}
