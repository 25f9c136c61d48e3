/*
 * Runs the payment rules through tables of input and expected output, without a page or a backend.
 * Money enters as fen in the member and minimum-balance fields and leaves as yuan text or numbers,
 * so many rows pin that conversion together with the rule. The checks follow a charge in order:
 * what may be spent, which car it is for, how the payment kinds are listed, whether the amount
 * raises a warning, and what the start request carries. The last group covers how a tap or typed
 * text changes the amount and which check must follow it.
 */
import { describe, expect, it } from 'vitest'
import { PayKind } from '@/domain/charging'
import {
  amountFormOk,
  amountWarning,
  availableBalance,
  cardWarning,
  chipChoice,
  defaultPlate,
  fleetBalance,
  kindChoice,
  NO_WARNING,
  typedChoice,
  orderAccounts,
  plateForStart,
  plateText,
  startParameter,
  WARN_BELOW_MINIMUM,
  WARN_NO_BALANCE,
  WARN_OVER_BALANCE,
  WARN_OVER_CARD,
  type PayEntry,
  type StartInput,
  type Warning,
} from './payment'

describe('balances', () => {
  // The first row is 20000 - 5000 - 3000 = 12000 fen, shown as "120.00". A negative remainder such
  // as 1000 - 800 - 500 is held at "0.00". A balance of 0 returns before any subtraction,
  // otherwise a frozen amount of -500 would turn into money to spend.
  it.each([
    [{ accountBalance: 20000, frozenAmount: 5000, jlAccountBalance: 3000 }, '120.00'],
    [{ accountBalance: 15000 }, '150.00'],
    [{ accountBalance: 8000, frozenAmount: 8000 }, '0.00'],
    [{ accountBalance: 1000, frozenAmount: 800, jlAccountBalance: 500 }, '0.00'],
    [{ accountBalance: 0, frozenAmount: -500 }, '0.00'],
    [{}, '0.00'],
    [{ accountBalance: 10, frozenAmount: 3 }, '0.07'],
  ])('available %j -> %s', (member, want) => {
    expect(availableBalance(member)).toBe(want)
  })

  // A missing fleet balance reads the same as 0, so a member record without the field still gives
  // a printable amount.
  it.each([
    [{ carAccountBalance: 123456 }, '1234.56'],
    [{ carAccountBalance: 0 }, '0.00'],
    [{}, '0.00'],
  ])('fleet %j -> %s', (member, want) => {
    expect(fleetBalance(member)).toBe(want)
  })
})

describe('the car of a start', () => {
  // Two cars are marked 0 on purpose: the search keeps overwriting its result, so the later one
  // must win over the earlier.
  const cars = [
    { plateNo: '粤A11111', defaultVehicle: 1 },
    { plateNo: '粤B22222', defaultVehicle: 0 },
    { plateNo: '粤C33333', defaultVehicle: 0 },
  ]

  it('takes the last car marked 0 as the default, never a car marked 1', () => {
    expect(defaultPlate(cars)).toBe('粤C33333')
    expect(defaultPlate([{ plateNo: '粤A11111', defaultVehicle: 1 }])).toBe('')
    expect(defaultPlate(undefined)).toBe('')
  })

  it.each([
    ['a pick wins over the default car', '粤D44444', cars, '粤D44444'],
    ['no pick: the default car', '', cars, '粤C33333'],
    ['no pick and no default: empty', '', [{ plateNo: '粤A11111', defaultVehicle: 1 }], ''],
  ])('%s', (_name, picked, vehicles, want) => {
    expect(plateForStart(picked, vehicles)).toBe(want)
  })

  // The dot goes in after the second character. A plate that already has one there loses it first,
  // so it isn't doubled, and text shorter than two characters comes back unchanged.
  it.each([
    ['粤A12345', '粤 A·12345'],
    ['京AD12345', '京 A·D12345'],
    ['粤A·F88801', '粤 A·F88801'],
    ['', ''],
  ])('plate %s shows as %s', (plate, want) => {
    expect(plateText(plate)).toBe(want)
  })
})

// The input is out of order and has numeric kinds; the output must be sorted and carry the kinds
// as text, because the amount check finds an account by comparing text. Kinds without a balance
// must have no value, which that check reads as NaN instead of 0.
it('orders the accounts by sortNum and gives the balance kinds their values', () => {
  const list = [
    { accountName: '微信支付', payType: -1, sortNum: 3, payAccountId: 31 },
    { accountName: '个人账户', payType: 1, sortNum: 1, payAccountId: 11 },
    { accountName: '车队账户', payType: 2, sortNum: 2, payAccountId: 21 },
    { accountName: '微信支付分', payType: -2, sortNum: 4, payAccountId: 41 },
  ]
  const out = orderAccounts(list, '120.00', '88.00')
  expect(out.map((e) => [e.payType, e.value])).toEqual([
    ['1', '120.00'],
    ['2', '88.00'],
    ['-1', undefined],
    ['-2', undefined],
  ])
  expect(orderAccounts(null, '0.00', '0.00')).toEqual([])
})

