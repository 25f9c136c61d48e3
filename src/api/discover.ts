// Discover tab: news and activities.
import { Request } from '@/utils/request'
import { seg, type Answer, type Body, type PagedAnswer, type PathValue } from './path'

/**
 * Posts the Discover requests through one client shared by the module and created with default
 * options. The list calls send a body, while the calls for a single item send just its id, either
 * in the query string or as form data.
 */
const http = new Request()

export const findClassPage = (body: Body): PagedAnswer<unknown> => http.postRequest({ url: 'find/findClassPage', data: body })
export const findPage = (body: Body): PagedAnswer<unknown> => http.postRequest({ url: 'find/findPage', data: body })
export const miniPageQuery = (body: Body): PagedAnswer<unknown> => http.postRequest({ url: 'activityChangeMobile/miniPageQuery', data: body })
export const preview = (id: PathValue): Answer<unknown> => http.postRequest({ url: 'activityChangeMobile/preview?id=' + seg(id) })
export const addReadNumber = (id: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'activityChangeMobile/addReadNumber?id=' + seg(id) })
/**
 * Here the id goes in data with the 'form' header, unlike preview and addReadNumber, which put it
 * in the URL and send no data.
 */
export const getFindMore = (id: PathValue): Answer<unknown> =>
  http.postRequest({ url: 'find/getFindMore', data: { id }, header: 'form' })
export const getFindRead = (id: PathValue): Answer<unknown> => http.postRequest({ url: 'find/read', data: { id }, header: 'form' })
