// The gun's usability check and the unpaid occupancy orders, asked while the page's code loads;
// a visitor's page asks neither.
import { askEarly, type FirstAsk } from '@/domain/firstAsks'
import { signedIn } from '@/domain/session'
import { querChargeRealy } from '@/api/api'
import { getMyOccupyBillPage } from '@/api/occupyOrder'
import { checkBody, checkKey, occupancyKey, UNPAID_OCCUPANCY, whereOf } from './gunCheck'

export const firstAsk: FirstAsk = (query) => {
  if (!signedIn()) return
  const check = checkBody(whereOf(query))
  askEarly(checkKey(check), () => querChargeRealy(check))
  askEarly(occupancyKey(UNPAID_OCCUPANCY), () => getMyOccupyBillPage({ ...UNPAID_OCCUPANCY }))
}
