// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The working directory is the folder of this file, so sample paths such as 'src/utils/probe.ts'
 * resolve against the same root that the config's rules take paths from. The config reads
 * src/pageTable.ts when it loads, so the route and page folder cases depend on the rows of that
 * table.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('.', import.meta.url)) })

/** The local rules a text breaks when it sits at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path selects the config blocks and is what the local rules
  // compare; the sample is never read from disk.
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rule.startsWith('local/') || !rule.includes('/'))
}

// the first lint of each kind loads its parsers and plugins: slow on a busy machine
beforeAll(async () => {
  // Both results are dropped. Run here, the slow first load falls under this hook's 60 seconds and
  // not under the time limit of whichever test comes first.
  await eslint.lintText('export {}', { filePath: 'src/utils/warm.ts' })
  await eslint.lintText('<script lang="ts">\nexport default {}\n</script>\n', { filePath: 'src/components/warm/warm.vue' })
}, 60_000)

/**
 * The template is a bare div, so only the script or `extra` can break a rule. `extra` follows the
 * script block and is where a case puts its style tag.
 */
const vue = (script: string, extra = '') => `<template><div /></template>\n<script lang="ts">\n${script}\n</script>\n${extra}`

describe('route literals', () => {
  // The pattern is anchored at the start, with an optional slash, a root folder of the page table
  // and another slash. What follows, such as a query, plays no part. Of a template text only the
  // piece before the first placeholder is tested, here '/agreement/pages/privacyPolicy/'.
  it.each([
    ['a quoted route', "export const a = '/mine/pages/set/set'"],
    ['a route without its slash', "export const a = 'pages/my/my'"],
    ['a route with a query', "export const a = '/mine/pages/myCarList/myCarList?type=select'"],
    ['a route built in a template text', 'export const a = (p: string) => `/agreement/pages/privacyPolicy/${p}`'],
  ])('%s outside the route constants is an error', async (_name, code) => {
    expect(await broken('src/utils/probe.ts', code)).toEqual(['local/no-route-literal'])
  })

  it('is an error in a component template too', async () => {
    // The script holds no route, so the single report has to come from the click expression, which
    // the rule reaches through the Vue parser's template visitor.
    const code = "<template><div @click=\"go('/mine/pages/set/set')\" /></template>\n<script lang=\"ts\">\nexport default { methods: { go(u: string) { return u } } }\n</script>\n"
    expect(await broken('src/components/probe/probe.vue', code)).toEqual(['local/no-route-literal'])
  })

  // The first two rows pass because the config ignores those files for this rule, the last two
  // because their text does not start with a root of the page table.
  it.each([
    ['the route constants', 'src/domain/routes.ts', "export const a = '/mine/pages/set/set'"],
    ['a test', 'src/mine/pages/set/set.test.ts', "export const a = '/mine/pages/set/set'"],
    ['an outside address with a page-like path', 'src/utils/probe.ts', "export const a = 'https://h5.example.com/pages/index/index'"],
    ['a picture path', 'src/utils/probe.ts', "export const a = '/front-end/static/orderSub/images/pic.png'"],
  ])('is allowed in %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('page folders', () => {
  // An import counts against the page folder that owns its target, or, inside a page tree, against
  // the target's own directory when no page owns it: '../legal/legalDoc' gives
  // src/agreement/pages/legal. A shared module has no page folder of its own, so a page's folder
  // is foreign to it. Folders are compared with a closing slash, which keeps useCoupon apart from
  // useCouponYxhk.
  it.each([
    ['another page by a relative path', 'src/mine/pages/addCar/addCar.vue', vue("import { x } from '../problemFeedback/contact'\nexport default { data: () => ({ x }) }")],
    ['another page by the alias', 'src/orderSub/pages/useCouponYxhk/useCoupon.vue', vue("import { x } from '@/orderSub/pages/useCoupon/marks'\nexport default { data: () => ({ x }) }")],
    ['another page from a shared module', 'src/domain/probe.ts', "export { x } from '@/orderSub/pages/order/list'"],
    ['another page by a lazy import', 'src/utils/probe.ts', "export const a = () => import('@/pages/my/myCentre')"],
    ['a shared folder among the pages', 'src/agreement/pages/userAgreement/userAgreement.vue', vue("import type { Doc } from '../legal/legalDoc'\nexport default { props: { doc: Object as () => Doc } }")],
    ['another page\'s style file', 'src/orderSub/pages/orderSettlement/orderSettlement.vue', vue('export default {}', '<style scoped src="../useCoupon/coupons.css"></style>')],
    ['another page\'s own component', 'src/pages/index/index.vue', vue("import Row from '@/pages/my/parts/accountRow.vue'\nexport default { components: { Row } }")],
  ])('may not import %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual(['local/page-imports-own-folder'])
  })

  // A subfolder belongs to the page above it: src/pages/my/parts/heldVips.vue and
  // src/pages/my/myCentre both resolve to src/pages/my, so imports pass in either direction.
  it.each([
    ['its own folder', 'src/homeSub/pages/terminal/gunDetail/payIng.vue', vue("import { x } from './startAttempt'\nexport default { data: () => ({ x }) }")],
    ['its own components, and they its modules', 'src/pages/my/parts/heldVips.vue', vue("import Row from './accountRow.vue'\nimport { x } from '../myCentre'\nexport default { components: { Row }, data: () => ({ x }) }")],
    ['the domain and components', 'src/mine/pages/addCar/addCar.vue', vue("import { uploadPicture } from '@/domain/uploads'\nimport { CouponCard as C } from '@/components/coupons'\nexport default { components: { C }, methods: { uploadPicture } }")],
    ['a page in a test', 'src/utils/bill.test.ts', "export { leaveFor } from '@/homeSub/pages/stopCharging/stopWait'"],
  ])('may import %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('storage keys', () => {
  // The selectors go by the name of the called function and the type of its first argument, not by
  // where the function was imported from. The storage functions are matched both as bare calls and
  // as members such as runtime.removeStorageSync; `read` is matched only as a bare call.
  it.each([
    ['a runtime read', "import { getStorageSync } from '@/runtime'\nexport const a = getStorageSync('token')"],
    ['a runtime write', "import { setStorageSync } from '@/runtime'\nsetStorageSync(`cityName`, '广州市')"],
    ['a removal through the facade', "import * as runtime from '@/runtime'\nruntime.removeStorageSync('memberId')"],
    ['a session read by text', "import { read } from '@/domain/session'\nexport const a = read('token' )"],
  ])('%s with a key text is an error', async (_name, code) => {
    expect(await broken('src/utils/probe.ts', code)).toEqual(['no-restricted-syntax'])
  })

  // Key.token is a member expression, not a literal, so the selector passes it by. The other two
  // files write keys as text and are left out by the config's ignore list.
  it.each([
    ['a key by name', 'src/utils/probe.ts', "import { Key, read } from '@/domain/session'\nexport const a = read(Key.token)"],
    ['the session itself', 'src/domain/session.ts', "import { getStorageSync } from '@/runtime'\nexport const a = getStorageSync('token')"],
    ['the runtime', 'src/runtime/probe.ts', "import { getStorageSync } from './storage'\nexport const a = getStorageSync('token')"],
  ])('is allowed as %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('the runtime facade', () => {
  // The same text is an error in src/main.ts and allowed in src/boot.ts, so the file path alone
  // decides.
  const start = "import { startInBrowser } from '@/runtime/browserStart'\nexport const a = startInBrowser"
  // Alias and relative paths are resolved first, so '../runtime/host' in src/domain becomes
  // src/runtime/host and is caught by its 'src/runtime/' prefix. The facade itself resolves to
  // src/runtime, without the closing slash, and passes.
  it.each([
    ['an inner module from a page', 'src/mine/pages/addCar/addCar.vue', vue("import { getHost } from '@/runtime/host'\nexport default { methods: { getHost } }")],
    ["the entry's start from the app", 'src/main.ts', start],
    ['an inner module by a relative path', 'src/domain/probe.ts', "export { getHost } from '../runtime/host'"],
  ])('may not be passed by %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual(['local/runtime-through-facade'])
  })

  it.each([
    ['the entry, to its start', 'src/boot.ts', start],
    ['the runtime itself', 'src/runtime/probe.ts', "export { getHost } from './host'"],
  ])('is passed by %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('overlays', () => {
  // This path must stay out of OVERLAY_FILES, or the config would switch off the rules that these
  // cases expect.
  const page = 'src/mine/pages/addCar/addCar.vue'
  const tpl = (template: string, script = 'export default {}') => `<template>${template}</template>\n<script lang="ts">\n${script}\n</script>\n`
  // Only the page-popup wrapper shelters a tag, so a picker inside a van-popup gives two reports,
  // one for each tag. Names are put in kebab case before the lookup: VanDialog becomes van-dialog
  // and ModalLayer becomes modal-layer. In the last row only the openOverlay specifier is
  // reported, not navigateTo beside it.
  it.each([
    ['a popup of its own', tpl('<div><van-popup v-model:show="a" /></div>'), ['local/overlay-inside-wrapper']],
    ['a keyboard in a branch', tpl('<div v-if="a"><van-number-keyboard /></div><p v-else />'), ['local/overlay-inside-wrapper']],
    ['a picker in a popup of its own', tpl('<van-popup><van-picker /></van-popup>'), ['local/overlay-inside-wrapper', 'local/overlay-inside-wrapper']],
    ['a dialog written in PascalCase', tpl('<VanDialog :show="a" />'), ['local/overlay-inside-wrapper']],
    ['the bare layer', tpl('<ModalLayer v-if="a"><div /></ModalLayer>'), ['local/overlay-inside-wrapper']],
    ['a dialog opened by Vant itself', vue("import { showDialog } from 'vant'\nexport default { methods: { showDialog } }"), ['no-restricted-imports']],
    ['the stack used past the wrapper', vue("import { navigateTo, openOverlay } from '@/runtime'\nexport default { methods: { navigateTo, openOverlay } }"), ['local/overlay-inside-wrapper']],
  ])('%s is an error', async (_name, code, expected) => {
    expect(await broken(page, code)).toEqual(expected)
  })

  // A plain module has no template to visit; there the overlay rule checks imports alone. The ban
  // on Vant's openers also covers a re-export.
  it.each([
    ['Vant\'s opener', "export { showToast } from 'vant'", ['no-restricted-imports']],
    ['the stack', "import { openOverlay } from '@/runtime'\nexport const a = openOverlay", ['local/overlay-inside-wrapper']],
  ])('%s is an error in a module too', async (_name, code, expected) => {
    expect(await broken('src/domain/probe.ts', code)).toEqual(expected)
  })

  // The search for the wrapper climbs through all parent elements, so the div between PagePopup
  // and the picker does no harm, and both spellings of the wrapper count. The last three rows rest
  // on the config's ignore list instead.
  it.each([
    ['a picker inside the wrapper', page, tpl('<PagePopup v-model:show="a"><div><van-picker /></div></PagePopup>')],
    ['a dialog inside the wrapper', page, tpl('<page-popup :show="a" form="bare" kind="dialog"><van-dialog :show="a" /></page-popup>')],
    ['what Vant draws inline', page, tpl('<van-cell-group><van-field /><van-button /></van-cell-group>')],
    ['the wrapper itself', 'src/components/pagePopup/pagePopup.vue', tpl('<van-popup :show="show" />')],
    ["the runtime's dialogs", 'src/runtime/views/UiLayer.vue', tpl('<van-dialog :show="a" />')],
    ['the overlay stack in the runtime', 'src/runtime/probe.ts', "import { openOverlay } from './overlays'\nexport const a = openOverlay"],
  ])('%s is allowed', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('colours in templates', () => {
  const page = 'src/mine/pages/addCar/addCar.vue'
  // The rows cover the three ways a colour is found: the value of a plain attribute, a string
  // inside a bound expression, and the text of a template literal.
  it.each([
    ['an inline style', '<i style="color:#333" />', ['#333']],
    ['an svg fill', '<svg><rect fill="#eef2f7" /></svg>', ['#eef2f7']],
    ['a bound style object', `<i :style="{ background: '#000' }" />`, ['#000']],
    ['a bound template text', '<i :style="`border: 1px solid #ABCDEF`" />', ['#ABCDEF']],
  ])('%s is an error', async (_name, template, hexes) => {
    const [result] = await eslint.lintText(`<template><div>${template}</div></template>\n`, { filePath: page })
    // `broken` gives only rule names, so the colour is taken from the message, where it is the
    // first word after a '#'. This also shows that its case is kept, as with #ABCDEF.
    expect(result.messages.filter((m) => m.ruleId === 'local/no-template-colour').map((m) => /#\w+/.exec(m.message)?.[0])).toEqual(hexes)
  })

  // '#abc' and '#fade' both have the form of a hex colour. They pass because url(#…) is cut out
  // before the search and href attributes are skipped, plain or bound.
  it.each([
    ['tokens', 'src/mine/pages/addCar/addCar.vue', '<i style="color: var(--color-text)" />'],
    ['fragment links', 'src/mine/pages/addCar/addCar.vue', '<svg><path marker-end="url(#abc)" /></svg><a href="#fade">x</a><a :href="`#top`">y</a>'],
    ['a hex in the script, which is data', 'src/mine/pages/addCar/addCar.vue', '<i />'],
    ["the runtime's own frame", 'src/runtime/views/Probe.vue', '<i style="color:#333" />'],
  ])('%s are allowed', async (_name, file, template) => {
    // Each row gets a script with a hex string, so each also proves that the rule looks at
    // template attributes only.
    expect(await broken(file, `<template><div>${template}</div></template>\n<script lang="ts">\nexport const c = '#6DB12E'\n</script>\n`)).toEqual([])
  })
})

describe('component faces', () => {
  // The depth of the resolved path decides: src/components/tabs/tabs.vue has four parts and is an
  // error, while src/components/tabs has three and reaches the index. Unlike most of the local
  // rules, this one has no exemption for tests.
  it.each([
    ['a page importing a component file', 'src/pages/my/my.vue', "import T from '@/components/tabs/tabs.vue'\nexport default { components: { T } }"],
    ['a component importing another one past its index', 'src/components/adModule/adModule.vue', "import S from '../shadePopup/shadePopup.vue'\nexport default { components: { S } }"],
    ['a module re-exporting a part', 'src/domain/probe.ts', "export { x } from '@/components/coupons/couponRules'"],
    ['a test', 'src/pages/my/my.test.ts', "export const load = () => import('@/components/tabs/tabs.vue')"],
  ])('%s is an error', async (_name, file, code) => {
    // Rows for .vue files hold the script alone and are wrapped here; module rows are linted as
    // they stand.
    expect(await broken(file, file.endsWith('.vue') ? vue(code) : code)).toEqual(['local/component-through-index'])
  })

  // './navBar' resolves to four parts but stays inside the importing component's own folder.
  // webView is listed in COMPONENT_PAGE_FOLDERS, so its file may be loaded directly.
  it.each([
    ['the folder itself', 'src/pages/my/my.vue', "import { Tabs } from '@/components/tabs'\nexport default { components: { Tabs } }"],
    ['its own part', 'src/components/capsule/capsule.vue', "import { x } from './navBar'\nexport default { data: () => ({ x }) }"],
    ['a loose module beside the folders', 'src/pages/my/my.vue', "import { staticPicture } from '@/components/staticPicture'\nexport default { methods: { staticPicture } }"],
    ['a page the table keeps among the components', 'src/pages/my/my.vue', "export default { data: () => ({ a: () => import('@/components/webView/webView.vue') }) }"],
  ])('%s is allowed', async (_name, file, code) => {
    expect(await broken(file, vue(code))).toEqual([])
  })
})
