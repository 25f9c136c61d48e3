/*
 * Runs `precheck` over a table of answer pairs, the unpaid-order count and the running charges,
 * and compares the whole outcome object. The rows cover the precedence of the two checks as well
 * as answers that are held, failed, refused or malformed.
 */
import { describe, expect, it } from 'vitest'
import { HELD } from '@/utils/request'
import { precheck } from './refundChecks'

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
const charge = { busId: 'B1' }

describe('the refund pre-checks', () => {
  it.each([
    ['no unpaid order and no charge', ok(0), ok({ data: [] }), { kind: 'clear' }],
    ['one unpaid order', ok(1), ok({ data: [] }), { kind: 'unpaid', count: 1 }],
    ['unpaid orders win over a running charge', ok(2), ok({ data: [charge] }), { kind: 'unpaid', count: 2 }],
    ['unpaid orders with the charges unknown', ok(3), 'failed', { kind: 'unpaid', count: 3 }],
    ['a running charge', ok(0), ok({ data: [charge] }), { kind: 'charging' }],
    ['the count refused', { code: 500, msg: 'x', data: null }, ok({ data: [] }), { kind: 'unknown' }],
    ['the count failed', 'failed', ok({ data: [] }), { kind: 'unknown' }],
    ['the count held', HELD, ok({ data: [] }), { kind: 'unknown' }],
    ['a count that is no number', ok('many'), ok({ data: [] }), { kind: 'unknown' }],
    ['the charges refused', ok(0), { code: 3, msg: 'x', data: null }, { kind: 'unknown' }],
    ['the charges held', ok(0), HELD, { kind: 'unknown' }],
    ['the charges without their list', ok(0), ok({}), { kind: 'unknown' }],
  ] as const)('%s', (_case, unpaid, charges, outcome) => {
    // The `never` casts let malformed answers past the parameter types, so the runtime checks
    // decide: `Number('many')` is NaN and gives `unknown`.
    expect(precheck(unpaid as never, charges as never)).toEqual(outcome)
  })
})
