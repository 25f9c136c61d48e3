/*
 * Checks the invitation activity's wording, its screen choice and its paged list of invite
 * records. Most tests are tables that feed one raw server-like object to one function and compare
 * the text it returns. The record list tests instead keep one list object through several calls,
 * with fake requests in place of the network, and look at its items, next page and end flag
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { invitationActivityKey } from './sharePath'
import {
  applyUserText,
  hasInvited,
  invitationText,
  invitePeriod,
  inviteRecords,
  inviteScreen,
  joinDate,
  joinTypeTag,
  monthForms,
  newRecordQuery,
  prepareTrigger,
  recordRewards,
  sideTiles,
  summaryLine,
} from './invitation'

/**
 * One filled reward is enough for a side to count, so the rows below reuse it wherever a reward
 * should be present.
 */
const side = { bonusDetail: { bonusAmount: 5 } }

describe('the invitation words', () => {
  // A reward is named when either its user or its inviteUser side is filled; an empty object or
  // null adds no word. The words are joined with 、 between them and none at the end.
  it.each([
    [{ registerReward: { user: side }, consumeReward: { inviteUser: side } }, '注册、消费'],
    [{ consumeReward: { user: side } }, '消费'],
    [{ registerReward: {}, consumeReward: null, rechargeReward: { user: side } }, '充值'],
    [{ registerReward: {}, consumeReward: {}, rechargeReward: {} }, ''],
  ])('%j reads "%s"', (detail, words) => {
    expect(invitationText(detail)).toBe(words)
  })
})

describe('a trigger\'s tiles', () => {
  it('lifts the figures out of each side and draws them in order, with each coupon and card', () => {
    // The coupon worth 99 sits in a second couponDetailList entry and yields no tile. The discount
    // coupon's rewardNumber of 2 shows as X2, while a count of 1 adds nothing.
    const t = prepareTrigger({
      user: {
        serviceFeeDetail: { giveCount: 2 },
        bonusDetail: { bonusAmount: 5 },
        integralDetail: { giveIntegral: 20 },
        couponDetailList: [
          { marketCouponVoList: [{ couponTypeStr: '折扣券', couponQuota: 8.5, rewardNumber: 2 }, { couponTypeStr: '现金券', couponQuota: 10, rewardNumber: 1 }] },
          { marketCouponVoList: [{ couponTypeStr: '现金券', couponQuota: 99, rewardNumber: 1 }] },
        ],
        cardDetailList: [{ marketCardVoList: [{ cardTypeStr: '电量卡', cardQuota: 10, rewardNumber: 3 }, { cardTypeStr: '金额卡', cardQuota: 20 }] }],
      },
    })
    expect(t.inviteUser).toBeUndefined()
    expect(sideTiles(t.user!).map((x) => `${x.value}|${x.caption}`)).toEqual([
      '2次|免服务费',
      '5元|奖励金',
      '20分|积分',
      '8.5折X2|折扣券',
      '￥10元|现金券',
      '10度|电量卡',
      '￥20|金额卡',
    ])
  })

  // Null and empty lists, a zero amount and an empty string must all draw no tile, rather than one
  // reading 0 or blank.
  it.each([
    [{ couponDetailList: null, cardDetailList: [] }, []],
    [{ bonusDetail: { bonusAmount: 0 }, integralDetail: { giveIntegral: '' } }, []],
  ])('a side %j draws %j', (raw, tiles) => {
    expect(sideTiles(prepareTrigger({ user: raw }).user!)).toEqual(tiles)
  })
})

describe('the totals', () => {
  // The 、 belongs to the part before it, so a line with points alone still ends in one, while the
  // equity part closes the line without it. Amounts of '0' and '' are skipped like missing ones.
  it.each([
    [{ bountyAmount: 15, integral: 20, rewardCouponCount: 2, rewardCardCount: 1, rewardEquityCount: 3 }, '奖励金15元、积分20分、优惠券2张、卡1张、权益3张'],
    [{ integral: 20 }, '积分20分、'],
    [{ bountyAmount: '0', integral: '', rewardEquityCount: 1 }, '权益1张'],
    [null, ''],
  ])('%j reads "%s"', (total, line) => {
    expect(summaryLine(total)).toBe(line)
  })

  // The string '0' is truthy in JavaScript, so the count has to be compared as a number.
  it.each([
    ['', false],
    [0, false],
    ['0', false],
    [3, true],
  ])('an invited count of %j has invited: %s', (count, yes) => {
    expect(hasInvited({ inviteUserCount: count })).toBe(yes)
  })
})

