/*
 * Drives the car form through a mounted test app with a fake backend, and checks the two functions
 * from plate.ts directly. `start` creates the app, opens a page and leaves the app in the shared
 * `t`. The helpers that click, type and read requests or toasts work on that `t` or on the global
 * document, so they need `start` to have run first. Time is faked, so panel waits, slow answers
 * and the delayed return pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import type { Vehicle } from '@/types/account'
import { carProblem, pressKey, type CarCheck } from './plate'
import { Key } from '@/domain/session'

const FORM = '/mine/pages/addCar/addCar'
const LIST = '/mine/pages/myCarList/myCarList'
const UPLOAD = '/api/member-service/common/upload'
/**
 * The second category has no kinds on purpose: the use-kind sheet is expected to leave it out.
 */
const NATURES = [
  { categoryName: '营运车辆', carNatures: [{ id: 1, carNature: '出租车' }, { id: 2, carNature: '网约车' }] },
  { categoryName: '空类', carNatures: [] },
]
/**
 * Brand 12 comes first and is not the brand of the edited car, so picking 星驰 and S7 must change
 * both ids, from 11 and 1101 to 12 and 1201.
 */
const BRANDS = [
  { id: 12, carBrand: '星驰', logoUrl: '', carBrandTypes: [{ id: 1201, carType: 'S7', logoUrl: '' }] },
  { id: 11, carBrand: '远航', logoUrl: '', carBrandTypes: [{ id: 1101, carType: 'Y6', logoUrl: '' }] },
]
/**
 * The plate holds a "·", so its body "A·D12345" has 8 characters, one above the 7 the keyboard
 * lets in. Model and use kind match entries of BRANDS and NATURES, and `mileage` is a number here
 * while a typed one is text.
 */
const EDITED: Vehicle = {
  id: 802,
  plateNo: '粤A·D12345',
  brandId: 11,
  brandName: '远航',
  carTypeId: 1101,
  carTypeName: 'Y6',
  vehicleType: 'HunHeDongLi',
  mileage: 110,
  vin: 'LSVAB2BR5JN123456',
  carNatureId: 2,
  carNature: { carNature: '网约车' },
  status: 1,
  url: '/files/licence.png',
  defaultVehicle: 1,
}

/**
 * Gives every caller its own backend in which the calls succeed. Tests register a path a second
 * time to change one answer and count on the later one taking over. The upload answer is built
 * from the file name, so "licence.png" comes back as "/files/licence.png".
 */
function backend() {
  return new FakeBackend()
    .on('POST', 'vehicleNatureAll', reply(0, NATURES))
    .on('POST', 'vehicleBrand', reply(0, BRANDS))
    .on('POST', 'getVehicleList', reply(0, [EDITED]))
    .on('POST', 'addVehicle', reply(0))
    .on('POST', 'updateVehicleInfo', reply(0))
    .on('POST', UPLOAD, (req: FakeRequest) => reply(0, '/files/' + req.body.file.name))
}

/**
 * Emptied after each test, because the plate and VIN checks mount no app and must not unmount an
 * earlier one again.
 */
let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
// The app is unmounted while the timers are still fake, so what it clears on the way out belongs
// to the same clock it was started on.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The default backend is evaluated at each call, so one test's answers and request log don't reach
 * the next. A test passes LIST as the url when the form needs a page beneath it to return to.
 */
async function start(url = FORM, b = backend()) {
  t = await createTestApp({ backend: b, storage: { token: 'tok-1' } })
  await t.open(url)
  return t
}

/**
 * Clicks the match at `index` in document order. With no match the lookup is undefined and the
 * call throws, so a missing element fails the test here. The flush lets the page react before the
 * next step.
 */
