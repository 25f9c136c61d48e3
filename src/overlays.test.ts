// Nothing is drawn over a page past the overlay stack: every popup, dialog, sheet, picker, keyboard,
// preview and full-screen layer in src/ sits inside the page overlay wrapper (PagePopup), whose
// entry in the stack lets the back button close it. A picker, calendar or cascader inside the
// wrapper is part of that overlay, not one of its own.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'

const ROOT = join(__dirname, '..')

/** Components that draw over the page by themselves. */
const OVERLAY_TAGS = [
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
const WRAPPER_TAG = 'page-popup'

/** Vant's functions that open an overlay of their own. */
const VANT_OPENERS = /\b(showDialog|showConfirmDialog|showToast|showLoadingToast|showSuccessToast|showFailToast|showNotify|showImagePreview)\b/

/** Files that may draw overlays directly, and why. */
const ALLOWED: Record<string, string> = {
  'src/components/pagePopup/pagePopup.vue': 'the wrapper itself',
  'src/components/modalLayer/modalLayer.vue': 'the layer the wrapper draws for its layer form',
  'src/runtime/views/UiLayer.vue': "the runtime's dialogs and toasts: ui.ts holds their stack entries",
  'src/runtime/views/UiActionSheet.vue': "the runtime's action sheet: ui.ts holds its stack entry",
  'src/runtime/views/UiImagePreview.vue': "the runtime's picture preview: ui.ts holds its stack entry",
  'src/runtime/views/MiniProgramFrame.vue': 'the mini-program frame: miniProgram.ts holds its stack entry',
  'src/runtime/views/PaySimulator.vue': "the payment provider's sheet: pay.ts holds its stack entry",
  'src/runtime/views/BankSimulator.vue': "the bank's app: bank.ts holds its stack entry",
  'src/runtime/views/WxAuthSimulator.vue': "the sign-in and phone-number sheets: wxAuth.ts holds their stack entries",
  'src/runtime/views/ShareSimulator.vue': "the chat share and mini-program launch sheet: share.ts holds its stack entry",
  'src/runtime/views/ScannerView.vue': 'the camera view: scanner.ts holds its stack entry',
  'src/runtime/views/PrivacyPrompt.vue': 'shown before the app; its legal texts hold their own stack entries',
  'src/runtime/views/PageFrame.vue': 'a page itself, not something over one',
  'src/runtime/views/ClosedFrame.vue': 'the app has ended: nothing lies under it',
  'src/runtime/views/PermissionOverlay.vue': "takes no taps; it lies under the browser's own permission prompt",
}

/** Not moved onto the wrapper yet; a file leaves this list once it passes, and the list ends empty. */
const TO_MOVE: string[] = []

// ---- the scan --------------------------------------------------------------------------------

function kebab(tag: string): string {
  return tag.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

const decl = (body: string, prop: string) => new RegExp(`(^|[;{\\s])${prop}\\s*:\\s*([^;]+)`).exec(body)?.[2].trim() ?? null

/** A rule that lays a fixed layer over the whole screen. */
function coversScreen(body: string): boolean {
  if (decl(body, 'position') !== 'fixed') return false
  if (/^0(px)?$/.test(decl(body, 'inset') ?? '')) return true
  const zero = (prop: string) => /^0(px)?$/.test(decl(body, prop) ?? '')
  return zero('top') && (zero('bottom') || /^100(%|vh)$/.test(decl(body, 'height') ?? ''))
}

/** The classes the style sheets lay full-screen fixed layers with (the last class of each selector). */
function layerClasses(css: string): Set<string> {
  const out = new Set<string>()
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '')
  for (const [, selectors, body] of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!coversScreen(body)) continue
    for (const selector of selectors.split(',')) {
      const last = /\.([\w-]+)[^.\s]*\s*$/.exec(selector.trim())
      if (last) out.add(last[1])
    }
  }
  return out
}

interface TemplateNode {
  type: number
  tag?: string
  props?: { type: number; name: string; value?: { content: string }; arg?: { content?: string }; exp?: { content?: string } }[]
  children?: TemplateNode[]
  branches?: { children: TemplateNode[] }[]
}

function classesOf(node: TemplateNode): string {
  return (node.props ?? [])
    .map((p) => (p.type === 6 && p.name === 'class' ? (p.value?.content ?? '') : p.type === 7 && p.arg?.content === 'class' ? (p.exp?.content ?? '') : ''))
    .join(' ')
}

