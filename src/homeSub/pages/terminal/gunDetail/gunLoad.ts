// The gun page's loading chain: the usability check names the pile and gun, then the pile, the
// member and the payment accounts load; each step answers what the page should show or do, with
// the requests injected so every step is tested without the page.
import type { MemberInfo, MemberVehicleRef } from '@/types/account'
import type { UserCard } from '@/types/benefit'
import type { OccupyBill } from '@/types/bill'
import type { AbnormalConfig, ChargeRealy, GunDTO, PayAccountSetting, PileDTO, PileStationData, PowerStage, StationGunDetails } from '@/types/charging'
import type { Paged, ResponseEnvelope } from '@/types/envelope'
import type { Query } from '@/runtime'
import { queryText } from '@/utils/query'
import { PayKind } from '@/domain/charging'
import { gunPageClassText } from '@/domain/powerClass'
import { gunStateText } from '@/domain/guns'
import { currentPriceBox, type PriceHeadline } from '@/domain/priceTier'
import { checkBody, isKovane, UNPAID_OCCUPANCY, type GunWhere } from './gunCheck'
import {
  amountNumber,
  availableBalance,
  fleetBalance,
  kwhCardEntry,
  offeredKinds,
  orderAccounts,
  plateForStart,
  plateText,
  type PayEntry,
} from './payment'

export { checkBody, type GunWhere } from './gunCheck'

type Answer<T> = Promise<ResponseEnvelope<T>>

export interface GunLoadApi {
  querChargeRealy(body: Record<string, unknown>): Answer<ChargeRealy>
  getPileDTOByNo(body: Record<string, unknown>): Answer<PileDTO>
  getMemberInfo(): Answer<MemberInfo>
  queryList(body: Record<string, unknown>): Answer<PayAccountSetting[]>
}

/** gun states that send the user to the terminal status page */
export const NOT_HERE = [3, 5, 6, 7]

/** The station as the page keeps it: the pile's station data with the pile's name. */
export type StationRecord = PileStationData & {
  stationIcon?: string
  parkingFeeDesc?: string
  openBarrier?: string
  isCarPlate?: unknown
  warnCarPlate?: unknown
  isOccupy?: number
  pileName?: string
}

/** The member as the page keeps it: balances already in yuan. */
export type PageMember = Omit<MemberInfo, 'accountBalance' | 'carAccountBalance'> & {
  accountBalance: string
  carAccountBalance: string
}

/** A gun number is absent only when missing, null or empty; 0 is the first gun. */
export function sameGun(a: unknown, b: unknown): boolean {
  const given = (v: unknown) => v !== undefined && v !== null && v !== ''
  return given(a) && given(b) && String(a) === String(b)
}

// ---- the link ---------------------------------------------------------------------------------

/** What the page's link carries beside where it points. */
export interface LinkExtras {
  gunid: string
  stationId: string
  /** "1" with the scanned code when the server look-up resolved it, else both empty */
  hasStateGrid: string
  /** the scanned code as it came (percent-encoded): the start-waiting page decodes it once */
  qrCode: string
}

export function linkExtras(query: Query): LinkExtras {
  const grid = queryText(query, 'hasStateGrid')
  const code = query.qrCode
  const resolved = grid === '1' && typeof code === 'string' && code !== ''
  return {
    gunid: queryText(query, 'gunid'),
    stationId: queryText(query, 'stationId'),
    hasStateGrid: resolved ? grid : '',
    qrCode: resolved ? code : '',
  }
}

// ---- the usability check ----------------------------------------------------------------------

export interface CheckOutcome {
  /** the check could not be read: the page says the load failed */
  fault: boolean
  /** the pile and gun an accepted check names */
  pileNo?: string
  gunNo?: string | number
  /** the pile and the member load next */
  goOn: boolean
}

