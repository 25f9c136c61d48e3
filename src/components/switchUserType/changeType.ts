// Which identity a switch asks the backend for, from the member's fleet account kind.
import type { DeductMode } from '@/types/account'

/** 0 personal; 1 and 2 are both fleet identities. */
export function isFleet(userType: unknown): boolean {
  return Number(userType) === 1 || Number(userType) === 2
}

/**
 * The `changeType` of a switch away from the identity in use: back to personal (0) from a fleet
 * identity; to the fleet the member's account belongs to otherwise (0 when it has none).
 */
export function changeTypeFor(deductMode: DeductMode | string | undefined, userType: unknown): 0 | 1 | 2 {
  if (isFleet(userType)) return 0
  if (deductMode === 'TeamAccount') return 1
  if (deductMode === 'LeaguerAccount') return 2
  return 0
}
