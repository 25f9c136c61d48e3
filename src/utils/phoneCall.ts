// Every customer-service call of the app: the phone permission first, then the dialler.
import { consoleLog, makePhoneCall } from '@/runtime'

/** What the call needs of the permission store (which reads the session, above the shell). */
export interface CallPermissions {
  requestPermissions(permission: 'CALL_PHONE'): Promise<unknown>
}

/**
 * Asks for the call permission and dials `phoneNumber` once it is granted. A refused permission or
 * a missing number places no call; a number the dialler refuses is logged, not shown.
 * Resolves true when the call was handed to the dialler.
 */
export async function callWithPermission(store: CallPermissions, phoneNumber: string): Promise<boolean> {
  const granted = await store.requestPermissions('CALL_PHONE')
  if (granted !== 1 || !phoneNumber) return false
  try {
    await makePhoneCall({ phoneNumber })
    return true
  } catch (err) {
    consoleLog('warn', 'service call not placed', err)
    return false
  }
}
