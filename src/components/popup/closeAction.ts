// What the popups' "X" does once the popup has hidden itself: leave the page when the popup is a page of its own.
import type { ComponentPublicInstance } from 'vue'
import { consoleLog, getCurrentPages, navigateBack } from '@/runtime'

export function leavePopupPage(vm: ComponentPublicInstance): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.$vm === vm && pages.length > 1) {
    navigateBack({ delta: 1 }).catch((err: unknown) => consoleLog('warn', 'popup: could not go back', err))
  }
}
