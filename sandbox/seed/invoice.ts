// Invoicing of the main backend: the operator's invoice settings, the settled charging orders of
// the personal member (25 not invoiced yet, of two issuing operators, and the ones the seeded
// invoices cover), the invoices in every state and one of a code the app does not know, and the
// last title the member used per title type. Money in fen.
import { MEMBER_IDS } from './members.ts'
import type { InvoiceState, SbInvoiceOrder, SbInvoiceRecord } from '../model/invoices.ts'

export const INVOICE_MEMBER = String(MEMBER_IDS.personal)

export const OPERATORS = [
  { optOrgId: 3101, optOrgName: 'Tavrin新能源（广州）有限公司' },
  { optOrgId: 3102, optOrgName: '粤湾&星桥充电#2号运营中心' },
] as const

const STATIONS = ['Tavrin天河体育中心充电站', 'Tavrin珠江新城充电站', 'Tavrin番禺万达充电站', 'Tavrin白云机场P4充电站']

export const INVOICE_IDS = {
  /** the order of 1000 + 200 fen, first on the first page */
  twelveYuan: 90101,
  /** the order of 30 + 20 fen, third on the first page */
  fiftyFen: 90103,
  /** the invoice of 1200 fen over three orders */
  threeOrders: 5101,
  reded: 5112,
  unknownState: 5120,
}

export const ITEM_TEXT = '充电电费&充电服务费'

/** The invoice kind each operator issues in the grouped flow: 1 ordinary, 3 special. */
export const OPERATOR_KINDS: Record<number, 1 | 3> = { 3101: 1, 3102: 3 }

/** The sandbox's issued invoice document, served by its own host. */
export const INVOICE_PDF = '/front-end/static/static/invoice/sample-invoice.pdf'

export const GROUPED_IDS = {
  /** finished, without a document address */
  finishedNoDocument: 5150,
  /** finished, with an address the app must not open */
  finishedScript: 5151,
}

const REJECT_REASON: Record<string, string> = {
  RED_REJECT: '冲红原因与发票信息不符，请核对后重新申请',
  INVOICE_REJECT: '发票抬头与税号不一致',
}

const pad = (n: number) => String(n).padStart(2, '0')

// one order a day back from 30 December 2026, at varying hours
function dayTime(daysBack: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 11, 30 - daysBack, hour, (daysBack * 7) % 60, (daysBack * 13) % 60))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function order(id: number, daysBack: number, power: number, service: number, operator: 0 | 1, invoicedBy: number | null = null): SbInvoiceOrder {
  const createTime = dayTime(daysBack, 8 + (id % 13))
  const digits = createTime.replace(/\D/g, '')
  return {
    id,
    busId: `${digits}${String(id).slice(-4)}`,
    busShowNo: `TV${digits.slice(2, 8)}${String(id).slice(-4)}`,
    memberId: INVOICE_MEMBER,
    stationName: STATIONS[id % STATIONS.length],
    createTime,
    actualPowerBalance: power,
    actualServiceBalance: service,
    actualBalance: power + service,
    // Wh, about 1.2 yuan a kWh with service
    sumPower: Math.round(((power + service) / 120) * 1000),
    ...OPERATORS[operator],
    invoicedBy,
  }
}

// [code, kind]: every state the backend knows, then one it added later
const RECORD_STATES: [string, number][] = [
  ['INVOICE_FINISH', 1],
  ['NO_INVOICE', 1],
  ['INVOICE_APPLYING', 1],
  ['INVOICE_CHECK', 3],
  ['IN_INVOICE', 1],
  ['CANCEL_INVOICE', 1],
  ['INVOICE_FAIL', 2],
  ['RED_APPLYING', 1],
  ['RED_CHECK', 1],
  ['IN_RED', 3],
  ['RED_FAIL', 1],
  ['REDED', 1],
  ['IN_THE_VOID', 2],
  ['VOIDED', 1],
  ['RED_REJECT', 1],
  ['INVOICE_REJECT', 3],
  ['TO_PUSH', 1],
  ['VOID_APPLYING', 1],
  ['RED_INVOICE', 1],
  ['PENDING_ARCHIVE', 1],
]

const COMPANY = { invoiceRise: '广州星辰科技有限公司', dutyParagraph: '91440106MA59C8XK2T', invoiceApplyingNote: '', email: 'finance@xingchen-tech.cn' }

// a finished invoice of the grouped flow beside the seeded states: one order, its own document address
function groupedRecord(like: SbInvoiceRecord, id: number, billId: number, invoiceUrl: string): SbInvoiceRecord {
  return { ...like, id, billIds: [billId], billTotal: 1, actualBalance: 1600, invoiceUrl, groupedOnly: true }
}

