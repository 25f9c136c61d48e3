/*
 * Reuses the main Vite config and replaces just the cache folder, with one under /tmp.
 */
import base from './vite.config'
export default { ...(base as object), cacheDir: '/tmp/j2check/vite-cache' }
