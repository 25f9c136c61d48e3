// The code reader and its dispatch are fetched on first use: the tab pages draw without them.
import { showToast } from '@/runtime'

type Reader = typeof import('./scanCode')

let loading: Promise<Reader> | null = null

/** The reader, or null once a toast has said it could not be fetched (the next use tries again). */
export function scanReader(): Promise<Reader | null> {
  loading ??= import('./scanCode')
  return loading.catch(() => {
    loading = null
    showToast({ title: '加载失败，请检查网络后重试', icon: 'none' })
    return null
  })
}
