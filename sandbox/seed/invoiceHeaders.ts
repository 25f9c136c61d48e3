// Seed of the saved invoice headers: two of the personal member's.
import { MEMBER_IDS } from './members.ts'
import type { SbInvoiceHeader } from '../model/invoiceHeaders.ts'

/** A seeded header: what differs from a blank one. */
export type SeedHeader = Partial<Omit<SbInvoiceHeader, 'id' | 'memberId'>> & { id: number; memberId: number }

const header = (id: number, memberId: number, fields: Omit<SeedHeader, 'id' | 'memberId'>): SeedHeader => ({ ...fields, id, memberId })

export const FIRST_NEW_HEADER_ID = 7200

export function seedHeaders(): SeedHeader[] {
  const me = MEMBER_IDS.personal
  const headers: SeedHeader[] = [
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
  return headers
}
