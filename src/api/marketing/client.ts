// The marketing backend's client and the header record of its kWh-card endpoints.
import { Request, storedToken } from '@/utils/request'
import { config } from '@/config'

/** Creates a module's marketing client (marketingUrl + "/" + path; the client adds the member). */
export function marketingClient(): Request {
  return new Request({ ApiUrl: config.marketingUrl })
}

/** The kWh-card endpoints take the token twice and nothing else: no cookie, no content type. */
export function cardHeader(): Record<string, string> {
  const token = storedToken()
  const text = typeof token === 'string' ? token : ''
  return { Authorization: text, token: text }
}
