// The "计费详情" lines of an occupancy order: tiers by overstay minutes, or prices by time of day,
// each closed by the cap of one order.
import type { OccupyCostModelDTO } from '@/types/bill'
import { changeHourMinutestr, tierRuleText, type OccupyRule } from '@/domain/priceTier'
import { regFenToYuan } from '@/domain/money'

export function ruleTypeName(ruleType: unknown): string {
  const kind = Number(ruleType)
  if (kind === 1) return '按时长阶梯计费'
  if (kind === 2) return '按时间段计费'
  return ''
}

function priceText(price: unknown): string {
  return !Number(price) ? '不收费；' : `${regFenToYuan(price)}元/分钟；`
}

/** Only a price that is there and equals 0 counts for the all-free shortcut; a missing one does not. */
function isZero(price: unknown): boolean {
  return price !== undefined && price !== null && price !== '' && Number(price) === 0
}

function capLine(model: OccupyCostModelDTO): string {
  return `（单次封顶${regFenToYuan(model.limitAmount)}元）`
}

export function occupyRuleLines(model: OccupyCostModelDTO | null | undefined): string[] {
  if (!model || typeof model !== 'object') return []
  const rules = (Array.isArray(model.occupyPhraseRules) ? model.occupyPhraseRules : []) as OccupyRule[]
  if (Number(model.ruleType) === 1) {
    const lines = ['00:00 ~ 24:00，']
    if (rules.every((r) => isZero(r.price))) return [...lines, '不收费；']
    rules.forEach((_r, i) => lines.push(tierRuleText(rules, i)))
    return [...lines, capLine(model)]
  }
  const lines = rules.map((r) => `${changeHourMinutestr(r.stime)}~${changeHourMinutestr(r.etime)}，${priceText(r.price)}`)
  return rules.length ? [...lines, capLine(model)] : lines
}
