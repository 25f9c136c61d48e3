// The ordered list of pile-code formats and the pure reader over it. Nothing here opens a page or
// sends a request: the reader says what a code is, the dispatcher (scanCode.ts) acts on it.
import { decodeQueryValue, MAX_OUTSIDE_TEXT_LENGTH, toWellFormed } from '@/runtime'
import { config, type PartnerSettings } from '@/config'
import type { PileCode } from '@/types/charging-scan'

// ---- results ---------------------------------------------------------------------------------

export type ScanParse =
  | { kind: 'code'; format: string; code: PileCode }
  | { kind: 'unrecognised'; format: string }
  /** the code goes to `queryQrcodeData`; `marked` opens the gun page with `hasStateGrid` and `qrCode` */
  | { kind: 'lookup'; format: string; marked: boolean; qrCode: string }

export interface ParseOptions {
  sellerNo: string
  partners: Readonly<PartnerSettings>
}

// ---- reading rules shared by every format ---------------------------------------------------
// 1. Query values: the text is cut at "?", "&" and "#"; the first piece "key=value" whose key is
//    exactly the name gives the value, percent-decoded where the escapes are valid (a broken
//    escape stays as written). A key the text does not hold gives undefined. Other slices of the
//    text ("/"-parts, the text after a marker) are taken as written.
// 2. "Reads as a number": an optional "-" and decimal digits, nothing else.
// 3. A counted gun ("1-based, minus 1") needs a digit run that fits a safe whole number;
//    anything else is a missing gun part.
// 4. A missing gun part is "no gun" (-1): the user chooses on the pile page. A code that ends up
//    naming no pile, no gun for the gun page and no connector is not recognised, so the server
//    parse decides; the same for a two-wheeler code without a pile number.
// 5. Pile numbers stay text. "As a whole number" drops leading zeros as text, never via a float.
// 6. No field may hold a control character; such a code is not recognised.

const NOT_RECOGNISED = Symbol('not recognised')
type Reading = Partial<PileCode> | typeof NOT_RECOGNISED | { lookup: 'marked' | 'plain' }

const MAX_SAFE_DIGITS = 15

export function readsAsNumber(value: string | number): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return /^-?\d+$/.test(value)
}