/** What one single-file component draws over the page outside the wrapper. */
export function overlaysOutsideWrapper(source: string, readStyle: (src: string) => string = () => ''): string[] {
  const { descriptor } = parse(source)
  const css = descriptor.styles.map((s) => s.content + (s.src ? readStyle(s.src) : '')).join('\n')
  const layers = layerClasses(css)
  const found: string[] = []
  const walk = (nodes: TemplateNode[] | undefined, wrapped: boolean) => {
    for (const node of nodes ?? []) {
      if (node.branches) walk(node.branches.flatMap((b) => b.children), wrapped)
      if (node.type !== 1) {
        walk(node.children, wrapped)
        continue
      }
      const tag = kebab(node.tag ?? '')
      if (!wrapped) {
        if (OVERLAY_TAGS.includes(tag)) found.push(`<${tag}>`)
        const classes = classesOf(node)
        for (const name of layers) if (new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`).test(classes)) found.push(`.${name}`)
      }
      walk(node.children, wrapped || tag === WRAPPER_TAG)
    }
  }
  walk(descriptor.template?.ast?.children as TemplateNode[] | undefined, false)
  const script = (descriptor.script?.content ?? '') + (descriptor.scriptSetup?.content ?? '')
  return [...found, ...scriptOffences(script)]
}

/** A script that opens an overlay by itself: Vant's functions, or the stack's own door. */
function scriptOffences(script: string): string[] {
  const found: string[] = []
  for (const [, names, from] of script.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    if (from === 'vant' && VANT_OPENERS.test(names)) found.push(`vant ${names.trim()}`)
    if (/^(@\/runtime|\.\/overlays|\.\.\/overlays)$/.test(from) && /\bopenOverlay\b/.test(names)) found.push('openOverlay')
  }
  return found
}

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path))
    else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path)
  }
  return out
}

function scanSrc(): Map<string, string[]> {
  const offences = new Map<string, string[]>()
  for (const path of sourceFiles(join(ROOT, 'src'))) {
    const file = relative(ROOT, path)
    // the runtime's own modules are the stack and its users
    if (file.startsWith('src/runtime/') && file.endsWith('.ts')) continue
    const text = readFileSync(path, 'utf8')
    const style = (src: string) => readFileSync(src.startsWith('@/') ? join(ROOT, 'src', src.slice(2)) : join(dirname(path), src), 'utf8')
    const found = file.endsWith('.vue') ? overlaysOutsideWrapper(text, style) : scriptOffences(text)
    if (found.length) offences.set(file, found)
  }
  return offences
}

// ---- the checks ------------------------------------------------------------------------------

describe('the overlay check', () => {
  it.each([
    ['a popup of its own', '<template><div><van-popup v-model:show="a" /></div></template>', ['<van-popup>']],
    ['a keyboard in a branch', '<template><div v-if="a"><van-number-keyboard /></div><p v-else /></template>', ['<van-number-keyboard>']],
    ['a picker in a popup of its own', '<template><van-popup><van-picker /></van-popup></template>', ['<van-popup>', '<van-picker>']],
    ['a picker inside the wrapper', '<template><PagePopup v-model:show="a"><van-picker /></PagePopup></template>', []],
    ['the bare layer', '<template><ModalLayer v-if="a"><div /></ModalLayer></template>', ['<modal-layer>']],
    ['a layer in the wrapper', '<template><PagePopup :show="a" form="layer"><div class="box" /></PagePopup></template>', []],
    [
      'a full-screen fixed layer of the page',
      '<template><div><div v-if="a" class="p__mask"><b /></div><div class="p__bar" /></div></template><style scoped>.p__mask { position: fixed; inset: 0; }\n.p__bar { position: fixed; bottom: 0; left: 0; }</style>',
      ['.p__mask'],
    ],
    [
      'a fixed layer named in a class binding, laid out top to bottom',
      `<template><div :class="['x', { 'p__sheet--on': on }]" /></template><style>.p__sheet--on { position: fixed; top: 0; bottom: 0; }</style>`,
      ['.p__sheet--on'],
    ],
    ['the same layer inside the wrapper', '<template><PagePopup :show="a" form="bare"><div class="p__mask" /></PagePopup></template><style>.p__mask { position: fixed; inset: 0 }</style>', []],
    ['a dialog opened by Vant itself', `<template><div /></template><script lang="ts">import { showDialog } from 'vant'\n</script>`, ['vant showDialog']],
    ['the stack used past the wrapper', `<template><div /></template><script lang="ts">import { navigateTo, openOverlay } from '@/runtime'\n</script>`, ['openOverlay']],
  ])('finds %s', (_name, source, expected) => {
    expect(overlaysOutsideWrapper(source)).toEqual(expected)
  })

  it('reads the style sheet a component names by its src', () => {
    const source = '<template><div class="pop" /></template><style scoped src="./pop.css"></style>'
    expect(overlaysOutsideWrapper(source, () => '.pop { position: fixed; top: 0; height: 100vh }')).toEqual(['.pop'])
  })
})

describe('overlays in src/', () => {
  const offences = scanSrc()

  it('are all drawn inside the page overlay wrapper, but for the files allowed and those still to move', () => {
    const stray = [...offences].filter(([file]) => !(file in ALLOWED) && !TO_MOVE.includes(file)).map(([file, found]) => `${file}: ${found.join(', ')}`)
    expect(stray).toEqual([])
  })

  it('lists to move only files that still draw an overlay of their own', () => {
    expect(TO_MOVE.filter((file) => !offences.has(file))).toEqual([])
  })

  it('allows only files that exist and still need it', () => {
    expect(Object.keys(ALLOWED).filter((file) => !offences.has(file))).toEqual([])
  })
})
