// Reading the start request handed over in the page's `parameter` query: only the fields of the
// start request, each with its type checked, so the query cannot smuggle anything else into it.
import { decodeQueryValue } from '@/runtime'
import type { StartChargeParameter } from '@/domain/charging'

interface KindValue {
  text: string
  number: number
  numberOrText: number | string
  textOrNull: string | null
  flag: boolean
}
type Kind = keyof KindValue
/** The kind whose values are exactly the field's type. */
type KindOf<T> = { [K in Kind]: [KindValue[K]] extends [T] ? ([T] extends [KindValue[K]] ? K : never) : never }[Kind]

const FIELDS = {
  pileNo: 'text',
  gunNo: 'numberOrText',
  chargeMode: 'number',
  valtageType: 'number',
  carNum: 'text',
  payMode: 'number',
  qrCode: 'text',
  preChargeAmount: 'number',
  preChargePower: 'numberOrText',
  chargeCardId: 'numberOrText',
  platformNo: 'textOrNull',
  hulianinterfaceId: 'textOrNull',
  orderNumber: 'text',
  disposablePayMode: 'flag',
  isZhiFuFen: 'flag',
  isUseCcbPay: 'number',
  limitValue: 'number',
  appType: 'text',
} satisfies { [F in keyof StartChargeParameter]-?: KindOf<Required<StartChargeParameter>[F]> }

function fits(kind: Kind, value: unknown): boolean {
  const isNumber = typeof value === 'number' && Number.isFinite(value)
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return isNumber
    case 'numberOrText':
      return isNumber || typeof value === 'string'
    case 'textOrNull':
      return value === null || typeof value === 'string'
    case 'flag':
      return typeof value === 'boolean'
  }
}

/**
 * The start request of the query value, or null when it is no JSON object with a pile number.
 * `qrCode` arrives percent-encoded inside the request and is decoded once.
 */
export function readStartParameter(raw: string | undefined): StartChargeParameter | null {
  let value: unknown
  try {
    value = JSON.parse(decodeQueryValue(raw))
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const source = value as Record<string, unknown>
  const out: Partial<Record<keyof StartChargeParameter, unknown>> = {}
  for (const [name, kind] of Object.entries(FIELDS) as [keyof StartChargeParameter, Kind][]) {
    if (Object.prototype.hasOwnProperty.call(source, name) && fits(kind, source[name])) out[name] = source[name]
  }
  if (typeof out.qrCode === 'string') out.qrCode = decodeQueryValue(out.qrCode)
  if (!out.pileNo) return null
  // every field was checked against its kind above
  return out as StartChargeParameter
}
