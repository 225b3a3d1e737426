/*
 * Answers the customer app's requests for the service catalogue: tool banners, packages, single
 * service items and the dashboard's featured packages. Apart from the featured list, each handler
 * first asks optionalSession and stops with notLoggedIn when the session is refused; a visitor
 * with no session is a different case and may still read. The entries come from the seed lookups,
 * while the featured list and a caller's usable count come from `db`. Each handler renames seed
 * fields to the contract's names, and `satisfies` has the compiler check that shape without
 * changing the value.
 */
import { Hono } from 'hono'
import type { FeaturedPackage, ProductDetail, ServiceItemInfo, ServicePackage, ToolkitBanner } from '../../src/contracts/services.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok, text } from '../envelope.ts'
import { optionalSession } from '../session.ts'
import { PACKAGES, TOOLKIT_BANNERS, itemById, packageById, packageIcon, packagePoster } from '../seed/packages.ts'

/** /customer/Server/... */
export function ServerRoutes(db: Db) {
  const app = new Hono()

  // --- Service packages, service items and the catalogue's tool banners ---------------------------

  app.get('/specialToolkit', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    return ok(c, TOOLKIT_BANNERS.map((b) => ({ id: b.id, name: b.name, specialIcon: b.picture, toolkitUrl: b.toolkitUrl }) satisfies ToolkitBanner))
  })

  app.get('/findServiceProductDetail', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const item = itemById(text(c.req.query('id')))
    if (!item) return fail(c, '服务项不存在或已下架')
    // canSubmit is 1 only when the caller has no usable count left for this item: a count of 0
    // gives 1, a count of 2 gives 0.
    return ok(c, {
      id: item.id,
      type: item.name,
      itemContent: item.description,
      canSubmit: db.lawServices.usable(account, item.id) === 0 ? 1 : 0,
    } satisfies ProductDetail)
  })

  app.get('/findCustomServiceComboDetail/:id', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const pkg = packageById(c.req.param('id'))
    if (!pkg) return fail(c, '套餐不存在或已下架')
    return ok(c, { id: pkg.id, comboName: pkg.name, comboContent: pkg.summary, img: packagePoster(pkg.id) } satisfies ServicePackage)
  })

  app.post('/findServiceComboAll', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    return ok(c, PACKAGES.map((p) => ({ id: p.id, comboName: p.name, icon: packageIcon(p.id) }) satisfies ServicePackage))
  })

  app.get('/findServiceItem/:id', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const item = itemById(c.req.param('id'))
    if (!item) return fail(c, '服务项不存在或已下架')
    // The item's name fills both itemName and itemType, since the contract has two fields for it.
    return ok(c, { id: item.id, itemName: item.name, itemType: item.name, showMsg: item.rule, itemContent: item.description } satisfies ServiceItemInfo)
  })

  // Featured services of the dashboard; visitors see them too.
  app.post('/findServiceComboAllTop', (c) =>
    ok(
      c,
      db.featuredPackages.map(({ id, comboName }) => ({ id, comboName }) satisfies FeaturedPackage),
    ),
  )

  return app
}
