/*
 * These specs drive the loaders of gunLoad with hand-made api objects, so no request leaves the
 * test. Answers come in two forms that the loaders must keep apart: a resolved envelope, whose
 * code and data tell acceptance from refusal, and a rejected promise for a request that got no
 * answer. The cases follow a start from request bodies, check and pile through member and accounts
 * to panels, cards, link and prices. Fixtures are shared between cases and varied by spreading,
 * not by mutation.
 */
import { describe, expect, it, vi } from 'vitest'
import { PayKind } from '@/domain/charging'
import type { ResponseEnvelope } from '@/types/envelope'
import {
  checkBody,
  fitAccounts,
  loadAccounts,
  loadCards,
  loadCheck,
  loadMember,
  loadPile,
  loadTroublePanel,
  loadUnpaidOccupancy,
  linkExtras,
  loadEstimate,
  loadPriceSheet,
  pileBody,
  type GunWhere,
  type PayChoice,
} from './gunLoad'

/**
 * The empty platformNo and codeSellerType matter: the first must go out as null, the second
 * selects the ordinary branch. gunno is the string '0', which is truthy, while the answers below
 * carry the number 0, which is not.
 */
const WHERE: GunWhere = {
  pileNo: 'P1',
  gunno: '0',
  kycContent: 'K',
  platformNo: '',
  hulianinterfaceId: 'H9',
  codeSellerType: '',
  connectorID: 'C7',
}

/**
 * Refusals are built here too, as resolved promises with a refusing code. The tables hold
 * functions that call this, not promises, because a rejected promise created while a table is
 * built would count as unhandled before its case runs.
 */
const env = <T>(code: number, data: T, msg = ''): Promise<ResponseEnvelope<T>> => Promise.resolve({ code, msg, data })

describe('request bodies', () => {
  it('the check names the QR code by the pile, or the connector for a kovane code', () => {
    expect(checkBody(WHERE)).toEqual({ pileNo: 'P1', gunNo: '0', qrCode: 'P1', platformNo: null, hulianinterfaceId: 'H9' })
    // On this branch qrCode, platformNo and hulianinterfaceId drop out altogether.
    expect(checkBody({ ...WHERE, codeSellerType: 'kovane' })).toEqual({ pileNo: 'P1', gunNo: '0', connectorID: 'C7' })
  })

  it('the pile load carries the identity only when switched, and the connector only for kovane', () => {
    // The body has no gun number, since loadPile picks the gun out of the answer's gunDTOList. The
    // second argument goes out as sellerId.
    expect(pileBody(WHERE, 3)).toEqual({ pileNo: 'P1', kycContent: 'K', sellerId: 3, platformNo: null, hulianinterfaceId: 'H9' })
    // The optional third argument goes out as type. The switched identity is 0 on purpose: a
    // truthiness test would drop it from the body.
    expect(pileBody({ ...WHERE, codeSellerType: 'kovane' }, 3, 0)).toMatchObject({ type: 0, connectorID: 'C7' })
  })
})

describe('loadCheck', () => {
  // Data decides goOn, whatever the code; a fault needs a lost answer or a refusing code without
  // data. Only code 0 may replace pile and gun, and there gunNo 0 has to pass while '' is ignored,
  // so the test must be for emptiness and not for falsiness.
  it.each([
    ['an accepted check switches pile and gun', () => env(0, { pileNo: 'P2', gunNo: 0 }), { fault: false, goOn: true, pileNo: 'P2', gunNo: 0 }],
    ['a refusal with data switches nothing but goes on', () => env(5, { pileNo: 'P2', gunNo: 1 }), { fault: false, goOn: true }],
    ['an accepted check without a gun keeps the gun', () => env(0, { pileNo: 'P2', gunNo: '' }), { fault: false, goOn: true, pileNo: 'P2' }],
    ['a refusal without data is a fault', () => env(5, null), { fault: true, goOn: false }],
    ['an empty acceptance stops without a fault', () => env(0, null), { fault: false, goOn: false }],
    ['a lost answer is a fault', () => Promise.reject(new Error('net')), { fault: true, goOn: false }],
  ])('%s', async (_name, answer, outcome) => {
    // The rows answer with differently shaped data; the cast to never lets each of them stand in
    // for the api method.
    expect(await loadCheck({ querChargeRealy: answer as never }, WHERE)).toEqual(outcome)
  })
})

