/*
 * Checks the station card on two levels. The first group calls the functions of `siteCard`
 * directly with small records, without an app. The second mounts the card through `openCards` with
 * a shared reactive `holder`, whose list can be replaced while the page is open. There the corner
 * marks depend on two backend answers, the pattern and the icon map, while texts and navigation
 * depend on the station record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import type { StationListItem } from '@/types/station'
import SiteListItem from './siteListItem.vue'
import { cardPrice, distanceText, gunGroups } from './siteCard'

describe('card price row', () => {
  // Six different figures, so a wrong field shows up at once in the expected text.
  const prices = { currentPriceStr: '1.20', discountPriceStr: '0.90', exclusivePriceStr: '0.70', contractPriceStr: '0.80', growthlePriceStr: '1.00', paylePriceStr: '1.05' }
  // Flags come as booleans, numbers or empty strings and go through `flagSet` first. An exclusive
  // price silences the discount and the other tiers. A contract or growth price alone strikes the
  // list price while also keeping it as the main figure; the paid tier alone does not.
  it.each([
    ['list only', {}, '1.20起', null, []],
    ['discount', { discount: true }, '0.90起', '1.20起', []],
    ['exclusive wins over everything', { exclusiveDiscount: 1, discount: true, contractDiscount: true, payleDiscount: true }, '1.20起', null, ['exclusive 0.70起']],
    ['key account only: list price repeated struck', { contractDiscount: true }, '1.20起', '1.20起', ['contract 0.80起']],
    ['growth only', { growthleDiscount: true }, '1.20起', '1.20起', ['growth 1.00起']],
    ['paid VIP only strikes nothing', { payleDiscount: true }, '1.20起', null, ['payle 1.05起']],
    ['discount with every member tier, in order', { discount: 1, contractDiscount: 1, growthleDiscount: 1, payleDiscount: 1 }, '0.90起', '1.20起', ['contract 0.80起', 'growth 1.00起', 'payle 1.05起']],
    ['flags of 0, false and "" are unset', { discount: 0, contractDiscount: false, payleDiscount: '' }, '1.20起', null, []],
  ] as const)('%s', (_case, flags, main, struck, tags) => {
    const row = cardPrice({ ...prices, ...flags } as StationListItem, 'ravo')
    expect(row.main).toBe(main)
    expect(row.struck).toBe(struck)
    // Kind and price are joined into one string per tag, so the comparison covers the order of the
    // tags as well.
    expect(row.tags.map((t) => `${t.kind} ${t.price}`)).toEqual(tags)
  })

  // `hasPrice` looks at the text, not at the number: two blanks count as no price, while "0" is
  // kept as a tag. The struck price depends on `currentPriceStr` alone, so it stays when a flagged
  // tier loses its tag, and disappears when the record has no list price.
  it.each([
    ['flagged member tiers without prices', { currentPriceStr: '1.20', contractDiscount: 1, growthleDiscount: 1, payleDiscount: 1, growthlePriceStr: '' }, '1.20起', '1.20起', []],
    ['an exclusive tier without its price', { currentPriceStr: '1.20', exclusiveDiscount: 1, exclusivePriceStr: null }, '1.20起', null, []],
    ['no price at all: the figure 0.00', { contractDiscount: 1, growthleDiscount: 1, payleDiscount: 1 }, '0.00起', null, []],
    ['a discount without its price', { currentPriceStr: '1.20', discount: 1 }, '0.00起', '1.20起', []],
    ['an empty record', {}, '0.00起', null, []],
    ['only the priced tiers', { currentPriceStr: '1.20', contractDiscount: 1, contractPriceStr: '  ', payleDiscount: 1, paylePriceStr: '0' }, '1.20起', '1.20起', ['payle 0起']],
  ] as const)('%s: no tag without a price', (_case, station, main, struck, tags) => {
    const row = cardPrice(station as unknown as StationListItem, 'ravo')
    expect([row.main, row.struck, row.tags.map((t) => `${t.kind} ${t.price}`)]).toEqual([main, struck, tags])
  })

  // The seller number is the only thing that decides the suffix: the discount case above, run with
  // the other number, reads "0.90起".
  it('another operator shows the prices bare', () => {
    const row = cardPrice({ ...prices, discount: true, payleDiscount: true }, 'mirt')
    expect([row.main, row.struck, row.tags[0].price]).toEqual(['0.90', '1.20', '1.05'])
  })

  // Zero has its own branch in `distanceText`, as `toFixed` would give "0.00 km". Missing values
  // keep the leading blank before the unit.
  it.each([
    [1.236, '1.24 km'],
    [3, '3.00 km'],
    [1.5, '1.50 km'],
    [0, '0 km'],
    [undefined, ' km'],
    [null, ' km'],
  ])('distance %s reads "%s"', (value, text) => {
    expect(distanceText(value)).toBe(text)
  })

  // Each class is given as total, then free. A group is dropped for a total of 0, not for having
  // no free gun: 0 free of 6 stays as "fast 0/6".
  it.each([
    [[0, 0, 3, 1, 0, 0], ['fast 1/3']],
    [[4, 2, 6, 0, 2, 2], ['super 2/4', 'fast 0/6', 'slow 2/2']],
    [[0, 0, 0, 0, 0, 0], []],
  ])('gun totals %o give %o', ([superTotal, superFree, fastTotal, fastFree, slowTotal, slowFree], groups) => {
    const station = {
      superGunFastCount: superTotal,
      superFastFreeGunCount: superFree,
      fastGunCount: fastTotal,
      fastFreeGunCount: fastFree,
      slowGunCount: slowTotal,
      slowFreeGunCount: slowFree,
    }
    expect(gunGroups(station).map((g) => `${g.kind} ${g.free}/${g.total}`)).toEqual(groups)
  })
})

/**
 * Route that hosts the cards. After a tap, a different route on top shows that the card has
 * navigated.
 */