export async function loadCheck(api: Pick<GunLoadApi, 'querChargeRealy'>, where: GunWhere): Promise<CheckOutcome> {
  let res
  try {
    res = await api.querChargeRealy(checkBody(where))
  } catch {
    return { fault: true, goOn: false }
  }
  const data = res?.data
  const outcome: CheckOutcome = { fault: !data && res?.code !== 0, goOn: !!data }
  // only an accepted check names the pile and gun; a refusal's data switches nothing
  if (data && res.code === 0) {
    if (data.gunNo !== undefined && data.gunNo !== null && data.gunNo !== '') outcome.gunNo = data.gunNo
    if (data.pileNo) outcome.pileNo = data.pileNo
  }
  return outcome
}

// ---- the pile ---------------------------------------------------------------------------------

export function pileBody(where: GunWhere, sellerId: unknown, identity?: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    pileNo: where.pileNo,
    kycContent: where.kycContent,
    sellerId,
    platformNo: where.platformNo || null,
    hulianinterfaceId: where.hulianinterfaceId || null,
  }
  if (identity !== undefined) body.type = identity
  if (isKovane(where)) body.connectorID = where.connectorID
  return body
}

export type PileOutcome =
  /** no answer; `said` is the backend's refusal, shown as a toast */
  | { kind: 'failed'; said?: string }
  /** the pile answered without the page's gun */
  | { kind: 'noGun' }
  | {
      kind: 'gun'
      gun: GunDTO
      state: number
      station: StationRecord
      /** the gun is plugged in (free or preparing) */
      isInsert: boolean
      /** a charging, offline, locked or faulty gun: the terminal status page takes over */
      leave: boolean
      stationId?: number | string
    }

export async function loadPile(
  api: Pick<GunLoadApi, 'getPileDTOByNo'>,
  where: GunWhere,
  sellerId: unknown,
  identity?: number,
): Promise<PileOutcome> {
  let res
  try {
    res = await api.getPileDTOByNo(pileBody(where, sellerId, identity))
  } catch {
    return { kind: 'failed' }
  }
  if (res.code !== 0) return { kind: 'failed', said: res.msg }
  const pile = res.data ?? {}
  const gun = (pile.gunDTOList ?? []).find((g) => sameGun(g?.gunno, where.gunno))
  if (!gun) return { kind: 'noGun' }
  const state = Number(gun.gunState)
  return {
    kind: 'gun',
    gun,
    state,
    station: { ...(pile.stationData ?? {}), pileName: pile.pileName } as StationRecord,
    isInsert: state === 1 || state === 2,
    leave: NOT_HERE.includes(state),
    stationId: pile.stationId ?? undefined,
  }
}

// ---- the member -------------------------------------------------------------------------------

export interface MemberOutcome {
  member: PageMember
  plateNo: string
  plateNoStr: string
  /** the identity to store when none was stored yet */
  storeType?: number
}

/**
 * The member record: `null` when it could not be read. The identity the member chose on this
 * phone (stored) wins over the record's.
 */
export async function loadMember(
  api: Pick<GunLoadApi, 'getMemberInfo'>,
  pickedPlate: string,
  storedType: unknown,
): Promise<MemberOutcome | null> {
  const res = await api.getMemberInfo()
  const data = res?.data
  if (!data || typeof data !== 'object') return null
  const vehicles: MemberVehicleRef[] = Array.isArray(data.vehicles) ? data.vehicles : []
  const plateNo = plateForStart(pickedPlate, vehicles)
  const hasStored = storedType !== '' && storedType !== null && storedType !== undefined
  const memberType = hasStored ? (Number(storedType) as PageMember['memberType']) : data.memberType
  return {
    member: { ...data, vehicles, memberType, accountBalance: availableBalance(data), carAccountBalance: fleetBalance(data) },
    plateNo,
    plateNoStr: plateText(plateNo),
    storeType: hasStored ? undefined : (data.memberType ?? 0),
  }
}

// ---- the payment accounts ---------------------------------------------------------------------

