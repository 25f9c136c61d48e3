// The city the app works in: the phone's position turned into a city name, the main backend's
// area id and the marketing backend's city id, all kept in storage for every page.
import { ROUTES, pathOf } from '@/domain/routes'
import {
  createReverseGeocoder,
  getCurrentPages,
  getSetting,
  getSystemInfoSync,
  isLocationServiceOn,
  navigateTo,
  openSetting,
  reLaunch,
  showModal,
  USER_LOCATION_SCOPE,
  type RegeoItem,
} from '@/runtime'
import { Key, read, signedIn, write } from '@/domain/session'
import type { CityRecord } from '@/config'
import type { Answer } from '@/api/path'
import type { MemberPersonalData } from '@/types/account'
import type { Area, UserLocalStatus } from '@/types/station'
import { DEFAULT_THEME_COLOR } from '@/theme/colors'

export const CITY_ROUTE = ROUTES.area
const MAP_TAB_ROUTE = pathOf(ROUTES.siteTab)
const HOME_URL = ROUTES.home

type Done = () => void

export type { UserLocalStatus } from '@/types/station'

/** What of AppState the city functions read and write. */
export interface CityState {
  readonly defaultCity: CityRecord
  readonly mapkey: string
  readonly geocodeUrl: string
  userLocalStatus: UserLocalStatus
}

/**
 * The endpoints the city functions call, passed in by the app (App.ts) so that the app state,
 * which the HTTP client reads, does not reach back into the API catalogue.
 */
export interface CityApi {
  citareaListByNamey(query: { name: string }): Answer<Area>
  getMemberPersonalData(): Answer<MemberPersonalData>
  updateMemberPersonalData(body: MemberPersonalData): Answer<unknown>
  getActivityCityId(cityName: string): Answer<number | string | null>
}

export interface CityFunctions {
  getCity(fn: Done, fromSettings?: boolean): void
  getCityId(fn?: Done): void
  /** `cityId1` for the city the look-ups use now, so the marketing pages follow a chosen city */
  refreshMarketingCity(): void
  setMemberPersonalData(areaId: string | number): void
}

/** The located city's name: `city`, or `province` where the place has no city level (a list). */
export function cityNameOf(item: RegeoItem | undefined): string {
  const component = item?.regeocodeData?.addressComponent
  if (!component) return ''
  const name = Array.isArray(component.city) ? component.province : component.city
  return typeof name === 'string' ? name.trim() : ''
}

/** The name the look-ups use: `cityName`, else `currentCityName`; may be empty. */
export function lookupCityName(): string {
  const name = read(Key.cityName) || read(Key.currentCityName)
  return typeof name === 'string' ? name : name ? String(name) : ''
}

function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

function ignore(): void {}

function topRoute(): string | undefined {
  return getCurrentPages().at(-1)?.route
}

function confirmColor(): string {
  const color = read(Key.textColor)
  return typeof color === 'string' && color ? color : DEFAULT_THEME_COLOR
}

