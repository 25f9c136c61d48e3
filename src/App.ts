// The app definition: launch and show handlers and the methods pages reach through getApp().
import { ROUTES, pathOf } from '@/domain/routes'
import { createAppState, type AppState } from '@/appState'
import { config } from '@/config'
import {
  decodeQueryValue,
  getCurrentPages,
  getLaunchArgs,
  getProvider,
  getSystemInfoSync,
  hideTabBar,
  login,
  navigateTo,
  showModal,
} from '@/runtime'
import { clear, Key, LAUNCH_KEYS, signedIn, write } from '@/domain/session'
import type { AppDefinition } from '@/runtime'
import { hideLoading, showLoading } from '@/utils/loading'
import { armShowStep } from '@/polyfill/mixins'
import { citareaListByNamey, getJsCode2session, getMemberPersonalData, updateMemberPersonalData } from '@/api/api'
import { getActivityCityId } from '@/api/marketing/invite'
import { createCityFunctions, type CityApi } from '@/domain/city'
import { signInGates } from '@/domain/signInRoute'
import { envVersionOf } from '@/domain/share'
import { DEFAULT_THEME_COLOR } from '@/theme/colors'

/** App types the operator's mini program hands back in `toAppType` when it wakes the app. */
export const AppType = { toRecharge: 'toRecharge' } as const

export const RECHARGE_URL = ROUTES.recharge
const ERROR_ROUTE = pathOf(ROUTES.errorPage)

export type OptionsRecord = Record<string, string | undefined>

export interface UniLoginResult {
  openid: string
  unionid: string
  session_key: string
  firstRegister: unknown
  newMember: unknown
}

export interface TavrinApp extends AppDefinition {
  globalData: AppState
  onLaunch(): void
  onShow(): void
  uniLogin(): Promise<UniLoginResult>
  setOptionsQuery(options?: Record<string, unknown> | null): OptionsRecord
  getAppOptions(options?: Record<string, unknown> | null): OptionsRecord
  getOptionsQuery(record?: Record<string, unknown> | null): string
  getEnvVersion(): 'release' | 'trial'
  toAppTypeDis(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

/** Keys with an empty value (also 0, null) are left out; nothing is encoded. */
export function optionsQueryText(record: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(record)) {
    if (value) pairs.push(`${key}=${String(value)}`)
  }
  return pairs.length ? '?' + pairs.join('&') : ''
}

/** A mini-program code's scene ("k=v&k2=v2", URI-encoded once) replaces the other load options. */
export function readLoadOptions(options: Record<string, unknown> | null | undefined): OptionsRecord {
  const source = options ?? {}
  if (!source.scene) {
    const copy: OptionsRecord = {}
    for (const [key, value] of Object.entries(source)) copy[key] = value as string | undefined
    return copy
  }
  const record: OptionsRecord = {}
  for (const pair of decodeQueryValue(String(source.scene)).split('&')) {
    const [key, value] = pair.split('=')
    record[key] = value
  }
  return record
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

const cityApi: CityApi = { citareaListByNamey, getMemberPersonalData, updateMemberPersonalData, getActivityCityId }

/** The app's state with its sign-in gates and its city functions over their endpoints. */
function createFullAppState(): AppState {
  const state = createAppState(signInGates)
  return Object.assign(state, createCityFunctions(state, cityApi))
}

export function createAppDefinition(state: AppState = createFullAppState()): TavrinApp {
  const app: TavrinApp = {
    globalData: state,

    onLaunch() {
      write(Key.defaultColor_Green, DEFAULT_THEME_COLOR)
      clear(LAUNCH_KEYS)
      write(Key.ApiUrl, config.URL)
      write(Key.imgUrl, config.imgUrl)
      write(Key.marketingApiUrl, config.marketingUrl)
      write(Key.PCURL, config.PCURL)
      write(Key.sellerNo, config.sellerNo)
      app.toAppTypeDis()
      hideTabBar()
      try {
        // pages that draw their own title bar place it below these
        const info = getSystemInfoSync()
        state.statusBarHeight = info.statusBarHeight
        state.navBarHeight = 44
      } catch {
        // no system information: those pages keep their own defaults
      }
    },

    onShow() {
      // the page mixin's show step for the app root (theme, icon sets, network check) comes first
      armShowStep(app)
      state.updateManager()
    },

    toAppTypeDis() {
      if (!signedIn()) return
      setTimeout(() => {
        try {
          const text = getLaunchArgs()
          if (!text) return
          const parameter: unknown = JSON.parse(text)
          // only the app type is read here; the top-up page asks the backend for the payment result
          if ((parameter as { toAppType?: unknown } | null)?.toAppType === AppType.toRecharge) {
            navigateTo({ url: RECHARGE_URL }).catch(() => {})
          }
        } catch {
          // unreadable launch arguments: stay on the entry page
        }
      }, 100)
    },

    uniLogin() {
      return new Promise<UniLoginResult>((resolve, reject) => {
        getProvider({ service: 'oauth' })
          .then((res) => {
            if (!res.provider.includes('weixin')) {
              reject({ errMsg: 'uniLogin:fail 当前环境不支持微信登录' })
              return
            }
            return login({ provider: 'weixin' }).then(({ code }) =>
              getJsCode2session({ sellerId: state.sellerId, jsCode: code }).then(
                (answer) => {
                  if (answer.code !== 0) {
                    reject()
                    showModal({
                      title: '消息提示',
                      content: '获取配置信息失败，请联系商家管理员！',
                      showCancel: false,
                      confirmText: '确定',
                      appWide: true,
                    }).catch(() => {})
                    if (topRoute() !== ERROR_ROUTE) navigateTo({ url: '/' + ERROR_ROUTE + '?code=500' }).catch(() => {})
                    return
                  }
                  const data = (answer.data ?? {}) as Partial<UniLoginResult>
                  write(Key.openId, data.openid)
                  write(Key.unionId, data.unionid)
                  write(Key.firstRegister, data.firstRegister)
                  write(Key.newMember, data.newMember)
                  // the session key is handed to this caller only and never stored
                  resolve({
                    openid: data.openid ?? '',
                    unionid: data.unionid ?? '',
                    session_key: data.session_key ?? '',
                    firstRegister: data.firstRegister,
                    newMember: data.newMember,
                  })
                },
                (failure: unknown) => reject(failure),
              ),
            )
          })
          .catch((err: unknown) => reject(err))
      })
    },

    setOptionsQuery(options) {
      const record = readLoadOptions(options)
      if (Object.keys(record).length) state.optionsQuery = record
      return record
    },

    getAppOptions(options) {
      return app.setOptionsQuery(options ?? state.optionsQuery)
    },

    getOptionsQuery(record) {
      return optionsQueryText(record ?? state.optionsQuery ?? {})
    },

    getEnvVersion() {
      return envVersionOf(state.URL)
    },

    showLoading(options) {
      showLoading(options)
    },

    hideLoading() {
      hideLoading()
    },
  }
  return app
}