export function queryValue(text: string, key: string): string | undefined {
  for (const piece of text.split(/[?&#]/)) {
    const eq = piece.indexOf('=')
    if (eq >= 0 && piece.slice(0, eq) === key) return decodeQueryValue(piece.slice(eq + 1))
  }
  return undefined
}

/** Digits as a whole number written as text: leading zeros dropped, "0" kept. */
function wholeText(digits: string | undefined): string | undefined {
  if (digits === undefined || !/^\d+$/.test(digits)) return undefined
  return digits.replace(/^0+(?=\d)/, '')
}

function leadingDigits(value: string | undefined): string | undefined {
  return value?.match(/^\d+/)?.[0]
}

/** A whole number the code writes as digits; undefined when absent or too long to be a gun. */
function wholeNumber(digits: string | undefined): number | undefined {
  const text = wholeText(digits)
  if (text === undefined || text.length > MAX_SAFE_DIGITS) return undefined
  return Number(text)
}

/** A 1-based gun digit run turned into the 0-based index; -1 when the gun part is missing. */
function countedGun(digits: string | undefined): number {
  const n = wholeNumber(digits)
  return n === undefined ? -1 : n - 1
}

/** A gun the code writes as it is; a missing part is "no gun". */
function writtenGun(value: string | undefined): string | number {
  return value === undefined ? -1 : value
}

function valueAfterEq(piece: string | undefined): string | undefined {
  if (piece === undefined) return undefined
  const eq = piece.indexOf('=')
  return eq < 0 ? undefined : decodeQueryValue(piece.slice(eq + 1))
}

interface UrlParts {
  /** lower-case host name, without user info and port */
  host: string
  /** index just after the host name */
  hostEnd: number
  /** the text after the authority (path, query, fragment) */
  rest: string
}

/** Host of an http(s) URL, parsed the way a browser reads the authority. */
function urlParts(text: string): UrlParts | null {
  const m = /^https?:\/\//.exec(text)
  if (!m) return null
  const start = m[0].length
  let end = start
  while (end < text.length && !'/?#\\'.includes(text[end])) end++
  const authority = text.slice(start, end)
  const at = authority.lastIndexOf('@')
  const hostStart = at < 0 ? 0 : at + 1
  const portAt = authority.indexOf(':', hostStart)
  const hostText = authority.slice(hostStart, portAt < 0 ? authority.length : portAt)
  return {
    host: hostText.toLowerCase().replace(/\.$/, ''),
    hostEnd: start + hostStart + hostText.length,
    rest: text.slice(end),
  }
}

function hostIs(text: string, host: string): boolean {
  return host !== '' && urlParts(text)?.host === host.toLowerCase()
}

function hostWithin(text: string, domain: string): boolean {
  const host = urlParts(text)?.host
  if (!domain || host === undefined) return false
  const d = domain.toLowerCase()
  return host === d || host.endsWith('.' + d)
}

/** The text after the host's authority; "" for a text that is no http(s) URL. */
function afterHost(text: string): string {
  return urlParts(text)?.rest ?? ''
}

/** The needles occur in this order, each after the previous one, from `from` on. */
function holdsInOrder(text: string, from: number, ...needles: string[]): boolean {
  let at = from
  for (const needle of needles) {
    const i = text.indexOf(needle, at)
    if (i < 0) return false
    at = i + needle.length
  }
  return true
}

function lastPart(text: string, sep: string): string {
  return text.slice(text.lastIndexOf(sep) + 1)
}

const HLHT = 'hlht://'

/** The text between "hlht://" and the last "."; undefined without the prefix or such a ".". */
function hlhtGun(text: string): string | undefined {
  if (!text.startsWith(HLHT)) return undefined
  const dot = text.lastIndexOf('.')
  return dot < HLHT.length ? undefined : text.slice(HLHT.length, dot)
}

/** The text after the first "code=" up to a second one or the end. */
function codeRun(text: string): string | undefined {
  const i = text.indexOf('code=')
  if (i < 0) return undefined
  const j = text.indexOf('code=', i + 5)
  return text.slice(i + 5, j < 0 ? undefined : j)
}

const hasAlnum = (text: string): boolean => /[A-Za-z0-9]/.test(text)

/** Host (and ":port") of the first "scheme://host" in the text, else "". */
export function platformOf(text: string): string {
  let at = text.indexOf('://')
  while (at >= 0) {
    if (at > 0 && /[A-Za-z0-9_]/.test(text[at - 1])) {
      let end = at + 3
      while (end < text.length && !'/:?#'.includes(text[end])) end++
      const host = text.slice(at + 3, end)
      if (host) {
        const port = text[end] === ':' ? /^\d+/.exec(text.slice(end + 1))?.[0] : undefined
        return port ? `${host}:${port}` : host
      }
    }
    at = text.indexOf('://', at + 1)
  }
  return ''
}

// ---- the formats, in order -----------------------------------------------------------------

interface Format {
  id: string
  test(text: string, o: ParseOptions): boolean
  read(text: string, o: ParseOptions): Reading
  /** a nested list tried in its own order; `fallback` decides when none of it does */
  sub?: { formats: Format[]; fallback: string }
}

const startsHttp = (t: string): boolean => t.startsWith('http')
const startsHttps = (t: string): boolean => t.startsWith('https')

/** Formats 13.x: texts that start with "http" and that no earlier URL format took. */
const urlFormats: Format[] = [
  {
    id: 'U1',
    test: (t, o) => hostIs(t, o.partners.partnerHostG) || hostWithin(t, o.partners.partnerHostH),
    read: () => ({ lookup: 'marked' }),
  },
  {
    id: 'U2',
    test: (t) => holdsInOrder(t, 4, 'pileNo=', 'gunNo=', 'sellerNo='),
    read: (t) => ({
      pileNo: wholeText(leadingDigits(queryValue(t, 'pileNo'))) ?? '',
      gunNo: writtenGun(queryValue(t, 'gunNo')),
      codeSellerNo: queryValue(t, 'sellerNo') ?? '',
    }),
  },
  {
    id: 'U3',
    test: (t, o) => hostIs(t, o.partners.partnerHostI) && afterHost(t).includes('gunCode='),
    read: (t) => ({ pileNo: queryValue(t, 'gunCode') ?? '', gunNo: -1, codeSellerType: 'kovane' }),
  },
  {
    id: 'U4',
    test: (t) => holdsInOrder(t, 4, 'pileNo=', 'gunNo='),
    read: (t) => {
      const pile = queryValue(t, 'pileNo')
      return {
        pileNo: pile === undefined ? '' : /[A-Za-z]/.test(pile) ? pile : (wholeText(leadingDigits(pile)) ?? ''),
        gunNo: writtenGun(queryValue(t, 'gunNo')),
        codeSellerNo: queryValue(t, 'sellerNo') ?? '',
      }
    },
  },
  {
    id: 'U5',
    test: (t) => t.indexOf('scanCode=', 4) >= 0,
    read: (t) => ({ pileNo: queryValue(t, 'scanCode') ?? '', gunNo: -1 }),
  },
  {
    id: 'U6',
    test: (t) => t.indexOf('pNum=', 4) >= 0,
    read: (t) => ({ pileNo: -1, gunNo: writtenGun(queryValue(t, 'pNum')) }),
  },
  {
    id: 'U7',
    test: (t) => t.indexOf('/epower/static/resources/xcxconf/', 4) >= 0,
    read: (t) => {
      const dots = t.split('.')
      return { pileNo: '', gunNo: dots.length >= 5 ? dots[4] : lastPart(t, '/') }
    },
  },
  {
    id: 'U8',
    test: (t) => t.indexOf('device=', 4) >= 0,
    read: (t) => {
      const device = queryValue(t, 'device')
      if (device === undefined) return NOT_RECOGNISED
      return device.length === 16 ? { pileNo: device, gunNo: -1 } : { pileNo: '', gunNo: device }
    },
  },
  {
    id: 'U9',
    test: (t, o) => hostIs(t, o.partners.partnerHostJ),
    read: (t) => {
      const last = lastPart(t, '/')
      return { pileNo: last.slice(0, -1), gunNo: countedGun(last.slice(-1)) }
    },
  },
  {
    id: 'U10',
    test: (t, o) => hostIs(t, o.partners.partnerHostK) && /\d$/.test(t),
    read: (t) => {
      const runs = t.match(/\d+/g) ?? []
      if (runs.length === 1 && runs[0].length > 2) {
        return { pileNo: runs[0].slice(0, -2), gunNo: countedGun(runs[0].slice(-2)) }
      }
      if (runs.length === 2) return { pileNo: runs[0], gunNo: countedGun(runs[1]) }
      return NOT_RECOGNISED
    },
  },
  {
    id: 'U11',
    test: (t) => t.indexOf('qrcode=', 4) >= 0,
    read: (t) => ({ pileNo: '', gunNo: queryValue(t, 'qrcode') ?? '' }),
  },
  {
    id: 'U12',
    test: (t) => /\/#\/\d*$/.test(t.slice(4)),
    read: (t) => {
      const digits = t.slice(t.indexOf('/#/') + 3)
      if (!/^\d+$/.test(digits)) return { pileNo: '', gunNo: '' }
      switch (digits.length) {
        case 8:
          return { pileNo: '', gunNo: '110000000000000' + digits + '000' }
        case 10:
          return { pileNo: '', gunNo: '120000000000000' + digits.slice(0, 8) + '0' + digits.slice(8) }
        case 12:
          return { pileNo: digits.slice(0, 10), gunNo: countedGun(digits.slice(10)) }
        default:
          return { pileNo: '', gunNo: '' }
      }
    },
  },
  {
    id: 'U13',
    test: (t) => t.indexOf('data=', 4) >= 0,
    read: (t) => {
      let data = queryValue(t, 'data')
      if (data === undefined) return NOT_RECOGNISED
      if (data.includes('-')) {
        data = data.replace('-', '')
        if (!data.includes('AC') && data.length === 9) data = data.slice(2)
      }
      return { pileNo: '', gunNo: data }
    },
  },
  {
    id: 'U14',
    test: (t) => {
      const i = t.indexOf('grcod', 4)
      return startsHttp(t) && i >= 0 && t.indexOf('grcode', i + 5) >= 0
    },
    read: (t) => ({ pileNo: '', gunNo: queryValue(t, 'grcode') ?? '' }),
  },
  {
    id: 'U15',
    test: (t) => /help[\s\S]htm/.test(t.slice(4)),
    read: (t) => {
      const q = t.indexOf('?')
      return q < 0 ? NOT_RECOGNISED : { pileNo: '', gunNo: t.slice(q + 1) }
    },
  },
  {
    id: 'U16',
    test: (t, o) => hostIs(t, o.partners.partnerHostL) && holdsInOrder(afterHost(t), 0, 'orgNo=', 'code='),
    read: (t) => ({ pileNo: '', gunNo: codeRun(t) ?? '' }),
  },
  {
    id: 'U17',
    test: (t, o) => hostIs(t, o.partners.partnerHostM) && afterHost(t).includes('code='),
    read: (t) => {
      const gun = codeRun(t) ?? ''
      return { pileNo: '', gunNo: gun, gunCodeHasAlnum: hasAlnum(gun) }
    },
  },
  {
    id: 'U18',
    test: (t) => t.indexOf('code=', 4) >= 0,
    read: (t) => ({ pileNo: -1, gunNo: queryValue(t, 'code') ?? '' }),
  },
  {
    id: 'U19',
    test: (t) => t.indexOf('/base/ast/scan/', 4) >= 0,
    read: (t) => {
      const [pile, gun] = lastPart(t, '/').split('_')
      return { pileNo: pile, gunNo: writtenGun(gun) }
    },
  },
  {
    id: 'U20',
    test: (t, o) => hostIs(t, o.partners.partnerHostN) && afterHost(t).includes('/xcxconf/'),
    read: (t) => ({ pileNo: '', gunNo: lastPart(lastPart(t, '/'), '.') }),
  },
  {
    id: 'U21',
    test: (t, o) => hostIs(t, o.partners.partnerHostO),
    read: (t) => {
      const a = t.indexOf('epCode=')
      const b = a < 0 ? -1 : t.indexOf('&epHead=', a + 7)
      const c = b < 0 ? -1 : t.indexOf('|', b + 8)
      if (c < 0) return NOT_RECOGNISED
      return { pileNo: t.slice(a + 7, b), gunNo: countedGun(t.slice(b + 8, c)) }
    },
  },
  {
    id: 'U22',
    test: (t, o) => hostIs(t, o.partners.partnerHostP),
    read: () => ({ lookup: 'plain' }),
  },
]

const mainFormats: Format[] = [
  {
    id: '1',
    test: (t) => /^[0-9]+$/.test(t),
    read: (t, o) => {
      if (t.length === 21) return { pileNo: t.slice(0, 20), gunNo: countedGun(t.slice(20)) }
      if (o.sellerNo === 'fesk' && t.length === 8) return { pileNo: '110000000000000' + t + '000', gunNo: -1 }
      if (o.sellerNo === 'fesk' && t.length === 10) return { pileNo: '120000000000000' + t.slice(0, 8), gunNo: -1 }
      return { pileNo: t, gunNo: -1 }
    },
  },
  {
    id: '2',
    test: (t, o) => startsHttp(t) && hostIs(t, o.partners.partnerHostA) && /\d{8}$/.test(t),
    read: (t) => {
      const at = t.indexOf('#/')
      if (at < 0) return NOT_RECOGNISED
      const part = t.slice(at + 2)
      let pileNo = ''
      if (part.length === 8) pileNo = '210000000000000' + part + '000'
      else if (part.length === 10) pileNo = '220000000000000' + part.slice(0, 8) + '0' + part.slice(8)
      return { pileNo, gunNo: -1 }
    },
  },
  {
    id: '3',
    test: (t, o) => hostIs(t, o.partners.partnerHostB) && afterHost(t).includes('pileSn='),
    read: (t) => ({
      pileNo: queryValue(t, 'pileSn') ?? '',
      gunNo: wholeNumber(leadingDigits(queryValue(t, 'gunSn'))) ?? -1,
    }),
  },
  {
    id: '4',
    test: (t, o) => hostIs(t, o.partners.partnerHostC) && afterHost(t).includes('organizationCode='),
    read: (t) => ({
      partnerConnectorId: queryValue(t, 'organizationCode')?.split(',')[1] ?? '',
      pileNo: '',
      gunNo: '',
    }),
  },
  {
    id: '5',
    test: (t, o) => hostIs(t, o.partners.partnerHostD) && afterHost(t).includes('code='),
    read: (t) => {
      const value = queryValue(t, 'code')
      if (value === undefined) return NOT_RECOGNISED
      const [pile, gun] = value.split('_')
      // an empty pile would count as a two-wheeler pile, and a two-wheeler code needs its pile
      if (pile === '') return NOT_RECOGNISED
      const head = pile.slice(0, 2)
      return {
        pileNo: pile,
        gunNo: writtenGun(gun),
        terminalType: readsAsNumber(head) && Number(head) < 10 ? 2 : 1,
      }
    },
  },
  {
    id: '6',
    test: (t) => /^\d{10}@2$/.test(t),
    read: (t) => ({ pileNo: t.slice(0, 10), gunNo: -1, terminalType: 2 }),
  },
  {
    id: '7',
    test: (t) => /^[0-9]+-[0-9]+$/.test(t),
    read: (t) => {
      const [pile, gun] = t.split('-')
      // The gun is written as the pile label shows it, not counted from 0.
      return { pileNo: wholeText(pile) ?? '', gunNo: writtenGun(gun) }
    },
  },
  {
    id: '8',
    test: (t) => /^[0-9]+_[0-9]+$/.test(t),
    read: (t) => {
      const [pile, gun] = t.split('_')
      return { kycText: t, pileNo: pile, gunNo: countedGun(gun) }
    },
  },
  {
    id: '9',
    test: (t) => t.startsWith('type=cdz') && /\d$/.test(t),
    read: (t) => {
      const parts = t.split('&')
      if (parts.length < 3) return NOT_RECOGNISED
      return { pileNo: valueAfterEq(parts[1]) ?? '', gunNo: countedGun(valueAfterEq(parts[2])) }
    },
  },
  {
    id: '10',
    test: (t, o) => startsHttps(t) && hostIs(t, o.partners.partnerHostE),
    read: (t, o) => {
      const prefix = `https://${o.partners.partnerHostE}/pl/`
      if (!t.toLowerCase().startsWith(prefix.toLowerCase())) return NOT_RECOGNISED
      const rest = t.slice(prefix.length)
      return { pileNo: rest.slice(0, 14), gunNo: rest.slice(14) }
    },
  },
  {
    id: '11',
    test: (t, o) => {
      if (!startsHttps(t) || !hostIs(t, o.partners.partnerHostF)) return false
      return t.startsWith('/cd.html', urlParts(t)?.hostEnd ?? 0)
    },
    read: (t) => ({ pileNo: '', gunNo: t.split('=')[1] ?? '' }),
  },
  {
    id: '12',
    test: (t) => {
      if (!startsHttp(t)) return false
      const m = /pileNo=[0-9]{9}/.exec(t.slice(4))
      return m !== null && t.indexOf('gunNo=', 4 + m.index + m[0].length) >= 0
    },
    read: (t) => ({
      pileNo: queryValue(t, 'pileNo') ?? '',
      gunNo: writtenGun(queryValue(t, 'gunNo')),
      codeSellerNo: queryValue(t, 'sellerNo') ?? '',
    }),
  },
  {
    id: '13',
    test: startsHttp,
    read: () => NOT_RECOGNISED,
    sub: { formats: urlFormats, fallback: 'U23' },
  },
  {
    id: '14',
    test: (t) => t.startsWith('hlht') && holdsInOrder(t, 4, '.', '/', 'orgNo='),
    read: (t) => {
      const slashes = t.indexOf('//')
      const dot = slashes < 0 ? -1 : t.indexOf('.', slashes + 2)
      const gun = dot < 0 ? '' : t.slice(slashes + 2, dot)
      return { pileNo: '', gunNo: gun, gunCodeHasAlnum: hasAlnum(gun) }
    },
  },
  // 15 never decides: every code it would read is taken by 14
  {
    id: '16',
    test: (t) => t.startsWith('hlht') && t.indexOf('orgNo=', 4) >= 0,
    read: (t) => {
      const gun = hlhtGun(t)
      return gun === undefined ? NOT_RECOGNISED : { pileNo: -1, gunNo: gun }
    },
  },
  {
    id: '17',
    test: (t, o) => t.startsWith(HLHT) && o.partners.partnerOrgA !== '' && t.includes(o.partners.partnerOrgA + '/'),
    read: (t) => {
      const gun = hlhtGun(t)
      return gun === undefined ? NOT_RECOGNISED : { pileNo: -1, gunNo: gun }
    },
  },
  {
    id: '18',
    test: (t, o) => t.startsWith(HLHT) && o.partners.partnerOrgB !== '' && t.includes(o.partners.partnerOrgB + '/'),
    read: () => ({ lookup: 'marked' }),
  },
  {
    id: '19',
    test: (t) => t.startsWith(HLHT) && t.indexOf('/', HLHT.length) >= 0,
    read: (t) => {
      const gun = hlhtGun(t)
      return gun === undefined ? NOT_RECOGNISED : { pileNo: '', gunNo: gun }
    },
  },
  {
    id: '20',
    test: (t) => /^AOSTAR_CODE:H\d+$/.test(t),
    read: (t) => ({ pileNo: '', gunNo: t.slice('AOSTAR_CODE:H'.length) }),
  },
  {
    id: '21',
    test: (t) => t.length === 92,
    read: () => ({ lookup: 'marked' }),
  },
]

/** What a text that no format of the main list takes counts as. */
const MAIN_FALLBACK = '22'

/** Every format that can decide a text, in the order they are tried (13 only opens the URL list). */
export const formatIds: readonly string[] = Object.freeze([
  ...mainFormats.flatMap((f) => (f.sub ? [...f.sub.formats.map((u) => u.id), f.sub.fallback] : [f.id])),
  MAIN_FALLBACK,
])

// ---- the reader ---------------------------------------------------------------------------

function blankCode(): PileCode {
  return {
    pileNo: '',
    gunNo: '',
    kycText: '',
    codeSellerType: '',
    partnerConnectorId: '',
    terminalType: 1,
    platformNo: '',
    codeSellerNo: '',
    gunCodeHasAlnum: false,
  }
}

const startsOrEndsWithLetter = (text: string): boolean => /^[A-Za-z]|[A-Za-z]$/.test(text)

/** Whether a code with this gun opens the gun page (otherwise the pile page, where the user chooses). */
export function opensGunPage(code: Pick<PileCode, 'gunNo' | 'gunCodeHasAlnum'>): boolean {
  const { gunNo } = code
  if (gunNo !== '' && readsAsNumber(gunNo) && Number(gunNo) > -1) return true
  if (typeof gunNo === 'string' && startsOrEndsWithLetter(gunNo)) return true
  return code.gunCodeHasAlnum
}

function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x20 || (c >= 0x7f && c <= 0x9f)) return true
  }
  return false
}

