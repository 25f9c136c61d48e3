// Saved invoice headers of the grouped invoicing flow: each member's own, paged by ten; a title the
// member already keeps is refused with code 3. The member is always the one of the token.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { MEMBER_IDS } from '../seed/members.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { pageCount, pageOf } from '../paging.ts'

const HEADERS = '/api/api-service/api/invoice/orgInvoiceDetail/'
const PAGE_SIZE_MAX = 50

const TEXT_FIELDS = [
  'taxHead',
  'taxNum',
  'taxAddress',
  'taxTelephone',
  'salespersonBank',
  'salespersonBankAcc',
  'taxMail',
  'reReceiver',
  'reTelephone',
  'reAddress',
] as const

export interface SbInvoiceHeader {
  id: number
  memberId: string
  taxHead: string
  /** kept as sent: the app reads digits in text as a number */
  taxType: number | string
  taxNum: string
  taxAddress: string
  taxTelephone: string
  salespersonBank: string
  salespersonBankAcc: string
  taxMail: string
  reReceiver: string
  reTelephone: string
  reAddress: string
  defaultSet: number | string
}

interface HeaderState {
  headers: SbInvoiceHeader[]
  nextId: number
}

function header(id: number, memberId: number, fields: Partial<SbInvoiceHeader>): SbInvoiceHeader {
  return {
    id,
    memberId: String(memberId),
    taxHead: '',
    taxType: 1,
    taxNum: '',
    taxAddress: '',
    taxTelephone: '',
    salespersonBank: '',
    salespersonBankAcc: '',
    taxMail: '',
    reReceiver: '',
    reTelephone: '',
    reAddress: '',
    defaultSet: 1,
    ...fields,
  }
}

export function seedHeaders(): HeaderState {
  const me = MEMBER_IDS.personal
  const headers = [
    header(7001, me, {
      taxHead: '广州天河星辰科技有限公司',
      taxNum: '91440101MA5CXK2L3R',
      taxAddress: '广州市天河区体育西路101号',
      taxTelephone: '020-38880001',
      salespersonBank: '招商银行广州天河支行',
      salespersonBankAcc: '6225880211112222',
      taxMail: 'finance@xingchen.example',
      reReceiver: '陈晓明',
      reTelephone: '13800138000',
      reAddress: '广州市天河区体育西路101号12楼',
      defaultSet: 0,
    }),
    header(7002, me, { taxHead: '陈晓明', taxType: 2, taxMail: 'xiaoming.chen@mail.example' }),
    // as some records come from the backend: numbers as digits in text
    header(7003, me, { taxHead: '广州市越秀绿源物流有限公司', taxType: '1', defaultSet: '1', taxNum: '91440104MA9UQ7P21X', taxMail: 'invoice@lvyuan.example' }),
    header(7004, me, {
      taxHead: '佛山顺德#&新能源车队',
      taxNum: '92440606MA4W8KXT0B',
      taxAddress: '佛山市顺德区大良街道#3栋&5号',
      taxMail: 'fleet+invoice@shunde.example',
    }),
  ]
  const more = ['海珠', '番禺', '白云', '黄埔', '花都', '南沙', '增城', '从化']
  more.forEach((district, i) => {
    headers.push(
      header(7005 + i, me, {
        taxHead: `广州${district}充电服务有限公司`,
        taxNum: `9144011${i}MA5D${String(1000 + i)}X`,
        taxMail: `tax${i + 1}@${district === '南沙' ? 'nansha' : 'gz'}.example`,
      }),
    )
  })
  // another member's header never shows for the personal member
  headers.push(header(7100, MEMBER_IDS.leaguerFleet, { taxHead: '广州白云客运车队', taxNum: '91440111MA5AAAAA1Q', taxMail: 'bus@baiyun.example' }))
  return { headers, nextId: 7200 }
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function wholeOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The header of a save or update body; fields not sent are kept from `base`. */
function fromBody(body: Record<string, unknown>, base: SbInvoiceHeader): SbInvoiceHeader {
  const next: SbInvoiceHeader = { ...base }
  for (const field of TEXT_FIELDS) if (field in body) next[field] = text(body[field]).slice(0, 30)
  if ('taxType' in body) next.taxType = wholeOr(body.taxType, 1)
  if ('defaultSet' in body) next.defaultSet = wholeOr(body.defaultSet, 1)
  return next
}

/** Why a header cannot be kept, or null. */
function refusal(state: HeaderState, candidate: SbInvoiceHeader): string | null {
  if (!candidate.taxHead.trim()) return '发票抬头不能为空'
  if (!candidate.taxMail.trim()) return '邮箱不能为空'
  if (Number(candidate.taxType) === 1 && !candidate.taxNum.trim()) return '单位税号不能为空'
  const same = state.headers.find((h) => h.memberId === candidate.memberId && h.id !== candidate.id && h.taxHead === candidate.taxHead)
  return same ? '该发票抬头已存在' : null
}

/** One default per member: a header saved as the default takes the mark from the others. */
function keepOneDefault(state: HeaderState, saved: SbInvoiceHeader): void {
  if (Number(saved.defaultSet) !== 0) return
  for (const h of state.headers) if (h.memberId === saved.memberId && h.id !== saved.id) h.defaultSet = 1
}

const bodyOf = (req: SbRequest): Record<string, unknown> =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

function publicHeader({ memberId: _owner, ...rest }: SbInvoiceHeader): Omit<SbInvoiceHeader, 'memberId'> {
  return rest
}

export function register(sb: Sandbox): void {
  const state = sb.slice<HeaderState>('invoiceHeaders', seedHeaders)

  sb.route('POST', HEADERS + 'pageDto', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = bodyOf(req)
    const size = Math.min(Math.max(1, wholeOr(body.size, 10)), PAGE_SIZE_MAX)
    const mine = state.get().headers.filter((h) => h.memberId === who.memberId)
    const current = Math.min(Math.max(1, wholeOr(body.current, 1)), pageCount(mine.length, size))
    const page = pageOf(mine, current, size)
    return ok({ ...page, records: page.records.map(publicHeader) })
  })

  sb.route('POST', HEADERS + 'save', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const s = state.get()
    const saved = fromBody(bodyOf(req), header(s.nextId, Number(who.memberId), {}))
    const why = refusal(s, saved)
    if (why) return fail(3, why)
    s.nextId += 1
    s.headers.unshift(saved)
    keepOneDefault(s, saved)
    return ok(null, '保存成功')
  })

  sb.route('POST', HEADERS + 'updateDto', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const s = state.get()
    const body = bodyOf(req)
    const at = s.headers.findIndex((h) => String(h.id) === text(body.id) && h.memberId === who.memberId)
    if (at < 0) return fail(3, '发票抬头不存在')
    const saved = fromBody(body, s.headers[at])
    const why = refusal(s, saved)
    if (why) return fail(3, why)
    s.headers[at] = saved
    keepOneDefault(s, saved)
    return ok(null, '保存成功')
  })

  sb.route('POST', new RegExp('^' + HEADERS + 'del/([^/]+)$'), (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const id = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1))
    const s = state.get()
    const at = s.headers.findIndex((h) => String(h.id) === id && h.memberId === who.memberId)
    if (at < 0) return fail(3, '发票抬头不存在')
    s.headers.splice(at, 1)
    return ok(null, '删除成功')
  })
}
