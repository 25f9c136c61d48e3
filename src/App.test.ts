import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/api')>()),
  getJsCode2session: vi.fn(),
}))
// the root's theme refresh has its own tests; here it is only seen being armed
vi.mock('@/polyfill/mixins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/polyfill/mixins')>()),
  armShowStep: vi.fn(),
}))
vi.mock('@/runtime/outside', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime/outside')>()),
  getProvider: vi.fn(),
  login: vi.fn(),
}))

import { getJsCode2session } from '@/api/api'
import { armShowStep } from '@/polyfill/mixins'
import { getCurrentPages, setHost, setStorageSync } from '@/runtime'
import { Key, read } from '@/domain/session'
import { registerApp, resetApp, startApp, whenIdle } from '@/runtime/app'
import { fireUpdateReady, getProvider, login, resetUpdateManager } from '@/runtime/outside'
import { createTestHost, type TestHost } from '@/runtime/testHost'
import { answerModal, resetUi, uiHistory, uiState } from '@/runtime/ui'
import { AppType, createAppDefinition, type TavrinApp } from '@/App'
import { envVersionOf } from '@/domain/share'
import { appWindow, entryPage, pageTable, tabPages } from '@/pageTable'

let host: TestHost
let app: TavrinApp

function install(storage: Record<string, unknown> = {}, launchArgs = ''): void {
  host = createTestHost({ launchArgs })
  vi.spyOn(host, 'launchArgs')
  setHost(host)
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  app = createAppDefinition()
  registerApp(app)
}

// Pages without loaders: the runtime keeps their records on the stack, which is all these tests read.
async function boot(storage: Record<string, unknown> = {}, launchArgs = ''): Promise<void> {
  install(storage, launchArgs)
  await startApp({ pages: [...pageTable], window: appWindow, entry: entryPage, tabs: [...tabPages], loaders: {} })
}

const routes = () => getCurrentPages().map((p) => p.route)

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await whenIdle()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetUi()
  resetUpdateManager()
})

