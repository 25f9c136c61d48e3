// What the my centre reads besides the member record: the member's own VIPs, points,
// accounts, paid membership and promoter applications on the marketing side, and the
// adverts and popups of this page (the invoice switch is in invoice.ts).
// Pictures are paths on the sandbox's own host; the routes make them absolute (the app shows
// only adverts and popups whose picture address starts with "http").
import { MEMBER_IDS } from './members.ts'
import type { MyState, SbAdvert, SbPopUp } from '../model/myCentre.ts'

const advert = (more: Partial<SbAdvert>): SbAdvert => ({
  image: '',
  title: '',
  timeS: '',
  status: 1,
  details: '',
  advertisingLink: '',
  connectionType: 0,
  mobilePath: '',
  activityType: null,
  marketingId: null,
  ...more,
})

const popup = (more: Partial<SbPopUp> & { id: number }): SbPopUp => ({
  imgUrl: '',
  region: 2,
  linkType: 0,
  linkUrl: '',
  content: '',
  title: '',
  setupTime: '',
  status: 1,
  mobilePath: '',
  activityType: null,
  marketingId: null,
  ...more,
})

export function seedMy(): MyState {
  const { personal, teamFleet, leaguerFleet, noPassword } = MEMBER_IDS
  return {
    heldVips: {
      // three held tiers: the strip shows two and the arrow
      [personal]: [
        { vipId: 1, vipName: '月卡VIP' },
        { vipId: 2, vipName: '季卡VIP' },
        { vipId: 9, vipName: '至尊VIP' },
      ],
      [teamFleet]: [],
      [leaguerFleet]: [{ vipId: 1, vipName: '月卡VIP' }],
      [noPassword]: [],
    },
    marketing: {
      [personal]: { integral: 2350, frozenIntegral: 150, levelName: '白金' },
      [teamFleet]: { integral: 880, levelName: '金卡' },
      [leaguerFleet]: { integral: 9100, levelName: '钻石' },
      [noPassword]: { integral: 0, levelName: '银卡' },
    },
    membership: {
      [personal]: { holds: true, days: 90 },
      [leaguerFleet]: { holds: true, days: null },
    },
    adverts: {
      // home banners: one running, one not started, one ended, all opening the banner detail; then
      // one of each further link kind
      index: [
        advert({
          id: 701,
          image: '/front-end/static/static/find-cover-2.png',
          title: '夏日夜充节',
          createTime: '2026-12-05 09:00:00',
          timeS: '2026-12-05 00:00:00',
          status: 1,
          connectionType: 2,
          details: '<p>每晚22:00至次日8:00，谷时服务费<b>5折</b>。</p><img src="/front-end/static/static/find-body-1.png" width="690" height="360">',
        }),
        advert({
          id: 702,
          image: '/front-end/static/static/find-cover-3.png',
          title: '春节不打烊',
          createTime: '2026-12-20 09:00:00',
          timeS: '2027-01-20 00:00:00',
          status: 2,
          connectionType: 2,
          details: '<p>春节期间全站正常营业。</p>',
        }),
        advert({
          id: 703,
          image: '/front-end/static/static/find-cover-1.png',
          title: '双十一充值季',
          createTime: '2026-11-01 09:00:00',
          timeS: '2026-11-01 00:00:00',
          status: 3,
          connectionType: 2,
          details: '<p>活动已结束。</p>',
        }),
        advert({ id: 302, image: '/front-end/static/static/home-banner-2.png', title: '新站上线', connectionType: 1, advertisingLink: '/front-end/activity/stations-new' }),
        advert({ id: 303, image: '/front-end/static/static/home-banner-3.png', title: '会员日', connectionType: 4, activityType: 7, marketingId: 61 }),
        advert({ id: 304, image: '/front-end/static/static/home-banner-4.png', title: '邀请有礼', connectionType: 5, mobilePath: '/mine/pages/recharge/recharge' }),
        advert({ id: 305, image: '/front-end/static/static/home-banner-5.png', title: '充值送券', connectionType: 0 }),
      ],
      my: [
        advert({
          image: '/front-end/static/static/my-ad-1.png',
          title: '会员充电日',
          timeS: '2024-06-18 00:00:00',
          status: 1,
          connectionType: 2,
          details: '<p>每月18日会员充电服务费<b>8折</b>。</p>',
        }),
        advert({
          image: '/front-end/static/static/my-ad-2.png',
          title: '充值有礼',
          connectionType: 4,
          activityType: 1,
          marketingId: 31,
        }),
        // one of each further activity page the my centre's router leads to
        advert({ image: '/front-end/static/static/my-ad-3.png', title: '累计充电送积分', connectionType: 4, activityType: 2, marketingId: 41 }),
        advert({ image: '/front-end/static/static/my-ad-4.png', title: '单笔满额免服务费', connectionType: 4, activityType: 3, marketingId: 51 }),
        advert({ image: '/front-end/static/static/my-ad-5.png', title: '站点优惠', connectionType: 4, activityType: 4, marketingId: 81 }),
        advert({ image: '/front-end/static/static/my-ad-6.png', title: '首充有礼', connectionType: 4, activityType: 10, marketingId: 91 }),
        // the app leaves out adverts whose picture is not a web address
        advert({ image: 'static/my-ad-local.png', title: '本地图片', connectionType: 2, details: '<p>不展示</p>' }),
      ],
    },
    popups: [
      popup({ id: 501, imgUrl: '/front-end/static/static/my-popup-1.png', region: 1, linkType: 2, title: '首页弹窗', content: '<p>首页</p>' }),
      popup({
        id: 502,
        imgUrl: '/front-end/static/static/my-popup-1.png',
        region: 2,
        linkType: 2,
        title: '会员专享福利',
        setupTime: '2024-06-01 10:00:00',
        status: 3,
        content: '<p>会员专享：充电满100元送10元券。</p>',
      }),
      popup({ id: 503, imgUrl: '/front-end/static/static/my-popup-2.png', region: 2, linkType: 4, title: '拼团充电', activityType: 7 }),
      // the home screen's: one of each further link kind, and one whose picture is no web address
      popup({ id: 504, imgUrl: '/front-end/static/static/home-popup-1.png', region: 1, linkType: 1, title: '限时福利', linkUrl: '/front-end/activity/welfare' }),
      popup({ id: 505, imgUrl: '/front-end/static/static/home-popup-2.png', region: 1, linkType: 4, title: '充值奖励', activityType: 1, marketingId: 71 }),
      popup({ id: 506, imgUrl: '/front-end/static/static/home-popup-1.png', region: 1, linkType: 5, title: '去充值', mobilePath: '/mine/pages/recharge/recharge' }),
      popup({ id: 507, imgUrl: 'oss://tavrin/popup/raw.png', region: 1, linkType: 2, title: '内部图片', content: '<p>内部</p>' }),
    ],
    reads: {},
  }
}
