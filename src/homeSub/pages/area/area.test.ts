/*
 * Tests the city page at two levels. The pure rules come first: the history list, the name filter,
 * the letter groups and the plan that `planChoice` makes for each kind of choice, all on the
 * shared `CITIES` list. The mounted page follows, run against a fake backend with fake timers,
 * where tests tap and type and then read the route and the storage. Page tests share `t`, which
 * `openArea` fills and `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $on, setTestLocation } from '@/runtime'
import { createTestApp, FakeBackend, mkReply, reply, type TestApp } from '@/testing'
import type { Area, ChosenCity } from '@/types/station'
import { letterGroups, nameMatches, planChoice, readCityHistory, showsPopular, withCity, type CityChoice } from './cityChoice'

const city = (id: number, cityName: string, cityPinyin: string, lat = 23, lng = 113): Area => ({ id, cityId: id, cityName, cityPinyin, cityLlatitude: lat, cityLongitude: lng })
/**
 * The order matters: results keep it, and tests pick cities by index. Two entries are odd on
 * purpose: 泉州市 has "#" and 扬州市 a lower-case "y", so neither falls into a letter section, though
 * both can be found by name.
 */
const CITIES: Area[] = [
  city(100002, '北京市', 'B', 39.9, 116.4),
  city(100324, '常州市', 'C'),
  city(100297, '佛山市', 'F'),
  city(100350, '福州市', 'F'),
  city(100293, '广州市', 'G', 23.129112, 113.264385),
  city(100330, '杭州市', 'H'),
  city(100302, '惠州市', 'H'),
  city(100620, '兰州市', 'L'),
  city(100355, '泉州市', '#'),
  city(100021, '上海', 'S', 31.23, 121.47),
  city(100295, '深圳市', 'S', 22.543096, 114.057865),
  city(100320, '苏州市', 'S'),
  city(100333, '温州市', 'W'),
  city(100323, '徐州市', 'X'),
  city(100328, '扬州市', 'y'),
  city(100410, '郑州市', 'Z'),
]
/**
 * Without an id the key is left out altogether, not set to undefined, the same shape the history
 * reader builds.
 */
const entry = (name: string, id?: number): ChosenCity => ({ name, location: { lat: 1, lng: 2 }, ...(id === undefined ? {} : { id }) })
const names = (list: { name: string }[]) => list.map((e) => e.name)

