import { createApp, h } from 'vue'
import { getSystemInfoSync } from './device'
import { getStorageSync, setStorageSync } from './storage'
import { getHost, hasHost } from './host'
import { bindHashPop } from './router'
import PrivacyPrompt from './views/PrivacyPrompt.vue'
import type { PrivacySettings } from './types'

export const PRIVACY_KEY = '__privacyAccepted'

export function privacyAccepted(version: string): boolean {
  return getStorageSync(PRIVACY_KEY) === version
}

/** Only the Android app asks, and only until this version was accepted. */
export function needsPrivacyPrompt(version: string): boolean {
  // the mini program is no app package: its own platform asked
  if (hasHost() && getHost().miniProgramId?.()) return false
  return getSystemInfoSync().platform === 'android' && !privacyAccepted(version)
}

/**
 * Shows the prompt in el. Resolves true once accepted (remembered, prompt gone) and false when
 * both prompts were refused (the closed screen stays).
 */
export function askPrivacy(el: Element, privacy: PrivacySettings): Promise<boolean> {
  // the back button already closes what the prompt opens over itself
  bindHashPop()
  return new Promise((resolve) => {
    const app = createApp({
      render: () =>
        h(PrivacyPrompt, {
          privacy,
          onAccept: () => {
            setStorageSync(PRIVACY_KEY, privacy.version)
            app.unmount()
            resolve(true)
          },
          onExit: () => resolve(false),
        }),
    })
    app.mount(el)
  })
}
