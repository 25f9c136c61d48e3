// The page mixin: build switches, theme and icon sets of the operator, a setter for nested data,
// two view-event helpers and the tenant tests; every show refreshes theme and icons 300 ms later
// and checks the network.
import { ROUTES } from '@/domain/routes'
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { consoleLog, getNetworkType, showModal, type PageScope, type ShareContent } from '@/runtime'
import { Key, write } from '@/domain/session'
import { getIconTwo, getSellerBasicsConfig } from '@/api/api'
import type { IconItem, SellerBasicsConfigDTO } from '@/types/style'
import type { ResponseEnvelope } from '@/types/envelope'
import { appState } from '@/appState'
import { debugLog } from '@/utils/debugLog'
import { openErrorPage } from '@/domain/errorPage'
import { tenantTests } from '@/utils/tenant'

export const SHOW_DELAY = 300

/** Icon sets refreshed at every show, with the page field and storage key each fills. */
export const ICON_SETS = [
  { twoEnum: 'PERSONAL_CENTER', field: 'mixIconList' },
  { twoEnum: 'BASE_NAVIGATION_MODULE', storageKey: Key.tabbarIconList },
  { twoEnum: 'DISCOUNT_COUPON_MODULE', field: 'mixDiscountIconList' },
  { twoEnum: 'BALANCE_RECHARGE', field: 'mixRechargeIconList' },
  { twoEnum: 'MY_BILL', field: 'mixPowerIconList' },
  {
    twoEnum: 'OTHER',
    field: 'mixOtherIconList',
    storageKey: Key.otherIconList,
    appStateField: 'otherIconList',
    pendingField: 'mixOtherIconPending',
  },
] as const

export interface MixinData {
  marketingSwitch: boolean
  sellerNo: string
  sellerId: number
  isOpenDev: boolean | undefined
  pageApiObj: boolean
  objColor: string
  objColor2: { textColor?: string; btnColor?: string }
  mixIconList: IconItem[]
  mixDiscountIconList: IconItem[]
  mixRechargeIconList: IconItem[]
  mixPowerIconList: IconItem[]
  mixOtherIconList: IconItem[]
  /** true until the first answer of the set OTHER, whatever it held: a page holds its header picture's place meanwhile */
  mixOtherIconPending: boolean
  baseConfig: SellerBasicsConfigDTO
  minxins_csSwitch: boolean
}

export function mixinData(): MixinData {
  const state = appState()
  return {
    marketingSwitch: !!state.marketingSwitch,
    sellerNo: state.sellerNo,
    sellerId: state.sellerId,
    isOpenDev: state.isOpenDev,
    pageApiObj: false,
    objColor: '',
    objColor2: { textColor: 'red' },
    mixIconList: [],
    mixDiscountIconList: [],
    mixRechargeIconList: [],
    mixPowerIconList: [],
    mixOtherIconList: [],
    mixOtherIconPending: true,
    baseConfig: {},
    minxins_csSwitch: false,
  }
}

/** What the show step works on: a page or component, or the app object itself. */
type Target = Record<string, unknown>

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor'])
const DIGITS = /^\d+$/

function isLevel<T>(value: T): value is T & Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The page's data holds its fields reactively; other containers are plain or reactive records. */
function dataOf(root: Target): Record<string, unknown> | undefined {
  return root.$data as Record<string, unknown> | undefined
}

// Reading an unknown field through the instance would make Vue remember it as absent, and a
// field added later would then stay invisible; so the page's own fields are read from its data.
function readField(root: Target, container: Record<string, unknown>, field: string): unknown {
  if (container !== root) return container[field]
  const data = dataOf(root)
  if (data && field in data) return data[field]
  return field in root ? root[field] : undefined
}

/** Sets a field; a field new to the page itself goes into its data, so the screen follows it. */
function assign(root: Target, container: Record<string, unknown>, field: string, value: unknown): void {
  const data = dataOf(root)
  if (container === root && data && !(field in root)) data[field] = value
  else container[field] = value
}

/** Walks the levels before the field, creating missing ones; null when a level is not an object. */
function reach(root: Target, segments: string[], field: string): Record<string, unknown> | null {
  let container: Record<string, unknown> = root
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i]
    const next = i + 1 < segments.length ? segments[i + 1] : field
    const current = readField(root, container, segment)
    if (current === undefined || current === null) assign(root, container, segment, DIGITS.test(next) ? [] : {})
    const level = readField(root, container, segment)
    if (!isLevel(level)) return null
    container = level
  }
  return container
}

/**
 * Sets data by key paths: "a.b", "list[2].name"; missing (absent or null) levels are created, as a
 * list when the next segment is digits. A top-level field the data lacks becomes a new data field.
 */
export function setData(this: Target, changes: Record<string, unknown>, callback?: unknown): void {
  for (const rawKey of Object.keys(changes ?? {})) {
    const value = changes[rawKey]
    const key = rawKey.replace(/\]/g, '').replace(/\[/g, '.')
    const segments = key.split('.')
    if (segments.some((segment) => FORBIDDEN_SEGMENTS.has(segment))) {
      consoleLog('warn', 'setData: refused key', rawKey)
      continue
    }
    const field = segments.pop() as string
    const container = reach(this, segments, field)
    if (!container) {
      // a text or number on the way holds no fields; a page error is worse than a skipped key
      consoleLog('warn', 'setData: cannot reach', rawKey)
      continue
    }
    assign(this, container, field, value)
  }
  if (typeof callback === 'function') {
    if (typeof this.$nextTick === 'function') this.$nextTick(callback as () => void)
    else Promise.resolve().then(callback as () => void)
  }
}

