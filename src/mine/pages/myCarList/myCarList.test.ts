/*
 * Drives the vehicle list page against a small stateful backend. The handlers read and replace one
 * module-level array, so a default change or a deletion shows up only when the page loads the list
 * again, which is how the cases detect a reload. Rows, ticks and menus are read from the DOM, and
 * a click flushes the app before the next check. Opened plainly the page manages cars; opened with
 * type=select it hands a plate back to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { Vehicle } from '@/types/account'

const LIST = '/mine/pages/myCarList/myCarList'

const CARS: Vehicle[] = [
  { id: 801, plateNo: '粤A12345', brandName: '星驰', carTypeName: 'S7', vehicleType: 'DianDong', defaultVehicle: 0, url: '' },
  { id: 802, plateNo: '粤B67890', brandName: '远航', carTypeName: '', vehicleType: 'HunHeDongLi', defaultVehicle: 1, url: '/p/802.png' },
]

let cars: Vehicle[]

function backend() {
  // Every answer carries fresh copies, so nothing the page does to its rows can leak into the
  // backend's state.
  return new FakeBackend()
    .on('POST', 'getVehicleList', () => reply(0, cars.map((c) => ({ ...c }))))
    .on('POST', 'updateDefaultVehicle', (req: { body: { vehicleId: string } }) => {
      // In this data 0 marks the default car and 1 the others. Asking for '802' gives 801 the
      // value 1 and 802 the value 0, so exactly one car is the default. Ids are compared as
      // strings because the page sends them that way.
      cars = cars.map((c) => ({ ...c, defaultVehicle: String(c.id) === req.body.vehicleId ? 0 : 1 }))
      return reply(0)
    })
    .on('POST', 'delVehicleInfo', (req: { body: { id: string } }) => {
      cars = cars.filter((c) => String(c.id) !== req.body.id)
      return reply(0)
    })
}

let t: TestApp | undefined

beforeEach(() => {
  vi.useFakeTimers()
  // Cases replace or push to this array, so each one starts from copies and the constant stays
  // unchanged.
  cars = CARS.map((c) => ({ ...c }))
})
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(url = LIST, b = backend()) {
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' } })
  await t.open(url)
  return t
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.cl-car')]
const row = (i: number) => rows()[i]
/**
 * The tick is told by the image's alt text; a row without that image counts as not ticked.
 */
const ticked = () => rows().map((r) => r.querySelector('.cl-car__default img')?.getAttribute('alt') === '默认')
const menusOpen = () => rows().map((r) => !!r.querySelector('.cl-car__menu'))
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t!.flush()
}
/**
 * Searches within one row only, since every row carries the same labels. A label that is not there
 * gives undefined, on which click throws, so a missing control fails the case instead of passing
 * silently.
 */
const control = (i: number, label: string) =>
  [...row(i).querySelectorAll('.cl-car__default, .cl-car__more, .cl-car__action')].find((el) => el.textContent?.includes(label))