// This tests the written form and not the size, so "0" passes here and is refused later by the
// amount check. A trailing point, a third decimal, a sign or a leading space fails.
it.each([
  ['12', true],
  ['12.3', true],
  ['12.34', true],
  ['0', true],
  ['12.345', false],
  ['12.', false],
  ['abc', false],
  ['', false],
  ['-5', false],
  [' 12', false],
])('amount form %j -> %s', (amount, ok) => {
  expect(amountFormOk(amount)).toBe(ok)
})

describe('amount check', () => {
  const payment: PayEntry[] = [
    { payType: '1', value: '120.00' },
    { payType: '-1' },
    { payType: '-2' },
  ]
  // Serves as a marker: getting this same warning back proves that the check left the earlier one
  // standing instead of clearing or replacing it.
  const shown: Warning = { show: true, text: 'earlier' }
  const run = (kind: string, amount: string, minimumFen: unknown, personal = true, current: Warning = shown) =>
    amountWarning({ kind, amount, minimumFen, personal, payment, current })

  // With a balance of 120, a minimum of 20000 fen is 200 yuan, so an amount of 100 is neither over
  // the balance nor cleared and the old warning stays. One-time payment has no account value, so
  // its limit is NaN and both balance comparisons fail; what clears it is the amount reaching the
  // minimum, as 50 does for 2000 fen. An empty or zero amount is tested last and overrides a
  // clearing made just before.
  it.each([
    ['over the balance', '1', '130', 500, true, { show: true, text: WARN_OVER_BALANCE }],
    ['within the balance, minimum met: cleared', '1', '100', 500, true, NO_WARNING],
    ['balance below the minimum: kept as it was', '1', '100', 20000, true, shown],
    ['empty amount on the balance', '1', '', 500, true, { show: true, text: WARN_NO_BALANCE }],
    ['zero on the balance', '1', '0', 500, true, { show: true, text: WARN_NO_BALANCE }],
    ['one-time: amount over the minimum clears', '-1', '50', 2000, true, NO_WARNING],
    ['one-time: amount under the minimum keeps', '-1', '10', 2000, true, shown],
    ['one-time: nothing typed', '-1', '', 2000, true, { show: true, text: WARN_BELOW_MINIMUM }],
    ['fleet member: no balance test', '1', '500', 500, false, NO_WARNING],
    ['minimum not readable: kept', '1', '50', undefined, true, shown],
    ['text that is no number is never over the balance', '1', 'abc', 500, true, NO_WARNING],
  ])('%s', (_name, kind, amount, min, personal, want) => {
    expect(run(kind, amount, min, personal)).toEqual(want)
  })

  // A kind missing from the list has a limit of 0 and not NaN, so 5 counts as over the balance.
  it('compares with 0 for a kind without an account', () => {
    expect(run('9', '5', 0)).toEqual({ show: true, text: WARN_OVER_BALANCE })
  })

  // Unknown accounts must end the check before the empty-amount tests, or the last two rows would
  // blame the member for a list that is not there.
  it.each([
    ['an amount on the balance', '1', '20'],
    ['an empty amount on the balance', '1', ''],
    ['nothing typed for one-time', '-1', ''],
  ])('accounts not known, %s: no warning, whatever was shown', (_name, kind, amount) => {
    expect(amountWarning({ kind, amount, minimumFen: 500, personal: true, payment: null, current: shown })).toEqual(NO_WARNING)
  })
})

// The limit is availableDegrees and not the card's amount: 50 is refused with 40 left although the
// card's amount is 100. Exactly 40 is still accepted.
it.each([
  ['no card', null, '10', true],
  ['a card with nothing left', { id: 1, availableDegrees: 0, amount: 100 }, '10', true],
  ['over what is left', { id: 1, availableDegrees: 40, amount: 100 }, '50', true],
  ['within', { id: 1, availableDegrees: 40, amount: 100 }, '40', false],
])('card check: %s', (_name, card, amount, warned) => {
  expect(cardWarning(card, amount)).toEqual(warned ? { show: true, text: WARN_OVER_CARD } : NO_WARNING)
})

