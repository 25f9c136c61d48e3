// The member's own settings: the identity switch (a new token for the other identity), the area
// tree of the profile editor, the stop-at-battery-level setting and the notification switches.
// The member is always the one of the Authorization token; ids sent by the app are only checked.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import type { SbMemberType } from '../model/members.ts'
import { seedAreaTree } from '../seed/areas.ts'
import { isRefused, signedInAccount } from '../model/members.ts'
import { isRefusal, issueMemberToken, memberOf, revokeToken } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { pushSettings as push, socSettings as soc } from '../model/memberSettings.ts'

const MAIN = '/api/api-service/api/'
const SOC = '/api/config-service/memberSocSetting/'

export const SOC_MIN = 1
export const SOC_MAX = 100

export interface PushKind {
  messageId: number
  messageName: string
  messageDesc: string
}

export const PUSH_KINDS: readonly PushKind[] = [
  { messageId: 1, messageName: '充电状态通知', messageDesc: '充电开始、结束及异常停止时提醒您' },
  { messageId: 2, messageName: '账户变动通知', messageDesc: '充值、退款及扣款成功后提醒您' },
  { messageId: 3, messageName: '优惠活动通知', messageDesc: '平台优惠券与活动上新时提醒您' },
]

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The changeType a member may ask for: personal always; a fleet only the one its account belongs to. */
export function allowedIdentity(deductMode: string | null, changeType: number): boolean {
  if (changeType === 0) return true
  if (changeType === 1) return deductMode === 'TeamAccount'
  if (changeType === 2) return deductMode === 'LeaguerAccount'
  return false
}

// a member id the app sends must be the token's own; an empty one means "mine"
function foreignMember(given: unknown, memberId: string): boolean {
  const id = text(given)
  return id !== '' && id !== memberId
}

export function register(sb: Sandbox): void {

  sb.route('POST', MAIN + 'changeUser', (req) => {
    const who = signedInAccount(req)
    if (isRefused(who)) return who
    const asked = text(req.query.changeType)
    const inBody = req.body && typeof req.body === 'object' ? text(req.body.changeType) : ''
    if (!/^[0-2]$/.test(asked) || (inBody !== '' && inBody !== asked)) return fail(9, '参数错误')
    const changeType = Number(asked) as SbMemberType
    if (!allowedIdentity(who.account.deductMode, changeType)) return fail(3, '当前会员不属于该车队身份')
    const token = issueMemberToken(who.account.memberId, changeType)
    // the new token takes the old one's place
    revokeToken(who.token)
    sb.log(`sandbox: member ${who.account.memberId} switched to identity ${changeType}`)
    return ok(token)
  })

  const areaTree = (req: SbRequest) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok(seedAreaTree())
  }
  // the app names it with a leading "/", which leaves a double slash in the path
  sb.route('POST', MAIN + 'getAreaTree', areaTree)
  sb.route('POST', MAIN + '/getAreaTree', areaTree)

  sb.route('POST', SOC + 'selectMemberSocSetting', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    if (text(req.query.sellerId) !== String(SELLER_ID)) return fail(1001, '商家不存在')
    if (foreignMember(req.query.memberId, who.memberId)) return fail(1003, '无权查看该会员的设置')
    const setting = own(soc.get().byMember, who.memberId)
    return ok(setting ? { ...setting } : null)
  })

  sb.route('POST', SOC + 'saveMemberSocSetting', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    if (text(body.sellerId) !== String(SELLER_ID)) return fail(1001, '商家不存在')
    if (foreignMember(body.memberId, who.memberId)) return fail(1003, '无权修改该会员的设置')
    if (!Number.isInteger(body.soc) || body.soc < SOC_MIN || body.soc > SOC_MAX) return fail(9, `停充电量需为${SOC_MIN}-${SOC_MAX}的整数`)
    if (typeof body.safeSwitch !== 'boolean') return fail(9, '开关状态不正确')
    const state = soc.get()
    const current = own(state.byMember, who.memberId)
    const id = body.id === null || body.id === undefined || body.id === '' ? null : text(body.id)
    if (id !== null && (!current || String(current.id) !== id)) return fail(1003, '设置不存在')
    state.byMember[who.memberId] = { id: current?.id ?? state.nextId++, soc: body.soc, safeSwitch: body.safeSwitch }
    return ok(null)
  })

  sb.route('POST', MAIN + 'messagePush/list', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const mine = own(push.get().byMember, who.memberId) ?? {}
    return ok(PUSH_KINDS.map((kind) => ({ ...kind, status: own(mine, String(kind.messageId)) ?? 1 })))
  })

  sb.route('POST', MAIN + 'messagePush/setting', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = req.body && typeof req.body === 'object' ? req.body : {}
    const kind = PUSH_KINDS.find((k) => String(k.messageId) === text(body.messageId))
    if (!kind) return fail(9, '通知类型不存在')
    if (body.status !== 0 && body.status !== 1) return fail(9, '状态不正确')
    const state = push.get()
    const mine = (state.byMember[who.memberId] ??= {})
    mine[String(kind.messageId)] = body.status
    return ok(null)
  })

  // test control: a member's stop-at-battery-level setting as stored now
  sb.route('GET', '/__sandbox/socSetting', (req) => ({ setting: own(soc.get().byMember, text(req.query.memberId)) ?? null }))
}
