// Files of the object store and the operator's web host: pictures under /front-end/static/,
// the legal web pages under /front-end/legal/, the activity pages under /front-end/activity/,
// operator-configured pictures under /group1/.
import { realpathSync, statSync } from 'node:fs'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { answer, type Sandbox } from '../core.ts'

export const STATIC_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../static')

const MOUNTS: { prefix: string; dir: string }[] = [
  { prefix: '/front-end/legal/', dir: 'legal' },
  { prefix: '/front-end/activity/', dir: 'activity' },
  { prefix: '/front-end/static/', dir: 'pictures' },
  { prefix: '/group1/', dir: 'group1' },
]

/** The file a request path names inside root, or null when the path would leave it. */
export function resolveInside(root: string, rest: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(rest)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const full = resolve(root, decoded.replace(/^\/+/, ''))
  return full.startsWith(root + sep) ? full : null
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile()
  } catch {
    return false
  }
}

// Pictures are drawn as SVG; a page asking for the .png of the same name gets the drawing. A web
// page is named without its ".html".
function findFile(full: string): string | null {
  if (isFile(full)) return full
  const ext = extname(full).toLowerCase()
  if (!ext && isFile(full + '.html')) return full + '.html'
  if (ext === '.png' || ext === '.jpg' || ext === '.jpeg') {
    const svg = full.slice(0, -ext.length) + '.svg'
    if (isFile(svg)) return svg
  }
  return null
}

export function register(sb: Sandbox): void {
  for (const { prefix, dir } of MOUNTS) {
    const root = resolve(STATIC_ROOT, dir)
    const pattern = new RegExp('^' + prefix.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    sb.route('GET', pattern, (req) => {
      const full = resolveInside(root, req.path.slice(prefix.length))
      if (full === null) return answer({ status: 403, body: { error: 'path not allowed', path: req.path } })
      const file = findFile(full)
      if (file === null) return answer({ status: 404, body: { error: 'no such file', path: req.path } })
      // a link inside the folder must not lead out of it either
      if (!realpathSync(file).startsWith(realpathSync(root) + sep)) {
        return answer({ status: 403, body: { error: 'path not allowed', path: req.path } })
      }
      return answer({ file })
    })
  }
}
