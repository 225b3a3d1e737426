/*
 * Handles the app's supporting requests: turning coordinates into a city, consultation requests,
 * suggestions, and the list and download check of contract templates. Location needs no session;
 * consultations and template listings also accept visitors but stop on a refused session;
 * suggestions and downloads require an account. Input is checked field by field, the first problem
 * found is the one answered, and nothing is stored before all checks pass. A positive download
 * check also leaves a grant on the caller's session.
 */
import { Hono } from 'hono'
import type { AddressInfo } from '../../src/contracts/library.ts'
import type { Db } from '../db.ts'
import { fail, jsonBody, notLoggedIn, ok, text } from '../envelope.ts'
import { liveSession, optionalSession, sessionAccount } from '../session.ts'
import { downloadCheck, templateRow } from '../library.ts'
import { apiBaseOf } from './workOrder.ts'
import { CITIES, type CityPoint } from '../seed/cities.ts'

/** Farther than this from every known city centre, the place is not recognised. */
const MAX_DISTANCE_KM = 120

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Haversine formula on a sphere of radius 6371 km, with angles in radians. One degree of
  // latitude on the same meridian comes to about 111 km, just inside MAX_DISTANCE_KM.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/** "longitude,latitude" as numbers within range, or null. */
export function parseCoordinates(text: string): { longitude: number; latitude: number } | null {
  const parts = text.split(',')
  // Only plain decimals pass, with optional spaces around them: "116.4, 39.9" gives longitude
  // 116.4 and latitude 39.9, while "1e2,5", an empty part or a third part gives null. The pattern
  // also keeps Number from turning an empty part into 0.
  if (parts.length !== 2 || parts.some((p) => !/^\s*-?\d+(\.\d+)?\s*$/.test(p))) return null
  const [longitude, latitude] = parts.map(Number)
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

function nearestCity(longitude: number, latitude: number): CityPoint | undefined {
  let best: CityPoint | undefined
  let bestKm = Infinity
  for (const city of CITIES) {
    const km = distanceKm(longitude, latitude, city.longitude, city.latitude)
    // The strict comparison keeps the earlier entry of CITIES when two are equally far.
    if (km < bestKm) [best, bestKm] = [city, km]
  }
  // With no cities at all bestKm stays Infinity, so the result is undefined here too.
  return bestKm <= MAX_DISTANCE_KM ? best : undefined
}

const SUGGESTION_TEXT_MAX = 500
const SUGGESTION_PHOTOS_MAX = 5
const ADDRESS_MAX = 500

/** /customer/assist/... */
export function assistRoutes(db: Db) {
  const app = new Hono()

  // Reverse geocoding of WGS84 coordinates; a municipality answers city "[]" like the map service does.
  app.get('/getAddress/:coordinates', (c) => {
    const point = parseCoordinates(c.req.param('coordinates'))
    if (!point) return fail(c, '坐标格式不正确')
    const place = nearestCity(point.longitude, point.latitude)
    if (!place) return fail(c, '暂不支持该地区的定位')
    return ok(c, { country: '中国', province: place.province, city: place.city, district: place.district } satisfies AddressInfo)
  })
  app.get('/getAddress', (c) => fail(c, '缺少坐标'))
  app.get('/getAddress/', (c) => fail(c, '缺少坐标'))

  // --- Consultation requests (visitors too) --------------------------------------------------------

  app.post('/req', async (c) => {
    const { account, refused } = optionalSession(c, db)
    if (refused) return notLoggedIn(c)
    const body = await jsonBody(c)
    const orgName = text(body.orgName)
    const nickname = text(body.nickname)
    const phone = text(body.phone)
    const regionName = text(body.regionName)
    const message = text(body.message)
    if (!orgName) return fail(c, '请输入公司名称')
    // Spreading counts code points, so a rare character or emoji stored as two UTF-16 units counts
    // once.
    if ([...orgName].length > 50) return fail(c, '公司名称长度在 1 到 50 个字符')
    if (!nickname) return fail(c, '请输入姓名')
    if (!phone) return fail(c, '请输入手机号码')
    if (!regionName) return fail(c, '请选择所在区域')
    if ([...message].length > 300) return fail(c, '咨询留言不能超过300字')
    // A visitor's request is stored with an undefined accountId.
    db.lawServices.addConsultation({ accountId: account?.id, orgName, nickname, phone, regionName, message })
    return ok(c, null, '提交成功')
  })

  // --- Suggestions and complaints -----------------------------------------------------------------------

  app.post('/suggest', async (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const body = await jsonBody(c)
    // If the dictionary is absent the set is empty, and every submitted type is refused.
    const known = new Set((db.dictionaries.YJFK_WTLX_DIC ?? []).map((e) => e.dicCode))
    const types = Array.isArray(body.opinionTypeList) ? body.opinionTypeList.map(text) : []
    if (types.length === 0) return fail(c, '请选择问题类型')
    if (!types.every((t) => known.has(t))) return fail(c, '问题类型不正确')
    const message = text(body.message)
    if ([...message].length > SUGGESTION_TEXT_MAX) return fail(c, `反馈描述不能超过${SUGGESTION_TEXT_MAX}字`)
    // Leaving photos out means none; null or any other non-array is refused by the next check.
    const photos = body.photos === undefined ? [] : body.photos
    if (!Array.isArray(photos)) return fail(c, '图片格式不正确')
    if (photos.length > SUGGESTION_PHOTOS_MAX) return fail(c, `最多上传${SUGGESTION_PHOTOS_MAX}张图片`)
    const addresses = photos.map(text)
    if (addresses.some((a) => !/^https?:\/\//.test(a) || a.length > ADDRESS_MAX)) return fail(c, '图片地址不正确')
    db.suggestions.add({ accountId: account.id, opinionTypeList: [...new Set(types)], message, photos: addresses })
    return ok(c, null, '提交成功')
  })

  // --- Contract templates: listed for visitors too, downloads decided per account ----------------------

  app.get('/ctAmount', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    return ok(c, db.library.templates.length)
  })

  app.get('/findCT', (c) => {
    if (optionalSession(c, db).refused) return notLoggedIn(c)
    const name = (c.req.query('ctName') ?? '').trim()
    const code = (c.req.query('templateTypeCode') ?? '').trim()
    if ([...name].length > 50) return fail(c, '搜索内容不能超过50个字符')
    const base = apiBaseOf(c, '/customer/assist/')
    return ok(c, db.library.findTemplates(name, code).map((tpl) => templateRow(tpl, base)))
  })

  app.get('/downloadCT/:id', (c) => {
    const account = sessionAccount(c, db)
    if (!account) return notLoggedIn(c)
    const template = db.library.template(c.req.param('id'))
    if (!template) return fail(c, '模板不存在或已下架')
    const check = downloadCheck(template.access, account)
    // A "yes" lets this session take the document once (the app asks again before each download).
    const fileId = /^\/files\/([^/]+)\//.exec(template.filePath)?.[1]
    const session = liveSession(db, c.req.header('Authorization') ?? '')
    // The id is the path segment after /files/, so "/files/f1/a.docx" gives "f1". It is added only
    // if not already waiting, so repeated checks before a download leave a single grant.
    if (check.downloadable !== 1 && fileId && session && !session.templateGrants?.includes(fileId)) {
      session.templateGrants = [...(session.templateGrants ?? []), fileId]
    }
    // The check's result is returned as it is, so a denied download is still an ok answer, and the
    // app must read `downloadable`.
    return ok(c, check)
  })

  return app
}
