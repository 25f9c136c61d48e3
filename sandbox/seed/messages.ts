// The members' messages of both backends and the operator's announcements. Order notices point
// at seeded bills (statuses 3, 7, 11 and 14), feedback notices at seeded feedback, announcement
// notices at the announcements below; one main notice has a type no page knows.
import { BILL_IDS } from './bills.ts'
import { MEMBER_IDS } from './members.ts'
import type { MessagesState, SbAnnouncement, SbMessage, SbUserMessage } from '../model/messages.ts'

/**
 * Shared by the announcements and the notices that point at them through relationId, so the two
 * lists can't drift apart. Each key names a link case: a web address, an address that leads to no
 * page, an app page, an app link with an empty path, and no link.
 */
export const ANNOUNCEMENT_IDS = {
  web: 601,
  badWeb: 602,
  page: 603,
  emptyPath: 604,
  plain: 605,
} as const

/**
 * Messages hold the member id as text ('10001'), unlike the numeric ids in MEMBER_IDS, so a strict
 * comparison with the number would never match.
 */
const PERSONAL = String(MEMBER_IDS.personal)
/**
 * Owner of one message in each backend's list, so a query that doesn't filter by member shows a
 * foreign message.
 */
const LEAGUER = String(MEMBER_IDS.leaguerFleet)

/** The time a main announcement notice shares with a marketing group-buying notice. */
export const TIED_TIME = '2024-06-05 10:00:00'

/**
 * The list is not in date order, and 系统维护通知 has no releaseTime at all, so a reader must sort and
 * allow for the gap. The first release time is written out and doesn't follow TIED_TIME if that
 * changes.
 */
function seedAnnouncements(): SbAnnouncement[] {
  // Link type 0 goes with linkUrl and 5 with mobilePath. Three entries leave linkType out, which
  // is not the same as 0.
  return [
    {
      id: ANNOUNCEMENT_IDS.web,
      name: '端午节充电优惠活动',
      releaseTime: '2024-06-05 10:00:00',
      content:
        '<p>端午期间（6月8日至6月10日），全市站点<strong>服务费8折</strong>。</p><p>活动详情请点击下方按钮查看。</p>',
      linkType: 0,
      linkUrl: 'https://www.example.com/tavrin/dragon-boat',
      mobilePath: '',
    },
    {
      id: ANNOUNCEMENT_IDS.badWeb,
      name: '关于旧版App停止服务的说明',
      releaseTime: '2024-06-03 09:30:00',
      content: '<p>旧版App将于7月1日起停止服务，请尽快升级至最新版本。</p>',
      linkType: 0,
      linkUrl: 'javascript:void(0)',
      mobilePath: '',
    },
    {
      id: ANNOUNCEMENT_IDS.page,
      name: '成长会员权益升级',
      releaseTime: '2024-06-02 08:00:00',
      content: '<p>成长会员新增<em>每月免服务费</em>权益，快去看看您的等级吧。</p>',
      linkType: 5,
      linkUrl: '',
      mobilePath: '/mine/pages/vip/vip',
    },
    {
      id: ANNOUNCEMENT_IDS.emptyPath,
      name: '充电卡券使用说明',
      releaseTime: '2024-05-28 12:00:00',
      content: '<p>优惠券在结算时自动抵扣，不可与部分活动同享。</p>',
      linkType: 5,
      linkUrl: '',
      mobilePath: '',
    },
    // the map tab's notice strip names these three (seed/mapTab.ts)
    {
      id: 9001,
      name: '春节期间部分站点服务时间调整',
      releaseTime: '2024-01-20 09:00:00',
      content: '<p>春节期间（2月9日至2月17日），部分站点营业时间调整，请以站点详情页显示为准。</p>',
      linkUrl: '',
      mobilePath: '',
    },
    {
      id: 9002,
      name: '会员日充电享服务费八折',
      releaseTime: '2024-05-15 08:00:00',
      content: '<p>每月15日会员日，成长会员充电享<strong>服务费八折</strong>。</p>',
      linkType: 5,
      linkUrl: '',
      mobilePath: '/mine/pages/vip/vip',
    },
    {
      id: 9003,
      name: '新站上线：天河体育中心超充站',
      releaseTime: '2024-06-01 08:00:00',
      content: '<p>天河体育中心超充站正式上线，新增超充终端12个。</p>',
      linkUrl: '',
      mobilePath: '',
    },
    {
      id: ANNOUNCEMENT_IDS.plain,
      name: '系统维护通知',
      content: '<p>平台将于本周日凌晨2:00至4:00进行系统维护，期间扫码充电不受影响。</p>',
      linkUrl: '',
      mobilePath: '',
    },
  ]
}

/**
 * What relationId refers to depends on the type: a bill for 0, an announcement for 1, a feedback
 * for 3. Types 2 and 9 pass null. The owner comes last so that it can be left out for the personal
 * member.
 */
function notice(
  id: number,
  type: number,
  relationId: number | null,
  title: string,
  content: string,
  createTime: string,
  isRead: number,
  memberId = PERSONAL,
): SbMessage {
  // The release time is the creation time cut to minutes: '2024-06-06 18:20:00' becomes
  // '2024-06-06 18:20'. This relies on createTime having exactly that layout.
  return { id, memberId, type, relationId, title, content, createTime, releaseTime: createTime.slice(0, 16), isRead }
}

/**
 * Grouped by type rather than by time: 3004 is older than 3005 after it. Notices 3009 and 3014
 * point at the same announcement with different times, so relationId can't serve as a unique key.
 */