describe('loadPile', () => {
  // Gun 1 stands first with its own state and without a gunid, so a loader that took the first
  // entry would fail on gunid even where the states agree.
  const pile = (gunState: number) => ({
    pileName: '1号桩',
    stationId: 101,
    stationData: { stationName: 'S' },
    gunDTOList: [{ gunno: 1, gunState: 1 }, { gunno: 0, gunState, gunid: 5001 }],
  })

  // isInsert and leave are not opposites: state 4 is neither plugged in nor a reason to leave, so
  // the page stays open and waits.
  it.each([
    [1, true, false],
    [2, true, false],
    [4, false, false],
    [3, false, true],
    [7, false, true],
  ])('gun state %s: plugged in %s, leaves for the status page %s', async (state, isInsert, leave) => {
    const outcome = await loadPile({ getPileDTOByNo: () => env(0, pile(state)) as never }, WHERE, 1)
    expect(outcome).toMatchObject({ kind: 'gun', state, isInsert, leave, stationId: 101, station: { stationName: 'S', pileName: '1号桩' } })
    // The if only narrows the union for TypeScript; any other kind has already failed the match
    // above, so this check can't be skipped unnoticed.
    if (outcome.kind === 'gun') expect(outcome.gun.gunid).toBe(5001)
  })

  it('finds gun 0 by its number, not by its truthiness', async () => {
    const outcome = await loadPile({ getPileDTOByNo: () => env(0, { gunDTOList: [{ gunno: 1 }, { gunno: 0, gunid: 9 }] }) as never }, WHERE, 1)
    expect(outcome.kind === 'gun' && outcome.gun.gunid).toBe(9)
  })

  // said is present only when the backend answered, which lets a caller tell a refusal with text
  // from a lost request. A missing gun is a separate kind, because the answer itself was accepted.
  it.each([
    ['a refusal says the backend\'s text', () => env(1, null, '桩不存在'), { kind: 'failed', said: '桩不存在' }],
    ['a lost answer says nothing', () => Promise.reject(new Error('net')), { kind: 'failed' }],
    ['a pile without the gun', () => env(0, { gunDTOList: [{ gunno: 1 }] }), { kind: 'noGun' }],
  ])('%s', async (_name, answer, outcome) => {
    expect(await loadPile({ getPileDTOByNo: answer as never }, WHERE, 1)).toEqual(outcome)
  })
})

describe('loadMember', () => {
  // Amounts arrive in hundredths of a yuan. The frozen and jl amounts both come off the balance:
  // 20000 - 3000 - 2000 = 15000, which is '150.00'. The car balance is only converted, 5000 to
  // '50.00'.
  const member = { memberType: 0, accountBalance: 20000, frozenAmount: 3000, jlAccountBalance: 2000, carAccountBalance: 5000, vehicles: [{ plateNo: '粤B22222', defaultVehicle: 0 }] }
  const api = { getMemberInfo: () => env(0, member) as never }

  it('keeps balances in yuan and the default car, and stores the record\'s identity when none is stored', async () => {
    const outcome = await loadMember(api, '', '')
    expect(outcome?.member).toMatchObject({ memberType: 0, accountBalance: '150.00', carAccountBalance: '50.00' })
    expect(outcome?.plateNo).toBe('粤B22222')
    // 0 is a real identity to store, so a caller has to compare storeType with undefined rather
    // than test its truth.
    expect(outcome?.storeType).toBe(0)
  })

  it('the stored identity and the picked car win', async () => {
    const outcome = await loadMember(api, '粤A11111', 2)
    expect(outcome?.member.memberType).toBe(2)
    expect(outcome?.plateNo).toBe('粤A11111')
    expect(outcome?.storeType).toBeUndefined()
  })

  // Unlike loadPile or loadAccounts, this loader lets the rejection through, so its caller must
  // catch it.
  it('an answer without a record is null; a lost one rejects', async () => {
    expect(await loadMember({ getMemberInfo: () => env(0, null) as never }, '', '')).toBeNull()
    await expect(loadMember({ getMemberInfo: () => Promise.reject(new Error('net')) }, '', '')).rejects.toThrow('net')
  })
})