async function click(selector: string, index = 0) {
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  await t!.flush()
}
async function key(k: string) {
  await click(`.car-key[data-key="${k}"]`)
}
/**
 * Enters a plate the way a user does: open the province panel, tap a province, open the character
 * panel, press the keys one by one, fold it with "收起". The waits of 20 ms and 600 ms let the
 * panels open and close under fake time. An empty `body` presses no character key, so just the
 * province changes.
 */
async function typePlate(region: string, body: string) {
  await click('.car-plate__region')
  await t!.advance(20)
  await t!.tap(region)
  await click('.car-plate__body')
  for (const k of body) await key(k)
  await key('收起')
  await t!.advance(600)
}
const vm = () => t!.vm()
/**
 * Bodies of the requests made to `path`, in sending order, so `sent()[0]` is the first save.
 */
const sent = (path = 'addVehicle') => t!.requests(path).map((r) => r.body)
const lastToast = () => t!.toasts.at(-1)?.title

describe('plate and VIN checks', () => {
  // The base form has no problem by itself, so the message a row expects comes from the fields it
  // overrides.
  const form = (more: Partial<CarCheck>): CarCheck => ({ region: '粤', plateNo: 'A12345', authorizedFlag: false, url: '', vin: '', ...more })
  const VIN_RULE = '车牌识别代号须为17位字母或数字，且不含I、O、Q'

  // The rows pin the order of the checks as well as their texts. "A(12345" has 7 characters, long
  // enough, so the bracket alone refuses it. "A·D12345" passes with 8 because the check has a
  // minimum of 6 and no maximum. "LSVAB2BR5JN12345#" has 17 characters and gets the short Vin
  // message, since forbidden characters are looked for before the 17-character rule.
  it.each<[string, Partial<CarCheck>, string]>([
    ['a 5-character body', { plateNo: 'A1234' }, '请输入正确车牌号'],
    ['no province', { region: '' }, '请输入正确车牌号'],
    ['no body', { plateNo: '' }, '请输入正确车牌号'],
    ['a 6-character body', { plateNo: 'A12345' }, ''],
    ['a 7-character body', { plateNo: 'AD12345' }, ''],
    ['a stored body with a forbidden character', { plateNo: 'A(12345' }, '请输入正确车牌号'],
    ['a stored body with a blank', { plateNo: 'A 12345' }, '请输入正确车牌号'],
    ['a stored body of 8 characters', { plateNo: 'A·D12345' }, ''],
    ['authentication off: no photo, odd VIN', { vin: 'abc' }, ''],
    ['authentication without photo', { authorizedFlag: true, vin: 'LSVAB2BR5JN123456' }, '请上传行驶证照片'],
    ['a VIN with a forbidden character', { authorizedFlag: true, url: '/p.png', vin: 'LSVAB2BR5JN12345#' }, '请输入正确Vin'],
    ['an empty VIN', { authorizedFlag: true, url: '/p.png', vin: '' }, VIN_RULE],
    ['a 16-character VIN', { authorizedFlag: true, url: '/p.png', vin: 'LSVAB2BR5JN12345' }, VIN_RULE],
    ['a VIN holding O', { authorizedFlag: true, url: '/p.png', vin: 'LSVAB2BR5JNO23456' }, VIN_RULE],
    ['a VIN holding I', { authorizedFlag: true, url: '/p.png', vin: 'LSVAB2BR5JNI23456' }, VIN_RULE],
    ['a good VIN', { authorizedFlag: true, url: '/p.png', vin: 'LSVAB2BR5JN123456' }, ''],
  ])('%s', (_, more, problem) => {
    expect(carProblem(form(more))).toBe(problem)
  })

  // A key is added while the body has fewer than 7 characters: "A12345" grows to 7, and "A123456"
  // stays as it is. "删除" works at any length, so the 8-character "A·D12345" can shrink to 7, and
  // on an empty body it changes nothing.
  it.each([
    ['', 'A', 'A'],
    ['A12345', '6', 'A123456'],
    ['A123456', '7', 'A123456'],
    ['', '删除', ''],
    ['A·D12345', '删除', 'A·D1234'],
    ['A·D12345', '9', 'A·D12345'],
  ])('body %s with key %s gives %s', (body, k, out) => {
    expect(pressKey(body, k)).toBe(out)
  })
})