/** Calls this page's operation called `name` with the event; an unknown or empty name does nothing. */
export function parseEventDynamicCode(this: Target, event: unknown, name: string): void {
  if (name && typeof this[name] === 'function') this[name](event)
}

/** Gives a component event the currentTarget that tap handlers read. */
export function datasetHandle(event: unknown, dataset: Record<string, unknown> = {}): void {
  if (!event || typeof event !== 'object') return
  if ((event as { currentTarget?: unknown }).currentTarget) return
  const currentTarget = Object.prototype.hasOwnProperty.call(dataset, 'tagId') ? { id: dataset.tagId } : { dataset }
  // DOM events only have a getter for currentTarget; an own property shadows it
  Object.defineProperty(event, 'currentTarget', { value: currentTarget, configurable: true, writable: true, enumerable: true })
}

function isOk<T>(answer: ResponseEnvelope<T> | undefined): answer is ResponseEnvelope<T> {
  return !!answer && answer.code === 0
}

const ignore = (): void => {}

/** The mixin's own loading of the operator's basic settings. */
export function loadSellerBasics(target: Target): void {
  getSellerBasicsConfig({ sellerId: appState().sellerId })
    .then((answer) => {
      const data = answer?.data
      // taken whatever the code; only an answer that carries the record changes anything
      if (!isLevel(data)) return
      target.baseConfig = data
      write(Key.mobilePlatformName, data.mobilePlatformName)
      write(Key.mobilePlatformLogo, data.mobilePlatformLogo)
    })
    .catch(ignore)
}

/** The six icon sets, sent one after the other without waiting. */
export function loadIcons(target: Target): void {
  const sellerId = appState().sellerId
  for (const set of ICON_SETS) {
    getIconTwo({ twoEnum: set.twoEnum, sellerId })
      .then((answer) => {
        if (!isOk(answer) || !Array.isArray(answer.data)) return
        const list = answer.data
        if ('field' in set) target[set.field] = list
        if ('storageKey' in set) write(set.storageKey, list)
        if ('appStateField' in set) appState()[set.appStateField] = list
      })
      .catch(ignore)
      .finally(() => {
        if ('pendingField' in set) target[set.pendingField] = false
      })
  }
}

// a hex, rgb()/rgba() or named colour: the values go into a style text, where anything else could
// bring whole declarations of its own
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\)|[a-z]{3,30})$/i

function colourOf(value: unknown): string | null {
  return typeof value === 'string' && COLOUR.test(value) ? value : null
}

function loadTheme(target: Target): void {
  getIconTwo({ twoEnum: 'HUE', sellerId: appState().sellerId })
    .then((answer) => {
      if (!isOk(answer) || !Array.isArray(answer.data) || answer.data.length < 2) return
      const textColor = colourOf(answer.data[0]?.icon)
      const btnColor = colourOf(answer.data[1]?.icon)
      if (textColor === null || btnColor === null) return
      target.objColor = '--textColor:' + textColor + ';--btnColor:' + btnColor + ';'
      target.objColor2 = { textColor, btnColor }
      write(Key.textColor, textColor)
    })
    .catch(ignore)
}

function checkNetwork(): void {
  getNetworkType()
    .then(({ networkType }) => {
      if (networkType !== 'none') {
        debugLog('有网络')
        return
      }
      debugLog('当前无网络')
      // skipped while the error page is on top or already on its way
      if (!openErrorPage(-1)) return
      // told over the error page that opens now
      showModal({ title: '系统提示', content: '你的网络好像不给力，请检查网络状况，稍后再试', showCancel: false, appWide: true }).catch(ignore)
    })
    .catch(ignore)
}

/** One show step: theme, basic settings (the target's own getConfig when it has one), icons, network. */
export function runShowStep(target: Target): void {
  target.marketingSwitch = !!appState().marketingSwitch
  loadTheme(target)
  if (typeof target.getConfig === 'function') target.getConfig()
  else loadSellerBasics(target)
  loadIcons(target)
  checkNetwork()
}

/** Arms the show step 300 ms from now; hiding does not cancel it, unloading does (the page's scope). */
export function armShowStep(target: Target): void {
  // the app object has no page scope: its step belongs to the app, which outlives every page
  const scope = (target as { $scope?: PageScope }).$scope
  if (scope) scope.setTimeout(() => runShowStep(target), SHOW_DELAY)
  else setTimeout(() => runShowStep(target), SHOW_DELAY)
}

// A plain options record: app.mixin takes it as is for pages, components and Vant's components alike.
export const pageMixin: ComponentOptions = {
  data(): MixinData {
    return mixinData()
  },
  onShow() {
    armShowStep(this)
  },
  onShareAppMessage(): ShareContent {
    return { title: appState().name, path: ROUTES.home }
  },
  methods: {
    setData(changes: Record<string, unknown>, callback?: () => void): void {
      setData.call(this, changes, callback)
    },
    parseEventDynamicCode(event: unknown, name: string): void {
      parseEventDynamicCode.call(this, event, name)
    },
    datasetHandle(event: unknown, dataset?: Record<string, unknown>): void {
      datasetHandle(event, dataset)
    },
    getConfig(): void {
      loadSellerBasics(this)
    },
    getIcon(): void {
      loadIcons(this)
    },
    ...tenantTests,
  },
}

export default pageMixin

type MixinMethods = {
  setData(changes: Record<string, unknown>, callback?: () => void): void
  parseEventDynamicCode(event: unknown, name: string): void
  datasetHandle(event: unknown, dataset?: Record<string, unknown>): void
  getConfig(): void
  getIcon(): void
} & typeof tenantTests

declare module 'vue' {
  interface ComponentCustomProperties extends MixinData, MixinMethods {}
}

export type MixedInstance = ComponentPublicInstance & MixinData & MixinMethods
