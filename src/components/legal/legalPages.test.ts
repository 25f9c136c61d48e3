/*
 * Mounts the four legal pages against a fake runtime and checks what a reader sees: a web page or
 * the built-in text, and the names, numbers and dates in that text. Settings travel through
 * app.globalData, which settings() fills and the mocked getApp hands to the pages. The pages read
 * it when they are created, so a test must call settings() before open(). The DOM helpers shown()
 * and paras() then reduce the mounted page to plain strings for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { buildConfig } from '@/config'
import UserAgreement from '@/agreement/pages/userAgreement/userAgreement.vue'
import PrivacyPolicy from '@/agreement/pages/privacyPolicy/privacyPolicy.vue'
import UserAgreementDremo from '@/agreement/pages/userAgreement/userAgreement-dremo.vue'
import PrivacyPolicyDremo from '@/agreement/pages/privacyPolicy/privacyPolicy-dremo.vue'
import { DREMO_OPERATOR } from './dremoOperator'
import { PERMISSION_COLUMNS } from './permissions'

/**
 * vi.mock is hoisted above the imports, and its factory runs while the pages are being imported.
 * The shared app object must therefore be created by vi.hoisted, or it would not exist yet.
 */
const app = vi.hoisted(() => ({ globalData: {} as Record<string, unknown> }))

vi.mock('@/runtime', async () => {
  // Vue is imported inside the factory because the hoisted mock cannot rely on this file's own
  // top-level imports.
  const { defineComponent, h } = await import('vue')
  const WebView = defineComponent({
    name: 'WebView',
    props: { src: { type: String, required: true } },
    // A plain iframe stands in for the web view; shown() finds it by this class and reads the
    // address from src.
    setup: (props) => () => h('iframe', { class: 'web-view', src: props.src }),
  })
  return { definePage: defineComponent, getApp: () => app, WebView }
})

// AppState of this build: the configuration with its defaults
function settings(changes: Record<string, unknown> = {}) {
  // Replaces the whole globalData object, so nothing carries over from an earlier call. The
  // changes are spread last and win even when undefined, which is how a test removes a default
  // such as servicePhone.
  app.globalData = { ...buildConfig({}), ...changes }
}

const pages: Record<string, Component> = {
  userAgreement: UserAgreement,
  privacyPolicy: PrivacyPolicy,
  'userAgreement-dremo': UserAgreementDremo,
  'privacyPolicy-dremo': PrivacyPolicyDremo,
}

function open(page: string): VueWrapper {
  return mount(pages[page])
}

/**
 * The third answer, "nothing", keeps a page that renders neither a frame nor a title from passing
 * as built-in text.
 */
function shown(w: VueWrapper): string {
  const frame = w.find('iframe.web-view')
  if (frame.exists()) return 'web ' + frame.attributes('src')
  return w.find('.legal-title').exists() ? 'text' : 'nothing'
}

const PLATFORM = 'https://platform.example.com'

// Runs before the hooks of the nested describe blocks, so their own settings() calls replace these
// defaults.
beforeEach(() => settings())

