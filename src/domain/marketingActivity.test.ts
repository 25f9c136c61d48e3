/*
 * Runs the marketing activity helpers on small hand-built inputs and compares the exact texts and
 * screens that come back. The tables mix numbers, the same numbers written as text, and absent
 * values, because codes are compared loosely throughout. The comparison, placeholder, row and
 * sold-out blocks are plain synchronous calls. The last block awaits `takeLatest` and
 * `askActivity`, where a counter object carries the state from one ask to the next, so each test
 * there builds its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing'
import type { ActivityDetail } from '@/types/marketing'
import { activityScreen, askActivity, infoRows, periodText, sameCode, soldOutText, takeLatest, timeText, userText, type AskCounter } from './marketingActivity'

/**
 * Both times are plain text that the helpers copy through without parsing, so no result here
 * depends on the clock or the time zone.
 */
const START = '2027-01-01 00:00:00'
const END = '2027-03-31 23:59:59'

describe('loose code compare', () => {
  // Blank text and null must not match 0, although `Number('')` and `Number(null)` are both 0.
  // Text is trimmed and then converted, so '02' equals 2, while 'x' becomes NaN and equals
  // nothing.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['02', 2, true],
    [3, 2, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['0', 0, true],
    ['x', 0, false],
  ])('%j against %s: %s', (value, code, same) => expect(sameCode(value, code)).toBe(same))
})

describe('state placeholder', () => {
  const member = (userStatus: unknown, status: unknown) => activityScreen({ userStatus, status, startTime: START } as ActivityDetail)
  const station = (userStatus: unknown, status: unknown) => activityScreen({ userStatus, status, startTime: START } as ActivityDetail, 'station')
  // Flattens a screen for the tables: a placeholder becomes its picture type and its three text
  // parts joined, any other screen just its kind. Joining hides where the parts are split, which
  // the separate test at the end of this block checks.
  const line = (screen: ReturnType<typeof activityScreen>) =>
    screen.kind === 'placeholder' ? [screen.placeholder.imgType, screen.placeholder.text + screen.placeholder.textTime + screen.placeholder.text2] : screen.kind

  // `userStatus` is judged before `status`: 2 gives the 'u0' picture whatever the status, 1 hands
  // over to `status`, and anything else shows nothing. Statuses 0 and 9 match no case and also end
  // as 'none'.
  it.each([
    [1, 2, 'content'],
    ['1', '2', 'content'],
    [1, 1, ['s1', `活动开始时间 ${START}敬请期待!`]],
    [1, 3, ['s3', '哎呀，活动结束了~']],
    [1, '4', ['s3', '哎呀，活动已停止~']],
    [1, 0, 'none'],
    [1, 9, 'none'],
    [2, 2, ['u0', '抱歉，您不是受邀用户，暂时无法参加此活动哦!']],
    ['2', 1, ['u0', '抱歉，您不是受邀用户，暂时无法参加此活动哦!']],
    [2, 4, ['u0', '抱歉，您不是受邀用户，暂时无法参加此活动哦!']],
    [0, 2, 'none'],
    [undefined, 2, 'none'],
    [3, 2, 'none'],
  ])('userStatus %j, status %j: %j', (userStatus, status, expected) => expect(line(member(userStatus, status))).toEqual(expected))

  // The pair 2, 2 gives 'content' here but the 'u0' placeholder in the member table, which shows
  // that `userStatus` is skipped.
  it.each([
    [2, 2, 'content'],
    [0, 2, 'content'],
    [2, 1, ['s1', `活动开始时间 ${START}敬请期待!`]],
    [2, 3, ['s3', '哎呀，活动结束了~']],
    ['1', '4', ['s3', '哎呀，活动已停止~']],
    [1, 0, 'none'],
  ])('the station variant ignores userStatus %j; status %j: %j', (userStatus, status, expected) => expect(line(station(userStatus, status))).toEqual(expected))

  it('keeps the blank after the start label, and the start time in its own part', () => {
    const screen = member(1, 1)
    expect(screen).toEqual({ kind: 'placeholder', placeholder: { imgType: 's1', text: '活动开始时间 ', textTime: START, text2: '敬请期待!' } })
  })
})

