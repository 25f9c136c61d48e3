// Claims that put coupons, cards or rights into the member's card package: a coupon-centre package
// and a voucher code. Each is one intent: the package's lists are read before the claim, so a claim
// whose answer never came is learned from what has arrived in them since.
import type { ResponseEnvelope } from '@/types/envelope'
import type { PathValue } from '@/api/path'
import { MoneyIntent, type IntentRoad, type IntentSteps, type KeepAs } from './moneyIntent'

export type HeldKind = 'coupon' | 'card' | 'equity'

type HeldList = Promise<ResponseEnvelope<{ id?: number | string }[] | null>>

export interface HeldLists {
  getCouponCenterLists(memberType: PathValue): HeldList
  getCardList(memberType: PathValue): HeldList
  getEquityList(memberType: PathValue): HeldList
}

export const CLAIM_PENDING = '领取结果确认中，请稍后在卡包查看'
export const REDEEM_PENDING = '兑换结果确认中，请稍后在卡包查看'

/** Every coupon, card and right held of the kinds asked, as "kind:id"; throws when a list is not read. */
export async function heldIds(api: HeldLists, kinds: readonly HeldKind[], memberType: 1 | 2): Promise<Set<string>> {
  const call = { coupon: api.getCouponCenterLists, card: api.getCardList, equity: api.getEquityList }
  const lists = await Promise.all(kinds.map(async (kind) => ({ kind, res: await call[kind](memberType) })))
  const ids = new Set<string>()
  for (const { kind, res } of lists) {
    if (res?.code !== 200) throw new Error(kind + ' list not read')
    for (const item of Array.isArray(res.data) ? res.data : []) {
      if (item?.id !== undefined && item.id !== null) ids.add(kind + ':' + String(item.id))
    }
  }
  return ids
}

/** Something the member did not hold before has arrived. */
export function grantedSince(before: ReadonlySet<string>, now: ReadonlySet<string>): boolean {
  for (const id of now) if (!before.has(id)) return true
  return false
}

type Claim = ResponseEnvelope<{ data?: string; msg?: string } | null>

/** The text of a claim's success: `data.data` of a package, `data.msg` of a code; empty when learned. */
export type ClaimIntent = MoneyIntent<Set<string>, string>

/** What the package held before a claim, kept as its list of "kind:id". */
function keepHeld(road: IntentRoad, key: string): KeepAs<Set<string>> {
  return {
    road,
    key,
    store: (held) => [...held],
    restore: (kept) => (Array.isArray(kept) && kept.every((v) => typeof v === 'string') ? new Set(kept) : null),
  }
}

/** A voucher code is kept only as a digest: the code itself is the voucher. */
export function codeDigest(code: string): string {
  // FNV-1a over the UTF-16 units, twice with two seeds: enough to tell one member's codes apart
  const fnv = (seed: number) => {
    let h = seed
    for (let i = 0; i < code.length; i++) h = Math.imul(h ^ code.charCodeAt(i), 0x01000193) >>> 0
    return h.toString(16).padStart(8, '0')
  }
  return fnv(0x811c9dc5) + fnv(0x1b873593)
}

function claimIntent(
  keep: KeepAs<Set<string>>,
  api: HeldLists,
  kinds: () => readonly HeldKind[],
  memberType: () => 1 | 2,
  claim: () => Promise<Claim>,
  success: (res: Claim) => string,
): ClaimIntent {
  const held = () => heldIds(api, kinds(), memberType())
  const steps: IntentSteps<Set<string>, string> = {
    async prepare() {
      return { kind: 'ready', ref: await held() }
    },
    async send() {
      const res = await claim()
      return res?.code === 200 ? { kind: 'done', value: success(res) } : { kind: 'refused', msg: typeof res?.msg === 'string' ? res.msg : '' }
    },
    async check(before) {
      return grantedSince(before, await held()) ? { kind: 'done', value: '' } : { kind: 'notDone' }
    },
  }
  return new MoneyIntent(steps, keep)
}

const ALL_KINDS: readonly HeldKind[] = ['coupon', 'card', 'equity']

/** The kinds a package grants by its lines; all of them while its contents are unknown. */
export function packageKinds(contents: { cardLists: unknown[]; couponLists: unknown[]; equityLists: unknown[] }): HeldKind[] {
  const kinds: HeldKind[] = []
  if (contents.couponLists.length) kinds.push('coupon')
  if (contents.cardLists.length) kinds.push('card')
  if (contents.equityLists.length) kinds.push('equity')
  return kinds.length ? kinds : [...ALL_KINDS]
}

export function packageClaimIntent(
  api: HeldLists & { voucherPackageCollection(id: PathValue): Promise<Claim> },
  id: string,
  kinds: () => readonly HeldKind[],
  memberType: () => 1 | 2,
): ClaimIntent {
  return claimIntent(keepHeld('couponPackage', id), api, kinds, memberType, () => api.voucherPackageCollection(id), (res) => String(res.data?.data ?? ''))
}

/** A code grants coupons. */
export function voucherIntent(api: HeldLists & { voucherExchangeCode(code: PathValue): Promise<Claim> }, code: string, memberType: () => 1 | 2): ClaimIntent {
  return claimIntent(keepHeld('voucher', codeDigest(code)), api, () => ['coupon'], memberType, () => api.voucherExchangeCode(code), (res) => String(res.data?.msg ?? ''))
}
