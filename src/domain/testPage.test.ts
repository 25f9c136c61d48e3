/*
 * Table-driven checks of three rules: which address the page shows for a setting and a scanned
 * code, which posted messages become a payment request, and when a set-up has the test pages on.
 * Each row carries its inputs and the exact result, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { payRequestOf, testPageAddress } from './testPage'
import { buildConfig } from '@/config'

/**
 * Already in the form URL.href gives back, fragment included, so the first row can expect the very
 * same string.
 */
const DEBUG = 'https://h5.test.example/h5/kaspo/#/pages/my/my'

describe('the payment test page', () => {
  it.each([
    ['no code: the address unchanged', DEBUG, '', DEBUG],
    ['a code is added encoded', 'https://h5.test.example/pay?x=1', 'a&b=c', 'https://h5.test.example/pay?x=1&code=a%26b%3Dc'],
    ['a token in the setting is dropped', 'https://h5.test.example/pay?token=T1&openId=o', '', 'https://h5.test.example/pay?openId=o'],
    ['no setting: nothing shown', '', 'x', ''],
    ['a script address: nothing shown', 'javascript:alert(1)', '', ''],
  ])('%s', (_case, setting, code, shown) => {
    expect(testPageAddress(setting, code)).toBe(shown)
  })

  // timeStamp is a number and signType is absent, so the accepted rows also cover the conversion
  // to text and the MD5 default.
  const pay = { type: 'pay', payData: { timeStamp: 1767225600, nonceStr: 'n', package: 'prepay_id=wx1', paySign: 'P', orderNo: 'O1' } }
  it.each([
    ['a pay message of the debug page', [pay], 'https://h5.test.example', { timeStamp: '1767225600', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'P', orderNo: 'O1' }],
    // the frame's own opaque origin, as every framed page has
    ['a pay message of the framed page', [pay], 'null', { timeStamp: '1767225600', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'P', orderNo: 'O1' }],
    ['the same from another origin', [pay], 'https://evil.example', null],
    ['a list without a pay message', [{ type: 'share' }, 'text'], 'https://h5.test.example', null],
    ['no list', pay, 'https://h5.test.example', null],
  ])('pays %s', (_case, messages, origin, expected) => {
    // Only the origin of the debug address is compared, not its path or fragment.
    expect(payRequestOf(messages, origin, 'https://h5.test.example/h5/kaspo/#/pages/my/my')).toEqual(expected)
  })

  it.each([
    ['the development server', {}, true, true],
    ['a build', {}, false, false],
    ['a build that asks for them', { VITE_TEST_PAGES: 'on' }, false, true],
    ['the development server told not to', { VITE_TEST_PAGES: 'off' }, true, false],
  ])('opens only in a development set-up: %s', (_case, env, development, on) => {
    // An explicit on or off wins over the development flag.
    expect(buildConfig(env, development).testPages).toBe(on)
    expect(buildConfig(env, development).debugPageUrl).toBe('')
  })
})
