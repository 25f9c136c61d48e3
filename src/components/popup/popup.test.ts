/*
 * Covers the two ways a popup is used: as a page opened by its path, and as a container around a
 * caller's content. As a page, both "X" and the back button return to the page beneath; as a
 * container, "X" only hides the content. The page tests run in a full test app, while the
 * container is mounted alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestApp, type TestApp } from '@/testing'
import { getCurrentPages } from '@/runtime'
import { installBackend } from '@/testing/recordingBackend'
import Popup from './popup.vue'

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('popup pages', () => {
  // An empty third value means the page has no title to check, which skips the text checks below.
  it.each([
    ['components/popup/popup', '.popup', ''],
    ['mine/pages/popup/popup', '.notice', '.notice__title'],
  ])('%s opens by path with the dimmed layer and the close button, and "X" leaves it', async (route, layer, title) => {
    // An index page goes beneath because `leavePopupPage` goes back only when the stack holds more
    // than one page.
    t = await createTestApp({ url: '/pages/index/index' })
    await t.open('/' + route)
    // The search starts at the parent because `querySelector` looks only at descendants and would
    // miss the layer if it were the page's own root element.
    const root = (t.vm().$el as Node).parentElement?.querySelector(layer) as HTMLElement
    expect(root).not.toBeNull()
    expect(root.querySelector('button')?.textContent).toBe('X')
    // the mine page opens empty: nothing in the app fills its texts
    if (title) {
      expect(root.querySelector(title)?.textContent).toBe('')
      expect(root.querySelector('.notice__text')?.textContent).toBe('')
    }
    await t.tap('X')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each(['components/popup/popup', 'mine/pages/popup/popup'])('%s: the back button leaves it as "X" does', async (route) => {
    t = await createTestApp({ url: '/pages/index/index' })
    await t.open('/' + route)
    expect(t.host.hash.pop()).toBe(true)
    await t.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('popup container', () => {
  it('shows the caller content until flag is set; "X" hides it in place', async () => {
    // No test app is created here, so the backend has to be installed by hand before mounting.
    installBackend()
    const wrapper = mount(Popup, { slots: { default: '<p>新人礼包</p>' } })
    expect(wrapper.text()).toContain('新人礼包')
    // This instance is not the top page of the stack, so "X" has no page to leave and the emptied
    // text is its whole effect.
    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toBe('')
  })
})
