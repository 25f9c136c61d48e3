// Marketing backend: the member's messages.
import type { Paged } from '@/types/envelope'
import type { UserMessage } from '@/types/content'
import type { Answer, Body } from '../path'
import { marketingClient } from './client'

/**
 * Pages through the member's messages, marks them read and fetches the unread count, all as GET
 * requests on one shared client.
 */
const mk = marketingClient()

export const getMessagePageApi = (query: Body): Answer<Paged<UserMessage>> => mk.getRequest({ url: 'app/user/message/page', data: query })
/**
 * Differs from getMessageReadAllApi only in the address, so the choice of function, not the query
 * type, decides between read and readAll.
 */
export const getMessageReadApi = (query: Body): Answer<unknown> => mk.getRequest({ url: 'app/user/message/read', data: query })
export const getMessageReadAllApi = (query: Body): Answer<unknown> => mk.getRequest({ url: 'app/user/message/readAll', data: query })
/** `data`: the number of unread messages. */
export const getMessageStatus = (query: Body): Answer<number> => mk.getRequest({ url: 'app/user/message/getNewStatus', data: query })
