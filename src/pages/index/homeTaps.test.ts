/*
 * Checks where each tap on the home tab's own controls leads, with no page mounted and no backend:
 * `recorder` takes the place of the gate, the navigation and the toast and writes each call into
 * one log. The account cases compare the whole log, so an extra page or toast fails a case just as
 * a missing one does.
 */
import { describe, expect, it } from 'vitest'
import type { AccountInfo } from '@/types/wallet'
import { messagesRoute, openAccountEntry, panelUrl, type TapDeps } from './homeTaps'

function recorder(signedIn: boolean) {
  const log: string[] = []
  const deps: TapDeps = {
    gate: (action) => {
      // The action runs at once, so the log is complete when the tap function returns; signed out
      // it is dropped.
      if (signedIn) action()
      else log.push('sign-in')
    },
    go: (url) => void log.push('page ' + url),
    toast: (text) => void log.push('toast ' + text),
  }
  return { deps, log }
}

describe('the account block', () => {
  it.each([
    ['login', false, false, undefined, ['page /pages/login/login']],
    ['personalAccount', true, false, undefined, ['page /mine/pages/individualAccount/individualAccount?tab=1']],
    ['personalAccount', false, false, undefined, ['sign-in']],
    ['recharge', true, false, undefined, ['page /mine/pages/recharge/recharge']],
    ['fleetAccount', true, false, { deductMode: 'PersonAccount' }, ['page /mine/pages/personalAccount/personalAccount?tab=2']],
    ['fleetAccount', true, false, { deductMode: 'TeamAccount' }, ['toast 暂无权限查看']],
    ['fleetAccount', true, false, undefined, []],
    ['fleetAccount', false, false, { deductMode: 'PersonAccount' }, ['sign-in']],
    ['order', true, false, undefined, ['page /orderSub/pages/order/order']],
    ['coupons', true, true, undefined, ['page /mine/pages/cardVoucherYx/cardVoucherYx']],
    ['coupons', true, false, undefined, ['page /mine/pages/cardVoucher/cardVoucher']],
    ['collection', false, false, undefined, ['sign-in']],
  ] as const)('%s (signed in: %s, marketing: %s, account %o)', (action, signedIn, marketing, info, expected) => {
    const { deps, log } = recorder(signedIn)
    // The account is handed over as a function read inside the gate: the signed-out fleet row logs
    // "sign-in" though its account would open the page.
    openAccountEntry(deps, action, { marketing, accountInfo: () => info as AccountInfo | undefined })
    expect(log).toEqual(expected)
  })

  it.each([
    [true, '/homeSub/pages/messageCenterYxhk/messageCenterYxhk'],
    [false, '/homeSub/pages/messageCenter/messageCenter'],
  ])('the bell with the marketing backend %s', (marketing, route) => {
    expect(messagesRoute(marketing)).toBe(route)
  })
})

describe('the floating panel', () => {
  // The space in billNo shows the escaping, "B%201" in the url, and gunNo 0 shows that a falsy
  // number is not dropped.
  const CHARGE = { billNo: 'B 1', pileNo: '4401', gunNo: 0, stationId: 101 }

  it.each([
    ['unpaid', [], '/orderSub/pages/order/order?orderTypeIndex=3'],
    ['chargingTab', [CHARGE, CHARGE], '/orderSub/pages/order/order?orderTypeIndex=1'],
    ['live', [CHARGE], '/chartPages/pages/power/power?busId=B%201&pileNo=4401&gunNo=0&stationId=101'],
    ['live', [], null],
  ] as const)('%s with %o', (action, charges, url) => {
    expect(panelUrl(action, charges)).toBe(url)
  })
})
