// The invitee registration of the main backend: the mini-program sessions the code exchange opens,
// the phone numbers the user let the platform hand over, `loginCheck` (a member by that phone) and
// `login` type "3" (sign-in or registration under an inviter). A session key or a consented phone
// is only ever one this sandbox handed out; the phone is never taken from the body.
// Test control: POST /__sandbox/mini/phoneNumber {phone} -> {encryptedData, iv}, the platform's
// answer to the user allowing the phone number.
import { randomBytes } from 'node:crypto'
import { own, state } from '../model/miniSessions.ts'
import { answer, fail, type Sandbox } from '../core.ts'
import { field } from '../fields.ts'
import { SELLER_NO } from '../seed/members.ts'
import { PHONE_PATTERN, findMember, memberByPhone, registerMember } from '../model/members.ts'
import { issueMemberToken } from '../model/session.ts'
import { recordInvitee } from '../model/friendInvites.ts'

const MAIN = '/api/api-service/api/'

export const REGISTRATION_TYPE = '3'
export const NOT_A_MEMBER = 3
export const REFUSED = 4
export const NEW_MEMBER_NAME = '微信用户'

type Checked = { phone: string } | ReturnType<typeof fail>

/** The consented phone of a request whose session and consent this sandbox issued, or the refusal. */
function consentedPhone(body: Record<string, unknown> | undefined): Checked {
  if (field(body, 'sellerNo') !== SELLER_NO) return fail(1001, '商家不存在')
  if (field(body, 'type') !== REGISTRATION_TYPE) return fail(REFUSED, '登录方式不支持')
  const session = own(state().sessions, field(body, 'phoneKey'))
  if (!session || session.openid !== field(body, 'openId') || session.unionid !== field(body, 'unionId')) {
    return fail(REFUSED, '微信登录已失效，请重新进入')
  }
  const consent = own(state().consents, field(body, 'encryptedData'))
  if (!consent || consent.iv !== field(body, 'iv')) return fail(REFUSED, '手机号授权无效，请重新授权')
  return { phone: consent.phone }
}

const refused = (checked: Checked): checked is ReturnType<typeof fail> => !('phone' in checked)

export function register(sb: Sandbox): void {

  sb.route('POST', '/__sandbox/mini/phoneNumber', (req) => {
    const phone = field(req.body, 'phone')
    if (!PHONE_PATTERN.test(phone)) return answer({ status: 400, body: { error: 'phone: an 11-digit mobile number' } })
    const encryptedData = randomBytes(48).toString('base64')
    const iv = randomBytes(16).toString('base64')
    state().consents[encryptedData] = { phone, iv }
    return { code: 0, msg: 'ok', data: { encryptedData, iv } }
  })

  sb.route('POST', MAIN + 'loginCheck', (req) => {
    const checked = consentedPhone(req.body)
    if (refused(checked)) return checked
    const account = memberByPhone(checked.phone)
    if (!account) return fail(NOT_A_MEMBER, '该手机号未注册')
    return { code: 0, msg: checked.phone, data: issueMemberToken(account.memberId, account.memberType) }
  })

  sb.route('POST', MAIN + 'login', (req) => {
    const checked = consentedPhone(req.body)
    if (refused(checked)) return checked
    const known = memberByPhone(checked.phone)
    if (known) return { code: 0, msg: checked.phone, data: issueMemberToken(known.memberId, known.memberType) }
    // the inviter is whatever the link carried: it must name a member of this operator
    const inviterText = field(req.body, 'inviterMemberId')
    const inviter = inviterText ? findMember(inviterText) : undefined
    if (inviterText && (!inviter || inviter.sellerNo !== SELLER_NO)) return fail(REFUSED, '邀请人不存在')
    const account = registerMember(checked.phone, { name: field(req.body, 'name') || NEW_MEMBER_NAME, icon: req.body?.icon })
    if (inviter) recordInvitee(inviter.memberId, checked.phone)
    return { code: 0, msg: checked.phone, data: issueMemberToken(account.memberId, account.memberType) }
  })
}
