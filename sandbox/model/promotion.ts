// The promotion programme: promoters, their audits, the members they brought and their bills.
import { seedPromotion, type PromotionState } from '../seed/promotion.ts'
import { modelSlice, now } from './state.ts'

const slice = modelSlice<PromotionState>('promotion', () => seedPromotion(now()))

export const promotionState = (): PromotionState => slice.get()
