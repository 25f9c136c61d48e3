// Member accounts of the main backend: the image captcha of a browser session, SMS codes, sign-in
// by SMS code (registering new numbers) or password, first and reset passwords, sign-out, account
// deletion and the member record. Passwords are kept only as scrypt hashes.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { answer, fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { SELLER_NO } from '../seed/members.ts'
import { credit } from '../model/wallet.ts'
import { createMember, findMember, isRefused, memberByPhone, memberInfoOf, PHONE_PATTERN, removeMember, signedInAccount } from '../model/members.ts'
import { isRefusal, issueMemberToken, issueToken, memberOf, revokeMemberTokens, revokeToken, TOKEN_TTL_MS } from '../model/session.ts'
import { accountState, type BrowserSession, type Captcha, type SmsPurpose } from '../model/webSignIn.ts'
import { now } from '../model/state.ts'

const MAIN = '/api/api-service/api/'

export const PASSWORD_PATTERN = /^[0-9a-zA-Z]{6,16}$/

/**
 * Runs from the drawing of the picture; CAPTCHA_PASS_TTL_MS runs from the moment it was answered
 * correctly.
 */
export const CAPTCHA_TTL_MS = 5 * 60_000
export const CAPTCHA_PASS_TTL_MS = 5 * 60_000
export const CAPTCHA_MAX_TRIES = 5
export const SMS_TTL_MS = 5 * 60_000
/**
 * Counted from the last code sent to the phone, whichever browser asked and whatever it was for.
 */
export const SMS_INTERVAL_MS = 60_000
export const SMS_MAX_TRIES = 5
export const PASSWORD_MAX_FAILURES = 5
export const PASSWORD_LOCK_MS = 15 * 60_000

/** Refusal codes of these endpoints; none of them is one the app's client handles by itself. */
export const CODES = {
  unknownNumber: 12,
  noSeller: 1001,
  captcha: 1101,
  smsCode: 1102,
  wrongPassword: 1103,
  noPassword: 1104,
  locked: 1105,
  notRegistered: 1106,
  smsRefused: 1201,
  passwordRefused: 1401,
  passwordForm: 1402,
  gone: 1501,
} as const

export const SESSION_COOKIE = 'sb_sid'
// no 0/O, 1/I/L: the picture is read by people
const CAPTCHA_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'

/**
 * The keys come from requests, and a plain lookup of a word such as constructor would find what
 * objects inherit and not a stored entry.
 */
function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

// ---- passwords --------------------------------------------------------------------------------------

export function hashPassword(password: string): string {
  // A new salt each time makes equal passwords give different strings. Salt and key are written in
  // hex, so neither can hold the $ that passwordMatches splits on.
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

/**
 * Derives a key from the given password with the stored salt and compares the two. A member
 * without a password, or a string of another form, matches nothing.
 */
export function passwordMatches(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const key = Buffer.from(keyHex, 'hex')
  // The length is taken from the stored key because timingSafeEqual throws when its two buffers
  // differ in length.
  const given = scryptSync(password, Buffer.from(saltHex, 'hex'), key.length)
  return timingSafeEqual(given, key)
}

// ---- captcha ----------------------------------------------------------------------------------------

function captchaText(): string {
  let text = ''
  // randomInt leaves out its upper bound, so the index stays inside the string. The letters must
  // be capitals, since checkVerifyCode upper-cases the typed text before comparing.
  for (let i = 0; i < 4; i++) text += CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]
  return text
}

const COLOURS = ['#1f4e9c', '#a23b2a', '#2d7a3e', '#6b3fa0', '#8a5a00']

