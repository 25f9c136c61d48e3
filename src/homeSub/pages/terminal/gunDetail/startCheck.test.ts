/*
 * Runs the start sequence against a harness that plays the page: it supplies state, scripted
 * dialog answers and backend replies, and records what the sequence did. A test changes a few
 * fields of a state that would otherwise start, then compares the returned end, the dialogs shown
 * and the ordered list of effects. Order matters here, since an early check that fails must keep
 * later requests from being sent. The loading flag is checked apart from that list, because hiding
 * the indicator leaves no entry in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ModalAnswer } from '@/runtime'
import type { ResponseEnvelope } from '@/types/envelope'
import { canStart, MINIMUM_FAILED, MINIMUM_TIMEOUT_MS, whetherChargeFd, type ModalAsk, type StartEffects, type StartState } from './startCheck'

/**
 * Passes every check as it stands: with no override the sequence asks for the pile check and the
 * member status, shows loading, checks the amount and starts from the account. Tests override
 * single fields, so a changed value here shifts the starting point of the whole file.
 */
const READY: StartState = {
  isInsert: true,
  pileName: '1号直流快充桩',
  accountCount: 3,
  hasNowPrice: true,
  amount: '50',
  placeholdOrderCount: 0,
  placeholdOrderId: undefined,
  stationId: 101,
  warningShown: false,
  openBarrier: '0',
  isCarPlate: false,
  warnCarPlate: false,
  hasCars: true,
  plateNo: '粤B22222',
  pileNo: '44010611000000000101',
  gunno: '0',
  platformNo: '',
  hulianinterfaceId: '',
  kind: '1',
  unifiedOrderStstus: false,
  themeColor: '#1677FF',
}

/**
 * The message defaults to empty text, which lets a test reach the fallback wording such as 鉴权失败 by
 * leaving it out.
 */
const env = <T>(code: number, data: T, msg = ''): ResponseEnvelope<T> => ({ code, msg, data })

interface Script {
  state?: Partial<StartState>
  /** answers to the dialogs, in order: true/false for the first/second button, or 'dismiss' */
  answers?: (boolean | 'dismiss')[]
  /**
   * Left out, the pile check succeeds with flag true. A rejected promise plays a lost connection,
   * while a resolved one with a nonzero code plays a refusal.
   */
  realy?: () => Promise<ResponseEnvelope<any>>
  /**
   * Left out, the member counts as not charging.
   */
  status?: () => Promise<ResponseEnvelope<any>>
  /**
   * Receives the harness's own state object, not a copy, so it can change what the next read
   * returns.
   */
  amountCheck?: (state: StartState) => Promise<void>
}

/**
 * Builds the effects around one mutable state and one record. The page methods are replaced by
 * entries in seen.did, whose order is the order of the calls.
 */
function harness(script: Script = {}) {
  const state: StartState = { ...READY, ...script.state }
  // Copied because answers are taken off the front one by one; without the copy the script's own
  // array would be emptied.
  const answers = [...(script.answers ?? [])]
  const seen = { modals: [] as ModalAsk[], did: [] as string[], loading: false, realyBody: null as unknown }
  const fx: StartEffects = {
    // Hands out a snapshot, as the sequence must read again to notice a change made while it was
    // waiting.
    read: () => ({ ...state }),
    modal: async (ask): Promise<ModalAnswer> => {
      seen.modals.push(ask)
      // When the script has no answer left, the first button is taken. So a case without answers
      // confirms each dialog: true becomes 'confirm', false becomes 'cancel' and 'dismiss' passes
      // through.
      const answer = answers.shift() ?? true
      return answer === true ? 'confirm' : answer === false ? 'cancel' : answer
    },
    // Showing leaves both a flag and an entry; the flag alone tells afterwards whether the
    // indicator is still up.
    showLoading: () => {
      seen.loading = true
      seen.did.push('loading')
    },
    hideLoading: () => {
      seen.loading = false
    },
    openCarList: () => seen.did.push('carList'),
    openOccupyOrder: (id, stationId) => seen.did.push(`occupy:${id}:${stationId}`),
    openPower: (bill) => seen.did.push(`power:${bill.busId}`),
    goBack: () => seen.did.push('back'),
    refresh: () => seen.did.push('refresh'),
    // Keeps the body so that a test can compare the fields sent.
    querChargeRealy: (body) => {
      seen.realyBody = body
      seen.did.push('realy')
      return script.realy ? script.realy() : Promise.resolve(env(0, { flag: true }))
    },
    querMemberStatus: () => {
      seen.did.push('status')
      return script.status ? script.status() : Promise.resolve(env(0, { ifCharging: false }))
    },
    amountCheck: () => {
      seen.did.push('amountCheck')
      return script.amountCheck ? script.amountCheck(state) : Promise.resolve()
    },
    accountStart: () => seen.did.push('accountStart'),
    cardStart: () => seen.did.push('cardStart'),
    oneTimeStart: () => seen.did.push('oneTimeStart'),
    payScoreStart: () => seen.did.push('payScoreStart'),
  }
  return { fx, seen, state }
}

