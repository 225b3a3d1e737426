// Every address of the app: its route name, bar and title. Addresses are the platform's own (it sends them, and
// users keep links), so they stay as they are however the screens behind them are named. Every address a screen
// opens is built here from a route name, so a name that is not in this table fails the type check.
//
// Query values are percent-encoded one by one, so a value holding "&", "#", "%", "=" or spaces reaches the screen
// unchanged (screens read values with `queryText`, which decodes once).

export type BarKind = 'standard' | 'own'
export type PackageName = 'main' | 'subPackages' | 'business'

type Row = readonly [route: string, title: string | null, pullDown: boolean, bar: BarKind]

const ROWS = [
  ['pages/homes/index', '', true, 'own'],
  ['pages/guidance/guidance', '', false, 'own'],
  ['pages/index/index', '首页', false, 'own'],
  ['pages/servenew/servenew', '服务', true, 'own'],
  ['pages/work/work', '工单', true, 'own'],
  ['pages/mine/mine', '我的', true, 'own'],
  ['pages/index-area/index', '请选择地区', false, 'standard'],
  // The page draws its own bar (" 资讯列表 "); a second, empty one above it would only take room.
  ['pages/information/information', '', false, 'own'],
  ['pages/package/package', '套餐详情', false, 'standard'],
  ['pages/mine-rder/mine-rder', '', false, 'own'],
  ['pages/statistics/index', '统计', false, 'standard'],
  ['pages/workDetails/workDetails', '工单详情', false, 'standard'],
  ['pages/workDetails/workDetailsHome', '工单详情', true, 'own'],
  ['pages/workSwait/workSwait', '工单详情', false, 'standard'],
  ['pages/workHave/workHave', '工单详情', false, 'standard'],
  ['pages/workComment/workComment', '评价工单', false, 'standard'],
  ['pages/opinion/index', '意见反馈', false, 'standard'],
  ['pages/login-agreement/index', '用户协议', false, 'standard'],
  ['pages/login-privacy/index', '隐私协议', false, 'standard'],
  ['pages/mine-About/index', '关于我们', false, 'standard'],
  ['pages/mine-settings/index', '系统设置', false, 'standard'],
  ['pages/login/index', null, false, 'standard'],
  ['pages/serveDetails/serveDetails', '服务项详情', false, 'standard'],
  ['pages/serveAppeal/serveAppeal', '发布诉求', false, 'standard'],
  ['pages/login-register/index', '用户注册', false, 'standard'],
  ['pages/contract/contract', '合同模板', false, 'standard'],
  ['pages/myDownload/myDownload', '我的下载', false, 'standard'],
  ['pages/login-resetpas/index', '重置密码', false, 'standard'],
  ['pages/mine-personal/mine-personal', '我的资料', false, 'standard'],
  ['pages/webview/webview', '', false, 'standard'],
  ['pages/webviews/webviews', null, false, 'own'],
  ['pages/tookit/tookit', '', false, 'standard'],
  ['pages/sharecode/sharecode', '分享海报', false, 'standard'],
  ['pages/attorney/attorney', '法务列表', false, 'standard'],
  ['pages/attorney-details/attorney-details', '法务详情', false, 'standard'],
  ['pages/newslist/newslist', '资讯列表', false, 'standard'],
  ['pages/newslistdetails/newslistdetails', '资讯详情', false, 'standard'],
  ['pages/contractList/contractList', '合同模板', false, 'standard'],
  ['pages/contractImg/contractImg', '合同详情', false, 'standard'],
  ['pages/mine-moreservices/mine-moreservices', '我的服务', false, 'standard'],
  ['pages/mine-servedetail/mine-servedetail', '服务明细', false, 'standard'],
  ['pages/message/message', '消息列表', false, 'standard'],
  ['pages/message-details/message-details', '消息详情', false, 'standard'],
  ['pages/serveMessage/serveMessage', '客咨提交', false, 'standard'],
  ['pages/setmeal/setmeal', '我的订单', false, 'standard'],
  ['pages/mine-phone/mine-phone', '验证手机号码', false, 'standard'],
  ['pages/mine-phoneNext/mine-phoneNext', '绑定手机号', false, 'standard'],
  ['pages/successfully/successfully', '修改成功', false, 'standard'],
  ['pages/index-serve/index-serve', '精选服务', false, 'standard'],
  ['pages/enterprise/enterprise', '查企业', false, 'standard'],
  ['pages/enter-details/enter-details', '企业详情', false, 'standard'],
  ['pages/index-setmealvip/index-setmealvip', 'VIP套餐', false, 'standard'],
  ['pages/tool-interest/tool-interest', '利息计算', false, 'standard'],
  ['pages/tool-default/tool-default', '违约金计算', false, 'standard'],
  ['pages/tool-days/tool-days', '天数计算', false, 'standard'],
  ['pages/serve-search/serve-search', '服务项', false, 'standard'],
  ['pages/serve-Det/serve-Det', '服务项详情', false, 'standard'],
  ['pages/yxlai/yxlai', '禾禾AI', false, 'own'],
  ['pages/accountManage/accountManage', '账号管理', false, 'standard'],
  ['pages/storeManage/storeManage', '门店管理', false, 'standard'],
  ['pages/storeDetails/storeDetails', '门店详情', false, 'standard'],
  ['pages/accountRenew/accountRenew', '更改账号', false, 'standard'],
  ['pages/accountRenew-1/accountRenew-1', '更改账号', false, 'standard'],
  ['pages/accountAdd/accountAdd', '添加账号', false, 'standard'],
  ['pages/accountDetails/accountDetails', '账号详情', false, 'standard'],
  ['pages/myCompany/myCompany', '我的公司', false, 'standard'],
  ['pages/accountDel/accountDel', '删除账号', false, 'standard'],
  ['pages/accountName/accountName', '修改账号名称', false, 'standard'],
  ['pages/accountNum/accountNum', '修改登录账号', false, 'standard'],
  ['pages/myCompany-1/myCompany-1', '解绑账号', false, 'standard'],
  ['pages/workDetails/workDetaWrite', '详情回复', false, 'standard'],
  ['pages/newslists/newslists', '资讯列表', false, 'standard'],
  ['pages/dinglogin/dinglogin', '', false, 'standard'],
  ['pages/consult/consult', '问情咨询', false, 'standard'],
  ['pages/tools/tools', '服务', false, 'standard'],
  ['pages/taxRisk/taxRisk', '', false, 'standard'],
  ['pages/taxRisk/index', '风控检测', false, 'standard'],
  ['subPackages/pages/enterprise-testing/index', '企业检测', false, 'own'],
  ['subPackages/pages/enterprise-testing/survey/survey', '检测题目', false, 'own'],
  ['subPackages/pages/enterprise-testing/survey-result/survey-result', '检测结果', false, 'own'],
  ['subPackages/pages/contract/index', '合同下载', false, 'own'],
  ['subPackages/pages/laws/index', '法律法规', false, 'own'],
  ['subPackages/pages/risk-control/risk-control', '智能风控', false, 'standard'],
  ['subPackages/pages/risk-control/person-risk-control/person-risk-control', '', false, 'own'],
  ['subPackages/pages/risk-control/enterprise-data/enterprise-data', '', false, 'own'],
  ['subPackages/pages/contract/searchlist', '合同列表', false, 'own'],
  ['business/statistics/index', '统计', false, 'standard'],
] as const satisfies readonly Row[]

