// The invitee registration's chain after the phone button: the member of that phone is signed in,
// a new phone is registered under the inviter; either way the city id follows when a city is
// stored. The calls are handed in, so the chain runs without the page.
import { showToast, type PhoneNumberResult } from '@/runtime'
import { Key, read, write, writeSignIn } from '@/domain/session'
import { referralId } from '@/domain/referral'
import { staticPicture } from '@/components/staticPicture'
import type { ResponseEnvelope } from '@/types/envelope'
import type { LoginResult, PhoneRegistration, PhoneSignInCheck } from '@/types/account'
import type { Area } from '@/types/station'

export interface RegistrationApi {
  loginCheck(body: PhoneSignInCheck): Promise<ResponseEnvelope<LoginResult>>
  login(body: PhoneRegistration): Promise<ResponseEnvelope<LoginResult>>
  citareaListByNamey(query: { name: string }): Promise<ResponseEnvelope<Area>>
}

/** What the code exchange gave; the session key is held in memory only. */
export interface MessagingIds {
  openId: string
  unionId: string
  session_key: string
}

export interface RegistrationContext {
  sellerNo: string
  /** the inviter's member id as the link carried it; sent only in the form of one */
  inviterMemberId: string
}

/** signed in an existing member, registered a new one, or stayed on the page */
export type PhoneOutcome = 'signedIn' | 'registered' | 'stay'

export const NEW_MEMBER_NAME = '微信用户'
export const NEW_MEMBER_ICON = staticPicture('photo.png')
// the client already showed its fault toast and error page for this one
const SERVER_FAULT = 500

function ignore(): void {}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The stored city's area id, as `cityId` and `currentCityId`; nothing is asked while no city is stored. */
export function lookUpCity(api: Pick<RegistrationApi, 'citareaListByNamey'>): void {
  const name = read(Key.cityName)
  if (typeof name !== 'string' || !name) return
  api
    .citareaListByNamey({ name })
    .then((answer) => {
      const id = answer?.code === 0 ? answer.data?.id : undefined
      if (id === undefined || id === null || id === '') return
      write(Key.cityId, id)
      write(Key.currentCityId, id)
    })
    .catch(ignore)
}

/** The sign-in answer's phone and token, when both are there. */
function signInOf(answer: ResponseEnvelope<LoginResult>): { phone: string; token: string } | null {
  const phone = text(answer.msg)
  const token = text(answer.data)
  return phone && token ? { phone, token } : null
}

/** From the phone button's answer to a signed-in member, or a reason to stay. */
export async function signInByPhone(api: RegistrationApi, ids: MessagingIds, phone: PhoneNumberResult, ctx: RegistrationContext): Promise<PhoneOutcome> {
  if (phone.errMsg !== 'getPhoneNumber:ok' || !phone.encryptedData) {
    toast('获取手机号失败')
    return 'stay'
  }
  const check: PhoneSignInCheck = {
    openId: ids.openId,
    unionId: ids.unionId,
    phoneKey: ids.session_key,
    encryptedData: phone.encryptedData,
    iv: phone.iv ?? '',
    sellerNo: ctx.sellerNo,
    type: '3',
  }
  let checked: ResponseEnvelope<LoginResult>
  try {
    checked = await api.loginCheck(check)
  } catch {
    return 'stay'
  }
  if (checked?.code === 0) {
    const signIn = signInOf(checked)
    if (!signIn) return 'stay'
    writeSignIn(signIn.phone, signIn.token)
    write(Key.newPeople, false)
    write(Key.openId, ids.openId)
    lookUpCity(api)
    return 'signedIn'
  }
  // a server fault says nothing about the phone: no registration on its strength
  if (!checked || checked.code === SERVER_FAULT) return 'stay'

  let registered: ResponseEnvelope<LoginResult>
  try {
    // the link's inviter goes along only as a member id; anything else registers without one
    const inviterMemberId = referralId(ctx.inviterMemberId, 'member') ?? ''
    registered = await api.login({ ...check, name: NEW_MEMBER_NAME, icon: NEW_MEMBER_ICON, inviterMemberId })
  } catch {
    return 'stay'
  }
  if (registered?.code !== 0) {
    const msg = text(registered?.msg)
    if (msg) toast(msg)
    return 'stay'
  }
  const signIn = signInOf(registered)
  if (!signIn) return 'stay'
  writeSignIn(signIn.phone, signIn.token)
  write(Key.newPeople, true)
  lookUpCity(api)
  return 'registered'
}
