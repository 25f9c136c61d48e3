// Records of guns, piles, pile codes and running charges (main backend).
import type { TerminalType } from './station'

/** 1 空闲, 2 充电准备, 3 充电中, 4 充电完成, 5 离线, 6 充电锁定, 7 故障, 8 预约, 9 禁用, 255 默认. */
export type GunState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 255
/** 1 DC, 2 AC, 3 AC/DC, 4 wireless. */
export type CurrentMode = number
/** 1 personal balance, 2 fleet account, -1 one-time prepayment, -2 Pay Score, 5 kWh card. */
export type PayType = 1 | 2 | -1 | -2 | 5

/** One tariff period; prices are yuan per kWh as text (energy + service). */
export interface PowerStage {
  currentStartTime?: string
  currentEndTime?: string
  allDayPriceUnifyFlag?: boolean
  /** the period in force now */
  now?: boolean
  /** 1 尖, 2 峰, 3 平, 4 谷 */
  stage?: number
  discount?: boolean
  exclusiveDiscount?: boolean
  contractDiscount?: boolean
  growthleDiscount?: boolean
  payleDiscount?: boolean
  sweepPriceStr?: string
  sweepPowerPriceStr?: string
  sweepServicePriceStr?: string
  currentPriceStr?: string
  currentPowerPriceStr?: string
  currentServicePriceStr?: string
  exclusivePriceStr?: string
  exclusivePowerPriceStr?: string
  exclusiveServicePriceStr?: string
  contractPriceStr?: string
  contractPowerPriceStr?: string
  contractServicePriceStr?: string
  growthlePriceStr?: string
  growthlePowerPriceStr?: string
  growthleServicePriceStr?: string
  paylePriceStr?: string
  paylePowerPriceStr?: string
  payleServicePriceStr?: string
}

export interface StationGunDetails {
  gunId?: number | string
  gunNo?: string
  gunName?: string
  /** 1 fast, 2 slow, 3 super */
  gunType?: number
  gunState?: GunState
  currentMode?: CurrentMode
  maxPower?: number
  current?: number
  valleyVol?: number
  peakVol?: number
  pileName?: string
  pileNum?: string
  powerStageDetail?: PowerStage[]
  currentPriceNow?: PowerStage
  /** the 24-hour price line, yuan per kWh */
  currentPrice?: number[]
  timeList?: string[]
  stationPhraseRules?: { remark?: string }[]
}

/** The station as the charging pages need it (`stationData` of a pile). */
export interface PileStationData {
  stationId?: number | string
  stationName?: string
  stationAddress?: string
  stationImages?: string[]
  /** 0 closed, 3 being built, 4 under maintenance */
  stationStatus?: number
  [field: string]: unknown
}

/** One gun of a pile. Prices in fen per kWh except the contract ones (yuan). */
export interface GunDTO {
  gunid?: number | string
  /** position on the pile, from 0 */
  gunno?: number
  gunName?: string
  pileno?: string
  gunState?: GunState
  /** 1 slow, 2 fast, other super */
  powerMode?: number
  currentMode?: CurrentMode | string
  ratedPower?: number
  soc?: number
  marketing?: boolean | number
  nowPrice?: PowerStage
  nextStagePrice?: PowerStage
  electPrice?: number
  nextStageBalance?: number
  nextStageTime?: string
  hasContract?: boolean | number
  contractElectPrice?: number | string
  contractNextStageBalance?: number | string
  contractNextStageTime?: string
}

export interface PileDTO {
  pileNo?: string
  pileName?: string
  stationId?: number | string
  hulianinterfaceId?: string | null
  stationData?: PileStationData
  pileData?: Record<string, unknown>
  gunDTOList?: GunDTO[]
}

/** The server's resolution of a QR code. */
export interface QrcodeData {
  pileNo?: string
  gunNo?: string | number
  platformNo?: string
}

/** Answer of the pile-and-gun check. */
export interface ChargeRealy {
  flag?: boolean
  msg?: string
  pileNo?: string
  gunNo?: string | number
  terminalType?: TerminalType
}

export interface RunningBillRef {
  busId?: string
  pileNo?: string
  gunNo?: string | number
}

export interface MemberStatus {
  ifCharging?: boolean
  billList?: RunningBillRef[]
}

/** Texts and phone of the payment-failure panel. */
export interface AbnormalConfig {
  remark?: string
  telephone?: string
  /** 1 = show the phone */
  showStatus?: number
}

/** One payment account of the member, in its saved order. */
export interface PayAccountSetting {
  payType?: PayType | number
  sortNum?: number
  [field: string]: unknown
}

/** The live record of a running charge (raw units as sent). */
export interface ChargeInfo {
  busId?: string
  billId?: number | string
  gunNo?: string | number | null
  gunId?: number | string
  pileId?: number | string
  gunState?: GunState
  terminalType?: TerminalType
  stationName?: string
  gunName?: string
  soc?: number
  plateno?: string
  /** minutes */
  remainingtime?: number
  chargingTime?: number
  /** Wh */
  powerinfo?: number
  /** fen */
  cost?: number
  /** thousandths of an ampere */
  ivoltage?: number
  /** thousandths of a volt */
  voltage?: number
  /** kW */
  realTimePower?: number
  identCode?: string
  parkingFeeDesc?: string
  timeS?: string
}

/** The current and power curve of a running charge. */
export interface MonitorDetailPower {
  /** thousandths of an ampere */
  currentList?: number[]
  /** kW */
  powerList?: number[]
  timeList?: string[]
  tempList?: unknown[]
}

// ---- bodies of the live screen and the fault page ---------------------------------------------

/** Form body of `querChargeOnline`: the running charge. */
export interface ChargeOnlineQuery {
  busId: string
  pileNo: string
  gunNo: string
}

/** Form body of `doGetMonitorDetailPower`: the curves of one pile's gun. */
export interface MonitorPowerQuery {
  pileId: number | string
  gunNo: string
}

/**
 * The start request. The gun page builds it (account, kWh-card, one-time and Pay Score starts), the
 * start-waiting page reads it back from its `parameter` query and sends it as the start's JSON body.
 * A field a start does not use is absent.
 */
export interface StartChargeParameter {
  pileNo: string
  gunNo?: number | string
  /** 0 charge until full, 1 a chosen duration */
  chargeMode?: number
  valtageType?: number
  /** the plate, may be empty */
  carNum?: string
  /** 1 personal, 2 fleet, 3 Pay Score */
  payMode?: number
  /** the scanned code, percent-encoded; the start-waiting page decodes it once */
  qrCode?: string
  /** yuan */
  preChargeAmount?: number
  /** the amount as entered (yuan) or the kWh of a card start */
  preChargePower?: number | string
  chargeCardId?: number | string
  platformNo?: string | null
  hulianinterfaceId?: string | null
  /** the one-time payment order, or the Pay Score order */
  orderNumber?: string
  /** a one-time prepaid start: sent to the disposable start */
  disposablePayMode?: boolean
  /** a Pay Score start: sent to the disposable start */
  isZhiFuFen?: boolean
  isUseCcbPay?: number
  /** minutes or hours of a duration start, or 3600 × the balance in yuan for charge until full */
  limitValue?: number
  /** the client kind of a Pay Score pre-call */
  appType?: string
}