// Needed after the timeout test, which installs fake timers; elsewhere it changes nothing.
afterEach(() => vi.useRealTimers())

// Each row breaks one of the four conditions of canStart. The sequence must then end before its
// first dialog or request.
it.each([
  ['not plugged in', { isInsert: false }],
  ['no pile name yet', { pileName: '' }],
  ['no account', { accountCount: 0 }],
  ['no price', { hasNowPrice: false }],
])('the button does nothing when %s', async (_name, state) => {
  const { fx, seen } = harness({ state })
  expect(canStart({ ...READY, ...state })).toBe(false)
  expect(await whetherChargeFd(fx)).toBe('disabled')
  expect(seen.modals).toEqual([])
  expect(seen.did).toEqual([])
})

// each check failing in turn, with what the user sees and what happens after
describe('the checks in their order', () => {
  // The columns are the name, the script, the returned end, the dialog text (null for none) and
  // the exact effects. The effects show how far a case got: an amount of 'abc' with 2 unpaid
  // orders ends at 'form' with an empty list, so the form check comes before the orders, and a
  // refused pile check leaves ['realy'] without 'status'.
  it.each<[string, Script, string, string | null, string[]]>([
    ['amount 12.345', { state: { amount: '12.345' } }, 'form', '请检查预充金额，最多小数点后两位', []],
    ['amount "12."', { state: { amount: '12.' } }, 'form', '请检查预充金额，最多小数点后两位', []],
    ['amount "abc", before any occupancy order', { state: { amount: 'abc', placeholdOrderCount: 2 } }, 'form', '请检查预充金额，最多小数点后两位', []],
    [
      'unpaid occupancy orders, "立即处理"',
      { state: { placeholdOrderCount: 10, placeholdOrderId: 7001 } },
      'occupy',
      '当前账号存在10笔未支付超时占位订单费用，请先完成支付再进行充电',
      ['occupy:7001:101'],
    ],
    ['unpaid occupancy orders, "暂不处理" never goes on', { state: { placeholdOrderCount: 1 }, answers: [false] }, 'occupy', '当前账号存在1笔未支付超时占位订单费用，请先完成支付再进行充电', []],
    ['the amount warning shows', { state: { warningShown: true } }, 'notReady', null, []],
    [
      'gate station with cars, "选择车辆"',
      { state: { openBarrier: '1', plateNo: '' }, answers: [false] },
      'plate',
      '请核实确认当前充电车辆是否为：，车辆信息错误将导致无法享受停车费优惠活动。',
      ['carList'],
    ],
    ['gate station without cars, "绑定车辆"', { state: { openBarrier: '1', hasCars: false }, answers: [true] }, 'plate', '您没有选择充电车辆，这样将无法享受停车费优惠活动。', ['carList']],
    ['gate station without cars, "暂不绑定"', { state: { openBarrier: '1', hasCars: false }, answers: [false] }, 'plate', '您没有选择充电车辆，这样将无法享受停车费优惠活动。', []],
    ['plate required without cars, "暂不绑定" stops', { state: { isCarPlate: true, hasCars: false }, answers: [false] }, 'plate', '请先绑定车辆信息再启动充电！', []],
    ['plate required without cars, "绑定车辆"', { state: { isCarPlate: 1, hasCars: false }, answers: [true] }, 'plate', '请先绑定车辆信息再启动充电！', ['carList']],
    ['check refused by code', { realy: async () => env(4, null, '该终端不存在') }, 'checkRefused', '该终端不存在', ['realy']],
    ['check refused without a message', { realy: async () => env(4, null) }, 'checkRefused', '鉴权失败', ['realy']],
    ['gun not usable: its reason, then a refresh', { realy: async () => env(0, { flag: false, msg: '当前充电枪正在使用中' }) }, 'checkRefused', '当前充电枪正在使用中', ['realy', 'refresh']],
    ['gun not usable without a reason', { realy: async () => env(0, { flag: false }) }, 'checkRefused', '启动失败', ['realy', 'refresh']],
    ['check lost in transport: back on confirm', { realy: () => Promise.reject({ msg: 'down' }) }, 'checkFailed', '启动异常，请退出重试', ['realy', 'back']],
    [
      'already charging: "充电详情"',
      { status: async () => env(0, { ifCharging: true, billList: [{ busId: 'B1', pileNo: 'P', gunNo: '1' }] }) },
      'charging',
      '您当前正在充电',
      ['realy', 'status', 'power:B1'],
    ],
    ['member status refused', { status: async () => env(9, null, '') }, 'statusRefused', '启动失败', ['realy', 'status']],
  ])('%s', async (_name, script, end, content, did) => {
    const { fx, seen } = harness(script)
    expect(await whetherChargeFd(fx)).toBe(end)
    // Compares the whole list, so a second dialog after the expected one fails the case too.
    expect(seen.modals.map((m) => m.content)).toEqual(content === null ? [] : [content])
    expect(seen.did).toEqual(did)
    // Holds for these cases because they end before the indicator is shown.
    expect(seen.loading).toBe(false)
  })

  it('a gate station with cars goes on after "确认无误"; a warned station without cars after "暂不绑定"', async () => {
    for (const state of [{ openBarrier: '1' }, { warnCarPlate: true, hasCars: false }]) {
      // The two dialogs put going on behind different buttons: the gate station needs the first
      // (true, 'confirm'), the warned station the second (false, 'cancel').
      const { fx, seen } = harness({ state, answers: [state.openBarrier ? true : false] })
      expect(await whetherChargeFd(fx)).toBe('started')
      expect(seen.did).toEqual(['realy', 'status', 'loading', 'amountCheck', 'accountStart'])
    }
  })

  it('sends the check with empty platform fields as null', async () => {
    const { fx, seen } = harness({ state: { platformNo: 'p.example' } })
    await whetherChargeFd(fx)
    // toEqual tells null from an absent value, so the field has to be sent as null. The gun number
    // '0' is text and must pass through unchanged.
    expect(seen.realyBody).toEqual({ pileNo: READY.pileNo, gunNo: '0', platformNo: 'p.example', hulianinterfaceId: null })
  })
})

