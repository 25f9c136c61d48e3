// The start in a browser: install the host, let an Android user accept the privacy prompt, then
// load the app. What the prompt says and what the app is come from the entry (src/boot.ts).
import { setHost } from './host'
import { createBrowserHost } from './browserHost'
import { askPrivacy, needsPrivacyPrompt } from './privacyGate'
import { startUpdatePolling } from './outside'
import { getApp } from './app'
import { preloadRichText } from './richTextSanitizer'
import type { PrivacySettings } from './types'

const SANITIZER_AFTER_MS = 3000

export interface BrowserStart {
  /** the VITE_PLATFORM setting: forces the platform the host reports */
  platformSetting?: string
  /** the prompt's own small module: nothing else of the app is loaded before it is accepted */
  loadPrivacy: () => Promise<PrivacySettings>
  /** the app's code, which mounts the app once it runs */
  loadApp: () => Promise<unknown>
}

export async function startInBrowser(start: BrowserStart): Promise<void> {
  setHost(createBrowserHost({ platformSetting: start.platformSetting }))

  const privacySettings = await start.loadPrivacy()
  if (needsPrivacyPrompt(privacySettings.version)) {
    const el = document.createElement('div')
    el.className = 'privacy-root'
    document.body.appendChild(el)
    const accepted = await askPrivacy(el, privacySettings)
    // refused twice: the closed screen stays and the app's code is never loaded
    if (!accepted) return
    el.remove()
  }

  await start.loadApp()
  // as on the phone runtime, getApp is a global too: consoles and browser tests reach the app by it
  ;(window as unknown as { getApp?: typeof getApp }).getApp = getApp
  startUpdatePolling()
  // rich text shows only after answers arrive: its sanitiser is fetched once the first page has
  // had its pictures and answers, unless a rich text asks for it sooner
  setTimeout(preloadRichText, SANITIZER_AFTER_MS)
}
