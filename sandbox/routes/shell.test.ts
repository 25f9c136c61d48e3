// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerStatic } from './static.ts'
import { register } from './shell.ts'
import { isRefusal, issueToken, memberOf, revokeToken } from '../model/session.ts'
import { THEME } from '../model/operator.ts'

/**
 * The static routes are needed too, since the tests below fetch the icons and the logo that the
 * style answers point to.
 */
const srv = startTestServer({
  register: (s) => {
    registerStatic(s)
    register(s)
    // a route of another module that needs a signed-in member
    s.route('POST', '/api/api-service/api/whoami', (req) => {
      const who = memberOf(req)
      // A refusal is already a complete answer, so it is passed on unchanged and its code (-1, 1
      // or 2) reaches the test.
      return isRefusal(who) ? who : { code: 0, msg: 'success', data: who.memberId }
    })
  },
})

/**
 * Undefined leaves the header out, while '' sends an empty one; both count as a missing token.
 */
const whoami = async (authorization?: string) =>
  (await srv.fetch('/api/api-service/api/whoami', { method: 'POST', headers: authorization === undefined ? {} : { authorization } })).json()

describe('sign-in tokens', () => {
  it('answers the member of an issued token, and -1, 1 or 2 for missing, refused and expired ones', async () => {
    const token = issueToken(7, 60_000)
    const old = issueToken(8, 60_000)
    const gone = issueToken(9)
    // A revoked token answers 1, like one never issued, and not 2, which is kept for tokens that
    // ran out.
    revokeToken(gone)
    srv.sandbox.clock.advance(30_000)
    // Issued 30 s after the first two with the same 60 s life. After the next advance those two
    // have used up their time, while this one is still good.
    const fresh = issueToken(10, 60_000)
    srv.sandbox.clock.advance(30_000) // token and old run out now; fresh has 30 s left

    // The id was issued as the number 10 but comes back as a string, the form in which member ids
    // are compared.
    expect((await whoami(fresh)).data).toBe('10')
    expect(await Promise.all(['', undefined, 'sbt-forged', gone, old].map((a) => whoami(a).then((r) => r.code)))).toEqual([-1, -1, 1, 1, 2])
    expect((await whoami(token)).code).toBe(2)
  })

  it('expires tokens through the test controls; reset forgets them', async () => {
    const token = issueToken('m-1')
    expect((await whoami(token)).data).toBe('m-1')
    // An empty body names no token, so expireTokens receives undefined, and the token issued above
    // runs out with it.
    await srv.post('/__sandbox/tokens/expire', {})
    expect((await whoami(token)).code).toBe(2)
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    // Before the reset the token was known but expired (2); afterwards it is unknown, so it gets
    // the code of a forged one (1).
    expect((await whoami(token)).code).toBe(1)
  })
})

describe('operator style', () => {
  const icons = async (twoEnum: string, sellerId = '46') =>
    (await srv.fetch(`/api/api-service/api/style/getIconTwo?twoEnum=${twoEnum}&sellerId=${sellerId}`)).json()

  it('answers every set the app reads, with pictures the sandbox serves', async () => {
    const hue = await icons('HUE')
    // This set carries colours in its icon fields, not picture paths, so it is compared whole and
    // left out of the fetching loop below.
    expect(hue).toEqual({ code: 0, msg: 'success', data: [{ icon: THEME.textColor }, { icon: THEME.btnColor }] })
    const slots: Record<string, number> = { PERSONAL_CENTER: 10, BASE_NAVIGATION_MODULE: 9, DISCOUNT_COUPON_MODULE: 3, BALANCE_RECHARGE: 2, MY_BILL: 4, OTHER: 6 }
    for (const [set, count] of Object.entries(slots)) {
      const answer = await icons(set)
      expect(answer.code).toBe(0)
      expect(answer.data).toHaveLength(count)
      for (const { icon } of answer.data) {
        const picture = await srv.fetch(icon)
        // Comparing the three values as one array makes a failure show which icon was not served.
        expect([icon, picture.status, picture.headers.get('content-type')]).toEqual([icon, 200, 'image/svg+xml'])
      }
    }
    // An unknown set name is a success with an empty list; another seller, by contrast, is
    // refused.
    expect((await icons('NO_SUCH_SET')).data).toEqual([])
    expect((await icons('HUE', '47')).code).not.toBe(0)
  })

  it('answers the basic settings for the seller only, with a logo it serves', async () => {
    // A form body delivers the seller id as text, which the route compares with its own id as
    // strings.
    const ask = async (sellerId: string) =>
      (await srv.fetch('/api/api-service/api/style/getSellerBasicsConfig', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'sellerId=' + sellerId,
      })).json()
    const answer = await ask('46')
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ mobilePlatformName: 'Tavrin充电', platformCustomersPhone: '400-860-4646' })
    expect((await srv.fetch(answer.data.mobilePlatformLogo)).status).toBe(200)
    expect((await ask('1')).code).not.toBe(0)
  })

  it('can be restyled until reset', async () => {
    // The named set is replaced as a whole, not merged, while sets that are not named stay as they
    // are.
    await srv.post('/__sandbox/style', { sets: { HUE: [{ icon: '#000000' }, { icon: '#FFFFFF' }] } })
    expect((await icons('HUE')).data[0].icon).toBe('#000000')
    await srv.fetch('/__sandbox/reset', { method: 'POST' })
    expect((await icons('HUE')).data[0].icon).toBe(THEME.textColor)
  })
})