describe('the start of each kind', () => {
  // The kWh card and Pay Score go straight to their start, while the other kinds wait for the
  // amount check first.
  it.each([
    ['balance', '1', ['amountCheck', 'accountStart']],
    ['fleet account', '2', ['amountCheck', 'accountStart']],
    ['kWh card', '5', ['cardStart']],
    ['one-time', '-1', ['amountCheck', 'oneTimeStart']],
    ['Pay Score', '-2', ['payScoreStart']],
  ])('%s', async (_name, kind, did) => {
    const { fx, seen } = harness({ state: { kind } })
    expect(await whetherChargeFd(fx)).toBe('started')
    expect(seen.did).toEqual(['realy', 'status', 'loading', ...did])
    expect(seen.loading).toBe(false)
  })

  it('waits for the amount check and does not start when it raised the warning', async () => {
    const { fx, seen } = harness({
      amountCheck: async (state) => {
        // Raises the warning during the wait. The sequence sees it because it reads the state
        // again afterwards; with the snapshot taken before, it would start.
        state.warningShown = true
      },
    })
    expect(await whetherChargeFd(fx)).toBe('warned')
    expect(seen.did).not.toContain('accountStart')
    expect(seen.loading).toBe(false)
  })

  // Balance and fleet account are not in this list, since the sequence does not look at the order
  // flag for them.
  it.each(['-1', '-2', '5'])('kind %s does not start while a payment order is under way', async (kind) => {
    const { fx, seen } = harness({ state: { kind, unifiedOrderStstus: true } })
    expect(await whetherChargeFd(fx)).toBe('inProgress')
    // Matches the four start effects by their ending; 'amountCheck', which kind -1 still runs,
    // does not count.
    expect(seen.did.some((d) => d.endsWith('Start'))).toBe(false)
  })

  it('gives up on a minimum balance that does not come, with a message and no indicator', async () => {
    // Must come before the sequence begins, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    // This promise never settles, which leaves the timeout as the one way out of the wait.
    const { fx, seen } = harness({ amountCheck: () => new Promise(() => {}) })
    // Not awaited yet: the sequence cannot finish until the clock moves below, so waiting here
    // would hang.
    const done = whetherChargeFd(fx)
    // The async form also lets pending promise steps run, which the sequence needs to get through
    // its two requests to the timer. At 9999 ms it is still waiting; the next millisecond
    // completes the 10000.
    await vi.advanceTimersByTimeAsync(MINIMUM_TIMEOUT_MS - 1)
    expect(seen.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('minimum')
    expect(seen.modals.map((m) => m.content)).toEqual([MINIMUM_FAILED])
    expect(seen.loading).toBe(false)
    expect(seen.did).not.toContain('accountStart')
  })
})
