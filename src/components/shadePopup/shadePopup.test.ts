/*
 * Checks that the shaded popup draws its slot only while shown, and that hiding is the caller's
 * decision: the icon merely emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ShadePopup from './shadePopup.vue'

describe('shadePopup', () => {
  it('draws nothing while hidden', () => {
    const wrapper = mount(ShadePopup, { props: { show: false }, slots: { default: '<p>领取优惠券</p>' } })
    expect(wrapper.text()).toBe('')
  })

  it('shows the content; only the close icon reacts, with false, and the popup stays until the caller hides it', async () => {
    const wrapper = mount(ShadePopup, {
      props: { show: true },
      attrs: { class: 'caller-class', style: 'top: 0' },
      slots: { default: '<p>领取优惠券</p>' },
    })
    expect(wrapper.text()).toContain('领取优惠券')
    // The caller's class must not land on the root element.
    expect(wrapper.classes()).not.toContain('caller-class')
    await wrapper.find('.shade-popup').trigger('click')
    await wrapper.find('.shade-popup__box').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.find('.shade-popup__close').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[false]])
    // The show prop is still true, so the content stays even after close was emitted.
    expect(wrapper.text()).toContain('领取优惠券')
  })
})
