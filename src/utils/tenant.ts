// Which operator this build of the app serves, for the few places the operators differ.
import { config } from '@/config'

export const isSellerRavo = (): boolean => config.sellerNo === 'ravo'
export const isDorv = (): boolean => config.sellerNo === 'dorv'
export const isPemko = (): boolean => config.sellerNo === 'pemko'
// other editions and builds of the app; never this one
export const isKaspo = (): boolean => false
export const isVelsk = (): boolean => false
export const isOmberH5 = (): boolean => false
export const isFeskMix = (): boolean => false
export const isQuibInH5 = (): boolean => false
export const isQuibMiniInH5 = (): boolean => false
export const isTrolkAppInH5 = (): boolean => false

export const tenantTests = {
  isSellerRavo,
  isDorv,
  isPemko,
  isKaspo,
  isVelsk,
  isOmberH5,
  isFeskMix,
  isQuibInH5,
  isQuibMiniInH5,
  isTrolkAppInH5,
}
