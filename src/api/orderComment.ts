// Order comments.
import { Request } from '@/utils/request'
import type { Bill } from '@/types/bill'
import { seg, type Answer, type Body, type PathValue } from './path'

const http = new Request()

/**
 * Every field is optional, so a page has to cope with an answer that lacks the rating, the tags or
 * the photos.
 */
export interface BillComment {
  createTime?: string
  /** rating 1 to 5 */
  commentCode?: number
  content?: string
  taglibList?: { id?: number | string; title?: string; pitchOn?: boolean }[]
  /** photo addresses joined by "," */
  img?: string
}

export const myBillDetails = (query: { id: PathValue }): Answer<Bill> => http.getRequest({ url: 'myBillDetails', data: query })
/**
 * The busId goes after "?" and not in the body, which is why it passes through seg.
 */
export const getDetailsByBusId = (busId: PathValue): Answer<BillComment> =>
  http.postRequest({ url: 'getDetailsByBusId?busId=' + seg(busId) })
/** The body is the order's busId itself. */
export const getCommentTaglibList = (busId: string): Answer<{ id?: number | string; name?: string }[]> =>
  http.postRequest({ url: 'getCommentTaglibList', data: busId })
/**
 * Body accepts any object, so the compiler does not check a comment's fields against BillComment.
 */
export const addBillComment = (body: Body): Answer<unknown> => http.postRequest({ url: 'billComment', data: body })