describe('adding a car', () => {
  // No brandId or carTypeId is expected, because `toEqual` treats a missing key and an undefined
  // one alike. The use kind never chosen goes out as 0, and the mileage goes out as the text
  // "450", not as a number.
  it('types the plate on the two panels and sends the form, leaving out a model never chosen', async () => {
    const app = await start()
    await typePlate('粤', 'B12345')
    expect(document.querySelector('.car-plate__body')?.textContent?.trim()).toBe('B12345')
    await app.tap('混合电动')
    await app.type('请输入续航里程', '450')
    await app.tap('提交')
    expect(sent()).toEqual([
      { plateNo: '粤B12345', carNatureId: 0, mileage: '450', vehicleType: 'HunHeDongLi', vin: '', authorizedFlag: false, url: '' },
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '成功', icon: 'success', duration: 2000 })
  })

  // Both panels stay in the document and are told apart by their order, province first, so the
  // test reads their display style instead of asking whether they exist. The 600 ms cover the
  // closing time of the first panel.
  it('hides the province panel when the plate field is tapped, so only one panel shows', async () => {
    const app = await start()
    await click('.car-plate__region')
    await app.advance(20)
    const [regionPanel, keyPanel] = document.querySelectorAll<HTMLElement>('.car-panel')
    expect(regionPanel.style.display).not.toBe('none')
    await click('.car-plate__body')
    await app.advance(600)
    expect(regionPanel.style.display).toBe('none')
    expect(keyPanel.style.display).not.toBe('none')
    expect(keyPanel.classList.contains('car-panel--up')).toBe(true)
  })

  it('a new car starts on the default province', async () => {
    await start()
    expect(document.querySelector('.car-plate__region')?.textContent?.trim()).toBe('粤')
  })

  // "关闭" is the last entry of REGION_ARR and sits among the province keys, so it must be handled
  // apart or it would become the province itself.
  it('"关闭" keeps the province; a province key sets it', async () => {
    const app = await start()
    await typePlate('京', '')
    await click('.car-plate__region')
    await app.advance(20)
    await app.tap('关闭')
    expect(vm().region).toBe('京')
  })

  // "B1234" has 5 characters, one below the minimum. The request count matters as much as the
  // toast: the check has to stop the save.
  it('refuses a short plate with a toast and sends nothing', async () => {
    const app = await start()
    await typePlate('粤', 'B1234')
    await app.tap('提交')
    expect(lastToast()).toBe('请输入正确车牌号')
    expect(sent()).toHaveLength(0)
  })

  // Starts from the list so that there is a page to return to. The steps of 1999 ms and 1 ms fix
  // the delay exactly: still on the form just before 2000 ms, on the list at 2000 ms.
  it('sends "range" as typed, also empty, and goes back 2000 ms after the save', async () => {
    const app = await start(LIST)
    await app.tap('添加爱车，享专属服务')
    await typePlate('粤', 'C12345')
    await app.tap('提交')
    expect(sent()[0].mileage).toBe('')
    await app.advance(1999)
    expect(app.top().route).toBe('mine/pages/addCar/addCar')
    await app.advance(1)
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
  })

  // The user leaves 500 ms after the save, with the form's own return still 1500 ms away.
  // Advancing 2000 ms goes past that moment; a return still carried out then would take the list
  // away too.
  it('left by the back control before its own back, the saved form leaves the list in place', async () => {
    const app = await start(LIST)
    await app.tap('添加爱车，享专属服务')
    await typePlate('粤', 'C12345')
    await app.tap('提交')
    await app.advance(500)
    await app.back()
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
    await app.advance(2000)
    expect(app.top().route).toBe('mine/pages/myCarList/myCarList')
  })

  // The three taps hit three states: idle, waiting for the 400 ms answer, and saved. At 500 ms the
  // form is still open, as its return comes 2000 ms after the save, so a third tap could send a
  // second car if the lock were released on success.
  it('locks "提交" while the save runs and after it went through', async () => {
    const b = backend().on('POST', 'addVehicle', answer({ body: reply(0), delay: 400 }))
    const app = await start(FORM, b)
    await typePlate('粤', 'C12345')
    await app.tap('提交')
    await app.tap('提交')
    await app.advance(500)
    await app.tap('提交')
    expect(sent()).toHaveLength(1)
  })

  // The third value steers the check. In the first row it is the refusal text the last toast must
  // show; "成功" in the second row selects the opposite check, that no success toast appeared at
  // all.
  it.each([
    ['a refusal', reply(400, null, '该车牌已添加'), '该车牌已添加'],
    ['no answer', answer({ fail: 'request:fail timeout' }), '成功'],
  ])('after %s the form stays filled and can be sent again', async (_, result, notShown) => {
    const app = await start(FORM, backend().on('POST', 'addVehicle', result))
    await typePlate('粤', 'C12345')
    await app.tap('提交')
    if (notShown === '成功') expect(app.toasts.some((x) => x.title === '成功')).toBe(false)
    else expect(lastToast()).toBe(notShown)
    // Longer than the 2000 ms return after a good save, so a form that had wrongly planned its
    // return would be gone by now. The second tap then shows that the lock was released.
    await app.advance(2500)
    expect(app.top().route).toBe('mine/pages/addCar/addCar')
    expect(vm().plateNo).toBe('C12345')
    await app.tap('提交')
    expect(sent()).toHaveLength(2)
  })
})

