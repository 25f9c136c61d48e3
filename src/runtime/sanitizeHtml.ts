import createDOMPurify, { type DOMPurify } from 'dompurify'

const ALLOWED_TAGS = [
  'p', 'span', 'div', 'br', 'hr', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a',
  'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'label',
]

const ALLOWED_ATTR = [
  'style', 'class', 'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'border', 'cellpadding', 'cellspacing',
]

/**
 * The only class names backend HTML keeps: the app's own style sheets are global, so any other
 * name could borrow an overlay of the app (a full-screen sheet, the scanner) and cover it.
 */
const KEPT_CLASSES = new Set(['imgs'])

const WEB_LINK = /^https?:\/\//i
const IMAGE_SRC = /^(https?:\/\/|\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp|bmp);base64,)/i

/** Drops every declaration that could load or run something; the rest of the style stays. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      if (!d.includes(':')) return false
      const lower = d.toLowerCase()
      // escapes and comments can hide a url( from the checks below
      if (lower.includes('\\') || lower.includes('/*')) return false
      if (/url\s*\(|expression\s*\(|javascript:|vbscript:|behavior\s*:|-moz-binding|@import|image-set\s*\(/.test(lower)) {
        return false
      }
      // nothing places itself over the app's own title or text
      return !/^(position|z-index)\s*:/.test(lower)
    })
    .join('; ')
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    if (style !== null) {
      const cleaned = cleanStyle(style)
      if (cleaned) node.setAttribute('style', cleaned)
      else node.removeAttribute('style')
    }
    const classes = node.getAttribute('class')
    if (classes !== null) {
      const kept = classes.split(/\s+/).filter((name) => KEPT_CLASSES.has(name))
      if (kept.length) node.setAttribute('class', kept.join(' '))
      else node.removeAttribute('class')
    }
    const tag = node.tagName.toLowerCase()
    if (tag === 'a') {
      const href = (node.getAttribute('href') ?? '').trim()
      if (WEB_LINK.test(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else {
        node.removeAttribute('href')
      }
    } else if (tag === 'img') {
      const src = (node.getAttribute('src') ?? '').trim()
      if (!IMAGE_SRC.test(src)) node.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

/** Backend HTML made safe to show: an allow-list of tags and attributes, web links only. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  }) as string
}
