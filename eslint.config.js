import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

// Pages and the shell reach the browser only through the runtime.
const browserOnlyInRuntime = ['window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'XMLHttpRequest'].map(
  (name) => ({ name, message: 'Use the runtime (src/runtime) instead of browser globals.' }),
)

// Route literals and page folders are known from the page table: its subpackage roots and its rows.
const root = dirname(fileURLToPath(import.meta.url))
const pageTableText = readFileSync(join(root, 'src/pageTable.ts'), 'utf8')
const tableRoutes = [...pageTableText.matchAll(/^\s*\['([^']+)',/gm)].map((m) => m[1])
const routeRoots = [...new Set(tableRoutes.map((route) => route.split('/')[0]))]
const routeLiteral = new RegExp(`^/?(?:${routeRoots.join('|')})/`)
// src/components holds shared components, even the two that the table also opens as pages
const pageFolders = [...new Set(tableRoutes.filter((r) => !r.startsWith('components/')).map((r) => 'src/' + dirname(r)))].sort(
  (a, b) => b.length - a.length,
)
const pageFolderOf = (file) => pageFolders.find((folder) => file.startsWith(folder + '/')) ?? null
// page trees hold pages and what each keeps beside it, nothing shared
const pageTrees = routeRoots.filter((r) => r !== 'components').map((r) => `src/${r}/`)
const inPageTree = (file) => pageTrees.some((tree) => file.startsWith(tree))

/** The file under the repo an import names (the "@/" alias or a relative path), or null for a package. */
function sourceFile(file, source) {
  if (source.startsWith('@/')) return 'src/' + source.slice(2)
  if (source.startsWith('.')) return normalize(join(dirname(file), source)).split('\\').join('/')
  return null
}

const noRouteLiteral = {
  meta: { type: 'problem', messages: { route: 'Route "{{text}}": use the route constants of src/domain/routes.ts (ROUTES, routeUrl, navigate, …) instead.' } },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && routeLiteral.test(text)) context.report({ node, messageId: 'route', data: { text } })
    }
    const isModuleSource = (node) => node.parent && /^(Import|Export\w*)(Declaration|Expression)$/.test(node.parent.type) && node.parent.source === node
    const visitor = {
      Literal(node) {
        if (!isModuleSource(node)) check(node, node.value)
      },
      TemplateLiteral(node) {
        check(node, node.quasis[0]?.value.cooked)
      },
    }
    const services = context.sourceCode.parserServices
    return services?.defineTemplateBodyVisitor ? services.defineTemplateBodyVisitor(visitor, visitor) : visitor
  },
}

const pageImportsOwnFolder = {
  meta: {
    type: 'problem',
    messages: {
      folder: 'Import from another page\'s folder ({{folder}}): move what pages share to src/domain/ (logic, contracts) or src/components/ (UI).',
    },
  },
  create(context) {
    const file = relative(root, context.filename).split('\\').join('/')
    const own = pageFolderOf(file)
    const check = (node) => node.source && checkSource({ node: node.source }, node.source.value)
    const checkSource = (where, source) => {
      if (typeof source !== 'string') return
      const target = sourceFile(file, source)
      if (target === null) return
      const folder = pageFolderOf(target) ?? (inPageTree(target) ? dirname(target) : null)
      if (folder && folder !== own) {
        context.report({ ...where, messageId: 'folder', data: { folder } })
      }
    }
    // a style block of a single-file component can also load another folder's file
    const styleSources = () => {
      const text = context.sourceCode.text
      for (const m of text.matchAll(/<style\b[^>]*\ssrc="([^"]+)"/g)) {
        const at = m.index + m[0].indexOf(m[1])
        checkSource({ loc: { start: context.sourceCode.getLocFromIndex(at), end: context.sourceCode.getLocFromIndex(at + m[1].length) } }, m[1])
      }
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      'Program:exit': file.endsWith('.vue') ? styleSources : () => undefined,
    }
  },
}