describe('use kinds', () => {
  it('offers only categories with kinds; "确定" keeps the choice and "取消" clears it', async () => {
    const app = await start()
    await app.tap('请选择使用性质')
    expect(document.querySelector('.car-sheet')?.textContent).not.toContain('空类')
    await app.tap('网约车')
    expect(document.querySelector('.car-sheet__choice--on')?.textContent).toBe('网约车')
    await app.tap('确定')
    expect(app.text()).toContain('网约车')
    // The field now carries the chosen kind as its label, so tapping that text opens the sheet
    // again. "取消" there does more than close it: the id falls from 2 back to 0 and the placeholder
    // returns.
    await app.tap('网约车')
    await app.tap('取消')
    expect(app.text()).toContain('请选择使用性质')
    expect(vm().carNatureId).toBe(0)
  })

  it('keeps the last list when a reload is refused', async () => {
    const b = backend()
    const app = await start(FORM, b)
    // Registered after `start`, so the first load still got its kinds. Going to the model chooser
    // and back gives the page its occasion to load again, this time with a refusal that must not
    // empty the sheet.
    b.on('POST', 'vehicleNatureAll', reply(400, null, 'busy'))
    await app.tap('请选择爱车车型')
    await app.back()
    await app.tap('请选择使用性质')
    expect(document.querySelector('.car-sheet')?.textContent).toContain('出租车')
  })
})