describe('information rows', () => {
  // Each row passes an end time, so a period without one comes from `alwaysValidStatus` alone. An
  // unknown status also drops the '~'.
  it.each([
    [1, `${START}~${END}`],
    ['2', `${START}~长期有效`],
    [3, START],
    [undefined, START],
  ])('alwaysValidStatus %j: period %s', (alwaysValidStatus, period) => expect(periodText({ startTime: START, endTime: END, alwaysValidStatus })).toBe(period))

  // `limitTime` is filled in every row, so an empty result is decided by the status and not by a
  // missing time.
  it.each([
    [1, '全天'],
    ['2', '08:00-12:00'],
    [0, ''],
    [undefined, ''],
  ])('limitTimeStatus %j: time %j', (limitTimeStatus, value) => expect(timeText({ limitTimeStatus, limitTime: '08:00-12:00' })).toBe(value))

  // The code picks a word by position, code minus one: 3 reads index 2, '指定个人'. 1.5 is a finite
  // number and within 1 to 5, so only the integer check keeps it from looking up index 0.5 and
  // printing "undefined".
  it.each([
    [1, '所有用户', '所有会员'],
    [2, '所有个人用户', '所有个人会员'],
    ['3', '指定个人用户', '指定个人会员'],
    [4, '所有车队用户', '所有车队会员'],
    [5, '指定车队用户', '指定车队会员'],
    [0, '', ''],
    [6, '', ''],
    [1.5, '', ''],
    [undefined, '', ''],
  ])('applyUserStatus %j reads %j or %j', (applyUserStatus, users, members) => {
    expect(userText({ applyUserStatus }, '用户')).toBe(users)
    expect(userText({ applyUserStatus }, '会员')).toBe(members)
  })

  it('stops at the last code a wording is asked for', () => {
    expect(userText({ applyUserStatus: 5 }, '会员', 4)).toBe('')
    expect(userText({ applyUserStatus: 4 }, '会员', 4)).toBe('所有车队会员')
  })

  // The base detail for the row tables. With station status 2 the three pages that list stations
  // each give a different text: a fixed word, the detail alone, or title plus detail.
  const detail: ActivityDetail = {
    startTime: START,
    endTime: END,
    alwaysValidStatus: 1,
    activityCity: '0',
    limitTimeStatus: 2,
    limitTime: '10:00-15:00',
    applyUserStatus: 5,
    applyStationStatus: 2,
    applyStationTitle: '指定站点：',
    applyStationDetail: '天河体育中心充电站',
    applyTerminalStatus: 2,
  }
  // Keeps only label and value, so the icons are not compared in these tables.
  const rows = (page: Parameters<typeof infoRows>[1], d: ActivityDetail = detail) => infoRows(d, page).map((r) => [r.label, r.value])

  it.each([
    ['payAward', [['活动期限', `${START}~${END}`], ['活动城市', '所有城市'], ['活动时段', '10:00-15:00'], ['适用用户', '指定车队用户']]],
    ['firstTopUp', [['活动期限', `${START}~${END}`], ['活动时段', '10:00-15:00'], ['适用用户', '指定车队用户'], ['适用站点', '指定站点']]],
    ['cumulative', [['活动期限', `${START}~${END}`], ['活动时间段', '10:00-15:00'], ['适用用户', '指定车队会员'], ['适用站点', '天河体育中心充电站']]],
    ['single', [['活动期限', `${START}~${END}`], ['活动时间段', '10:00-15:00'], ['适用用户', '指定车队会员']]],
    [
      'station',
      [['活动期限', `${START}~${END}`], ['活动时间段', '10:00-15:00'], ['适用站点', '指定站点：天河体育中心充电站'], ['适用用户', '指定车队会员'], ['适用终端', '超充终端']],
    ],
  ] as const)('the %s page lists its rows in order', (page, expected) => expect(rows(page)).toEqual(expected))

  // An unknown or absent status still reads '指定条件' on the first top-up page, while the other two
  // pages leave the value empty.
  it.each([
    [1, '所有站点', '所有站点', '所有站点'],
    [2, '指定站点', 'A站、B站', '站点：A站、B站'],
    ['3', '指定条件', 'A站、B站', '站点：A站、B站'],
    [0, '指定条件', '', ''],
    [undefined, '指定条件', '', ''],
  ])('applyStationStatus %j: first top-up %s, cumulative %j, station %j', (applyStationStatus, first, cumulative, station) => {
    const d = { applyStationStatus, applyStationTitle: '站点：', applyStationDetail: 'A站、B站' }
    // The row is found by its label because its index differs: 3 on the first top-up and
    // cumulative pages, 2 on the station page.
    const site = (page: Parameters<typeof infoRows>[1]) => infoRows(d, page).find((r) => r.label === '适用站点')?.value
    expect([site('firstTopUp'), site('cumulative'), site('station')]).toEqual([first, cumulative, station])
  })

  it.each([
    [0, '所有城市'],
    ['0', '所有城市'],
    [1, '部分城市'],
    [undefined, '部分城市'],
  ])('activityCity %j reads %s', (activityCity, city) => expect(rows('payAward', { activityCity })[1]).toEqual(['活动城市', city]))

  // The terminal row is the fifth of the station page, index 4, and it stays in the list with an
  // empty value for an unknown code.
  it.each([
    [1, '所有终端'],
    [2, '超充终端'],
    ['3', '非超充终端'],
    [4, ''],
  ])('applyTerminalStatus %j reads %j', (applyTerminalStatus, terminal) => expect(rows('station', { applyTerminalStatus })[4]).toEqual(['适用终端', terminal]))
})

