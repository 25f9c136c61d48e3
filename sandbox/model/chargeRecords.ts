// What the charge model is made of: charge sessions, one-time payment orders and Pay Score orders,
// with the knobs that let a walk or a test play the roads that rarely happen on a real pile.

/** Where one charge stands on the platform's side. */
export type SessionPhase =
  /** start accepted, the pile has not reported charging yet */
  | 'starting'
  | 'charging'
  /** the platform saw the charge end by itself (see ChargeScenario.endCode) */
  | 'ended'
  /** a stop was accepted; the bill is being settled */
  | 'stopping'
  /** the bill reached its settled status */
  | 'settled'
  /** never began; the frozen amount was released */
  | 'failed'

/** 1 account, 2 fleet account, 3 Pay Score (the start request's `payMode`). */
export type SessionPayKind = 'account' | 'fleet' | 'oneTime' | 'payScore'

export interface ChargeSession {
  busId: string
  billId: number
  memberId: string
  pileNo: string
  /** gun position on the pile, from 0 */
  gunno: number
  gunid: number
  stationId: number
  payKind: SessionPayKind
  /** the start request as it arrived */
  params: Record<string, unknown>
  plateNo: string
  phase: SessionPhase
  /** sandbox ms: start accepted */
  acceptedAt: number
  /** sandbox ms: the pile began charging; null until then */
  chargingSince: number | null
  /** sandbox ms: end of charging (stop accepted or ended by the platform) */
  chargingUntil: number | null
  /** sandbox ms: stop accepted */
  stoppedAt: number | null
  /** checks (queryIsChargeByBusId) answered so far */
  checks: number
  /** battery level when charging began, percent */
  startSoc: number
  /** fen frozen at the start (account and one-time), 0 for Pay Score */
  frozenFen: number
  /** fen released by unFrozenAccount */
  releasedFen: number
  /** the end code the live record reports once the charge ended by itself */
  endCode: number | null
  /** the gun's state before the start, restored when a start fails */
  gunStateBefore: number
}

export type OneTimeOrderStatus = 'unpaid' | 'paid' | 'cancelled' | 'refunded' | 'used'

export interface OneTimeOrder {
  orderNo: string
  memberId: string
  gunid: number
  /** fen, from the order request after the sandbox checked it against totalYuan */
  totalFee: number
  status: OneTimeOrderStatus
  prepayid: string
  noncestr: string
  timestamp: string
  sign: string
  createdAt: number
  /** sandbox ms of the pay mark; null while unpaid */
  paidAt: number | null
  /** result queries answered */
  queries: number
  /** queries counted from the pay mark; the confirmation rule reads it */
  queriesSincePaid: number
  /** the charge this order paid for */
  busId: string | null
  /** fen paid back to the member; an order is refunded once */
  refundedFen: number
}

/** CREATED until the plugin confirms; then the state the scenario chose ("DOING" normally). */
export type PayScoreState = 'CREATED' | 'DOING' | 'REVOKED' | 'EXPIRED' | 'DONE'

export interface PayScoreOrder {
  busId: string
  memberId: string
  /** text the Pay Score plugin is opened with */
  query: string
  /** id the plugin hands back after a confirmation */
  queryId: string
  state: PayScoreState
  pileNo: string
  gunno: number
  cancelReason: string
  createdAt: number
}

/** How one-time payments are confirmed by orderResultQuery after the pay mark. */
export type PaymentConfirmation =
  /** at the first query after the pay mark */
  | 'now'
  /** only from the `confirmAtQuery`-th query counted from the pay mark */
  | 'late'
  /** never (the money left the user but the result never arrives) */
  | 'never'

export interface ChargeScenario {
  /** checks answered 3 before the pile reports charging */
  checksBeforeCharging: number
  /** the pile never begins: every check answers 3 */
  neverBegins: boolean
  /** starts are refused with this message (code 4); "" = accepted */
  refuseStart: string
  /** checks answer 500 (the pile reported a start failure) */
  checkFails: boolean
  /** stops are refused with this message (code 4); "" = accepted */
  refuseStop: string
  /** live records of charging sessions answer 41623 (stale data) */
  stale: boolean
  /** a charge ends by itself after `endAfterMs` of charging and its live record answers this code */
  endCode: number | null
  endAfterMs: number
  /** from an accepted stop to the end of charging on the pile */
  stopDelayMs: number
  /** from an accepted stop to the settled bill status */
  settleDelayMs: number
  /** bill status once settled (11 awaiting payment with auto-pay; 14 paid; …) */
  settledStatus: number
  payment: PaymentConfirmation
  confirmAtQuery: number
  /** the state a confirmed Pay Score order takes */
  payScoreState: PayScoreState
}

export interface ChargeState {
  sessions: ChargeSession[]
  orders: OneTimeOrder[]
  payScore: PayScoreOrder[]
  scenario: ChargeScenario
  seq: number
}
