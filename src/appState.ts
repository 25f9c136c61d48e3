// The app-wide state: a copy of the configuration, the run-time fields pages hand to one another,
// and the shell functions (sign-in gates, update check). Built afresh at every process start.
import { ROUTES, pathOf } from '@/domain/routes'
import { config, type AppConfig, type CityRecord } from '@/config'
import { createCityFunctions, type CityApi, type UserLocalStatus } from '@/domain/city'
import {
  getApp,
  getCurrentPages,
  getUpdateManager,
  navigateTo,
  showModal,
  showToast,
  type RequestTask,
} from '@/runtime'
import type { IconItem } from '@/types/style'
import { signedIn } from '@/domain/session'

export const LOGIN_ROUTE = pathOf(ROUTES.login)

export type { UserLocalStatus } from '@/domain/city'

export interface AppState extends Omit<AppConfig, 'defaultCity' | 'splashAd'> {
  defaultCity: CityRecord
  splashAd: { accountId: string; slotId: string }

  requestTasks: RequestTask[]
  plateNo: string
  userLocalStatus: UserLocalStatus
  /** the operator's "OTHER" icon set */
  otherIconList: IconItem[]
  /** HTML body handed to the next page */
  richText: string
  telNum: string
  /** the launch or share query kept by setOptionsQuery */
  optionsQuery: Record<string, string | undefined>
  /** the invitee registration's messaging ids; the session key is kept only here and on that page */
  openId?: string
  unionId?: string
  session_key?: string
  statusBarHeight?: number
  navBarHeight?: number

  CHECK_LOGIN(fn?: () => void): void
  CHECK_LOGIN_Toast(fn: (() => void) | undefined, text: string): void
  CHECK_LOGIN_Model(fn: (() => void) | undefined, text: string): void
  updateManager(): void
  getCity?(fn: () => void, fromSettings?: boolean): void
  getCityId?(fn?: () => void): void
  refreshMarketingCity?(): void
  setMemberPersonalData?(areaId: string | number): void

  /** pages may keep further run-time values of their own */
  [key: string]: unknown
}

/** AppState once the app is registered; the configuration before that (API modules load early). */
export function appState(): AppState | (typeof config & Partial<AppState>) {
  const state = getApp()?.globalData as AppState | undefined
  return state && typeof state.URL === 'string' ? state : config
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route
}

function openLogin(): void {
  navigateTo({ url: '/' + LOGIN_ROUTE }).catch(() => {})
}

// Toast now, sign-in page 2500 ms later unless it is already on top by then.
function toastGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  showToast({ title: text, icon: 'none' })
  setTimeout(() => {
    if (topRoute() !== LOGIN_ROUTE) openLogin()
  }, 2500)
}

function modelGate(fn: (() => void) | undefined, text: string): void {
  if (signedIn()) {
    fn?.()
    return
  }
  showModal({ title: '温馨提示', content: text, confirmText: '登录' })
    .then((res) => {
      if (res.confirm) openLogin()
    })
    .catch(() => {})
}

/** The app's state; the city functions come with it when the app passes their endpoints. */
export function createAppState(cityApi?: CityApi): AppState {
  const state: AppState = {
    ...config,
    defaultCity: { ...config.defaultCity },
    webViewTokenHosts: [...config.webViewTokenHosts],
    splashAd: { ...config.splashAd },

    requestTasks: [],
    plateNo: '',
    userLocalStatus: 0,
    otherIconList: [],
    richText: '',
    telNum: '',
    optionsQuery: {},

    CHECK_LOGIN(fn?: () => void) {
      toastGate(fn, '请先进行登录!')
    },
    CHECK_LOGIN_Toast(fn: (() => void) | undefined, text: string) {
      toastGate(fn, text)
    },
    CHECK_LOGIN_Model(fn: (() => void) | undefined, text: string) {
      modelGate(fn, text)
    },
    updateManager() {
      // each show arms it again; the manager keeps only the latest listener, so one dialog per update
      const manager = getUpdateManager()
      manager.onUpdateReady(() => {
        showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: false, appWide: true })
          .then((res) => {
            if (res.confirm) manager.applyUpdate()
          })
          .catch(() => {})
      })
    },
  }
  if (cityApi) Object.assign(state, createCityFunctions(state, cityApi))
  return state
}

declare module '@/runtime' {
  // the runtime's global data is this app's state
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a merge, not a new shape
  interface AppGlobalData extends AppState {}
}
