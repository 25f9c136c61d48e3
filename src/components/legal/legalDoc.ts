// Legal texts are written as short marked-up lines and rendered by LegalText.vue as plain
// elements, so no HTML string is ever injected.
//
// Line prefixes: "# " section heading, ">" one indent step per ">", "@table" the device-permission
// table, "@blank" an empty paragraph. Inline: "**" toggles bold, "[[key]]" a highlighted value,
// "{{key}}" a plain value. Values are inserted as text and never read as markup.

export interface LegalRun {
  text: string
  bold?: boolean
  hl?: boolean
}

export type LegalBlock =
  | { kind: 'heading'; runs: LegalRun[] }
  | { kind: 'para'; runs: LegalRun[]; level: number }
  | { kind: 'table' }
  | { kind: 'blank' }

export interface LegalDoc {
  title: string
  blocks: LegalBlock[]
}

export type LegalValues = Record<string, string>

const TOKEN = /\*\*|\[\[(\w+)\]\]|\{\{(\w+)\}\}/g

function valueOf(values: LegalValues, key: string, line: string): string {
  if (!Object.prototype.hasOwnProperty.call(values, key)) {
    throw new Error(`legal text: unknown value "${key}" in: ${line}`)
  }
  return values[key] ?? ''
}

export function parseInline(line: string, values: LegalValues): LegalRun[] {
  const runs: LegalRun[] = []
  let bold = false
  let at = 0
  const push = (text: string, hl: boolean) => {
    // a highlighted span stays even when empty, so an unset name leaves its mark in place
    if (!text && !hl) return
    const run: LegalRun = { text }
    if (bold) run.bold = true
    if (hl) run.hl = true
    runs.push(run)
  }
  for (const m of line.matchAll(TOKEN)) {
    push(line.slice(at, m.index), false)
    if (m[0] === '**') bold = !bold
    else if (m[1] !== undefined) push(valueOf(values, m[1], line), true)
    else push(valueOf(values, m[2], line), false)
    at = m.index + m[0].length
  }
  push(line.slice(at), false)
  if (bold) throw new Error(`legal text: unclosed "**" in: ${line}`)
  return runs
}

export function parseLegal(title: string, lines: readonly string[], values: LegalValues): LegalDoc {
  const blocks: LegalBlock[] = []
  for (const line of lines) {
    if (line === '@table') blocks.push({ kind: 'table' })
    else if (line === '@blank') blocks.push({ kind: 'blank' })
    else if (line.startsWith('# ')) blocks.push({ kind: 'heading', runs: parseInline(line.slice(2), values) })
    else {
      const level = /^>*/.exec(line)![0].length
      blocks.push({ kind: 'para', level, runs: parseInline(line.slice(level), values) })
    }
  }
  return { title: parseInline(title, values).map((r) => r.text).join(''), blocks }
}

/** Plain text of a run list, as a reader sees it. */
export function runsText(runs: readonly LegalRun[]): string {
  return runs.map((r) => r.text).join('')
}