describe('fitAccounts', () => {
  // Balances are two-decimal strings, the form loadMember returns.
  const BAL = { accountBalance: '150.00', carAccountBalance: '0.00' }
  const choice = (over: Partial<PayChoice> = {}): PayChoice => ({ radio: PayKind.Balance, payType: PayKind.Balance, customPrice: '', priceType: 3, starting: false, ...over })
  const personal = { accountName: '个人账户', payType: 1, sortNum: 1, payAccountId: 11 }
  const oneTime = { accountName: '微信支付', payType: -1, sortNum: 2, payAccountId: 31 }

  // With 150.00 the preset is '100' and priceType moves from 3 to 2; with 42.50 the balance string
  // itself becomes the amount under priceType 3. checkAmount is false while a start is under way,
  // so an amount already in use is left alone.
  it.each([
    ['a balance of 100 or more presets 100', BAL, choice(), { customPrice: '100', priceType: 2, checkAmount: true }],
    ['a smaller balance presets the whole balance', { ...BAL, accountBalance: '42.50' }, choice(), { customPrice: '42.50', priceType: 3, checkAmount: true }],
    ['a start under way keeps its amount', BAL, choice({ customPrice: '30', priceType: 0, starting: true }), { customPrice: '30', priceType: 0, checkAmount: false }],
    ['a one-time choice keeps its amount and is checked', BAL, choice({ radio: PayKind.OneTime, customPrice: '50', priceType: 1 }), { radio: PayKind.OneTime, customPrice: '50', priceType: 1, checkAmount: true }],
  ])('%s', (_name, member, given, outcome) => {
    expect(fitAccounts([oneTime, personal], member, given)).toMatchObject(outcome)
  })

  // The card entry is not in the input: fitAccounts adds it and puts it first. The balance of
  // 150.00 doesn't help here, because the choice needs an account in the list and not just money.
  it('without a balance account falls back to the card with no preset highlighted', () => {
    const out = fitAccounts([oneTime], BAL, choice())
    expect(out).toMatchObject({ radio: PayKind.KwhCard, priceType: -1, checkAmount: false })
    expect(out.paymentList.map((e) => e.payType)).toEqual([PayKind.KwhCard, PayKind.OneTime])
  })

  it('loadAccounts asks for one-time payment for a personal member only and fits the choice of the answer\'s moment', async () => {
    const queryList = vi.fn(() => env(0, [personal]) as never)
    let now = choice()
    const pending = loadAccounts({ queryList }, BAL, true, () => now)
    // The choice changes after the request went out but before its answer is handled. Reading it
    // through the function only then keeps '7'; a copy taken at the call would have preset '100'
    // over a running start.
    now = choice({ starting: true, customPrice: '7' })
    expect(await pending).toMatchObject({ customPrice: '7', checkAmount: false })
    expect(queryList).toHaveBeenCalledWith({ disposablePayMode: true })
    await loadAccounts({ queryList }, BAL, false, () => now)
    expect(queryList).toHaveBeenLastCalledWith({})
  })

  it.each([
    ['a lost answer', () => Promise.reject(new Error('net'))],
    ['an answer without a list', () => env(0, null)],
  ])('%s is null', async (_name, answer) => {
    expect(await loadAccounts({ queryList: answer as never }, BAL, true, () => choice())).toBeNull()
  })
})

describe('beside the start', () => {
  it('the trouble panel shows the phone only for showStatus 1; a refusal keeps the panel', async () => {
    expect(await loadTroublePanel({ selectAbnormalConfig: () => env(0, { remark: 'R', telephone: '400', showStatus: 1 }) })).toEqual({
      remark: 'R',
      phoneNumber: '400',
      showStatus: true,
    })
    // Missing texts become empty strings. undefined, as in the refusal below, is what tells the
    // caller to leave the panel as it is.
    expect(await loadTroublePanel({ selectAbnormalConfig: () => env(0, { showStatus: 0 }) })).toEqual({ remark: '', phoneNumber: '', showStatus: false })
    expect(await loadTroublePanel({ selectAbnormalConfig: () => env(1, null) as never })).toBeUndefined()
  })

  it('asks for the first ten unpaid occupancy orders and names the first', async () => {
    const ask = vi.fn(() => env(0, { records: [{ id: 3 }, { id: 4 }], total: 2 }) as never)
    expect(await loadUnpaidOccupancy({ getMyOccupyBillPage: ask })).toEqual({ count: 2, first: { id: 3 } })
    expect(ask).toHaveBeenCalledWith({ billStatus: 11, current: 1, pageSize: 10 })
    expect(await loadUnpaidOccupancy({ getMyOccupyBillPage: () => Promise.reject(new Error('net')) })).toBeUndefined()
  })

  const cards = [
    { id: 901, notApplyStatus: 1 },
    { id: 902, notApplyStatus: 0 },
    { id: 903, notApplyStatus: 1 },
  ]
  // In the last row cardId stays 902 while card is undefined, so a set cardId doesn't prove that a
  // usable card is selected. The list keeps only entries with notApplyStatus 1.
  it.each([
    ['the stored card', 903, 903],
    ['the first usable card when none is stored', '', 901],
    ['a stored card no longer usable is named without a card', 902, 902],
  ])('cards: %s', async (_name, stored, id) => {
    const out = await loadCards({ getpowerCardSelectionList: () => env(200, cards) }, 101, stored)
    expect(out?.cards.map((c) => c.id)).toEqual([901, 903])
    expect(out?.cardId).toBe(id)
    expect(out?.card?.id).toBe(id === 902 ? undefined : id)
  })

  // Success here is 200, as for loadEstimate, while loadCheck and loadPile accept 0. The same
  // cards under code 0 therefore count as a refusal.
  it('cards answer only with code 200', async () => {
    expect(await loadCards({ getpowerCardSelectionList: () => env(0, cards) }, 101, '')).toBeUndefined()
  })
})

