import { describe, expect, it } from 'vitest'
import { withQuery } from '@/runtime'
import { startParameter, type StartInput } from '@/homeSub/pages/terminal/gunDetail/payment'
import { oneTimeStartRequest, payScoreStartRequest, type RoadPage } from '@/homeSub/pages/terminal/gunDetail/prepayRoads'
import { readStartParameter } from '@/homeSub/pages/startCharging/startParameter'
import type { StartChargeParameter } from './charging'

// The gun page writes the start request into a query, the start-waiting page reads it back: whatever a
// writer sets must come through the reader whole, or the start goes out without it.
const QR = 'hlht://3301000005?a=1&b=中'

const input: StartInput = {
  pileNo: '44010611000000000101',
  gunno: 0,
  plateNo: '粤B22222',
  personal: true,
  amount: '50',
  fleetBalance: '88.00',
  hasStateGrid: '1',
  qrCode: encodeURIComponent(QR),
  platformNo: 'p.example',
  hulianinterfaceId: '',
  estimate: 36.5,
  chargeCardId: 9001,
}

const road = {
  pileNo: input.pileNo,
  gunno: '1',
  plateNo: '',
  qrCode: encodeURIComponent(QR),
  customPrice: '0.29',
  sellerPayConfigBySellerId: { isUseCcbPay: 1 },
  appType: 'app',
} as RoadPage

/** Through the query as the gun page hands it over; the page gets the value as written in the url. */
function handedOver(parameter: StartChargeParameter): StartChargeParameter | null {
  const url = withQuery('/homeSub/pages/startCharging/startCharging', { parameter: JSON.stringify(parameter), stationId: '101' })
  const written = /[?&]parameter=([^&]*)/.exec(url)?.[1]
  return readStartParameter(written)
}

describe('the start request from the gun page to the start-waiting page', () => {
  it.each<[string, StartChargeParameter]>([
    ['balance', startParameter('account', input)],
    ['fleet', startParameter('account', { ...input, personal: false })],
    ['kWh card', startParameter('card', input)],
    ['one-time', oneTimeStartRequest(road, '0.29', 'DP1')],
    ['Pay Score', payScoreStartRequest(road, 'ZF1', '30')],
  ])('%s: every field arrives, the code decoded once', (_name, sent) => {
    expect(handedOver(sent)).toEqual({ ...sent, qrCode: QR })
  })
})
