// The order list's first page, asked while its code loads; a visitor is asked to sign in instead.
import { decodeQueryValue } from '@/runtime'
import { askEarly, type FirstAsk } from '@/domain/firstAsks'
import { firstPageKey, listBody, openingFilter } from '@/domain/orderListBody'
import { signedIn } from '@/domain/session'
import { myBillPage } from '@/api/api'

export const firstAsk: FirstAsk = (query) => {
  if (!signedIn()) return
  const body = listBody(openingFilter(query, decodeQueryValue), 1)
  askEarly(firstPageKey(body), () => myBillPage(body))
}
