/*
 * Checks the three drawn navigation bars side by side, so that what they share and where they
 * differ stays visible. The back button is tried in a full test app with a real page stack,
 * because its effect is the page it leads to. Layout and colours need no pages, so there the bars
 * are mounted alone on a test host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { getCurrentPages } from '@/runtime'
import { setHost } from '@/runtime/host'
import { createTestHost } from '@/runtime/testHost'
import { createTestApp, type TestApp } from '@/testing'
import Capsule from './capsule.vue'
import { HomeNav } from '../homeNav'
import { NavLod } from '../navLod'

const BAR_ROUTE = 'pages/code/code'

/**
 * Wraps a bar in a minimal page, so it can be opened by route like any other.
 */
function pageWith(bar: Component, props: Record<string, unknown>): Component {
  return defineComponent({ render: () => h('div', { class: 'fixture-page' }, [h(bar, props)]) })
}

describe('navigation bars: back button', () => {
  let t: TestApp | undefined
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    t?.unmount()
    vi.useRealTimers()
  })

  // The stack is home, web, code when the button is pressed. capsule and navLod drop one page and
  // leave two; homeNav leaves the home page alone.
  it.each([
    ['capsule', 'pages/web/web', 2, Capsule],
    ['navLod', 'pages/web/web', 2, NavLod],
    // straight to the home tab, whatever lies below
    ['homeNav', 'pages/index/index', 1, HomeNav],
  ])('%s leads to %s, leaving %i pages', async (_name, route, depth, bar) => {
    t = await createTestApp({
      url: '/pages/index/index',
      loaders: { [BAR_ROUTE]: async () => pageWith(bar, { title: '充电中', image: '/back1.png' }) },
    })
    await t.open('/pages/web/web')
    await t.open('/' + BAR_ROUTE)
    expect(t.text()).toContain('充电中')
    // Searches the current page's own element, not the whole document, where pages below might
    // have buttons too.
    const back = (t.vm().$el as HTMLElement).querySelector('button')
    back!.click()
    await t.flush()
    expect(t.top().route).toBe(route)
    expect(getCurrentPages().map((p) => p.route)).toEqual(depth === 1 ? [route] : ['pages/index/index', route])
  })
})

describe('navigation bars: layout', () => {
  // The bars read the status-bar height from the host when created, so one must be set before
  // mounting.
  beforeEach(() => setHost(createTestHost()))

  it.each([
    ['capsule', true, Capsule],
    ['homeNav', true, HomeNav],
    ['navLod', false, NavLod],
  ])('%s: show_bol drops the back button; cover_state reserves the bar height: %s', (_name, reserves, bar) => {
    const plain = mount(bar, { props: { title: 'T', image: '/b.png' } })
    expect(plain.find('button img').attributes('src')).toBe('/b.png')
    expect((plain.element as HTMLElement).style.paddingTop).toBe('')

    const bare = mount(bar, { props: { title: 'T', show_bol: true, cover_state: true } })
    expect(bare.find('button').exists()).toBe(false)
    // the test host reports no status bar, so only the 44 px title line is reserved
    expect((bare.element as HTMLElement).style.paddingTop).toBe(reserves ? '44px' : '')
  })

  it.each([
    ['capsule', Capsule],
    ['homeNav', HomeNav],
    ['navLod', NavLod],
  ])('%s: my_class draws the title dark whatever txtColor says', (_name, bar) => {
    const coloured = mount(bar, { props: { title: '积分', txtColor: '#FFFFFF' } })
    const title = (w: typeof coloured) => w.findAll('span').find((s) => s.text() === '积分')!.element as HTMLElement
    expect(title(coloured).style.color).toBe('#FFFFFF')
    const dark = mount(bar, { props: { title: '积分', txtColor: '#FFFFFF', my_class: true } })
    expect(title(dark).style.color).toBe('var(--color-text-heading)')
  })

  it('homeNav paints box and title line, navLod the status strip and title line, with bgColor', () => {
    const home = mount(HomeNav, { props: { title: 'T', bgColor: '#16181A' } })
    const lod = mount(NavLod, { props: { title: 'T', bgColor: '#16181A' } })
    // The root is added by hand because querySelectorAll returns descendants only; without it
    // homeNav's own painted box would be missed.
    const painted = (el: Element) =>
      [el, ...el.querySelectorAll('div')].filter((d) => (d as HTMLElement).style.background !== '').map((d) => d.className)
    expect(painted(home.element)).toEqual(['home-nav', 'home-nav__bar', 'home-nav__line'])
    expect(painted(lod.element)).toEqual(['nav-lod__status', 'nav-lod__line'])
  })
})
