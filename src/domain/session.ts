// The sign-in session and every storage key of the app: what each key holds, what a sign-in writes
// and what each way of ending a sign-in removes. Nothing else names a storage key.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import type { DeductMode, MemberInfo, MemberType } from '@/types/account'
import type { FeedbackKind } from '@/types/feedback'
import type { IconItem } from '@/types/style'
import type { ChosenCity, LabelChipChoice, MemberQueryPreferenceDto } from '@/types/station'
import { DEFAULT_THEME_COLOR } from '@/theme/colors'
import type { PendingMiniPay } from '@/types/wallet'
import type { KeptIntent } from '@/types/moneyIntent'

/** Every key the app stores, with the value the app writes under it. A key not stored reads as "". */
export interface StoredValues {
  // ---- the sign-in
  /** the sign-in token, sent as `Authorization`; a new one replaces it on an identity switch */
  token: string
  /** the signed-in phone number */
  tel: string
  /** the member's id, sent by the marketing requests */
  memberId: MemberInfo['memberId']
  /** the identity in use: 0/1 personal, 2 fleet */
  memberType: MemberType | number | undefined
  /** the member record; the my centre keeps it with its balances as yuan texts */
  userInfo: MemberInfo | Record<string, unknown>
  /** the member's `DeductMode` (fleet accounts) */
  deductMode: DeductMode | undefined
  /** the messaging platform's open id and union id of the one-tap sign-in */
  openId: string | undefined
  unionId: string | undefined
  /** what the one-tap sign-in says of the member */
  firstRegister: unknown
  newMember: unknown
  /** the open id of the invitee registration (a key apart from `openId`) */
  openid: string
  /** true after the invitee registration registered a new member, false after it signed one in */
  newPeople: boolean
  /** the last `Set-Cookie` of the main backend */
  cookie: string

  // ---- referrals from a share link: "1" an invitation, "2" a promoter
  inviteType: '1' | '2'
  inviterId: string | undefined
  inviteActivityId: string | undefined
  promoterId: string | undefined

  // ---- the city and position
  /** the located city (`cityName`) or, without a position, the city the look-ups use */
  cityName: string
  currentCityName: string
  /** the main backend's area id of the city, and the first one of this run */
  cityId: string | number
  currentCityId: string | number
  /** the marketing backend's city id; kept over launches */
  cityId1: number | string | null | undefined
  latitude: string | number
  longitude: string | number

  // ---- the operator's settings, the theme and icon sets
  ApiUrl: string
  imgUrl: string
  marketingApiUrl: string
  /** unset in this configuration */
  PCURL: string | undefined
  sellerNo: string
  /** the default theme colour */
  defaultColor_Green: string
  /** the theme's text colour */
  textColor: string
  mobilePlatformName: string | undefined
  mobilePlatformLogo: string | undefined
  /** the icon sets "BASE_NAVIGATION_MODULE" and "OTHER" */
  tabbarIconList: IconItem[]
  otherIconList: IconItem[]
  /** the location permission was granted once; it outlives the run */
  ACCESS_FINE_LOCATION: boolean

  // ---- hand-offs between pages
  /** the promoter application went in: the recruitment plan says so once */
  applySuccess: boolean | ''
  /** a rejected application's name, phone and region for the next one, as JSON text */
  applyAgainInfo: string
  /** the kWh card chosen for a start, and its index in the card list */
  ElectricityId: string | number | undefined
  ElectricityTabIndex: number | null
  /** the gun page's query and a start request, read by the payment-result page; no phone build writes them */
  gunDetailOptions: unknown
  payIngData: unknown
  /** the top-up handed to the mini program: only a hand-back naming its nonce is read, once */
  miniPayPending: PendingMiniPay
  /** money intents whose effect went out and whose outcome is not known yet, each of its member */
  moneyIntents: KeptIntent[]
  /** the feedback kinds of the customer-service page, for the feedback form */
  feedbackDictList: FeedbackKind[] | ''
  /** the chosen car model as JSON text, "" once the car form took it */
  chooseCarInfo: string
  /** 2: a new member just received the new-user gift; the home tab's gift popup reads and removes it */
  newUserRegisterStatus: number | string
  /** JSON text {"show":false,"tabIndex":2} after an invoice application; the invoice home reads it once and stores "" */
  applyInvoiceSuccess: string

  // ---- station filters, kept over launches
  /** the smart filter; after a chip tap without an earlier "确认" it may hold only the chips' fields */
  siteFiltering: MemberQueryPreferenceDto
  /** the label chips' choice */
  siteLabelSelection: LabelChipChoice

  // ---- the order search
  /** earlier search texts, newest first, at most 19 */
  order: string[]

  // ---- the station search and the city page
  /** earlier station search texts as typed, newest first, at most 10 */
  sitehis: string[]
  /** cities chosen on the city page, newest first, at most 8 */
  history: ChosenCity[]
}

export type StorageKey = keyof StoredValues

/** A stored value as read back: what was written, or "" when nothing is. */
export type Stored<K extends StorageKey> = Exclude<StoredValues[K], undefined> | ''