describe('start request', () => {
  const base: StartInput = {
    pileNo: '44010611000000000101',
    gunno: '0',
    plateNo: '粤B22222',
    personal: true,
    amount: '50',
    fleetBalance: '88.00',
    hasStateGrid: '',
    qrCode: 'hlht%3A%2F%2F3301000005',
    platformNo: '',
    hulianinterfaceId: '',
    estimate: 36.5,
    chargeCardId: 9001,
  }
  const common = { pileNo: base.pileNo, gunNo: '0', chargeMode: 0, valtageType: 0, carNum: '粤B22222' }

  // The fleet row has no preChargeAmount; it appears, filled from the fleet balance, once
  // hasStateGrid is "1". That flag also decides whether the code is sent. For a card,
  // preChargeAmount is the estimated price, 36.5, while preChargePower is the 30 that was entered.
  // Empty platform fields become null, which survives JSON where undefined would be dropped.
  it.each([
    ['balance', 'account', {}, { ...common, payMode: 1, preChargeAmount: 50, preChargePower: '50', platformNo: null, hulianinterfaceId: null }],
    ['fleet', 'account', { personal: false }, { ...common, payMode: 2, preChargePower: '50', platformNo: null, hulianinterfaceId: null }],
    [
      'fleet from a server-resolved code',
      'account',
      { personal: false, hasStateGrid: '1', platformNo: 'p.example' },
      { ...common, payMode: 2, qrCode: base.qrCode, preChargeAmount: 88, preChargePower: '50', platformNo: 'p.example', hulianinterfaceId: null },
    ],
    [
      'kWh card',
      'card',
      { amount: '30' },
      { ...common, payMode: 1, preChargeAmount: 36.5, preChargePower: '30', chargeCardId: 9001, platformNo: null, hulianinterfaceId: null },
    ],
    [
      'balance from a server-resolved code keeps the code encoded',
      'account',
      { hasStateGrid: '1', hulianinterfaceId: 'HL0001' },
      { ...common, payMode: 1, qrCode: base.qrCode, preChargeAmount: 50, preChargePower: '50', platformNo: null, hulianinterfaceId: 'HL0001' },
    ],
  ] as const)('%s', (_name, kind, more, want) => {
    const got = startParameter(kind, { ...base, ...more })
    expect(got).toEqual(want)
    // the record travels as JSON: nothing may be lost on the way
    expect(JSON.parse(JSON.stringify(got))).toEqual(want)
  })
})

describe('the amount a tap leaves', () => {
  const CHIPS = { balance: ['30', '50', '100', '全部余额'], card: ['30', '50', '100', '200'] }

  // The tap happens with preset 1 lit, so a priceType of 1 in the result means kept and -1 means
  // cleared.
  it.each([
    ['the balance takes the whole account value', PayKind.Balance, { priceType: 3, priceTypeCwjt: 2, customPrice: '88.00', check: 'amount' }],
    ['Pay Score keeps the lit preset and starts empty', PayKind.PayScore, { priceType: 1, customPrice: '', check: 'none' }],
    ['the card starts empty with no preset lit', PayKind.KwhCard, { priceType: -1, customPrice: '', check: 'none' }],
    ['one-time payment starts empty with no preset lit', PayKind.OneTime, { priceType: -1, customPrice: '', check: 'none' }],
  ])('kind: %s', (_name, kind, choice) => {
    expect(kindChoice(kind, 1, '88.00')).toEqual(choice)
  })

  // Index 3 means two things: the whole balance, or the card's own fourth chip. The card has to be
  // tested before the index, or its 200 would be replaced by "88.00".
  it.each([
    ['a balance chip', PayKind.Balance, 1, { priceType: 1, priceTypeCwjt: 1, customPrice: '50', check: 'amount' }],
    ['the whole-balance chip', PayKind.Balance, 3, { priceType: 3, priceTypeCwjt: 2, customPrice: '88.00', check: 'amount' }],
    ['a one-time chip', PayKind.OneTime, 0, { priceType: 0, priceTypeCwjt: 0, customPrice: '30', check: 'amount' }],
    ['the card\'s fourth chip is 200 kWh, not the balance', PayKind.KwhCard, 3, { priceType: 3, priceTypeCwjt: 3, customPrice: '200', check: 'card' }],
  ])('chip: %s', (_name, kind, index, choice) => {
    expect(chipChoice(index, kind, '88.00', CHIPS)).toEqual(choice)
  })

  // For a card, blank text counts as 0 and is refused, while "1.2.3" becomes NaN, which is neither
  // above nor at most 0 and so ends as unpriced. Other kinds go to the amount check whatever was
  // typed.
  it.each([
    // kind, typed text, the check that follows
    [PayKind.Balance, '0', 'amount'],
    [PayKind.Balance, 'abc', 'amount'],
    [PayKind.PayScore, '', 'amount'],
    [PayKind.KwhCard, '12.5', 'card'],
    [PayKind.KwhCard, '0', 'zero'],
    [PayKind.KwhCard, '-3', 'zero'],
    [PayKind.KwhCard, '', 'zero'],
    [PayKind.KwhCard, '  ', 'zero'],
    [PayKind.KwhCard, 'abc', 'unpriced'],
    [PayKind.KwhCard, '1.2.3', 'unpriced'],
  ])('typed: kind %s, "%s" is checked as %s, with no preset lit', (kind, typed, check) => {
    expect(typedChoice(kind, typed)).toEqual({ priceType: -1, customPrice: typed, check })
  })
})
