// The shell's side of the main backend: the operator's icon sets and theme colours, its basic
// settings, and the discover tab's "new" mark. Tokens are the model's (sandbox/model/session.ts).
import { fail, ok, type Sandbox } from '../core.ts'
import { expireTokens, isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID, style, type IconItem } from '../model/operator.ts'

const MAIN = '/api/api-service/api/'

function isOurSeller(value: unknown): boolean {
  return String(value ?? '').trim() === String(SELLER_ID)
}

const NO_SELLER = () => fail(1001, '商家不存在')

export function register(sb: Sandbox): void {
  // the discover tab's "new" mark: something new there for a signed-in member
  sb.route('POST', MAIN + 'activityChangeMobile/getNew', (req) => {
    const who = memberOf(req)
    return isRefusal(who) ? who : ok(true)
  })

  sb.route('GET', MAIN + 'style/getIconTwo', (req) => {
    if (!isOurSeller(req.query.sellerId)) return NO_SELLER()
    const set = style.get().sets[req.query.twoEnum ?? '']
    return ok(set ? set.map((item) => ({ ...item })) : [])
  })

  sb.route('POST', MAIN + 'style/getSellerBasicsConfig', (req) => {
    if (!isOurSeller(req.body?.sellerId)) return NO_SELLER()
    return ok({ ...style.get().basics })
  })

  // test controls: let tokens run out, restyle the operator (tokens are issued by the account routes)
  sb.route('POST', '/__sandbox/tokens/expire', (req) => {
    const token = typeof req.body?.token === 'string' ? req.body.token : undefined
    return ok({ expired: expireTokens(token) })
  })

  sb.route('POST', '/__sandbox/style', (req) => {
    const state = style.get()
    const sets = req.body?.sets
    if (sets && typeof sets === 'object') {
      for (const [name, list] of Object.entries(sets)) {
        if (Array.isArray(list)) state.sets[name] = list.map((item) => ({ icon: String((item as IconItem)?.icon ?? '') }))
      }
    }
    const basics = req.body?.basics
    if (basics && typeof basics === 'object') {
      for (const key of ['mobilePlatformName', 'mobilePlatformLogo', 'platformCustomersPhone'] as const) {
        if (typeof basics[key] === 'string') state.basics[key] = basics[key]
      }
    }
    return ok({ sets: Object.keys(state.sets), basics: state.basics })
  })
}
