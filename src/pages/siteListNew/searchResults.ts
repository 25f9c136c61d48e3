// The search results' sort picker and where their back press leads.
import { ROUTES, pathOf } from '@/domain/routes'
import type { SortMode } from '@/types/station'

export const SORT_OPTIONS: readonly { label: string; code: SortMode }[] = Object.freeze([
  { label: '综合排序', code: 3 },
  { label: '距离最优', code: 0 },
  { label: '价格最优', code: 1 },
  { label: '空闲最多', code: 2 },
])

const QUICK_RESULTS = pathOf(ROUTES.searchNew)

/**
 * Pages a back press leaves, given the routes of the stack (bottom first): two, past the quick
 * results that opened this page, only when they lie right below it; else one, so a page opened
 * by a link never steps out of the app.
 */
export function backDepth(routes: readonly string[]): 1 | 2 {
  return routes.length >= 3 && routes[routes.length - 2] === QUICK_RESULTS ? 2 : 1
}
