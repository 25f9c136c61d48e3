/*
 * Checks how an invoice buyer's details are validated, shown and moved between a saved header and
 * a form. The first table feeds `titleCheckError` variations of one valid application, so each row
 * shows which message comes first. The remaining cases follow a header in both directions:
 * `pickHeader` and `headerFields` read it into form fields, and `headerBody` turns those fields
 * back into a save body.
 */
import { describe, expect, it } from 'vitest'
import {
  headerBody,
  headerFields,
  headerTypeLine,
  isDefaultHeader,
  pickHeader,
  titleCheckError,
  type TitleCheck,
} from './invoiceTitle'

describe('titleCheckError', () => {
  // Valid under the strictest settings: the seven-character tax number is one above the refused
  // length of six, so an override alone decides a row's result.
  const issue = (over: Partial<TitleCheck>): TitleCheck => ({
    title: '广州星辰科技',
    titleType: 1,
    taxNumber: '9144010',
    email: 'a@b.cn',
    taxNumberLength: true,
    askKind: true,
    kind: 1,
    ...over,
  })
  // Leaves `taxNumberLength` and `askKind` undefined, which switches both checks off; that is why
  // the two-character "91" passes here.
  const plain = (over: Partial<TitleCheck>): TitleCheck => ({ title: '广州星辰科技', titleType: 1, taxNumber: '91', email: 'a@b.cn', ...over })

  it.each([
    ['issue: all good', issue({}), null],
    ['issue: no title', issue({ title: '', taxNumber: '' }), '请填写发票抬头'],
    ['issue: blank title', issue({ title: '   ' }), '请填写发票抬头'],
    ['issue: company without tax number', issue({ taxNumber: undefined, email: '' }), '请填写纳税人识别号'],
    ['issue: six characters', issue({ taxNumber: '914401' }), '单位税号长度必须大于6位'],
    ['issue: person without tax number', issue({ titleType: 2, taxNumber: '' }), null],
    ['issue: person with a short tax number', issue({ titleType: 2, taxNumber: '12' }), null],
    ['issue: no e-mail', issue({ email: undefined, kind: null }), '请填写电子邮箱'],
    ['issue: bad e-mail', issue({ email: 'a@b', kind: null }), '请填写正确邮箱'],
    ['issue: no kind', issue({ kind: null }), '请选择发票类型'],
    ['issue: kind 2 is not offered', issue({ kind: 2 }), '请选择发票类型'],
    ['re-issue: two characters pass', plain({}), null],
    ['re-issue: company without tax number', plain({ taxNumber: '' }), '请填写纳税人识别号'],
    ['re-issue: no kind asked', plain({ kind: null }), null],
  ])('%s', (_case, check, expected) => {
    // Rows with two faults pin the order of the checks: with tax number and e-mail both missing,
    // the tax number is reported.
    expect(titleCheckError(check)).toBe(expected)
  })
})

describe('saved headers', () => {
  it.each([
    [{ taxType: 1, defaultSet: 0 }, '类型：单位', true],
    [{ taxType: '2', defaultSet: '0' }, '类型：个人', true],
    [{ taxType: 3, defaultSet: 1 }, '', false],
    [{ taxType: '1.5', defaultSet: '1' }, '', false],
    [{}, '', false],
  ])('%j reads "%s", default %s', (header, line, isDefault) => {
    // Digits in text count as numbers, but "1.5" is no whole number and gives an empty line. A
    // missing `defaultSet` becomes null, not 0, so it is not the default.
    expect(headerTypeLine(header)).toBe(line)
    expect(isDefaultHeader(header)).toBe(isDefault)
  })

  it('a picked header fills all ten fields, its type as a number and its id', () => {
    const picked = pickHeader({ id: 7004, taxHead: '佛山#&车队', taxType: '2', taxMail: 'f@s.cn', reAddress: '大良#3&5' })
    expect(picked).toEqual({
      titleType: 2,
      invoiceRiseId: 7004,
      fields: {
        invoiceRise: '佛山#&车队',
        dutyParagraph: '',
        address: '',
        phone: '',
        openingBank: '',
        openingBankAccount: '',
        email: 'f@s.cn',
        receiver: '',
        receiverTel: '',
        receiverAddress: '大良#3&5',
      },
    })
  })

  it('a save body keeps the field order, leaves unfilled fields out and sends cleared ones empty', () => {
    const fields = headerFields({ taxHead: '陈晓明', taxMail: 'c@x.cn', reTelephone: '' })
    // Entries are compared as an array because `toEqual` on objects ignores key order.
    // `defaultSet` 0 and the empty `reTelephone` stay in, since only undefined is left out.
    expect(Object.entries(headerBody(fields, 2, 0, 7002))).toEqual([
      ['taxHead', '陈晓明'],
      ['taxType', 2],
      ['taxMail', 'c@x.cn'],
      ['reTelephone', ''],
      ['defaultSet', 0],
      ['id', 7002],
    ])
    expect(headerBody({ invoiceRise: 'A', dutyParagraph: '91440101' }, 1, 1)).toEqual({ taxHead: 'A', taxType: 1, taxNum: '91440101', defaultSet: 1 })
  })
})
