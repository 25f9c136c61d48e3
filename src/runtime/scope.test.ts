/*
 * Drives a page scope by hand through hide, show and unload on a fake clock, and checks what still
 * fires. The tests push names into an array or use mock functions, so the order and number of
 * endings can be compared exactly. The last suite goes through a mounted Vue component instead,
 * where `installPageHooks` has to run on the app before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { createPageScope } from './scope'
import { installPageHooks } from './definePage'

beforeEach(() => {
  // The scope looks up the global timer functions when it arms a timer, so fakes installed here
  // catch every timer a test starts.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('page scope', () => {
  it('ends every kind of thing started through it on unload, and starts nothing after', () => {
    const scope = createPageScope()
    const fired: string[] = []
    scope.setTimeout(() => fired.push('timeout'), 1000)
    scope.setInterval(() => fired.push('interval'), 1000)
    scope.untilHide.setTimeout(() => fired.push('hide timeout'), 1000)
    const task = { abort: vi.fn() }
    scope.track(task)
    const controller = scope.abortController()
    const disposer = vi.fn()
    scope.add(disposer)

    scope.unloaded()

    // Counts what is still armed in the fake clock, so a timer left behind shows up even before it
    // would fire.
    expect(vi.getTimerCount()).toBe(0)
    expect(task.abort).toHaveBeenCalledTimes(1)
    expect(controller.signal.aborted).toBe(true)
    expect(disposer).toHaveBeenCalledTimes(1)
    // a late answer arming a timer, asking for a controller or adding an ending after unload
    scope.setTimeout(() => fired.push('late'), 10)
    scope.untilHide.setInterval(() => fired.push('late interval'), 10)
    // On an ended scope `add` runs the ending at once, so the controller is aborted before it is
    // handed back.
    expect(scope.abortController().signal.aborted).toBe(true)
    const late = vi.fn()
    scope.add(late)
    expect(late).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([])
    expect(scope.active).toBe(false)
  })

  it('on hide ends only the hide-bound part, starts nothing there while hidden, and opens it again on show', () => {
    const scope = createPageScope()
    const fired: string[] = []
    scope.setInterval(() => fired.push('page'), 1000)
    scope.untilHide.setInterval(() => fired.push('hide'), 1000)
    const controller = scope.untilHide.abortController()
    // Both intervals fall due at 1000 and fire in the order they were armed, hence page before
    // hide.
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['page', 'hide'])

    scope.hidden()
    expect(controller.signal.aborted).toBe(true)
    scope.untilHide.setTimeout(() => fired.push('armed while hidden'), 10)
    // At 2000 only the page interval is left: the hide one was cleared, and the timeout armed
    // while hidden got a dead id.
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['page', 'hide', 'page'])

    scope.shown()
    expect(scope.untilHide.active).toBe(true)
    // Show reopens the part but restarts nothing. This timeout is armed at 2000 and fires at 2010,
    // ahead of the page interval at 3000, which gives the last two entries.
    scope.untilHide.setTimeout(() => fired.push('armed after show'), 10)
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['page', 'hide', 'page', 'armed after show', 'page'])
  })

  it('lets go of what ended before the scope: a cleared timer, a settled task, a removed ending, an aborted controller', async () => {
    const scope = createPageScope()
    const fired = vi.fn()
    const id = scope.setTimeout(fired, 1000)
    scope.clearTimeout(id)
    const interval = scope.setInterval(fired, 1000)
    scope.clearInterval(interval)
    expect(vi.getTimerCount()).toBe(0)

    let settle!: () => void
    const task = { abort: vi.fn(), promise: new Promise<void>((resolve) => (settle = resolve)) }
    scope.track(task)
    settle()
    // `track` hooked its remover onto this promise first, so by the time the await returns the
    // task has been let go and unload can't abort it.
    await task.promise
    const removed = vi.fn()
    // Adds the ending and calls the returned remover straight away.
    scope.add(removed)()
    const controller = scope.abortController()
    const onAbort = vi.fn()
    controller.signal.addEventListener('abort', onAbort)
    controller.abort()

    scope.unloaded()
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    expect(task.abort).not.toHaveBeenCalled()
    expect(removed).not.toHaveBeenCalled()
    expect(onAbort).toHaveBeenCalledTimes(1)
  })

  it('runs every ending, the latest first, even when one of them fails', () => {
    // Keeps the expected failure out of the test output and counts it: the scope logs a throwing
    // ending and goes on with the next.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const scope = createPageScope()
    const order: string[] = []
    scope.add(() => order.push('first'))
    scope.add(() => {
      throw new Error('boom')
    })
    scope.add(() => order.push('last'))
    scope.unloaded()
    expect(order).toEqual(['last', 'first'])
    expect(errors).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })
})

describe('$scope outside any page', () => {
  it('belongs to the component itself and ends when the component goes', () => {
    const ticks: number[] = []
    const Ticker = defineComponent({
      mounted() {
        this.$scope.setInterval(() => ticks.push(1), 1000)
      },
      render: () => h('i'),
    })
    const app = createApp(Ticker)
    installPageHooks(app)
    const el = document.createElement('div')
    app.mount(el)
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([1])
    // No page is involved here, so unmounting the component is what has to end its interval; the
    // next 5000 ms would otherwise add five ticks.
    app.unmount()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([1])
  })
})
