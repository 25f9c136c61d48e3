// Marketing backend: paid membership.
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

const mk = marketingClient()

// The caller shows the loading indicator; the client hides it on answer.
export const getPayleMemberRuleList = (): Answer<unknown[]> => mk.getRequest({ url: 'app/payle/rule/list', isLoading: true })
export const getPayleMemberPurchaseRecord = (query: Body): Answer<{ records?: unknown[]; [field: string]: unknown }> =>
  mk.getRequest({ url: 'app/payle/rule/user/order/list', data: query })
export const getPayleMemberRaceRecord = (query: Body): Answer<{ records?: unknown[]; [field: string]: unknown }> =>
  mk.getRequest({ url: 'app/payle/rule/user/race/list', data: query })
