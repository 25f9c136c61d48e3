// What the gun page asks of the backend and the runtime: the requests its loads and its start are
// handed, and the runtime's side of the start's view (dialogs, indicators, the pages it opens).
import { ROUTES, routeUrl } from '@/domain/routes'
import { hideLoading, navigateBack, navigateTo, requestPayment, requireNativePlugin, showLoading, showModal, showToast, withQuery, type ModalAnswer } from '@/runtime'
import { Key, read, signedIn, write, type StorageKey } from '@/domain/session'
import { signInNow } from '@/domain/signInRoute'
import { appState } from '@/appState'
import { takeEarly } from '@/domain/firstAsks'
import { checkKey, occupancyKey } from './gunCheck'
import {
  disposableCancelRecharge,
  disposableOrderResultQuery,
  disposableStartCharge,
  disposableUnifiedOrders,
  getMemberInfo,
  getMinimumStartBalance,
  getPileDTOByNo,
  getStationGunDetails,
  getStationGunDetailsNotAuth,
  getUserType,
  querChargeRealy,
  querMemberStatus,
  queryList,
  selectAbnormalConfig,
} from '@/api/api'
import { getMyOccupyBillPage } from '@/api/occupyOrder'
import { currentTemplateId, queryWxOrder } from '@/api/zhifufen'
import { getSellerPayConfigBySellerId } from '@/api/sellerPay'
import { getStationCoupon, getStationDiscount } from '@/api/marketing/offers'
import { config } from '@/config'
import { getchargeConversionAmountQuery, getdegreeLockAmountQuery, getpowerCardSelectionList, gettotalDegreeQuery } from '@/api/marketing/recharge'
import { hideLoading as hideAppLoading, showLoading as showAppLoading } from '@/utils/loading'
import { DEFAULT_THEME_COLOR } from '@/theme/colors'
import { NO_PLUGIN } from './prepayRoads'
import type { StartRequests, StartView } from './gunStart'
import type { GunLoadApi, PriceApi, SideApi } from './gunLoad'
import type { SiteDeps } from './gunSite'
import type { WalletDeps } from './gunWallet'

export const START_PAGE = ROUTES.startCharging
const CAR_LIST = routeUrl(ROUTES.myCarList, { type: 'select' })

// the check and the unpaid occupancy orders may have been asked while this page's code loaded
export const LOAD_API: GunLoadApi = {
  // The key is the JSON text of the body, so an early answer fits only if the same fields hold the
  // same values in the same order. That is why both sides build the body with checkBody.
  querChargeRealy: (body) => takeEarly(checkKey(body), () => querChargeRealy(body)),
  getPileDTOByNo,
  getMemberInfo,
  queryList,
}
/**
 * The check goes straight to the backend here, without takeEarly: a start has to know the gun's
 * state at the tap, not at the time the page was loading.
 */
export const START_API: StartRequests = {
  querChargeRealy,
  querMemberStatus,
  getdegreeLockAmountQuery,
  disposableStartCharge,
  disposableUnifiedOrders,
  disposableOrderResultQuery,
  disposableCancelRecharge,
  queryWxOrder,
  requestPayment: (orderInfo) => requestPayment({ provider: 'wxpay', orderInfo }),
  // A missing plugin is answered through resolve with errCode -1, so the caller reads it like an
  // answer of the plugin and needs no separate catch for it.
  payScore: (req) =>
    new Promise((resolve) => {
      const plugin = requireNativePlugin(config.payScorePluginName)
      if (!plugin) resolve({ errCode: -1, errStr: NO_PLUGIN })
      else plugin.jx_requestWithData(req, resolve)
    }),
}
export const PRICE_API: PriceApi = { getStationGunDetails, getStationGunDetailsNotAuth, getchargeConversionAmountQuery }
export const SIDE_API: SideApi = {
  selectAbnormalConfig,
  getMyOccupyBillPage: (query) => takeEarly(occupancyKey(query), () => getMyOccupyBillPage(query)),
  getpowerCardSelectionList,
}

/**
 * A function rather than a value, so the seller is read at each call and not fixed when this
 * module loads. The storage readers below work the same way.
 */
const sellerId = () => appState().sellerId