/** The picture: the letters turned and shifted a little, over a few noise lines. */
export function captchaSvg(text: string): string {
  const parts: string[] = []
  // The lines go in before the letters: SVG paints in document order, so the letters end up on top
  // and stay readable.
  for (let i = 0; i < 4; i++) {
    const c = COLOURS[randomInt(COLOURS.length)]
    parts.push(
      `<line x1="${randomInt(120)}" y1="${randomInt(40)}" x2="${randomInt(120)}" y2="${randomInt(40)}" stroke="${c}" stroke-width="1" opacity="0.6"/>`,
    )
  }
  ;[...text].forEach((ch, i) => {
    // Each letter has a slot 26 wide: the fourth starts at 14 + 3 * 26 = 92, at most 97 with the
    // shift, inside the width of 120.
    const x = 14 + i * 26 + randomInt(6)
    const y = 28 + randomInt(6)
    // Between -25 and 24 degrees, turned about the letter's own starting point so that it stays in
    // its slot.
    const turn = randomInt(50) - 25
    const c = COLOURS[randomInt(COLOURS.length)]
    parts.push(
      `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" fill="${c}" font-family="monospace" font-size="24" font-weight="bold">${ch}</text>`,
    )
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" fill="#f2f4f7"/>' +
    parts.join('') +
    '</svg>'
  )
}

const SID = /^[0-9a-f]{32}$/

/**
 * A cookie of any other shape counts as no cookie, and verifyCode then hands out a new id.
 */
function sessionIdOf(req: SbRequest): string | null {
  const sid = req.cookies[SESSION_COOKIE]
  return sid && SID.test(sid) ? sid : null
}

function sessionOf(req: SbRequest): BrowserSession | undefined {
  const sid = sessionIdOf(req)
  return sid ? own(accountState().sessions, sid) : undefined
}

/**
 * Exactly five minutes old is still alive; five wrong tries are not. As a type guard it also
 * spares callers a null check.
 */
function captchaAlive(c: Captcha | null): c is Captcha {
  return !!c && now() - c.issuedAt <= CAPTCHA_TTL_MS && c.tries < CAPTCHA_MAX_TRIES
}

// ---- SMS codes --------------------------------------------------------------------------------------

function maskedPhone(phone: string): string {
  // Fits 11-digit numbers: the first three and last four digits stay.
  return phone.slice(0, 3) + '****' + phone.slice(7)
}

/** Uses up a sent code when it matches; a wrong try counts against it. */
function takeSmsCode(phone: string, code: unknown, purpose: SmsPurpose): boolean {
  const sent = own(accountState().sms, phone)
  // None of these refusals counts as a try. A sign-in code offered for a reset is turned down but
  // can still be used to sign in.
  if (!sent || sent.used || sent.purpose !== purpose || now() - sent.sentAt > SMS_TTL_MS || sent.tries >= SMS_MAX_TRIES) return false
  if (String(code ?? '') !== sent.code) {
    // After the fifth wrong try the correct code is refused as well, and the phone needs a new
    // one.
    sent.tries += 1
    return false
  }
  // Marked and not deleted, because getCode still needs its sentAt to keep the interval between
  // two codes.
  sent.used = true
  return true
}

// ---- request helpers --------------------------------------------------------------------------------

function text(value: unknown): string {
  // Numbers become strings, so a loginType of 3 and '3' mean the same; anything else counts as
  // empty. Passwords do not go through here, as trimming would change them.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

function ourSeller(body: Record<string, unknown> | undefined): boolean {
  return text(body?.sellerNo) === SELLER_NO
}

const noSeller = () => fail(CODES.noSeller, '商家不存在')

// ---- routes -----------------------------------------------------------------------------------------

export function register(sb: Sandbox): void {

  // the captcha picture; the browser session is the cookie set here
  sb.route('GET', MAIN + 'verifyCode', (req) => {
    const state = accountState()
    let sid = sessionIdOf(req)
    const headers: Record<string, string> = { 'cache-control': 'no-store' }
    if (!sid) {
      sid = randomBytes(16).toString('hex')
      headers['set-cookie'] = `${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`
    }
    // An existing session keeps its passedAt, so drawing a new picture does not cancel a pass
    // already earned.
    const session = own(state.sessions, sid) ?? { captcha: null, passedAt: null }
    const captcha: Captcha = { text: captchaText(), issuedAt: now(), tries: 0 }
    session.captcha = captcha
    state.sessions[sid] = session
    return answer({ headers, text: captchaSvg(captcha.text), contentType: 'image/svg+xml' })
  })

  sb.route('GET', MAIN + 'checkVerifyCode', (req) => {
    const session = sessionOf(req)
    if (!session || !captchaAlive(session.captcha)) return fail(CODES.captcha, '验证码已失效，请换一张')
    const typed = text(req.query.loginCaptcha)
    if (!typed || typed.toUpperCase() !== session.captcha.text) {
      // The fifth wrong answer brings tries to 5, and from then on the right text is refused too
      // until a new picture is drawn.
      session.captcha.tries += 1
      return fail(CODES.captcha, '验证码错误')
    }
    // one use: the picture is spent, one SMS code may follow
    session.captcha = null
    session.passedAt = now()
    return ok(null)
  })

  sb.route('POST', MAIN + 'getCode', (req) => {
    const body = req.body as Record<string, unknown>
    if (!ourSeller(body)) return noSeller()
    const phone = text(body.phoneNo)
    if (!PHONE_PATTERN.test(phone)) return fail(CODES.smsRefused, '手机号码格式有误')
    const session = sessionOf(req)
    if (!session || session.passedAt === null || now() - session.passedAt > CAPTCHA_PASS_TTL_MS) {
      return fail(CODES.smsRefused, '请先完成图形验证码')
    }
    // Spent before the checks below, so a request refused for the interval or an unregistered
    // number costs the pass as well. The refusals above leave it alone.
    session.passedAt = null
    const state = accountState()
    const last = own(state.sms, phone)
    if (last && now() - last.sentAt < SMS_INTERVAL_MS) return fail(CODES.smsRefused, '验证码发送过于频繁，请稍后再试')
    const purpose: SmsPurpose = text(body.loginType) === '3' ? 'reset' : 'login'
    // A sign-in code may go to an unknown number, because registerOrLogin creates the member; a
    // reset has no account to work on.
    if (purpose === 'reset' && !memberByPhone(phone)) return fail(CODES.notRegistered, '该手机号未注册')
    // Drawn from 0 to 999999 and padded, so 42 becomes 000042. It has to stay a string, or the
    // leading zeros are lost when it is compared.
    const code = String(randomInt(1_000_000)).padStart(6, '0')
    // One entry per phone: the new code replaces the earlier one, used or not and for either
    // purpose.
    state.sms[phone] = { phone, code, purpose, sentAt: now(), tries: 0, used: false }
    sb.log(`sandbox: SMS code ${code} for ${maskedPhone(phone)} (${purpose})`)
    return ok(null)
  })

  sb.route('POST', MAIN + 'registerOrLogin', (req) => {
    const body = req.body as Record<string, unknown>
    if (!ourSeller(body)) return noSeller()
    const phone = text(body.phoneNo)
    if (!PHONE_PATTERN.test(phone)) return fail(CODES.smsCode, '手机号码格式有误')
    // Comes before the member is looked up or created, so a wrong code never registers a number.
    if (!takeSmsCode(phone, text(body.codeNum), 'login')) return fail(CODES.smsCode, '短信验证码错误或已失效')
    const known = memberByPhone(phone)
    const account = known ?? createMember(phone, body.icon, body.areaId)
    const token = issueMemberToken(account.memberId, account.memberType)
    return ok({ phoneNo: phone, Authorization: token, firstRegister: !known })
  })

  sb.route('POST', MAIN + 'loginByPassword', (req) => {
    const body = req.body as Record<string, unknown>
    if (!ourSeller(body)) return noSeller()
    const phone = text(body.phoneNo)
    const account = memberByPhone(phone)
    if (!account) return fail(CODES.unknownNumber, '该手机号未注册')
    const lockouts = accountState().lockouts
    // A first-time entry is a loose object that is stored only after a failure, so a successful
    // sign-in leaves nothing behind.
    const lock = own(lockouts, phone) ?? { failures: 0, lockedUntil: 0 }
    // Checked before the password, so even the right one is refused while the lock lasts, and
    // tries made meanwhile are not counted.
    if (lock.lockedUntil > now()) return fail(CODES.locked, '密码错误次数过多，请稍后再试或使用验证码登录')
    if (!account.passwordHash) return fail(CODES.noPassword, '该账号未设置密码，请使用验证码登录')
    if (!passwordMatches(typeof body.password === 'string' ? body.password : '', account.passwordHash)) {
      lock.failures += 1
      if (lock.failures >= PASSWORD_MAX_FAILURES) {
        // Starts the count afresh, giving five new tries once the lock has run out; left at 5, the
        // next single mistake would lock again.
        lock.failures = 0
        lock.lockedUntil = now() + PASSWORD_LOCK_MS
      }
      lockouts[phone] = lock
      return fail(CODES.wrongPassword, '账号或密码错误')
    }
    // A success forgets earlier failures: four wrong tries, a right one and four more wrong ones
    // do not lock.
    delete lockouts[phone]
    return { code: 0, msg: phone, data: issueMemberToken(account.memberId, account.memberType) }
  })

  sb.route('POST', MAIN + 'setFirstPassword', (req) => {
    const who = signedInAccount(req)
    if (isRefused(who)) return who
    const body = req.body as Record<string, unknown>
    if (!ourSeller(body)) return noSeller()
    if (text(body.phoneNo) !== who.account.telephone) return fail(CODES.passwordRefused, '手机号与当前登录账号不符')
    if (who.account.passwordHash) return fail(CODES.passwordRefused, '密码已设置，请使用忘记密码修改')
    const password = typeof body.password === 'string' ? body.password : ''
    if (!PASSWORD_PATTERN.test(password)) return fail(CODES.passwordForm, '请输入6到16位字母或数字')
    who.account.passwordHash = hashPassword(password)
    return ok(null)
  })

  sb.route('POST', MAIN + 'setUpPassword', (req) => {
    const body = req.body as Record<string, unknown>
    if (!ourSeller(body)) return noSeller()
    const phone = text(body.phoneNo)
    const account = memberByPhone(phone)
    if (!account) return fail(CODES.notRegistered, '该手机号未注册')
    const password = typeof body.password === 'string' ? body.password : ''
    // Comes before the code is taken, so a badly formed password does not cost the member the SMS
    // code.
    if (!PASSWORD_PATTERN.test(password)) return fail(CODES.passwordForm, '请输入6到16位字母或数字')
    if (!takeSmsCode(phone, text(body.codeNum), 'reset')) return fail(CODES.smsCode, '短信验证码错误或已失效')
    account.passwordHash = hashPassword(password)
    // Whoever proved the phone by SMS can use the new password at once, even if the old one had
    // been locked.
    delete accountState().lockouts[phone]
    return ok(null)
  })

  // signing out twice, or with a token already refused, is still a sign-out
  sb.route('POST', MAIN + 'AppH5logout', (req) => {
    const who = memberOf(req)
    // Ends this one token; the member's sign-ins elsewhere go on, unlike after a deletion.
    if (!isRefusal(who)) revokeToken(who.token)
    return ok(null)
  })

  // MAIN already ends in a slash, so the registered path holds a double one before member.
  sb.route('POST', MAIN + '/member/del', (req) => {
    const who = signedInAccount(req)
    if (isRefused(who)) return who
    removeMember(who.account)
    // every phone the member is signed in on loses it, not only this one
    revokeMemberTokens(who.account.memberId)
    return ok(null)
  })

  sb.route('POST', MAIN + 'getMemberInfo', (req) => {
    const who = signedInAccount(req)
    if (isRefused(who)) return who
    // The identity comes from the sign-in and not from the record, as one member can hold tokens
    // with different ones.
    return ok(memberInfoOf(who.account, who.identity))
  })

  // test controls: sign in without the sign-in pages, a member that exists only; credit a balance
  sb.route('POST', '/__sandbox/tokens', (req) => {
    const memberId = text(req.body?.memberId)
    if (!memberId) return answer({ status: 400, body: { error: 'memberId required' } })
    if (!findMember(memberId)) return answer({ status: 400, body: { error: 'no such member', memberId } })
    // A missing ttlMs gives NaN and falls back to the default lifetime, as do zero and negative
    // values; 1000 gives a token of one second.
    const ttl = Number(req.body?.ttlMs)
    return ok({ token: issueToken(memberId, Number.isFinite(ttl) && ttl > 0 ? ttl : TOKEN_TTL_MS) })
  })

  // money paid into a member's personal account, as a top-up would (fen)
  sb.route('POST', '/__sandbox/members/credit', (req) => {
    const account = findMember(text(req.body?.memberId))
    // Taken as it comes, not through text(), so the string '100' is refused and not converted.
    const fen = req.body?.fen
    if (!account) return answer({ status: 400, body: { error: 'no such member' } })
    if (typeof fen !== 'number' || !Number.isInteger(fen) || fen <= 0) return answer({ status: 400, body: { error: 'fen must be a positive whole number' } })
    // Goes through the wallet so that the ledger and the refundable top-ups grow with the balance.
    // It changes the account object itself, which is why the next line reads the new figure.
    credit(account, fen)
    return ok({ memberId: account.memberId, accountBalance: account.accountBalance })
  })

  // test controls: the last SMS code of a phone, the captcha of this browser session
  sb.route('GET', '/__sandbox/sms', (req) => {
    const phone = text(req.query.phone)
    const sent = own(accountState().sms, phone)
    if (!sent) return answer({ status: 404, body: { error: 'no code sent to this phone', phone } })
    // Not wrapped in ok(): code here is the SMS code, not a result code.
    return { phone, code: sent.code, purpose: sent.purpose, sentAt: sent.sentAt, used: sent.used }
  })

  sb.route('GET', '/__sandbox/captcha', (req) => {
    const session = sessionOf(req)
    // A captcha that was passed is null, so it answers 404 like a missing session. Reading the
    // text counts no try.
    if (!session?.captcha) return answer({ status: 404, body: { error: 'no captcha for this session' } })
    return { text: session.captcha.text }
  })
}
