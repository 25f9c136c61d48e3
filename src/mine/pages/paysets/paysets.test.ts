/*
 * Runs the payment order page from loading through editing and dragging to saving. The accounts
 * without a row stay in the list, so the cases check the whole saved order and not just the two
 * rows on screen. Dragging is simulated by pointer events on the touch layer, each followed by a
 * flush before the DOM is read. Editing has to be started before a drag or a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'

const PAGE = '/mine/pages/paysets/paysets'
const ACCOUNTS = [
  { payAccountId: 11, payType: 1, accountName: '个人账户', sortNum: 3 },
  { payAccountId: 21, payType: 2, accountName: '车队账户', sortNum: 1 },
  { payAccountId: 12, payType: 1, accountName: '个人账户(备用)', sortNum: 2 },
  { payAccountId: 31, payType: -1, accountName: '微信支付', sortNum: 0 },
]

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(accounts: unknown = ACCOUNTS, saved: object = reply(0, null, '设置成功')) {
  const backend = new FakeBackend().on('POST', 'payAccountSetting/queryList', reply(0, accounts)).on('POST', 'payAccountSetting/batchSetting', saved)
  t = await createTestApp({ backend, storage: { token: 'tok-1' } })
  await t.open(PAGE)
  return t
}

function pointer(type: string, y: number) {
  const layer = document.querySelector<HTMLElement>('[data-touch-layer]')!
  layer.dispatchEvent(new PointerEvent(type, { clientY: y, bubbles: true, cancelable: true }))
}
/**
 * One inner list for each save, as pairs of account id and sortNum, so an unexpected second save
 * would show as well.
 */
const sentOrder = () => t!.requests('batchSetting').map((r) => r.body.paySortArrayList.map((a: { payAccountId: number; sortNum: number }) => [a.payAccountId, a.sortNum]))

describe('the payment settings page', () => {
  it('draws a row for each balance account only and saves the order as it is', async () => {
    const app = await start()
    expect(app.requests('queryList')[0].body).toEqual({})
    expect(document.querySelectorAll('.ps-row')).toHaveLength(2)
    expect(app.text()).toContain('个人钱包 个人钱包 拖拽设置支付账户的顺序 编 辑')
    await app.tap('编 辑')
    // The first tap only turns editing on; nothing is sent before the confirm.
    expect(app.requests('batchSetting')).toHaveLength(0)
    await app.tap('确 定')
    // sortNum is numbered anew by list position: account 11 arrived with 3 and is saved with 0,
    // account 31 arrived with 0 and is saved with 3.
    expect(sentOrder()).toEqual([[[11, 0], [21, 1], [12, 2], [31, 3]]])
    expect(app.requests('batchSetting')[0].body.paySortArrayList[1]).toEqual({ payAccountId: 21, payType: 2, accountName: '车队账户', sortNum: 1 })
    expect(app.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'success', duration: 2000 })
    expect(app.text()).toContain('编 辑')
  })

  it('a drag swaps the two drawn rows; the accounts without a row keep their places', async () => {
    const app = await start()
    await app.tap('编 辑')
    pointer('pointerdown', 20)
    await app.flush()
    expect(document.querySelector('.ps-float')?.textContent).toBe('个人账户')
    pointer('pointermove', 100)
    await app.flush()
    // 69 is the pointer's 100 less 31, half the row height of 62, which centres the floating label
    // on the pointer.
    expect((document.querySelector('.ps-float') as HTMLElement).style.top).toBe('69px')
    // 100 falls on drawn row 1, and 400 gives row 6, held to that same last row. So list indexes 0
    // and 2 are swapped, and 21 and 31 stay at 1 and 3.
    pointer('pointerup', 400)
    await app.flush()
    expect(document.querySelector('.ps-float')).toBeNull()
    await app.tap('确 定')
    expect(sentOrder()).toEqual([[[12, 0], [21, 1], [11, 2], [31, 3]]])
  })

  it('a refused save shows the backend\'s words with the failure icon and leaves editing', async () => {
    const app = await start(ACCOUNTS, reply(14, null, '支付账户不完整，请刷新后重试'))
    await app.tap('编 辑')
    await app.tap('确 定')
    expect(app.toasts.at(-1)).toMatchObject({ title: '支付账户不完整，请刷新后重试', icon: 'error' })
    // The edit label is back, so editing ends even though the save was refused.
    expect(app.text()).toContain('编 辑')
  })

  it('without accounts a touch does nothing', async () => {
    const app = await start(null)
    await app.tap('编 辑')
    pointer('pointerdown', 10)
    pointer('pointerup', 10)
    await app.flush()
    expect(document.querySelector('.ps-float')).toBeNull()
    await app.tap('确 定')
    // A null list is saved as an empty one.
    expect(sentOrder()).toEqual([[]])
  })
})
