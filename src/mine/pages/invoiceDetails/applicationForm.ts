// The invoice application form's loading and sending. The kinds come from the operator's settings
// and the form starts on the first one offered. The last title of the title type in force is
// prefilled at load and after each choice of kind or title type, never on a later show, so what the
// user typed survives a trip to another app; only the latest prefill answer is applied. One
// application is out at a time; after an accepted one the form stays locked.
import {
  applicationBody,
  applicationCheck,
  emptyForm,
  offeredKinds,
  parseBillIds,
  titleTypesFor,
  type InvoiceForm,
  type InvoiceKind,
  type InvoiceTitleType,
} from '@/domain/invoice'
import { decodeQueryValue } from '@/runtime'
import { HELD, orHeld } from '@/utils/request'
import type { ResponseEnvelope } from '@/types/envelope'
import type { InvoiceApplication, RecentInvoiceTitle, SellerInvoiceConfig } from '@/types/invoice'

export const FAILED_TEXT = '申请失败，请稍后重试'

export interface ApplicationState {
  form: InvoiceForm
  kinds: InvoiceKind[]
  notice: string
  billIds: (number | string)[]
  /** the batch total in fen as the query gave it ("" without one) */
  sumPrice: string
  /** an application is out or was accepted: the submit control does nothing */
  loding: boolean
}

export function newApplicationState(): ApplicationState {
  return { form: emptyForm(''), kinds: [], notice: '', billIds: [], sumPrice: '', loding: false }
}

export interface ApplicationDeps {
  config(): Promise<ResponseEnvelope<SellerInvoiceConfig | null>>
  recent(body: { invoiceRiseTypeEnum: InvoiceTitleType }): Promise<ResponseEnvelope<RecentInvoiceTitle | null>>
  apply(body: InvoiceApplication): Promise<ResponseEnvelope<unknown>>
  toast(text: string): void
  /** the accepted application: tell the user, then leave */
  accepted(): void
}

export interface ApplicationForm {
  load(query: { billIds?: string; sumPrice?: string }): Promise<void>
  chooseKind(kind: InvoiceKind): Promise<void>
  chooseTitleType(type: InvoiceTitleType): Promise<void>
  submit(): Promise<void>
}

const PREFILLED = ['invoiceRise', 'dutyParagraph', 'invoiceApplyingNote', 'email'] as const

export function applicationForm(state: ApplicationState, deps: ApplicationDeps): ApplicationForm {
  let latestPrefill = 0
  let attempt = 0

  async function prefill(): Promise<void> {
    const mine = ++latestPrefill
    let answer: ResponseEnvelope<RecentInvoiceTitle | null>
    try {
      answer = await deps.recent({ invoiceRiseTypeEnum: state.form.titleType })
    } catch {
      return
    }
    if (mine !== latestPrefill) return
    const kept = answer.code === 0 && answer.data && typeof answer.data === 'object' ? answer.data : null
    for (const key of PREFILLED) {
      const value = kept?.[key]
      state.form[key] = typeof value === 'string' ? value : ''
    }
  }

  async function loadConfig(): Promise<void> {
    let answer: ResponseEnvelope<SellerInvoiceConfig | null>
    try {
      answer = await deps.config()
    } catch {
      return
    }
    if (answer.code !== 0 || !answer.data?.invoiceType) return
    state.kinds = offeredKinds(answer.data)
    state.notice = typeof answer.data.notice === 'string' ? answer.data.notice : ''
    // a kind the user already picked stays; otherwise the first one offered
    if (!state.form.kind || !state.kinds.includes(state.form.kind)) state.form.kind = state.kinds[0] ?? ''
    if (!titleTypesFor(state.form.kind).includes(state.form.titleType)) state.form.titleType = '1'
  }

  function settle(answer: ResponseEnvelope<unknown> | null): void {
    if (answer && answer.code === 0) {
      deps.accepted()
      return
    }
    state.loding = false
    const msg = answer && typeof answer.msg === 'string' ? answer.msg : ''
    // a refusal (code 3) says why; anything else says it at least failed
    deps.toast(msg || FAILED_TEXT)
  }

  return {
    async load(query) {
      state.billIds = parseBillIds(query.billIds)
      state.sumPrice = typeof query.sumPrice === 'string' ? decodeQueryValue(query.sumPrice) : ''
      await Promise.all([loadConfig(), prefill()])
    },
    chooseKind(kind) {
      if (!state.kinds.includes(kind)) return Promise.resolve()
      state.form.kind = kind
      // a person's title exists only for kind 1
      if (kind !== '1') state.form.titleType = '1'
      return prefill()
    },
    chooseTitleType(type) {
      if (!titleTypesFor(state.form.kind).includes(type)) return Promise.resolve()
      state.form.titleType = type
      return prefill()
    },
    async submit() {
      if (state.loding) return
      const problem = applicationCheck(state.form)
      if (problem) {
        deps.toast(problem)
        return
      }
      state.loding = true
      const mine = ++attempt
      let answer: ResponseEnvelope<unknown> | typeof HELD | null
      try {
        answer = await orHeld(deps.apply(applicationBody(state.form, { billIds: state.billIds, sumPrice: state.sumPrice })))
      } catch {
        answer = null
      }
      if (mine !== attempt) return
      attempt++
      // an answer the client keeps for itself (a sign-in gate, a dialog) never comes: free the button
      if (answer === HELD) state.loding = false
      else settle(answer)
    },
  }
}
