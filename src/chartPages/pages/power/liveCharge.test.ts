/*
 * Checks the logic of the live charging page as pure functions, with no page or backend.
 * planLiveAnswer turns an answer of the live query into a plan: what to show, whether charging has
 * ended, and which dialog or notice is due; showCharge and scaledFixed format the record it shows.
 * readCurve and curveOption form a second chain, from raw samples to chart option, and
 * advertTarget stands apart, turning an advert into a place to go. Most cases are tables, so a new
 * rule usually means a new row.
 */
import { describe, expect, it } from 'vitest'
import type { ChargeInfo } from '@/types/charging'
import type { Advertising } from '@/types/content'
import { advertTarget, curveOption, planLiveAnswer, readCurve, scaledFixed, showCharge } from './liveCharge'

/**
 * The base record, changed field by field below. Its gunState of 3 is the one state in these tests
 * that counts as still charging.
 */
const RUNNING: ChargeInfo = {
  busId: 'B1',
  billId: 77,
  gunNo: '1',
  gunId: 31,
  pileId: 9,
  gunState: 3,
  stationName: '体育中心站',
  gunName: '1号枪',
  soc: 56,
  plateno: '粤A12345',
  remainingtime: 45,
  chargingTime: 12,
  powerinfo: 15678,
  cost: 1234,
  ivoltage: 0,
  voltage: 380500,
  realTimePower: 60,
}

describe('the shown record', () => {
  // Each row changes one raw field and names the text it becomes. Money is divided by 100 and
  // keeps four decimals (1234 gives 12.3400); energy, current and voltage are divided by 1000 and
  // keep three (15678 gives 15.678). Zero is a real reading for cost and current, but for charging
  // time and power it reads "--", and for remaining time "计算中". Exactly 60 minutes is still
  // written out; only more becomes ">60min".
  it.each([
    ['cost in fen, four decimals', { cost: 1234 }, 'cost', '12.3400'],
    ['cost of 0 keeps its decimals', { cost: 0 }, 'cost', '0.0000'],
    ['cost rounds half up on the decimal digits', { cost: 0.005 }, 'cost', '0.0001'],
    ['energy in Wh to kWh', { powerinfo: 15678 }, 'powerinfo', '15.678'],
    ['energy given as text', { powerinfo: '1005' as unknown as number }, 'powerinfo', '1.005'],
    ['energy of a fraction of a Wh rounds to the nearest', { powerinfo: 1.0005 * 1000 }, 'powerinfo', '1.001'],
    ['current in mA to A', { ivoltage: 0 }, 'ivoltage', '0.000'],
    ['current of 125500 mA', { ivoltage: 125500 }, 'ivoltage', '125.500'],
    ['voltage in mV to V', { voltage: 380500 }, 'voltage', '380.500'],
    ['missing energy', { powerinfo: undefined }, 'powerinfo', '--'],
    ['remaining 61 min', { remainingtime: 61 }, 'remainingtime', '>60min'],
    ['remaining 60 min', { remainingtime: 60 }, 'remainingtime', '60min'],
    ['remaining 0', { remainingtime: 0 }, 'remainingtime', '计算中'],
    ['remaining missing', { remainingtime: undefined }, 'remainingtime', '计算中'],
    ['charging time 0', { chargingTime: 0 }, 'chargingTime', '--'],
    ['charging time as sent', { chargingTime: 95 }, 'chargingTime', '95'],
    ['power 0', { realTimePower: 0 }, 'realTimePower', '--'],
    ['power as sent', { realTimePower: 7.25 }, 'realTimePower', '7.25'],
    ['no station name', { stationName: undefined }, 'stationName', '--'],
    ['no plate', { plateno: '' }, 'plateno', '--'],
    ['no battery level', { soc: undefined }, 'soc', 0],
  ])('%s', (_case, change, field, shown) => {
    // An undefined in change still overwrites the field when spread, which is how the rows for
    // missing values remove it from the base record.
    const record = showCharge({ ...RUNNING, ...change })
    expect(record[field as keyof typeof record]).toBe(shown)
  })

  // The value is divided by ten to the power of the shift, then written with fixed decimals:
  // 999999 / 100 is 9999.9900. A negative that rounds to zero loses its sign, as -0.4 / 1000 does.
  // JavaScript writes 1e21 and 1e-7 with an exponent, so these two rows make sure that form never
  // reaches the text.
  it.each([
    [0, 3, 3, '0.000'],
    [-1500, 3, 3, '-1.500'],
    [-0.4, 3, 3, '0.000'],
    [999999, 2, 4, '9999.9900'],
    [1e21, 3, 1, '1000000000000000000.0'],
    [1e-7, 0, 3, '0.000'],
  ])('%s / 10^%s with %s decimals is %s', (value, shift, decimals, text) => {
    expect(scaledFixed(value, shift, decimals)).toBe(text)
  })
})

