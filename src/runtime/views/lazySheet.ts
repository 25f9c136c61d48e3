// A stand-in sheet fetched when it first opens. A caller waits on the sheet's answer, so a sheet
// whose file cannot be fetched must not leave it waiting: after a few tries the call is given up,
// as a sheet the user closed, and the user is told why. The next opening tries the fetch afresh.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { showToast } from '../ui'

export const SHEET_TRIES = 3
export const SHEET_RETRY_MS = 500

export function lazySheet(load: () => Promise<Component | { default: Component }>, giveUp: () => void): Component {
  // an async component keeps a failed fetch for good: a new one is made for the next opening
  const fresh = (): Component =>
    defineAsyncComponent({
      loader: load,
      onError(_error, retry, fail, attempts) {
        if (attempts < SHEET_TRIES) {
          setTimeout(retry, SHEET_RETRY_MS * attempts)
          return
        }
        current = fresh()
        fail()
        giveUp()
        showToast({ title: '加载失败，请检查网络后重试', icon: 'none' })
      },
    })
  let current = fresh()
  return defineComponent({ name: 'LazySheet', setup: () => () => h(current) })
}