const PAGE = 'pages/code/code'
let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
// Declared at the top level, so these hooks also run around the plain function tests above, where
// `t` stays undefined.
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * One object for the whole file. The card reads `list` from it while drawing, so assigning a new
 * array redraws without remounting.
 */
const holder = reactive({ list: [] as StationListItem[] })

/**
 * Fills the holder before mounting, so a list left by an earlier test is not drawn. Both style
 * requests get an answer, by default with an empty icon map, and the two detail routes lead to a
 * stub so that a tap can navigate without loading the real pages.
 */
async function openCards(list: StationListItem[], pattern: unknown, icons: unknown = reply(0, {}), storage: Record<string, unknown> = {}) {
  holder.list = list
  const backend = new FakeBackend()
    .on('POST', 'style/getNowSwitchPattern', () => pattern)
    .on('GET', 'style/getIconMap', () => icons)
  const loaders = { [PAGE]: async () => defineComponent({ render: () => h('div', [h(SiteListItem, { itemData: holder })]) }) }
  const stub = defineComponent({ render: () => h('div', 'next') })
  t = await createTestApp({
    url: '/' + PAGE,
    backend,
    storage,
    loaders: { ...loaders, 'homeSub/pages/siteDetail/siteDetail': async () => stub, 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail': async () => stub },
  })
  return { t, backend }
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.site-card')]
/**
 * A card without a corner mark yields an empty string, which keeps each entry at the index of its
 * card.
 */
const corners = () => cards().map((c) => c.querySelector('.site-card__corner')?.getAttribute('src') ?? '')

describe('station cards', () => {
  // Chosen so that each pattern marks only one of the two: this station qualifies by power class
  // and has no discount, the next one has a contract discount and another power class.
  const superStation: StationListItem = { id: 1, name: '超充站', fastSlow: 'overTake', discount: false }
  const discounted: StationListItem = { id: 2, name: '优惠站', fastSlow: 'kuai', contractDiscount: true }

  // The last column is the name sent when asking for icons. The activity pattern loses its "IS_"
  // prefix there, and a refused pattern falls back to the power-class name. With the switch off
  // the icons are still requested, but nothing is drawn.
  it.each([
    ['power-class pattern with its icon', reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }), reply(0, { SUPER_FAST_SLOW_PATTERN: { SUPER_CORNER_MARK: '/group1/sc.png' } }), ['/group1/sc.png', ''], 'SUPER_FAST_SLOW_PATTERN'],
    ['activity pattern without icons', reply(0, { mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: true }), reply(0, {}), ['', 'corner-activity'], 'ACTIVITY_PATTERN'],
    ['switch off', reply(0, { mapPatternEnum: 'IS_ACTIVITY_PATTERN', cornerFlag: false }), reply(0, {}), ['', ''], 'ACTIVITY_PATTERN'],
    ['pattern refused', reply(500, null), reply(0, {}), ['', ''], 'SUPER_FAST_SLOW_PATTERN'],
  ])('%s', async (_case, pattern, icons, marks, asked) => {
    const { backend } = await openCards([superStation, discounted], pattern, icons)
    corners().forEach((src, i) => expect(src).toContain(marks[i]))
    // Every string contains the empty string, so the loop above proves nothing for a card expected
    // to have no mark; these two checks do.
    if (!marks[0]) expect(corners()[0]).toBe('')
    if (!marks[1]) expect(corners()[1]).toBe('')
    expect(backend.requests('style/getIconMap')[0].query).toEqual({ sellerId: '46', twoEnums: asked })
    expect(backend.requests('style/getNowSwitchPattern')[0].body).toEqual({ sellerId: '46' })
  })

  it('a card flagging member tiers without any price draws the no-price figure alone', async () => {
    const station = { id: 9, name: '白云站', contractDiscount: true, growthleDiscount: true, payleDiscount: true } as StationListItem
    await openCards([station], reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }))
    // Whitespace is removed because the markup may split the figure. The exact match also rules
    // out a struck price or a tag reading "¥起" within the price element.
    expect(cards()[0].querySelector('.site-card__price')?.textContent?.replace(/\s+/g, '')).toBe('¥0.00起')
  })

  it('draws the texts of a card and follows the list as it changes', async () => {
    // Prices are drawn as the strings they arrive in, four decimals included, whereas the distance
    // is rounded from 1.236 to 1.24.
    const station: StationListItem = {
      id: 7,
      name: '天河站',
      distanceDouble: 1.236,
      featured: 1,
      tagList: [{ tagName: '24小时', bright: 1 }, { tagName: '免费停车', bright: 0 }],
      currentPriceStr: '1.2000',
      discount: true,
      discountPriceStr: '0.9000',
      fastGunCount: 4,
      fastFreeGunCount: 2,
      notice: '夜间请走东门',
      parkingSubsidy: '充电减免2小时',
    }
    const { t } = await openCards([station], reply(0, { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true }), reply(0, {}), {
      otherIconList: [{ icon: '/front-end/static/icons/other-0-navigate.svg' }],
    })
    const text = t.text()
    for (const part of ['天河站', '1.24 km', '优选', '24小时', '免费停车', '¥0.9000起', '¥1.2000起', '夜间请走东门', '充电减免2小时']) expect(text).toContain(part)
    expect(document.querySelector('.site-card__gun')?.textContent).toBe('闲2/共4')
    expect(document.querySelector('.site-card__tag--bright')?.textContent).toBe('24小时')
    expect(document.querySelector('.site-card__nav')?.getAttribute('src')).toBe('/front-end/static/icons/other-0-navigate.svg')
    // The holder gets a new array rather than a push, as a page would do after loading a further
    // batch.
    holder.list = [...holder.list, { id: 8, name: '番禺站' }]
    await t.flush()
    expect(cards()).toHaveLength(2)
    // a card without tags, guns or notes draws none of those rows
    expect(cards()[1].querySelector('.site-card__tags, .site-card__guns, .site-card__notes')).toBeNull()
    holder.list = []
    await t.flush()
    expect(cards()).toHaveLength(0)
  })

  // Only type 2 leads to the e-bike page; a record without a type opens the ordinary one.
  it.each([
    [2, 'homeSub/pages/eBikeSiteDetail/eBikeSiteDetail'],
    [1, 'homeSub/pages/siteDetail/siteDetail'],
    [undefined, 'homeSub/pages/siteDetail/siteDetail'],
  ] as const)('terminal type %s opens %s with the station id', async (terminalType, route) => {
    const { t } = await openCards([{ id: 101, name: 'A', terminalType }], reply(0, {}))
    cards()[0].click()
    await t.flush()
    expect(t.top().route).toBe(route)
    // Page options travel in the address, so the numeric id 101 arrives as text.
    expect(t.top().options).toEqual({ stationId: '101' })
  })

  it('the distance shows the station\'s place in the app\'s location sheet, not the detail page', async () => {
    const { t } = await openCards([{ id: 101, name: '天河站', street: '天河路299号', latitude: '23.135618', longitude: '113.270766' }], reply(0, {}))
    document.querySelector<HTMLElement>('.site-card__distance')!.click()
    await t.flush()
    // Still the host page: the tap on the distance did not also set off the card's own navigation.
    expect(t.top().route).toBe(PAGE)
    const sheet = document.querySelector('.ui-place')?.textContent ?? ''
    for (const line of ['天河站', '天河路299号', '23.135618, 113.270766', '复制地址']) expect(sheet).toContain(line)
    // the position is not handed to an outside map page
    expect(t.host.opened).toEqual([])
  })
})