function seedMainMessages(): SbMessage[] {
  // Looks up the id of a seeded bill by its status. It is called detached from BILL_IDS, so it
  // must not depend on "this".
  const bill = BILL_IDS.status
  return [
    notice(3001, 0, bill(3), '充电已结束', '您在Tavrin天河体育中心充电站的充电已结束，请及时拔枪挪车。', '2024-06-06 18:20:00', 0),
    notice(3002, 0, bill(7), '账单结算中', '您的充电订单正在结算，结算完成后将自动扣款。', '2024-06-06 09:15:00', 0),
    notice(3003, 0, bill(11), '订单待支付', '您有一笔充电订单待支付，请在倒计时结束前完成支付。', '2024-06-05 21:05:00', 0),
    notice(3004, 0, bill(14), '订单已支付', '您的充电订单已支付成功，感谢使用。', '2024-06-01 10:06:00', 1),
    notice(3005, 1, ANNOUNCEMENT_IDS.web, '端午节充电优惠活动', '端午期间全市站点服务费8折。', TIED_TIME, 0),
    notice(3006, 1, ANNOUNCEMENT_IDS.badWeb, '关于旧版App停止服务的说明', '旧版App将于7月1日起停止服务。', '2024-06-03 09:30:00', 1),
    notice(3007, 1, ANNOUNCEMENT_IDS.page, '成长会员权益升级', '成长会员新增每月免服务费权益。', '2024-06-02 08:00:00', 0),
    notice(3008, 1, ANNOUNCEMENT_IDS.emptyPath, '充电卡券使用说明', '优惠券在结算时自动抵扣。', '2024-05-28 12:00:00', 1),
    notice(3009, 1, ANNOUNCEMENT_IDS.plain, '系统维护通知', '平台将于本周日凌晨进行系统维护。', '2024-05-26 20:00:00', 1),
    notice(3010, 2, null, '优惠券到账', '一张5元服务费券已发放到您的账户，有效期30天。', '2024-05-20 10:00:00', 0),
    notice(3011, 3, 501, '您的反馈已回复', '客服已回复您的反馈“充电异常”，点击查看。', '2024-05-13 09:00:00', 0),
    notice(3012, 9, null, '新功能预告', '敬请期待更多新功能。', '2024-05-10 08:00:00', 0),
    notice(3013, 2, null, '优惠券即将过期', '您有一张优惠券将于3天后过期。', '2024-05-08 10:00:00', 1),
    notice(3014, 1, ANNOUNCEMENT_IDS.plain, '系统维护通知', '平台将于本周日凌晨进行系统维护。', '2024-05-01 20:00:00', 1),
    notice(3101, 3, 504, '您的反馈已回复', '客服已回复您的反馈“场站问题”，点击查看。', '2024-06-04 08:30:00', 0, LEAGUER),
  ]
}

/**
 * Marketing messages differ from the main ones: the type is a text code, there is no relationId or
 * releaseTime, and the read flag is readStatus instead of isRead. Code that merges both lists has
 * to handle each shape.
 */
function mkNotice(id: number, type: string, title: string, content: string, createTime: string, readStatus: number, memberId = PERSONAL): SbUserMessage {
  return { id, memberId, type, title, content, createTime, readStatus }
}

/**
 * The contents are HTML here, while the main notices hold plain text. Ids start at 4001 and the
 * main ones at 3001, so they stay unique in a merged list. Message 4003 shares its time with main
 * notice 3005, so sorting by time alone doesn't settle their order.
 */
function seedUserMessages(): SbUserMessage[] {
  return [
    mkNotice(4001, 'T101', '推广员申请已通过', '<p>恭喜您成为推广员，快去<strong>推广中心</strong>看看吧。</p>', '2024-06-06 12:00:00', 1),
    mkNotice(4002, 'T102', '推广员申请未通过', '<p>很遗憾，您的推广员申请未通过审核。</p>', '2024-05-30 12:00:00', 0),
    mkNotice(4003, 'T201', '拼团成功', '<p>您参与的<strong>充电券拼团</strong>已成团。</p>', TIED_TIME, 1),
    mkNotice(4004, 'T202', '拼团失败', '<p>您参与的拼团未成团，款项将原路退回。</p>', '2024-05-25 09:00:00', 0),
    mkNotice(4005, 'T203', '拼团即将结束', '<p>您发起的拼团还差1人，快邀请好友吧。</p>', '2024-05-24 09:00:00', 0),
    mkNotice(4006, 'T301', '优惠券到账', '<p>一张<strong>10元电费券</strong>已到账。</p>', '2024-06-04 15:00:00', 1),
    mkNotice(4007, 'T302', '电量卡到账', '<p>一张20度电量卡已到账。</p>', '2024-05-22 15:00:00', 0),
    mkNotice(4008, 'T401', '成长等级提升', '<p>恭喜您升级为<strong>黄金会员</strong>。</p>', '2024-05-21 11:00:00', 1),
    mkNotice(4009, 'T402', '付费会员即将到期', '<p>您的月卡VIP将于3天后到期。</p>', '2024-05-18 11:00:00', 0),
    mkNotice(4101, 'T301', '优惠券到账', '<p>一张5元服务费券已到账。</p>', '2024-06-02 15:00:00', 1, LEAGUER),
  ]
}

/**
 * Each call builds new lists, so marking a message as read in one copy leaves later copies unread.
 * The lists are joined only by ids: removing an announcement leaves its notices pointing at
 * nothing.
 */
export function seedMessages(): MessagesState {
  return { messages: seedMainMessages(), userMessages: seedUserMessages(), announcements: seedAnnouncements() }
}
