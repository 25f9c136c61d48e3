/*
 * Checks how an order reaches its payer and what is recorded when it cannot. Fake dependencies
 * write each call into a log or list, so the assertions cover the order of the calls as well as
 * their presence. The sheet and bank roads finish in promise callbacks after handOff has returned,
 * so those tests wait before reading the log; the browser road is read at once.
 */
import { describe, expect, it } from 'vitest'
import type { PendingMiniPay } from '@/types/wallet'
import { handOff, openMiniPay, type HandOffDeps, type MiniLaunchDeps } from './rechargeHandOff'

/** What the hand-off did, in order: payers reached, failures recorded, dialogs told. */
function payer(opts: { platform?: string; bank?: boolean | 'throws'; sheet?: 'ok' | 'cancelled' } = {}) {
  const log: string[] = []
  // The push results are voided because these members return nothing. The defaults describe a
  // phone where everything works: Android, the bank's app present, a sheet that resolves.
  const deps: HandOffDeps = {
    fail: () => void log.push('fail'),
    tell: (title, content) => void log.push(`tell ${title}: ${content}`),
    paySheet: (info) => {
      log.push('sheet ' + info)
      return opts.sheet === 'cancelled' ? Promise.reject(new Error('cancel')) : Promise.resolve({})
    },
    openBrowser: (url) => void log.push('browser ' + url),
    platform: () => opts.platform ?? 'android',
    // Three answers are possible: a rejection, false for no app, and true by default. The ?? lets
    // an explicit false through, which || would turn into true.
    bankAvailable: () => (opts.bank === 'throws' ? Promise.reject(new Error('no plugin')) : Promise.resolve(opts.bank ?? true)),
    startBank: (token) => void log.push('bank ' + token),
    awaitReturn: () => void log.push('await return'),
  }
  return { deps, log }
}

