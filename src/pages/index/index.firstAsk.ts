// The home tab's banners and tiles, asked while its code loads.
import { preloadRichText } from '@/runtime'
import { askBannersEarly, askTilesEarly } from '@/domain/earlyAdverts'
import type { FirstAsk } from '@/domain/firstAsks'

export const firstAsk: FirstAsk = (_query, state) => {
  askBannersEarly(state.sellerNo)
  askTilesEarly(state.sellerNo)
  // its announcement and popups show rich text as soon as they answer
  preloadRichText()
}
