import type { Plugin } from 'vite'

// The icon font of the component library sits in its style sheet as a data address of some 25 KB
// (compressed), the larger part of the entry's style sheet, which every page waits for. In the
// build it becomes a file of its own: the browser fetches it only when an icon is drawn, in
// parallel with the page, and the style sheet stays small. The dev server keeps it inline.

const FONT_URL = /url\(\s*(["']?)data:font\/(woff2?|ttf|otf);(?:charset=[^;,]*;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

export interface ExtractedFont {
  /** the file type: woff2, woff, ttf, otf */
  type: string
  bytes: Uint8Array
}

/**
 * The style sheet with each inline font replaced by `url(<address>)`, the address given by
 * `place` for that font (an emitted file's placeholder), and the fonts taken out.
 */
export function extractFonts(css: string, place: (font: ExtractedFont, index: number) => string): { css: string; fonts: ExtractedFont[] } {
  const fonts: ExtractedFont[] = []
  const out = css.replace(FONT_URL, (_m, _q: string, type: string, data: string) => {
    const font = { type, bytes: new Uint8Array(Buffer.from(data, 'base64')) }
    fonts.push(font)
    return `url(${place(font, fonts.length - 1)})`
  })
  return { css: out, fonts }
}

export function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('data:font/')) return null
      const { css, fonts } = extractFonts(code, (font) => {
        const ref = this.emitFile({ type: 'asset', name: `icon-font.${font.type}`, source: font.bytes })
        return `__VITE_ASSET__${ref}__`
      })
      return fonts.length ? { code: css, map: null } : null
    },
  }
}
