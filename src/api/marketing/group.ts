// Marketing backend: group buying. The caller shows the loading indicator; the client hides it on answer.
import type { GroupDetail, GroupPage } from '@/types/group'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Lists, shows, opens and joins group purchases, each as a POST with the caller's body through one
 * shared marketing client.
 */
const mk = marketingClient()

export const getMineGroupList = (body: Body): Answer<GroupPage> =>
  mk.postRequest({ url: 'app/activity/group/myGroup', data: body, isLoading: true })
export const getGroupList = (body: Body): Answer<GroupPage> => mk.postRequest({ url: 'app/activity/group/list', data: body, isLoading: true })
export const getGroupDetail = (body: Body): Answer<GroupDetail> =>
  mk.postRequest({ url: 'app/activity/group/detail', data: body, isLoading: true })
/**
 * This is the one call here without isLoading, so the hiding described for the others should not
 * be assumed. Either id may be absent, and each may be a number or a string.
 */
export const openGroup = (body: Body): Answer<{ activityId?: number | string; groupId?: number | string }> =>
  mk.postRequest({ url: 'app/activity/group/open', data: body })
export const partakeGroup = (body: Body): Answer<unknown> =>
  mk.postRequest({ url: 'app/activity/group/partake', data: body, isLoading: true })
