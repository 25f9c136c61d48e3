// Referral ids from outside (a share link, a typed promoter code, an invite card) and the referral
// keys kept for a sign-up. An id is kept only in the form of one: anything else is absent, so a link
// can plant no text in storage and none reaches a registration.
import { Key, read, remove, write } from './session'

/** The longest id taken; member and activity ids are far shorter. */
export const MAX_ID_LENGTH = 32

/** `member`: a member id (a promoter's code is one), digits; `activity`: ASCII letters, digits and "-". */
export type IdForm = 'member' | 'activity'

const FORMS: Readonly<Record<IdForm, RegExp>> = {
  member: /^[0-9]+$/,
  activity: /^[0-9A-Za-z-]+$/,
}

/** The id `value` spells when it has the form of one, else undefined (absent). */
export function referralId(value: unknown, form: IdForm): string | undefined {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value
  if (typeof text !== 'string' || !text || text.length > MAX_ID_LENGTH) return undefined
  return FORMS[form].test(text) ? text : undefined
}

/** What a link or the referrer page hands over; ids as they came, checked here. */
export type Referral = { kind: 'invitation'; inviterId: unknown; activityId: unknown } | { kind: 'promoter'; promoterId: unknown }

function keep(key: typeof Key.inviterId | typeof Key.inviteActivityId | typeof Key.promoterId, id: string | undefined): void {
  // an absent id also removes what an earlier link left, so no stale id pairs with this referral
  if (id === undefined) remove(key)
  else write(key, id)
}

/** One member id as digits without leading zeros, so "010002" and 10002 are the same member. */
const sameMember = (a: string, b: string): boolean => a.replace(/^0+(?=\d)/, '') === b.replace(/^0+(?=\d)/, '')

/** The referrer id names the member signed in on this phone. */
export function isOwnId(id: string | undefined): boolean {
  const own = referralId(read(Key.memberId), 'member')
  return id !== undefined && own !== undefined && sameMember(id, own)
}

/**
 * Stores a referral for the sign-up that may follow: its type, and each id that has the form of one.
 * A member's own link refers nobody: nothing is stored, and what an earlier link left stays.
 */
export function storeReferral(referral: Referral): void {
  const referrer = referralId(referral.kind === 'invitation' ? referral.inviterId : referral.promoterId, 'member')
  if (isOwnId(referrer)) return
  if (referral.kind === 'invitation') {
    write(Key.inviteType, '1')
    keep(Key.inviterId, referralId(referral.inviterId, 'member'))
    keep(Key.inviteActivityId, referralId(referral.activityId, 'activity'))
  } else {
    write(Key.inviteType, '2')
    keep(Key.promoterId, referralId(referral.promoterId, 'member'))
  }
}