/** The page's payment choice the accounts are fitted to. */
export interface PayChoice {
  radio: string
  payType: string
  customPrice: string
  priceType: number
  /** a start under way keeps the amount it checked */
  starting: boolean
}

export interface AccountsOutcome {
  payment: PayEntry[]
  paymentList: PayEntry[]
  radio: string
  customPrice: string
  priceType: number
  /** the amount is checked against the minimum start balance again */
  checkAmount: boolean
}

/** The accounts in the member's order and the payment choice they leave. */
export function fitAccounts(list: PayAccountSetting[], member: Pick<PageMember, 'accountBalance' | 'carAccountBalance'>, choice: PayChoice): AccountsOutcome {
  const payment = orderAccounts(list, member.accountBalance, member.carAccountBalance)
  const paymentList = [kwhCardEntry(), ...payment]
  const offered = offeredKinds(paymentList)
  const out: AccountsOutcome = {
    payment,
    paymentList,
    radio: choice.radio,
    customPrice: choice.customPrice,
    priceType: choice.priceType,
    checkAmount: false,
  }
  if (!offered.some((e) => e.payType === PayKind.Balance)) out.radio = offered[0].payType
  if (out.radio === PayKind.OneTime) return { ...out, checkAmount: true }
  const account = payment.find((e) => e.payType === choice.payType)
  if (!account) {
    // fallen back to the card with no amount: a highlighted preset would claim one
    if (out.radio === PayKind.KwhCard && !out.customPrice) out.priceType = -1
    return out
  }
  if (choice.starting) return out
  out.customPrice = account.value ?? ''
  if (amountNumber(out.customPrice) >= 100) {
    out.customPrice = '100'
    out.priceType = 2
  } else {
    out.priceType = 3
  }
  out.checkAmount = out.radio !== PayKind.KwhCard
  return out
}

/** The accounts and the choice they leave; `null` when the list could not be read. */
export async function loadAccounts(
  api: Pick<GunLoadApi, 'queryList'>,
  member: Pick<PageMember, 'accountBalance' | 'carAccountBalance'>,
  personal: boolean,
  choice: () => PayChoice,
): Promise<AccountsOutcome | null> {
  let res
  try {
    res = await api.queryList(personal ? { disposablePayMode: true } : {})
  } catch {
    return null
  }
  if (!Array.isArray(res?.data)) return null
  // fitted to the choice as it is when the answer comes
  return fitAccounts(res.data, member, choice())
}

// ---- what the page shows beside the start -----------------------------------------------------

export interface SideApi {
  selectAbnormalConfig(): Answer<AbnormalConfig>
  getMyOccupyBillPage(body: { billStatus: number; current: number; pageSize: number }): Answer<Paged<OccupyBill>>
  getpowerCardSelectionList(stationId: string | number): Answer<UserCard[]>
}

export interface TroublePanel {
  remark: string
  phoneNumber: string
  showStatus: boolean
}

export const NO_PANEL: TroublePanel = { remark: '', phoneNumber: '', showStatus: false }

/** The payment-trouble panel: its text, the service phone and whether the phone shows. */
export async function loadTroublePanel(api: Pick<SideApi, 'selectAbnormalConfig'>): Promise<TroublePanel | undefined> {
  try {
    const res = await api.selectAbnormalConfig()
    if (res?.code !== 0 || !res.data) return undefined
    return { remark: res.data.remark ?? '', phoneNumber: res.data.telephone ?? '', showStatus: Number(res.data.showStatus) === 1 }
  } catch {
    return undefined
  }
}

/** Unpaid occupancy orders (state 11): how many of the first ten, and the first to open. */
export async function loadUnpaidOccupancy(api: Pick<SideApi, 'getMyOccupyBillPage'>): Promise<{ count: number; first: OccupyBill } | undefined> {
  try {
    const res = await api.getMyOccupyBillPage({ ...UNPAID_OCCUPANCY })
    if (res?.code !== 0) return undefined
    const records = Array.isArray(res.data?.records) ? res.data.records : []
    return { count: Math.min(records.length, 10), first: records[0] ?? {} }
  } catch {
    return undefined
  }
}

