import { describe, expect, it } from 'vitest'
import { text } from './text'

describe('text', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12345, '12345'],
    [-1.5, '-1.5'],
    ['粤A12345', '粤A12345'],
  ])('%j reads %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })
})
