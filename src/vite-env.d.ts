/// <reference types="vite/client" />

// Deployment settings read by src/config.ts; every one is optional and has a sandbox default.
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_MARKETING_URL?: string
  readonly VITE_DEV_API_URL?: string
  readonly VITE_DEV_IMG_URL?: string
  readonly VITE_DEV_UPLOAD_URL?: string
  readonly VITE_DEV_MARKETING_URL?: string
  readonly VITE_AD_URL?: string
  readonly VITE_AD_PID?: string
  readonly VITE_MAPKEY?: string
  readonly VITE_GEOCODE_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_IP_LOOKUP_URL?: string
  readonly VITE_WXPAY_API_URL?: string
  readonly VITE_WX_OID?: string
  readonly VITE_FLEET_MINI_PROGRAM_ID?: string
  readonly VITE_GROUP_SHARE_ORIGINAL_ID?: string
  readonly VITE_GROUP_SHARE_WEB_URL?: string
  readonly VITE_PAY_SCORE_PLUGIN?: string
  readonly VITE_RECORD_NUM?: string
  readonly VITE_RECORD_REGISTRY_URL?: string
  readonly VITE_PRIVACY_POLICY?: string
  readonly VITE_USER_AGREEMENT?: string
  readonly VITE_OSS_URL?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_WEBVIEW_TOKEN_HOSTS?: string
  readonly VITE_TEST_PAGES?: string
  readonly VITE_WALK_REQUEST_TIMEOUT?: string
  readonly VITE_DEBUG_PAGE_URL?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SPLASH_AD_ACCOUNT?: string
  readonly VITE_SPLASH_AD_SLOT?: string
  readonly VITE_SCAN_PARTNERS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