/** The key names, to write `read(Key.token)` rather than a text that nothing checks. */
export const Key = {
  token: 'token',
  tel: 'tel',
  memberId: 'memberId',
  memberType: 'memberType',
  userInfo: 'userInfo',
  deductMode: 'deductMode',
  openId: 'openId',
  unionId: 'unionId',
  firstRegister: 'firstRegister',
  newMember: 'newMember',
  openid: 'openid',
  newPeople: 'newPeople',
  cookie: 'cookie',
  inviteType: 'inviteType',
  inviterId: 'inviterId',
  inviteActivityId: 'inviteActivityId',
  promoterId: 'promoterId',
  cityName: 'cityName',
  currentCityName: 'currentCityName',
  cityId: 'cityId',
  currentCityId: 'currentCityId',
  cityId1: 'cityId1',
  latitude: 'latitude',
  longitude: 'longitude',
  ApiUrl: 'ApiUrl',
  imgUrl: 'imgUrl',
  marketingApiUrl: 'marketingApiUrl',
  PCURL: 'PCURL',
  sellerNo: 'sellerNo',
  defaultColor_Green: 'defaultColor_Green',
  textColor: 'textColor',
  mobilePlatformName: 'mobilePlatformName',
  mobilePlatformLogo: 'mobilePlatformLogo',
  tabbarIconList: 'tabbarIconList',
  otherIconList: 'otherIconList',
  ACCESS_FINE_LOCATION: 'ACCESS_FINE_LOCATION',
  ElectricityId: 'ElectricityId',
  ElectricityTabIndex: 'ElectricityTabIndex',
  gunDetailOptions: 'gunDetailOptions',
  payIngData: 'payIngData',
  miniPayPending: 'miniPayPending',
  moneyIntents: 'moneyIntents',
  feedbackDictList: 'feedbackDictList',
  chooseCarInfo: 'chooseCarInfo',
  newUserRegisterStatus: 'newUserRegisterStatus',
  applyInvoiceSuccess: 'applyInvoiceSuccess',
  applySuccess: 'applySuccess',
  applyAgainInfo: 'applyAgainInfo',
  siteFiltering: 'siteFiltering',
  siteLabelSelection: 'siteLabelSelection',
  order: 'order',
  sitehis: 'sitehis',
  history: 'history',
} as const satisfies { [K in StorageKey]: K }

// The table says what this app writes; a value from elsewhere is read as it is, so callers that
// cannot trust it still check its form.
export function read<K extends StorageKey>(key: K): Stored<K> {
  return getStorageSync(key) as Stored<K>
}

export function write<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  setStorageSync(key, value)
}

export function remove(key: StorageKey): void {
  removeStorageSync(key)
}

/** A token is stored. */
/** The theme's text colour as stored, else the default theme colour (charts and rings take it as data). */
export function themeTextColor(): string {
  const stored = read(Key.textColor)
  return typeof stored === 'string' && stored ? stored : DEFAULT_THEME_COLOR
}

export function signedIn(): boolean {
  return !!read(Key.token)
}

/** The stored token as text ("" when none). */
export function tokenText(): string {
  return String(read(Key.token) ?? '')
}

// ---- the sign-in record -----------------------------------------------------------------------

/**
 * What a password or SMS sign-in writes: phone and token at once, the member record once loaded.
 * The my centre writes the member's keys again with each load of the record. Beside it: the one-tap
 * sign-in first keeps `openId`, `unionId`, `firstRegister` and `newMember` from its answer, and an
 * identity switch writes the new `token` the backend hands out for the other identity.
 */
export const SIGN_IN_RECORD = [Key.tel, Key.token, Key.memberId, Key.deductMode, Key.userInfo, Key.memberType] as const

/** A new sign-in: what an earlier member left goes first, then the new phone and token. */
export function writeSignIn(phone: string, token: string): void {
  clear(NEW_SIGN_IN_KEYS)
  write(Key.tel, phone)
  write(Key.token, token)
}

/** The member record a sign-in keeps beside its token; the identity only when the token names one. */
export function writeSignedInMember(member: MemberInfo): void {
  write(Key.memberId, member.memberId)
  write(Key.deductMode, member.deductMode)
  write(Key.userInfo, member)
  const identity = Number(member.tokenMemberType)
  if (member.tokenMemberType !== null && Number.isFinite(identity)) write(Key.memberType, identity)
}

// ---- ending a sign-in: three ways, side by side ----------------------------------------------

/** Sign-out and account deletion: every key that names the member, so nothing sent later speaks for them. */
export const SIGN_OUT_KEYS = [
  Key.token,
  Key.memberId,
  Key.memberType,
  Key.userInfo,
  Key.tel,
  Key.deductMode,
  Key.openId,
  Key.unionId,
  Key.inviteType,
  // a top-up handed to the mini program belongs to the member who started it
  Key.miniPayPending,
  // so do the payments and claims whose outcome was still to be learned
  Key.moneyIntents,
] as const

/**
 * A new password or SMS sign-in, before its own record: only the earlier member's record, since token
 * and phone are written over at once and the sign-in page already dropped `memberType` as it showed.
 */
export const NEW_SIGN_IN_KEYS = [Key.memberId, Key.userInfo, Key.deductMode] as const

/**
 * `toLogin`, when the backend refused or expired the sign-in: the token, the identity and what the
 * one-tap sign-in set, in this order; record and phone stay, as the sign-in it asks for replaces them.
 */
export const TO_LOGIN_KEYS = [Key.unionId, Key.openId, Key.memberType, Key.token] as const

/** Every launch starts without a city or position; `cityId1` (the marketing city) is kept on purpose. */
export const LAUNCH_KEYS = [Key.currentCityId, Key.currentCityName, Key.cityId, Key.cityName, Key.latitude, Key.longitude] as const

export function clear(keys: readonly StorageKey[]): void {
  for (const key of keys) remove(key)
}

export const clearForSignOut = (): void => clear(SIGN_OUT_KEYS)
export const clearForNewSignIn = (): void => clear(NEW_SIGN_IN_KEYS)
export const clearForToLogin = (): void => clear(TO_LOGIN_KEYS)
