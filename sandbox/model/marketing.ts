// The marketing backend's activities, coupon activities, time slots and the grants it made.
import { seedMarketing, type MarketingState } from '../seed/marketing.ts'
import { modelSlice, now } from './state.ts'

const slice = modelSlice<MarketingState>('marketing', () => seedMarketing(now()))

export const marketingState = (): MarketingState => slice.get()
