// The service centre: its help articles, the members' feedback and their cars.
import { seedCars, seedFeedback, seedHelpGroups } from '../seed/service.ts'
import { modelSlice } from './state.ts'

export interface SbFeedbackKind {
  value: number
  name: string
  icon: string
}

export interface SbHelpArticle {
  id: number
  title: string
  content: string
  createTime: string
  readingQuantity: number
}

export interface SbHelpGroup {
  typeName: string
  list: SbHelpArticle[]
}

export interface SbFeedback {
  id: number
  /**
   * A number here, while the session hands out member ids as text: convert one side before
   * comparing, since `7 === '7'` is false and would match no row.
   */
  memberId: number
  feedbackVarietyId: number
  typeName: string
  feedbackContent: string
  imgList: string[]
  telephone: string
  createTime: string
  /** 1 handled, 0 pending */
  state: 0 | 1
  customerServiceReply: string
  /** set for station feedback */
  stationId?: string
}

export interface SbCarType {
  id: number
  carType: string
  logoUrl: string
}

export interface SbBrand {
  id: number
  carBrand: string
  logoUrl: string
  carBrandTypes: SbCarType[]
}

export interface SbNatureCategory {
  categoryName: string
  carNatures: { id: number; carNature: string }[]
}

export interface SbCar {
  id: number
  memberId: number
  plateNo: string
  /**
   * May be absent while `brandName` is always there, so code that shows a car can rely on the name
   * but not on the id.
   */
  brandId?: number
  brandName: string
  carTypeId?: number
  carTypeName: string
  vehicleType: 'DianDong' | 'HunHeDongLi'
  mileage: string
  vin: string
  carNatureId: number
  /** 1 owner-authenticated */
  status: number
  url: string
  /** 0 marks the default car */
  defaultVehicle: number
}

export interface ServiceState {
  help: SbHelpGroup[]
  feedback: SbFeedback[]
  /**
   * Held in the same slice as the list, so a reset takes both back together.
   */
  nextFeedbackId: number
  cars: SbCar[]
  nextCarId: number
}

/**
 * A function, not a constant: each call makes a new state object, with the counters back at 601
 * and 901.
 */
const seed = (): ServiceState => ({
  help: seedHelpGroups(),
  feedback: seedFeedback(),
  nextFeedbackId: 601,
  cars: seedCars(),
  nextCarId: 901,
})

/**
 * Importing this only declares the slice; `get` and `set` throw until `bindModel` has run, so
 * don't call them at module level.
 */
export const serviceState = modelSlice<ServiceState>('service', seed)
