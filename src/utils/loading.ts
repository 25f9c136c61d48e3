// The app's modal loading indicator, guarded so that a burst of shows and hides does not flicker.
import { hideLoading as hideRuntimeLoading, showLoading as showRuntimeLoading } from '@/runtime'
import { Debounce } from '@/utils/debounce'

const showGuard = new Debounce()
const hideGuard = new Debounce()
// whether an indicator put up through showLoading is still on screen
let indicatorUp = false

const guardedShow = showGuard.use((title: string) => {
  showRuntimeLoading({ title, mask: true })
  indicatorUp = true
}, 800)

const guardedHide = hideGuard.use(() => {
  hideRuntimeLoading()
  indicatorUp = false
}, 800)

/** Shows the modal indicator; a call within 800 ms of the previous call is dropped. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  guardedShow(options.title || '加载中')
}

/**
 * Hides the indicator through an 800 ms guard; a hide that the guard drops still takes effect
 * while an indicator is up, so no indicator outlives the last hide asked for after it.
 */
export function hideLoading(): void {
  const open = hideGuard.flag
  guardedHide()
  if (!open && indicatorUp) closeLoadingNow()
}

/** Hides the indicator at once, past the guard. */
export function closeLoadingNow(): void {
  hideRuntimeLoading()
  indicatorUp = false
}

/** Back to a fresh run: both guards open, no indicator up (tests start each app anew). */
export function resetLoading(): void {
  showGuard.reset()
  hideGuard.reset()
  indicatorUp = false
}
