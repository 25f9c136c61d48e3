/*
 * Exercises the toasts, loading indicator, dialogs and action sheets of the ui module, first
 * through its functions and the state they change, then through a mounted UiLayer that draws that
 * state. Dialog and sheet cases open first, close second and await the promise last: the entry is
 * queued synchronously, and the promise settles only once something answers it, so awaiting
 * earlier would hang. Toast timing runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UiLayer from './views/UiLayer.vue'
import { closeNewestOverlay, currentOwner } from './overlays'
import {
  answerActionSheet,
  answerModal,
  cancelDialogsOf,
  hideLoading,
  hideToast,
  resetUi,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  uiHistory,
  uiState,
} from './ui'

// uiState and uiHistory are module-level and outlive a case. Without the reset, a dialog left open
// would stay at the head of the queue and take the next case's answer.
beforeEach(() => resetUi())
// Runs after failed cases too, so fake timers or drawn elements left by a case that stopped early
// do not reach the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('toast', () => {
  it('shows for its duration (1500 ms by default) and a newer toast is not cut short by the older timer', () => {
    vi.useFakeTimers()
    showToast({ title: '请先进行登录!', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(uiState.toast?.title).toBe('请先进行登录!')
    vi.advanceTimersByTime(1)
    expect(uiState.toast).toBeNull()

    // Toast a would end at 1000 ms, but b replaces it at 900 ms and clears its timer. At 1100 ms b
    // still shows, and it ends at 900 + 3000 = 3900 ms, which is 1100 + 2800.
    showToast({ title: 'a', duration: 1000 })
    vi.advanceTimersByTime(900)
    showToast({ title: 'b', duration: 3000 })
    vi.advanceTimersByTime(200)
    expect(uiState.toast?.title).toBe('b')
    vi.advanceTimersByTime(2800)
    expect(uiState.toast).toBeNull()
    // The history keeps toasts that are already gone, with defaults filled in: a and b named no
    // icon and are recorded with success.
    expect(uiHistory.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请先进行登录!', 'none'],
      ['a', 'success'],
      ['b', 'success'],
    ])
  })

  it('hideToast leaves the loading indicator alone', () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: 'x' })
    hideToast()
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
    hideLoading()
    expect(uiState.loading).toBeNull()
  })
})

describe('modal and action sheet', () => {
  it('answers queued dialogs in order with their defaults filled in', async () => {
    const first = showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: false })
    const second = showModal({ content: '确认删除？' })
    // Both dialogs are queued and only index 0 is on screen. Answering removes it, so the second
    // moves to index 0 and takes the next answer.
    expect(uiState.modals[0].options.title).toBe('更新提示')
    answerModal(true)
    expect(uiState.modals[0].options.content).toBe('确认删除？')
    answerModal(false)
    await expect(first).resolves.toEqual({ confirm: true, cancel: false, dismissed: false })
    await expect(second).resolves.toEqual({ confirm: false, cancel: true, dismissed: false })
    expect(uiHistory.modals[1]).toMatchObject({ showCancel: true, confirmText: '确定', cancelText: '取消' })
    // The queue is empty by now, and answering with no dialog open throws instead of being
    // ignored.
    expect(() => answerModal(true)).toThrow()
  })

  it.each([
    ['its first button', () => answerModal(true), { confirm: true, cancel: false, dismissed: false }],
    ['its second button', () => answerModal(false), { confirm: false, cancel: true, dismissed: false }],
    ['the back button', () => closeNewestOverlay(), { confirm: false, cancel: false, dismissed: true }],
    ['its page going out of sight', () => cancelDialogsOf(currentOwner()), { confirm: false, cancel: false, dismissed: true }],
  ])('a dialog closed by %s answers so', async (_way, close, answer) => {
    const result = showModal({ title: '温馨提示', content: '请先绑定车辆信息再启动充电！', confirmText: '去绑定', cancelText: '暂不绑定' })
    close()
    await expect(result).resolves.toEqual(answer)
    expect(uiState.modals).toHaveLength(0)
  })

  // With two items the valid indexes are 0 and 1, so 1 resolves. Any index outside the list, such
  // as -1, rejects with the cancel message.
  it.each([
    [1, { tapIndex: 1 }],
    [-1, { errMsg: 'showActionSheet:fail cancel' }],
  ])('action sheet answered with %i', async (index, outcome) => {
    const sheet = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    answerActionSheet(index)
    if ('tapIndex' in outcome) await expect(sheet).resolves.toEqual(outcome)
    else await expect(sheet).rejects.toEqual(outcome)
  })
})

describe('UiLayer', () => {
  it('draws a dialog with the given texts and colours and answers with the tapped button', async () => {
    const wrapper = mount(UiLayer, { attachTo: document.body })
    const result = showModal({
      title: '温馨提示',
      content: '请先登录',
      confirmText: '登录',
      cancelText: '再看看',
      confirmColor: 'rgb(109, 177, 46)',
    })
    await nextTick()
    await nextTick()
    // Searched from the body, so the dialog is found wherever in the document it is rendered.
    const dialog = document.body.querySelector('.van-dialog') as HTMLElement
    expect(dialog.textContent).toContain('温馨提示')
    expect(dialog.textContent).toContain('请先登录')
    const confirm = dialog.querySelector('.van-dialog__confirm') as HTMLElement
    const cancel = dialog.querySelector('.van-dialog__cancel') as HTMLElement
    expect(confirm.textContent).toContain('登录')
    expect(cancel.textContent).toContain('再看看')
    expect(confirm.style.color).toBe('rgb(109, 177, 46)')
    cancel.click()
    await expect(result).resolves.toEqual({ confirm: false, cancel: true, dismissed: false })
    wrapper.unmount()
  })

  it('draws an action sheet whose items and cancel button answer it', async () => {
    const wrapper = mount(UiLayer, { attachTo: document.body })
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // the sheet's own file arrives with the first sheet
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-action-sheet__item')).toHaveLength(2))
    const items = [...document.body.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    // The first sheet left the queue when it was answered, so this one is on screen at once.
    const cancelled = showActionSheet({ itemList: ['a'] })
    await nextTick()
    await nextTick()
    ;(document.body.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(uiState.sheets).toHaveLength(0)
    wrapper.unmount()
  })

  it('a toast and a dialog keep their texts while they fade out', async () => {
    vi.useFakeTimers()
    const wrapper = mount(UiLayer, { attachTo: document.body })
    showToast({ title: '内容已复制', icon: 'none' })
    await nextTick()
    // The timer has set uiState.toast to null here, yet the element must still hold its text.
    vi.advanceTimersByTime(1500)
    await nextTick()
    const toast = document.body.querySelector('.ui-layer__toast') as HTMLElement
    expect(toast.textContent).toBe('内容已复制')

    void showModal({ title: '提示', content: '注销成功！', showCancel: false })
    await nextTick()
    // Answering empties the dialog queue, so the text checked below can no longer come from
    // uiState.
    answerModal(true)
    await nextTick()
    expect(document.body.querySelector('.van-dialog')?.textContent).toContain('注销成功！')
    wrapper.unmount()
  })

  it('draws the loading title, covered by a toast while the toast shows', async () => {
    vi.useFakeTimers()
    const wrapper = mount(UiLayer, { attachTo: document.body })
    // A hidden toast can remain in the document with display none, so counting elements alone
    // would include it.
    const visible = () =>
      [...document.body.querySelectorAll('.van-toast')]
        .filter((t) => (t as HTMLElement).style.display !== 'none')
        .map((t) => t.textContent)
    showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(visible()).toEqual(['加载中'])
    showToast({ title: '内容已复制' })
    await nextTick()
    expect(visible()).toEqual(['内容已复制'])
    // Only the toast expires. The loading state was never cleared, so its title returns without
    // another showLoading call.
    vi.advanceTimersByTime(1500)
    await nextTick()
    expect(visible()).toEqual(['加载中'])
    wrapper.unmount()
  })
})