/**
 * A zero timer fires after the promise callbacks already queued have run. handOff returns void, so
 * there is no promise of its own to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the pay sheet', () => {
  // A sheet that resolves adds nothing to the log: its success is no proof of payment. Only a
  // rejection calls fail.
  it.each([
    ['paid or not, the loop asks the order', 'ok', []],
    ['a cancelled sheet records the failure', 'cancelled', ['fail']],
  ] as const)('%s', async (_name, sheet, after) => {
    const { deps, log } = payer({ sheet })
    handOff('isusexcx', { appid: 'wx1', sign: 's' }, deps)
    await settle()
    expect(log).toEqual(['sheet {"appid":"wx1","sign":"s"}', ...after])
  })
})

describe('the browser and the bank', () => {
  // Awaiting the return is logged before the browser opens, since the next show starts the return
  // check and the app may leave the screen at once. A refused address must reach neither step.
  it.each([
    ['an https page', { order_info: 'https://pay.example.com/a?b=1' }, ['await return', 'browser https://pay.example.com/a?b=1']],
    ['a script address', { order_info: 'javascript:alert(1)' }, ['fail', 'tell 温馨提示: 唤醒浏览器失败，请检查是否安装浏览器']],
    ['no address', {}, ['fail', 'tell 温馨提示: 唤醒浏览器失败，请检查是否安装浏览器']],
  ])('Alipay through the browser: %s', (_name, data, expected) => {
    const { deps, log } = payer()
    handOff('isuseFyPay1', data, deps)
    expect(log).toEqual(expected)
  })

  // The token T0K3N is taken out of the PaymentURL. An app that is absent and a lookup that
  // rejects both fail, but with different dialogs, and the iOS row stops before the lookup.
  it.each([
    ['on Android with its app', {}, ['await return', 'bank T0K3N']],
    ['without its app', { bank: false }, ['fail', 'tell 温馨提示: 唤醒中国农业银行APP失败，请检查是否安装']],
    ['when its app cannot be asked', { bank: 'throws' }, ['fail', 'tell 提示: 唤醒农行支付失败，请选择其他支付方式']],
    ['elsewhere than Android', { platform: 'ios' }, ['fail', 'tell 提示: 当前设备不支持农行支付，请选择其他支付方式']],
  ] as const)('the bank %s', async (_name, opts, expected) => {
    const { deps, log } = payer(opts)
    handOff('isuseABCPay', { PaymentURL: 'https://bank.example.com/pay?A=1&TOKEN=T0K3N' }, deps)
    await settle()
    expect(log).toEqual(expected)
  })

  // Platform and app are fine by default, so the token alone causes the failure. The wait gives a
  // wrongly started bank call time to show in the log.
  it('a bank order without its token records the failure before asking for the app', async () => {
    const { deps, log } = payer()
    handOff('isuseABCPay', { PaymentURL: 'https://bank.example.com/pay?A=1' }, deps)
    await settle()
    expect(log).toEqual(['fail', 'tell 温馨提示: 使用农行app支付失败，请重试或选择其他支付方式'])
  })
})

describe('the mini program', () => {
  // The const assertion keeps joinChannel at the literal 3 instead of widening it to number.
  const ORDER = {
    token: 'tk',
    totalFee: 2900,
    rechargeQuery: { joinChannel: 3 as const, rechargeAmount: 2900, rechargeTime: '2024-06-01 09:05:07', sellerId: 7, cityId: 440100 },
    nonce: 'n1',
    now: 1_700_000_000_000,
    appId: 'gh_1',
    trial: false,
  }

  // Keep and drop write to one list, with null for a drop, so the list shows their order too.
  function launcher(opts: { weChat?: boolean | 'throws'; launch?: 'ok' | 'cancelled' } = {}) {
    const kept: (PendingMiniPay | null)[] = []
    const launches: { appId: string; path: string; envVersion: string }[] = []
    const deps: MiniLaunchDeps = {
      hasWeChat: () => (opts.weChat === 'throws' ? Promise.reject(new Error('x')) : Promise.resolve(opts.weChat ?? true)),
      launch: (o) => {
        launches.push(o)
        return opts.launch === 'cancelled' ? Promise.reject(new Error('cancel')) : Promise.resolve({})
      },
      keep: (pending) => void kept.push(pending),
      drop: () => void kept.push(null),
    }
    return { deps, kept, launches }
  }

  it('keeps the pending top-up, then opens the payment page with the order and its nonce', async () => {
    const { deps, kept, launches } = launcher()
    expect(await openMiniPay(deps, { ...ORDER, trial: true })).toBe(true)
    expect(kept).toEqual([{ nonce: 'n1', totalFee: 2900, rechargeQuery: ORDER.rechargeQuery, time: ORDER.now }])
    expect(launches).toHaveLength(1)
    expect(launches[0].appId).toBe('gh_1')
    expect(launches[0].envVersion).toBe('trial')
    // The order travels as a single JSON object, URI-encoded behind "?query=". Splitting there
    // leaves the page path and one value to decode; the nonce inside has to equal the kept one for
    // the hand-back to be accepted.
    const [path, query] = launches[0].path.split('?query=')
    expect(path).toBe('/pages/miniToAppPay/miniToAppPay')
    expect(JSON.parse(decodeURIComponent(query))).toEqual({
      token: 'tk',
      totalFee: 2900,
      tradeType: 'LETPAY',
      payChannel: 'WX',
      payType: 'isuseFyPay',
      rechargeQuery: ORDER.rechargeQuery,
      nonce: 'n1',
    })
  })

  // The last column counts launches: 0 when the WeChat check stops the road, 1 when the launch
  // itself is refused.
  it.each([
    ['no WeChat on the phone', { weChat: false }, 0],
    ['the share services cannot be listed', { weChat: 'throws' }, 0],
    ['the launch is cancelled', { launch: 'cancelled' }, 1],
  ] as const)('%s: the pending top-up is dropped', async (_name, opts, launched) => {
    const { deps, kept, launches } = launcher(opts)
    expect(await openMiniPay(deps, ORDER)).toBe(false)
    // The record is kept before WeChat is asked, so a failed run leaves the list as the pending
    // top-up followed by null.
    expect(kept.at(-1)).toBeNull()
    expect(launches).toHaveLength(launched)
  })
})