function addGroupedFields(r: SbInvoiceRecord, orders: SbInvoiceOrder[], i: number): void {
  const covered = orders.filter((o) => r.billIds.includes(o.id))
  const first = covered[0] ?? orders[0]
  const finished = r.invoiceStatus === 'INVOICE_FINISH'
  r.optOrgId = first.optOrgId
  r.optOrgName = first.optOrgName
  // some applications of the grouped flow invoice occupancy fees
  r.billType = i % 7 === 4 ? 2 : 1
  r.totalBalanceTax = r.actualBalance
  r.actualBalance1 = covered.reduce((sum, o) => sum + o.actualPowerBalance, 0)
  r.actualBalance2 = covered.reduce((sum, o) => sum + o.actualServiceBalance, 0)
  r.sumPower = covered.reduce((sum, o) => sum + o.sumPower, 0)
  r.invoiceItem1 = '充电电费'
  // one record came without its second item
  r.invoiceItem2 = r.id === INVOICE_IDS.reded ? null : '充电服务费'
  r.invoiceNum = finished ? `2544${String(r.id).padStart(16, '0')}` : ''
  if (r.invoiceUrl === undefined) r.invoiceUrl = finished ? INVOICE_PDF : ''
  r.invoiceCount = 1
  r.redApplyingNote = REJECT_REASON[r.invoiceStatus] ?? ''
  r.invoiceRiseId = null
}

export function seedInvoice(): InvoiceState {
  const orders: SbInvoiceOrder[] = []
  // not invoiced: 25, newest first; the 12 元 and the 0.5 元 ones on the first page
  for (let i = 0; i < 25; i++) {
    const id = 90101 + i
    const [power, service] = id === INVOICE_IDS.twelveYuan ? [1000, 200] : id === INVOICE_IDS.fiftyFen ? [30, 20] : [1180 + ((i * 937) % 3600), 240 + ((i * 311) % 900)]
    // the first page within a month, the rest spread over half a year before it
    const daysBack = i < 10 ? i : 30 + (i - 10) * 12
    orders.push(order(id, daysBack, power, service, (i % 3 === 1 ? 1 : 0) as 0 | 1))
  }

  const records: SbInvoiceRecord[] = RECORD_STATES.map(([invoiceStatus, invoiceType], i) => {
    const id = 5101 + i
    const time = dayTime(30 + i, 9 + (i % 9))
    const billIds = id === INVOICE_IDS.threeOrders ? [90201, 90202, 90203] : [90204 + i - 1]
    const personal = i % 5 === 2 && invoiceType === 1
    return {
      id,
      memberId: INVOICE_MEMBER,
      invoiceStatus,
      appliedAt: null,
      invoiceType,
      invoiceRiseTypeEnum: personal ? '2' : '1',
      invoiceRise: personal ? '陈晓明' : COMPANY.invoiceRise,
      dutyParagraph: personal ? '' : COMPANY.dutyParagraph,
      email: invoiceType === 2 ? '' : COMPANY.email,
      address: invoiceType === 1 ? '' : '广州市天河区天河路385号',
      phone: invoiceType === 1 ? '' : '02038886666',
      openingBank: invoiceType === 1 ? '' : '招商银行广州天河支行',
      openingBankAccount: invoiceType === 1 ? '' : '120908765410201',
      receiver: invoiceType === 2 ? '陈晓明' : '',
      receiverTel: invoiceType === 2 ? '13800138000' : '',
      receiverAddress: invoiceType === 2 ? '广州市天河区体育西路103号' : '',
      invoiceApplyingNote: '',
      invoiceItemEnum: ITEM_TEXT,
      actualBalance: 0,
      billIds,
      billTotal: billIds.length,
      applicationTime: time,
      recordsCreateTime: time,
      createTime: time,
    }
  })
  // the orders the seeded invoices cover; the three of the first make 500 + 400 + 300 fen
  const covered: [number, number][] = [
    [400, 100],
    [300, 100],
    [250, 50],
  ]
  for (const r of records) {
    for (const [k, billId] of r.billIds.entries()) {
      const [power, service] = r.id === INVOICE_IDS.threeOrders ? covered[k] : [1460 + ((billId * 53) % 2400), 300 + ((billId * 17) % 700)]
      orders.push(order(billId, 31 + (billId % 40), power, service, (billId % 2) as 0 | 1, r.id))
    }
    r.actualBalance = r.billIds.reduce((sum, billId) => {
      const o = orders.find((x) => x.id === billId)
      return sum + (o ? o.actualPowerBalance + o.actualServiceBalance : 0)
    }, 0)
  }
  records.push(groupedRecord(records[0], GROUPED_IDS.finishedNoDocument, 90250, ''), groupedRecord(records[0], GROUPED_IDS.finishedScript, 90251, 'javascript:alert(document.cookie)'))
  for (const r of records.slice(-2)) orders.push(order(r.billIds[0], 45, 1320, 280, 1, r.id))
  for (const [i, r] of records.entries()) addGroupedFields(r, orders, i)

  return {
    config: { enabledState: true, appInvoiceEnabled: true, invoiceType: '1,2,3', notice: '开票金额以实际支付金额为准，电子发票将在3个工作日内发送至您的邮箱' },
    orders,
    records,
    recent: { [INVOICE_MEMBER]: { 1: { ...COMPANY }, 2: null } },
    nextRecordId: 5201,
  }
}
