// The customer-service contact every order page offers under "客服".
import { consoleLog } from '@/runtime'
import { refundAmount } from '@/api/api'

export interface ServiceContact {
  customerTelephone: string
  customerServiceTime: string
}

export const noContact = (): ServiceContact => ({ customerTelephone: '', customerServiceTime: '' })

/** The backend's contact, or null when it gives none; a failed request is only logged. */
export function loadServiceContact(): Promise<ServiceContact | null> {
  return refundAmount()
    .then((res) => {
      if (res?.code !== 0 || !res.data) return null
      return {
        customerTelephone: String(res.data.customerTelephone ?? ''),
        customerServiceTime: String(res.data.customerServiceTime ?? ''),
      }
    })
    .catch((err: unknown) => {
      consoleLog('warn', 'service contact not loaded', err)
      return null
    })
}
