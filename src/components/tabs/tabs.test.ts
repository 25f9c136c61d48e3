/*
 * Checks the tab strip at two levels: tabLabel is called as a plain function, while the component
 * is mounted and judged by its checkIndex events and the class on the selected item. The selection
 * starts from navIndex, moves with taps and yields to a later navIndex.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs, { tabLabel, type TabMenuItem } from './tabs.vue'

describe('tabs', () => {
  it.each<[TabMenuItem, string]>([
    ['全部', '全部'],
    [{ name: '已处理', value: 3 }, '已处理(3)'],
    [{ name: '已处理', value: '12' }, '已处理(12)'],
    [{ name: '未处理', value: 0 }, '未处理'],
    [{ name: '未处理', value: '0' }, '未处理'],
    [{ name: '未处理', value: '' }, '未处理'],
    [{ name: '未处理' }, '未处理'],
    [{ name: '未处理', value: null }, '未处理'],
  ])('labels %j as "%s"', (item, label) => {
    expect(tabLabel(item)).toBe(label)
  })

  // Gives -1 when no label is marked, so an expected index also proves that something is selected.
  const active = (w: ReturnType<typeof mount>) => w.findAll('.tabs__item').findIndex((el) => el.classes('tabs__item--active'))

  it('emits checkIndex on every tap, also on the selected label, and then selects it', async () => {
    const wrapper = mount(Tabs, { props: { tabMenu: ['全部', '进行中', '拼团成功', '拼团失败'], navIndex: 1 } })
    expect(active(wrapper)).toBe(1)
    const items = wrapper.findAll('.tabs__item')
    await items[3].trigger('click')
    await items[3].trigger('click')
    await items[0].trigger('click')
    expect(wrapper.emitted('checkIndex')).toEqual([[{ detail: 3 }], [{ detail: 3 }], [{ detail: 0 }]])
    expect(active(wrapper)).toBe(0)
    // only the selected label carries the underline
    expect(wrapper.findAll('img')).toHaveLength(1)
  })

  it('follows a later navIndex from the page', async () => {
    const wrapper = mount(Tabs, { props: { tabMenu: ['已处理', '未处理', '全部'], navIndex: 0 } })
    await wrapper.findAll('.tabs__item')[1].trigger('click')
    // The tap has moved the selection to 1 while navIndex stayed 0; the new prop value must win
    // over that.
    await wrapper.setProps({ navIndex: 2 })
    expect(active(wrapper)).toBe(2)
  })
})
