// The payment test page's rules: the address it shows and which of its web page's messages it pays.
import { withQuery } from '@/runtime'

/** A payment the web page asks for. */
export interface PayData {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  orderNo: string
}

/**
 * The debug address with the scanned `code` (already decoded) added through `withQuery`; a sign-in
 * token written into the setting is dropped, since none may travel in an address. "" without one.
 */
export function testPageAddress(debugUrl: string, code: string): string {
  const text = String(debugUrl ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return ''
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return ''
  }
  url.searchParams.delete('token')
  const base = url.href
  return code ? withQuery(base, { code }) : base
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * Every framed page runs in an opaque origin of its own, whose messages name the origin "null";
 * the web view hands on only what its own frame posts.
 */
const FRAMED_ORIGIN = 'null'

/** The first "pay" message of a list from the test page's frame (or the debug page's origin), or null. */
export function payRequestOf(messages: unknown, origin: string, debugUrl: string): PayData | null {
  let allowed: string
  try {
    allowed = new URL(debugUrl).origin
  } catch {
    return null
  }
  if (!allowed || (origin !== allowed && origin !== FRAMED_ORIGIN) || !Array.isArray(messages)) return null
  for (const m of messages) {
    if (!m || typeof m !== 'object' || (m as { type?: unknown }).type !== 'pay') continue
    const p = (m as { payData?: Record<string, unknown> }).payData
    if (!p || typeof p !== 'object') continue
    return {
      timeStamp: text(p.timeStamp),
      nonceStr: text(p.nonceStr),
      package: text(p.package),
      signType: text(p.signType) || 'MD5',
      paySign: text(p.paySign),
      orderNo: text(p.orderNo),
    }
  }
  return null
}
