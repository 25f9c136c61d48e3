/*
 * Mounts the loading footer with all four combinations of its two flags and checks the text; the
 * spinner must follow loading alone, whatever noMore says.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loding from './loding.vue'

describe('loding', () => {
  it.each([
    [false, false, ''],
    [true, false, '加载更多'],
    [false, true, '没有更多了'],
    // both lines at once
    [true, true, '加载更多没有更多了'],
  ])('loading %s, noMore %s shows "%s"', (loading, noMore, shown) => {
    const wrapper = mount(Loding, { props: { loading, noMore } })
    expect(wrapper.text()).toBe(shown)
    expect(wrapper.find('.loding__spinner').exists()).toBe(loading)
  })
})
