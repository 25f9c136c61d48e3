// The advertising backend's own small client: no token, no cookie, no result-code handling.
import { request } from '@/runtime'
import { config } from '@/config'
import type { AdvertAnswer, AdvertRequest } from '@/types/advert'

export interface AdPostRequest {
  url: string
  data?: object
  contentType?: string
}

/** POSTs to adUrl + "/" + url; resolves with the body of any answer, rejects only when none arrives. */
export function post<T = unknown>(req: AdPostRequest): Promise<T> {
  const header = {
    'content-type': req.contentType || 'application/json',
    Accept: 'application/json',
  }
  return request({ url: config.adUrl + '/' + req.url, method: 'POST', data: req.data ?? {}, header }).promise.then(
    (answer) => answer.data as T,
  )
}

export const YTAdvertisement = (body: AdvertRequest): Promise<AdvertAnswer> =>
  post<AdvertAnswer>({ url: 'api/YTPay/YTAdvertisement', data: body })
