// @vitest-environment node
// Nothing is drawn over a page past the overlay stack: a full-screen fixed layer a page lays with its
// styles sits inside the page overlay wrapper (PagePopup), whose entry in the stack lets the back
// button close it, as its popups, dialogs and sheets do.
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { parse } from 'vue/compiler-sfc'

const ROOT = join(__dirname, '..')

const WRAPPER_TAG = 'page-popup'

// The overlay components, Vant's own openers and the stack's door are lint rules
// (local/overlay-inside-wrapper and no-restricted-imports in eslint.config.js), and so is the list
// of files allowed to draw over the page and why: this check asks ESLint which files those are.
// What ESLint cannot see stays here: a full-screen fixed layer a style sheet lays.
const OVERLAY_RULE = 'local/overlay-inside-wrapper'
const eslint = new ESLint({ cwd: ROOT })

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

/** The full-screen fixed layers one single-file component lays outside the wrapper. */
export function layersOutsideWrapper(source: string, readStyle: (src: string) => string = () => ''): string[] {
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
        const classes = classesOf(node)
        for (const name of layers) if (new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`).test(classes)) found.push(`.${name}`)
      }
      walk(node.children, wrapped || tag === WRAPPER_TAG)
    }
  }
  if (layers.size) walk(descriptor.template?.ast?.children as TemplateNode[] | undefined, false)
  return found
}

function componentFiles(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...componentFiles(path))
    else if (name.endsWith('.vue')) out.push(path)
  }
  return out
}

function scanSrc(): Map<string, string[]> {
  const offences = new Map<string, string[]>()
  for (const path of componentFiles(join(ROOT, 'src'))) {
    const style = (src: string) => readFileSync(src.startsWith('@/') ? join(ROOT, 'src', src.slice(2)) : join(dirname(path), src), 'utf8')
    const found = layersOutsideWrapper(readFileSync(path, 'utf8'), style)
    if (found.length) offences.set(relative(ROOT, path).split('\\').join('/'), found)
  }
  return offences
}

/** The components the lint config lets draw over the page: the overlay rule is off for them. */
async function allowedFiles(): Promise<string[]> {
  const files = componentFiles(join(ROOT, 'src')).map((path) => relative(ROOT, path).split('\\').join('/'))
  const off = await Promise.all(
    files.map(async (file) => {
      const config = (await eslint.calculateConfigForFile(file)) as { rules?: Record<string, unknown> } | undefined
      const setting = config?.rules?.[OVERLAY_RULE]
      const level = Array.isArray(setting) ? setting[0] : setting
      return level === undefined || level === 0 || level === 'off'
    }),
  )
  return files.filter((_, i) => off[i])
}

/** What the lint rules would find in one file if it were not allowed: the rules as a page has them. */
async function lintOffences(file: string): Promise<string[]> {
  const page = (await eslint.calculateConfigForFile('src/pages/my/my.vue')) as { rules: Record<string, unknown> }
  const rules = { [OVERLAY_RULE]: page.rules[OVERLAY_RULE], 'no-restricted-imports': page.rules['no-restricted-imports'] }
  const [result] = await new ESLint({ cwd: ROOT, overrideConfig: { rules } as ESLint.Options['overrideConfig'] }).lintFiles([file])
  return result.messages.filter((m) => m.ruleId !== null && m.ruleId in rules).map((m) => m.message)
}

// ---- the checks ------------------------------------------------------------------------------

describe('the layer check', () => {
  it.each([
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
    ['a layer in a branch', '<template><p v-if="b" /><div v-else class="p__mask" /></template><style>.p__mask { position: fixed; top: 0; height: 100% }</style>', ['.p__mask']],
    ['the same layer inside the wrapper', '<template><PagePopup :show="a" form="bare"><div class="p__mask" /></PagePopup></template><style>.p__mask { position: fixed; inset: 0 }</style>', []],
  ])('finds %s', (_name, source, expected) => {
    expect(layersOutsideWrapper(source)).toEqual(expected)
  })

  it('reads the style sheet a component names by its src', () => {
    const source = '<template><div class="pop" /></template><style scoped src="./pop.css"></style>'
    expect(layersOutsideWrapper(source, () => '.pop { position: fixed; top: 0; height: 100vh }')).toEqual(['.pop'])
  })
})

describe('overlays in src/', () => {
  const offences = scanSrc()
  let allowed: string[] = []
  // the first lint loads its parsers and plugins: slow on a busy machine
  beforeAll(async () => {
    allowed = await allowedFiles()
  }, 60_000)

  it('lays its full-screen layers inside the page overlay wrapper, but for the files the lint config allows', () => {
    const stray = [...offences].filter(([file]) => !allowed.includes(file)).map(([file, found]) => `${file}: ${found.join(', ')}`)
    expect(stray).toEqual([])
  })

  it('allows only files that still need it', async () => {
    expect(allowed).toContain('src/components/pagePopup/pagePopup.vue')
    const needless: string[] = []
    for (const file of allowed) if (!offences.has(file) && !(await lintOffences(file)).length) needless.push(file)
    expect(needless).toEqual([])
  }, 60_000)
})