describe('car list', () => {
  it('shows each car with its name, type tag, plate and default tick', async () => {
    await start()
    expect(rows().map((r) => r.querySelector('.cl-car__name')?.textContent)).toEqual(['星驰S7', '远航'])
    expect(rows().map((r) => r.querySelector('.cl-car__tag')?.textContent?.trim())).toEqual(['纯电动', '混合动力'])
    expect(rows().map((r) => r.querySelector('.cl-car__plate')?.textContent)).toEqual(['粤A12345', '粤B67890'])
    expect(ticked()).toEqual([true, false])
    expect(uiState.loading).toBeNull()
  })

  it('a member without cars sees the empty state after the load, never during it', async () => {
    cars = []
    // The later registration answers instead of the one in backend(). Under fake timers the answer
    // stays pending until 300 ms are advanced, so the first check sees the page in the middle of
    // its load.
    const b = backend().on('POST', 'getVehicleList', answer({ body: reply(0, []), delay: 300 }))
    const app = await start(LIST, b)
    expect(app.text()).not.toContain('暂无数据！')
    await app.advance(300)
    expect(app.text()).toContain('暂无数据！')
    expect(app.text()).toContain('添加爱车，享专属服务')
  })

  it('a failed load closes the indicator and shows neither list nor empty state', async () => {
    const app = await start(LIST, backend().on('POST', 'getVehicleList', reply(400, null, 'busy')))
    expect(uiState.loading).toBeNull()
    expect(rows()).toHaveLength(0)
    expect(app.text()).not.toContain('暂无数据！')
  })

  it('"设为默认" makes another car the default, reloads, and closes every menu', async () => {
    const app = await start()
    // Both menus are opened first: this shows that they open independently, and that an action on
    // one row closes the other row's menu too.
    await click(control(0, '更多'))
    await click(control(1, '更多'))
    expect(menusOpen()).toEqual([true, true])
    await click(control(1, '设为默认'))
    expect(app.requests('updateDefaultVehicle').map((r) => r.body)).toEqual([{ vehicleId: '802' }])
    expect(ticked()).toEqual([false, true])
    expect(menusOpen()).toEqual([false, false])
  })

  it('"设为默认" on the default car sends nothing', async () => {
    const app = await start()
    await click(control(0, '设为默认'))
    expect(app.requests('updateDefaultVehicle')).toHaveLength(0)
    // The single request is the one from opening the page, so the tap caused no reload either.
    expect(app.requests('getVehicleList')).toHaveLength(1)
  })

  it('"删除" asks first; cancel keeps the car, confirm deletes it and reloads', async () => {
    const app = await start()
    await click(control(1, '更多'))
    await click(control(1, '删除'))
    expect(app.modals.at(-1)).toMatchObject({ title: '', content: '确定删除此车信息吗' })
    await app.answerModal(false)
    expect(app.requests('delVehicleInfo')).toHaveLength(0)
    // The delete control is used again without another tap on "更多", so this step relies on the
    // cancel leaving it in the row.
    await click(control(1, '删除'))
    await app.answerModal(true)
    expect(app.requests('delVehicleInfo').map((r) => r.body)).toEqual([{ id: '802' }])
    expect(rows()).toHaveLength(1)
  })

  it('in manage mode a tap on a row stores its plate and stays', async () => {
    const app = await start()
    await click(row(1))
    expect(getApp().globalData.plateNo).toBe('粤B67890')
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
  })

  it('in select mode a tap on a row hands its plate back without changing the default', async () => {
    const app = await start(LIST + '?type=select')
    await click(row(1))
    expect(getApp().globalData.plateNo).toBe('粤B67890')
    // Select mode leaves the list after storing the plate, whereas the same tap in manage mode
    // stays on it.
    expect(app.top().route).not.toBe('mine/pages/myCarList/myCarList')
    expect(app.requests('updateDefaultVehicle')).toHaveLength(0)
  })

  it.each([
    ['设为默认', 'mine/pages/myCarList/myCarList'],
    ['更多', 'mine/pages/myCarList/myCarList'],
    ['删除', 'mine/pages/myCarList/myCarList'],
    ['编辑', 'mine/pages/addCar/addCar'],
  ])('in select mode "%s" does its own action only and picks nothing', async (label, route) => {
    const app = await start(LIST + '?type=select')
    // "删除" and "编辑" are reached through the row's menu, while the other two controls are used
    // directly.
    if (label === '删除' || label === '编辑') await click(control(1, '更多'))
    await click(control(1, label))
    // These controls sit inside the row, so a tap that also reached the row would have stored
    // 粤B67890 and left the page, as in the case above.
    expect(getApp().globalData.plateNo).toBe('')
    expect(app.top().route).toBe(route)
  })

  it('coming back from the form reloads the list', async () => {
    const app = await start()
    await app.tap('添加爱车，享专属服务')
    expect(app.top().route).toBe('mine/pages/addCar/addCar')
    // The car is added while the form is on top, so its plate can appear only if the return asks
    // for the list again.
    cars.push({ id: 803, plateNo: '粤C00001', brandName: '', carTypeName: '', vehicleType: 'DianDong', defaultVehicle: 1 })
    await app.back()
    expect(rows().map((r) => r.querySelector('.cl-car__plate')?.textContent)).toEqual(['粤A12345', '粤B67890', '粤C00001'])
  })
})
