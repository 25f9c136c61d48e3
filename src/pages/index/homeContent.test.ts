import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/types/envelope'
import {
  activityTilesOf,
  announcementOf,
  bannersOf,
  headerGeometry,
  homeIconsOf,
  marketingPopUpsOf,
  newMarkOf,
  noticesOf,
  shownCityName,
  styleOf,
  unpaidOf,
} from './homeContent'

const envelope = <T>(code: number, data: T): ResponseEnvelope<T> => ({ code, msg: '', data })

describe('the header', () => {
  it.each([
    ['a tall screen', 20, 812, { headerHeight: 130, rowTop: 65 }],
    ['a screen of 568 px', 20, 568, { headerHeight: 125, rowTop: 60 }],
    ['a screen not measured', 0, 0, { headerHeight: 110, rowTop: 45 }],
  ])('%s', (_name, statusBar, screen, geometry) => {
    expect(headerGeometry(statusBar, screen)).toEqual(geometry)
  })

  it.each([
    ['the chosen city', '深圳市', '广州市', '深圳市'],
    ['the located city', '', '广州市', '广州市'],
    ['the default city', '', undefined, '北京市'],
    ['a stored value that is no name', 440100, undefined, '北京市'],
  ])('%s', (_name, cityName, currentCityName, shown) => {
    expect(shownCityName(cityName, currentCityName, '北京市')).toBe(shown)
  })
})

describe('the content answers', () => {
  it.each([
    ['the new mark', () => newMarkOf(envelope(0, true)), true],
    ['no new mark', () => newMarkOf(envelope(0, false)), false],
    ['the new mark on another code', () => newMarkOf(envelope(500, true)), null],
    ['the home icons', () => homeIconsOf(envelope(0, { HOME_PAGE_THEME_MODULE: { MY_ORDER_ICON: 'o.png' }, OTHER: { x: 'y' } })), { MY_ORDER_ICON: 'o.png' }],
    ['an icon map without the home set', () => homeIconsOf(envelope(0, {})), {}],
    ['the icons on another code', () => homeIconsOf(envelope(500, {})), null],
    ['the banners', () => bannersOf(envelope(0, { indexAdvertising: [{ id: 1 }] })), [{ id: 1 }]],
    ['no banner list', () => bannersOf(envelope(0, null)), []],
    ['the banners on another code', () => bannersOf(envelope(500, { indexAdvertising: [{ id: 1 }] })), null],
    ['the tiles', () => activityTilesOf(envelope(0, { activityCount: 3, activities: [{ coverImg: null }] })), { layout: 3, tiles: [{ coverImg: null }] }],
    ['the tiles on another code', () => activityTilesOf(envelope(500, { activityCount: 3 })), null],
    ['the notices', () => noticesOf(envelope(0, [{ id: 5, name: '停电通知' }])), [{ id: 5, name: '停电通知' }]],
    ['the notices on another code hide the strip', () => noticesOf(envelope(500, [{ id: 5 }])), []],
    ['no notice list hides the strip', () => noticesOf(envelope(0, null)), []],
    ['the unpaid count', () => unpaidOf(envelope(0, 2)), 2],
    ['an unpaid count that is no number', () => unpaidOf(envelope(0, 'x' as unknown as number)), 0],
    ['the unpaid count on another code', () => unpaidOf(envelope(500, 2)), null],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each([
    ['wallet form without coupons', { styleOption: 1, indexSwitch: true }, { isWallet: true, isCard: false, indexSwitch: true }],
    ['wallet form with coupons', { styleOption: 2, indexSwitch: 0 }, { isWallet: true, isCard: true, indexSwitch: 0 }],
    ['tile form', { styleOption: 3, indexSwitch: 1 }, { isWallet: false, isCard: true, indexSwitch: 1 }],
  ])('style: %s', (_name, data, style) => {
    expect(styleOf(envelope(0, data))).toEqual(style)
  })

  it.each([
    ['another code', envelope(500, { styleOption: 1 })],
    ['no data', envelope(0, null)],
  ])('style switches stay on %s', (_name, answer) => {
    expect(styleOf(answer)).toBeNull()
  })
})

describe('the announcement and the marketing popups', () => {
  const NOTICE = { id: 9, name: '春节公告', content: '<p>放假</p>', linkUrl: 'https://a.example.com', linkType: 0, windowType: '1,3' }

  it.each([
    ['a home popup', envelope(0, NOTICE), { kind: 'popup', popup: { title: '春节公告', body: '<p>放假</p>', linkUrl: 'https://a.example.com', mobilePath: '', id: 9, linkType: 0 } }],
    ['an announcement for other windows', envelope(0, { ...NOTICE, windowType: '1,2' }), { kind: 'none' }],
    ['none due: the marketing popups', envelope(0, null), { kind: 'marketing' }],
    ['another code', envelope(500, null), { kind: 'none' }],
  ])('%s', (_name, answer, step) => {
    expect(announcementOf(answer)).toEqual(step)
  })

  it.each([
    ['home popups with web pictures', envelope(0, [{ id: 1, region: 1, imgUrl: 'https://a/1.png' }, { id: 2, region: 2, imgUrl: 'https://a/2.png' }, { id: 3, region: 1, imgUrl: '/3.png' }]), [1]],
    ['none for the home tab', envelope(0, [{ id: 2, region: 2, imgUrl: 'https://a/2.png' }]), null],
    ['another code', envelope(500, [{ id: 1, region: 1, imgUrl: 'https://a/1.png' }]), null],
  ])('marketing popups: %s', (_name, answer, ids) => {
    expect(marketingPopUpsOf(answer)?.map((p) => p.id) ?? null).toEqual(ids)
  })
})
