// The catalogue functions the message centres call, in the shape the centres take.
import { isRread, messagePage, messageRead, myBillDetails } from '@/api/api'
import { getMessagePageApi, getMessageReadAllApi, getMessageReadApi, getMessageStatus } from '@/api/marketing/message'
import type { MessageApi } from './messages'

export const messageApi: MessageApi = {
  messagePage,
  messageRead,
  isRread,
  getMessagePageApi,
  getMessageReadApi,
  getMessageReadAllApi,
  getMessageStatus,
  myBillDetails,
}
