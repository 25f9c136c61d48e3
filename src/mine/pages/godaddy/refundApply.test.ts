/*
 * Drives `RefundApplications` through a stub API whose application answer is always lost, so the
 * outcome has to come from reading the refundable list. Each case scripts the list's pages and
 * checks both the verdict and which pages were asked. A last test pins the key that makes two
 * applications count as the same intent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setHost } from '@/runtime'
import { createTestHost } from '@/runtime/testHost'
import type { RefundableTopUp } from '@/types/wallet'
import { refundKey, RefundApplications, type RefundApplyApi } from './refundApply'

// an open application is kept in the storage
beforeEach(() => setHost(createTestHost()))

const LOST = { msg: '服务端接口报错', code: 5000, isMarketing: false }

/** The list in pages of `pages` (a page "fail" does not answer); the application's answer is lost. */
function applications(pages: (RefundableTopUp[] | 'fail')[]) {
  // The page numbers in the order asked, so a case can prove where the reading stopped.
  const asked: number[] = []
  const api: RefundApplyApi = {
    apply: () => Promise.reject(LOST),
    list: ({ page }) => {
      asked.push(page)
      const rows = pages[page - 1]
      if (rows === 'fail') return Promise.reject(LOST)
      return Promise.resolve({ code: 0, msg: '', data: { pageNo: page, pages: pages.length, rechargeLists: rows ?? [] } })
    },
  }
  return { apps: new RefundApplications(api), asked }
}

/**
 * The default of 500 leaves money to refund; a row with `chargeMoney` 0 counts as already taken
 * even while it is listed.
 */
const row = (id: number, chargeMoney = 500): RefundableTopUp => ({ id, balance: 1000, chargeMoney })

describe('what the refundable list says of a lost application', () => {
  // Top-up 7 is the one applied for in every case. Found with money on page 2, it gives unknown;
  // absent from both pages, it gives done only after the last page was read.
  it.each<[string, (RefundableTopUp[] | 'fail')[], string, number[]]>([
    ['the top-up still stands on page 2', [[row(1), row(2)], [row(7)]], 'unknown', [1, 2]],
    ['the top-up left the list', [[row(1)], [row(2)]], 'done', [1, 2]],
    ['the top-up stands with nothing left to refund', [[row(7, 0)]], 'done', [1]],
    ['a page of the list does not answer', [[row(1)], 'fail'], 'unknown', [1, 2]],
  ])('%s: %s', async (_case, pages, kind, asked) => {
    const { apps, asked: seen } = applications(pages)
    expect((await apps.apply({ balance: 500, chargeIds: [7] })).kind).toBe(kind)
    expect(seen).toEqual(asked)
  })

  it('the same top-ups in another order are the same intent', () => {
    // Ids are turned into strings and sorted, so both orders give "3,7".
    expect(refundKey([7, '3'])).toBe(refundKey(['3', 7]))
    expect(refundKey([7])).not.toBe(refundKey([7, 3]))
  })
})
