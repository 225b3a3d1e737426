/*
 * Answers the service catalogue, package, toolkit and app-release requests, reshaping seed rows
 * into the shapes the contracts name. Except for the release check, the handlers here begin with
 * optionalSession: a refused token ends the request, while a visitor goes on with no account. The
 * account, where there is one, is handed to db.lawServices, which supplies the usable flag and the
 * allowance line; the rest of each reply is the same for everybody. The lawyer and news routes are
 * mounted last, under the same prefix.
 */
import { Hono, type Context } from 'hono'
import type { ItemType, PackageGroup, ProductGroup, ServiceItem, ServiceItemDetail, UpdateRecord } from '../../src/contracts/home.ts'
import type { ServicePackage } from '../../src/contracts/services.ts'
import { DEVICE_PLATFORMS, type DevicePlatform } from '../appRelease.ts'
import type { Db } from '../db.ts'
import { fail, notLoggedIn, ok, text } from '../envelope.ts'
import { optionalSession } from '../session.ts'
import { TOOLKIT_GROUPS } from '../seed/toolkit.ts'
import { lawyersNewsRoutes } from './lawyersNews.ts'
import { ITEM_TYPES, ITEMS, PACKAGES, allowanceText, itemById, itemIcon, packageById, packageIcon, typeHeader } from '../seed/packages.ts'

/** Public address of the API as the caller reached it (the simulator may be mounted under a prefix). */
function apiBase(c: Context): string {
  const href = c.req.url
  const at = href.indexOf('/customer/homePage/')
  return at >= 0 ? href.slice(0, at) : new URL(href).origin
}

/** /customer/homePage/... */
export function homePageRoutes(db: Db) {
  const app = new Hono()

  app.get('/last', (c) => {
    // A missing parameter and a blank one both end up as an empty string and get the same refusal.
    const platform = c.req.query('platform')?.trim() ?? ''
    if (!platform) return fail(c, '缺少平台参数')
    if (!DEVICE_PLATFORMS.includes(platform as DevicePlatform)) return fail(c, '不支持的平台')
    const { release } = db
    // A known platform the release is not offered to is no error: it gets showStatus false and an
    // empty downUrl. The file name is percent-encoded in the address so that it stays one path
    // segment for the /files/:id/:name route.
    const offered = release.offeredTo.includes(platform as DevicePlatform)
    return ok(c, {
      versionNum: release.versionNum,
      showStatus: offered,
      downUrl: offered ? `${apiBase(c)}/files/${release.file.id}/${encodeURIComponent(release.file.name)}` : '',
      updateStrategy: release.updateStrategy,
    } satisfies UpdateRecord)
  })

  // --- Service catalogue, service items and packages ----------------------------------------------

  app.post('/comboType/list', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    // Copies just these three fields, so whatever else a seed type holds stays out of the reply.
    return ok(c, ITEM_TYPES.map(({ id, name, dicCode }) => ({ id, name, dicCode }) satisfies ItemType))
  })

  app.get('/findCombo4Client', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const name = text(c.req.query('comboName'))
    const type = text(c.req.query('comboType'))
    // An empty filter lets every item through, and when both are given an item must pass both. The
    // type must match exactly, while the name may be part of either the item's name or its
    // summary.
    const rows = ITEMS.filter((i) => (!type || i.typeId === type) && (!name || i.name.includes(name) || i.summary.includes(name)))
    return ok(
      c,
      rows.map((i) => ({ id: i.id, icon: itemIcon(i.id), comboName: i.name, comboContent: i.summary, usable: db.lawServices.usable(account, i.id) }) satisfies ServiceItem),
    )
  })

  app.get('/lawComboDetail4SingleProduct/:id', (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const item = itemById(c.req.param('id'))
    if (!item) return fail(c, '服务项不存在或已下架')
    // Two pictures with different sources: comboIcon is the header of the item's type, productImg
    // the item's own icon. The allowance line and the usable flag are worked out for the caller,
    // who may be a visitor without an account.
    return ok(c, {
      id: item.id,
      comboIcon: typeHeader(item.typeId),
      comboName: item.name,
      comboContent: item.summary,
      productImg: itemIcon(item.id),
      productName: item.name,
      itemShowMsg: db.lawServices.allowanceLine(account, item.id),
      productContent: item.description,
      usable: db.lawServices.usable(account, item.id),
    } satisfies ServiceItemDetail)
  })

  app.post('/moreProduct', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    // Groups follow the order of ITEM_TYPES, and a type without items still appears, with an empty
    // list.
    return ok(
      c,
      ITEM_TYPES.map((t) => ({
        type: t.name,
        id: t.id,
        lawProductVos: ITEMS.filter((i) => i.typeId === t.id).map((i) => ({ type: i.name, id: i.id })),
      }) satisfies ProductGroup),
    )
  })

  app.post('/homeComboVos', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    // A Set keeps first-seen order, so packages grouped A, B, A give the groups A, B. Since the
    // groups come from the packages themselves, none is empty, and reordering PACKAGES can reorder
    // them.
    const groups = [...new Set(PACKAGES.map((p) => p.group))]
    return ok(
      c,
      groups.map((group) => ({
        type: group,
        lawComboPageVos: PACKAGES.filter((p) => p.group === group).map((p) => ({
          id: p.id,
          comboName: p.name,
          comboContent: p.summary,
          icon: packageIcon(p.id),
          comboType: group,
        })),
      }) satisfies PackageGroup),
    )
  })

  app.get('/findCustomServiceComboDetailNew/:id', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const pkg = packageById(c.req.param('id'))
    if (!pkg) return fail(c, '套餐不存在或已下架')
    // A package stores only item ids and yearly allowances, so names are looked up in the
    // catalogue here. An entry whose item is not found keeps its row with an empty name instead of
    // failing the whole reply.
    return ok(c, {
      id: pkg.id,
      comboName: pkg.name,
      comboContent: pkg.summary,
      containItems: pkg.items.map((entry) => ({
        itemId: entry.itemId,
        img: itemIcon(entry.itemId),
        itemName: itemById(entry.itemId)?.name ?? '',
        showMsg: allowanceText(entry.perYear),
      })),
    } satisfies ServicePackage)
  })

  // --- Toolkit ------------------------------------------------------------------------------------

  app.post('/homeTookitPage', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    return ok(c, TOOLKIT_GROUPS)
  })
  app.route('/', lawyersNewsRoutes(db))

  return app
}
