// The chooser's rows and what a choice sends: one top-up at a time in this build, its refundable
// part in fen exactly as the list gave it.
import { yuanText } from '@/domain/money'
import type { RefundableTopUp } from '@/types/wallet'

export interface ChoiceRow {
  row: RefundableTopUp
  chosen: boolean
  /** the refundable part in yuan with two decimals */
  amount: string
}

export function choiceRows(list: RefundableTopUp[]): ChoiceRow[] {
  return list.map((row) => ({ row, chosen: false, amount: yuanText(row.chargeMoney) }))
}

/** Chooses the row at `index` alone; tapping the chosen row keeps it chosen. */
export function chooseOne(rows: ChoiceRow[], index: number): ChoiceRow[] {
  return rows.map((r, i) => ({ ...r, chosen: i === index }))
}

/** Chooses every row, or none. */
export function chooseAll(rows: ChoiceRow[], on: boolean): ChoiceRow[] {
  return rows.map((r) => ({ ...r, chosen: on }))
}

export interface Choice {
  ids: (string | number)[]
  /** the number 0 before any choice, then yuan with two decimals */
  total: number | string
  allChosen: boolean
}

export function choiceOf(rows: ChoiceRow[]): Choice {
  const chosen = rows.filter((r) => r.chosen)
  if (!chosen.length) return { ids: [], total: 0, allChosen: false }
  return {
    ids: chosen.map((r) => r.row.id).filter((id): id is string | number => id !== undefined && id !== null),
    total: yuanText(balanceOf(rows)),
    allChosen: rows.every((r) => r.chosen),
  }
}

/** The `balance` of the application: the chosen rows' `chargeMoney`, in fen as received. */
export function balanceOf(rows: ChoiceRow[]): number {
  return rows.filter((r) => r.chosen).reduce((sum, r) => sum + (Number.isFinite(Number(r.row.chargeMoney)) ? Number(r.row.chargeMoney) : 0), 0)
}

/** A chosen top-up of an offer (rule 2 or 3) loses the offer's gifts: warn first. */
export function needsWarning(rows: ChoiceRow[]): boolean {
  return rows.some((r) => r.chosen && [2, 3].includes(Number(r.row.ruleType)))
}
