// Marketing backend: paid membership.
import type { PayleMemberPurchaseRecord, PayleMemberRaceRecord, PayleMemberRule } from '@/types/benefit'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Reads the paid membership rules and the member's purchase and race records, all by GET on one
 * shared client.
 */
const mk = marketingClient()

// The caller shows the loading indicator; the client hides it on answer.
export const getPayleMemberRuleList = (): Answer<PayleMemberRule[] | null> => mk.getRequest({ url: 'app/payle/rule/list', isLoading: true })
/**
 * The payload may be null and its records null or missing, so callers need a fallback at both
 * levels; the race records below have the same shape.
 */
export const getPayleMemberPurchaseRecord = (query: Body): Answer<{ records?: PayleMemberPurchaseRecord[] | null; [field: string]: unknown } | null> =>
  mk.getRequest({ url: 'app/payle/rule/user/order/list', data: query })
export const getPayleMemberRaceRecord = (query: Body): Answer<{ records?: PayleMemberRaceRecord[] | null; [field: string]: unknown } | null> =>
  mk.getRequest({ url: 'app/payle/rule/user/race/list', data: query })