afterEach(() => {
  resetApp()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('launch', () => {
  it('writes the build settings and forgets the last run’s city, keeping the marketing city id', async () => {
    const city = { cityId: '9', cityName: '深圳市', currentCityId: '9', currentCityName: '深圳市', latitude: '22.5', longitude: '114' }
    await boot({ ...city, cityId1: 'm-77', token: '' })

    for (const key of Object.keys(city)) expect(host.store.getItem(key), key).toBeNull()
    expect(read(Key.cityId1)).toBe('m-77')
    expect(read(Key.defaultColor_Green)).toBe('#6DB12E')
    expect(read(Key.ApiUrl)).toBe(app.globalData.URL)
    expect(read(Key.imgUrl)).toBe(app.globalData.imgUrl)
    expect(read(Key.marketingApiUrl)).toBe(app.globalData.marketingUrl)
    expect(read(Key.sellerNo)).toBe('ravo')
    expect(read(Key.PCURL)).toBe('')
    expect(routes()).toEqual(['pages/index/index'])
  })

  const recharge = JSON.stringify({
    toAppType: AppType.toRecharge,
    data: { orderNo: 'T1', payType: 'isuseFyPay', payStatus: 'success', rechargeQuery: {} },
  })

  it.each([
    ['a signed-in wake-up from the payment mini program', 'tok', recharge, ['pages/index/index', 'mine/pages/recharge/recharge']],
    ['no token', '', recharge, ['pages/index/index']],
    ['arguments that are not JSON', 'tok', '{toAppType: toRecharge', ['pages/index/index']],
    ['JSON without toAppType', 'tok', JSON.stringify({ data: { payStatus: 'success' } }), ['pages/index/index']],
    ['JSON null', 'tok', 'null', ['pages/index/index']],
    ['another app type', 'tok', JSON.stringify({ toAppType: 'toOrder' }), ['pages/index/index']],
  ])('wake-up hand-off: %s', async (_case, token, args, expected) => {
    await boot({ token }, args)
    await advance(99)
    expect(routes()).toEqual(['pages/index/index'])
    await advance(1)
    expect(routes()).toEqual(expected)
    // the top-up page clears the arguments itself
    expect(host.launchArgs()).toBe(args)
  })

  it('never reads the launch arguments without a token', async () => {
    await boot({}, 'anything')
    await advance(500)
    expect(host.launchArgs).not.toHaveBeenCalled()
  })
})

describe('show', () => {
  it('arms the root’s show step on every show', async () => {
    await boot()
    expect(armShowStep).toHaveBeenCalledTimes(1)
    app.onShow()
    expect(armShowStep).toHaveBeenCalledTimes(2)
    expect(armShowStep).toHaveBeenLastCalledWith(app)
  })

  it('coming back to the foreground arms the root’s show step before the update check', async () => {
    await boot()
    const calls: string[] = []
    vi.mocked(armShowStep).mockImplementationOnce(() => calls.push('show step'))
    vi.spyOn(app.globalData, 'updateManager').mockImplementation(() => calls.push('update check'))
    host.setVisible(false)
    host.setVisible(true)
    expect(calls).toEqual(['show step', 'update check'])
  })

  it('asks once per ready update, however often the app was shown, and applies it on confirm', async () => {
    await boot()
    app.onShow()
    app.onShow()
    fireUpdateReady()
    expect(uiHistory.modals).toEqual([
      expect.objectContaining({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: false }),
    ])
    answerModal(true)
    await advance(0)
    expect(host.reloads).toBe(1)
  })
})

describe('sign-in gates', () => {
  type Gate = (app: TavrinApp, fn: () => void) => void
  const gates: [string, Gate, string][] = [
    ['CHECK_LOGIN', (a, fn) => a.globalData.CHECK_LOGIN(fn), '请先进行登录!'],
    ['CHECK_LOGIN_Toast', (a, fn) => a.globalData.CHECK_LOGIN_Toast(fn, '请登录后查看收藏'), '请登录后查看收藏'],
  ]

  it.each(gates)('%s with a token runs the action at once and shows nothing', async (_name, gate) => {
    await boot({ token: 'tok' })
    const fn = vi.fn()
    gate(app, fn)
    expect(fn).toHaveBeenCalledTimes(1)
    await advance(3000)
    expect(uiHistory.toasts).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each(gates)('%s without a token toasts, then opens the sign-in page 2500 ms later', async (_name, gate, text) => {
    await boot()
    const fn = vi.fn()
    gate(app, fn)
    expect(fn).not.toHaveBeenCalled()
    expect(uiHistory.toasts).toEqual([expect.objectContaining({ title: text, icon: 'none' })])
    await advance(2499)
    expect(routes()).toEqual(['pages/index/index'])
    await advance(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('does not stack a second sign-in page when one is on top when the delay ends', async () => {
    await boot()
    app.globalData.CHECK_LOGIN()
    app.globalData.CHECK_LOGIN()
    expect(uiHistory.toasts).toHaveLength(2)
    await advance(2500)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('CHECK_LOGIN_Model with a token runs the action and shows no dialog', async () => {
    await boot({ token: 'tok' })
    const fn = vi.fn()
    app.globalData.CHECK_LOGIN_Model(fn, '请先登录')
    expect(fn).toHaveBeenCalledTimes(1)
    expect(uiHistory.modals).toEqual([])
  })

  it.each([
    [true, ['pages/index/index', 'pages/login/login']],
    [false, ['pages/index/index']],
  ])('CHECK_LOGIN_Model without a token asks; confirm %s', async (confirm, expected) => {
    await boot()
    const fn = vi.fn()
    app.globalData.CHECK_LOGIN_Model(fn, '充电前请先登录')
    expect(uiHistory.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '充电前请先登录', confirmText: '登录', showCancel: true }),
    ])
    answerModal(confirm)
    await advance(0)
    expect(routes()).toEqual(expected)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('launch and share queries', () => {
  beforeEach(() => install())

  it('a scene replaces the load options with its own pairs, values left as written', () => {
    const scene = encodeURIComponent('ST=TG&uid=12%26x&flag')
    const record = app.setOptionsQuery({ scene, q: 'other', from: 'qr' })
    expect(record).toStrictEqual({ ST: 'TG', uid: '12%26x', flag: undefined })
    expect(app.globalData.optionsQuery).toEqual(record)
  })

  it('a malformed scene is kept as written instead of throwing', () => {
    expect(app.setOptionsQuery({ scene: 'ST=%E4&uid=5' })).toEqual({ ST: '%E4', uid: '5' })
  })

  it('options without a scene are kept unchanged; an empty record keeps what was there', () => {
    app.setOptionsQuery({ ST: '1', uid: '8' })
    expect(app.globalData.optionsQuery).toEqual({ ST: '1', uid: '8' })
    expect(app.setOptionsQuery({})).toEqual({})
    expect(app.globalData.optionsQuery).toEqual({ ST: '1', uid: '8' })
    expect(app.getAppOptions()).toEqual({ ST: '1', uid: '8' })
  })

  it.each([
    [{ ST: '5', groupId: '', order: 0, uid: null }, '?ST=5'],
    [{ a: '', b: 0 }, ''],
    [{ HD: 'a b', activityId: '7' }, '?HD=a b&activityId=7'],
  ])('getOptionsQuery(%o) = %j', (record, text) => {
    expect(app.getOptionsQuery(record)).toBe(text)
  })

  it('getOptionsQuery falls back to the kept query', () => {
    expect(app.getOptionsQuery()).toBe('')
    app.setOptionsQuery({ ST: 'YQ', uid: '3' })
    expect(app.getOptionsQuery()).toBe('?ST=YQ&uid=3')
  })

  it.each([
    ['https://charge.tavrin.cn/api', 'release'],
    ['https://localhost/api', 'trial'],
    ['http://charge.tavrin.cn/api', 'trial'],
    ['http://127.0.0.1:9080/api', 'trial'],
    ['/api', 'trial'],
  ])('envVersionOf(%s) = %s', (url, version) => {
    expect(envVersionOf(url)).toBe(version)
  })

  it('getEnvVersion reads the configured main backend address', () => {
    expect(app.getEnvVersion()).toBe(envVersionOf(app.globalData.URL))
  })
})

describe('uniLogin', () => {
  const provider = vi.mocked(getProvider)
  const wxLogin = vi.mocked(login)
  const exchange = vi.mocked(getJsCode2session)

  beforeEach(async () => {
    await boot()
    provider.mockResolvedValue({ provider: ['weixin'] })
    wxLogin.mockResolvedValue({ code: 'js-1' })
  })

  it('refuses clearly where no WeChat sign-in exists', async () => {
    provider.mockResolvedValue({ provider: [] })
    await expect(app.uniLogin()).rejects.toEqual({ errMsg: expect.stringContaining('uniLogin:fail') })
    expect(exchange).not.toHaveBeenCalled()
  })

  it('stores the WeChat ids but hands the session key only to the caller', async () => {
    const data = { openid: 'o-1', unionid: 'u-1', session_key: 'sk-secret', firstRegister: 1, newMember: true }
    exchange.mockResolvedValue({ code: 0, msg: 'success', data })
    await expect(app.uniLogin()).resolves.toEqual(data)
    expect(exchange).toHaveBeenCalledWith({ sellerId: 46, jsCode: 'js-1' })
    expect(read(Key.openId)).toBe('o-1')
    expect(read(Key.unionId)).toBe('u-1')
    expect(read(Key.firstRegister)).toBe(1)
    expect(read(Key.newMember)).toBe(true)
    for (const key of host.store.keys()) expect(host.store.getItem(key)).not.toContain('sk-secret')
  })

  it('a refusal rejects, tells the user and opens the error page once', async () => {
    exchange.mockResolvedValue({ code: 9, msg: 'no config', data: {} })
    await expect(app.uniLogin()).rejects.toBeUndefined()
    await advance(0)
    expect(uiState.modals.map((m) => m.options)).toEqual([
      expect.objectContaining({ title: '消息提示', content: '获取配置信息失败，请联系商家管理员！', showCancel: false, confirmText: '确定' }),
    ])
    expect(getCurrentPages().at(-1)?.options).toEqual({ code: '500' })

    await expect(app.uniLogin()).rejects.toBeUndefined()
    await advance(0)
    expect(routes()).toEqual(['pages/index/index', 'pages/errorPage/index'])
    expect(host.store.getItem('openId')).toBeNull()
  })

  it.each([
    ['the client', () => exchange.mockRejectedValue({ code: 5000, msg: '服务端接口报错', isMarketing: false }), { code: 5000, msg: '服务端接口报错', isMarketing: false }],
    ['the platform sign-in', () => wxLogin.mockRejectedValue({ errMsg: 'login:fail cancel' }), { errMsg: 'login:fail cancel' }],
  ])('a failure of %s rejects with its value', async (_who, arrange, failure) => {
    arrange()
    await expect(app.uniLogin()).rejects.toEqual(failure)
  })
})