function wellFormed(code: PileCode): boolean {
  const namesPile = typeof code.pileNo === 'string' && code.pileNo !== ''
  if (!namesPile && code.partnerConnectorId === '' && !opensGunPage(code)) return false
  if (code.terminalType === 2 && !namesPile) return false
  if (typeof code.gunNo === 'number' && !(Number.isSafeInteger(code.gunNo) && code.gunNo >= -1)) return false
  const texts = [code.pileNo, code.gunNo, code.kycText, code.codeSellerType, code.partnerConnectorId, code.platformNo, code.codeSellerNo]
  return !texts.some((v) => typeof v === 'string' && hasControl(v))
}

function decide(formats: Format[], fallback: string, text: string, o: ParseOptions): { id: string; reading: Reading } {
  for (const f of formats) {
    if (!f.test(text, o)) continue
    return f.sub ? decide(f.sub.formats, f.sub.fallback, text, o) : { id: f.id, reading: f.read(text, o) }
  }
  return { id: fallback, reading: NOT_RECOGNISED }
}

/** More than a QR code holds: no pile code, and not worth reading. */
export const MAX_CODE_LENGTH = MAX_OUTSIDE_TEXT_LENGTH
export const OVERSIZED = 'oversized'

/** Reads a pile-code text by the ordered format list; the first format whose test holds decides. */
export function parseScanCode(raw: string, options: Partial<ParseOptions> = {}): ScanParse {
  const o: ParseOptions = { sellerNo: options.sellerNo ?? '', partners: options.partners ?? config.scanPartners }
  const whole = String(raw ?? '')
  if (whole.length > MAX_CODE_LENGTH) return { kind: 'unrecognised', format: OVERSIZED }
  const text = toWellFormed(whole).trim()
  const { id, reading } = decide(mainFormats, MAIN_FALLBACK, text, o)
  if (reading === NOT_RECOGNISED) return { kind: 'unrecognised', format: id }
  if ('lookup' in reading) return { kind: 'lookup', format: id, marked: reading.lookup === 'marked', qrCode: text }

  const code: PileCode = { ...blankCode(), ...reading, platformNo: platformOf(text) }
  // "@2" in a pile number marks a two-wheeler pile
  if (typeof code.pileNo === 'string' && code.pileNo.includes('@2')) {
    code.pileNo = code.pileNo.slice(0, code.pileNo.indexOf('@'))
    code.terminalType = 2
  }
  return wellFormed(code) ? { kind: 'code', format: id, code } : { kind: 'unrecognised', format: id }
}
