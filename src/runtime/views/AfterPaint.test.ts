/*
 * Checks that AfterPaint shows its `before` slot until the host reports a painted frame, and its
 * default slot after that. The host's `afterPaint` is replaced by one whose promises stay open in
 * `paints`, so a frame counts as painted when a test calls `paint()`. `mount()` returns a live
 * list of ready calls, which the tests read again after each step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App as VueApp } from 'vue'
import { setHost } from '../host'
import { createTestHost } from '../testHost'
import { AfterPaint } from '.'

// a host whose frames are painted when the test says so
let paints: (() => void)[]
let vueApp: VueApp | null = null
let root: HTMLElement

beforeEach(() => {
  paints = []
  const host = createTestHost({})
  host.afterPaint = () => new Promise<void>((resolve) => paints.push(resolve))
  setHost(host)
  root = document.createElement('div')
  document.body.appendChild(root)
})

afterEach(() => {
  vueApp?.unmount()
  vueApp = null
  root.remove()
})

async function paint(): Promise<void> {
  // splice(0) empties the list as it hands the resolvers over, so a frame asked for while these
  // settle waits for the next paint().
  for (const done of paints.splice(0)) done()
  await nextTick()
  await nextTick()
}

function mount(until = ref(true), shown = ref(true)) {
  const readies: string[] = []
  vueApp = createApp(
    defineComponent({
      // Both refs are read inside render, so changing either draws the parent again: `until`
      // arrives as a new prop, `shown` takes AfterPaint out of the page.
      render: () =>
        shown.value
          ? h(
              AfterPaint,
              // the part is in the page when ready is told
              { until: until.value, onReady: () => readies.push(root.querySelector('.part') ? 'part in' : 'part missing') },
              { default: () => h('p', { class: 'part' }, 'part'), before: () => h('p', { class: 'still' }, 'still') },
            )
          : h('p', 'none'),
    }),
  )
  vueApp.mount(root)
  return readies
}

describe('AfterPaint', () => {
  it('stands the still in its place until the frame is painted, then mounts the part and tells so once', async () => {
    const readies = mount()
    await nextTick()
    expect(root.textContent).toBe('still')
    await paint()
    expect(root.textContent).toBe('part')
    expect(readies).toEqual(['part in'])
    await paint()
    expect(readies).toHaveLength(1)
  })

  it('with until off waits past painted frames, and mounts after the next one once it turns on', async () => {
    const until = ref(false)
    const readies = mount(until)
    await paint()
    // No frame is asked for while `until` is off, so the paint() above had nothing to settle.
    expect(paints).toHaveLength(0)
    expect(root.textContent).toBe('still')
    until.value = true
    await nextTick()
    expect(root.textContent).toBe('still')
    await paint()
    expect(root.textContent).toBe('part')
    expect(readies).toEqual(['part in'])
  })

  it('gone before the paint mounts nothing and tells nothing', async () => {
    const shown = ref(true)
    const readies = mount(ref(true), shown)
    shown.value = false
    await nextTick()
    // The promise handed out at mount outlives the component; settling it now must not bring the
    // part back.
    await paint()
    expect(root.textContent).toBe('none')
    expect(readies).toEqual([])
  })
})
