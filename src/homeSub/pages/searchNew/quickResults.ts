// The quick results: the first five matches of a keyword, and what stands under them.
import type { LoadOutcome } from '@/domain/latestLoad'
import type { ResponseEnvelope, StationPage } from '@/types/envelope'
import type { StationListItem } from '@/types/station'

export const QUICK_PAGE_SIZE = 5

export interface QuickState {
  itemData: { list: StationListItem[] }
  page: number
  pages: number
  totalCount: number
}

export const newQuickState = (): QuickState => ({ itemData: { list: [] }, page: 1, pages: 2, totalCount: 0 })

/** Under the cards: "没有更多了~" for fewer than five, the link to every match from five on, nothing for none. */
export function quickFooter(totalCount: number, shown: number): { kind: 'end' } | { kind: 'all'; text: string } | null {
  if (totalCount >= QUICK_PAGE_SIZE) return { kind: 'all', text: `查看全部${totalCount}个站点信息>` }
  return totalCount > 0 && shown > 0 ? { kind: 'end' } : null
}

/**
 * Applies a load's outcome. A refusal, and a request that never got an answer, empty the cards
 * alike; a stale answer changes nothing. Returns whether the outcome was applied.
 */
export function applyQuick(state: QuickState, outcome: LoadOutcome<ResponseEnvelope<StationPage<StationListItem> | null>>): boolean {
  if (outcome.kind === 'stale') return false
  const answer = outcome.kind === 'answer' ? outcome.answer : null
  if (!answer || answer.code !== 0) {
    state.itemData = { list: [] }
    state.totalCount = 0
    return true
  }
  const data = answer.data
  const stations = Array.isArray(data?.data) ? data.data : []
  state.page = Number(data?.pageNo) || 1
  state.pages = Number(data?.pages) || 1
  state.totalCount = Number(data?.totalCount) || 0
  state.itemData = { list: stations }
  return true
}
