/*
 * Checks the fen and yuan conversions of the money module against tables of inputs and expected
 * text. The two display filters run side by side on the same values, since one reads them as fen
 * and the other as yuan. Sweeps over whole fen amounts rebuild the expected text with integer
 * arithmetic, so a floating-point slip in the code cannot hide in the expectation.
 */
import { describe, expect, it } from 'vitest'
import { fenToYuan, regFenToYuan, toFixedF, yuanText, yuanToFen } from './money'

describe('money filters', () => {
  // The columns are input, regFenToYuan and toFixedF. An empty string is falsy and gives "0.00",
  // while 'abc' becomes NaN and gives "-"; NaN itself is falsy too, so it gives "0.00".
  it.each([
    [null, '-', '-'],
    ['null', '-', '-'],
    ['', '0.00', '-'],
    [undefined, '0.00', '-'],
    [0, '0.00', '0.00'],
    [1005, '10.05', '1005.00'],
    [5, '0.05', '5.00'],
    [-5, '-0.05', '-5.00'],
    ['1234', '12.34', '-'],
    [0.125, '0.00', '0.13'],
    [-0.125, '0.00', '-0.13'],
    [1.005, '0.01', '1.00'],
    ['12.5', '0.13', '-'],
    [12.5, '0.13', '12.50'],
    ['abc', '-', '-'],
    [Number.NaN, '0.00', '-'],
  ])('%j: regFenToYuan %s, toFixedF %s', (value, yuanFromFen, yuan) => {
    expect(regFenToYuan(value)).toBe(yuanFromFen)
    expect(toFixedF(value)).toBe(yuan)
  })

  it('writes every whole fen amount exactly', () => {
    // The step of 7 shares no factor with 100, so both signs pass through all cent endings,
    // including one-digit ones: -5 must read "-0.05".
    for (let fen = -2000; fen <= 2000; fen += 7) {
      const sign = fen < 0 ? '-' : ''
      const abs = Math.abs(fen)
      expect(regFenToYuan(fen)).toBe(`${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`)
    }
  })

  it.each([
    [0, '0.00', '0.00'],
    [undefined, '0.00', '-'],
    [1, '0.01', '1.00'],
    [99, '0.99', '99.00'],
    [100, '1.00', '100.00'],
    [12345, '123.45', '12345.00'],
    [-12345, '-123.45', '-12345.00'],
    [9007199254740991, '90071992547409.91', '9007199254740991.00'],
    [1e23, '-', '-'],
    ['12345', '123.45', '-'],
    [' ', '-', '-'],
  ])('%j of the usual table: regFenToYuan %s, toFixedF %s', (value, yuanFromFen, yuan) => {
    expect(regFenToYuan(value)).toBe(yuanFromFen)
    expect(toFixedF(value)).toBe(yuan)
  })
})

describe('yuanText', () => {
  // Unlike regFenToYuan, null and unreadable text give "0.00" here, never "-".
  it.each([
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [1, '0.01'],
    [99, '0.99'],
    [100, '1.00'],
    [12345, '123.45'],
    [1860000, '18600.00'],
    [-12345, '-123.45'],
    [9007199254740991, '90071992547409.91'],
    ['12345', '123.45'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    // half fen round up, and a tiny minus reads as no money rather than "-0.00"
    [12.5, '0.13'],
    [1.5, '0.02'],
    [-0.4, '0.00'],
  ])('fen %j show as %s yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text)
  })

  it('writes every whole fen amount exactly', () => {
    for (let fen = -2000; fen <= 2000; fen += 7) {
      const sign = fen < 0 ? '-' : ''
      const abs = Math.abs(fen)
      expect(yuanText(fen)).toBe(`${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`)
    }
  })
})

describe('fen and yuan numbers', () => {
  it.each([
    [0, 0],
    [1, 0.01],
    [99, 0.99],
    [100, 1],
    [12345, 123.45],
    [-12345, -123.45],
    [9007199254740991, 90071992547409.91],
  ])('%s fen are %s yuan and back', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([
    // the float products that a plain * 100 gets wrong
    [0.29, 29],
    [19.99, 1999],
    [1.005, 100],
    [Number.NaN, Number.NaN],
  ])('%s yuan are %s whole fen', (yuan, fen) => {
    // 0.29 * 100 is 28.999999999999996, so truncating would lose a fen; rounding gives 29.
    expect(yuanToFen(yuan)).toBe(fen)
  })
})
