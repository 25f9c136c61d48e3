// Records of cities and stations (main backend).
import type { SellerBasicsConfigDTO } from './style'
import type { OccupyCostModelDTO } from './bill'

/** 1 car, 2 two-wheeler. */
export type TerminalType = 1 | 2
/** 3 overall (default), 0 distance, 1 price, 2 most free guns. */
export type SortMode = 0 | 1 | 2 | 3
/** Power class codes on stations and bills. */
export type PowerClassCode = 'overTake' | 'kuai' | 'man'

/** A city or district; the fields present depend on the call that carries it. */
export interface Area {
  id?: number | string
  name?: string
  cityName?: string
  /** upper-case first letter of the pinyin */
  cityPinyin?: string
  latitude?: number | string
  longitude?: number | string
  /** the station cities' position; the field's name has two l */
  cityLlatitude?: number | string
  cityLongitude?: number | string
  /** the station cities may carry the city id under this name too */
  cityId?: number | string
}

/** 0 position known (or replaced by the default city), 1 location off or refused, 2 no fix */
export type UserLocalStatus = 0 | 1 | 2

/** A city chosen on the city page, as its history keeps it. */
export interface ChosenCity {
  name: string
  location: { lat: number | string; lng: number | string }
  id?: number | string
}

export interface StationTag {
  tagName?: string
  /** 1 = highlighted */
  bright?: number
}

/** The smart filter, stored as `siteFiltering`. */
export interface MemberQueryPreferenceDto {
  isFeatured?: boolean
  isDiscount?: boolean
  gunType?: number[]
  distance?: number | null
  parkingFeeType?: number[]
  serviceFacilities?: number[]
  tagIds?: (number | string)[]
}

/** The label chips' choice, stored as `siteLabelSelection`. */
export interface LabelChipChoice {
  isFeatured?: boolean
  serviceFacilities?: number[]
  gunType?: number[]
}

/** Body of the station searches. */
export interface StationQuery extends MemberQueryPreferenceDto {
  terminalType?: TerminalType
  sellerId?: number
  areaId?: number | string
  latitude?: number | string
  longitude?: number | string
  current?: number
  pageSize?: number
  keyword?: string
  sortMode?: SortMode
  isCollect?: boolean
}

export interface StationListItem {
  id?: number
  name?: string
  latitude?: string
  longitude?: string
  street?: string
  address?: string
  distanceDouble?: number
  terminalType?: TerminalType
  fastSlow?: PowerClassCode
  featured?: number
  tagList?: StationTag[]
  notice?: string
  parkingSubsidy?: string
  superGunFastCount?: number
  superFastFreeGunCount?: number
  fastGunCount?: number
  fastFreeGunCount?: number
  slowGunCount?: number
  slowFreeGunCount?: number
  currentPriceStr?: string
  discount?: boolean | number
  discountPriceStr?: string
  exclusiveDiscount?: boolean | number
  exclusivePriceStr?: string
  contractDiscount?: boolean | number
  contractPriceStr?: string
  growthleDiscount?: boolean | number
  growthlePriceStr?: string
  payleDiscount?: boolean | number
  paylePriceStr?: string
  isCollection?: boolean
}

/** Price summary of one power class; prices are yuan per kWh as text. */
export interface GunPriceItem {
  freeGunCount?: number
  gunCount?: number
  gunId?: number | string
  currentStartTime?: string
  currentEndTime?: string
  allDayPriceUnifyFlag?: boolean
  currentPriceStr?: string
  originalPowerPriceStr?: string
  originalServicePriceStr?: string
  discount?: boolean | number
  discountPriceStr?: string
  currentPowerPriceStr?: string
  currentServicePriceStr?: string
  exclusiveDiscount?: boolean | number
  exclusivePriceStr?: string
  contractDiscount?: boolean | number
  contractPriceStr?: string
  growthleDiscount?: boolean | number
  growthlePriceStr?: string
  payleDiscount?: boolean | number
  paylePriceStr?: string
}

export interface GunPriceInfo {
  superItem?: GunPriceItem | null
  fastItem?: GunPriceItem | null
  slowItem?: GunPriceItem | null
  lowestPriceItem?: GunPriceItem | null
}

export interface StationDetail {
  id?: number | string
  name?: string
  terminalType?: TerminalType
  street?: string
  latitude?: string
  longitude?: string
  /** km; null without a position */
  distance?: number | null
  tagList?: StationTag[]
  featured?: number
  /** JSON text of [{url}] */
  picArr?: string
  detailsImages?: string[]
  notice?: string
  /** HTML */
  subsidy?: string
  business?: boolean
  isCollection?: boolean
  fastSlow?: PowerClassCode
  serviceOrg?: string
  managerPhone?: string
  serviceTime?: string
  hasCoupons?: boolean
  equipChannelId?: string
  hulianinterfaceId?: string
  sellerBasicsConfigDTO?: SellerBasicsConfigDTO
  gunPriceInfo?: GunPriceInfo
  discount?: boolean | number
  contractDiscount?: boolean | number
  isOccupy?: boolean | number
  occupyCostModel?: OccupyCostModelDTO
  occupyCurrentRule?: unknown
}
