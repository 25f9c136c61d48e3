// The members' messages, the operator's announcements and the marketing backend's user messages.
import { seedMessages } from '../seed/messages.ts'
import { modelSlice } from './state.ts'

/** A main-backend message of one member (`message/pages`). */
export interface SbMessage {
  id: number
  memberId: string
  /** 0 order, 1 announcement, 2 coupon, 3 feedback reply; anything else is unknown to the app */
  type: number
  relationId: number | null
  title: string
  content: string
  createTime: string
  releaseTime: string
  /** 0 unread, 1 read */
  isRead: number
}

/** A marketing-backend message of one member (`app/user/message/page`). */
export interface SbUserMessage {
  id: number
  memberId: string
  type: string
  title: string
  content: string
  createTime: string
  /** 1 unread, 0 read */
  readStatus: number
}

/** An announcement of the operator (`message/getMessageById`). */
export interface SbAnnouncement {
  id: number
  name: string
  releaseTime?: string
  content: string
  /** 0 the web address `linkUrl`, 5 the in-app path `mobilePath`; other values or none: no link */
  linkType?: number
  linkUrl: string
  mobilePath: string
}

export interface MessagesState {
  messages: SbMessage[]
  userMessages: SbUserMessage[]
  announcements: SbAnnouncement[]
}

const slice = modelSlice<MessagesState>('messages', seedMessages)

export const messagesState = (): MessagesState => slice.get()