describe('sold-out mark', () => {
  // Only a count of 0, as number or text, raises the mask; an absent or blank count does not mean
  // sold out. With an unknown period the mask stays and just loses its prefix.
  it.each([
    [0, 1, '今日已送完'],
    ['0', 2, '本周已送完'],
    [0, '3', '本月已送完'],
    [0, 4, '活动期间已送完'],
    [0, 0, '已送完'],
    [0, undefined, '已送完'],
    [1, 1, ''],
    [5, 2, ''],
    [undefined, 1, ''],
    [null, 1, ''],
    ['', 1, ''],
  ])('count %j in period %j: %j', (completeUnitAwardCount, limitCountUnit, mask) => expect(soldOutText({ completeUnitAwardCount, limitCountUnit })).toBe(mask))
})

describe('asking on every show', () => {
  it('takes the later show\'s answer even when the earlier one comes last', async () => {
    const counter = { asked: 0 }
    const taken: string[] = []
    const first = deferred<{ code: number; data: { name: string; activityDetail: object } }>()
    const second = deferred<{ code: number; data: { name: string; activityDetail: object } }>()
    // `takeLatest` raises the counter before it awaits, so this ask holds 1 and the next holds 2.
    // When the first answer arrives, 1 no longer equals `asked` and it is dropped. Both calls must
    // share the same counter object for this to work.
    const a = takeLatest(counter, () => first.promise, (d) => taken.push(d.name))
    const b = takeLatest(counter, () => second.promise, (d) => taken.push(d.name))
    second.resolve({ code: 200, data: { name: 'second', activityDetail: {} } })
    await b
    first.resolve({ code: 200, data: { name: 'first', activityDetail: {} } })
    await a
    expect(taken).toEqual(['second'])
  })

  it.each([
    ['another code', () => Promise.resolve({ code: 500, data: { name: 'x' } })],
    ['a code as text that is not 200', () => Promise.resolve({ code: '201', data: { name: 'x' } })],
    ['no data', () => Promise.resolve({ code: 200, data: null })],
    ['a rejection', () => Promise.reject(new Error('off'))],
  ])('changes nothing on %s', async (_case, answer) => {
    const taken: unknown[] = []
    await takeLatest({ asked: 0 }, answer as () => Promise<{ code: number; data: { name: string } | null }>, (d) => taken.push(d))
    expect(taken).toEqual([])
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 4004, data: null })],
    ['an answer without an activity', () => Promise.resolve({ code: 200, data: { discountDetailList: [] } })],
    ['a lost request', () => Promise.reject(new Error('off'))],
  ])('%s before any good answer leaves the page empty; after one it keeps what was shown', async (_case, bad) => {
    const fresh: AskCounter = { asked: 0 }
    await takeLatest(fresh, bad as () => Promise<{ code: number; data: object | null }>, () => undefined)
    expect(fresh.missing).toBe(true)
    // This detail alone would give 'content', so the result proves that `missing` is looked at
    // before either status.
    expect(activityScreen({ userStatus: 1, status: 2 } as ActivityDetail, 'member', fresh.missing)).toEqual({ kind: 'empty' })

    const shown: AskCounter = { asked: 0 }
    // A good answer sets `taken`, and from then on a failed ask leaves `missing` at false.
    await takeLatest(shown, () => Promise.resolve({ code: 200, data: { activityDetail: { status: 2 } } }), () => undefined)
    await takeLatest(shown, bad as () => Promise<{ code: number; data: object | null }>, () => undefined)
    expect(shown.missing).toBe(false)
  })

  it.each([
    ['', 0],
    ['  ', 0],
    ['72', 1],
  ])('askActivity with the id %j asks %i time(s)', async (id, asks) => {
    // An id of blanks counts as no id: the request function is never called and `missing` is set
    // directly.
    const counter: AskCounter = { asked: 0 }
    const ask = vi.fn(() => Promise.resolve({ code: 200, data: { activityDetail: {} } }))
    await askActivity(counter, id, ask, () => undefined)
    expect(ask).toHaveBeenCalledTimes(asks)
    expect(counter.missing).toBe(!asks)
  })

  it('takes code 200 written as text', async () => {
    const taken: unknown[] = []
    await takeLatest({ asked: 0 }, () => Promise.resolve({ code: '200', data: { name: 'ok', activityDetail: {} } }), (d) => taken.push(d.name))
    expect(taken).toEqual(['ok'])
  })
})
