/*
 * Opens the occupancy order list on a fake backend and checks its rows, its paging and the way to
 * the detail page. `open` builds the backend from the pages a case passes in, and `bottom` stands
 * for scrolling to the end. The mounted app is kept in `t` for the teardown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callPageHook } from '@/runtime/definePage'
import { createTestApp, FakeBackend, homeStandIn, reply, type TestApp } from '@/testing'
import type { OccupyBill } from '@/types/bill'

const LIST = 'orderSub/pages/placeholderOrder/placeholderOrder'
const DETAIL = 'orderSub/pages/placeholderOrderDetail/placeholderOrderDetail'
const Blank = defineComponent({ render: () => h('div', '空白页') })

const bill = (id: number, billStatus: number, more: OccupyBill = {}): OccupyBill => ({
  id,
  billStatus,
  stationName: '天河站',
  pileName: '1号桩',
  gunName: 'A枪',
  actualDuration: 35,
  busBalance: 1250,
  ...more,
})

let t: TestApp | undefined
afterEach(() => {
  t?.unmount()
  t = undefined
})

async function open(pages: OccupyBill[][]) {
  // `current` counts from 1, hence the minus 1. A page beyond those given answers with empty
  // `records`, while `total` still counts the orders of all the pages.
  const backend = new FakeBackend().on('POST', 'getMyOccupyBillPage', (req) => reply(0, { records: pages[req.body.current - 1] ?? [], total: pages.flat().length }))
  t = await createTestApp({ backend, storage: { token: 'tk' }, loaders: { ...homeStandIn, [DETAIL]: async () => Blank } })
  await t.open('/' + LIST)
  return t
}

const bottom = async (app: TestApp) => {
  // Calls the page's hook directly instead of scrolling; the flush lets the request and its
  // rendering finish before the test goes on.
  callPageHook(app.top().$vm, 'onReachBottom')
  await app.flush()
}

describe('occupancy order list', () => {
  it('shows each order with its status, pile, overstay and fee', async () => {
    const app = await open([[bill(1, 11), bill(2, 14, { stationName: '', pileName: '', gunName: '' }), bill(3, 18), bill(4, 9)]])
    const text = app.text()
    expect(text).toContain('天河站 待支付')
    expect(text).toContain('1号桩-A枪')
    expect(text).toContain('超时占位时长：35分钟')
    expect(text).toContain('超时占位费用：￥12.50')
    expect(text).toContain('-- 已支付')
    expect(text).toContain('已退款')
    // only the unpaid order carries the pay label
    expect(text.match(/立即支付/g)).toHaveLength(1)
    // Each of the four orders has a detail label, whatever its status.
    expect(text.match(/详情/g)).toHaveLength(4)
  })

  it('asks for the next page at each bottom, even past the last one', async () => {
    // Seven orders are fewer than the page size of 10, yet pages 2 and 3 are still requested;
    // their empty answers leave the list at seven.
    const app = await open([[1, 2, 3, 4, 5, 6, 7].map((id) => bill(id, 14))])
    await bottom(app)
    await bottom(app)
    expect(app.requests('getMyOccupyBillPage').map((r) => r.body)).toEqual([
      { current: 1, pageSize: 10 },
      { current: 2, pageSize: 10 },
      { current: 3, pageSize: 10 },
    ])
    expect(app.vm().list).toHaveLength(7)
  })

  it('appends a second page after the first', async () => {
    const app = await open([[bill(1, 11)], [bill(2, 14)]])
    await bottom(app)
    expect(app.vm<{ list: OccupyBill[] }>().list.map((b) => b.id)).toEqual([1, 2])
  })

  it('opens the detail from the pay label without paying', async () => {
    const app = await open([[bill(81, 11)]])
    await app.tap('立即支付')
    expect([app.top().route, app.top().options]).toEqual([DETAIL, { id: '81' }])
    expect(app.requests('disposable/unifiedOrders')).toHaveLength(0)
  })

  it('shows the empty state without orders', async () => {
    const app = await open([])
    expect(app.text()).toContain('暂无数据')
  })
})
