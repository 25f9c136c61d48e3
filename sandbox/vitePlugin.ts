// Mounts the sandbox backends in `vite` and `vite preview`, so app and backends share one origin.
// SANDBOX=off leaves them out (a build or preview against the real backends).
import type { Plugin, PreviewServer, ViteDevServer } from 'vite'
import type { AddressInfo } from 'node:net'

async function mount(server: ViteDevServer | PreviewServer): Promise<void> {
  const { createSandbox, PREFIXES } = await import('./server.ts')
  const logger = server.config.logger
  const { middleware } = createSandbox({ log: (line) => logger.info(line, { timestamp: true }) })
  // added here, not in a returned hook, so it runs before Vite's own middlewares
  server.middlewares.use(middleware)
  server.httpServer?.once('listening', () => {
    const addr = server.httpServer?.address() as AddressInfo | string | null
    const where = addr && typeof addr === 'object' ? `http://${hostOf(addr)}:${addr.port}` : 'this server'
    logger.info(`  sandbox backends on ${where} (${PREFIXES.join(', ')})`)
  })
}

function hostOf(addr: AddressInfo): string {
  if (addr.address === '::' || addr.address === '0.0.0.0') return 'localhost'
  return addr.family === 'IPv6' ? `[${addr.address}]` : addr.address
}

export function sandboxPlugin(): Plugin {
  const off = process.env.SANDBOX === 'off'
  return {
    name: 'tavrin-sandbox',
    apply: () => !off,
    configureServer: mount,
    configurePreviewServer: mount,
  }
}