describe('the chosen cities', () => {
  const eight = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((n) => entry(n))
  it.each([
    ['a city chosen again comes first, once', [entry('A'), entry('B')], entry('B'), ['B', 'A']],
    ['a ninth city drops the oldest', eight, entry('I'), ['I', 'A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['an entry of the eight moves first, still eight', eight, entry('E'), ['E', 'A', 'B', 'C', 'D', 'F', 'G', 'H']],
    ['into an empty history', [], entry('A'), ['A']],
  ])('%s', (_case, before, chosen, after) => {
    expect(names(withCity(before, chosen))).toEqual(after)
  })

  // Storage can hold anything, so each row is a shape the reader must survive. Anything but an
  // array reads as empty, and bad entries are dropped one by one: only 广州市 has both a name and two
  // usable coordinates. Of ten entries C0 to C9, the first eight stay, which are the newest.
  it.each([
    ['missing', '', []],
    ['a list of texts', ['广州市'], []],
    ['an object', { name: '广州市' }, []],
    ['entries without a name or a position dropped', [{ name: '' , location: { lat: 1, lng: 2 } }, { name: '深圳市' }, { name: '广州市', location: { lat: 23, lng: 113 }, id: 100293 }, { name: '佛山市', location: { lat: null, lng: 2 } }], ['广州市']],
    ['the same name twice read once', [entry('A'), entry('A'), entry('B')], ['A', 'B']],
    ['more than eight cut to eight', Array.from({ length: 10 }, (_, i) => entry('C' + i)), Array.from({ length: 8 }, (_, i) => 'C' + i)],
  ])('a stored history that is %s', (_case, stored, read) => {
    expect(names(readCityHistory(stored))).toEqual(read)
  })
})

describe('the name filter and the letters', () => {
  // Twelve names contain 州, but the search stops at ten, so 扬州市 and 郑州市 are missing from the first
  // row. The text must occur as one run: 州市广 uses characters of 广州市 in another order and matches
  // nothing.
  it.each([
    ['州', ['常州市', '福州市', '广州市', '杭州市', '惠州市', '兰州市', '泉州市', '苏州市', '温州市', '徐州市']],
    ['苏', ['苏州市']],
    ['扬州', ['扬州市']],
    ['泉', ['泉州市']],
    ['州市广', []],
    ['', ['北京市', '常州市', '佛山市', '福州市', '广州市', '杭州市', '惠州市', '兰州市', '泉州市', '上海']],
  ])('"%s" matches %j', (text, matched) => {
    expect(names(nameMatches(CITIES, text))).toEqual(matched)
  })

  it('a match carries the area id and the position', () => {
    expect(nameMatches(CITIES, '深圳')).toEqual([{ id: 100295, name: '深圳市', location: { lat: 22.543096, lng: 114.057865 } }])
  })

  // Letters are compared exactly, so "y" does not count as "Y" and "#" belongs to no group. That
  // leaves 14 of the 16 cities, while all 26 groups exist even when empty.
  it('groups by the upper-case letter only, in the answer\'s order', () => {
    const groups = letterGroups(CITIES)
    expect(groups).toHaveLength(26)
    expect(groups.find((g) => g.letter === 'S')!.cities.map((c) => c.cityName)).toEqual(['上海', '深圳市', '苏州市'])
    const grouped = groups.flatMap((g) => g.cities.map((c) => c.cityName))
    expect(grouped).not.toContain('扬州市')
    expect(grouped).not.toContain('泉州市')
    expect(grouped).toHaveLength(14)
  })

  // Both conditions are needed: the right seller and at least one popular city.
  it.each([
    ['dremo', [CITIES[0]], true],
    ['dremo', [], false],
    ['ravo', [CITIES[0]], false],
  ])('popular cities for %s with %j: %s', (seller, popular, shown) => {
    expect(showsPopular(seller, popular)).toBe(shown)
  })
})

describe('what a choice stores', () => {
  const history = [entry('佛山市', 100297), entry('广州市', 100293)]
  const located = { cityName: '广州市', cityId: 100293, currentCityName: '广州市', currentCityId: 100293 }
  const unlocated = { cityName: '', cityId: '', currentCityName: '', currentCityId: '' }
  const shenzhen = CITIES[10]
  // Columns: case name, choice, stored name, stored id, position when none was resolved before,
  // history names afterwards (null when it stays as it is), and the id whose server name is asked
  // for. Only the letter and history choices ask for a name; only the popular one leaves the
  // history alone.
  const cases: [string, CityChoice, string, number | string, { latitude: number; longitude: number } | null, string[] | null, number | null][] = [
    ['a letter section city', { kind: 'letter', city: shenzhen }, '深圳市', 100295, { latitude: 22.543096, longitude: 114.057865 }, ['深圳市', '佛山市', '广州市'], 100295],
    ['a history entry', { kind: 'history', entry: history[1] }, '广州市', 100293, { latitude: 1, longitude: 2 }, ['广州市', '佛山市'], 100293],
    ['a popular city', { kind: 'popular', city: { id: 100021, name: '上海市', latitude: 31.2, longitude: 121.4 } }, '上海市', 100021, { latitude: 31.2, longitude: 121.4 }, null, null],
    ['a name match', { kind: 'match', match: nameMatches(CITIES, '深圳')[0] }, '深圳市', 100295, { latitude: 22.543096, longitude: 114.057865 }, ['深圳市', '佛山市', '广州市'], null],
  ]

  it.each(cases)('%s, with the position resolved: name and id, never the position', (_case, choice, name, id, _position, after, ask) => {
    // A stored current city name means the phone has been located, so the plan must leave that
    // position alone even though each choice brings coordinates of its own.
    const plan = planChoice(choice, history, located)
    expect(plan).toMatchObject({ cityName: name, cityId: id, position: null, askName: ask })
    // The `&&` lets a null history through as null, so the popular row can be compared with the
    // same line.
    expect(plan.history && names(plan.history)).toEqual(after)
  })

  it.each(cases)('%s, with no position ever resolved: the position too', (_case, choice, name, id, position, after) => {
    const plan = planChoice(choice, history, unlocated)
    expect(plan).toMatchObject({ cityName: name, cityId: id, position })
    expect(plan.history && names(plan.history)).toEqual(after)
  })

  // Name and id are taken as a pair. When the chosen id is lacking, the chosen name is ignored too
  // and both values come from the current city, so 深圳市 can never be stored with the id of 广州市.
  it.each([
    ['both stored: the chosen pair', { cityName: '深圳市', cityId: 100295, currentCityName: '广州市', currentCityId: 100293 }, '深圳市', 100295],
    ['no city id: the current pair', { cityName: '深圳市', cityId: '', currentCityName: '广州市', currentCityId: 100293 }, '广州市', 100293],
    ['no position ever resolved', { cityName: '广州市', cityId: 100293, currentCityName: '', currentCityId: '' }, '广州市', 100293],
  ])('the current city button, %s', (_case, now, name, id) => {
    // The full plan is compared, which also proves that this button changes neither position nor
    // history and asks for no name.
    expect(planChoice({ kind: 'current' }, history, now)).toEqual({ cityName: name, cityId: id, position: null, history: null, askName: null })
  })
})

const PAGE = '/homeSub/pages/area/area'
/**
 * A minimal page to lie beneath the city page, so that going back has somewhere to land.
 */
const Below = defineComponent({ render: () => h('div', 'below') })
let t: TestApp | undefined
// Fake timers are installed before the app is created, so timers the page starts can be driven by
// `advance`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

function backend() {
  return new FakeBackend()
    .on('GET', 'getStationArea', reply(0, CITIES))
    .on('POST', 'getPopularCityNew', reply(0, [{ id: 100295, name: '深圳市', latitude: 22.5, longitude: 114 }]))
    .on('POST', 'getAreaById', (req) => reply(0, { name: (req.body as { id: string }).id === '100021' ? '上海市' : (CITIES.find((c) => String(c.id) === (req.body as { id: string }).id)?.cityName ?? '') }))
    .on('GET', /\/getCityId\//, (req) => mkReply({ '深圳市': 440300, '上海': 310100, '上海市': 310100 }[decodeURIComponent(req.path.split('/').pop() ?? '')] ?? null))
    .on('GET', 'stationPage/areaListByName', (req) => reply(0, { id: req.query.name === '广州市' ? 100293 : 1, name: req.query.name }))
    .on('GET', '/amapApi/regeo', (req) => {
      // The location is sent as longitude first, then latitude, so the parts are unpacked in that
      // order.
      const [lng, lat] = String(req.query.location).split(',').map(Number)
      return [{ latitude: lat, longitude: lng, regeocodeData: { addressComponent: { city: '广州市', province: '广东省' } } }]
    })
}

/**
 * Starts on another page and then opens the city page on top of it. The values are stored between
 * the two steps: after launch, so that launch cannot alter them, and before the city page reads
 * them.
 */
async function openArea(storage: Record<string, unknown> = {}, b = backend()) {
  t = await createTestApp({ url: '/pages/code/code', backend: b, platform: 'ios', loaders: { 'pages/code/code': async () => Below } })
  for (const [key, value] of Object.entries(storage)) t.storage.set(key, value)
  await t.open(PAGE)
  return { t, b }
}

/**
 * Limited to the letter sections, so the history and the name matches do not add to the count.
 */
const sectionCities = () => [...document.querySelectorAll('.area__section .area__city')].map((el) => el.textContent!.trim())

describe('city page', () => {
  it('shows the current city, the history and each city once in its letter section, also after a second show', async () => {
    const { t } = await openArea({ cityName: '广州市', currentCityName: '广州市', history: [entry('佛山市', 100297)] })
    expect(t.text()).toMatch(/当前城市 广州市/)
    expect(t.text()).toMatch(/历史城市 佛山市/)
    expect(t.text()).not.toContain('热门城市')
    expect(sectionCities()).toHaveLength(14)
    expect([...document.querySelectorAll('.area__index-letter')].map((el) => el.textContent)).toEqual(['#', 'B', 'C', 'F', 'G', 'H', 'L', 'S', 'W', 'X', 'Z'])
    // Covering the page and coming back shows it a second time. If that appended the cities
    // instead of replacing them, the count would grow beyond 14.
    await t.open('/pages/code/code?x=1')
    await t.back()
    expect(sectionCities()).toHaveLength(14)
    expect(sectionCities().filter((n) => n === '广州市')).toHaveLength(1)
  })

  it('a letter of the index shows large for 500 ms; "#" does nothing', async () => {
    const { t } = await openArea()
    const letter = (text: string) => [...document.querySelectorAll<HTMLElement>('.area__index-letter')].find((el) => el.textContent === text)!
    letter('S').click()
    await t.flush()
    expect(document.querySelector('.area__big')?.textContent).toBe('S')
    // The two steps pin the limit exactly: still visible at 499 ms, gone at 500.
    await t.advance(499)
    expect(document.querySelector('.area__big')).not.toBeNull()
    await t.advance(1)
    expect(document.querySelector('.area__big')).toBeNull()
    ;(document.querySelectorAll('.area__index-letter')[0] as HTMLElement).click()
    await t.flush()
    expect(document.querySelector('.area__big')).toBeNull()
  })

  it('typing "州" pops over ten matches; a match is chosen with its area id and goes back', async () => {
    const { t } = await openArea({ cityName: '广州市', cityId: 100293, currentCityName: '广州市', latitude: 23.13, longitude: 113.27 })
    await t.type('请输入城市名称', '州')
    expect([...document.querySelectorAll('.area__matches .area__city')]).toHaveLength(10)
    // 扬州市 is the eleventh name with 州 and so not among the ten shown; the text has to be narrowed
    // first. It is in no letter section either, so the tap can only hit the match.
    await t.type('请输入城市名称', '扬')
    await t.tap('扬州市')
    expect(t.top().route).toBe('pages/code/code')
    // The latitude stays 23.13 because a current city name was stored; the city's own 23 is not
    // written.
    expect([t.storage.get('cityName'), t.storage.get('cityId'), t.storage.get('latitude')]).toEqual(['扬州市', 100328, 23.13])
    expect((t.storage.get('history') as ChosenCity[]).map((e) => e.name)).toEqual(['扬州市'])
  })

  it('back with the results shown closes them and keeps the page and the name typed; typing again shows them again, then back leaves', async () => {
    const { t } = await openArea()
    await t.type('请输入城市名称', '州')
    const field = document.querySelector<HTMLInputElement>('.area__input')!
    field.focus()
    const matches = () => document.querySelectorAll('.area__matches .area__city').length
    expect(matches()).toBe(10)

    // Popping the hash stands for the browser's back. The first one is used up by closing the
    // results, so the route must not change.
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe('homeSub/pages/area/area')
    expect(matches()).toBe(0)
    expect(field.value).toBe('州')
    expect(document.activeElement).not.toBe(field)
    // the city lists stay as they were
    expect(sectionCities()).toHaveLength(14)

    // Typing the same text again must reopen the results, after which leaving takes two backs: one
    // for the results, one for the page.
    await t.type('请输入城市名称', '州')
    expect(matches()).toBe(10)
    t.host.hash.pop()
    await t.flush()
    t.host.hash.pop()
    await t.flush()
    expect(t.top().route).toBe('pages/code/code')
  })

  it.each([
    ['a name no city holds', '州市广', true],
    ['a name a city holds', '苏州', false],
  ])('typing %s tells of no match only when there is none', async (_case, text, told) => {
    const { t } = await openArea()
    await t.type('请输入城市名称', text)
    const popOver = document.querySelector('.area__matches')!
    // The list and the message exclude each other: exactly one of them is shown for any text in
    // the table.
    expect(popOver.querySelectorAll('.area__city').length > 0).toBe(!told)
    expect(popOver.textContent!.includes('暂无相关城市')).toBe(told)
  })

  it('a letter choice stores the server name of its id after going back, and refreshes the marketing city', async () => {
    // The stored position differs from that of 上海 in `CITIES`, so the check below can tell whether
    // the choice overwrote it.
    const { t, b } = await openArea({ cityName: '广州市', cityId: 100293, currentCityName: '广州市', latitude: 23.13, longitude: 113.27 })
    const heard: unknown[] = []
    $on('upDataMap', (...args: unknown[]) => heard.push(args))
    await t.tap('上海')
    expect(t.top().route).toBe('pages/code/code')
    // The list calls the city 上海 and the server 上海市, so this value shows that the answer for the
    // id replaced the name first stored.
    expect(t.storage.get('cityName')).toBe('上海市')
    expect(t.storage.get('cityId')).toBe(100021)
    expect([t.storage.get('latitude'), t.storage.get('longitude')]).toEqual([23.13, 113.27])
    expect(b.requests('getAreaById')[0].body).toEqual({ id: '100021' })
    expect(t.storage.get('cityId1')).toBe(310100)
    expect(heard).toHaveLength(1)
  })

  it('a late server name does not overwrite a city chosen after it', async () => {
    let release: () => void = () => {}
    // The answer for 100021 is held until `release` is called, while other ids are answered at
    // once. The promise's executor sets `release` when the request arrives, so it is ready before
    // the test uses it.
    const b = backend().on('POST', 'getAreaById', (req) =>
      (req.body as { id: string }).id === '100021' ? new Promise((resolve) => (release = () => resolve(reply(0, { name: '上海市' })))) : reply(0, { name: '深圳市' }),
    )
    const { t } = await openArea({ cityName: '广州市', cityId: 100293, currentCityName: '广州市' }, b)
    await t.tap('上海')
    await t.open(PAGE)
    await t.tap('深圳市')
    // Released only after 深圳市 is chosen, so the old answer arrives when its city is no longer the
    // stored one and has to be ignored.
    release()
    await t.flush()
    expect([t.storage.get('cityName'), t.storage.get('cityId')]).toEqual(['深圳市', 100295])
  })

  it('with no city stored, "定位失败，请点击重试" locates the phone and then shows the city', async () => {
    const { t } = await openArea()
    // The position is supplied only after the page has opened, so the page first shows the failure
    // text and the tap is what makes it locate again.
    setTestLocation({ position: { latitude: 23.13, longitude: 113.26 } })
    expect(t.text()).toContain('定位失败，请点击重试')
    await t.tap('定位失败，请点击重试')
    await t.flush()
    expect(t.text()).toMatch(/当前城市 广州市/)
    // Locating alone must not leave the page; it takes a tap on the city found. The slice drops
    // the leading slash, which routes do not have.
    expect(t.top().route).toBe(PAGE.slice(1))
    await t.tap('广州市')
    expect(t.top().route).toBe('pages/code/code')
    expect([t.storage.get('cityName'), t.storage.get('cityId')]).toEqual(['广州市', 100293])
  })

  // The actions are functions because `t` is not yet set when the table is built; they read it
  // when called.
  it.each([
    ['"取消"', () => t!.tap('取消')],
    ['a choice', () => t!.tap('深圳市')],
  ])('%s on a city page opened first goes to the home tab, not out of the app', async (_case, act) => {
    // `openArea` is not used here because it puts a page beneath. With the city page first there
    // is nothing to go back to, so the home tab must be opened instead.
    t = await createTestApp({ url: PAGE, backend: backend(), platform: 'ios', loaders: { 'pages/index/index': async () => Below } })
    await act()
    expect(t.top().route).toBe('pages/index/index')
  })

  it('"取消" goes back and stores nothing', async () => {
    const { t } = await openArea({ cityName: '广州市', cityId: 100293 })
    await t.tap('取消')
    expect(t.top().route).toBe('pages/code/code')
    expect(t.storage.get('history')).toBe('')
  })
})
