// A top-up entry's detail as the detail page shows it.
import { yuanText } from './money'
import type { AccountFlowDetail } from '@/types/wallet'

const STATUS_WORDS: Record<number, string> = { 1: '充值成功', 2: '已处理', 3: '已关闭' }

export interface FlowDetailView {
  /** "微信充值" for the WeChat channel; the channel's own name otherwise, "充值" without one */
  headline: string
  wechat: boolean
  income: string
  status: string
  /** the serial number, or "" when there is none */
  serial: string
  method: string
  channel: string
  time: string
}

export function flowDetailView(d: AccountFlowDetail | null | undefined): FlowDetailView {
  const channel = d?.accountFlowDescribe ?? ''
  return {
    headline: channel + '充值',
    wechat: channel.includes('微信'),
    income: d ? '+' + yuanText(d.income) : '',
    status: STATUS_WORDS[Number(d?.rechargeStatus)] ?? '',
    serial: d?.serialNumber ?? '',
    method: d?.rechargeTypeStr ?? '',
    channel,
    time: d?.incomeTime ?? '',
  }
}

export function emptyFlowDetail(): FlowDetailView {
  return { headline: '', wechat: false, income: '', status: '', serial: '', method: '', channel: '', time: '' }
}
