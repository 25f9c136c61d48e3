/*
 * Holds the group-buying rules to tables of small records: how a link's query is read, what the
 * detail page then shows and offers, and which links a share carries. Each detail record is
 * partial, with little more than the fields its rule looks at, and codes may come as numbers or as
 * strings. The functions get the time, the query and the member id as arguments and keep nothing
 * between calls, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  buttonBar,
  foldLabel,
  foldedMembers,
  groupMiniProgramPath,
  groupRewardView,
  groupShare,
  readGroupQuery,
  remainingMs,
  resultBlock,
  shareChecks,
  teamTimeText,
  toggleMembers,
  type GroupDetail,
} from './groupBuying'

/**
 * The first member leads and the others do not; the fold rules look only at the length of the
 * list.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ plUserName: 'm' + i, leaderStatus: i === 0 ? 1 : 0 }))
/**
 * Flattens every kind of block to plain strings, so that one table can compare them. The count
 * lands between its words, and an absent count or tail becomes empty text. The title of a forming
 * group is supplied here, as the block itself carries only the missing count.
 */
const line = (block: ReturnType<typeof resultBlock>) =>
  block.kind === 'none' ? [] : block.kind === 'forming' ? ['拼团剩余时间', `${block.missing.before}${block.missing.count}${block.missing.after}`] : block.lines.map((l) => `${l.before}${l.count ?? ''}${l.after ?? ''}`)

describe('the link of the detail page', () => {
  // The text "null" passes, being four plain letters. An id of 33 characters is one too long, an
  // empty one too short, and an array is no string even when it holds a good id.
  it.each([
    [{ activityId: '7101', groupId: '81001', ST: 'PT', uid: '10003' }, { activityId: '7101', groupId: '81001', ST: 'PT', uid: '10003' }],
    [{ activityId: '7101', groupId: 'null' }, { activityId: '7101', groupId: 'null' }],
    // anything but a plain id counts as absent; other keys are not read at all
    [{ activityId: '71 01', groupId: '8&x=1', ST: 'PT', HD: '7101', url: '/pages/x' }, { ST: 'PT' }],
    [{ activityId: 'a'.repeat(33), groupId: '' }, {}],
    [{ activityId: ['7101'], constructor: 'x' }, {}],
  ])('%j reads %j', (options, expected) => {
    expect(readGroupQuery(options as Record<string, unknown>)).toEqual(expected)
  })
})

describe('the result block', () => {
  // The group's status picks the kind of block; for a failed group (3) the activity's status then
  // picks the words, and one without words, such as 1, gives no block. The line for a running
  // activity has a half-width comma where the other two have a full-width one, and the match is
  // exact.
  it.each<[Partial<GroupDetail>, string[]]>([
    [{ status: 1, surplusUserCount: 2 }, ['拼团剩余时间', '距离拼团成功还差2人']],
    [{ status: 2, activityStatus: 3 }, ['拼团成功，奖励已自动发放到你的账户中']],
    [{ status: 3, activityStatus: 3, surplusUserCount: 1 }, ['活动已结束，拼团失败', '未在规定时间内成团，还差1人']],
    [{ status: 3, activityStatus: 4, surplusUserCount: 2 }, ['活动已停止，拼团失败', '未在规定时间内成团，还差2人']],
    [{ status: '3', activityStatus: '2', surplusUserCount: 3 }, ['未在规定时间内成团,还差3人', '活动还未结束，您可发起开团']],
    [{ status: 3, activityStatus: 1 }, []],
    [{ status: 0, activityStatus: 2 }, []],
  ])('%j shows %j', (detail, lines) => {
    expect(line(resultBlock(detail))).toEqual(lines)
  })

  // An end already passed stays negative and is not raised to 0, which is the answer for text that
  // is no date-time.
  it.each([
    [30 * 3600_000, 30 * 3600_000],
    [-5000, -5000],
  ])('the time left is the end minus now (%s)', (left, expected) => {
    // The moment is built from local parts and the end is written out in local parts, because the
    // text is read as local time; the case so holds in whatever time zone it runs.
    const now = new Date(2027, 0, 1, 12, 0, 0).getTime()
    const end = new Date(now + left)
    const pad = (n: number) => String(n).padStart(2, '0')
    // `getMonth` counts from 0, hence the + 1. The text carries whole seconds only, so `now` and
    // the time left must be whole seconds too for the difference to be exact.
    const textOf = `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} ${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`
    expect(remainingMs(textOf, now)).toBe(expected)
  })

  // Units 1 and 2 are minutes and hours; another value, such as 0 here, reads as days.
  it.each([
    [{ teamTime: 30, teamTimeUnit: 1 }, '30分钟'],
    [{ teamTime: 48, teamTimeUnit: 2 }, '48小时'],
    [{ teamTime: 3, teamTimeUnit: 3 }, '3天'],
    [{ teamTime: 2, teamTimeUnit: 0 }, '2天'],
  ])('the time limit %j reads %s', (d, expected) => {
    expect(teamTimeText(d)).toBe(expected)
  })
})

