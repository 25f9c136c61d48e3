import type { Plugin } from 'vite'

// The entry's own style sheet is small (the privacy prompt's) and would be the one request the
// first paint waits for: in the built index.html it stands inline, so the launch screen is drawn
// as soon as the page arrives.

const MAX_INLINE_BYTES = 8 * 1024

/** The page with each stylesheet link to one of `sheets` (file name → text) replaced by its text. */
export function inlineSheets(html: string, base: string, sheets: Readonly<Record<string, string>>): string {
  return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    const name = href?.startsWith(base) ? href.slice(base.length) : undefined
    const text = name !== undefined ? sheets[name] : undefined
    if (text === undefined || text.length > MAX_INLINE_BYTES || /<\/style/i.test(text)) return tag
    return `<style>${text}</style>`
  })
}

export function entryCss(): Plugin {
  let base = '/'
  return {
    name: 'entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const sheets: Record<string, string> = {}
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.css')) sheets[file.fileName] = String(file.source)
        }
        return inlineSheets(html, base, sheets)
      },
    },
  }
}
