import { createApp, h } from 'vue'
import { getSystemInfoSync } from './device'
import { getStorageSync, setStorageSync } from './storage'
import PrivacyPrompt from './views/PrivacyPrompt.vue'

/** Version of the prompt's text; a new version asks again. */
export const PRIVACY_VERSION = '1.1.2'
export const PRIVACY_KEY = '__privacyAccepted'

export interface PrivacyLinks {
  userAgreement: string
  privacyPolicy: string
}

export function privacyAccepted(): boolean {
  return getStorageSync(PRIVACY_KEY) === PRIVACY_VERSION
}

/** Only the Android app asks, and only until this version was accepted. */
export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().platform === 'android' && !privacyAccepted()
}

/**
 * Shows the prompt in el. Resolves true once accepted (remembered, prompt gone) and false when
 * both prompts were refused (the closed screen stays).
 */
export function askPrivacy(el: Element, links: PrivacyLinks): Promise<boolean> {
  return new Promise((resolve) => {
    const app = createApp({
      render: () =>
        h(PrivacyPrompt, {
          userAgreement: links.userAgreement,
          privacyPolicy: links.privacyPolicy,
          onAccept: () => {
            setStorageSync(PRIVACY_KEY, PRIVACY_VERSION)
            app.unmount()
            resolve(true)
          },
          onExit: () => resolve(false),
        }),
    })
    app.mount(el)
  })
}
