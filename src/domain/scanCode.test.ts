import { beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { parseUrl } from '@/runtime/query'
import type { PileCode } from '@/types/charging-scan'
import { buildConfig, defaultPartners } from '@/config'
import { parseScanCode, type ScanParse } from './scanCodeFormats'

const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  showModal: vi.fn(),
  runtimeScanCode: vi.fn(),
  storage: {} as Record<string, unknown>,
}))
const api = vi.hoisted(() => ({
  parseCode: vi.fn(),
  queryQrcodeData: vi.fn(),
  getGunDTOByConnectorId: vi.fn(),
  querChargeRealy: vi.fn(),
  querMemberStatus: vi.fn(),
}))
const cfg = vi.hoisted(() => ({ config: { sellerNo: 'ravo' } as Record<string, unknown> }))

vi.mock('@/runtime', async () => {
  const query = await import('@/runtime/query')
  return {
    withQuery: query.withQuery,
    toWellFormed: query.toWellFormed,
    decodeQueryValue: query.decodeQueryValue,
    MAX_OUTSIDE_TEXT_LENGTH: query.MAX_OUTSIDE_TEXT_LENGTH,
    navigateTo: rt.navigateTo,
    showModal: rt.showModal,
    runtimeScanCode: rt.runtimeScanCode,
    getStorageSync: (key: string) => rt.storage[key] ?? '',
    consoleLog: () => {},
  }
})
vi.mock('@/api/api', () => api)
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  // tests change the edition; the partner list stays the built-in one
  cfg.config.scanPartners = real.defaultPartners
  return { ...real, config: cfg.config }
})

const { scanCodeFn, scanCode, stateOfCharge, openPileNumber, GUN_PAGE, PILE_PAGE, EBIKE_PAGE, STATUS_PAGE, CODE_PAGE } =
  await import('./scanCode')

const P = defaultPartners

/** A PileCode as the reader should give it: the fields a format leaves alone keep their defaults. */
function code(fields: Partial<PileCode>): PileCode {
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
    ...fields,
  }
}
const ok = (format: string, fields: Partial<PileCode>): ScanParse => ({ kind: 'code', format, code: code(fields) })
const refused = (format: string): ScanParse => ({ kind: 'unrecognised', format })
const lookup = (format: string, marked: boolean, qrCode: string): ScanParse => ({ kind: 'lookup', format, marked, qrCode })

const ninetyTwo = 'GB' + 'A1'.repeat(45)
const hlhtB = `hlht://3301000003.${P.partnerOrgB}/`

