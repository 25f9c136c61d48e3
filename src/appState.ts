// The app-wide state: a copy of the configuration, the run-time fields pages hand to one another,
// and the shell functions (sign-in gates, update check), with its reader. Built afresh at every
// process start; the functions that need the sign-in or the city come from the app definition.
import { config, type AppConfig, type CityRecord } from '@/config'
import { getApp, getUpdateManager, showModal, type RequestTask } from '@/runtime'
import type { IconItem } from '@/types/style'
import type { UserLocalStatus } from '@/types/station'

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

/** The sign-in gates: they know the session and the sign-in page, which sit above the shell. */
export type SignInGates = Pick<AppState, 'CHECK_LOGIN' | 'CHECK_LOGIN_Toast' | 'CHECK_LOGIN_Model'>

/** The app's state with the sign-in gates it is handed; the app adds the city functions. */
export function createAppState(gates: SignInGates): AppState {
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

    CHECK_LOGIN: gates.CHECK_LOGIN,
    CHECK_LOGIN_Toast: gates.CHECK_LOGIN_Toast,
    CHECK_LOGIN_Model: gates.CHECK_LOGIN_Model,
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
  return state
}

declare module '@/runtime' {
  // the runtime's global data is this app's state
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a merge, not a new shape
  interface AppGlobalData extends AppState {}
}
