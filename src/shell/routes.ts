// Every route of the app, and the screen that draws it.
import type { Component } from 'vue'
import { HOME_ROUTE } from '../core/links'

/**
 * Ties page addresses to their bar settings and to the screens that draw them. A list of rows is
 * turned into a lookup map once, when the module loads; a second table under the same addresses
 * holds functions that import the screens. A loader is handed out only for an address found in the
 * map, so a new page needs an entry in both tables. The navigator uses this loader lookup unless
 * it is given another, and treats an address without a loader as unknown.
 */
export type BarKind = 'standard' | 'own'
/**
 * Result of packageOf. 'subPackages' and 'business' match the first folder of the route, but
 * 'main' does not: it covers whatever has neither prefix, which in this table means the routes
 * under 'pages/'.
 */
export type PackageName = 'main' | 'subPackages' | 'business'

/**
 * One record per route, built from a row plus the package worked out from the path. Lookups return
 * the same object each time and not a copy, so treat it as read-only: a changed field would be
 * seen by everyone who holds the record.
 */
export interface RouteDef {
  /**
   * Also the key in both tables. It has no leading "/" and no query; with either one, the lookup
   * would miss. For example, 'pages/work/work' is found but '/pages/work/work' is not.
   */
  route: string
  /** Bar title; null means the app-wide title. */
  title: string | null
  /**
   * True in five rows, and each of those also has bar 'own'. The table only carries the flag;
   * setting it does not give a screen anything to do when the user pulls down.
   */
  pullDown: boolean
  /**
   * With 'own' the screen draws its bar itself, so switching a row to 'standard' without removing
   * that bar would show two. The value also affects loading: loadingDelayOf waits 150 ms for a
   * 'standard' page and 0 for an 'own' one.
   */
  bar: BarKind
  pkg: PackageName
}

/**
 * Fallback title for routes whose own title is null. launch.ts holds the same text in a separate
 * constant for the browser tab, so changing the name here does not change it there.
 */
export const APP_NAME = '青禾法'
/**
 * Drops the first character of the home link, so that '/a/b' would become 'a/b', the form used for
 * keys in the tables. The cut is made without a check: a home link written without its "/" would
 * lose a letter and match no route. Being derived, the entry page follows the home link when that
 * changes.
 */
export const ENTRY_ROUTE = HOME_ROUTE.slice(1)

/**
 * The order of the four places matters, because the map below reads them by position. The type
 * check catches a flag or a bar kind in the wrong place, but route and title can both be strings:
 * swapping them would compile and file the page under its title.
 */
type Row = [route: string, title: string | null, pullDown: boolean, bar: BarKind]

/**
 * An empty title and a null one differ: '' keeps the bar title blank, while null asks for the
 * app's name. Titles are not unique (four rows share '工单详情'), so only the route identifies a page.
 * Odd spellings such as 'mine-rder' and 'workDetaWrite' are part of the address: correcting one
 * here alone would break the links that use it and its entry in the screens table. A route listed
 * twice would raise no error; the later row would win. The order of the rows does not affect
 * lookups.
 */
const ROWS: Row[] = [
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
  ['pages/tools/tools', '工具', false, 'standard'],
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
]

/**
 * Decides by the start of the path alone. 'business/statistics/index' gives 'business', while
 * 'pages/statistics/index' gives 'main' although the rest of the path is the same. It does not
 * check that the route exists.
 */
function packageOf(route: string): PackageName {
  // The slash belongs to the test: without it, a folder whose name merely begins with
  // 'subPackages' would be counted in as well. The comparison is case-sensitive.
  if (route.startsWith('subPackages/')) return 'subPackages'
  if (route.startsWith('business/')) return 'business'
  // The default and not a check: a route under a new top folder also lands here until it gets a
  // line of its own above.
  return 'main'
}

/**
 * Built once at load, after ROWS and with packageOf already available, since function declarations
 * are hoisted. ReadonlyMap stops callers from adding or removing routes in the type check only; at
 * run time it is an ordinary Map. Keys match exactly, including case: 'pages/mine-About/index' is
 * found, 'pages/mine-about/index' is not.
 */
export const ROUTES: ReadonlyMap<string, RouteDef> = new Map(
  ROWS.map(([route, title, pullDown, bar]) => [route, { route, title, pullDown, bar, pkg: packageOf(route) }]),
)

/**
 * A function and not a promise, so that building the table fetches nothing; the import starts when
 * the function is called. Once a module has loaded, calling again gives the same module without
 * another fetch, which lets a page be preloaded first and opened later through the same loader.
 * The promise rejects when the code cannot be fetched, and the caller has to handle that. The
 * screen must be the module's default export.
 */
export type PageLoader = () => Promise<{ default: Component }>

