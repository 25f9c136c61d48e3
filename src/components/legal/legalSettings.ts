// What the legal pages read from AppState, once, when a page is created.
import { getApp } from '@/runtime'

/** Last resort when the build carries no customer-service number at all. */
export const FALLBACK_SERVICE_PHONE = '400-000-0000'

export type ProtocolType = 'serviceProtocol' | 'privacyProtocol'

export type LegalView = { kind: 'web'; src: string } | { kind: 'text' }

function settings(): Record<string, unknown> {
  return (getApp()?.globalData ?? {}) as unknown as Record<string, unknown>
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export interface LegalNames {
  appName: string
  companyName: string
}

export function readLegalNames(): LegalNames {
  const s = settings()
  return { appName: text(s.wxAppName), companyName: text(s.companyName) }
}

export interface PlainLegalSettings extends LegalNames {
  sellerNo: string
  phone: string
  /** the platform's agreement page for this operator ("" without `agreementUrl`) */
  src: string
}

export function platformAgreementSrc(agreementUrl: string, sellerId: string, type: ProtocolType): string {
  if (!agreementUrl) return ''
  return `${agreementUrl}/agreement/xy.html?sellerId=${encodeURIComponent(sellerId)}&type=${type}`
}

export function readPlainLegal(type: ProtocolType): PlainLegalSettings {
  const s = settings()
  const phone = text(s.phone) || text(s.servicePhone) || FALLBACK_SERVICE_PHONE
  return {
    ...readLegalNames(),
    sellerNo: text(s.sellerNo),
    phone,
    src: platformAgreementSrc(text(s.agreementUrl), text(s.sellerId), type),
  }
}

/** The configured web page of a plain page ("" when unset). */
export function readPageUrl(field: 'userAgreement' | 'privacyPolicy'): string {
  return text(settings()[field])
}

/**
 * First rule that holds: the tosk edition shows the platform's page; a configured page address
 * shows that page; otherwise the built-in text. A tosk build without `agreementUrl` has no
 * platform page to show, so it goes on to the other two rules.
 */
export function plainLegalView(sellerNo: string, src: string, pageUrl: string): LegalView {
  if (sellerNo === 'tosk' && src) return { kind: 'web', src }
  if (pageUrl.trim()) return { kind: 'web', src: pageUrl.trim() }
  return { kind: 'text' }
}