export const SITE_DEPS: SiteDeps = {
  api: { ...LOAD_API, ...SIDE_API, getUserType, getSellerPayConfigBySellerId, getStationDiscount, getStationCoupon },
  sellerId,
  memberId: () => read(Key.memberId),
}
/**
 * gettotalDegreeQuery is wrapped so that arguments handed to the member of this api do not reach
 * the request.
 */
export const WALLET_DEPS: WalletDeps = {
  api: { ...LOAD_API, ...SIDE_API, ...PRICE_API, getMinimumStartBalance, currentTemplateId, gettotalDegreeQuery: () => gettotalDegreeQuery() },
  signedIn,
  signIn: signInNow,
  storedType: () => read(Key.memberType),
  storeType: (type) => write(Key.memberType, type),
  storedCard: () => read(Key.ElectricityId),
  sellerId,
}

/**
 * A stored value that is empty or not a text falls back to the default colour.
 */
export function themeColor(): string {
  const stored = read(Key.textColor)
  return typeof stored === 'string' && stored ? stored : DEFAULT_THEME_COLOR
}

/**
 * A navigation that fails is swallowed: the user stays on the gun page and no unhandled rejection
 * is left.
 */
export function openCarList(): void {
  navigateTo({ url: CAR_LIST }).catch(() => undefined)
}

/** The start's view as the runtime gives it: the page adds what it knows. */
export type RuntimeView = Pick<
  StartView,
  | 'modal'
  | 'toast'
  | 'showLoading'
  | 'hideLoading'
  | 'showAppLoading'
  | 'hideAppLoading'
  | 'openCarList'
  | 'openOccupyOrder'
  | 'openPower'
  | 'openStart'
  | 'goBack'
  | 'openId'
  | 'cancelOpenId'
  | 'memberId'
>

/**
 * The station comes as a function because the view can be built before the pile load has named it;
 * openStart reads it at the moment of opening.
 */
export function runtimeView(stationId: () => string | number): RuntimeView {
  // Turns a missing or non-text value into '', so both open ids are texts. memberId below is
  // passed on as stored.
  const stored = (key: StorageKey) => {
    const v = read(key)
    return typeof v === 'string' ? v : ''
  }
  const open = (url: string) => {
    navigateTo({ url }).catch(() => undefined)
  }
  return {
    // Keeps three outcomes apart, since a pressed cancel is an answer and a closed dialog is not.
    // A dialog that fails to show counts as dismissed, so the start can await this without a
    // catch.
    modal: (ask) =>
      showModal(ask).then(
        (r): ModalAnswer => (r.confirm ? 'confirm' : r.cancel ? 'cancel' : 'dismiss'),
        (): ModalAnswer => 'dismiss',
      ),
    toast: (title, duration) => showToast({ title, icon: 'none', duration }),
    showLoading: (title) => showLoading({ title, mask: true }),
    hideLoading: () => hideLoading(),
    // This pair belongs to the app's own indicator and the pair above to the runtime's, so keep
    // each hide with the show of its own pair.
    showAppLoading: (title) => showAppLoading({ title, mask: true }),
    hideAppLoading: () => hideAppLoading(),
    openCarList,
    // A missing id becomes an empty text, where String alone would put "undefined" into the link.
    openOccupyOrder: (id, station) => open(withQuery(ROUTES.placeholderOrderDetail, { id: String(id ?? ''), stationId: String(station) })),
    openPower: (bill) => open(withQuery(ROUTES.power, { busId: String(bill.busId ?? ''), pileNo: String(bill.pileNo ?? ''), gunNo: String(bill.gunNo ?? '') })),
    // The whole request travels as JSON in one query value, which withQuery encodes. The receiver
    // has to decode it before parsing.
    openStart: (parameter) => open(withQuery(START_PAGE, { parameter: JSON.stringify(parameter), stationId: String(stationId()) })),
    goBack: () => {
      navigateBack().catch(() => undefined)
    },
    // Key.openId and Key.openid are two storage keys that differ in one capital: this one is read
    // for openId, the other for cancelOpenId.
    openId: () => stored(Key.openId),
    cancelOpenId: () => stored(Key.openid),
    memberId: () => read(Key.memberId),
  }
}
