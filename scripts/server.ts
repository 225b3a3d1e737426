import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import type { SimulatorOptions } from '../simulator/db.ts'
import { createSimulator } from '../simulator/index.ts'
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

/** How long a browser keeps a packaged picture before asking again. */
export const PICTURE_MAX_AGE_S = 7 * 24 * 60 * 60

/** The built app and the simulator on one port. */
export function createAppServer(options: ServerOptions) {
  const sim = createSimulator({ ...options.simulator, delayMs: options.delayMs ?? 0, aiPaceMs: options.aiPaceMs ?? 0 })
  const app = new Hono()
  app.use('*', securityHeaders(() => runtimeConfig(process.env)))
  app.get('/config.json', (c) => {
    c.header('Cache-Control', 'no-store')
    return c.json(runtimeConfig(process.env))
  })
  app.route('/', sim)
  app.use(
    '/assets/*',
    serveStatic({
      root: options.distDir,
      onFound: (_path, c) => {
        c.header('Cache-Control', 'public, max-age=31536000, immutable')
      },
    }),
  )
  // Packaged pictures keep their names from build to build: kept a week, so a page seen once still has its
  // pictures offline, and checked again after that.
  app.use(
    '/static/*',
    serveStatic({
      root: options.distDir,
      onFound: (_path, c) => {
        c.header('Cache-Control', `public, max-age=${PICTURE_MAX_AGE_S}`)
      },
    }),
  )
  // A missing picture is missing, not the entry page.
  app.get('/static/*', (c) => c.text('Not Found', 404))
  // The entry page is checked on every load, so a reload brings the newest build (the web app's update).
  app.use(
    '*',
    serveStatic({
      root: options.distDir,
      onFound: (path, c) => {
        if (path.endsWith('.html')) c.header('Cache-Control', 'no-cache')
      },
    }),
  )
  const indexHtml = join(options.distDir, 'index.html')
  app.get('*', (c) => {
    if (!existsSync(indexHtml)) return c.text('请先构建应用：npm run build', 503)
    c.header('Cache-Control', 'no-cache')
    return c.html(readFileSync(indexHtml, 'utf8'))
  })
  return { app, sim }
}

export function listen(options: ServerOptions): Promise<ReturnType<typeof serve> & { sim: ReturnType<typeof createSimulator> }> {
  const { app, sim } = createAppServer(options)
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port }, () => resolve(Object.assign(server, { sim })))
  })
}
