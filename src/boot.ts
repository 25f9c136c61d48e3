// Browser entry: the runtime starts (host, privacy prompt), then loads the app's code. The start
// is imported on its own, not through the runtime's facade, so that only it runs before the prompt.
import { startInBrowser } from '@/runtime/browserStart'

void startInBrowser({
  platformSetting: import.meta.env.VITE_PLATFORM,
  loadPrivacy: async () => (await import('@/privacy')).privacySettings,
  loadApp: () => import('@/main'),
})