// Outside src/runtime/ the runtime is reached only through its facade, so its inner modules can move.
// The entry has a door of its own: through the facade, the whole runtime and its views' styles
// would load before the privacy prompt.
const RUNTIME_DOORS = { 'src/boot.ts': 'src/runtime/browserStart' }
const runtimeThroughFacade = {
  meta: {
    type: 'problem',
    messages: { facade: 'Import "{{source}}" through the runtime facade: @/runtime (src/runtime/index.ts), which also exports its views.' },
  },
  create(context) {
    const file = relative(root, context.filename).split('\\').join('/')
    const check = (node) => {
      const source = node.source?.value
      if (typeof source !== 'string') return
      const target = sourceFile(file, source)
      if (target === null) return
      if (RUNTIME_DOORS[file] === target) return
      if (target.startsWith('src/runtime/')) context.report({ node: node.source, messageId: 'facade', data: { source } })
    }
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

// ---- overlays --------------------------------------------------------------------------------
// Nothing is drawn over a page past the runtime's overlay stack: a page's popups, dialogs, sheets,
// pickers, keyboards and previews sit inside the page overlay wrapper (PagePopup), whose stack entry
// lets the back button close them. A picker, calendar or cascader inside the wrapper is part of that
// overlay, not one of its own. (A page's own full-screen fixed layer is a style matter:
// src/overlays.test.ts finds those.)

/** Components that draw over the page by themselves. */
export const OVERLAY_TAGS = [
  'van-popup',
  'van-dialog',
  'van-action-sheet',
  'van-share-sheet',
  'van-picker',
  'van-picker-group',
  'van-date-picker',
  'van-time-picker',
  'van-area',
  'van-cascader',
  'van-calendar',
  'van-image-preview',
  'van-overlay',
  'van-number-keyboard',
  'van-dropdown-menu',
  'van-floating-panel',
  'van-toast',
  'van-notify',
  // the app's bare layer and the old closer: only the wrapper draws the one, the other goes
  'modal-layer',
  'back-close',
]
const OVERLAY_WRAPPER = 'page-popup'

/** Files that may draw over the page directly, and why. */
export const OVERLAY_FILES = {
  'src/components/pagePopup/pagePopup.vue': 'the wrapper itself',
  'src/components/modalLayer/modalLayer.vue': 'the layer the wrapper draws for its layer form',
  'src/runtime/views/UiLayer.vue': "the runtime's dialogs and toasts: ui.ts holds their stack entries",
  'src/runtime/views/UiActionSheet.vue': "the runtime's action sheet: ui.ts holds its stack entry",
  'src/runtime/views/UiImagePreview.vue': "the runtime's picture preview: ui.ts holds its stack entry",
  'src/runtime/views/MiniProgramFrame.vue': 'the mini-program frame: miniProgram.ts holds its stack entry',
  'src/runtime/views/PaySimulator.vue': "the payment provider's sheet: pay.ts holds its stack entry",
  'src/runtime/views/BankSimulator.vue': "the bank's app: bank.ts holds its stack entry",
  'src/runtime/views/WxAuthSimulator.vue': 'the sign-in and phone-number sheets: wxAuth.ts holds their stack entries',
  'src/runtime/views/ShareSimulator.vue': 'the chat share and mini-program launch sheet: share.ts holds its stack entry',
  'src/runtime/views/ScannerView.vue': 'the camera view: scanner.ts holds its stack entry',
  'src/runtime/views/PrivacyPrompt.vue': 'shown before the app; its legal texts hold their own stack entries',
  'src/runtime/views/PageFrame.vue': 'a page itself, not something over one',
  'src/runtime/views/ClosedFrame.vue': 'the app has ended: nothing lies under it',
  'src/runtime/views/PermissionOverlay.vue': "takes no taps; it lies under the browser's own permission prompt",
}

const kebab = (tag) => tag.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

const overlayInsideWrapper = {
  meta: {
    type: 'problem',
    messages: {
      tag: '<{{tag}}> draws over the page by itself: put it inside <PagePopup> (@/components/pagePopup), whose stack entry lets back close it.',
      stack: 'The overlay stack is opened by the runtime and by <PagePopup> (@/components/pagePopup) only: draw it inside <PagePopup>.',
    },
  },
  create(context) {
    // a namespace import of the runtime stays allowed: it is how a module takes the whole facade
    const stackDoor = {
      ImportDeclaration(node) {
        if (!['@/runtime', './overlays', '../overlays'].includes(node.source.value)) return
        for (const spec of node.specifiers) if (spec.type === 'ImportSpecifier' && spec.imported.name === 'openOverlay') context.report({ node: spec, messageId: 'stack' })
      },
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return stackDoor
    const wrapped = (node) => {
      for (let up = node.parent; up && up.type === 'VElement'; up = up.parent) if (kebab(up.rawName) === OVERLAY_WRAPPER) return true
      return false
    }
    return services.defineTemplateBodyVisitor(
      {
        VElement(node) {
          const tag = kebab(node.rawName)
          if (OVERLAY_TAGS.includes(tag) && !wrapped(node)) context.report({ node: node.startTag, messageId: 'tag', data: { tag } })
        },
      },
      stackDoor,
    )
  },
}

const overlayOpeners = {
  paths: [
    {
      name: 'vant',
      importNames: ['showDialog', 'showConfirmDialog', 'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'showNotify', 'showImagePreview'],
      message: "Vant's own overlay has no stack entry: use the runtime's showModal, showToast, showLoading or previewImage (@/runtime), or <PagePopup>.",
    },
  ],
}

// ---- colours and component faces -------------------------------------------------------------

const HEX = /#[0-9a-f]{3,8}\b/gi

// a style colour in a template attribute (a style, a fill, a bound style object …); styles in
// style blocks and CSS files are checked by src/theme/colourLiterals.test.ts
const noTemplateColour = {
  meta: {
    type: 'problem',
    messages: { hex: 'Colour {{hex}} in a template: name it in src/theme/tokens.css and use var(--color-…), or take it from src/theme/colors.ts.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    const isLink = (attribute) => {
      const key = attribute.key.type === 'VDirectiveKey' ? attribute.key.argument : attribute.key
      return key?.type === 'VIdentifier' && key.rawName === 'href'
    }
    const check = (node, text) => {
      // a fragment link such as url(#id) is no colour
      for (const m of String(text).replace(/url\(#[^)]*\)/g, '').matchAll(HEX)) context.report({ node, messageId: 'hex', data: { hex: m[0] } })
    }
    const inLinkAttribute = (node) => {
      for (let up = node.parent; up; up = up.parent) if (up.type === 'VAttribute') return isLink(up)
      return false
    }
    return services.defineTemplateBodyVisitor({
      'VAttribute[directive=false]'(node) {
        if (node.value && !isLink(node)) check(node.value, node.value.value)
      },
      'VAttribute[directive=true] Literal'(node) {
        if (typeof node.value === 'string' && !inLinkAttribute(node)) check(node, node.value)
      },
      'VAttribute[directive=true] TemplateElement'(node) {
        if (!inLinkAttribute(node)) check(node, node.value.cooked ?? '')
      },
    })
  },
}

// a component folder's index.ts is its public face; only the folder itself uses its parts directly
// (popup and webView hold pages of the page table, not shared components)
const COMPONENT_PAGE_FOLDERS = ['popup', 'webView']
const componentThroughIndex = {
  meta: {
    type: 'problem',
    messages: { face: 'Import "{{source}}" through the component folder\'s index.ts: @/components/{{folder}}.' },
  },
  create(context) {
    const file = relative(root, context.filename).split('\\').join('/')
    const check = (node) => {
      const source = node.source?.value
      if (typeof source !== 'string') return
      const target = sourceFile(file, source)
      if (target === null) return
      const parts = target.split('/')
      if (parts[1] !== 'components' || parts.length < 4 || COMPONENT_PAGE_FOLDERS.includes(parts[2])) return
      if (file.startsWith(`src/components/${parts[2]}/`)) return
      context.report({ node: node.source, messageId: 'face', data: { source, folder: parts[2] } })
    }
    return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
  },
}

const local = {
  rules: {
    'no-route-literal': noRouteLiteral,
    'page-imports-own-folder': pageImportsOwnFolder,
    'runtime-through-facade': runtimeThroughFacade,
    'overlay-inside-wrapper': overlayInsideWrapper,
    'no-template-colour': noTemplateColour,
    'component-through-index': componentThroughIndex,
  },
}

// Storage keys are named once, in the session's table; a key written as text is checked by nothing.
const storageKeyLiteral = {
  selector: [
    'CallExpression[callee.name=/^(getStorageSync|setStorageSync|removeStorageSync|read|write|remove)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
    'CallExpression[callee.property.name=/^(getStorageSync|setStorageSync|removeStorageSync)$/][arguments.0.type=/^(Literal|TemplateLiteral)$/]',
  ].join(', '),
  message: "Name the storage key through src/domain/session.ts: read(Key.token), write(Key.token, value), remove(Key.token), or one of its sign-in operations.",
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'playwright-report/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.es2022 } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // unknown and a narrowing, or the exact type, say what a value is; any switches the checks off
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // tests, the harness, the browser walks and the sandbox read the bodies they are sent loosely on purpose
    files: ['**/*.test.ts', 'src/testing/**', 'e2e/**', 'sandbox/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // the runtime is the browser's door; the harness plays the user's finger and eyes on the DOM
    ignores: ['src/runtime/**', 'src/testing/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnlyInRuntime] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // the page table and the route constants are where routes are written; tests open pages by url
    ignores: ['src/pageTable.ts', 'src/domain/routes.ts', 'src/**/*.test.ts'],
    plugins: { local },
    rules: { 'local/no-route-literal': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // the page loaders bundle the error page; a test may drive several pages
    ignores: ['src/pageLoaders.ts', 'src/**/*.test.ts'],
    plugins: { local },
    rules: { 'local/page-imports-own-folder': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      // the key table itself
      'src/domain/session.ts',
      // the storage the session is written on
      'src/runtime/**',
      // the harness's own stand-in page, with a key of its own that is no key of the app
      'src/testing/fixtures/**',
    ],
    rules: { 'no-restricted-syntax': ['error', storageKeyLiteral] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // tests and the harness drive the runtime's test mode (test host, ui records, resets) from inside
    ignores: ['src/runtime/**', 'src/testing/**', 'src/**/*.test.ts'],
    plugins: { local },
    rules: { 'local/runtime-through-facade': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/**/*.test.ts',
      // the runtime's own modules are the overlay stack and its users
      'src/runtime/**/*.ts',
      // each says why beside it in OVERLAY_FILES
      ...Object.keys(OVERLAY_FILES),
    ],
    plugins: { local },
    rules: { 'local/overlay-inside-wrapper': 'error', 'no-restricted-imports': ['error', overlayOpeners] },
  },
  {
    files: ['src/**/*.vue'],
    // the runtime draws the phone's own frame, some of it (the privacy prompt) before the app and its tokens load
    ignores: ['src/runtime/**'],
    plugins: { local },
    rules: { 'local/no-template-colour': 'error' },
  },
  {
    // tests too: a test imports a component the way its callers do
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { local },
    rules: { 'local/component-through-index': 'error' },
  },
  {
    // the one sanitised HTML view of the app
    files: ['src/runtime/views/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'bench/*.mjs', '*.config.ts', '*.config.js', 'postcss-rpx.ts', 'route-preload.ts', 'route-preload.test.ts', 'font-files.ts', 'font-files.test.ts', 'chunk-css.ts', 'chunk-css.test.ts', 'chunk-groups.ts', 'chunk-groups.test.ts', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // what the Vite config loads: an import without its file extension makes Vite print a long warning at start
    files: ['sandbox/**/*.ts', 'vite.config.ts', 'vitest.config.ts', 'postcss-rpx.ts', 'route-preload.ts', 'font-files.ts', 'chunk-css.ts', 'chunk-groups.ts'],
    ignores: ['sandbox/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration', 'ImportExpression'].map((node) => ({
          selector: `${node}[source.value=/^\\.{1,2}\\/(?!.*\\.(ts|json)$)/]`,
          message: 'Write the file extension of a relative import here ("./core.ts"): the Vite config loads this file.',
        })),
      ],
    },
  },
)
