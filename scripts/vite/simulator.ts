import { getRequestListener } from '@hono/node-server'
import type { Plugin } from 'vite'
import { optionsFromEnv } from '../../simulator/options.ts'
import { createSimulator } from '../../simulator/index.ts'
import { SERVICE_PREFIXES } from '../../simulator/services.ts'
import { runtimeConfig } from '../config.ts'

/** Puts the simulator behind the dev server, so `npm run dev` works end to end with hot reload. */
export function simulatorBehindDevServer(): Plugin {
  return {
    name: 'simulator',
    configureServer(server) {
      // The development server has the test and demo endpoints unless SIM_DEV_ENDPOINTS=0.
      const sim = createSimulator(optionsFromEnv(process.env, true))
      const listener = getRequestListener(sim.fetch)
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        if (url === '/config.json' || url.startsWith('/config.json?')) {
          res.setHeader('Content-Type', 'application/json')
          res.end(JSON.stringify(runtimeConfig(process.env)))
          return
        }
        if (SERVICE_PREFIXES.some((p) => url.startsWith(`${p}/`))) {
          void listener(req, res)
          return
        }
        next()
      })
    },
  }
}