describe('parseScanCode', () => {
  // one sample per format and branch, in list order, then hostile and malformed texts
  it.each<[string, string, ScanParse, string?]>([
    ['1: 21 digits, last digit is the 1-based gun', '123456789012345678901', ok('1', { pileNo: '12345678901234567890', gunNo: 0 })],
    ['1: 21 digits keep leading zeros', '012345678901234567892', ok('1', { pileNo: '01234567890123456789', gunNo: 1 })],
    ['1: other lengths name the pile only', '12345678', ok('1', { pileNo: '12345678', gunNo: -1 })],
    ['1: fesk 8 digits', '12345678', ok('1', { pileNo: '110000000000000' + '12345678' + '000', gunNo: -1 }), 'fesk'],
    ['1: fesk 10 digits drop the last two', '1234567890', ok('1', { pileNo: '120000000000000' + '12345678', gunNo: -1 }), 'fesk'],
    ['1: 10 digits elsewhere stay as typed', '1234567890', ok('1', { pileNo: '1234567890', gunNo: -1 })],
    ['2: 8 characters after "#/"', `https://${P.partnerHostA}/#/12345678`, ok('2', { pileNo: '210000000000000' + '12345678' + '000', gunNo: -1, platformNo: P.partnerHostA })],
    ['2: 10 characters after "#/"', `https://${P.partnerHostA}/#/1234567890`, ok('2', { pileNo: '220000000000000' + '12345678' + '0' + '90', gunNo: -1, platformNo: P.partnerHostA })],
    ['2: without "#/"', `https://${P.partnerHostA}/p/12345678`, refused('2')],
    ['2: another length names no pile', `https://${P.partnerHostA}/#/x/123456789`, refused('2')],
    ['3: pileSn and the leading digits of gunSn', `https://${P.partnerHostB}/c?pileSn=P0012345&gunSn=02A`, ok('3', { pileNo: 'P0012345', gunNo: 2, platformNo: P.partnerHostB })],
    ['3: without gunSn the user chooses', `https://${P.partnerHostB}/c?pileSn=P0012345`, ok('3', { pileNo: 'P0012345', gunNo: -1, platformNo: P.partnerHostB })],
    ['4: connector id is the second organizationCode item', `https://${P.partnerHostC}/c?organizationCode=MA5X,3301000012`, ok('4', { partnerConnectorId: '3301000012', platformNo: P.partnerHostC })],
    ['5: pile_gun, car pile', `http://${P.partnerHostD}/s?code=3301002_1`, ok('5', { pileNo: '3301002', gunNo: '1', platformNo: P.partnerHostD })],
    ['5: pile starting with 0 is a two-wheeler', `http://${P.partnerHostD}/s?code=0571003_2`, ok('5', { pileNo: '0571003', gunNo: '2', terminalType: 2, platformNo: P.partnerHostD })],
    ['5: without a gun half the user chooses', `http://${P.partnerHostD}/s?code=3301002`, ok('5', { pileNo: '3301002', gunNo: -1, platformNo: P.partnerHostD })],
    ['5: an empty pile part names no pile to open', `http://${P.partnerHostD}/s?code=_1`, refused('5')],
    ['6: ten digits and "@2"', '0123456789@2', ok('6', { pileNo: '0123456789', gunNo: -1, terminalType: 2 })],
    ['6: eight digits and "@2" is no format', '01234567@2', refused('22')],
    ['7: the gun as written, pile zeros dropped as text', '000123-1', ok('7', { pileNo: '123', gunNo: '1' })],
    ['7: a two-digit gun run is the whole run', '123-12', ok('7', { pileNo: '123', gunNo: '12' })],
    ['7: a 20-digit pile stays exact', '12345678901234567891-1', ok('7', { pileNo: '12345678901234567891', gunNo: '1' })],
    ['8: digits_digits', '20230001_1', ok('8', { kycText: '20230001_1', pileNo: '20230001', gunNo: 0 })],
    ['8: gun 0 means no gun', '20230001_0', ok('8', { kycText: '20230001_0', pileNo: '20230001', gunNo: -1 })],
    ['9: type=cdz with pile and gun', 'type=cdz&pile=3301000001&gun=2', ok('9', { pileNo: '3301000001', gunNo: 1 })],
    ['9: two parts only', 'type=cdz&pile=3301000001', refused('9')],
    ['10: pile after "/pl/", the rest is the gun', `https://${P.partnerHostE}/pl/33010000000001A2`, ok('10', { pileNo: '33010000000001', gunNo: 'A2', platformNo: P.partnerHostE })],
    ['10: without "/pl/"', `https://${P.partnerHostE}/x/1`, refused('10')],
    ['11: gun between the first two "="', `https://${P.partnerHostF}/cd.html?no=GC0012345`, ok('11', { gunNo: 'GC0012345', platformNo: P.partnerHostF })],
    ['12: nine-digit pile stays text, seller read', 'https://any.example/q?pileNo=001234567&gunNo=2&sellerNo=mirt', ok('12', { pileNo: '001234567', gunNo: '2', codeSellerNo: 'mirt', platformNo: 'any.example' })],
    ['12: without sellerNo the seller stays empty', 'https://any.example/q?pileNo=001234567&gunNo=2', ok('12', { pileNo: '001234567', gunNo: '2', platformNo: 'any.example' })],
    ['U1: marked look-up host', `https://${P.partnerHostG}/x?id=1`, lookup('U1', true, `https://${P.partnerHostG}/x?id=1`)],
    ['U1: sub-domain of the look-up domain', `http://a.${P.partnerHostH}/q/77`, lookup('U1', true, `http://a.${P.partnerHostH}/q/77`)],
    ['U2: leading digits of pileNo, with seller', 'http://other.example/p?pileNo=0012ab&gunNo=1&sellerNo=zint', ok('U2', { pileNo: '12', gunNo: '1', codeSellerNo: 'zint', platformNo: 'other.example' })],
    ['U3: kovane gun code in pileNo', `https://${P.partnerHostI}/scan?gunCode=KV0001002`, ok('U3', { pileNo: 'KV0001002', gunNo: -1, codeSellerType: 'kovane', platformNo: P.partnerHostI })],
    ['U4: digits-only pile as a whole number', 'http://other.example/p?pileNo=00771&gunNo=2', ok('U4', { pileNo: '771', gunNo: '2', platformNo: 'other.example' })],
    ['U4: a pile with letters stays as written', 'http://other.example/p?pileNo=AB0771&gunNo=1', ok('U4', { pileNo: 'AB0771', gunNo: '1', platformNo: 'other.example' })],
    ['U5: scanCode names the pile', 'http://other.example/s?scanCode=3301000099', ok('U5', { pileNo: '3301000099', gunNo: -1, platformNo: 'other.example' })],
    ['U6: pNum is a gun code', 'http://other.example/s?pNum=G33010001', ok('U6', { pileNo: -1, gunNo: 'G33010001', platformNo: 'other.example' })],
    ['U7: fifth "."-part', 'https://cdn.example/epower/static/resources/xcxconf/a.b.c.GUN0001.png', ok('U7', { gunNo: 'GUN0001', platformNo: 'cdn.example' })],
    ['U7: last "/"-part with fewer dots', 'https://cdn/epower/static/resources/xcxconf/G0001', ok('U7', { gunNo: 'G0001', platformNo: 'cdn' })],
    ['U8: 16-character device is a pile', 'http://other.example/d?device=ABCD1234EFGH5678', ok('U8', { pileNo: 'ABCD1234EFGH5678', gunNo: -1, platformNo: 'other.example' })],
    ['U8: other device values are guns', 'http://other.example/d?device=GX01', ok('U8', { gunNo: 'GX01', platformNo: 'other.example' })],
    ['U8: no device key', 'http://other.example/d?xdevice=1', refused('U8')],
    ['U9: pile and one gun digit', `https://${P.partnerHostJ}/c/33010000022`, ok('U9', { pileNo: '3301000002', gunNo: 1, platformNo: P.partnerHostJ })],
    ['U10: one run, last two digits are the gun', `https://${P.partnerHostK}/g/330100000102`, ok('U10', { pileNo: '3301000001', gunNo: 1, platformNo: P.partnerHostK })],
    ['U10: two runs', `https://${P.partnerHostK}/p/33010001/g/2`, ok('U10', { pileNo: '33010001', gunNo: 1, platformNo: P.partnerHostK })],
    ['U10: three runs', `https://${P.partnerHostK}/p/1/2/3`, refused('U10')],
    ['U11: qrcode', 'http://other.example/c?qrcode=QX0012', ok('U11', { gunNo: 'QX0012', platformNo: 'other.example' })],
    ['U12: 8 digits', 'http://other.example/#/12345678', ok('U12', { gunNo: '110000000000000' + '12345678' + '000', platformNo: 'other.example' })],
    ['U12: 10 digits', 'http://other.example/#/1234567890', ok('U12', { gunNo: '120000000000000' + '12345678' + '0' + '90', platformNo: 'other.example' })],
    ['U12: 12 digits', 'http://other.example/#/330100000103', ok('U12', { pileNo: '3301000001', gunNo: 2, platformNo: 'other.example' })],
    ['U12: other lengths name nothing', 'http://other.example/#/12345', refused('U12')],
    ['U13: "-" removed, 9 characters lose two', 'http://other.example/c?data=12-3456789', ok('U13', { gunNo: '3456789', platformNo: 'other.example' })],
    ['U13: an AC code keeps its head', 'http://other.example/c?data=AC-1234567', ok('U13', { gunNo: 'AC1234567', platformNo: 'other.example' })],
    ['U13: without "-" the value is the gun', 'http://other.example/c?data=TD33010005', ok('U13', { gunNo: 'TD33010005', platformNo: 'other.example' })],
    ['U13: "data=" only inside another key', 'http://other.example/c?metadata=TD33010005', refused('U13')],
    ['U14: grcode', 'http://other.example/grcode?grcode=GR01', ok('U14', { gunNo: 'GR01', platformNo: 'other.example' })],
    ['U15: help page, text after "?"', 'http://other.example/help.html?G0001', ok('U15', { gunNo: 'G0001', platformNo: 'other.example' })],
    ['U15: help page without "?"', 'http://other.example/help.html', refused('U15')],
    ['U16: orgNo then code', `https://${P.partnerHostL}/s?orgNo=MA01&code=LC0001`, ok('U16', { gunNo: 'LC0001', platformNo: P.partnerHostL })],
    ['U17: a gun code with a digit forces the gun page', `https://${P.partnerHostM}/s?code=9-9`, ok('U17', { gunNo: '9-9', gunCodeHasAlnum: true, platformNo: P.partnerHostM })],
    ['U18: any other code=', 'http://other.example/s?code=ZD0001', ok('U18', { pileNo: -1, gunNo: 'ZD0001', platformNo: 'other.example' })],
    ['U18: a gun that opens no gun page and no pile', 'http://other.example/s?code=1-2', refused('U18')],
    ['U19: pile_gun as the last "/"-part', 'http://other.example/base/ast/scan/3301000001_02', ok('U19', { pileNo: '3301000001', gunNo: '02', platformNo: 'other.example' })],
    ['U20: last "."-part', `https://${P.partnerHostN}/mp/xcxconf/v1.G12`, ok('U20', { gunNo: 'G12', platformNo: P.partnerHostN })],
    ['U21: epCode and epHead', `https://${P.partnerHostO}/s?epCode=3301000005&epHead=2|x`, ok('U21', { pileNo: '3301000005', gunNo: 1, platformNo: P.partnerHostO })],
    ['U21: without "|"', `https://${P.partnerHostO}/s?epCode=3301000005&epHead=2`, refused('U21')],
    ['U22: plain look-up host', `https://${P.partnerHostP}/q/1`, lookup('U22', false, `https://${P.partnerHostP}/q/1`)],
    ['U23: any other URL', 'https://www.example.com/some/page', refused('U23')],
    ['14: hlht with orgNo after "." and "/"', 'hlht://ABC123.MA01/?orgNo=MA01', ok('14', { gunNo: 'ABC123', gunCodeHasAlnum: true, platformNo: 'ABC123.MA01' })],
    ['16: hlht with orgNo only', 'hlht://3301000001.MA01?orgNo=MA01', ok('16', { pileNo: -1, gunNo: '3301000001', platformNo: '3301000001.MA01' })],
    ['16: without a "."', 'hlht://GUN01?orgNo=1', refused('16')],
    ['17: operator A', `hlht://3301000002.${P.partnerOrgA}/`, ok('17', { pileNo: -1, gunNo: '3301000002', platformNo: `3301000002.${P.partnerOrgA}` })],
    ['17: operator A without a "."', `hlht://3301000002-${P.partnerOrgA}/`, refused('17')],
    ['18: operator B goes to the marked look-up', hlhtB, lookup('18', true, hlhtB)],
    ['19: other hlht codes', 'hlht://3301000004.MA0XYZ/', ok('19', { gunNo: '3301000004', platformNo: '3301000004.MA0XYZ' })],
    ['19: without a "."', 'hlht://ABC/', refused('19')],
    ['20: AOSTAR code', 'AOSTAR_CODE:H1234567', ok('20', { gunNo: '1234567' })],
    ['21: exactly 92 characters', ninetyTwo, lookup('21', true, ninetyTwo)],
    ['21: 93 characters', ninetyTwo + 'x', refused('22')],
    ['21: 91 characters', ninetyTwo.slice(1), refused('22')],
    ['22: plain words', 'hello', refused('22')],
    // hostile and malformed
    ['empty', '', refused('22')],
    ['blanks only', ' \t\n ', refused('22')],
    ['blanks around a code are trimmed', '  123456789012345678901\n', ok('1', { pileNo: '12345678901234567890', gunNo: 0 })],
    ['a port joins the platform', 'http://10.0.0.8:8080/p?pileNo=0012&gunNo=1', ok('U4', { pileNo: '12', gunNo: '1', platformNo: '10.0.0.8:8080' })],
    ['valid escapes are decoded', 'http://other.example/s?pNum=G%41%E6%A1%A9', ok('U6', { pileNo: -1, gunNo: 'GA桩', platformNo: 'other.example' })],
    ['broken escapes stay as written', 'http://other.example/s?pNum=G%E4%B8%ZZ1%', ok('U6', { pileNo: -1, gunNo: 'G%E4%B8%ZZ1%', platformNo: 'other.example' })],
    ['partner host only in the path', `https://evil.example/${P.partnerHostP}/q/1`, refused('U23')],
    ['partner host as a prefix of another host', `https://${P.partnerHostP}.evil.example/q/1`, refused('U23')],
    ['partner host as user info', `https://${P.partnerHostP}@evil.example/q/1`, refused('U23')],
    ['dots in a partner host are dots', `https://${P.partnerHostP.replace('.', 'x')}/q/1`, refused('U23')],
    ['host case does not matter', `https://${P.partnerHostP.toUpperCase()}/q/1`, lookup('U22', false, `https://${P.partnerHostP.toUpperCase()}/q/1`)],
    ['a decoded control character', 'http://other.example/s?code=A%00B', refused('U18')],
    ['a raw control character', '123\u0007456', refused('22')],
    ['a two-wheeler mark without a pile', 'http://other.example/s?scanCode=@2', refused('U5')],
    ['a two-wheeler mark before a gun, without a pile', `http://${P.partnerHostD}/s?code=@2_1`, refused('5')],
    ['a pile cut at "@" becomes a two-wheeler', 'http://other.example/s?scanCode=3301000077@2x', ok('U5', { pileNo: '3301000077', gunNo: -1, terminalType: 2, platformNo: 'other.example' })],
    ['a gun too long to count', '3301_99999999999999999999', ok('8', { kycText: '3301_99999999999999999999', pileNo: '3301', gunNo: -1 })],
  ])('%s', (_name, text, expected, sellerNo = 'ravo') => {
    expect(parseScanCode(text, { sellerNo })).toEqual(expected)
  })

  // texts that make a backtracking pattern run for minutes; the linear reader is done in milliseconds,
  // so the timeout only trips on such a fault, not on a slow machine
  it('reads long texts without running away; beyond what a QR code holds it reads nothing', { timeout: 30_000 }, () => {
    const long = 'http://evil.example/?' + 'pileNo='.repeat(1000) + 'a'.repeat(900)
    expect(parseScanCode(long)).toEqual(refused('U23'))
    expect(parseScanCode('7'.repeat(7999) + 'x')).toEqual(refused('22'))
    expect(parseScanCode('a'.repeat(7997) + '://')).toEqual(refused('22'))
    for (const text of ['http://evil.example/?' + 'pileNo='.repeat(30000), '7'.repeat(200000) + 'x', ' '.repeat(8001)]) {
      expect(parseScanCode(text)).toEqual(refused('oversized'))
    }
  })

  it('reads partner codes by the partner settings it is given', () => {
    const partners = buildConfig({ VITE_SCAN_PARTNERS: '{"partnerHostP":"QR.Mine.example"}' }).scanPartners
    expect(parseScanCode('https://qr.mine.example/x', { partners })).toEqual(lookup('U22', false, 'https://qr.mine.example/x'))
    expect(parseScanCode(`https://${P.partnerHostP}/x`, { partners })).toEqual(refused('U23'))
  })

  const interesting = fc.constantFrom(
    '',
    'http://',
    'https://',
    `https://${P.partnerHostP}/`,
    `https://${P.partnerHostK}/`,
    `https://${P.partnerHostD}/?code=`,
    `https://${P.partnerHostO}/?epCode=`,
    'hlht://',
    'type=cdz&',
    'AOSTAR_CODE:H',
    'http://x/?pileNo=',
    'http://x/#/',
  )
  const piece = fc.constantFrom('pileNo=', 'gunNo=', 'sellerNo=', 'code=', '_', '-', '@2', '#/', '&', '?', '=', '.', '/', '%', '%E4', '%zz', ':', '|', '0', '1', '9', 'A', ' ', '\u0000', '桩')
  const codeText = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 120 }),
    fc.tuple(interesting, fc.array(fc.oneof(piece, fc.string({ maxLength: 4 })), { maxLength: 14 })).map(([head, rest]) => head + rest.join('')),
    fc.stringMatching(/^[0-9]{1,24}([-_][0-9]{0,20})?(@2)?$/),
  )

  it('gives a well-formed PileCode, a refusal or a look-up for any text, and never throws', () => {
    fc.assert(
      fc.property(codeText, (text) => {
        const result = parseScanCode(text, { sellerNo: 'ravo' })
        if (result.kind === 'lookup') return result.qrCode === text.trim()
        if (result.kind === 'unrecognised') return true
        const c = result.code
        const texts = [c.kycText, c.codeSellerType, c.partnerConnectorId, c.platformNo, c.codeSellerNo]
        expect(texts.every((v) => typeof v === 'string')).toBe(true)
        expect(c.pileNo === -1 || typeof c.pileNo === 'string').toBe(true)
        expect(typeof c.gunNo === 'string' || (Number.isSafeInteger(c.gunNo) && c.gunNo >= -1)).toBe(true)
        expect([1, 2]).toContain(c.terminalType)
        expect(typeof c.gunCodeHasAlnum).toBe('boolean')
        const controls = [c.pileNo, c.gunNo, ...texts].filter((v) => [...String(v)].some((ch) => ch.charCodeAt(0) < 0x20 || (ch.charCodeAt(0) >= 0x7f && ch.charCodeAt(0) <= 0x9f)))
        expect(controls).toEqual([])
        if (c.terminalType === 2) expect(c.pileNo).not.toBe('')
        return true
      }),
      { numRuns: 3000 },
    )
  })
})