describe('the button bar', () => {
  // A forming group seen by someone who is not a member (4), may join and has not taken part. The
  // rows change a field or two of it, which shows the condition that turns each button.
  const visitor = { status: 1, leaderStatus: 4, applyUserStatus: 1, joinActivityStatus: 0, openGroupStatus: 0, activityStatus: 2 }
  // Join wins over open, so the two never show together. Without the right to join
  // (`applyUserStatus` 2) join falls away, and open shows because opening is allowed and the
  // activity runs.
  it.each<[string, Partial<GroupDetail>, Record<string, string>, string[]]>([
    ['a visitor of a group link', visitor, { ST: 'PT' }, ['more', 'join']],
    ['the same group opened without a link', { ...visitor, openGroupStatus: 1 }, {}, ['more', 'open']],
    ['a visitor who took part already', { ...visitor, joinActivityStatus: 1 }, { ST: 'PT' }, ['more']],
    ['a visitor without the right', { ...visitor, applyUserStatus: 2, openGroupStatus: 1 }, { ST: 'PT' }, ['more', 'open']],
    ['the leader', { ...visitor, leaderStatus: 1 }, { ST: 'PT' }, ['more', 'invite']],
    ['no group, may open', { status: 0, openGroupStatus: 1, activityStatus: 2 }, {}, ['open']],
    ['no group, activity ended', { status: 0, openGroupStatus: 1, activityStatus: 3 }, {}, []],
    ['a failed group of a running activity', { status: 3, openGroupStatus: 1, activityStatus: 2, leaderStatus: 1 }, {}, ['more', 'open']],
  ])('%s', (_case, detail, options, shown) => {
    const bar = buttonBar(detail, options)
    // The filter keeps this fixed order, so the expected lists must name the buttons in it.
    expect((['more', 'join', 'open', 'invite'] as const).filter((key) => bar[key])).toEqual(shown)
  })
})

describe('the share checks', () => {
  // Here `ST` must be exactly "PT", while the button bar takes any value that is not empty. A
  // `uid` equal to the member id ends the check before the group is looked at, so the sharer gets
  // no popup even for a full group.
  it.each<[string, Partial<GroupDetail>, Record<string, string>, string, { full: boolean; joined: boolean }]>([
    ['a full group', { leaderStatus: 4, surplusUserCount: 0, joinActivityStatus: 1, status: 2 }, { ST: 'PT' }, '10001', { full: true, joined: false }],
    ['taken part already', { leaderStatus: 4, surplusUserCount: 2, joinActivityStatus: 1, status: 1 }, { ST: 'PT' }, '10001', { full: false, joined: true }],
    ['the sharer opening the own link', { leaderStatus: 4, surplusUserCount: 0 }, { ST: 'PT', uid: '10001' }, '10001', { full: false, joined: false }],
    ['a link of another share type', { leaderStatus: 4, surplusUserCount: 0 }, { ST: '7' }, '10001', { full: false, joined: false }],
    ['no link', { leaderStatus: 4, surplusUserCount: 0 }, {}, '10001', { full: false, joined: false }],
    ['a forming group with room', { leaderStatus: 4, surplusUserCount: 2, joinActivityStatus: 0, status: 1 }, { ST: 'PT' }, '10001', { full: false, joined: false }],
  ])('%s', (_case, detail, options, memberId, expected) => {
    expect(shareChecks(detail, options, memberId)).toEqual(expected)
  })
})

