// The message centres' backends: the member's main messages with their read marks and unread
// flag, the operator's announcements, and the marketing backend's messages with theirs. The
// member is always the one of the Authorization token; ids in bodies never pick another member.
import { fail, mkOk, ok, type Sandbox } from '../core.ts'
import type { SbAnnouncement, SbMessage, SbUserMessage } from '../model/messages.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { SELLER_ID } from '../model/operator.ts'
import { messagesState } from '../model/messages.ts'

const MAIN = '/api/api-service/api/'
const MARKETING = '/marketingApi/'
/** the app asks the merged list whole */
const MAX_PAGE_SIZE = 10000

/** The messages and announcements, for tests and walks to change. */

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function mainRecord(m: SbMessage): Omit<SbMessage, 'memberId'> {
  const { memberId: _m, ...rest } = m
  return { ...rest }
}

function userRecord(m: SbUserMessage): Omit<SbUserMessage, 'memberId'> {
  const { memberId: _m, ...rest } = m
  return { ...rest }
}

function announcementRecord(a: SbAnnouncement): SbAnnouncement {
  return { ...a }
}

/** Newest first, as the backend lists them; the id breaks a tie. */
function newestFirst<T extends { createTime: string; id: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

function pageArgs(current: unknown, size: unknown): { current: number; size: number } | null {
  const c = Number(current)
  const s = Number(size)
  if (!Number.isInteger(c) || c < 1 || !Number.isInteger(s) || s < 1 || s > MAX_PAGE_SIZE) return null
  return { current: c, size: s }
}

const sellerOk = (value: unknown) => text(value) === String(SELLER_ID)

export function register(sb: Sandbox): void {
  // ---- main backend ----------------------------------------------------------------------------

  sb.route('POST', MAIN + 'message/pages', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const page = pageArgs(body.current, body.pageSize)
    if (!page) return fail(400, '分页参数不正确')
    const mine = newestFirst(messagesState().messages.filter((m) => m.memberId === who.memberId))
    const records = mine.slice((page.current - 1) * page.size, page.current * page.size).map(mainRecord)
    return ok({ records, total: mine.length, size: page.size, current: page.current, pages: Math.ceil(mine.length / page.size) })
  })

  // one message by `messageId`, or every message of the member with {}
  sb.route('POST', MAIN + 'message/read', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const mine = messagesState().messages.filter((m) => m.memberId === who.memberId)
    if (body.messageId === undefined) {
      for (const m of mine) m.isRead = 1
      return ok(null)
    }
    const found = mine.find((m) => String(m.id) === text(body.messageId))
    if (!found) return fail(400, '消息不存在')
    found.isRead = 1
    return ok(null)
  })

  sb.route('POST', MAIN + 'message/isRead', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok(messagesState().messages.some((m) => m.memberId === who.memberId && m.isRead === 0))
  })

  // announcements are the operator's and public: the home notice bar shows them signed out too
  sb.route('GET', MAIN + 'message/getMessageById', (req) => {
    const found = messagesState().announcements.find((a) => String(a.id) === text(req.query.messageId))
    return found ? ok(announcementRecord(found)) : fail(4, '公告不存在')
  })

  // ---- marketing backend ---------------------------------------------------------------------

  sb.route('GET', MARKETING + 'app/user/message/page', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    if (!sellerOk(req.query.sellerId)) return fail(1001, '商家不存在')
    const page = pageArgs(req.query.current, req.query.size)
    if (!page) return fail(400, '分页参数不正确')
    const mine = newestFirst(messagesState().userMessages.filter((m) => m.memberId === who.memberId))
    const records = mine.slice((page.current - 1) * page.size, page.current * page.size).map(userRecord)
    return mkOk({ records, total: mine.length, size: page.size, current: page.current, pages: Math.ceil(mine.length / page.size) })
  })

  sb.route('GET', MARKETING + 'app/user/message/read', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const found = messagesState().userMessages.find((m) => m.memberId === who.memberId && String(m.id) === text(req.query.id))
    if (!found) return fail(400, '消息不存在')
    found.readStatus = 0
    return mkOk(null)
  })

  sb.route('GET', MARKETING + 'app/user/message/readAll', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    if (!sellerOk(req.query.sellerId)) return fail(1001, '商家不存在')
    for (const m of messagesState().userMessages) if (m.memberId === who.memberId) m.readStatus = 0
    return mkOk(null)
  })

  sb.route('GET', MARKETING + 'app/user/message/getNewStatus', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    if (!sellerOk(req.query.sellerId)) return fail(1001, '商家不存在')
    return mkOk(messagesState().userMessages.filter((m) => m.memberId === who.memberId && m.readStatus === 1).length)
  })
}