function openedUrl(): { path: string; query: Record<string, string> } | null {
  const call = rt.navigateTo.mock.calls.at(-1)
  if (!call) return null
  const { path, query } = parseUrl(call[0].url as string)
  return { path: '/' + path, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)])) }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  rt.storage = {}
  cfg.config.sellerNo = 'ravo'
  rt.navigateTo.mockResolvedValue({})
  rt.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('scanCodeFn', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['21 digits ending in 1: the first gun', '123456789012345678901', GUN_PAGE, { pileNo: '12345678901234567890', gunNo: '0', kycText: '', platformNo: '' }],
    ['gun 0 in digits_digits: the pile page', '20230001_0', PILE_PAGE, { pileNo: '20230001', codeSellerType: '', platformNo: '' }],
    ['digits_digits with a gun', '20230001_2', GUN_PAGE, { pileNo: '20230001', gunNo: '1', kycText: '20230001_2', platformNo: '' }],
    ['two-wheeler code', '0123456789@2', EBIKE_PAGE, { pileNo: '0123456789' }],
    ['two-wheeler partner code', `http://${P.partnerHostD}/s?code=0571003_2`, EBIKE_PAGE, { pileNo: '0571003' }],
    ['kovane code: the pile page loads it by connector', `https://${P.partnerHostI}/scan?gunCode=KV0001002`, PILE_PAGE, { pileNo: 'KV0001002', codeSellerType: 'kovane', platformNo: P.partnerHostI }],
    ['gun code with letters', 'http://other.example/s?pNum=G33010001', GUN_PAGE, { pileNo: '-1', gunNo: 'G33010001', kycText: '', platformNo: 'other.example' }],
    ['gun code with a digit forced to the gun page', `https://${P.partnerHostM}/s?code=9-9`, GUN_PAGE, { pileNo: '', gunNo: '9-9', kycText: '', platformNo: P.partnerHostM }],
    ['values that look like query text stay one value', 'http://other.example/s?pNum=G%26busId%3D9', GUN_PAGE, { pileNo: '-1', gunNo: 'G&busId=9', kycText: '', platformNo: 'other.example' }],
  ])('%s', async (_name, text, path, query) => {
    await scanCodeFn(text)
    expect(rt.navigateTo).toHaveBeenCalledTimes(1)
    expect(openedUrl()).toEqual({ path, query })
    expect(api.parseCode).not.toHaveBeenCalled()
  })

  it.each<[string, string, keyof typeof api, unknown, unknown, Record<string, string>]>([
    ['not recognised: the server parse gets the text as scanned', '  hello pile  ', 'parseCode', { qrCode: '  hello pile  ' }, { pileNo: 'P1', gunNo: 0, platformNo: 'pf' }, { pileNo: 'P1', gunNo: '0', platformNo: 'pf' }],
    ['a gun that opens no page goes to the server parse', 'http://other.example/s?code=1-2', 'parseCode', { qrCode: 'http://other.example/s?code=1-2' }, { pileNo: 'P2', gunNo: '1' }, { pileNo: 'P2', gunNo: '1', platformNo: '' }],
    ['marked look-up hands the code over encoded once', ` ${hlhtB} `, 'queryQrcodeData', { qrCode: hlhtB }, { pileNo: 'P3', gunNo: 2, platformNo: 'grid' }, { pileNo: 'P3', gunNo: '2', hasStateGrid: '1', qrCode: hlhtB, platformNo: 'grid' }],
    ['plain look-up', `https://${P.partnerHostP}/q/1`, 'queryQrcodeData', { qrCode: `https://${P.partnerHostP}/q/1` }, { pileNo: 'P4', gunNo: 'G1', platformNo: 'pp' }, { pileNo: 'P4', gunNo: 'G1', platformNo: 'pp' }],
    ['connector look-up', `https://${P.partnerHostC}/c?organizationCode=MA5X,3301000012`, 'getGunDTOByConnectorId', '3301000012', { pile: { pileNum: '3301000012' }, number: 1 }, { pileNo: '3301000012', gunNo: '1' }],
  ])('%s', async (_name, text, fn, sent, data, query) => {
    api[fn].mockResolvedValue({ code: 0, msg: 'success', data })
    await scanCodeFn(text)
    expect(api[fn]).toHaveBeenCalledWith(sent)
    expect(openedUrl()).toEqual({ path: GUN_PAGE, query })
    if (fn === 'queryQrcodeData') {
      // the encoded form: "hlht%3A%2F%2F…", never a doubly encoded "%253A"
      const url = rt.navigateTo.mock.calls[0][0].url as string
      if (query.qrCode) expect(url).toContain('qrCode=' + encodeURIComponent(hlhtB) + '&')
    }
  })

  it.each([
    ['parseCode', 'hello', { code: 3, msg: '' }, '未能识别的二维码,code:3'],
    ['queryQrcodeData', hlhtB, { code: 500, msg: '系统繁忙' }, '系统繁忙,code:500'],
    ['getGunDTOByConnectorId', `https://${P.partnerHostC}/c?organizationCode=a,b`, { code: 12, msg: '枪不存在' }, '枪不存在,code:12'],
  ] as const)('a refused %s shows its dialog and opens nothing', async (fn, text, answer, content) => {
    api[fn].mockResolvedValue({ ...answer, data: null })
    await scanCodeFn(text)
    expect(rt.showModal).toHaveBeenCalledWith({ title: '提示', content, showCancel: false })
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it('a look-up that fails in transport shows nothing', async () => {
    api.parseCode.mockRejectedValue({ msg: '服务端接口报错', code: 5000, isMarketing: false })
    await scanCodeFn('hello')
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['zint', 'ravo', false],
    ['zint', 'zint', true],
    ['yerb', '', true],
    ['ravo', 'zint', true],
  ])('seller guard: edition %s, code of seller "%s" opens: %s', async (edition, codeSeller, opens) => {
    cfg.config.sellerNo = edition
    await scanCodeFn(`http://other.example/p?pileNo=0012&gunNo=1&sellerNo=${codeSeller}`)
    expect(rt.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (!opens) {
      expect(rt.showModal).toHaveBeenCalledWith({ title: '提示', content: '该充电桩不属于本平台商家，请确认后使用', showCancel: false })
    }
  })
})

describe('scanCodeFn on hostile text', () => {
  const surrogate = fc.constantFrom('\uD800', '\uDBFF', '\uDC00', '\uDFFF')
  const hostile = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 60 }),
    fc.tuple(fc.constantFrom('', '123-', 'http://x/?pileNo=', `https://${P.partnerHostP}/`, 'hlht://', '20230001_'), fc.array(fc.oneof(surrogate, fc.string({ maxLength: 4 })), { maxLength: 8 })).map(
      ([head, rest]) => head + rest.join(''),
    ),
  )

  it('never throws; whatever opens or is sent is well-formed (lone surrogates as U+FFFD)', async () => {
    const found = { code: 0, data: { pileNo: '4401\uD800', gunNo: '1', platformNo: '' } }
    for (const fn of [api.parseCode, api.queryQrcodeData]) fn.mockResolvedValue(found)
    api.getGunDTOByConnectorId.mockResolvedValue({ code: 0, data: { number: '\uDC00', pile: { pileNum: '1' } } })
    await fc.assert(
      fc.asyncProperty(hostile, async (text) => {
        rt.navigateTo.mockClear()
        api.parseCode.mockClear()
        await scanCodeFn(text)
        for (const [{ url }] of rt.navigateTo.mock.calls as [{ url: string }][]) expect(() => decodeURIComponent(url)).not.toThrow()
        for (const [body] of api.parseCode.mock.calls as [{ qrCode: string }][]) expect(() => encodeURIComponent(body.qrCode)).not.toThrow()
      }),
      { numRuns: 1000 },
    )
  })

  it.each([
    ['a megabyte', 'A'.repeat(1_000_000)],
    ['one past the limit', '1'.repeat(8001)],
  ])('%s of text is not read as a code: the unrecognised-code answer at once', async (_, text) => {
    const began = Date.now()
    await scanCodeFn(text)
    expect(Date.now() - began).toBeLessThan(500)
    expect(rt.showModal.mock.calls).toEqual([[{ title: '提示', content: '未能识别的二维码', showCancel: false }]])
    expect([api.parseCode, api.queryQrcodeData, rt.navigateTo].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('reads a text of exactly the limit', async () => {
    api.parseCode.mockResolvedValue({ code: 3, msg: '' })
    await scanCodeFn('x'.repeat(8000))
    expect(api.parseCode).toHaveBeenCalledTimes(1)
  })
})

describe('scanCode', () => {
  it('opens the camera for QR codes only and dispatches what it reads', async () => {
    rt.runtimeScanCode.mockResolvedValue({ result: '20230001_2' })
    await scanCode()
    expect(rt.runtimeScanCode).toHaveBeenCalledWith({ onlyFromCamera: true, scanType: ['qrCode'] })
    expect(openedUrl()?.path).toBe(GUN_PAGE)
  })

  it('does nothing when the scan is cancelled', async () => {
    rt.runtimeScanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await scanCode()
    expect(rt.navigateTo).not.toHaveBeenCalled()
    expect(api.parseCode).not.toHaveBeenCalled()
  })
})

describe('stateOfCharge', () => {
  it.each<[string, unknown, string | undefined, string, Record<string, string>]>([
    ['a running charge shows its status', { ifCharging: true, billList: [{ busId: 'B1', pileNo: 'P1', gunNo: 0 }, { busId: 'B2' }] }, undefined, STATUS_PAGE, { pileNo: 'P1', gunno: '0', status: '8', busId: 'B1' }],
    ['a running charge without its bill shows the status alone', { ifCharging: true, billList: [] }, undefined, STATUS_PAGE, { status: '8' }],
    ['no charge, asked from the pile-number road', { ifCharging: false, billList: [] }, 'code', CODE_PAGE, {}],
  ])('%s', async (_name, data, page, path, query) => {
    api.querMemberStatus.mockResolvedValue({ code: 0, msg: 'success', data })
    await stateOfCharge(page)
    expect(openedUrl()).toEqual({ path, query })
    expect(rt.runtimeScanCode).not.toHaveBeenCalled()
  })

  it('without a running charge opens the scanner', async () => {
    api.querMemberStatus.mockResolvedValue({ code: 0, msg: 'success', data: { ifCharging: false } })
    rt.runtimeScanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await stateOfCharge()
    expect(rt.runtimeScanCode).toHaveBeenCalledTimes(1)
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['', undefined, '错误001', '#6DB12E'],
    ['账户异常', '#123456', '账户异常', '#123456'],
  ])('a refused check shows "温馨提示" (msg "%s")', async (msg, textColor, content, confirmColor) => {
    if (textColor) rt.storage.textColor = textColor
    api.querMemberStatus.mockResolvedValue({ code: 7, msg, data: null })
    await stateOfCharge()
    expect(rt.showModal).toHaveBeenCalledWith({ title: '温馨提示', content, showCancel: false, confirmText: '关闭', confirmColor })
    expect(rt.runtimeScanCode).not.toHaveBeenCalled()
  })

  it('a check that fails in transport does nothing', async () => {
    api.querMemberStatus.mockRejectedValue({ code: 5000 })
    await stateOfCharge()
    await settle()
    expect(rt.showModal).not.toHaveBeenCalled()
    expect(rt.runtimeScanCode).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('openPileNumber', () => {
  it.each<[string, unknown, string, string | null]>([
    ['two-wheeler pile', { code: 0, data: { terminalType: 2 } }, 'opened', EBIKE_PAGE],
    ['car pile', { code: 0, data: { terminalType: 1, flag: false } }, 'opened', PILE_PAGE],
    ['refused number', { code: 5, msg: 'x', data: null }, 'refused', null],
  ])('%s', async (_name, answer, result, path) => {
    api.querChargeRealy.mockResolvedValue(answer)
    await expect(openPileNumber(' 0012 ')).resolves.toBe(result)
    expect(api.querChargeRealy).toHaveBeenCalledWith({ pileNo: ' 0012 ', gunNo: -1 })
    expect(openedUrl()).toEqual(path ? { path, query: { pileNo: ' 0012 ' } } : null)
  })

  it('sends nothing for an empty number and reports a transport failure apart', async () => {
    await expect(openPileNumber('')).resolves.toBe('refused')
    expect(api.querChargeRealy).not.toHaveBeenCalled()
    api.querChargeRealy.mockRejectedValue({ code: 5000 })
    await expect(openPileNumber('12')).resolves.toBe('failed')
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})
