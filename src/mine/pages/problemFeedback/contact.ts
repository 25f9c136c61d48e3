// The feedback form's contact: a mobile number by the sign-in page's rule, or an e-mail address.
import { PHONE_PATTERN } from '@/domain/signIn'

// word runs joined by "-", "+" or "." before the at sign, by "-" or "." after it, with a final "." part
const EMAIL_PATTERN = /^[A-Za-z0-9_]+([-+.][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*\.[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*$/

export function isMobile(text: string): boolean {
  return PHONE_PATTERN.test(text)
}

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

export function isContact(text: string): boolean {
  return isMobile(text) || isEmail(text)
}

export const MAX_TEXT = 500
export const MAX_PICTURES = 8
export const THANKS =
  '感谢您百忙之中以反馈的方式告诉我们产品的不足，我们会持续改进的'
