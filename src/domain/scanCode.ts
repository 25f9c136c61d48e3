// From a pile in front of the user to the charging pages: the camera scan, the dispatch of a code
// text, the server look-ups for codes the app cannot read alone, and the running-charge check.
import { ROUTES } from '@/domain/routes'
import { consoleLog, navigateTo, runtimeScanCode, showModal, withQuery, toWellFormed } from '@/runtime'
import { Key, read } from '@/domain/session'
import { config } from '@/config'
import { getGunDTOByConnectorId, parseCode, querChargeRealy, querMemberStatus, queryQrcodeData } from '@/api/api'
import type { ResponseEnvelope } from '@/types/envelope'
import type { QrcodeData } from '@/types/charging'
import { opensGunPage, OVERSIZED, parseScanCode } from './scanCodeFormats'
import { DEFAULT_THEME_COLOR } from '@/theme/colors'

export { parseScanCode } from './scanCodeFormats'

export const GUN_PAGE = ROUTES.gunDetail
export const PILE_PAGE = ROUTES.terminalPileDetail
export const EBIKE_PAGE = ROUTES.eBikeSiteDetail
export const STATUS_PAGE = ROUTES.terminalStatus
export const CODE_PAGE = ROUTES.code

/** Editions that refuse pile codes of other operators. */
const GUARDED_SELLERS = ['zint', 'tosk', 'yerb']

type QueryValue = string | number | null | undefined

/** Every value from a code or an answer goes in encoded; a missing one as an empty value. */
function pageUrl(path: string, params: Record<string, QueryValue>): string {
  const filled: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(params)) filled[key] = value ?? ''
  return withQuery(path, filled)
}

function open(path: string, params: Record<string, QueryValue> = {}): Promise<void> {
  const url = pageUrl(path, params)
  return navigateTo({ url }).then(
    () => undefined,
    (err: unknown) => consoleLog('warn', 'scan: page did not open', path, err),
  )
}

/** Transport failures and client rejections end quietly: the client has said what there is to say. */
async function answerOf<T>(call: () => Promise<ResponseEnvelope<T>>): Promise<ResponseEnvelope<T> | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

function lookupRefused(answer: ResponseEnvelope<unknown>): Promise<void> {
  return showModal({
    title: '提示',
    content: `${answer.msg || '未能识别的二维码'},code:${answer.code}`,
    showCancel: false,
  }).then(() => undefined)
}

/** The QR look-up; `marked` tells the gun page the code came from a partner grid. */
async function queryQrCode(qrCode: string, marked: boolean): Promise<void> {
  const answer = await answerOf(() => queryQrcodeData({ qrCode }))
  if (!answer) return
  if (answer.code !== 0) return lookupRefused(answer)
  const d: QrcodeData = answer.data ?? {}
  if (marked) {
    return open(GUN_PAGE, { pileNo: d.pileNo, gunNo: d.gunNo, hasStateGrid: 1, qrCode, platformNo: d.platformNo })
  }
  return open(GUN_PAGE, { pileNo: d.pileNo, gunNo: d.gunNo, platformNo: d.platformNo })
}

async function connectorLookup(connectorId: string): Promise<void> {
  const answer = await answerOf(() => getGunDTOByConnectorId(connectorId))
  if (!answer) return
  if (answer.code !== 0) return lookupRefused(answer)
  return open(GUN_PAGE, { pileNo: answer.data?.pile?.pileNum, gunNo: answer.data?.number })
}

async function serverParse(text: string): Promise<void> {
  const answer = await answerOf(() => parseCode({ qrCode: text }))
  if (!answer) return
  if (answer.code !== 0) return lookupRefused(answer)
  const d: QrcodeData = answer.data ?? {}
  return open(GUN_PAGE, { pileNo: d.pileNo, gunNo: d.gunNo, platformNo: d.platformNo })
}

/** Resolves a pile-code text and opens the page it leads to (or a dialog). */
export async function scanCodeFn(text: string): Promise<void> {
  const sellerNo = config.sellerNo
  const parsed = parseScanCode(String(text ?? ''), { sellerNo })
  if (parsed.kind === 'unrecognised' && parsed.format === OVERSIZED) {
    await showModal({ title: '提示', content: '未能识别的二维码', showCancel: false })
    return
  }
  // ill-formed text (lone surrogates) could not travel in a request
  const raw = toWellFormed(String(text ?? ''))

  if (parsed.kind === 'lookup') return queryQrCode(parsed.qrCode, parsed.marked)
  // not recognised: the backend reads the code exactly as scanned
  if (parsed.kind === 'unrecognised') return serverParse(raw)

  const code = parsed.code
  if (code.partnerConnectorId) return connectorLookup(code.partnerConnectorId)
  if (code.terminalType === 2) return open(EBIKE_PAGE, { pileNo: code.pileNo })

  if (code.codeSellerNo && code.codeSellerNo !== sellerNo && GUARDED_SELLERS.includes(sellerNo)) {
    await showModal({ title: '提示', content: '该充电桩不属于本平台商家，请确认后使用', showCancel: false })
    return
  }

  if (opensGunPage(code)) {
    return open(GUN_PAGE, { pileNo: code.pileNo, gunNo: code.gunNo, kycText: code.kycText, platformNo: code.platformNo })
  }
  return open(PILE_PAGE, { pileNo: code.pileNo, codeSellerType: code.codeSellerType, platformNo: code.platformNo })
}

/** Opens the camera scanner (QR codes, camera only) and dispatches what it reads; a cancel does nothing. */
export async function scanCode(): Promise<void> {
  let text: string
  try {
    text = (await runtimeScanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
  } catch {
    return
  }
  return scanCodeFn(text)
}

/** In front of a scan: a member who already charges is shown that charge instead. */
export async function stateOfCharge(page?: string): Promise<void> {
  const answer = await answerOf(() => querMemberStatus())
  if (!answer) return
  if (answer.code !== 0) {
    const color = read(Key.textColor)
    await showModal({
      title: '温馨提示',
      content: answer.msg || '错误001',
      showCancel: false,
      confirmText: '关闭',
      confirmColor: typeof color === 'string' && color ? color : DEFAULT_THEME_COLOR,
    })
    return
  }
  if (answer.data?.ifCharging) {
    const bill = answer.data.billList?.[0]
    // without a bill the status page shows the text but offers no way into a charge it cannot name
    if (!bill) return open(STATUS_PAGE, { status: 8 })
    return open(STATUS_PAGE, { pileNo: bill.pileNo, gunno: bill.gunNo, status: 8, busId: bill.busId })
  }
  if (page === 'code') return open(CODE_PAGE)
  return scanCode()
}

export type PileNumberCheck = 'opened' | 'refused' | 'failed'

/**
 * The typed pile number: the backend says whether it is a two-wheeler or a car pile, and that page
 * opens with the number as typed. 'refused' asks the page for its tip; 'failed' is a transport failure.
 */
export async function openPileNumber(qcode: string): Promise<PileNumberCheck> {
  if (!qcode) return 'refused'
  const answer = await answerOf(() => querChargeRealy({ pileNo: qcode, gunNo: -1 }))
  if (!answer) return 'failed'
  if (answer.code !== 0) return 'refused'
  await open(answer.data?.terminalType === 2 ? EBIKE_PAGE : PILE_PAGE, { pileNo: qcode })
  return 'opened'
}