/** The name of a route of the table, as the platform writes it without the leading "/". */
export type RouteName = (typeof ROWS)[number][0]

/** The absolute address of a route with no query: "/pages/login/index". */
export type RoutePath = `/${RouteName}`

declare const LINK: unique symbol
/** An address of the app built from the table: "/" + a route name, and its query. */
export type PageLink = string & { readonly [LINK]: true }

/** A route's address with a query written out: "/pages/webview/webview?url=...". */
export type RouteAddress = RoutePath | `${RoutePath}?${string}`

/** What the navigator opens: a built link, or a route's address. */
export type PageTarget = PageLink | RouteAddress

export interface RouteDef {
  route: RouteName
  /** Bar title; null means the app-wide title. */
  title: string | null
  pullDown: boolean
  bar: BarKind
  pkg: PackageName
}

function packageOf(route: string): PackageName {
  if (route.startsWith('subPackages/')) return 'subPackages'
  if (route.startsWith('business/')) return 'business'
  return 'main'
}

export const ROUTES: ReadonlyMap<string, RouteDef> = new Map(
  ROWS.map(([route, title, pullDown, bar]): [string, RouteDef] => [route, { route, title, pullDown, bar, pkg: packageOf(route) }]),
)

export function isRouteName(route: string): route is RouteName {
  return ROUTES.has(route)
}

export const APP_NAME = '青禾法'

/** The bar title of a route: its own title, or the app-wide one. */
export function titleOf(def: RouteDef): string {
  return def.title ?? APP_NAME
}

export type LinkQuery = Record<string, string | number | boolean | null | undefined>

/**
 * The address of `route` with `query`. Values that are null or undefined are left out; numbers and booleans are
 * written as text.
 */
export function pageLink(route: RouteName | RoutePath, query: LinkQuery = {}): PageLink {
  const path = route.startsWith('/') ? route : `/${route}`
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return (parts.length ? `${path}?${parts.join('&')}` : path) as PageLink
}

/** The home shell, the page below every other. */
export const HOME_ROUTE = '/pages/homes/index' satisfies RoutePath

/** The page the app starts on. */
export const ENTRY_ROUTE: RouteName = 'pages/homes/index'

/** The embedded browser page. */
export const WEBVIEW_ROUTE = '/pages/webview/webview' satisfies RoutePath

/** The embedded browser page showing `address` (it shows only http and https addresses). */
export function webviewLink(address: string): PageLink {
  return pageLink(WEBVIEW_ROUTE, { url: address })
}

/**
 * What `data-opens` holds on an element that opens a page: its address, so a finger going down fetches the
 * page's screen ahead of the tap. Nothing for an element whose page is not known yet.
 */
export function opens(target: PageTarget | null | undefined): string | undefined {
  return target ?? undefined
}