describe('the member fold', () => {
  // Five is the limit: five members show whole and without a button, the sixth is held back and
  // brings the button.
  it.each([
    [5, 5, null],
    [6, 5, '查看全部'],
    [0, 0, null],
  ])('%s members show %s after a read, with the button %s', (count, shown, label) => {
    const all = members(count)
    const first = foldedMembers(all)
    expect(first).toHaveLength(shown)
    expect(foldLabel(all, first)).toBe(label)
  })

  // `toggleMembers` tells folded from unfolded by the length of the shown list alone, so each call
  // must be given the list the last one returned.
  it('six members unfold to six with "收起" and fold back to five', () => {
    const all = members(6)
    const open = toggleMembers(all, foldedMembers(all))
    expect([open.length, foldLabel(all, open)]).toEqual([6, '收起'])
    const closed = toggleMembers(all, open)
    expect([closed.length, foldLabel(all, closed)]).toEqual([5, '查看全部'])
  })
})

describe('a party\'s reward', () => {
  it('shows its tiles, then coupons before cards, with each kind\'s unit', () => {
    const view = groupRewardView({
      bonusDetail: { bonusAmount: 20 },
      integralDetail: { giveIntegral: 200 },
      couponDetailList: [{ marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 10, couponNotApplyCause: '满50元可用' }, { couponTypeStr: '折扣券', couponQuota: 8.5, couponNotApplyCause: '' }] }],
      cardDetailList: [
        {
          marketCardVoList: [
            { cardTypeStr: '金额卡', cardQuota: 30, cardNotApplyCause: 'a' },
            { cardTypeStr: '电量卡', cardQuota: 10, cardNotApplyCause: 'b' },
            { cardTypeStr: '折扣卡', cardQuota: 9, cardNotApplyCause: '' },
            { cardTypeStr: '次数卡', cardQuota: 2, cardNotApplyCause: '' },
            { cardTypeStr: '会员卡', cardQuota: 1, cardNotApplyCause: '' },
          ],
        },
      ],
    })
    // A tile appears when its detail object is there.
    expect(view.tiles).toEqual([
      { value: '￥20', caption: '奖励金' },
      { value: '200分', caption: '积分' },
    ])
    // Quotas are shown as they come: 8.5 stays 8.5 before its unit and is not scaled. A card kind
    // without a unit of its own, the last one here, shows the bare number.
    expect(view.tickets.map((t) => `${t.name}|${t.value}|${t.condition}`)).toEqual([
      '现金券|￥10|满50元可用',
      '折扣券|8.5折|',
      '金额卡|￥30|a',
      '电量卡|10度|b',
      '折扣卡|9折|',
      '次数卡|2次|',
      '会员卡|1|',
    ])
  })

  // An absent, empty or null list gives no lines, and so does a null reward; none of them throws.
  it.each([
    [{ couponDetailList: [{ marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 5 }] }] }, 0, 1],
    [{ couponDetailList: [], cardDetailList: [{ marketCardVoList: null }] }, 0, 0],
    [null, 0, 0],
  ])('%j has %s tiles and %s lines', (reward, tiles, tickets) => {
    const view = groupRewardView(reward)
    expect([view.tiles.length, view.tickets.length]).toEqual([tiles, tickets])
  })
})

describe('group links', () => {
  // One query goes out in three forms: after a path with a leading slash, after the same path
  // without it, and alone as the scene.
  it('fills the in-app link, the scene and the chat path of a group', () => {
    const { sharePath, shareConfig } = groupShare('81001', '7101', 'pic.png')
    expect(sharePath).toBe('/pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT')
    expect(shareConfig).toEqual({
      path: '/pages/sharePage/sharePage',
      scene: 'groupId=81001&activityId=7101&ST=PT',
      wxPath: 'pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT',
      wxTitle: '参团邀请',
      wxImage: 'pic.png',
    })
    // An id of 0 is kept as "0"; only undefined and null turn into empty text.
    expect(groupMiniProgramPath(0, 0)).toBe('marketing/pages/sharePage/sharePage?groupId=0&activityId=0&ST=PT')
  })
})
