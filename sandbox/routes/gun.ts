// The gun page's side of the backends: the price periods of a gun with the member's price tiers,
// the member's payment accounts, the minimum start balance, unpaid occupancy orders, the
// payment-failure texts, and the marketing backend's kWh cards. Prices, plate and occupancy rules
// and the guns' scheduled states are the model's (../model/prices.ts, gunRecords.ts, piles.ts).
import { answer, fail, mkOk, ok, type Sandbox, type SbRequest } from '../core.ts'
import { standardAccounts, type SeedCard } from '../seed/gun.ts'
import type { SeedGunState } from '../model/piles.ts'
import { isRefusal, memberIdOf, memberOf } from '../model/session.ts'
import { findMember } from '../model/members.ts'
import { gunRecords } from '../model/gunRecords.ts'
import { applyGunChanges, chargingData, findPile, gunById, gunNameOf, gunTypeOf } from '../model/piles.ts'
import { dayPriceLine, paidPrice, periodIndexAt, powerStage, tariffOf, tiersOf } from '../model/prices.ts'
import { cityMinutes } from '../model/time.ts'
import { bankCashierOn } from '../model/payOrders.ts'
import { paySettings } from '../model/topUps.ts'
import { SELLER_ID } from '../model/operator.ts'
import { pageOf } from '../paging.ts'

/**
 * The prefix ends in a slash, so route names are appended to it directly.
 */
const MAIN = '/api/api-service/api/'
/**
 * This prefix is used as a plain string and also pasted into a RegExp for powerCardSelectionList,
 * so a character special to regular expressions would change what that route matches.
 */
const CARD = '/marketingApi/app/user/card/'

/**
 * One text for two answer shapes: gunDetails sends it with fail code 4, the charge conversion with
 * the marketing backend's code 404.
 */
export const NO_SUCH_GUN = '该充电枪不存在'

/**
 * Fetches the records anew on each call. Handlers write straight into the returned object
 * (payAccounts, changes, plateRules, a card's locked), so they depend on get() handing out the
 * live records.
 */
const data = () => gunRecords.get()

/**
 * Reads one body field as trimmed text, whether the client sent 12 or "12". A missing field, a
 * null or a body that is no object gives an empty string, while 0 and false stay "0" and "false".
 * Callers that wrap the result in Number get 0 for a missing field.
 */
function text(body: unknown, name: string): string {
  if (!body || typeof body !== 'object') return ''
  const v = (body as Record<string, unknown>)[name]
  return v === undefined || v === null ? '' : String(v).trim()
}

/**
 * An empty station list means the card has no station limit. Ids are compared as strings because
 * stationId comes from a path or from body text.
 */
function usableAt(card: SeedCard, stationId: string): boolean {
  return card.stations.length === 0 || card.stations.some((s) => String(s) === stationId)
}

/**
 * Builds the answer for one card without exposing the stored object. The degrees shown are what is
 * left after locks; a card of type 2 shows 0 there and carries its value in amount.
 */
function cardRecord(card: SeedCard, stationId: string) {
  // All three conditions must hold. A card with 50 degrees available and 50 locked has 0 left, so
  // it is answered as not usable even at a station it covers.
  const usable = card.type === 1 && usableAt(card, stationId) && card.availableDegrees - card.locked > 0
  return {
    id: card.id,
    type: card.type,
    restrictStr: card.restrictStr,
    applyStationType: card.applyStationType,
    availableDegrees: card.type === 2 ? 0 : card.availableDegrees - card.locked,
    amount: card.amount,
    fixedStartTime: card.fixedStartTime,
    fixedEndTime: card.fixedEndTime,
    notApplyStatus: usable ? 1 : 2,
    notApplyCause: usable ? '' : card.type === 1 ? '当前站点不可用' : '非电量卡，充电启动时不可用',
  }
}

