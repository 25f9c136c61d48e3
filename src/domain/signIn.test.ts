import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown = vi.hoisted(() => ({ toasts: [] as string[] }))

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  showToast: (o: { title: string }) => shown.toasts.push(o.title),
}))

import { checkSignInForm, clientTypeOf, maskPhone, pendingPage, type SignInField } from './signIn'

beforeEach(() => {
  shown.toasts.length = 0
})

const FORMAT = '手机号码格式有误，请核实'

describe('the phone check', () => {
  it.each([
    ['', false, null],
    ['1380013800', false, null],
    ['138001380001', false, null],
    ['13800138000', true, null],
    ['14012345678', true, null],
    ['14212345678', false, FORMAT],
    ['14312345678', false, FORMAT],
    ['14412345678', true, null],
    ['15412345678', false, FORMAT],
    ['15512345678', true, null],
    ['16112345678', false, FORMAT],
    ['16212345678', true, null],
    ['16812345678', false, FORMAT],
    ['17812345678', true, null],
    ['17912345678', false, FORMAT],
    ['19412345678', false, FORMAT],
    ['19912345678', true, null],
    ['12012345678', false, FORMAT],
    ['1380013800a', false, FORMAT],
    [' 3800138000', false, FORMAT],
  ])('%j passes: %s (toast %s)', (phone, passes, toast) => {
    expect(checkSignInForm(['phone'], { phoneNo: phone })).toBe(passes)
    expect(shown.toasts).toEqual(toast ? [toast] : [])
  })
})

describe('the field check', () => {
  const phone = '13800138000'
  it.each<[SignInField[], { codeNum?: string; password?: string; phoneNo?: string }, boolean]>([
    [['phone', 'code'], { codeNum: '123' }, false],
    [['phone', 'code'], { codeNum: '1234' }, true],
    [['phone', 'password'], { password: '12345' }, false],
    [['phone', 'password'], { password: '123456' }, true],
    // the phone comes first: a bad phone stops before a good code is looked at
    [['phone', 'code'], { phoneNo: '1380013800', codeNum: '1234' }, false],
  ])('%j with %j passes: %s, without a message', (fields, values, passes) => {
    expect(checkSignInForm(fields, { phoneNo: phone, ...values })).toBe(passes)
    expect(shown.toasts).toEqual([])
  })
})

describe('small helpers', () => {
  it.each([
    ['ios', '0'],
    ['android', '1'],
    ['web', '5'],
  ] as const)('client type on %s is %s', (platform, type) => {
    expect(clientTypeOf(platform)).toBe(type)
  })

  it('masks digits 4 to 7 of a phone number', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
    expect(maskPhone('')).toBe('')
  })
})

describe('the page a sign-in may open afterwards', () => {
  it.each([
    ['/orderSub/pages/order/order', '/orderSub/pages/order/order'],
    ['/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=8800&gunNo=1', '/homeSub/pages/terminal/gunDetail/gunDetail?pileNo=8800&gunNo=1'],
    ['/chartPages/pages/terminal/pileDetail/pileDetail?pileNo=8800', '/chartPages/pages/terminal/pileDetail/pileDetail?pileNo=8800'],
    ['orderSub/pages/order/order', null],
    ['//evil.example/orderSub/pages/order/order', null],
    ['https://evil.example/pages/login/login', null],
    ['javascript:alert(1)', null],
    ['/not/a/listed/page', null],
    ['/homeSub/pages/stopCharging/stopCharging?busId=B1', null],
    ['/pages/../orderSub/pages/order/order', null],
    ['/orderSub/pages/order/order#x', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (link, page) => {
    expect(pendingPage(link)).toBe(page)
  })
})