/**
 * The kWh cards usable at this station, and the one chosen: the card picked in the chooser
 * (stored) or else the first.
 */
export async function loadCards(
  api: Pick<SideApi, 'getpowerCardSelectionList'>,
  stationId: string | number,
  storedId: unknown,
): Promise<{ cards: UserCard[]; cardId: string | number; card?: UserCard } | undefined> {
  try {
    const res = await api.getpowerCardSelectionList(stationId)
    if (res?.code !== 200 || !Array.isArray(res.data)) return undefined
    const cards = res.data.filter((c) => Number(c?.notApplyStatus) === 1)
    const id = storedId !== '' && storedId !== null && storedId !== undefined ? storedId : cards[0]?.id
    return { cards, cardId: (id as string | number | undefined) ?? '', card: cards.find((c) => String(c.id) === String(id)) }
  } catch {
    return undefined
  }
}

// ---- prices -----------------------------------------------------------------------------------

export interface PriceApi {
  getStationGunDetails(gunId: string | number): Answer<StationGunDetails>
  getStationGunDetailsNotAuth(gunId: string | number): Answer<StationGunDetails>
  getchargeConversionAmountQuery(query: Record<string, unknown>): Answer<{ price?: number | string }>
}

/**
 * The gun's price periods for the price sheet, asked with the sign-in when there is one: `null`
 * when the backend refused (nothing opens), `failed` with the failure's text when no answer came.
 */
export async function loadPriceSheet(
  api: Pick<PriceApi, 'getStationGunDetails' | 'getStationGunDetailsNotAuth'>,
  gunid: string | number,
  signedIn: boolean,
): Promise<{ stages: PowerStage[] } | { failed: string } | null> {
  let res
  try {
    res = signedIn ? await api.getStationGunDetails(gunid) : await api.getStationGunDetailsNotAuth(gunid)
  } catch (err) {
    return { failed: failureText(err) }
  }
  if (res.code !== 0) return null
  return { stages: Array.isArray(res.data?.powerStageDetail) ? res.data.powerStageDetail : [] }
}

function failureText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { msg?: unknown; errMsg?: unknown }
    if (typeof e.msg === 'string' && e.msg) return e.msg
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
  }
  return '请求失败'
}

export interface EstimateAsk {
  chargeDegree: string
  pileNo: string
  gunId: unknown
  sellerId: unknown
}

/**
 * The price in yuan of a kWh amount; `null` without one, and for an answer that comes when the
 * field no longer holds that amount.
 */
export async function loadEstimate(
  api: Pick<PriceApi, 'getchargeConversionAmountQuery'>,
  ask: EstimateAsk,
  typedNow: () => string,
): Promise<number | null> {
  try {
    const res = await api.getchargeConversionAmountQuery({ ...ask })
    if (typedNow() !== ask.chargeDegree || res?.code !== 200) return null
    return Number(res.data?.price) || 0
  } catch {
    return null
  }
}

/** What the page shows of the gun: its state, its power class and the price of now. */
export interface GunFace {
  stateLabel: string
  classLabel: string
  hasNowPrice: boolean
  priceBox: PriceHeadline
  periodText: string
}

export function gunFace(gun: GunDTO): GunFace {
  const now = gun.nowPrice ?? {}
  return {
    stateLabel: gunStateText(gun.gunState),
    classLabel: gunPageClassText(gun.powerMode),
    hasNowPrice: !!gun.nowPrice && typeof gun.nowPrice === 'object' && Object.keys(gun.nowPrice).length > 0,
    priceBox: currentPriceBox(gun.nowPrice),
    periodText: now.allDayPriceUnifyFlag ? '全天价格统一' : `${now.currentStartTime || '--'}-${now.currentEndTime || ''}`,
  }
}