export function register(sb: Sandbox): void {
  // Shared by the signed-in and the signed-out route. The only difference between them is what
  // memberIdOf finds in the request, which decides the price tiers.
  const gunDetails = (req: SbRequest) => {
    // Changes queued by the gun state control carry a due time and are applied on reading, so this
    // must run before the gun is looked up or gunState could be out of date.
    applyGunChanges(sb.clock.now())
    const found = gunById(text(req.body, 'gunId'))
    if (!found) return fail(4, NO_SUCH_GUN)
    const tariff = tariffOf(found.pile.stationId)
    const tiers = tiersOf(memberIdOf(req))
    // The city's time of day picks the current period. A station without a tariff gets -1 here,
    // which later turns currentPriceNow into null and leaves the stage list empty.
    const at = tariff ? periodIndexAt(tariff.periods, cityMinutes(sb.clock.now())) : -1
    const stages = tariff ? tariff.periods.map((p, i) => powerStage(p, tariff, tiers, i === at)) : []
    // The fallback has the keys that the answer needs, so spreading it still gives clients two
    // empty lists when there is no tariff.
    const line = tariff ? dayPriceLine(tariff, tiers, sb.clock.now()) : { currentPrice: [], timeList: [] }
    return ok({
      gunId: found.gun.gunid,
      gunNo: String(found.gun.gunno),
      gunName: gunNameOf(found.gun),
      gunType: gunTypeOf(found.gun.powerMode),
      gunState: found.gun.gunState,
      currentMode: found.gun.currentMode,
      maxPower: found.gun.ratedPower,
      current: found.gun.current,
      valleyVol: found.gun.valleyVol,
      peakVol: found.gun.peakVol,
      pileName: found.pile.pileName,
      pileNum: found.pile.pileNo,
      powerStageDetail: stages,
      currentPriceNow: at >= 0 ? stages[at] : null,
      ...line,
      stationPhraseRules: (data().phraseRules[String(found.pile.stationId)] ?? []).map((r) => ({ ...r })),
    })
  }
  // the signed-in form answers with the member's tiers; the other one with the list prices only
  sb.route('POST', MAIN + 'getStationGunDetails', (req) => {
    // A refusal is already a complete answer and is returned as it is; the details are built only
    // after this check.
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return gunDetails(req)
  })
  // The copy has no headers, so a token sent by a signed-in client has no effect on the prices
  // here. The original request object stays unchanged.
  sb.route('POST', MAIN + 'getStationGunDetailsNotAuth', (req) => gunDetails({ ...req, headers: {} }))

  // a member who signed up here has the accounts of every new member, the balance one first
  const accountsOf = (memberId: string | number) => {
    const key = String(memberId)
    // Accounts are created on first use and stored, so a later reordering works on the same list.
    // The findMember check keeps unknown ids from getting an entry; they fall through to the empty
    // list below.
    if (!data().payAccounts[key] && findMember(memberId)) data().payAccounts[key] = standardAccounts('balance')
    return data().payAccounts[key] ?? []
  }

  sb.route('POST', MAIN + 'payAccountSetting/queryList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // the per-charge kinds of a personal identity; an empty body asks for every account
    const kinds = req.body?.disposablePayMode === true ? [1, -1, -2] : null
    // With kinds null every account passes; otherwise only accounts whose payType is in the list
    // remain.
    const list = accountsOf(who.memberId).filter((a) => !kinds || kinds.includes(a.payType))
    // The stored order counts only after batchSetting has set payOrderSaved for this member. Until
    // then the accounts are answered by ascending payAccountId.
    const ordered = data().payOrderSaved[String(who.memberId)] ? list : [...list].sort((a, b) => a.payAccountId - b.payAccountId)
    return ok(ordered.map((a) => ({ ...a })))
  })

  // the member's own accounts, each once, in their new order; sortNum is the place in the list
  sb.route('POST', MAIN + 'payAccountSetting/batchSetting', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const sent: unknown = req.body?.paySortArrayList
    const own = accountsOf(who.memberId)
    if (!Array.isArray(sent)) return fail(3, '参数错误')
    // An entry that is null or lacks payAccountId becomes NaN, which is in no member's set of ids
    // and so fails the check below.
    const ids = sent.map((a) => Number((a as { payAccountId?: unknown } | null)?.payAccountId))
    const known = new Set(own.map((a) => a.payAccountId))
    // Together the three tests prove that ids is a reordering of the member's own accounts. With
    // own ids 1, 2, 3 the list 1, 2 fails on length, 1, 1, 2 on the duplicate and 1, 2, 9 on the
    // unknown id.
    if (ids.length !== own.length || new Set(ids).size !== ids.length || ids.some((id) => !known.has(id))) return fail(14, '支付账户不完整，请刷新后重试')
    // The lookup cannot miss, because each id was just checked against own. Account data is taken
    // from the stored record, so other fields sent by the client are ignored; sortNum counts from
    // 0.
    data().payAccounts[String(who.memberId)] = ids.map((id, i) => ({ ...own.find((a) => a.payAccountId === id)!, sortNum: i }))
    // Without this flag queryList would go on sorting by payAccountId and hide the order just
    // saved.
    data().payOrderSaved[String(who.memberId)] = true
    return ok(null, '设置成功')
  })

  sb.route('POST', MAIN + 'getMinimumStartBalance', () => ok({ configurationValue: data().minimumStartBalance }))
  sb.route('POST', MAIN + 'selectAbnormalConfig', () => ok({ ...data().abnormal }))
  // The token is checked, but the answer is the same for every member.
  sb.route('POST', MAIN + 'getUserType', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok([{ memberType: 0 }])
  })
  // The seller id is part of the path, so this route serves that one seller. The three flags after
  // the spread win over fields of the same name in paySettings().
  sb.route('POST', MAIN + 'getSellerPayConfigBySellerId/' + SELLER_ID, () =>
    ok({ sellerId: SELLER_ID, ...paySettings(), isUseCcbPay: bankCashierOn() ? 1 : 0, wxPay: 1, aliPay: 0 }),
  )
  sb.route('POST', MAIN + 'currentTemplateId/' + SELLER_ID, () => ok('TPL-PAYSCORE-0001'))
  // the end-of-charge reminder of the operator's mini program
  sb.route('POST', MAIN + 'getWechatMiniProgramTemplateId', (req) =>
    text(req.body, 'titleName') === '结束充电提醒' ? ok('TPL-CHARGE-END-0001') : fail(4, '未配置该消息模板'),
  )

  sb.route('POST', MAIN + 'getMyOccupyBillPage', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // An empty status means no filter; otherwise it is compared as text, so 11 and "11" select the
    // same orders.
    const status = text(req.body, 'billStatus')
    // Text that is no number, and also 0, falls back to 10; other values are held between 1 and
    // 50. So 500 gives 50 and -5 gives 1.
    const size = Math.max(1, Math.min(50, Number(text(req.body, 'pageSize')) || 10))
    const current = Math.max(1, Number(text(req.body, 'current')) || 1)
    const all = (data().occupyBills[String(who.memberId)] ?? []).filter((b) => !status || String(b.billStatus) === status)
    const page = pageOf(all, current, size, { emptyHasNoPages: true })
    return ok({ ...page, records: page.records.map((b) => ({ ...b })) })
  })

  // ---- marketing: kWh cards ----------------------------------------------------------------------

  const cardsOf = (req: SbRequest): SeedCard[] | null => {
    const who = memberOf(req)
    return isRefusal(who) ? null : (data().cards[String(who.memberId)] ?? [])
  }
  // Card routes replace the refusal of memberOf with this code, msg and data shape of their own.
  const refused = () => ({ code: 401, msg: '请先登录', data: null })

  sb.route('GET', new RegExp('^' + CARD + 'powerCardSelectionList(/[^/]*)?$'), (req) => {
    const cards = cardsOf(req)
    if (!cards) return refused()
    // Without a station segment the slice is empty, and then only cards without a station limit
    // can be usable. The id is decoded because it arrives as part of the path.
    const stationId = decodeURIComponent(req.path.slice((CARD + 'powerCardSelectionList/').length))
    return mkOk(cards.map((c) => cardRecord(c, stationId)))
  })

  // the cards other than kWh cards that one order could use (the card list of the gun page's folder)
  sb.route('POST', CARD + 'powerOtherCardSelectionList', (req) => {
    const cards = cardsOf(req)
    if (!cards) return refused()
    const stationId = text(req.body, 'stationId')
    const other = cards.filter((c) => c.type !== 1)
    // cardRecord marks every card that is not of type 1 as not usable, so notApplyStatus and
    // notApplyCause are overridden after the spread. Moving the spread to the end would bring the
    // refusal back.
    return mkOk(
      other.map((c) => ({
        ...cardRecord(c, stationId),
        notApplyStatus: 1,
        notApplyCause: '',
        status: c.type === 2 ? 0 : 1,
        availableNum: c.type === 4 ? c.availableDegrees : undefined,
        couponAmount: c.type === 2 ? c.amount : 0,
      })),
    )
  })

  sb.route('GET', CARD + 'totalDegreeQuery', (req) => {
    const cards = cardsOf(req)
    if (!cards) return refused()
    // Both sums cover type 1 cards only. A card with amount 100, 60 degrees available and 10
    // locked adds 100 to the total and 50 to the available degrees.
    const kwh = cards.filter((c) => c.type === 1)
    return mkOk({
      totalDegree: kwh.reduce((sum, c) => sum + c.amount, 0),
      availableDegree: kwh.reduce((sum, c) => sum + c.availableDegrees - c.locked, 0),
    })
  })

  sb.route('GET', CARD + 'chargeConversionAmountQuery', (req) => {
    applyGunChanges(sb.clock.now())
    const degrees = Number(req.query.chargeDegree)
    // A missing chargeDegree becomes NaN and is refused here together with zero and negative
    // amounts.
    if (!Number.isFinite(degrees) || degrees <= 0) return { code: 400, msg: '充电量不正确', data: null }
    const found = gunById(String(req.query.gunId ?? ''))
    const tariff = found ? tariffOf(found.pile.stationId) : undefined
    if (!found || !tariff) return { code: 404, msg: NO_SUCH_GUN, data: null }
    const p = tariff.periods[periodIndexAt(tariff.periods, cityMinutes(sb.clock.now()))]
    // No sign-in is required: the tiers follow whatever memberIdOf finds in the request, so the
    // same charge can cost a member less.
    const perKwh = paidPrice(p, tariff, tiersOf(memberIdOf(req)))
    // ten-thousandths of a yuan times kWh, to fen, rounded half up
    const fen = Math.round((perKwh * Math.round(degrees * 100)) / 10000)
    // Back from fen to yuan. A price of 12345 for 10.5 kWh gives 12345 * 1050 / 10000 = 1296.225,
    // rounded to 1296 fen, answered as 12.96.
    return mkOk({ price: fen / 100 })
  })

  sb.route('POST', '/marketingApi/app/order/degreeLock', (req) => {
    const cards = cardsOf(req)
    if (!cards) return refused()
    // The search covers the token member's cards only, so the id of another member's card is
    // answered as not existing.
    const card = cards.find((c) => String(c.id) === text(req.body, 'cardId'))
    const degrees = Number(text(req.body, 'cardDegree'))
    if (!card || card.type !== 1) return { code: 404, msg: '电量卡不存在', data: null }
    // This check must precede the addition below to keep locked from passing availableDegrees.
    // With 50 available and 20 locked, 30 is accepted and 31 refused.
    if (!Number.isFinite(degrees) || degrees <= 0 || degrees > card.availableDegrees - card.locked) {
      return { code: 400, msg: '电量卡额度不足', data: null }
    }
    // Writes into the stored card, so the selection list and the totals show fewer degrees from
    // the next request on.
    card.locked += degrees
    return mkOk({ cardId: card.id, locked: card.locked })
  })

  // ---- test controls ---------------------------------------------------------------------------

  // set a gun's state now, or after afterMs of sandbox time
  sb.route('POST', '/__sandbox/gun/state', (req) => {
    const pile = findPile(chargingData(), text(req.body, 'pileNo'))
    const gunno = Number(text(req.body, 'gunno'))
    const gunState = Number(text(req.body, 'gunState'))
    const gun = pile?.guns.find((g) => g.gunno === gunno)
    if (!pile || !gun || !Number.isInteger(gunState)) return answer({ status: 400, body: { error: 'give pileNo, gunno and gunState of a seeded gun' } })
    const afterMs = Number(text(req.body, 'afterMs'))
    // A missing afterMs reads as 0 and so means a change right away.
    if (Number.isFinite(afterMs) && afterMs > 0) {
      // The due time is absolute on the sandbox clock. The gun itself stays as it is until
      // applyGunChanges runs at or after that time.
      data().changes.push({ pileNo: pile.pileNo, gunno, gunState, at: sb.clock.now() + afterMs })
      return ok({ scheduled: true })
    }
    // Sets the state at once and leaves changes already queued for this gun in the queue, so one
    // of them can still replace it later.
    gun.gunState = gunState as SeedGunState
    return ok({ gunState })
  })

  // change a station's plate rules
  sb.route('POST', '/__sandbox/gun/station', (req) => {
    const stationId = text(req.body, 'stationId')
    if (!chargingData().stations.some((s) => String(s.stationId) === stationId)) return answer({ status: 400, body: { error: 'unknown stationId' } })
    // A station without rules starts from these defaults; the assignment further down is what
    // stores that new object.
    const rules = data().plateRules[stationId] ?? { openBarrier: '0', isCarPlate: false, warnCarPlate: false }
    if (req.body?.openBarrier !== undefined) rules.openBarrier = String(req.body.openBarrier)
    // Only the boolean true switches the flag on; the string "true" switches it off. A field left
    // out keeps its value.
    if (req.body?.isCarPlate !== undefined) rules.isCarPlate = req.body.isCarPlate === true
    if (req.body?.warnCarPlate !== undefined) rules.warnCarPlate = req.body.warnCarPlate === true
    data().plateRules[stationId] = rules
    return ok({ ...rules })
  })

  // Answers the stored cards by the memberId in the query, without a token, including the raw
  // locked amounts that the member routes only subtract.
  sb.route('GET', '/__sandbox/gun/cards', (req) => ({ cards: data().cards[String(req.query.memberId ?? '')] ?? [] }))
}
