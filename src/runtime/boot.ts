// Browser entry: install the host, let an Android user accept the privacy prompt, then load the app.
import { setHost } from './host'
import { createBrowserHost } from './browserHost'
import { askPrivacy, needsPrivacyPrompt } from './privacyGate'
import { startUpdatePolling } from './outside'
import { getApp } from './app'
import { preloadRichText } from './richTextSanitizer'

const SANITIZER_AFTER_MS = 3000

async function boot(): Promise<void> {
  setHost(createBrowserHost({ platformSetting: import.meta.env.VITE_PLATFORM }))

  // the prompt's own small module: nothing else of the app is loaded before it is accepted
  const { privacySettings } = await import('@/privacy')
  if (needsPrivacyPrompt(privacySettings.version)) {
    const el = document.createElement('div')
    el.className = 'privacy-root'
    document.body.appendChild(el)
    const accepted = await askPrivacy(el, privacySettings)
    // refused twice: the closed screen stays and the app's code is never loaded
    if (!accepted) return
    el.remove()
  }

  await import('../main')
  // as on the phone runtime, getApp is a global too: consoles and browser tests reach the app by it
  ;(window as unknown as { getApp?: typeof getApp }).getApp = getApp
  startUpdatePolling()
  // rich text shows only after answers arrive: its sanitiser is fetched once the first page has
  // had its pictures and answers, unless a rich text asks for it sooner
  setTimeout(preloadRichText, SANITIZER_AFTER_MS)
}

void boot()
