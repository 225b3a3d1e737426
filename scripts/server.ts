import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import type { SimulatorOptions } from '../simulator/options.ts'
import { API_PREFIX, createSimulator } from '../simulator/index.ts'
import { cacheControlFor, compressReplies, precompressed, REVALIDATE, sendIndex } from './compressed.ts'
import { runtimeConfig } from './config.ts'
import { securityHeaders } from './securityHeaders.ts'

export interface ServerOptions {
  port: number
  distDir: string
  delayMs?: number
  aiPaceMs?: number
  /** Further simulator settings (data folder, development endpoints, sessions...). */
  simulator?: Partial<SimulatorOptions>
}

export { PICTURE_MAX_AGE_S } from './compressed.ts'

/** The built app and the simulator on one port. */
export function createAppServer(options: ServerOptions) {
  const sim = createSimulator({ ...options.simulator, delayMs: options.delayMs ?? 0, aiPaceMs: options.aiPaceMs ?? 0 })
  const app = new Hono()
  app.use('*', securityHeaders(() => runtimeConfig(process.env)))
  app.get('/config.json', (c) => {
    c.header('Cache-Control', REVALIDATE)
    return c.json(runtimeConfig(process.env))
  })
  app.use(`${API_PREFIX}/*`, compressReplies())
  app.route('/', sim)
  // Scripts, styles and the page go out precompressed; the rest of the build as it is.
  app.use('*', precompressed(options.distDir))
  app.use(
    '*',
    serveStatic({
      root: options.distDir,
      onFound: (_path, c) => {
        const policy = cacheControlFor(c.req.path)
        if (policy) c.header('Cache-Control', policy)
      },
    }),
  )
  // A missing picture is missing, not the entry page.
  app.get('/static/*', (c) => c.text('Not Found', 404))
  app.get('*', (c) => sendIndex(c, options.distDir))
  return { app, sim }
}

export function listen(options: ServerOptions): Promise<ReturnType<typeof serve> & { sim: ReturnType<typeof createSimulator> }> {
  const { app, sim } = createAppServer(options)
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port }, () => resolve(Object.assign(server, { sim })))
  })
}
