/*
 * Serves the privacy policy as a complete HTML page and provides sandboxedPage, which sets the
 * protective headers for pages shown in the embedded browser. The policy text is kept as data,
 * turned into HTML once when the routes are created, and sent unchanged on each request. Other
 * route modules can call sandboxedPage with a content policy of their own.
 */
import { Hono, type Context } from 'hono'

/**
 * Sections and paragraphs appear in array order. The numbering is part of each heading's text, so
 * inserting or moving a section means renumbering the headings by hand.
 */
const POLICY_SECTIONS: Array<[heading: string, paragraphs: string[]]> = [
  [
    '一、我们收集的信息',
    [
      '账号信息：您注册时提供的手机号码、登录密码（仅以加密形式保存）以及可选填写的公司/企业名称。',
      '资料信息：您在“我的资料”中填写的昵称、真实姓名、性别、所在地区和头像。',
      '服务信息：您提交诉求、回复工单、提交意见反馈时填写的内容及上传的图片和文件，以及工单的办理记录。',
      '位置信息：经您授权后，首页会获取您的大致位置，用于展示所在城市的服务。您可以随时在系统设置中关闭定位权限。',
      '设备信息：为保障服务安全和版本更新，我们会获取设备型号、操作系统版本和应用版本号。',
    ],
  ],
  [
    '二、我们如何使用信息',
    [
      '用于身份验证与账号安全，例如发送验证码、登录校验和密码重置。',
      '用于办理您提交的法律服务诉求，由平台法务团队及合作律师事务所在必要范围内查阅。',
      '用于向您发送工单进度、服务到期等与服务直接相关的通知。',
      '在去除身份识别信息后，用于统计分析和改进服务质量。',
    ],
  ],
  [
    '三、我们如何共享信息',
    [
      '我们不会向任何第三方出售您的个人信息。',
      '仅在办理诉求所必需时，向承办该诉求的合作律师事务所提供相关材料，并要求其履行同等的保密义务。',
      '根据法律法规规定或有权机关的要求，我们可能依法提供必要的信息。',
    ],
  ],
  [
    '四、我们如何保护信息',
    [
      '数据传输全程加密，密码以加盐散列方式存储，任何人无法查看您的明文密码。',
      '我们建立了严格的访问权限管理，仅授权人员可在职责范围内访问您的信息。',
      '如发生信息安全事件，我们将及时告知您并依法向主管部门报告。',
    ],
  ],
  [
    '五、您的权利',
    [
      '您可以在应用内查询、更正您的资料信息，修改绑定手机号或重置密码。',
      '您可以在“系统设置—账号注销”中注销账号。注销后您将无法再登录使用该账号，我们将依法删除或匿名化处理您的个人信息。',
    ],
  ],
  [
    '六、联系我们',
    [
      '运营者：青禾法律科技（上海）有限公司',
      '地址：上海市浦东新区世纪大道100号',
      '客服热线：400-820-6688　　邮箱：service@qinghefa.cn',
      '我们将在收到您的请求后15个工作日内答复。',
    ],
  ],
]

function privacyPolicyHtml(): string {
  // Text goes in without escaping, so it is read as HTML: a literal "<" or "&" in POLICY_SECTIONS
  // has to be written as an entity. Nothing from a request may be passed this way.
  const sections = POLICY_SECTIONS.map(
    ([heading, paragraphs]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`,
  ).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>青禾法隐私政策</title>
<style>
  body { margin: 0; padding: 20px 18px 40px; font: 15px/1.8 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { margin: 0 0 4px; font-size: 21px; text-align: center; color: #111; }
  .date { margin: 0 0 18px; text-align: center; font-size: 13px; color: #999; }
  h2 { margin: 22px 0 8px; font-size: 16px; color: #00a0cc; }
  p { margin: 0 0 8px; }
</style>
</head>
<body>
<h1>青禾法隐私政策</h1>
<p class="date">更新日期：2026年1月1日　生效日期：2026年1月1日</p>
<p>青禾法由青禾法律科技（上海）有限公司（以下简称“我们”）运营。我们深知个人信息和企业信息对您的重要性，本政策说明我们在您使用青禾法时如何收集、使用、共享和保护您的信息，以及您享有的权利。请您在使用前仔细阅读。</p>
${sections}
</body>
</html>`
}

/**
 * Sets the policy of a page the embedded browser shows from the simulator's own address: `policy` plus a sandbox
 * without same-origin rights, so that the page cannot reach the app's storage, and framed only by the app.
 */
export function sandboxedPage(c: Context, policy: string): void {
  // The caller's policy comes first and must not end in a semicolon, as one is added here.
  // Although the sandbox allows scripts, they still need the caller's policy to permit them: under
  // default-src 'none' none run.
  c.header('Content-Security-Policy', `${policy}; sandbox allow-scripts allow-forms allow-popups; frame-ancestors 'self'`)
  c.header('X-Content-Type-Options', 'nosniff')
}

/** Web pages of the platform that the app opens in its embedded browser. */
export function pageRoutes() {
  const app = new Hono()
  // Built once per call of pageRoutes, so requests do no rendering work.
  const policy = privacyPolicyHtml()

  app.get('/privacy-policy', (c) => {
    // The page's styles sit in an inline style element, which default-src 'none' alone would
    // block; hence the separate style-src.
    sandboxedPage(c, "default-src 'none'; style-src 'unsafe-inline'")
    // Caches may keep the page for ten minutes, so a changed text can take that long to show.
    c.header('Cache-Control', 'public, max-age=600')
    return c.html(policy)
  })

  return app
}
