/*
 * Checks the grouped invoicing helpers from date window to finished application: month arithmetic
 * and window choice, the items handed over for grouping, then the kinds and applications derived
 * from the groups. The functions take plain values and return plain values, so nothing is mocked
 * or awaited. One pair of groups serves the kind and application tests, and the ORDER list at the
 * bottom is the reference for an application's key order.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseWindow,
  dayText,
  groupBillItems,
  groupKinds,
  groupKindWord,
  monthsBefore,
  reissueBillItems,
  reqInvDtos,
  windowBounds,
  type GroupInvoiceBill,
} from './groupInvoice'

describe('time windows', () => {
  // For 2024-03-31 less one month the target is February, whose last day is 29, so min(31, 29)
  // gives the 29th. The January rows push the month index below 0, which Date rolls into the
  // previous year.
  it.each([
    ['2024-03-31', 1, '2024-02-29'],
    ['2023-03-31', 1, '2023-02-28'],
    ['2023-05-31', 3, '2023-02-28'],
    ['2024-01-15', 6, '2023-07-15'],
    ['2024-08-31', 6, '2024-02-29'],
    ['2025-01-01', 1, '2024-12-01'],
    ['2024-12-31', 3, '2024-09-30'],
  ])('%s, %i month(s) back, starts on %s', (today, months, start) => {
    // Built from parts because a bare yyyy-mm-dd string is parsed as UTC midnight, which is the
    // day before in local time west of Greenwich.
    const [y, m, d] = today.split('-').map(Number)
    expect(dayText(monthsBefore(new Date(y, m - 1, d), months))).toBe(start)
  })

  // Month 2 is March. The 31st makes the chip rows clamp too: six months back lands on 30
  // September.
  const today = new Date(2024, 2, 31, 15, 20)
  // A chip ignores the dates passed with it, as the second row shows. With status 0 the end is
  // tested first, so two empty dates ask for the end, and a start after the end is kept unswapped.
  it.each([
    [3, '', '', { window: { start: '2023-12-31', end: '2024-03-31', label: '近三个月' } }],
    [6, '2024-01-01', '', { window: { start: '2023-09-30', end: '2024-03-31', label: '近半年' } }],
    [1, '', '', { window: { start: '2024-02-29', end: '2024-03-31', label: '近一个月' } }],
    [0, '2024-01-05', '', { toast: '请选择结束时间' }],
    [0, '', '2024-01-05', { toast: '请选择开始时间' }],
    [0, '', '', { toast: '请选择结束时间' }],
    [0, '2024-03-01', '2024-01-05', { window: { start: '2024-03-01', end: '2024-01-05', label: '2024-03-01 至 2024-01-05' } }],
  ] as const)('status %i with "%s" and "%s"', (status, start, end, expected) => {
    expect(chooseWindow(status, start, end, today)).toEqual(expected)
  })

  it('sends the day bounds', () => {
    expect(windowBounds({ start: '2024-02-29', end: '2024-03-31' })).toEqual({ startTime: '2024-02-29 00:00:00', endTime: '2024-03-31 23:59:59' })
  })
})

describe('orders handed over for grouping', () => {
  it('keeps the field order and the list order, and names the tenant', () => {
    // Id 9 stands before 3 so that any sorting would show up in the last assertion.
    const items = groupBillItems(
      [
        { id: 9, optOrgId: 'o2', optOrgName: '广州#&能源', actualBalance: 1200, actualPowerBalance: 1000, actualServiceBalance: 200, sumPower: 12.5 },
        { id: 3, optOrgId: 'o1', optOrgName: '佛山', actualBalance: 50, actualPowerBalance: 40, actualServiceBalance: 10, sumPower: 0.4 },
      ],
      46,
    )
    // Key lists are compared as arrays because toEqual on objects ignores key order.
    expect(items.map((i) => Object.keys(i))).toEqual([
      ['optOrgId', 'id', 'optOrgName', 'billType', 'actualMoney', 'actualPowerBalance', 'actualServiceBalance', 'sumPower', 'meta'],
      ['optOrgId', 'id', 'optOrgName', 'billType', 'actualMoney', 'actualPowerBalance', 'actualServiceBalance', 'sumPower', 'meta'],
    ])
    expect(items[0]).toMatchObject({ id: 9, optOrgName: '广州#&能源', billType: 1, actualMoney: 1200, meta: { sellerId: 46 } })
    expect(items.map((i) => i.id)).toEqual([9, 3])
  })

  it('a re-issued record gives one item per order, without the record totals in each', () => {
    const items = reissueBillItems({ billIds: [11, 12, 13], billType: 2, sellerId: 46, optOrgId: 'o1', optOrgName: '佛山' })
    // An amount copied from the record would fail here, since toEqual forgives extra keys only
    // when they are undefined.
    expect(items).toEqual([11, 12, 13].map((id) => ({ optOrgId: 'o1', id, optOrgName: '佛山', billType: 2, meta: { sellerId: 46 } })))
    expect(reissueBillItems(null)).toEqual([])
  })
})

describe('groups and applications', () => {
  // The first group names kind 3 and the second kind 1, the reverse of the expected [1, 3], so the
  // order has to come from the kind list.
  const groups: GroupInvoiceBill[] = [
    { memberId: 10001, optOrgId: 'o1', optOrgName: '佛山', billType: 1, invoiceType: 3, billTotal: 1, billIds: [3], sumMoney: 50, sumTax: 3 },
    { memberId: 10001, optOrgId: 'o2', optOrgName: '广州', billType: 1, invoiceType: 1, billTotal: 2, billIds: [9, 10], sumMoney: 2400, sumTax: 138 },
  ]

  // The cast lets a text '1' past the type; strict comparison then rejects it, and 2 is not an
  // offered kind.
  it.each([
    [groups, [1, 3]],
    [[groups[0]], [3]],
    [[{ invoiceType: '1' as unknown as number }, { invoiceType: 2 }], []],
    [[], []],
  ])('offers the kinds the groups name, 1 before 3', (list, kinds) => {
    expect(groupKinds(list)).toEqual(kinds)
  })

  it.each([
    [1, '普通类型'],
    [3, '专用类型'],
    [2, ''],
  ])('kind %i reads "%s" on the total page', (kind, word) => {
    expect(groupKindWord(kind)).toBe(word)
  })

  it('an issue application per group: field order, the chosen kind for all, unfilled fields out, cleared ones empty', () => {
    // Mixes filled, empty and undefined values: put drops only undefined, so '' survives while the
    // note and the unnamed fields vanish.
    const dtos = reqInvDtos(
      groups,
      { fields: { invoiceRise: '陈晓明', dutyParagraph: '', email: 'c@x.cn', address: '' }, note: undefined, titleType: 2, invoiceRiseId: 7002 },
      { sellerId: 46, invoiceType: 3 },
    )
    // The expected names are sorted by ORDER, so their sequence in this literal is irrelevant; the
    // DTO's own key sequence is what gets tested.
    expect(Object.keys(dtos[0])).toEqual([
      'sellerId',
      'memberType',
      'memberId',
      'oid',
      'dutyParagraph',
      'address',
      'email',
      'invoiceRiseTypeEnum',
      'invoiceRise',
      'invoiceRiseId',
      'billTotal',
      'billIds',
      'sumMoney',
      'sumTax',
      'invoiceType',
      'billType',
    ].sort((a, b) => order(a) - order(b)))
    // Group o2 names kind 1 itself, yet the chosen kind 3 replaces it.
    expect(dtos.map((d) => [d.oid, d.invoiceType, d.billType, d.sumMoney, d.invoiceRise])).toEqual([
      ['o1', 3, 1, 50, '陈晓明'],
      ['o2', 3, 1, 2400, '陈晓明'],
    ])
    expect(dtos[0]).toMatchObject({ memberType: 2, memberId: 10001, dutyParagraph: '', address: '', invoiceRiseTypeEnum: 2, invoiceRiseId: 7002 })
  })

  it('a re-issue application names the record member and operator and carries no kind or order type', () => {
    // The record's 777 and 'rec-org' take precedence over the group's 10001 and 'o2'.
    const [dto] = reqInvDtos([groups[1]], { fields: { invoiceRise: 'A' }, note: '', titleType: 1, invoiceRiseId: undefined }, { sellerId: 46, memberId: 777, oid: 'rec-org' })
    expect(dto).toMatchObject({ memberId: 777, oid: 'rec-org', invoiceApplyingNote: '', sumMoney: 2400 })
    // Absence needs its own checks, because toMatchObject ignores extra keys. The group holds both
    // a kind and an order type, but without options.invoiceType neither is copied.
    expect(dto).not.toHaveProperty('invoiceType')
    expect(dto).not.toHaveProperty('billType')
    expect(dto).not.toHaveProperty('invoiceRiseId')
  })
})

// the backend's field order of an application
const ORDER = [
  'sellerId', 'memberType', 'memberId', 'oid', 'dutyParagraph', 'address', 'phone', 'openingBank', 'openingBankAccount', 'email',
  'receiver', 'receiverTel', 'receiverAddress', 'invoiceApplyingNote', 'invoiceRiseTypeEnum', 'invoiceRise', 'invoiceRiseId',
  'billTotal', 'sumGroupPower', 'sumPowerTax', 'sumServiceTax', 'sumPowerMoney', 'sumServiceMoney', 'sumMoney', 'sumMoneyNoTax',
  'sumTax', 'billIds', 'invoiceType', 'billType',
]
/**
 * A name missing from ORDER yields -1 and would sort to the front. The constants may stand below
 * the tests because the test bodies run after the module has been evaluated.
 */
const order = (field: string) => ORDER.indexOf(field)
