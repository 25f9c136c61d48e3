/*
 * Checks how a set of VITE_* values becomes the app's configuration. Most cases hand `buildConfig`
 * a plain record, so they do not depend on the environment of the test run; the last one looks at
 * the exported `config`, which is built once on import.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig, config, defaultPartners, type SettingsEnv } from '@/config'

describe('configuration', () => {
  it('defaults every address to the sandbox on the app’s own origin', () => {
    const c = buildConfig({})
    // `toMatchObject` compares only the keys listed here; settings left out, such as the map key,
    // are checked below by their shape.
    expect(c).toMatchObject({
      sellerNo: 'ravo',
      walkRequestTimeout: null,
      sellerId: 46,
      URL: '/api',
      imgUrl: '',
      uploadUrl: '/api/member-service/common/upload',
      marketingUrl: '/marketingApi',
      adUrl: '/adApi',
      marketingSwitch: true,
      appVersion: '1.1.2',
      wxAppName: 'Tavrin充电',
      privacyPolicy: '/front-end/legal/privacyPolicy.html',
      userAgreement: '/front-end/legal/userAgreement.html',
      geocodeUrl: '/amapApi',
      mapTileUrl: '/amapApi/tiles/{z}/{x}/{y}.png',
      ipLookupUrl: '/ipApi/json',
      ossUrl: '',
      webViewTokenHosts: [],
      defaultCity: { cityId: '100293', cityName: '广州市', latitude: '23.135618', longitude: '113.270766' },
    })
    expect(c.mapkey).toMatch(/^[0-9a-f]{32}$/)
    expect(c.adPid).toMatch(/^[0-9A-F]{32}$/)
    expect(c.devURL).toMatch(/^http:\/\/[^/]+:9080\/api$/)
    // The `platform` key exists and holds undefined, unlike the keys in the loop below, which must
    // be absent altogether.
    expect(c.platform).toBeUndefined()
    expect(c.scanPartners).toEqual(defaultPartners)
    for (const key of ['PCURL', 'name', 'isOpenDev', 'pointsMallUrl', 'companyName', 'phone', 'agreementUrl', 'originalId', 'wxRequestPost']) {
      // The second argument labels a failure with the key that caused it.
      expect(c, key).not.toHaveProperty(key)
    }
  })

  // Each row gives only the variables it is about and the settings they must change. A variable
  // set to "" counts as given, so it replaces the default instead of falling back to it. In the
  // host list, the blank entry between the commas is dropped after trimming, which leaves two.
  // Partner hosts are trimmed and lower-cased, but "Org9" keeps its case because organisation
  // codes are matched as written. A walk time-out must be a whole number above 0 and below 30000:
  // 8000 passes, 30000 is just out, and "" becomes 0 and fails too.
  it.each<[string, SettingsEnv, Record<string, unknown>]>([
    ['an empty legal page address means the built-in text', { VITE_USER_AGREEMENT: '', VITE_PRIVACY_POLICY: '' }, { userAgreement: '', privacyPolicy: '' }],
    ['the upload address follows the main backend', { VITE_API_URL: 'https://op.example.cn/api' }, { URL: 'https://op.example.cn/api', uploadUrl: 'https://op.example.cn/api/member-service/common/upload' }],
    ['legal pages live on the image host', { VITE_IMG_URL: 'https://op.example.cn' }, { privacyPolicy: 'https://op.example.cn/front-end/legal/privacyPolicy.html' }],
    ['token hosts are a trimmed, lower-case list', { VITE_WEBVIEW_TOKEN_HOSTS: ' H5.Example.cn, ,m.example.cn' }, { webViewTokenHosts: ['h5.example.cn', 'm.example.cn'] }],
    ['a known platform is forced', { VITE_PLATFORM: 'Android' }, { platform: 'android' }],
    ['an unknown platform is ignored', { VITE_PLATFORM: 'harmony' }, { platform: undefined }],
    [
      'partner settings overlay the built-in list; unknown keys and non-text values are ignored',
      { VITE_SCAN_PARTNERS: '{"partnerHostP":" QR.Mine.example ","partnerOrgA":"Org9","bogus":"x","partnerHostA":7}' },
      { scanPartners: { ...defaultPartners, partnerHostP: 'qr.mine.example', partnerOrgA: 'Org9' } },
    ],
    ['broken partner settings leave the built-in list', { VITE_SCAN_PARTNERS: '{not json' }, { scanPartners: defaultPartners }],
    ['the walks\' build gives up a request sooner', { VITE_WALK_REQUEST_TIMEOUT: '8000' }, { walkRequestTimeout: 8000 }],
    ...['30000', '60000', '0', '-5', '8.5', 'soon', ''].map((value): [string, SettingsEnv, Record<string, unknown>] => [
      `a walk time-out of "${value}" keeps the app's own`,
      { VITE_WALK_REQUEST_TIMEOUT: value },
      { walkRequestTimeout: null },
    ]),
  ])('%s', (_case, env, expected) => {
    expect(buildConfig(env)).toMatchObject(expected)
  })

  it('is frozen', () => {
    expect(Object.isFrozen(config)).toBe(true)
    // `Object.freeze` is shallow, so the nested records need their own freeze and their own check.
    expect(Object.isFrozen(config.defaultCity)).toBe(true)
    expect(Object.isFrozen(config.scanPartners)).toBe(true)
  })
})
