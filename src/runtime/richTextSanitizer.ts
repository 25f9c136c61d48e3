import { shallowRef } from 'vue'

type Sanitize = (html: unknown) => string

/** The sanitiser once its file has arrived, else null. */
export const sanitizer = shallowRef<Sanitize | null>(null)

let loading: Promise<void> | null = null

/** Fetches the sanitiser once; a failed fetch is tried again by the next caller. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitizeHtml').then(
    (m) => {
      sanitizer.value = m.sanitizeHtml
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Starts fetching the sanitiser now, for a page whose first screen shows rich text. */
export function preloadRichText(): void {
  if (!sanitizer.value) loadSanitizer().catch(() => {})
}
