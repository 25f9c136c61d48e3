/*
 * Checks which phone texts get their middle digits hidden, first on the masking function alone,
 * then on the current-phone page opened with a stored number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing'
import { maskPhone } from './maskPhone'

describe('maskPhone', () => {
  // Twelve digits are masked over their first eleven, so 138123456789 keeps its last 9; ten
  // digits, or digits split by hyphens, hold no such run.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', '1381234567'],
    ['138-1234-5678', '138-1234-5678'],
    ['', ''],
    [13812345678, '138****5678'],
  ])('%s → %s', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown)
  })
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

describe('current-phone page', () => {
  it.each([
    [{ tel: '13812345678' }, '当前手机号：138****5678'],
    [{}, '当前手机号：'],
  ])('with %o shows "%s"', async (storage, line) => {
    t = await createTestApp({ storage })
    await t.open('/mine/pages/changePhone/changePhone')
    expect(document.querySelector('.phone-line')!.textContent!.trim()).toBe(line)
  })
})
