// What the popups' "X" does: hide the popup, and leave the page when the popup is a page of its own.
import type { ComponentPublicInstance } from 'vue'
import { consoleLog, getCurrentPages, navigateBack } from '@/runtime'

export function closePopup(vm: ComponentPublicInstance & { flag?: boolean }): void {
  vm.flag = true
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top?.$vm === vm && pages.length > 1) {
    navigateBack({ delta: 1 }).catch((err: unknown) => consoleLog('warn', 'popup: could not go back', err))
  }
}
