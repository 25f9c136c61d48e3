// Deployment settings of this build. Hosts, ids and keys come from VITE_* variables; the defaults
// point at the sandbox on the app's own origin, so a plain `npm start` works without any .env file.
import type { Platform } from '@/runtime'

export interface CityRecord {
  cityId: string
  cityName: string
  latitude: string
  longitude: string
}

/** Hosts of partner networks and two operators' organisation codes, as the pile-code reader uses them. */
export interface PartnerSettings {
  partnerHostA: string
  partnerHostB: string
  partnerHostC: string
  partnerHostD: string
  partnerHostE: string
  partnerHostF: string
  partnerHostG: string
  /** a domain: the host itself or any sub-domain of it */
  partnerHostH: string
  partnerHostI: string
  partnerHostJ: string
  partnerHostK: string
  partnerHostL: string
  partnerHostM: string
  partnerHostN: string
  partnerHostO: string
  partnerHostP: string
  partnerOrgA: string
  partnerOrgB: string
}

export const defaultPartners: Readonly<PartnerSettings> = Object.freeze({
  partnerHostA: 'h5.qingyun-charge.example',
  partnerHostB: 'scan.lanfeng-ev.example',
  partnerHostC: 'open.hexing-power.example',
  partnerHostD: 'qr.tiebi-bike.example',
  partnerHostE: 'ops.yuanchi-cloud.example',
  partnerHostF: 'm.shuguang-grid.example',
  partnerHostG: 'code.jinghang-ev.example',
  partnerHostH: 'starlink-charge.example',
  partnerHostI: 'gw.kovane-net.example',
  partnerHostJ: 'p.huaneng-pile.example',
  partnerHostK: 'qr.dianwan-ev.example',
  partnerHostL: 'app.lianchong.example',
  partnerHostM: 'h5.xunlei-charge.example',
  partnerHostN: 'cfg.epower-mp.example',
  partnerHostO: 'ep.zhida-charge.example',
  partnerHostP: 'scan.chelian-ev.example',
  partnerOrgA: 'MA01TAVA7',
  partnerOrgB: 'MA02TAVB8',
})

/** Defaults overlaid with a JSON record of settings; unknown keys and non-text values are ignored. */
export function partnersFrom(json: string | undefined): PartnerSettings {
  const out: PartnerSettings = { ...defaultPartners }
  if (!json) return out
  let given: unknown
  try {
    given = JSON.parse(json)
  } catch {
    return out
  }
  if (!given || typeof given !== 'object') return out
  for (const key of Object.keys(out) as (keyof PartnerSettings)[]) {
    const value = (given as Record<string, unknown>)[key]
    if (typeof value !== 'string') continue
    // hosts compare case-blind; organisation codes are matched as written
    out[key] = key.startsWith('partnerOrg') ? value.trim() : value.trim().toLowerCase()
  }
  return out
}

/** Request function some registration flows expect from the configuration (unset in this build). */
export type WxRequestPost = (path: string, body: unknown, done: (answer: unknown) => void) => void

export interface AppConfig {
  sellerNo: string
  sellerId: number
  URL: string
  imgUrl: string
  uploadUrl: string
  marketingUrl: string
  devURL: string
  devimgUrl: string
  devuploadUrl: string
  devmarketingUrl: string
  adUrl: string
  marketingSwitch: boolean
  mapkey: string
  wxAppName: string
  appVersion: string
  wxOId: string
  recordNum: string
  privacyPolicy: string
  userAgreement: string
  defaultCity: Readonly<CityRecord>
  /** the plate province character of the default city: where a new car's plate starts */
  defaultPlateRegion: string

  /** base of the object-store pictures ("/front-end/static/..."); "" = same origin */
  ossUrl: string
  /** forces the platform the runtime reports; absent = from the user agent */
  platform?: Platform
  /** reverse-geocoding base of the map service */
  geocodeUrl: string
  /** the map's tile address, with {z}, {x} and {y} */
  mapTileUrl: string
  /** public IP look-up address (its JSON answer carries `ip`) */
  ipLookupUrl: string
  /** partner id `Pid` at the advertising backend */
  adPid: string
  /** base of the payment provider's merchant API; paths ("v3/...") are appended directly */
  wxPayApiUrl: string
  /** name the Pay Score plugin is registered under */
  payScorePluginName: string
  /** app id of the fleet-management mini program */
  fleetMiniProgramId: string
  /** the mini program that a shared group card opens */
  groupShareOriginalId: string
  /** the card's web address for clients without mini programs; empty = this app's origin + "/app/" */
  groupShareWebUrl: string
  /** hosts that may receive the sign-in token in a web view address (exact match) */
  webViewTokenHosts: readonly string[]
  /** the payment test pages open (a development set-up), else they are not available */
  testPages: boolean
  /** the browser walks' build only: a shorter HTTP time-out, so that a lost answer is given up soon; null keeps the app's */
  walkRequestTimeout: number | null
  /** the web page of the payment test page; "" = none */
  debugPageUrl: string
  /** customer-service phone written into the built-in legal texts */
  servicePhone: string
  /** national website-record registry opened from the about page */
  recordRegistryUrl: string
  /** open-screen advert of the launch screen */
  splashAd: Readonly<{ accountId: string; slotId: string }>
  /** partner hosts and organisation codes the pile-code reader recognises */
  scanPartners: Readonly<PartnerSettings>

