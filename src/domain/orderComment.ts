// The order comment: the rating words, the tags chosen in the order of choosing, and the record sent.
import type { Bill } from '@/types/bill'
import type { BillComment } from '@/api/orderComment'
import { yuanText } from '@/domain/money'
import { gunLabel } from '@/domain/bill'
import { text } from '@/utils/text'

/**
 * Keys 1 to 5 are the range earlierComment lets through, so its rate has a word here; a lookup
 * with 0 gives undefined despite the declared string type.
 */
export const RATE_WORDS: Record<number, string> = { 1: '非常差', 2: '差', 3: '一般', 4: '好', 5: '非常好' }

export const MAX_PHOTOS = 3
/**
 * Counted in UTF-16 units, as slice counts them, so an emoji outside the basic plane uses two of
 * the 200.
 */
export const MAX_TEXT = 200

export interface OfferedTag {
  id: number | string
  name: string
  selected: boolean
}

export interface ChosenTag {
  id: number | string
  title: string
}

/** The tags offered: the server's list, none chosen; anything that is no list offers none. */
export function offeredTags(data: unknown): OfferedTag[] {
  if (!Array.isArray(data)) return []
  // Null and non-object entries are dropped before the map reads their fields; a missing id
  // becomes "".
  return data
    .filter((t): t is { id?: number | string; name?: unknown } => !!t && typeof t === 'object')
    .map((t) => ({ id: t.id ?? '', name: text(t.name), selected: false }))
}

/** A tap on a chip: chosen tags leave, others join at the end. */
export function toggleTag(chosen: readonly ChosenTag[], tag: OfferedTag): ChosenTag[] {
  // Ids are compared strictly, so 1 and "1" are two different tags.
  if (chosen.some((c) => c.id === tag.id)) return chosen.filter((c) => c.id !== tag.id)
  return [...chosen, { id: tag.id, title: tag.name }]
}

export interface CommentRecord {
  busId: string
  commentCode: number
  taglibList: ChosenTag[]
  content: string
  img: string
}

export function commentRecord(busId: string, rate: number, tags: readonly ChosenTag[], content: string, photos: readonly string[]): CommentRecord {
  // Photos are joined with commas and earlierComment splits on commas, so a photo string must hold
  // none; no photos gives "".
  return { busId, commentCode: rate, taglibList: [...tags], content: content.slice(0, MAX_TEXT), img: photos.join(',') }
}

/** The order box of the page. */
export interface CommentOrder {
  busId: string
  busShowNo: string
  plateNo: string
  stationName: string
  pile: string
  actualBalance: string
  commentStatus: number | null
}

export function commentOrder(bill: Bill | null | undefined): CommentOrder {
  const b = (bill ?? {}) as Bill & { commentStatus?: unknown }
  const gun = gunLabel(b.gunName, b.gunNumber)
  // Null and "" are ruled out first because Number turns both into 0, which would pass as a real
  // status; "x" becomes NaN and ends as null below.
  const status = b.commentStatus === undefined || b.commentStatus === null || b.commentStatus === '' ? null : Number(b.commentStatus)
  return {
    busId: text(b.busId),
    busShowNo: text(b.busShowNo),
    plateNo: text(b.plateNo) || '--',
    stationName: text(b.stationName) || '--',
    pile: (text(b.pileName) || '--') + (gun ? '-' + gun : ''),
    actualBalance: yuanText(b.actualBalance),
    commentStatus: Number.isFinite(status) ? status : null,
  }
}

export interface EarlierComment {
  date: string
  rate: number
  content: string
  tags: string[]
  photos: string[]
}

export function earlierComment(data: BillComment | null | undefined): EarlierComment | null {
  if (!data || typeof data !== 'object') return null
  // "4" reads as 4, while 0, 6, 3.5 or a missing code falls back to 5 below.
  const rate = Number(data.commentCode)
  return {
    date: text(data.createTime),
    rate: Number.isInteger(rate) && rate >= 1 && rate <= 5 ? rate : 5,
    content: text(data.content),
    tags: Array.isArray(data.taglibList) ? data.taglibList.filter((t) => t && t.pitchOn).map((t) => text(t.title)) : [],
    photos: text(data.img).split(',').filter(Boolean),
  }
}
