/*
 * Checks the invoice module's lookups, money forms, order selection, form checks and hand-off by
 * calling its exported functions with tables of inputs and literal results. Texts and colours are
 * spelled out here instead of being read from the module, so an edit to a table entry there fails
 * a row here. The calls depend on their arguments alone until the last group, where a value
 * written to the session is read back and emptied, so the order of calls matters there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import { Key, read, write } from './session'
import {
  applicationBody,
  applicationCheck,
  emptyForm,
  firstFlowStatusText,
  fixedYuan,
  groupedStatusText,
  InvoiceStatus,
  isWellFormedEmail,
  kindLabel,
  offeredKinds,
  parseBillIds,
  plainYuan,
  selectionOf,
  startingKind,
  statusColour,
  statusHeaderGround,
  takeInvoiceHandOff,
  titleTypeLabel,
  titleTypesFor,
  writeInvoiceHandOff,
  type InvoiceForm,
  type Markable,
} from './invoice'
import type { UnInvoiceBill } from '@/types/invoice'

/**
 * Compared as exact strings, so the spacing after the commas must match what the module builds
 * from its theme triples.
 */
const ORANGE = 'rgb(255, 143, 0)'
const GREEN = 'rgb(112, 179, 50)'
const BLUE = 'rgb(64, 150, 236)'
const GREY = 'rgb(192, 196, 204)'
const RED = 'rgb(255, 105, 64)'

describe('invoice states', () => {
  // Columns are the code, the grouped flow's text, its colour and the first flow's word. An empty
  // colour stands for a null entry in the table, which must come out as "" and not as a CSS value.
  it.each([
    ['NO_INVOICE', '未开票', '', '未开票'],
    ['INVOICE_APPLYING', '审核中', ORANGE, '审核中'],
    ['INVOICE_CHECK', '开票审核', '', '审核中'],
    ['IN_INVOICE', '开票中', ORANGE, '审核中'],
    ['CANCEL_INVOICE', '取消开票', '', '已退票'],
    ['INVOICE_FAIL', '开票失败', '', '开票失败'],
    ['INVOICE_FINISH', '已开票', GREEN, '已开票'],
    ['RED_APPLYING', '冲红申请中', ORANGE, '审核中'],
    ['RED_CHECK', '冲红审核', '', '审核中'],
    ['IN_RED', '冲红审核中', '', '审核中'],
    ['RED_FAIL', '冲红失败', '', '冲红失败'],
    ['REDED', '已冲红', BLUE, '已退票'],
    ['IN_THE_VOID', '作废中', '', '作废中'],
    ['VOIDED', '已作废', GREY, '已作废'],
    ['RED_REJECT', '驳回冲红', RED, '驳回冲红'],
    ['INVOICE_REJECT', '开票驳回', RED, '已退票'],
    ['TO_PUSH', '重新推送', '', '重新推送'],
    ['VOID_APPLYING', '申请作废', '', '申请作废'],
    ['RED_INVOICE', '冲红发票', '', '审核中'],
  ])('%s: grouped "%s" in %j, first flow "%s"', (code, grouped, colour, first) => {
    expect(groupedStatusText(code)).toBe(grouped)
    expect(statusColour(code)).toBe(colour)
    expect(firstFlowStatusText(code)).toBe(first)
    // The middle stop is derived from the opaque colour: "rgb(112, 179, 50)" becomes "rgba(112,
    // 179, 50, 0.8)". States without a colour must give no gradient at all.
    if (colour) expect(statusHeaderGround(code)).toBe(`linear-gradient(180deg, ${colour} 0%, ${colour.replace('rgb(', 'rgba(').replace(')', ', 0.8)')} 50%, rgb(255, 255, 255) 100%)`)
    else expect(statusHeaderGround(code)).toBe('')
  })

  // A code added to the table without a row above would otherwise go unnoticed; the count forces
  // both to change together.
  it('the table holds exactly the 19 codes', () => {
    expect(Object.keys(InvoiceStatus)).toHaveLength(19)
  })

  // Names such as "constructor" exist on every plain object through its prototype, so a bare
  // lookup would find something; the own-property test keeps them out. "reded" shows that case
  // counts, and 3 that a number is no status code.
  it.each([['PENDING_ARCHIVE'], ['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty'], ['reded'], [''], [null], [undefined], [3]])(
    '%j is outside the table: "--" grouped, nothing in the first flow, no colour',
    (code) => {
      expect(groupedStatusText(code)).toBe('--')
      expect(firstFlowStatusText(code)).toBe('')
      expect(statusColour(code)).toBe('')
      expect(statusHeaderGround(code)).toBe('')
    },
  )
})

