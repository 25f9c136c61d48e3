import type { Plugin, Rollup } from 'vite'

// Each code chunk of the build has its own small style sheet, and a page waits for its chunks'
// sheets as one more request each: on a phone's slow link, a handful of round trips before the
// page draws. In the build, a chunk's sheet travels inside the chunk instead and is put into the
// document when the chunk runs, before any of its components draws. Imports run first, so a
// shared component's rules still come before the page's own.

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

const STYLE_MODULE = /\.(css|less|sass|scss|styl|stylus|pcss|postcss)(\?|$)|[?&]type=style\b/

/** The chunk's code with a statement that puts `css` into the document when the chunk runs. */
export function withSheet(code: string, css: string): string {
  if (!css) return code
  const add = `document.head.appendChild(document.createElement("style")).textContent=${JSON.stringify(css)};\n`
  // after the leading imports: they run first whatever their place, and stay first for readers
  const imports = /^(?:\s*import\s*(?:[^'";]*?from\s*)?["'][^"']+["'];?)*/.exec(code)?.[0] ?? ''
  return code.slice(0, imports.length) + (imports ? '\n' : '') + add + code.slice(imports.length)
}

/** A chunk of style modules only: the build drops it and hands its sheet to its importers. */
function styleOnly(chunk: OutputChunk): boolean {
  const ids = Object.keys(chunk.modules)
  return ids.length > 0 && ids.every((id) => STYLE_MODULE.test(id))
}

type CssMeta = { viteMetadata?: { importedCss: Set<string> } }

/** Moves the sheets of the bundle's chunks into their code; returns the sheets moved. */
export function sheetsIntoChunks(bundle: OutputBundle): string[] {
  const moved: string[] = []
  const kept = new Set<string>()
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk') continue
    const css = (file as OutputChunk & CssMeta).viteMetadata?.importedCss
    if (!css?.size) continue
    if (styleOnly(file)) {
      for (const name of css) kept.add(name)
      continue
    }
    const texts: string[] = []
    for (const name of [...css]) {
      const sheet = bundle[name]
      if (sheet?.type !== 'asset') continue
      texts.push(String(sheet.source))
      css.delete(name)
      moved.push(name)
    }
    file.code = withSheet(file.code, texts.join('\n'))
  }
  // a sheet still named by a style-only chunk stays a file
  for (const name of moved) if (!kept.has(name)) delete bundle[name]
  return moved
}

export function chunkCss(): Plugin {
  return {
    name: 'chunk-css',
    apply: 'build',
    // the sheets' names carry their content's hash: a chunk's own name changes with its sheet
    augmentChunkHash(chunk) {
      const css = (chunk as unknown as CssMeta).viteMetadata?.importedCss
      return css?.size ? [...css].join(',') : undefined
    },
    // before the preload lists are written, so that they no longer name the sheets
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        sheetsIntoChunks(bundle)
      },
    },
  }
}
