/*
 * Mounts the bar by itself and checks its text and top offset against the platform name in
 * storage. The name has to be written before mounting, since the bar reads it once at creation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { Key, write } from '@/domain/session'
import { installBackend } from '@/testing/recordingBackend'
import CustomNavigationBar from './customNavigationBar.vue'

beforeEach(() => {
  installBackend()
})

describe('customNavigationBar', () => {
  it.each([
    ['the stored platform name', '星河快充', '星河快充'],
    ['the app name without one', '', 'Tavrin充电'],
  ])('writes %s', (_case, stored, shown) => {
    // An empty `stored` skips the write, so this row relies on no name being in storage at mount.
    if (stored) write(Key.mobilePlatformName, stored)
    const wrapper = mount(CustomNavigationBar)
    expect(wrapper.text()).toBe(shown)
    // the test host has no status bar: 12 px from the top
    expect((wrapper.element as HTMLElement).style.top).toBe('12px')
  })

  it('keeps the name it read at creation', async () => {
    write(Key.mobilePlatformName, '星河快充')
    const wrapper = mount(CustomNavigationBar)
    write(Key.mobilePlatformName, '别的名字')
    await wrapper.vm.$forceUpdate()
    expect(wrapper.text()).toBe('星河快充')
  })
})