/** The three city functions of AppState, bound to that state and calling the given endpoints. */
export function createCityFunctions(state: CityState, api: CityApi): CityFunctions {
  const { citareaListByNamey, getMemberPersonalData, updateMemberPersonalData, getActivityCityId } = api
  // the last name this run really located; only that may go into a member's empty profile area
  let locatedName = ''

  const setMemberArea = (areaId: string | number, mayFill: boolean): void => {
    if (!signedIn()) return
    if (mayFill) {
      getMemberPersonalData()
        .then((answer) => {
          const record = answer?.data
          if (answer?.code !== 0 || !record || typeof record !== 'object') return
          if (!isEmpty(record.areaId)) return
          updateMemberPersonalData({ ...record, areaId }).catch(ignore)
        })
        .catch(ignore)
    }
    getActivityCityId(lookupCityName())
      .then((answer) => write(Key.cityId1, answer?.data))
      .catch(ignore)
  }

  const refreshMarketingCity = (): void => {
    getActivityCityId(lookupCityName())
      .then((answer) => {
        const data = answer?.data
        write(Key.cityId1, isEmpty(data) ? state.defaultCity.cityId : data)
      })
      .catch(ignore)
  }

  const getCityId = (fn?: Done): void => {
    const name = lookupCityName()
    refreshMarketingCity()
    citareaListByNamey({ name })
      .then((answer) => {
        if (answer?.code !== 0) return
        const id = answer.data?.id
        // a name the backend does not know has no area to store
        if (isEmpty(id)) return
        if (read(Key.currentCityName) && !read(Key.currentCityId)) write(Key.currentCityId, id)
        write(Key.cityId, id)
        setMemberArea(id as string | number, !!name && name === locatedName)
        fn?.()
      })
      .catch(ignore)
  }

  const ask = (title: string, content: string, extra: { confirmText?: string; cancelText?: string } = {}) =>
    showModal({ title, content, confirmColor: confirmColor(), ...extra })

  const onCancelled = (): void => {
    if (topRoute() === MAP_TAB_ROUTE) reLaunch({ url: HOME_URL }).catch(ignore)
  }

  const locationOff = (fn: Done, fromSettings: boolean, serviceOn: boolean): Promise<void> =>
    ask('定位服务未开启', '请开启手机定位服务或选择当前城市 以获取周边充电站信息！', {
      confirmText: '好的',
      cancelText: '暂不选择',
    }).then(async (res) => {
      if (res.cancel) return onCancelled()
      if (!res.confirm) return
      if (!fromSettings) {
        await navigateTo({ url: CITY_ROUTE })
        return
      }
      // the settings page helps only where the service itself is on
      if (!serviceOn) return
      const back = await openSetting()
      if (back.authSetting[USER_LOCATION_SCOPE]) getCity(fn, false)
    })

  const failed = async (fn: Done, fromSettings: boolean): Promise<void> => {
    write(Key.latitude, state.defaultCity.latitude)
    write(Key.longitude, state.defaultCity.longitude)
    const platform = getSystemInfoSync().platform
    if (platform === 'android' || platform === 'ios') {
      // a phone goes on quietly with the default city
      write(Key.currentCityName, state.defaultCity.cityName)
      state.userLocalStatus = 0
      getCityId(fn)
      return
    }
    if (!isLocationServiceOn()) {
      state.userLocalStatus = 1
      fn()
      await locationOff(fn, fromSettings, false)
      return
    }
    const setting = await getSetting()
    if (setting.authSetting[USER_LOCATION_SCOPE]) {
      state.userLocalStatus = 2
      fn()
      const res = await ask('定位服务信号弱', '当前手机定位信号较弱， 请移动到空旷处再尝试！', { confirmText: '重新获取' })
      if (res.confirm) getCity(fn, false)
      return
    }
    state.userLocalStatus = 1
    fn()
    await locationOff(fn, fromSettings, true)
  }

  const getCity = (fn: Done, fromSettings = false): void => {
    const done: Done = typeof fn === 'function' ? fn : ignore
    createReverseGeocoder({ key: state.mapkey, url: state.geocodeUrl })
      .getRegeo()
      .then((list) => {
        const first = list[0]
        const name = cityNameOf(first)
        // an address without a usable name locates nothing
        if (!name) throw new Error('no city name')
        return { first, name }
      })
      .then(
        ({ first, name }) => {
          locatedName = name
          write(Key.currentCityName, name)
          write(Key.cityName, name)
          write(Key.latitude, first.latitude)
          write(Key.longitude, first.longitude)
          state.userLocalStatus = 0
          getCityId(done)
        },
        () => failed(done, fromSettings),
      )
      .catch(ignore)
  }

  return {
    getCity,
    getCityId,
    refreshMarketingCity,
    setMemberPersonalData: (areaId) => setMemberArea(areaId, true),
  }
}