describe('answers of the live query', () => {
  // Shared by the rows whose gun is no longer charging; each adds the notice it expects.
  const ended = { gunAnswer: true, ended: true }
  // With code 0 the gun number comes first: 0 is a valid gun, whereas an empty or null one means
  // no gun answer. After that the state decides: 3 is running, 1, 4, 5 and 7 end with a toast, and
  // 9 ends with a dialog. A server message replaces the default text. Code 41623 raises the stale
  // dialog but still uses a running record if one came along, while the ended codes only take over
  // the bill id.
  it.each([
    ['running', { code: 0, data: RUNNING }, { gunAnswer: true, ended: false, billId: 77, dialog: undefined, notice: undefined }],
    ['gun 0 is the first gun', { code: 0, data: { ...RUNNING, gunNo: 0 } }, { gunAnswer: true, ended: false }],
    ['no gun number', { code: 0, data: { ...RUNNING, gunNo: '' } }, { gunAnswer: false, ended: false, billId: undefined, dialog: undefined }],
    ['null gun number', { code: 0, data: { ...RUNNING, gunNo: null } }, { gunAnswer: false, ended: false }],
    ['finished without a message', { code: 0, msg: '', data: { ...RUNNING, gunState: 4 } }, { ...ended, notice: { kind: 'toast', text: '充电完成' } }],
    ['free with the server message', { code: 0, msg: '已结束', data: { ...RUNNING, gunState: 1 } }, { ...ended, notice: { kind: 'toast', text: '已结束' } }],
    ['offline', { code: 0, data: { ...RUNNING, gunState: 5 } }, { ...ended, notice: { kind: 'toast', text: '桩离线' } }],
    ['fault', { code: 0, data: { ...RUNNING, gunState: 7 } }, { ...ended, notice: { kind: 'toast', text: '故障' } }],
    ['another state', { code: 0, msg: '', data: { ...RUNNING, gunState: 9 } }, { ...ended, notice: { kind: 'dialog', text: '错误' } }],
    ['stale with a running record', { code: 41623, data: RUNNING }, { gunAnswer: true, ended: false, billId: 77, dialog: 'stale' }],
    ['stale without data', { code: 41623, data: null }, { gunAnswer: false, billId: undefined, dialog: 'stale' }],
    ...[40600, 40613, 40623, 40624, 3].map((code) => [`ended ${code}`, { code, data: { billId: 5 } }, { gunAnswer: false, billId: 5, dialog: 'ended' }]),
    ['ended without data keeps the kept bill id', { code: 40600 }, { gunAnswer: false, billId: undefined, dialog: 'ended' }],
    ['another code', { code: 500, data: RUNNING }, { gunAnswer: false, ended: false, dialog: undefined }],
    ['no envelope', undefined, { gunAnswer: false, dialog: undefined }],
  ] as [string, unknown, Record<string, unknown>][])('%s', (_case, answer, expected) => {
    const plan = planLiveAnswer(answer) as unknown as Record<string, unknown>
    // Compares just the fields a row names. One listed as undefined must really be unset, while
    // one left out is not checked.
    expect(Object.fromEntries(Object.keys(expected).map((key) => [key, plan[key]]))).toEqual(expected)
  })

  it('a running record is converted; an ended one is not shown', () => {
    // The record passes through showCharge on its way into the plan, so the plan holds texts and
    // not the raw fen and Wh.
    expect(planLiveAnswer({ code: 0, data: RUNNING }).show).toMatchObject({ cost: '12.3400', powerinfo: '15.678', gunNo: '1' })
    expect(planLiveAnswer({ code: 0, data: { ...RUNNING, gunState: 4 } }).show).toBeUndefined()
    // The stale code does not hide the record: it is shown along with the dialog.
    expect(planLiveAnswer({ code: 41623, data: RUNNING }).show).toMatchObject({ busId: 'B1' })
  })
})