describe('what a legal page shows', () => {
  // The rows walk through the order of plainLegalView: platform page for tosk, then the configured
  // address, then the text. For example, tosk with agreementUrl and an empty privacyPolicy still
  // gives the platform page, because the first rule already holds. The dremo rows stay on text
  // even with agreementUrl set.
  it.each([
    ['userAgreement', {}, 'web /front-end/legal/userAgreement.html'],
    ['privacyPolicy', {}, 'web /front-end/legal/privacyPolicy.html'],
    ['userAgreement', { sellerNo: 'tosk', agreementUrl: PLATFORM }, `web ${PLATFORM}/agreement/xy.html?sellerId=46&type=serviceProtocol`],
    ['privacyPolicy', { sellerNo: 'tosk', agreementUrl: PLATFORM, privacyPolicy: '' }, `web ${PLATFORM}/agreement/xy.html?sellerId=46&type=privacyProtocol`],
    ['userAgreement', { privacyPolicy: '' }, 'web /front-end/legal/userAgreement.html'],
    ['privacyPolicy', { privacyPolicy: '' }, 'text'],
    ['userAgreement', { userAgreement: '', privacyPolicy: '' }, 'text'],
    ['privacyPolicy', { companyName: '甲', phone: '1' }, 'web /front-end/legal/privacyPolicy.html'],
    // a tosk build without the platform's address has no platform page to show
    ['userAgreement', { sellerNo: 'tosk' }, 'web /front-end/legal/userAgreement.html'],
    ['privacyPolicy', { sellerNo: 'tosk', privacyPolicy: '' }, 'text'],
    ['userAgreement-dremo', { sellerNo: 'dremo' }, 'text'],
    ['privacyPolicy-dremo', { sellerNo: 'dremo', agreementUrl: PLATFORM }, 'text'],
  ])('%s with %o: %s', (page, changes, expected) => {
    settings(changes)
    expect(shown(open(page))).toBe(expected)
  })

  // The address is changed only after mounting, and nextTick gives a possible re-render time to
  // happen; the page must still show its text.
  it('reads the settings once, when the page is created', async () => {
    settings({ userAgreement: '' })
    const w = open('userAgreement')
    app.globalData.userAgreement = 'https://elsewhere.example.com/a.html'
    await w.vm.$nextTick()
    expect(shown(w)).toBe('text')
  })
})

function paras(w: VueWrapper): string[] {
  return w.findAll('.legal-para').map((p) => p.text())
}

describe('built-in service agreement', () => {
  beforeEach(() => settings({ userAgreement: '' }))

  it('fills in the app name, leaves an empty highlighted span without a company and shows the built-in number', () => {
    const w = open('userAgreement')
    expect(w.find('.legal-title').text()).toBe('“Tavrin充电”注册服务条款')
    const note = w.find('.legal-para')
    expect(note.text()).toMatch(/^本条款是“Tavrin充电”的运营方（以下简称“我们”）与“Tavrin充电”用户/)
    // The second, empty entry is the unset company name: parseInline keeps a highlighted run even
    // when its text is empty.
    expect(note.findAll('.legal-hl').map((s) => s.text())).toEqual(['Tavrin充电', '', 'Tavrin充电', 'Tavrin充电'])
    expect(note.findAll('.legal-b').map((s) => s.text())).toEqual(['2021年8月2日', '2021年8月9日'])
    const all = paras(w)
    // The last paragraph is empty, so the service line is the second from the end.
    expect(all.at(-2)).toBe('如您对本条款有任何疑问，请联系客服：400-860-4646。')
    expect(all.at(-1)).toBe('')
  })

  // Follows the fallback in readPlainLegal: phone, then servicePhone, then FALLBACK_SERVICE_PHONE.
  // An empty phone gives the default servicePhone, a set phone wins unchanged, and with
  // servicePhone removed only the constant is left.
  it.each([
    [{ phone: '' }, '400-860-4646'],
    [{ phone: '020-8888 6666' }, '020-8888 6666'],
    [{ servicePhone: undefined }, '400-000-0000'],
  ])('service number with %o: %s', (changes, phone) => {
    settings({ userAgreement: '', ...changes })
    expect(paras(open('userAgreement')).at(-2)).toBe(`如您对本条款有任何疑问，请联系客服：${phone}。`)
  })

  it('highlights a configured company in the note and the first section', () => {
    settings({ userAgreement: '', companyName: '塔文能源科技有限公司' })
    const w = open('userAgreement')
    expect(w.find('.legal-para').text()).toContain('“Tavrin充电”的运营方塔文能源科技有限公司（以下简称“我们”）')
    const companySpans = w.findAll('.legal-hl').filter((s) => s.text() === '塔文能源科技有限公司')
    expect(companySpans).toHaveLength(2)
  })
})

