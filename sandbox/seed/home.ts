// What the home tab reads besides banners, popups, icons and announcements: the activity tiles,
// the popup announcement, running charges the
// charge simulator does not play (a fleet member's second car and two-wheeler), and the marketing
// backend's new-user gift and reward tips.
import { MEMBER_IDS } from './members.ts'
import type { HomeState, SbTile } from '../model/homePage.ts'

/**
 * Builds the whole starting state of the home tab in a single call, as plain literal data. The
 * tiles are made by a helper that lays a few given fields over one set of defaults, so a tile here
 * names just what differs. The caller's clock enters in a single place, the start times of the
 * running charges; other dates are fixed text. Charges and tips are filed under a member's id, so
 * what the tab shows depends on which of the two seeded members asks.
 */
const PICTURES = '/front-end/static/static/'

/**
 * Spreads `more` last, so a given field replaces its default, even with null. Tiles that leave
 * connectionType at 4 carry activityType and marketingId; the one of type 1 brings `details` and
 * the one of type 2 a `link`.
 */
const tile = (more: Partial<SbTile>): SbTile => ({
  coverImg: null,
  connectionType: 4,
  details: '',
  link: '',
  activityType: null,
  marketingId: null,
  title: '',
  timeS: '',
  status: 1,
  ...more,
})

export function seedHome(now: number): HomeState {
  const { personal, leaguerFleet } = MEMBER_IDS
  // The two charges began 40 and 15 minutes before `now`, so their elapsed time is the same after
  // every reset. In the gift, couponOptionDetail repeats what its list adds up to, 2 coupons and 5
  // + 10 = 15, and has to be changed together with that list.
  return {
    layout: 6,
    tiles: [
      tile({ coverImg: PICTURES + 'home-tile-1.png', activityType: 1, marketingId: 71, title: '充值奖励' }),
      tile({ coverImg: PICTURES + 'home-tile-2.png', activityType: 3, marketingId: 51, title: '单笔折扣' }),
      tile({ coverImg: null, connectionType: 1, title: '充电小贴士', timeS: '2024-06-01', details: '<p>雨天充电请注意插枪口防水。</p>' }),
      tile({ coverImg: PICTURES + 'home-tile-4.png', activityType: 7, marketingId: 74, title: '多人拼团' }),
      tile({ coverImg: null, connectionType: 2, link: '/front-end/activity/city-ride?id=75', title: '城市骑行季', timeS: '2024-06-01', status: 1 }),
      tile({ coverImg: PICTURES + 'home-tile-6.png', activityType: 10, marketingId: 91, title: '首充有礼' }),
    ],
    announcement: {
      mode: 'popup',
      id: 701,
      name: '平台服务升级公告',
      content: '<p>为给您更好的充电体验，平台将于6月15日 02:00-04:00 进行系统升级，期间暂停扫码充电。</p>',
      linkType: 5,
      linkUrl: '',
      mobilePath: '/mine/pages/recharge/recharge',
    },
    announcementRead: [],
    monitor: {
      [leaguerFleet]: [
        { busId: 'TV20240601123045000301', pileNo: '44010611000000000102', gunNo: 0, stationId: 101, terminalType: 1, plateno: '粤A·D55602', since: now - 40 * 60000, startSoc: 30, power: 60, price: 128 },
        { busId: 'TV20240601123045000302', pileNo: '3301000001', gunNo: 2, stationId: 201, terminalType: 2, plateno: '', since: now - 15 * 60000, startSoc: 0, power: 0.4, price: 100 },
      ],
    },
    newUserActivity: 9001,
    newUserGift: {
      serviceFeeDetail: { giveCount: 3 },
      bonusDetail: { bonusAmount: 10 },
      integralDetail: { giveIntegral: 200 },
      couponDetail: {
        couponOptionDetail: { totalCount: 2, totalAmount: 15 },
        couponOptionApplyDetailList: [
          { couponType: 1, amount: 5, couponAmount: 30 },
          { couponType: 2, amount: 10, couponAmount: 50 },
        ],
      },
    },
    inviteTips: {
      [personal]: {
        id: 81,
        type: 2,
        userCount: 0,
        inviteUserName: '李卫东',
        rewardRuleType: 3,
        bonus: 5,
        integral: 0,
        couponVoList: [
          { couponName: '服务费券', couponAmount: 5, number: 2, couponUseSill: '满30元可用' },
          { couponName: '折扣券', couponAmount: 8.5, number: 1, couponUseSill: '服务费可用' },
        ],
        cardVoList: [],
      },
    },
    spreadTips: {
      [leaguerFleet]: {
        id: 82,
        type: 1,
        userCount: 3,
        inviteUserName: '',
        rewardRuleType: 1,
        bonus: 15,
        integral: 300,
        couponVoList: [{ couponName: '现金券', couponAmount: 10, number: 1, couponUseSill: '满50元可用' }],
        cardVoList: [{ cardName: '度数卡', cardAmount: 50, number: 2, cardUseSill: '全部站点可用' }],
      },
    },
    auditTips: { [leaguerFleet]: 1 },
  }
}
