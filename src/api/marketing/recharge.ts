// Marketing backend: top-up rewards and kWh cards.
import type { UserCard } from '@/types/benefit'
import { seg, type Answer, type Body, type PathValue } from '../path'
import type { ActivityAnswer } from './offers'
import { cardHeader, marketingClient } from './client'

/**
 * The client adds the member's plUserId and userId to what a caller passes, as patterns.test.ts
 * expects, so callers need not supply them.
 */
const mk = marketingClient()

export const getRechargeRewardMemo = (query: Body): Answer<unknown> =>
  mk.getRequest({ url: 'app/activity/recharge/rechargeRewardMemo', data: query })
export const getRechargeRewardsDetail = (query: Body): Answer<ActivityAnswer> =>
  mk.getRequest({ url: 'app/activity/recharge/rechargeRewardsDetail', data: query })
export const rechargeRewardsList = (query: Body): Answer<unknown[]> =>
  mk.getRequest({ url: 'app/activity/recharge/rechargeRewardsList', data: query })
export const firstChargeDetail = (query: Body): Answer<ActivityAnswer> =>
  mk.getRequest({ url: 'app/activity/consume/firstChargeDetail', data: query })

// kWh cards: the header record replaces the standard headers.
export const gettotalDegreeQuery = (query: Body = {}): Answer<unknown> =>
  mk.getRequest({ url: 'app/user/card/totalDegreeQuery', data: query, header: cardHeader() })
/**
 * cardHeader() is called inside the arrow function, so the header record is asked for at each
 * request and not once when the module loads. Station 9 gives the path
 * app/user/card/powerCardSelectionList/9.
 */
export const getpowerCardSelectionList = (stationId: PathValue): Answer<UserCard[]> =>
  mk.getRequest({ url: 'app/user/card/powerCardSelectionList/' + seg(stationId), header: cardHeader() })
/** `data.price` in yuan. */
export const getchargeConversionAmountQuery = (query: Body): Answer<{ price?: number | string }> =>
  mk.getRequest({ url: 'app/user/card/chargeConversionAmountQuery', data: query, header: cardHeader() })
/**
 * Being a POST, it carries the member fields in its body: for member M7, {cardId: 1} goes out as
 * {cardId: 1, plUserId: 'M7', userId: 'M7'}.
 */
export const getdegreeLockAmountQuery = (body: Body): Answer<unknown> =>
  mk.postRequest({ url: 'app/order/degreeLock', data: body, header: cardHeader() })