describe('the link', () => {
  // The mark and the code are kept together or both emptied, and only the mark '1' counts. The
  // code stays percent-encoded as it came, so whoever reads it has to decode it.
  it.each([
    // query, hasStateGrid and qrCode kept
    ['a code the server look-up resolved', { hasStateGrid: '1', qrCode: 'hlht%3A%2F%2F3101.P1' }, '1', 'hlht%3A%2F%2F3101.P1'],
    ['a code without the mark', { qrCode: 'hlht%3A%2F%2F3101.P1' }, '', ''],
    ['a mark of another value', { hasStateGrid: '2', qrCode: 'X' }, '', ''],
    ['the mark without a code', { hasStateGrid: '1' }, '', ''],
    ['the mark with an empty code', { hasStateGrid: '1', qrCode: '' }, '', ''],
  ])('%s', (_name, query, hasStateGrid, qrCode) => {
    expect(linkExtras({ gunid: '5001', stationId: '101', ...query })).toEqual({ gunid: '5001', stationId: '101', hasStateGrid, qrCode })
  })

  it('reads a missing gun and station as empty', () => {
    expect(linkExtras({ pileNo: 'P1' })).toEqual({ gunid: '', stationId: '', hasStateGrid: '', qrCode: '' })
  })
})

describe('prices', () => {
  const STAGES = [{ currentStartTime: '08:00', currentEndTime: '12:00' }]
  // Three outcomes: stages opens the sheet, even with an empty list; null opens nothing; failed
  // carries text to show. For that text msg goes before errMsg, and a fixed phrase fills in when
  // the error has no words.
  it.each<[string, boolean, () => Promise<ResponseEnvelope<{ powerStageDetail?: unknown } | null>>, unknown]>([
    ['the periods of a signed-in member', true, () => env(0, { powerStageDetail: STAGES }), { stages: STAGES }],
    ['a visitor asks without the sign-in', false, () => env(0, { powerStageDetail: STAGES }), { stages: STAGES }],
    ['an answer without periods opens an empty sheet', true, () => env(0, {}), { stages: [] }],
    ['a refusal opens nothing', true, () => env(4, null, '无此枪'), null],
    ['a lost request says why', true, () => Promise.reject({ errMsg: 'request:fail timeout' }), { failed: 'request:fail timeout' }],
    ['a refusal the client raised says its message', true, () => Promise.reject({ msg: '服务端接口报错', errMsg: 'x' }), { failed: '服务端接口报错' }],
    ['a failure without words', false, () => Promise.reject(new Error('')), { failed: '请求失败' }],
  ])('price sheet: %s', async (_name, signedIn, answer, sheet) => {
    const asked: string[] = []
    const api = {
      getStationGunDetails: () => (asked.push('auth'), answer() as never),
      getStationGunDetailsNotAuth: () => (asked.push('open'), answer() as never),
    }
    expect(await loadPriceSheet(api, 5001, signedIn)).toEqual(sheet)
    // Exactly one entry proves that a failed request isn't retried through the other endpoint.
    expect(asked).toEqual([signedIn ? 'auth' : 'open'])
  })

  const ASK = { chargeDegree: '30', pileNo: 'P1', gunId: 5001, sellerId: 46 }
  // The last argument is read after the answer: asked for '30' with '35' typed by then, the price
  // is stale and gives null. 0 and null differ, as 0 is an accepted answer without a price. A
  // price sent as text, '36.5', comes back as a number.
  it.each<[string, () => Promise<ResponseEnvelope<{ price?: number | string }>>, string, number | null]>([
    ['the price of the amount', () => env(200, { price: '36.5' }), '30', 36.5],
    ['an answer without a price is 0', () => env(200, {}), '30', 0],
    ['an answer for an amount no longer typed is dropped', () => env(200, { price: 36 }), '35', null],
    ['a refusal has no price', () => env(0, { price: 36 }), '30', null],
    ['a lost request has no price', () => Promise.reject(new Error('net')), '30', null],
  ])('estimate: %s', async (_name, answer, typedNow, price) => {
    const ask = vi.fn(answer)
    expect(await loadEstimate({ getchargeConversionAmountQuery: ask }, ASK, () => typedNow)).toBe(price)
    expect(ask).toHaveBeenCalledWith(ASK)
  })
})
