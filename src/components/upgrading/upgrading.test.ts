/*
 * Covers two views that draw a picture with a text: the empty-state view and the activity state
 * view. Where buttons, navigation or the whole page text matter, the view is placed on a page of a
 * started app; picture and style checks mount the component alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing'
import Upgrading from './upgrading.vue'
import ActivityState from './marketing/upgrading.vue'

let t: TestApp | undefined

afterEach(() => {
  t?.unmount()
  t = undefined
})

/** Starts the app on a page that places the view with these properties. */
async function placed(props: Partial<Record<string, string>>): Promise<TestApp> {
  const page = defineComponent({ render: () => h('div', { class: 'placing-page' }, [h(Upgrading, props)]) })
  t = await createTestApp({ platform: 'android', loaders: { 'pages/index/index': async () => page } })
  return t
}

/**
 * Null stands for no picture at all as well as for one without a src, which lets the tables below
 * expect null when nothing is drawn.
 */
const picture = (root: Element) => root.querySelector('img')?.getAttribute('src') ?? null

describe('empty-state view', () => {
  // A plain text is replaced by the default '暂无数据！', yet the location type does draw it. The code
  // picks the button: '500' offers the way back, '-1' a refresh.
  it.each([
    { name: 'only text', props: { text: '暂无爱车' }, shows: ['暂无数据！'], hides: ['暂无爱车', '手动选择城市', '回到上一页'] },
    { name: 'only text1', props: { text1: '您暂无收支记录~' }, shows: ['您暂无收支记录~'], hides: ['系统正在升级维护中'] },
    { name: 'code 500', props: { code: '500', text1: '稍后再试' }, shows: ['系统正在升级维护中', '稍后再试', '回到上一页'], hides: ['刷新'] },
    { name: 'code -1', props: { code: '-1' }, shows: ['刷新'], hides: ['系统正在升级维护中', '回到上一页'] },
    {
      name: 'the missing position',
      props: { type: 'location', text: '定位服务未开启', text1: '暂无法获取充电桩站信息', icon: 'localtion.png' },
      shows: ['定位服务未开启', '暂无法获取充电桩站信息', '手动选择城市'],
      hides: ['回到上一页'],
    },
    { name: 'text2 above', props: { text2: '终端离线' }, shows: ['终端离线 暂无数据！'], hides: [] },
  ])('$name', async ({ props, shows, hides }) => {
    const app = await placed(props)
    const text = app.text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
  })

  // A bare file name is put under the static folder, a full path is used as it stands, and no icon
  // gives the default picture.
  it.each([
    { icon: undefined, src: '/front-end/static/static/upgrading1.png' },
    { icon: 'localtion.png', src: '/front-end/static/static/localtion.png' },
    { icon: '/front-end/static/mobileImg/Illustration.png', src: '/front-end/static/mobileImg/Illustration.png' },
  ])('draws the picture $icon from the object store', ({ icon, src }) => {
    const wrapper = mount(Upgrading, { props: icon ? { icon } : {} })
    expect(picture(wrapper.element)).toBe(src)
  })

  it('turns rpx lengths of the picture style into the layout unit', () => {
    const wrapper = mount(Upgrading, { props: { iconStyle: 'width: 496rpx;height: 496rpx;' } })
    // Only the start of the calc is matched, which leaves the rest of the var expression open.
    expect(wrapper.find('img').attributes('style')).toContain('calc(496 * var(--rpx')
  })

  it('"手动选择城市" opens the city chooser', async () => {
    const app = await placed({ type: 'location' })
    await app.tap('手动选择城市')
    expect(app.top().route).toBe('homeSub/pages/area/area')
    expect(app.top().options).toEqual({})
  })
})

describe('activity state view', () => {
  // An empty imgType has its own default picture, while an unknown one draws none. 'constructor'
  // is a name plain objects inherit, so a bare key lookup would find something there instead of
  // nothing.
  it.each([
    { imgType: 'u0', src: '/front-end/static/marketingImg/static/hdno.png' },
    { imgType: 's1', src: '/front-end/static/marketingImg/static/hdks.png' },
    { imgType: 's3', src: '/front-end/static/marketingImg/static/hdjs.png' },
    { imgType: '', src: '/front-end/static/marketingImg/static/upgrading1.png' },
    { imgType: 's2', src: null },
    { imgType: 'constructor', src: null },
  ])('imgType "$imgType" draws $src', ({ imgType, src }) => {
    expect(picture(mount(ActivityState, { props: { imgType } }).element)).toBe(src)
  })

  // The parts are joined with no separator and text1 is left out. A missing text brings the
  // default line, but an empty text suppresses the line even when textTime and text2 are set.
  it.each([
    { props: { text: '活动开始时间 ', textTime: '2025-06-01 10:00', text2: '敬请期待!' }, line: '活动开始时间 2025-06-01 10:00敬请期待!' },
    { props: { text: '暂无数据', text1: '不画出来' }, line: '暂无数据' },
    { props: {}, line: '系统正在升级维护中' },
    { props: { text: '', textTime: '2025-06-01 10:00', text2: '敬请期待!' }, line: '' },
  ])('draws the line "$line"', ({ props, line }) => {
    const wrapper = mount(ActivityState, { props })
    expect(wrapper.text()).toBe(line)
    // An empty paragraph would also read as '', so its absence is checked separately.
    expect(wrapper.find('p').exists()).toBe(line !== '')
  })
})
