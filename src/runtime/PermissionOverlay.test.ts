/*
 * Checks that a mounted overlay follows permission explanations that are shown and closed from
 * outside it. The views share module state, which afterEach resets, and the overlay redraws on the
 * next tick.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PermissionOverlay from './views/PermissionOverlay.vue'
import { createPermissionView, resetPermissions } from './permissions'

afterEach(() => resetPermissions())

describe('PermissionOverlay', () => {
  it('draws each shown explanation at its geometry and removes it on close', async () => {
    const wrapper = mount(PermissionOverlay)
    const first = createPermissionView({ title: '相机说明', content: '用于扫码', top: 48 })
    const second = createPermissionView({ title: '电话说明', content: '用于拨号', top: 48 })
    first.show()
    second.show()
    // Showing an open explanation again must not draw it twice, hence two modals below, not three.
    first.show()
    await nextTick()
    expect(wrapper.findAll('[data-view="per-modal"]')).toHaveLength(2)
    const title = wrapper.find('.rt-per-title')
    expect(title.text()).toBe('相机说明')
    // Offsets from the given top: 48 + 5 = 53 for the title and 48 + 35 = 83 for the content.
    expect(title.attributes('style')).toContain('top: 53px')
    expect(wrapper.find('.rt-per-content').attributes('style')).toContain('top: 83px')

    first.close()
    await nextTick()
    expect(wrapper.text()).not.toContain('相机说明')
    expect(wrapper.text()).toContain('电话说明')
    second.close()
    await nextTick()
    expect(wrapper.findAll('[data-view="per-modal"]')).toHaveLength(0)
    wrapper.unmount()
  })
})
