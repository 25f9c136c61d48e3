import type { Plugin, Rollup } from 'vite'
import { appChunk, chunks, closure, PAGE_MODULE } from './route-preload.ts'

// The browser compiles a function the first time it is called, on the main thread: a page's first
// mount runs hundreds of them, so on a slow phone much of that long task is compiling. A file that
// starts with this comment is compiled whole as it downloads, on a background thread. It goes on
// the code that runs as a page opens: the entry, the app and each page with the files they import.
// Libraries a page fetches later (the chart and map engines, the simulators) are left lazy, since
// most of their functions never run.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type OutputBundle = Rollup.OutputBundle

/** The runtime's own views are shown on demand (payment, bank and share simulators, frames). */
const PAGE_FILE = (facade: string | null) => {
  const match = PAGE_MODULE.exec(facade ?? '')
  return !!match && !match[1].startsWith('runtime/')
}

/** The chunk files that run as a page opens. */
export function openingFiles(bundle: OutputBundle): Set<string> {
  const all = chunks(bundle)
  const roots = [...all.filter((c) => c.isEntry), appChunk(all), ...all.filter((c) => c.isDynamicEntry && PAGE_FILE(c.facadeModuleId))]
  const files = new Set<string>()
  for (const root of roots) if (root) closure(bundle, root, files)
  return new Set([...files].filter((f) => bundle[f]?.type === 'chunk'))
}

/** Puts the hint first in each file that runs as a page opens; returns those files. */
export function hintOpeningFiles(bundle: OutputBundle): string[] {
  const hinted: string[] = []
  for (const name of openingFiles(bundle)) {
    const chunk = bundle[name] as Rollup.OutputChunk
    // a source map names lines: a build that writes maps keeps its lines where they were
    if (chunk.map || chunk.code.startsWith(COMPILE_HINT)) continue
    chunk.code = COMPILE_HINT + chunk.code
    hinted.push(name)
  }
  return hinted
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // last: the hint has to be the file's first line, before what the other plugins put in front
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        hintOpeningFiles(bundle)
      },
    },
  }
}
