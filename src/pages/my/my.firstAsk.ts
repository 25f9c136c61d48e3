// The personal centre's adverts, asked while its code loads.
import { askMyAdvertsEarly } from '@/domain/earlyAdverts'
import type { FirstAsk } from '@/domain/firstAsks'

export const firstAsk: FirstAsk = (_query, state) => askMyAdvertsEarly(state.sellerNo)
