import { Hono, type Context } from 'hono'
import { DEVICE_PLATFORMS, type DevicePlatform } from '../appRelease.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../envelope.ts'

/** Public address of the API as the caller reached it (the simulator may be mounted under a prefix). */
function apiBase(c: Context): string {
  const href = c.req.url
  const at = href.indexOf('/customer/homePage/')
  return at >= 0 ? href.slice(0, at) : new URL(href).origin
}

/** /customer/homePage/... */
export function homePageRoutes(db: Db) {
  const app = new Hono()

  // The published package is downloaded like any stored file.
  db.files.set(db.release.file.id, db.release.file)

  app.get('/last', (c) => {
    const platform = c.req.query('platform')?.trim() ?? ''
    if (!platform) return fail(c, '缺少平台参数')
    if (!DEVICE_PLATFORMS.includes(platform as DevicePlatform)) return fail(c, '不支持的平台')
    const { release } = db
    const offered = release.offeredTo.includes(platform as DevicePlatform)
    return ok(c, {
      versionNum: release.versionNum,
      showStatus: offered,
      downUrl: offered ? `${apiBase(c)}/files/${release.file.id}/${encodeURIComponent(release.file.name)}` : '',
      updateStrategy: release.updateStrategy,
      platform,
    })
  })

  return app
}