describe('owner authentication', () => {
  // Walks through the checks in the order `carProblem` makes them: the missing photo is reported
  // first, and the missing VIN only once a photo is there. The VIN is typed in small letters and
  // must be sent in capitals.
  it('asks for the photo and the VIN only while switched on, and sends them', async () => {
    const app = await start()
    expect(app.text()).not.toContain('上传行驶证照片')
    await typePlate('粤', 'C12345')
    await click('.car-switch')
    await app.tap('提交')
    expect(lastToast()).toBe('请上传行驶证照片')
    // The image has to be queued before the click, since the click is what picks it.
    app.host.queueImages([{ name: 'licence.png' }])
    await click('.car-licence__photo')
    expect(app.requests(UPLOAD)[0].body.user).toBe('test')
    expect(vm().url).toBe('/files/licence.png')
    await app.tap('提交')
    expect(lastToast()).toBe('车牌识别代号须为17位字母或数字，且不含I、O、Q')
    await app.type('请输入17位的车牌识别代号', 'lsvab2br5jn123456')
    await app.tap('提交')
    expect(sent()[0]).toMatchObject({ authorizedFlag: true, url: '/files/licence.png', vin: 'LSVAB2BR5JN123456' })
  })

  // Goes through the list because the edited car brings a photo along, which a new form lacks.
  // Comparing the toast count before and after proves the silence without depending on toasts
  // shown earlier.
  it('a refused photo upload keeps the photo it had, without a message', async () => {
    const b = backend().on('POST', UPLOAD, reply(400, null, 'no'))
    const app = await start(LIST, b)
    await click('.cl-car__more')
    await app.tap('编辑')
    const toasts = app.toasts.length
    app.host.queueImages([{ name: 'new.png' }])
    await click('.car-licence__photo')
    expect(vm().url).toBe('/files/licence.png')
    expect(app.toasts.length).toBe(toasts)
  })
})

describe('editing a car', () => {
  // The stored plate is split after its first character: "粤" becomes the province, "A·D12345" the
  // body. On the way out they are joined again. Display values such as the brand name stay out of
  // the request, and `id` tells the backend which car to change.
  it('fills the form from the car the list hands over and sends the whole plate with its id', async () => {
    const app = await start(LIST)
    await click('.cl-car__more')
    await app.tap('编辑')
    // The list page stays mounted under the form, so the title is read from the last page frame.
    expect(document.querySelector('.rt-page-frame:last-of-type .rt-title')?.textContent).toBe('编辑车辆')
    expect(app.text()).toContain('远航-Y6')
    expect(app.text()).toContain('网约车')
    expect(vm()).toMatchObject({ region: '粤', plateNo: 'A·D12345', typeIndex: 1, range: 110, authorizedFlag: true, carId: 802 })
    // a body longer than 7 takes no new key but "删除" shortens it
    await click('.car-plate__body')
    // Traces the limit: with 8 characters "9" is refused, "删除" leaves the 7 of "A·D1234", and "5"
    // is refused as well because a key needs fewer than 7. The plate sent is therefore "粤A·D1234".
    await key('9')
    expect(vm().plateNo).toBe('A·D12345')
    await key('删除')
    // 7 characters left: still no room for a new key
    await key('5')
    await app.tap('提交')
    expect(sent('updateVehicleInfo')).toEqual([
      {
        plateNo: '粤A·D1234',
        brandId: 11,
        carTypeId: 1101,
        carNatureId: 2,
        mileage: 110,
        vehicleType: 'HunHeDongLi',
        vin: 'LSVAB2BR5JN123456',
        authorizedFlag: true,
        url: '/files/licence.png',
        id: 802,
      },
    ])
  })

  // The choice travels from the chooser to the form through the `chooseCarInfo` storage key, which
  // must be emptied once taken, or a later form could pick up an old model. The label also tells
  // the source: "远航-Y6" from the car record, "星驰 - S7" with blanks from the chooser.
  it('a model picked in the chooser replaces the model of the edited car', async () => {
    const app = await start(LIST)
    await click('.cl-car__more')
    await app.tap('编辑')
    await app.tap('远航-Y6')
    expect(app.top().route).toBe('mine/pages/chooseCarModel/chooseCarModel')
    await app.tap('星驰')
    await app.advance(20)
    await app.tap('S7')
    expect(app.top().route).toBe('mine/pages/addCar/addCar')
    expect(app.text()).toContain('星驰 - S7')
    expect(app.storage.get(Key.chooseCarInfo)).toBe('')
    await app.tap('提交')
    expect(sent('updateVehicleInfo')[0]).toMatchObject({ brandId: 12, carTypeId: 1201, plateNo: '粤A·D12345' })
  })
})
