// The start request and the payment kinds: what the gun page, the two-wheeler page and the
// start-waiting page must agree on.

export type { StartChargeParameter } from '@/types/charging'

/** The payment kinds as the gun page keeps them: the server's `payType` written as text. */
export const PayKind = {
  /** the member's own balance */
  Balance: '1',
  /** the fleet's account; only fleet members pay with it */
  Fleet: '2',
  /** one-time prepayment through WeChat Pay; what the charge leaves is refunded ("充完即退") */
  OneTime: '-1',
  /** WeChat Pay Score: a service order on the user's credit, paid after the charge */
  PayScore: '-2',
  /** the kWh card: prepaid energy, not money */
  KwhCard: '5',
} as const

export type PayKind = (typeof PayKind)[keyof typeof PayKind]