describe('built-in privacy policy', () => {
  beforeEach(() => settings({ privacyPolicy: '' }))

  it('names the app in plain text in the title and highlighted elsewhere', () => {
    const w = open('privacyPolicy')
    const title = w.find('.legal-title')
    expect(title.text()).toBe('Tavrin充电隐私政策')
    // parseLegal joins the title's runs into one string, so no highlight can survive there.
    expect(title.find('.legal-hl').exists()).toBe(false)
    const body = w.findAll('.legal-para').map((p) => p.html()).join('')
    // The pattern matches a name that neither directly follows a tag nor directly precedes a
    // closing span tag, in other words one standing bare in running text.
    expect(body).not.toMatch(/(?<!>)Tavrin充电(?!<\/span>)/)
    expect(w.findAll('.legal-hl').filter((s) => s.text() === 'Tavrin充电').length).toBeGreaterThan(5)
  })

  it('shows the device permissions as a table of five rows that can each be switched off', () => {
    const w = open('privacyPolicy')
    expect(w.findAll('.perm-table th').map((th) => th.text())).toEqual([...PERMISSION_COLUMNS])
    const rows = w.findAll('.perm-table tbody tr')
    expect(rows.map((r) => r.find('td .perm-name').text())).toEqual(['位置信息', '无线数据', '相机', '相册', '通知'])
    for (const r of rows) {
      expect(r.findAll('td')).toHaveLength(5)
      // The fifth cell is canSwitchOff, so each answer in PERMISSION_ROWS must begin with "可以，"
      // and mention 关闭.
      expect(r.findAll('td')[4].text()).toMatch(/^可以，.*关闭/)
    }
  })

  it('shows the map platform privacy address as highlighted text, not a link, and closes with the dates', () => {
    const w = open('privacyPolicy')
    expect(w.find('a').exists()).toBe(false)
    expect(w.findAll('.legal-hl').some((s) => /^https:\/\//.test(s.text()))).toBe(true)
    expect(paras(w).some((p) => p.includes('工作日') && p.includes('400-860-4646'))).toBe(true)
    const closing = w.findAll('.legal-para').at(-1)!
    expect(closing.findAll('span').every((s) => s.classes('legal-b'))).toBe(true)
    expect(closing.text()).toMatch(/^感谢您对“Tavrin充电”的信任与支持！.*2021年8月2日.*2021年8月9日/)
  })
})

describe('dremo edition', () => {
  // The build values are deliberately different from DREMO_OPERATOR, so any that leaked into the
  // agreement would show up in its text.
  it('writes its own operator into the agreement whatever the build says', () => {
    settings({ sellerNo: 'dremo', wxAppName: '别的应用', companyName: '别的公司', phone: '110' })
    const text = open('userAgreement-dremo').text()
    expect(text).not.toMatch(/别的应用|别的公司|110/)
    expect(text).toContain(`“${DREMO_OPERATOR.product}”的运营方${DREMO_OPERATOR.company}`)
    expect(text).toContain(`请联系客服：${DREMO_OPERATOR.servicePhone}。`)
    expect(text).toMatch(/2023年4月23日.*2023年4月30日/)
  })

  // Unlike the agreement, this policy takes the app and company names from the settings; only the
  // contact details come from DREMO_OPERATOR.
  it('fills the privacy policy with the build names and gives the operator contact details', () => {
    settings({ sellerNo: 'dremo', companyName: '塔文能源科技有限公司' })
    const w = open('privacyPolicy-dremo')
    expect(w.find('.legal-title').text()).toBe('Tavrin充电隐私政策')
    expect(w.find('.legal-para').findAll('.legal-hl').map((s) => s.text())).toEqual(['塔文能源科技有限公司', '塔文能源科技有限公司'])
    const text = w.text()
    expect(text).toContain(DREMO_OPERATOR.servicePhone)
    expect(text).toContain(DREMO_OPERATOR.address)
    expect(text).not.toContain('第三方网站和服务')
    expect(w.findAll('.perm-table tbody tr')).toHaveLength(5)
    expect(paras(w).at(-1)).toMatch(/2023年4月23日.*2023年4月30日/)
  })
})