describe('kinds and title types', () => {
  // Numbers and digit texts are both accepted, but text is not trimmed here, so " 1" is unknown.
  // An unknown kind is blank in the first flow and "--" in the grouped one.
  it.each([
    [1, '电子普通发票', '普通发票'],
    ['2', '纸质专用发票', '纸票'],
    [3, '电子专用发票', '专用发票'],
    [4, '', '--'],
    ['constructor', '', '--'],
    [null, '', '--'],
    [' 1', '', '--'],
  ])('kind %j: first flow "%s", grouped "%s"', (kind, first, grouped) => {
    expect(kindLabel(kind, 'first')).toBe(first)
    expect(kindLabel(kind, 'grouped')).toBe(grouped)
  })

  // Unlike kinds, an unknown title type is blank in both flows.
  it.each([
    ['1', '企业单位', '单位'],
    [2, '个人/非企业单位', '个人'],
    ['3', '', ''],
    ['valueOf', '', ''],
  ])('title type %j: "%s" / "%s"', (type, first, grouped) => {
    expect(titleTypeLabel(type, 'first')).toBe(first)
    expect(titleTypeLabel(type, 'grouped')).toBe(grouped)
  })

  // The result is the fixed list 1, 2, 3 filtered by what the configuration names. So "3,1" comes
  // out as 1, 3, the repeated 1 appears once, 4 is dropped, and blanks around the commas do no
  // harm.
  it.each([
    ['1,2,3', ['1', '2', '3'], '1'],
    ['3,1', ['1', '3'], '1'],
    ['2,3', ['2', '3'], '2'],
    ['2', ['2'], '2'],
    [' 3 , 2 ', ['2', '3'], '2'],
    ['1,1,4', ['1'], '1'],
    ['', [], ''],
    [undefined, [], ''],
  ])('invoiceType %j offers %j and starts on %j', (invoiceType, kinds, start) => {
    expect(offeredKinds({ invoiceType })).toEqual(kinds)
    expect(startingKind({ invoiceType })).toBe(start)
  })

  it('no configuration offers no kind', () => {
    expect(offeredKinds(null)).toEqual([])
    expect(startingKind(undefined)).toBe('')
  })

  // The const assertion keeps the kinds as literal types; plain strings would not be accepted by
  // titleTypesFor.
  it.each([
    ['1', ['1', '2']],
    ['2', ['1']],
    ['3', ['1']],
  ] as const)('kind %s offers the title types %j', (kind, types) => {
    expect(titleTypesFor(kind)).toEqual(types)
  })
})

describe('yuan forms', () => {
  // The plain form drops trailing zeros while the fixed form keeps two decimals: 1250 fen gives
  // 12.5 and 12.50. A missing amount counts as 0, and digits sent as text count as a number.
  it.each([
    [1250, '12.5', '12.50'],
    [1200, '12', '12.00'],
    [1234, '12.34', '12.34'],
    [5, '0.05', '0.05'],
    [50, '0.5', '0.50'],
    [0, '0', '0.00'],
    [100000001, '1000000.01', '1000000.01'],
    [-250, '-2.5', '-2.50'],
    [undefined, '0', '0.00'],
    ['1200', '12', '12.00'],
  ])('%j fen: plain %s, fixed %s', (fen, plain, fixed) => {
    expect(plainYuan(fen)).toBe(plain)
    expect(fixedYuan(fen)).toBe(fixed)
  })
})