  // Read by pages but left unset in this build; every reader has its own default.
  PCURL?: string
  name?: string
  isOpenDev?: boolean
  pointsMallUrl?: string
  companyName?: string
  phone?: string
  agreementUrl?: string
  originalId?: string
  wxRequestPost?: WxRequestPost
}

/** A whole number of ms below the app's own 30000; anything else keeps the app's time-out. */
function shorterTimeout(value: string | undefined): number | null {
  const ms = Number(value)
  return value !== undefined && Number.isInteger(ms) && ms > 0 && ms < 30000 ? ms : null
}

export type SettingsEnv = Partial<Record<keyof ImportMetaEnv, string | undefined>>

const PLATFORMS: readonly Platform[] = ['android', 'ios', 'web']

/** Builds the configuration from a set of VITE_* values; a value set to "" stays empty. */
export function buildConfig(env: SettingsEnv, development = false): AppConfig {
  const setting = (key: keyof ImportMetaEnv, fallback: string): string => {
    const value = env[key]
    return value === undefined ? fallback : String(value)
  }

  const URL = setting('VITE_API_URL', '/api')
  const imgUrl = setting('VITE_IMG_URL', '')
  const devURL = setting('VITE_DEV_API_URL', 'http://127.0.0.1:9080/api')
  const platform = env.VITE_PLATFORM?.trim().toLowerCase() as Platform | undefined

  return {
    sellerNo: 'ravo',
    sellerId: 46,
    URL,
    imgUrl,
    uploadUrl: setting('VITE_UPLOAD_URL', URL + '/member-service/common/upload'),
    marketingUrl: setting('VITE_MARKETING_URL', '/marketingApi'),
    devURL,
    devimgUrl: setting('VITE_DEV_IMG_URL', 'http://127.0.0.1:9080'),
    devuploadUrl: setting('VITE_DEV_UPLOAD_URL', devURL + '/member-service/common/upload'),
    devmarketingUrl: setting('VITE_DEV_MARKETING_URL', 'http://127.0.0.1:9080/marketingApi'),
    adUrl: setting('VITE_AD_URL', '/adApi'),
    marketingSwitch: true,
    mapkey: setting('VITE_MAPKEY', '0123456789abcdef0123456789abcdef'),
    wxAppName: 'Tavrin充电',
    appVersion: '1.1.2',
    wxOId: setting('VITE_WX_OID', 'gh_7a3c1e5b9d20'),
    recordNum: setting('VITE_RECORD_NUM', '粤ICP备2023000046号-1'),
    privacyPolicy: setting('VITE_PRIVACY_POLICY', imgUrl + '/front-end/legal/privacyPolicy.html'),
    userAgreement: setting('VITE_USER_AGREEMENT', imgUrl + '/front-end/legal/userAgreement.html'),
    defaultCity: Object.freeze({
      cityId: '100293',
      cityName: '广州市',
      latitude: '23.135618',
      longitude: '113.270766',
    }),
    defaultPlateRegion: '粤',

    ossUrl: setting('VITE_OSS_URL', ''),
    platform: platform && PLATFORMS.includes(platform) ? platform : undefined,
    geocodeUrl: setting('VITE_GEOCODE_URL', '/amapApi'),
    mapTileUrl: setting('VITE_MAP_TILE_URL', '/amapApi/tiles/{z}/{x}/{y}.png'),
    ipLookupUrl: setting('VITE_IP_LOOKUP_URL', '/ipApi/json'),
    adPid: setting('VITE_AD_PID', '0A1B2C3D4E5F60718293A4B5C6D7E8F9'),
    wxPayApiUrl: setting('VITE_WXPAY_API_URL', '/wxPayApi/'),
    payScorePluginName: setting('VITE_PAY_SCORE_PLUGIN', 'TavrinPayScore'),
    fleetMiniProgramId: setting('VITE_FLEET_MINI_PROGRAM_ID', 'wx0000000000fleet0'),
    groupShareOriginalId: setting('VITE_GROUP_SHARE_ORIGINAL_ID', setting('VITE_WX_OID', 'gh_7a3c1e5b9d20')),
    groupShareWebUrl: setting('VITE_GROUP_SHARE_WEB_URL', ''),
    webViewTokenHosts: Object.freeze(
      setting('VITE_WEBVIEW_TOKEN_HOSTS', '')
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter(Boolean),
    ),
    testPages: env.VITE_TEST_PAGES === undefined ? development : env.VITE_TEST_PAGES === 'on',
    walkRequestTimeout: shorterTimeout(env.VITE_WALK_REQUEST_TIMEOUT),
    debugPageUrl: setting('VITE_DEBUG_PAGE_URL', ''),
    servicePhone: setting('VITE_SERVICE_PHONE', '400-860-4646'),
    recordRegistryUrl: setting('VITE_RECORD_REGISTRY_URL', 'https://beian.miit.gov.cn/'),
    splashAd: Object.freeze({
      accountId: setting('VITE_SPLASH_AD_ACCOUNT', ''),
      slotId: setting('VITE_SPLASH_AD_SLOT', ''),
    }),
    scanPartners: Object.freeze(partnersFrom(setting('VITE_SCAN_PARTNERS', ''))),
  }
}

/** The configuration of this build; never changes at run time. */
export const config: Readonly<AppConfig> = Object.freeze(buildConfig(import.meta.env as SettingsEnv, import.meta.env.DEV))

export default config
