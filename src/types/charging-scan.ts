// What the pile-code reader makes of a scanned or handed-over code text.
import type { TerminalType } from './station'

/** A recognised pile code. Pile numbers are always text (20-digit numbers exist). */
export interface PileCode {
  /** the pile as the backend knows it; "" when only a gun code names it; -1 when the backend resolves `gunNo` alone */
  pileNo: string | -1
  /** -1: no gun, the user chooses; a whole number >= 0: 0-based gun index; a text: the gun code as the network writes it */
  gunNo: string | number
  /** the whole code text for "digits_digits" codes, else "" */
  kycText: string
  /** "kovane" for a code of that network (its gun code stands in `pileNo`), else "" */
  codeSellerType: string
  /** a partner platform's connector id, resolved by the connector look-up; "" when absent */
  partnerConnectorId: string
  terminalType: TerminalType
  /** host (and ":port") of the first address in the code text, else "" */
  platformNo: string
  /** the `sellerNo` query value of URL codes that carry one, else "" */
  codeSellerNo: string
  /** the gun code read holds an ASCII letter or digit: forces the gun page */
  gunCodeHasAlnum: boolean
}

/** Answer `data` of the connector look-up. */
export interface ConnectorGun {
  number?: string | number
  pile?: { pileNum?: string }
}
