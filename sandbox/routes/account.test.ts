// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { startTestServer } from '../testServer.ts'
import { register as registerShell } from './shell.ts'
import type { SbRequest } from '../core.ts'
import { CODES, register, SMS_INTERVAL_MS } from './account.ts'
import { FIRST_NEW_MEMBER_ID, MEMBER_IDS } from '../seed/members.ts'
import { issueMemberToken, memberOf } from '../model/session.ts'
import { members } from '../model/members.ts'

const MAIN = '/api/api-service/api/'
const NEW_PHONE = '13512345678'

/**
 * Filled by the server's log callback, so a test can read what the routes passed to sb.log.
 */
const logLines: string[] = []

const srv = startTestServer({
  log: (line) => logLines.push(line),
  register: (s) => {
    registerShell(s)
    register(s)
  },
})

// Emptied in place, because the log callback pushes into this same array. Otherwise a check that
// some text was not logged would also judge the lines of earlier tests.
beforeEach(() => {
  logLines.length = 0
})

type Json = Record<string, any>

/** A browser: keeps the session cookie and a sign-in token. */
function browser() {
  // The cookie stays private to the closure and is kept up by raw, while token is a plain field:
  // tests put an issued token there, or hand one browser's token to another.
  let cookie = ''
  const b = {
    token: '',
    // Every request of this browser goes through here, so cookie and token are sent alike by post
    // and get. The HTTP status is left to the caller.
    async raw(method: string, path: string, body?: unknown): Promise<Response> {
      const headers: Record<string, string> = {}
      if (cookie) headers.cookie = cookie
      if (b.token) headers.authorization = b.token
      if (body !== undefined) headers['content-type'] = 'application/json'
      const res = await srv.fetch(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
      const set = res.headers.get('set-cookie')
      // Keeps the name=value part before the first semicolon, since attributes such as Path do not
      // belong in a Cookie header. An answer that sets no cookie leaves the stored one as it was.
      if (set) cookie = set.split(';')[0]
      return res
    },
    async post(fn: string, body: Json = {}): Promise<Json> {
      return (await b.raw('POST', MAIN + fn, body)).json()
    },
    async get(path: string): Promise<Json> {
      return (await b.raw('GET', path)).json()
    },
    // The order matters: the picture request creates the session and its cookie, and the control
    // route then looks up the text by that cookie. Asked the other way round, a new browser would
    // get a 404 with no text.
    async captcha(): Promise<string> {
      await b.raw('GET', MAIN + 'verifyCode?type=5&t=1')
      return (await b.get('/__sandbox/captcha')).text
    },
    // Leaves the session with one pass, which the next well-formed getCode uses up. The check sits
    // here so that a failed captcha shows at once and not as a puzzling SMS refusal later.
    async passCaptcha(): Promise<void> {
      const text = await b.captcha()
      expect((await b.get(`${MAIN}checkVerifyCode?type=5&loginCaptcha=${text}`)).code).toBe(0)
    },
    // A loginType of 3 asks for a reset code; without one the code is for signing in. Calling this
    // twice for one phone fails at the expect unless the clock is advanced by SMS_INTERVAL_MS in
    // between.
    async smsCode(phone: string, loginType?: number): Promise<string> {
      await b.passCaptcha()
      const sent = await b.post('getCode', { phoneNo: phone, sellerNo: 'ravo', type: '5', ...(loginType ? { loginType } : {}) })
      expect(sent.code).toBe(0)
      return (await b.get('/__sandbox/sms?phone=' + phone)).code
    },
    // Keeps the token on success and returns the whole answer, refusals included, so the caller
    // can judge the code and firstRegister.
    async signInBySms(phone: string): Promise<Json> {
      const code = await b.smsCode(phone)
      const res = await b.post('registerOrLogin', { phoneNo: phone, codeNum: code, type: '5', sellerNo: 'ravo', icon: '/front-end/static/static/header-1.png', areaId: '' })
      if (res.code === 0) b.token = res.data.Authorization
      return res
    },
  }
  return b
}

/**
 * Unlike passCaptcha this asserts nothing, so tests can use it for answers that should be refused.
 */
const check = (b: ReturnType<typeof browser>, text: string) => b.get(`${MAIN}checkVerifyCode?type=5&loginCaptcha=${encodeURIComponent(text)}`)

describe('the captcha', () => {
  it('is a picture tied to a session cookie, survives a wrong try, and is spent by the right one', async () => {
    const b = browser()
    const res = await b.raw('GET', MAIN + 'verifyCode?type=5&t=1')
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    // The id is 16 random bytes in hex, hence 32 digits. The pattern is anchored at both ends, so
    // an added or dropped cookie attribute fails the test.
    expect(res.headers.get('set-cookie')).toMatch(/^sb_sid=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax$/)
    expect(await res.text()).toMatch(/^<svg [^>]*>.*<\/svg>$/)
    const text = (await b.get('/__sandbox/captcha')).text as string

    // another browser has no captcha of its own
    expect((await check(browser(), text)).code).toBe(CODES.captcha)
    // This raises the tries to 1, below the limit of 5, so the picture can still be answered on
    // the next line.
    expect((await check(b, 'ZZZZ')).code).toBe(CODES.captcha)
    // Lower case is accepted because the route upper-cases what was typed. The pass clears the
    // captcha, which is why the same text fails right after.
    expect((await check(b, text.toLowerCase())).code).toBe(0)
    expect((await check(b, text)).code).toBe(CODES.captcha)
  })

  it('a new picture replaces the old one', async () => {
    const b = browser()
    const first = await b.captcha()
    let second = await b.captcha()
    // Two random texts may happen to be equal, and then the old text would rightly pass. Drawing
    // goes on until they differ.
    while (second === first) second = await b.captcha()
    expect((await check(b, first)).code).toBe(CODES.captcha)
    expect((await check(b, second)).code).toBe(0)
  })
})

describe('SMS codes', () => {
  it('are sent only after a passed captcha, one per phone per 60 s, and logged without the full number', async () => {
    const b = browser()
    const send = () => b.post('getCode', { phoneNo: NEW_PHONE, sellerNo: 'ravo', type: '5' })
    expect((await send()).code).toBe(CODES.smsRefused)
    await b.passCaptcha()
    expect((await send()).code).toBe(0)
    const { code } = await b.get('/__sandbox/sms?phone=' + NEW_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    expect(logLines.join('\n')).toContain(`SMS code ${code} for 135****5678`)
    // The masked form alone may show up: 13512345678 is logged as 135****5678.
    expect(logLines.join('\n')).not.toContain(NEW_PHONE)
    // the pass was used up by the code
    expect((await send()).code).toBe(CODES.smsRefused)

    await b.passCaptcha()
    // Puts the clock 59 s past the first code, one second short of the interval, so this request
    // is refused for its timing although the captcha was passed.
    srv.sandbox.clock.advance(SMS_INTERVAL_MS - 1000)
    expect((await send()).msg).toBe('验证码发送过于频繁，请稍后再试')
    // The request refused for coming too early had used up its pass as well, so another captcha is
    // needed before the last second is added.
    await b.passCaptcha()
    srv.sandbox.clock.advance(1000)
    expect((await send()).code).toBe(0)
  })

  it.each([
    [{ phoneNo: '12012345678', sellerNo: 'ravo' }, CODES.smsRefused],
    [{ phoneNo: NEW_PHONE, sellerNo: 'other' }, CODES.noSeller],
    [{ phoneNo: NEW_PHONE, sellerNo: 'ravo', loginType: 3 }, CODES.notRegistered],
  ])('refuses %j with code %i', async (body, code) => {
    const b = browser()
    // A missing pass is answered with smsRefused too, the very code the first row expects. Passing
    // the captcha first makes sure the refusal comes from the request body.
    await b.passCaptcha()
    expect((await b.post('getCode', { type: '5', ...body })).code).toBe(code)
  })
})

describe('sign-in by SMS code', () => {
  it('registers an unknown number once, with the whole member record behind its token', async () => {
    const b = browser()
    const res = await b.signInBySms(NEW_PHONE)
    expect(res).toMatchObject({ code: 0, data: { phoneNo: NEW_PHONE, firstRegister: true } })
    const info = await b.post('getMemberInfo')
    expect(info.code).toBe(0)
    expect(info.data).toMatchObject({ memberId: FIRST_NEW_MEMBER_ID, telephone: NEW_PHONE, tokenMemberType: 0, memberType: 0, memberStatus: 1, accountBalance: 0 })

    // The second sign-in needs a second code, and the phone gets none until the interval since the
    // first has gone by.
    srv.sandbox.clock.advance(SMS_INTERVAL_MS)
    const again = await b.signInBySms(NEW_PHONE)
    expect(again.data.firstRegister).toBe(false)
    // Counts in the model itself, because an answer of firstRegister false would not rule out a
    // duplicate record.
    expect(members().filter((m) => m.telephone === NEW_PHONE)).toHaveLength(1)
  })

  it('refuses a wrong code and a code used once already', async () => {
    const b = browser()
    const code = await b.smsCode('13800138000')
    const body = { phoneNo: '13800138000', type: '5', sellerNo: 'ravo', icon: '', areaId: '' }
    // The guess must differ from a random code that may itself be 000000; in that case 111111 is
    // sent. One wrong try does not spoil the code, so the right one still works below.
    expect((await b.post('registerOrLogin', { ...body, codeNum: code === '000000' ? '111111' : '000000' })).code).toBe(CODES.smsCode)
    const ok = await b.post('registerOrLogin', { ...body, codeNum: code })
    expect(ok.data).toMatchObject({ firstRegister: false })
    // The code is correct and still fresh here; it is refused because the sign-in above marked it
    // used.
    expect((await b.post('registerOrLogin', { ...body, codeNum: code })).code).toBe(CODES.smsCode)
  })
})

describe('passwords', () => {
  it('a new member sets a first password once, for its own number, and signs in with it', async () => {
    const b = browser()
    await b.signInBySms(NEW_PHONE)
    const set = (body: Json) => b.post('setFirstPassword', { sellerNo: 'ravo', ...body })
    // The password would be accepted, so the refusal is down to the number, which is not that of
    // the signed-in member.
    expect((await set({ phoneNo: '13800138000', password: 'abc123' })).code).toBe(CODES.passwordRefused)
    // Six characters, long enough, but the space is outside the letters and digits allowed.
    expect((await set({ phoneNo: NEW_PHONE, password: 'abc 12' })).code).toBe(CODES.passwordForm)
    expect((await set({ phoneNo: NEW_PHONE, password: 'abc123' })).code).toBe(0)
    // Well formed again, yet refused: once a hash is stored, a password changes through
    // setUpPassword and its reset code.
    expect((await set({ phoneNo: NEW_PHONE, password: 'xyz789' })).code).toBe(CODES.passwordRefused)

    const stored = members().find((m) => m.telephone === NEW_PHONE)?.passwordHash ?? ''
    // The salt is 16 bytes and the key 32, which gives 32 and 64 hex digits.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(stored).not.toContain('abc123')

    // Each try comes from a new browser without cookie or token, so the result rests on number and
    // password.
    const login = (password: string) => browser().post('loginByPassword', { phoneNo: NEW_PHONE, password, type: '5', sellerNo: 'ravo' })
    const signedIn = await login('abc123')
    expect(signedIn).toMatchObject({ code: 0, msg: NEW_PHONE })
    const other = browser()
    // This route answers the token as data itself, whereas registerOrLogin puts it in
    // data.Authorization.
    other.token = signedIn.data
    expect((await other.post('getMemberInfo')).data.telephone).toBe(NEW_PHONE)
    expect((await login('abc124')).code).toBe(CODES.wrongPassword)
  })

  it('without a token no first password is set', async () => {
    // The -1 comes from the sign-in check that runs before the body is read; it is not one of
    // CODES, and it differs from the 1 that a revoked token gets.
    expect((await browser().post('setFirstPassword', { phoneNo: NEW_PHONE, sellerNo: 'ravo', password: 'abc123' })).code).toBe(-1)
  })

  it.each([
    ['an unknown number', '13512345679', CODES.unknownNumber],
    ['a member without a password', '15800158004', CODES.noPassword],
  ])('password sign-in of %s answers %i', async (_, phone, code) => {
    expect((await browser().post('loginByPassword', { phoneNo: phone, password: 'abc123', type: '5', sellerNo: 'ravo' })).code).toBe(code)
  })

  it('locks the password road after five wrong tries, for 15 minutes', async () => {
    const b = browser()
    const login = (password: string) => b.post('loginByPassword', { phoneNo: '13800138000', password, type: '5', sellerNo: 'ravo' })
    // The member gets a known password through a reset first, so that right123 is surely correct
    // and its refusal below can come from the lock alone.
    const reset = await b.smsCode('13800138000', 3)
    await b.post('setUpPassword', { phoneNo: '13800138000', sellerNo: 'ravo', password: 'right123', codeNum: reset, type: '5' })
    // The fifth failure sets the lock but is itself still answered with wrongPassword. The call
    // after it is the first to see locked.
    for (let i = 0; i < 5; i++) expect((await login('wrong123')).code).toBe(CODES.wrongPassword)
    expect((await login('right123')).code).toBe(CODES.locked)
    // The lock holds while lockedUntil is later than now, so 900,000 ms would just do; the extra
    // millisecond keeps the test off the boundary.
    srv.sandbox.clock.advance(15 * 60_000 + 1)
    expect((await login('right123')).code).toBe(0)
  })

  it('a reset needs an SMS code sent for a reset', async () => {
    const b = browser()
    const phone = '13800138000'
    const reset = (codeNum: string) => b.post('setUpPassword', { phoneNo: phone, sellerNo: 'ravo', password: 'fresh789', codeNum, type: '5' })
    const signInCode = await b.smsCode(phone)
    // The code is genuine but was sent for signing in, and the purpose has to match.
    expect((await reset(signInCode)).code).toBe(CODES.smsCode)
    // The interval counts per phone, whatever the code was for, so the sign-in code just sent
    // would block the reset code.
    srv.sandbox.clock.advance(SMS_INTERVAL_MS)
    const resetCode = await b.smsCode(phone, 3)
    expect((await reset(resetCode)).code).toBe(0)
    expect((await browser().post('loginByPassword', { phoneNo: phone, password: 'fresh789', type: '5', sellerNo: 'ravo' })).code).toBe(0)
  })
})

describe('the member record, sign-out and deletion', () => {
  it.each([
    [MEMBER_IDS.personal, { deductMode: null, memberStatus: 1, groupName: '' }],
    [MEMBER_IDS.teamFleet, { deductMode: 'TeamAccount', groupName: '鹏程物流集团', motorcadeName: '一车队' }],
    [MEMBER_IDS.leaguerFleet, { deductMode: 'LeaguerAccount', groupName: '城市快线' }],
    [MEMBER_IDS.disabled, { memberStatus: 4 }],
  ])('member %i is answered whole', async (memberId, fields) => {
    const b = browser()
    // The token is issued straight from the model, so no captcha, SMS code or password is needed,
    // not even for members who have no password.
    b.token = issueMemberToken(memberId, 0)
    const info = await b.post('getMemberInfo')
    expect(info.code).toBe(0)
    expect(info.data).toMatchObject({ memberId, tokenMemberType: 0, ...fields })
    // Checks that these keys are present whatever their values; the rows above pin a few fields
    // each.
    expect(Object.keys(info.data)).toEqual(expect.arrayContaining(['accountBalance', 'frozenAmount', 'jlAccountBalance', 'carAccountBalance', 'vehicles', 'level', 'couponList', 'notPayBillNumber']))
    // Stored hashes begin with scrypt, so this would catch the hash being answered under any key.
    expect(JSON.stringify(info.data)).not.toContain('scrypt')
  })

  it('answers the identity a token was signed in with', async () => {
    const b = browser()
    b.token = issueMemberToken(MEMBER_IDS.leaguerFleet, 2)
    // The two fields come apart here: tokenMemberType follows the identity given to the token,
    // memberType the member's own record.
    expect((await b.post('getMemberInfo')).data).toMatchObject({ tokenMemberType: 2, memberType: 0 })
  })

  it('a sign-out refuses the token afterwards; a deleted member is gone', async () => {
    const b = browser()
    b.token = issueMemberToken(MEMBER_IDS.personal)
    expect((await b.post('AppH5logout', { type: '5' })).code).toBe(0)
    expect((await b.post('getMemberInfo')).code).toBe(1)
    // signing out again is still fine
    expect((await b.post('AppH5logout', { type: '5' })).code).toBe(0)

    b.token = issueMemberToken(MEMBER_IDS.noPassword)
    // This second token is issued before the deletion and never signed out, so its refusal below
    // shows that the deletion reached it.
    const otherPhone = browser()
    otherPhone.token = issueMemberToken(MEMBER_IDS.noPassword)
    expect((await b.post('/member/del')).code).toBe(0)
    expect((await b.post('getMemberInfo')).code).toBe(1)
    // the member's sign-in on another phone ends with the account, for every route
    expect(memberOf({ headers: { authorization: otherPhone.token } } as unknown as SbRequest)).toMatchObject({ code: 1 })
    // Before the deletion this number answers noPassword; unknownNumber shows that the record
    // itself is gone.
    expect((await browser().post('loginByPassword', { phoneNo: '15800158004', password: 'abc123', type: '5', sellerNo: 'ravo' })).code).toBe(CODES.unknownNumber)
  })
})

describe('test controls of members', () => {
  // Returns the raw response, because the control routes report bad input by HTTP status and not
  // by a code in the body.
  const control = (path: string, body: unknown) =>
    srv.fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each([
    ['no member id', {}],
    ['a member that does not exist', { memberId: 99999 }],
  ])('issues no token for %s', async (_name, body) => {
    const res = await control('/__sandbox/tokens', body)
    expect(res.status).toBe(400)
    expect(JSON.stringify(await res.json())).not.toContain('token')
  })

  it('a token of a member who signed up, then a credited balance', async () => {
    const b = browser()
    expect((await b.signInBySms(NEW_PHONE)).code).toBe(0)
    const issued = await (await control('/__sandbox/tokens', { memberId: FIRST_NEW_MEMBER_ID })).json()
    b.token = issued.data.token
    expect((await b.post('getMemberInfo')).data).toMatchObject({ memberId: FIRST_NEW_MEMBER_ID, accountBalance: 0 })

    // Amounts are whole fen, so 10000 is 100 yuan.
    expect((await control('/__sandbox/members/credit', { memberId: FIRST_NEW_MEMBER_ID, fen: 10000 })).status).toBe(200)
    expect((await b.post('getMemberInfo')).data).toMatchObject({ accountBalance: 10000 })
  })

  it.each([
    ['an unknown member', { memberId: 99999, fen: 100 }],
    ['no amount', { memberId: MEMBER_IDS.personal }],
    ['a negative amount', { memberId: MEMBER_IDS.personal, fen: -100 }],
    ['yuan with a point', { memberId: MEMBER_IDS.personal, fen: 1.5 }],
  ])('a credit of %s is refused with HTTP 400', async (_name, body) => {
    expect((await control('/__sandbox/members/credit', body)).status).toBe(400)
  })
})
