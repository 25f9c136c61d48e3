// Development log lines of the app's own code.
import { consoleLog } from '@/runtime'

/** Development log lines; quiet under tests, where every page show would print them. */
export function debugLog(...args: unknown[]): void {
  if (import.meta.env.MODE !== 'test') consoleLog('debug', ...args)
}