describe('selection', () => {
  // Amounts are in fen. Only the id, the two balances and the mark influence a selection; the
  // other fields just complete the type.
  const order = (id: number, power: number, service: number, check = false): Markable<UnInvoiceBill> => ({
    id,
    busId: `B${id}`,
    busShowNo: `S${id}`,
    createTime: '2026-12-01 10:00:00',
    actualPowerBalance: power,
    actualServiceBalance: service,
    check,
  })

  it('adds whole fen of the marked orders in list order', () => {
    // 0.1 + 0.2 in yuan floats would not make 0.3
    const list = [order(3, 10, 0, true), order(1, 1000, 200), order(2, 20, 0, true), order(4, 30, 20, true)]
    // Orders 3, 2 and 4 add up as 10 + 20 + (30 + 20) = 80. The unmarked order 1 with its 1200
    // stays out, and the ids are not sorted.
    expect(selectionOf(list)).toEqual({ billIds: [3, 2, 4], sumPrice: 80, allCheck: false })
    expect(plainYuan(selectionOf(list).sumPrice)).toBe('0.8')
  })

  it.each([
    ['every row marked', [true, true], true],
    ['one unmarked', [true, false], false],
    ['none marked', [false, false], false],
  ])('%s: allCheck %s', (_case, marks, all) => {
    expect(selectionOf(marks.map((m, i) => order(i, 1, 1, m))).allCheck).toBe(all)
  })

  // With no orders the marked count equals the list length, 0 and 0, so only the explicit length
  // test keeps "all" from showing as marked.
  it('an empty list is not all marked', () => {
    expect(selectionOf([])).toEqual({ billIds: [], sumPrice: 0, allCheck: false })
  })
})

describe('billIds query value', () => {
  // Broken JSON and a broken percent escape both end as an empty list instead of an error. An
  // object or a bare number parses but is no list, and inside a list the entries that are neither
  // a number nor text are dropped singly.
  it.each([
    ['[101,102]', [101, 102]],
    ['%5B101%2C102%5D', [101, 102]],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['[101,', []],
    ['%E0%A4%A', []],
    ['{"a":1}', []],
    ['12', []],
    ['[1,null,"x",{},3]', [1, 'x', 3]],
  ])('%j reads as %j', (value, ids) => {
    expect(parseBillIds(value)).toEqual(ids)
  })
})