// Which screen draws each address. Each screen becomes its own chunk, loaded when its page first opens.
const SCREENS: Record<string, PageLoader> = {
  'pages/homes/index': () => import('./home/HomeShell.vue'),
  'pages/guidance/guidance': () => import('../features/home/GuidanceScreen.vue'),
  'pages/index/index': () => import('../features/home/DashboardScreen.vue'),
  'pages/servenew/servenew': () => import('../features/services/ServiceCatalogueScreen.vue'),
  'pages/work/work': () => import('../features/workorders/WorkOrderListScreen.vue'),
  'pages/mine/mine': () => import('../features/account/MineScreen.vue'),
  'pages/index-area/index': () => import('../features/home/AreaPickScreen.vue'),
  'pages/information/information': () => import('../features/content/NewsSampleScreen.vue'),
  'pages/package/package': () => import('../features/services/PackageDetailsScreen.vue'),
  'pages/mine-rder/mine-rder': () => import('../features/services/MyServicesSampleScreen.vue'),
  'pages/statistics/index': () => import('../features/workorders/OldStatisticsScreen.vue'),
  'pages/workDetails/workDetails': () => import('../features/workorders/WorkOrderDetailsScreen.vue'),
  'pages/workDetails/workDetailsHome': () => import('../features/workorders/WorkOrderDetailsAfterLoginScreen.vue'),
  'pages/workSwait/workSwait': () => import('../features/workorders/WorkOrderAwaitingSampleScreen.vue'),
  'pages/workHave/workHave': () => import('../features/workorders/WorkOrderHandledSampleScreen.vue'),
  'pages/workComment/workComment': () => import('../features/workorders/WorkOrderEvaluationScreen.vue'),
  'pages/opinion/index': () => import('../features/account/FeedbackScreen.vue'),
  'pages/login-agreement/index': () => import('../features/account/UserAgreementScreen.vue'),
  'pages/login-privacy/index': () => import('../features/account/PrivacyAgreementScreen.vue'),
  'pages/mine-About/index': () => import('../features/account/AboutScreen.vue'),
  'pages/mine-settings/index': () => import('../features/account/SettingsScreen.vue'),
  'pages/login/index': () => import('../features/account/LoginScreen.vue'),
  'pages/serveDetails/serveDetails': () => import('../features/services/ProductDetailsScreen.vue'),
  'pages/serveAppeal/serveAppeal': () => import('../features/services/AppealScreen.vue'),
  'pages/login-register/index': () => import('../features/account/RegistrationScreen.vue'),
  'pages/contract/contract': () => import('../features/library/TemplateTypesScreen.vue'),
  'pages/myDownload/myDownload': () => import('../features/library/MyDownloadsScreen.vue'),
  'pages/login-resetpas/index': () => import('../features/account/PasswordResetScreen.vue'),
  'pages/mine-personal/mine-personal': () => import('../features/account/ProfileScreen.vue'),
  'pages/webview/webview': () => import('../features/web/WebPageScreen.vue'),
  'pages/webviews/webviews': () => import('../features/web/WebPageScreen.vue'),
  'pages/tookit/tookit': () => import('../features/tools/ToolkitScreen.vue'),
  'pages/sharecode/sharecode': () => import('../features/account/SharePosterScreen.vue'),
  'pages/attorney/attorney': () => import('../features/content/LawyersScreen.vue'),
  'pages/attorney-details/attorney-details': () => import('../features/content/LawyerDetailsScreen.vue'),
  'pages/newslist/newslist': () => import('../features/content/NewsTypeScreen.vue'),
  'pages/newslistdetails/newslistdetails': () => import('../features/content/NewsArticleScreen.vue'),
  'pages/contractList/contractList': () => import('../features/library/TemplateListScreen.vue'),
  'pages/contractImg/contractImg': () => import('../features/library/TemplateDetailsScreen.vue'),
  'pages/mine-moreservices/mine-moreservices': () => import('../features/services/MyServicesScreen.vue'),
  'pages/mine-servedetail/mine-servedetail': () => import('../features/services/ServiceUsesScreen.vue'),
  'pages/message/message': () => import('../features/content/MessagesScreen.vue'),
  'pages/message-details/message-details': () => import('../features/content/MessageDetailsScreen.vue'),
  'pages/serveMessage/serveMessage': () => import('../features/services/ConsultationRequestScreen.vue'),
  'pages/setmeal/setmeal': () => import('../features/services/MyOrdersScreen.vue'),
  'pages/mine-phone/mine-phone': () => import('../features/account/NumberCheckScreen.vue'),
  'pages/mine-phoneNext/mine-phoneNext': () => import('../features/account/NewNumberScreen.vue'),
  'pages/successfully/successfully': () => import('../features/account/NumberChangedScreen.vue'),
  'pages/index-serve/index-serve': () => import('../features/services/PackagesScreen.vue'),
  'pages/enterprise/enterprise': () => import('../features/content/EnterpriseLookupScreen.vue'),
  'pages/enter-details/enter-details': () => import('../features/content/CompanyRecordScreen.vue'),
  'pages/index-setmealvip/index-setmealvip': () => import('../features/services/VipPackagesScreen.vue'),
  'pages/tool-interest/tool-interest': () => import('../features/tools/InterestCalculator.vue'),
  'pages/tool-default/tool-default': () => import('../features/tools/DamagesCalculator.vue'),
  'pages/tool-days/tool-days': () => import('../features/tools/DaysCalculator.vue'),
  'pages/serve-search/serve-search': () => import('../features/services/ServiceSearchScreen.vue'),
  'pages/serve-Det/serve-Det': () => import('../features/services/ServiceItemScreen.vue'),
  'pages/yxlai/yxlai': () => import('../features/assistant/AssistantChat.vue'),
  'pages/accountManage/accountManage': () => import('../features/company/StaffAccountsScreen.vue'),
  'pages/storeManage/storeManage': () => import('../features/company/StoresScreen.vue'),
  'pages/storeDetails/storeDetails': () => import('../features/company/StoreDetailsScreen.vue'),
  'pages/accountRenew/accountRenew': () => import('../features/company/AdminChangeScreen.vue'),
  'pages/accountRenew-1/accountRenew-1': () => import('../features/company/AdminChangeNewNumberScreen.vue'),
  'pages/accountAdd/accountAdd': () => import('../features/company/AddStaffScreen.vue'),
  'pages/accountDetails/accountDetails': () => import('../features/company/StaffDetailsScreen.vue'),
  'pages/myCompany/myCompany': () => import('../features/company/MyCompanyScreen.vue'),
  'pages/accountDel/accountDel': () => import('../features/company/DeleteStaffScreen.vue'),
  'pages/accountName/accountName': () => import('../features/company/RenameStaffScreen.vue'),
  'pages/accountNum/accountNum': () => import('../features/company/StaffNumberScreen.vue'),
  'pages/myCompany-1/myCompany-1': () => import('../features/company/UnbindCompanyScreen.vue'),
  'pages/workDetails/workDetaWrite': () => import('../features/workorders/WorkOrderReplyScreen.vue'),
  'pages/newslists/newslists': () => import('../features/content/NewsScreen.vue'),
  'pages/dinglogin/dinglogin': () => import('../features/account/LoginPlaceholderScreen.vue'),
  'pages/consult/consult': () => import('../features/services/ConsultationPollScreen.vue'),
  'pages/tools/tools': () => import('../features/tools/ToolsHubScreen.vue'),
  'pages/taxRisk/taxRisk': () => import('../features/risk/TaxRiskHistoryScreen.vue'),
  'pages/taxRisk/index': () => import('../features/risk/TaxRiskFormScreen.vue'),
  'subPackages/pages/enterprise-testing/index': () => import('../features/risk/HealthTestScreen.vue'),
  'subPackages/pages/enterprise-testing/survey/survey': () => import('../features/risk/HealthTestSurveyScreen.vue'),
  'subPackages/pages/enterprise-testing/survey-result/survey-result': () => import('../features/risk/HealthTestResultScreen.vue'),
  'subPackages/pages/contract/index': () => import('../features/library/DownloadCentreScreen.vue'),
  'subPackages/pages/laws/index': () => import('../features/library/LawsScreen.vue'),
  'subPackages/pages/risk-control/risk-control': () => import('../features/risk/RiskControlScreen.vue'),
  'subPackages/pages/risk-control/person-risk-control/person-risk-control': () => import('../features/risk/HrRiskScreen.vue'),
  'subPackages/pages/risk-control/enterprise-data/enterprise-data': () => import('../features/risk/HrDataScreen.vue'),
  'subPackages/pages/contract/searchlist': () => import('../features/library/TemplateSearchScreen.vue'),
  'business/statistics/index': () => import('../features/workorders/StatisticsScreen.vue'),

}

/**
 * Returns the function without calling it, so asking whether a route has a screen costs no fetch.
 * The navigator relies on this: it asks while resolving an address, before it decides to open
 * anything. A row without a screen also gives undefined, and the navigator then refuses the page
 * as if the route did not exist. Two routes may share a screen, as 'pages/webview/webview' and
 * 'pages/webviews/webviews' do, and still differ in bar and title.
 */
export function pageLoader(route: string): PageLoader | undefined {
  // The map is asked first because SCREENS is a plain object, which also answers to inherited
  // names: without this line, 'constructor' would return a built-in function in place of
  // undefined. It also means that a screen without a row cannot be reached.
  if (!ROUTES.has(route)) return undefined
  return SCREENS[route]
}

/** The bar title of a route: its own title, or the app-wide one. */
export function titleOf(def: RouteDef): string {
  // Uses ?? and not ||, so only null falls back: 'pages/login/index' gives '青禾法', while
  // 'pages/webview/webview' keeps its ''. With || every blank title would turn into the app's
  // name.
  return def.title ?? APP_NAME
}
