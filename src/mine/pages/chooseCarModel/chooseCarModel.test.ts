/*
 * Drives the brand and model chooser through the test app, with a fake backend answering the brand
 * request and a small form page lying below to receive the picked model. The tests open the form,
 * then the chooser on top of it, tap or type, and read the outcome from the form's data, the
 * storage or the page's elements. Timers are fake, so the panel's slide is stepped by advancing
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { uiState } from '@/runtime/ui'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { Key } from '@/domain/session'

const CHOOSER = '/mine/pages/chooseCarModel/chooseCarModel'
const FORM_ROUTE = 'mine/pages/addCar/addCar'
const BRANDS = [
  { id: 12, carBrand: '星驰', logoUrl: '/b/12.png', carBrandTypes: [{ id: 1201, carType: 'S7', logoUrl: '' }, { id: 1202, carType: 'E5', logoUrl: '' }] },
  { id: 11, carBrand: '远航', logoUrl: '/b/11.png', carBrandTypes: [{ id: 1101, carType: 'Y6', logoUrl: '' }] },
  { id: 14, carBrand: 'Aurex', logoUrl: '/b/14.png', carBrandTypes: [] },
]

// a form that only keeps what the chooser writes into it
const FormFixture = defineComponent({
  // These start values match no id in BRANDS, so a form left untouched can be told from one that
  // was written to.
  data: () => ({ carTypeText: 'old', carTypeId: 1 as unknown, brandId: 2 as unknown }),
  render() {
    return h('div', { class: 'fixture-form' }, String(this.carTypeText))
  },
})

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(brands: object = reply(0, BRANDS)) {
  t = await createTestApp({
    backend: new FakeBackend().on('POST', 'vehicleBrand', brands),
    loaders: { [FORM_ROUTE]: async () => FormFixture },
  })
  // The form has to be open before the chooser, because the picked model goes into the page
  // directly below.
  await t.open('/' + FORM_ROUTE)
  await t.open(CHOOSER)
  return t
}

const brandNames = () => [...document.querySelectorAll('.cm-brand__name')].map((el) => el.textContent)
const panel = () => document.querySelector<HTMLElement>('.cm-models')!
const panelShown = () => panel().style.display !== 'none'

describe('model chooser', () => {
  it('writes the model into the page below, stores it under chooseCarInfo and goes back', async () => {
    const app = await start()
    await app.tap('星驰')
    await app.advance(20)
    await app.tap('E5')
    expect(app.top().route).toBe(FORM_ROUTE)
    expect(app.vm()).toMatchObject({ carTypeText: '星驰 - E5', carTypeId: 1202, brandId: 12 })
    expect(JSON.parse(app.storage.get(Key.chooseCarInfo))).toEqual({ carTypeText: '星驰 - E5', carTypeId: 1202, brandId: 12 })
  })

  it('the back control hands back nothing', async () => {
    const app = await start()
    await app.tap('星驰')
    await app.back()
    expect(app.vm()).toMatchObject({ carTypeText: 'old', carTypeId: 1, brandId: 2 })
    expect(app.storage.get(Key.chooseCarInfo)).toBe('')
  })

  // Matching is case-sensitive: "Au" finds Aurex, "aurex" finds nothing, and a search without a
  // hit leaves the list blank instead of showing the empty-state text.
  it.each([
    ['', ['星驰', '远航', 'Aurex']],
    ['星', ['星驰']],
    ['aurex', []],
    ['Au', ['Aurex']],
  ])('searching "%s" lists %j and never the empty state', async (word, names) => {
    const app = await start()
    // Typing "x" first makes the empty word a real change of the field, so that row tests clearing
    // a search.
    await app.type('搜索', 'x')
    await app.type('搜索', word)
    expect(brandNames()).toEqual(names)
    expect(app.text()).not.toContain('暂无数据！')
  })

  it('tapping the open brand slides its panel out, tapping it again slides it back in', async () => {
    const app = await start()
    expect(panelShown()).toBe(false)
    await app.tap('远航')
    await app.advance(20)
    expect(panelShown()).toBe(true)
    expect(panel().classList.contains('cm-models--in')).toBe(true)
    expect(panel().textContent).toContain('Y6')
    await app.tap('远航')
    await app.advance(20)
    // The class is gone within 20 ms, while hiding the element is checked 200 ms later, once the
    // slide has had time to finish.
    expect(panel().classList.contains('cm-models--in')).toBe(false)
    await app.advance(200)
    expect(panelShown()).toBe(false)
    await app.tap('远航')
    await app.advance(20)
    expect(panel().classList.contains('cm-models--in')).toBe(true)
  })

  it('shows the empty state when the brands are refused, with the indicator closed', async () => {
    const app = await start(reply(400, null, 'busy'))
    expect(app.text()).toContain('暂无数据！')
    expect(uiState.loading).toBeNull()
  })
})