describe('the activity screen and rules', () => {
  // The user's status outranks the activity's: with status 2, userStatus 1 gets the content, 2
  // gets the placeholder and 0 a blank screen. Statuses 3 and 4 share a picture but differ in
  // words.
  it.each([
    [{ userStatus: 2, status: 2 }, 'placeholder:u0:抱歉，您不是受邀用户，暂时无法参加此活动哦!'],
    [{ userStatus: 1, status: 1, startTime: '2027-02-01' }, 'placeholder:s1:活动开始时间 '],
    [{ userStatus: 1, status: 3 }, 'placeholder:s3:哎呀，活动结束了~'],
    [{ userStatus: 1, status: 4 }, 'placeholder:s3:哎呀，活动已停止~'],
    [{ userStatus: 1, status: 2 }, 'content'],
    [{ userStatus: 1, status: 0 }, 'blank'],
    [{ userStatus: 1, status: 5 }, 'blank'],
    [{ userStatus: 0, status: 2 }, 'blank'],
  ])('%j shows %s', (detail, shown) => {
    const screen = inviteScreen(detail)
    // Only a placeholder carries a picture and text, so the kind is tested before they are read.
    expect(screen.kind === 'placeholder' ? `placeholder:${screen.imgType}:${screen.text}` : screen.kind).toBe(shown)
  })

  it.each([
    [{ startTime: '2027-01-01', endTime: '' }, '长期有效'],
    [{ startTime: '2027-01-01', endTime: '2027-03-01' }, '2027-01-01-2027-03-01'],
  ])('the period of %j is %s', (d, text) => {
    expect(invitePeriod(d)).toBe(text)
  })

  it.each([
    [1, '所有用户'],
    [2, '所有个人会员'],
    [5, '指定车队会员'],
    [6, ''],
    [undefined, ''],
  ])('applies to %s: "%s"', (code, text) => {
    expect(applyUserText(code)).toBe(text)
  })

  // The twelve-character number keeps its last eight characters, and the five-character one stays
  // whole.
  it.each([
    ['YQ2405000001', '05000001'],
    ['A1234', 'A1234'],
  ])('a link of %s carries HD %s', (id, hd) => {
    expect(invitationActivityKey(id)).toBe(hd)
  })
})

describe('the records', () => {
  // Here the free service part has no 、 after it, while the coupon and bonus parts keep theirs
  // even at the end of the row.
  it.each([
    [{ couponCount: 2 }, '优惠券2张、'],
    [{ freeServiceFeeCount: 1 }, '1次免服务费'],
    [{ integral: 20, couponAmount: 8.5, bountyAmount: 3 }, '20积分、8.5元优惠券、3元奖励金、'],
  ])('a row %j reads "%s"', (row, text) => {
    expect(recordRewards(row)).toBe(text)
  })

  it.each([
    [1, '注册'],
    [2, '首次消费'],
    [3, '首次充值'],
    [4, ''],
  ])('join type %s is tagged "%s"', (type, tag) => {
    expect(joinTypeTag(type)).toBe(tag)
  })

  it('keeps the date of a join time and writes a month in both forms', () => {
    expect(joinDate('2024-05-03 10:11:12')).toBe('2024-05-03')
    // Months count from 0 in Date, so 4 is May. The time is local midnight, and formatting it in
    // UTC would give April in zones ahead of UTC.
    expect(monthForms(new Date(2024, 4, 1).getTime())).toEqual({ label: '2024年05月', yearMonth: '202405' })
  })

  // The remainder by 9 keeps the day to one digit, 1 to 9, so the tenth row is dated the 1st
  // again.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ invitePlUserName: 'u' + i, joinTime: '2024-05-0' + ((i % 9) + 1) + ' 10:00:00' }))

  it('asks page after page while full pages come; a short page ends the list', async () => {
    const l = inviteRecords()
    const sent: number[] = []
    const call = async (current: number) => {
      sent.push(current)
      return { code: 200, data: { records: rows(current === 3 ? 4 : 10) } }
    }
    // Five calls but three requests: pages 1 and 2 bring 10 rows, page 3 brings 4 and ends the
    // list, and the last two calls send nothing. That makes 10 + 10 + 4 = 24 items.
    for (let i = 0; i < 5; i++) await l.more(call)
    expect(sent).toEqual([1, 2, 3])
    expect(l.items).toHaveLength(24)
    expect(l.items[0].joinTime).toBe('2024-05-01')
  })

  it.each([
    ['another code', async () => ({ code: 500, data: { records: rows(10) } })],
    ['a failed request', async () => Promise.reject(new Error('down'))],
  ])('%s keeps the page to ask again', async (_case, call) => {
    const l = inviteRecords()
    // The rejected request must not escape from more, or this await would throw and fail the test.
    await l.more(call)
    expect([l.nextPage, l.items.length, l.atEnd]).toEqual([1, 0, false])
  })

  it('drops a late answer to an earlier filter', async () => {
    const l = inviteRecords()
    let release: (v: unknown) => void = () => {}
    // This request stays open until release is called, so the restart and the newer request both
    // happen while it is pending.
    const late = l.more(() => new Promise((resolve) => (release = resolve)) as never)
    l.restart(true)
    await l.more(async () => ({ code: 200, data: { records: rows(3) } }))
    release({ code: 200, data: { records: rows(10) } })
    // Waiting for the old call lets its ten rows be handled before the check; the list must still
    // hold the three newer rows, with page 2 next.
    await late
    expect([l.items.length, l.nextPage, l.atEnd]).toEqual([3, 2, true])
  })

  it('starts with rewardType "" and no activity number when the page had none', () => {
    // toEqual ignores keys whose value is undefined, so this holds whether the activity number is
    // left out or set to undefined.
    expect(newRecordQuery('1', undefined)).toEqual({ current: 1, rewardType: '', size: 10, userId: '1', yearMonth: '' })
  })
})