describe('the curve', () => {
  it('converts the current to A with two decimals and keeps the last samples', () => {
    const curve = readCurve({ currentList: [10000, 125456], powerList: [3.8, 47.6], timeList: ['10:00', '10:01'], tempList: [] })
    // 125456 mA is 125.456 A, rounded to 125.46. The current and power fields repeat the last
    // sample of their lists as text, and power is passed on without conversion.
    expect(curve).toEqual({
      currentList: ['10.00', '125.46'],
      powerList: [3.8, 47.6],
      timeList: ['10:00', '10:01'],
      tempList: [],
      current: '125.46',
      power: '47.6',
    })
  })

  // Null tells the caller that there is nothing new to draw, which is different from the empty
  // curve in the next test.
  it.each([
    ['no data', null],
    ['no current list', { powerList: [1] }],
  ])('%s keeps the kept curve', (_case, data) => {
    expect(readCurve(data)).toBeNull()
  })

  it('an empty curve reads 0 for its last samples and has no temperature section', () => {
    const curve = readCurve({ currentList: [], powerList: [] })
    // The key itself has to be absent, not just empty: the test above sends an empty tempList and
    // gets it back.
    expect([curve?.current, curve?.power, curve && 'tempList' in curve]).toEqual(['0', '0', false])
  })

  it('draws both lines smoothed without marks, in the theme colour and #FC724C', () => {
    const option = curveOption(readCurve({ currentList: [1000, 2500], powerList: [1, 2], timeList: ['a', 'b'], tempList: [] })!, '#1677FF') as any
    expect(option.grid).toEqual({ top: 20, left: 30, right: 0, bottom: 20 })
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['a', 'b'], axisTick: { show: false } })
    expect(option.yAxis).toMatchObject({ type: 'value', splitLine: { lineStyle: { type: 'solid', color: '#3d3f41' } } })
    // Current comes first in the theme colour, power second. The current texts "1.00" and "2.50"
    // are turned back into the numbers 1 and 2.5 for the chart.
    expect(option.series.map((s: any) => [s.type, s.smooth, s.showSymbol, s.lineStyle.color, s.data])).toEqual([
      ['line', true, false, '#1677FF', [1, 2.5]],
      ['line', true, false, '#FC724C', [1, 2]],
    ])
    expect(option.legend).toBeUndefined()
    expect(option.tooltip).toBeUndefined()
  })

  // A line needs two points, so a single sample would be invisible without its symbol. From the
  // second sample on, the marks go away on both series.
  it.each([
    ['a lone first sample shows as a dot', [1000], [1], true],
    ['two samples make a line without marks', [1000, 2000], [1, 2], false],
  ])('%s', (_case, currentList, powerList, dot) => {
    const option = curveOption(readCurve({ currentList, powerList, timeList: currentList.map(String), tempList: [] })!, '#1677FF') as any
    expect(option.series.map((s: any) => [s.showSymbol, s.symbol !== 'none'])).toEqual([
      [dot, dot],
      [dot, dot],
    ])
  })
})

describe('where an advert leads', () => {
  // connectionType picks the kind of target, and for kind 4 activityType picks the page, with
  // marketingId passed as HD. Group buying, paid VIP and promoter need no id. The id is encoded,
  // so "8&x=1" stays one value, 8%26x%3D1, and does not become a second query key.
  it.each([
    ['a web link', { connectionType: 1, advertisingLink: 'https://x.example/a' }, { kind: 'link', link: 'https://x.example/a' }],
    ['the detail page', { connectionType: 2, id: 12 }, { kind: 'page', url: '/homeSub/pages/advertisDetails/advertisDetailsNew?id=12', signIn: false }],
    ['top-up reward', { connectionType: 4, activityType: 1, marketingId: 8 }, { kind: 'page', url: '/marketing_page/pages/pay/payAward/payAward?HD=8', signIn: false }],
    ['cumulative', { connectionType: 4, activityType: 2, marketingId: 8 }, { kind: 'page', url: '/homeSub/pages/discount/cumulativeMoney/cumulativeMoney?HD=8' }],
    ['single', { connectionType: 4, activityType: 3, marketingId: 8 }, { kind: 'page', url: '/homeSub/pages/discount/singleMoney/singleMoney?HD=8' }],
    ['station offers', { connectionType: 4, activityType: 4, marketingId: 8 }, { kind: 'page', url: '/homeSub/pages/discount/siteOffers/siteOffers?HD=8' }],
    ['invitation behind sign-in', { connectionType: 4, activityType: 5, marketingId: 8 }, { kind: 'page', url: '/marketing_page/pages/invite/invitation/invitation?HD=8', signIn: true }],
    ['group buying', { connectionType: 4, activityType: 7 }, { kind: 'page', url: '/marketing_page/pages/group/list/index', signIn: false }],
    ['paid VIP', { connectionType: 4, activityType: 8 }, { kind: 'vip' }],
    ['promoter', { connectionType: 4, activityType: 9 }, { kind: 'promoter' }],
    ['an id that tries to add a key', { connectionType: 4, activityType: 1, marketingId: '8&x=1' }, { kind: 'page', url: '/marketing_page/pages/pay/payAward/payAward?HD=8%26x%3D1' }],
    ['an in-app path', { connectionType: 5, mobilePath: '/pages/index/index' }, { kind: 'path', path: '/pages/index/index' }],
  ] as [string, Advertising, object][])('%s', (_case, ad, target) => {
    // A partial match: signIn is checked only in the rows that list it.
    expect(advertTarget(ad)).toMatchObject(target)
  })

  // Null covers activities without a target, an unknown link kind even when it has a link, and
  // known kinds whose id or link is missing.
  it.each([
    ['activity 6', { connectionType: 4, activityType: 6, marketingId: 1 }],
    ['activity 10', { connectionType: 4, activityType: 10, marketingId: 1 }],
    ['an activity without its id', { connectionType: 4, activityType: 1 }],
    ['another link kind', { connectionType: 3, advertisingLink: 'https://x.example' }],
    ['a link kind without its link', { connectionType: 1 }],
  ])('%s leads nowhere', (_case, ad) => {
    expect(advertTarget(ad)).toBeNull()
  })
})