describe('e-mail check', () => {
  // The whole text must match and nothing is trimmed, so a leading blank or a final line break
  // fails. Each dot needs word characters on both sides, which rules out "a..b", and \w covers
  // ASCII only, which rules out "陈".
  it.each([
    ['a@b.cn', true],
    ['chen.xiaoming+invoice@mail.tavrin-ev.com.cn', true],
    ['first_last-1@sub.domain.org', true],
    ['a@b', false],
    ['a@.cn', false],
    ['@b.cn', false],
    ['a@b.cn.', false],
    ['a..b@b.cn', false],
    ['a b@b.cn', false],
    [' a@b.cn', false],
    ['a@b.cn\n', false],
    ['陈@b.cn', false],
    ['a@@b.cn', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(isWellFormedEmail(text)).toBe(ok)
  })
})

describe('application checks', () => {
  // every field a kind can ask for, filled and well-formed
  const full = (kind: InvoiceForm['kind'], patch: Partial<InvoiceForm> = {}): InvoiceForm => ({
    ...emptyForm(kind),
    invoiceRise: '广州星辰科技有限公司',
    dutyParagraph: '91440101MA5CXYZ12X',
    email: 'finance@xingchen.cn',
    receiver: '陈晓明',
    receiverAddress: '广州市天河区体育西路1号',
    receiverTel: '13800138000',
    openingBank: '招商银行广州分行',
    openingBankAccount: '6225880212345678',
    phone: '02088886666',
    address: '广州市天河区天河路2号',
    ...patch,
  })

  // Each row spoils only the fields it names in an otherwise complete form, so the toast can come
  // from no other check. The registered phone must have 11 characters for kinds 2 and 3; kind 1
  // ignores it, so "123" passes there.
  it.each<[string, InvoiceForm['kind'], Partial<InvoiceForm>, string]>([
    ['no kind offered', '', {}, '暂无可开具的发票类型'],
    ['kind 1 passes', '1', {}, ''],
    ['kind 1 title', '1', { invoiceRise: '' }, '请输入发票抬头'],
    ['kind 1 taxpayer number of a company', '1', { dutyParagraph: '' }, '请输入税号'],
    ['kind 1 a person needs no taxpayer number', '1', { titleType: '2', dutyParagraph: '' }, ''],
    ['kind 1 e-mail', '1', { email: '' }, '请输入电子邮箱'],
    ['kind 1 a person still needs an e-mail', '1', { titleType: '2', email: '' }, '请输入电子邮箱'],
    ['kind 1 e-mail form', '1', { email: 'finance@xingchen' }, '请输入正确邮箱'],
    ['kind 1 asks nothing of the paper rows', '1', { receiver: '', phone: '123', address: '' }, ''],
    ['kind 2 passes', '2', {}, ''],
    ['kind 2 title', '2', { invoiceRise: '' }, '请输入发票抬头'],
    ['kind 2 taxpayer number', '2', { dutyParagraph: '' }, '请输入税号'],
    ['kind 2 needs no e-mail', '2', { email: '' }, ''],
    ['kind 2 addressee', '2', { receiver: '' }, '请输入收件人'],
    ['kind 2 addressee address', '2', { receiverAddress: '' }, '请输入收件人地址'],
    ['kind 2 addressee phone', '2', { receiverTel: '' }, '请输入收件人电话'],
    ['kind 2 bank', '2', { openingBank: '' }, '请输入开户行'],
    ['kind 2 account', '2', { openingBankAccount: '' }, '请输入开户行账号'],
    ['kind 2 registered phone', '2', { phone: '' }, '请输入注册电话'],
    ['kind 2 registered phone length', '2', { phone: '0208888666' }, '注册电话格式不正确'],
    ['kind 2 registered address', '2', { address: '' }, '请输入注册地址'],
    ['kind 3 passes', '3', {}, ''],
    ['kind 3 taxpayer number', '3', { dutyParagraph: '' }, '请输入税号'],
    ['kind 3 e-mail', '3', { email: '' }, '请输入电子邮箱'],
    ['kind 3 e-mail form', '3', { email: 'finance.xingchen.cn' }, '请输入正确邮箱'],
    ['kind 3 bank rows are optional', '3', { openingBank: '', openingBankAccount: '', phone: '', address: '' }, ''],
    ['kind 3 registered phone of 10', '3', { phone: '0208888666' }, '注册电话格式不正确'],
    ['kind 3 registered phone of 12', '3', { phone: '020888866661' }, '注册电话格式不正确'],
  ])('%s: %j', (_case, kind, patch, toast) => {
    expect(applicationCheck(full(kind, patch))).toBe(toast)
  })

  it.each<[InvoiceForm['kind'], string[]]>([
    ['1', ['请输入发票抬头', '请输入税号', '请输入电子邮箱']],
    ['2', ['请输入发票抬头', '请输入税号', '请输入收件人', '请输入收件人地址', '请输入收件人电话', '请输入开户行', '请输入开户行账号', '请输入注册电话', '请输入注册地址']],
    ['3', ['请输入发票抬头', '请输入税号', '请输入电子邮箱']],
  ])('kind %s asks in this order when the fields are filled one by one', (kind, order) => {
    const form = emptyForm(kind)
    // Listed in the order of the checks, with a well-formed e-mail and an 11-digit phone so that
    // the format toasts never appear.
    const fill: [keyof InvoiceForm, string][] = [
      ['invoiceRise', '抬头'],
      ['dutyParagraph', '91440101MA5CXYZ12X'],
      ['email', 'a@b.cn'],
      ['receiver', '陈晓明'],
      ['receiverAddress', '广州'],
      ['receiverTel', '13800138000'],
      ['openingBank', '招商银行'],
      ['openingBankAccount', '6225'],
      ['phone', '02088886666'],
      ['address', '广州'],
    ]
    const seen: string[] = []
    for (const [field, value] of fill) {
      const toast = applicationCheck(form)
      // The check runs before each fill, and filling a field the kind does not ask for leaves the
      // toast unchanged. For kind 2, "请输入收件人" shows both before and after the e-mail is filled,
      // and must be noted once.
      if (toast && seen.at(-1) !== toast) seen.push(toast)
      ;(form as unknown as Record<string, string>)[field] = value
    }
    expect(applicationCheck(form)).toBe('')
    expect(seen).toEqual(order)
  })

  it('the body carries the batch, the kind and hidden fields as they are', () => {
    const form = { ...emptyForm('2'), invoiceRise: '星辰', email: 'left@by.prefill', receiver: '陈' }
    const body = applicationBody(form, { billIds: [101, 102], sumPrice: '1250' })
    // Object.keys follows insertion order, so this fixes the exact set of fields as well as their
    // sequence; the looser matches below would let an extra field pass.
    expect(Object.keys(body)).toEqual([
      'invoiceRiseTypeEnum', 'invoiceRise', 'totalBalance', 'invoiceApplyingNote', 'dutyParagraph', 'email', 'receiver',
      'receiverAddress', 'receiverTel', 'openingBank', 'openingBankAccount', 'phone', 'address', 'invoiceItem1',
      'invoiceItem2', 'billIds', 'billTotal', 'isQUIBInvoice', 'invoiceType', 'isOffline',
    ])
    // Kind 2 hides the e-mail, yet the value left in the form is still sent. The count comes from
    // the ids, the total is passed on as text, and isOffline is 0 for paper and null for other
    // kinds.
    expect(body).toMatchObject({ invoiceRiseTypeEnum: '1', totalBalance: '1250', email: 'left@by.prefill', billIds: [101, 102], billTotal: 2, isQUIBInvoice: null, invoiceType: '2', isOffline: 0 })
    expect(applicationBody({ ...form, kind: '3' }, { billIds: [], sumPrice: '' })).toMatchObject({ invoiceType: '3', isOffline: null, billTotal: 0, totalBalance: '' })
  })
})

describe('hand-off to the invoice home', () => {
  // The hand-off lives in the session, so a new test host is installed before each case.
  beforeEach(() => setHost(createTestHost()))

  // Taking the hand-off empties the key, which is why the second take falls back to tab 1.
  it('is read once: the records tab, then the orders again', () => {
    writeInvoiceHandOff()
    expect(read(Key.applyInvoiceSuccess)).toBe('{"show":false,"tabIndex":2}')
    expect(takeInvoiceHandOff()).toBe(2)
    expect(read(Key.applyInvoiceSuccess)).toBe('')
    expect(takeInvoiceHandOff()).toBe(1)
  })

  // The key is emptied before its value is parsed, so even unreadable text is gone after one take.
  // Only a tabIndex of exactly 2 leads to the records.
  it.each([['not json'], ['{"tabIndex":1}'], ['null'], [42]])('%j opens the orders and is emptied', (value) => {
    write(Key.applyInvoiceSuccess, value as string)
    expect(takeInvoiceHandOff()).toBe(1)
    expect(read(Key.applyInvoiceSuccess)).toBe('')
  })
})
