// The members' messages, the operator's announcements and the marketing backend's user messages.
import { seedMessages, type MessagesState } from '../seed/messages.ts'
import { modelSlice } from './state.ts'

const slice = modelSlice<MessagesState>('messages', seedMessages)

export const messagesState = (): MessagesState => slice.get()
