// The customer-service chat the app opens in its embedded browser: one page, and an endpoint that answers
// the customer's messages from a table of common questions.
import { Hono } from 'hono'
import { fail, jsonBody, ok } from './envelope.ts'
import { sandboxedPage } from './routes/pages.ts'

/**
 * Used both for the input's `maxlength` and for the check in the endpoint, so the page and the
 * server keep the same limit.
 */
const MAX_MESSAGE_LENGTH = 500
const HOTLINE = '400-820-6688'

/**
 * Order matters, because the first matching pattern wins: 工单多久处理？ contains 工单 but gets the
 * progress answer, as 多久 is tested earlier. The greeting is anchored to the start, so a message
 * that opens with 您好 gets only the greeting, whatever follows. Keep the patterns free of the `g`
 * flag, which would make `test` remember its position between calls.
 */
const ANSWERS: Array<[RegExp, string]> = [
  [/^(你好|您好|在吗|hi|hello)/i, '您好，我是青禾法客服小禾，请问有什么可以帮您？'],
  [/多久|时效|进度|处理/, '工单一般在1个工作日内受理，处理进度会实时记录在工单详情的服务日志中，有需要您确认的事项时会提醒您。'],
  [/套餐|升级|会员|价格|费用/, '套餐升级请点击首页“会员升级”留下联系方式，专属顾问会在1个工作日内与您联系，为您介绍适合企业的套餐。'],
  [/合同|模板|模版/, '首页“合同下载”提供常用合同模板，登录后即可下载；需要定制合同，可发布“合同起草”诉求，由律师为您起草。'],
  [/诉求|工单|提交/, '在首页“智慧法务”中选择服务项，进入详情后点击“发布诉求”，填写描述并上传材料即可。提交后可在“工单”页跟进处理进度。'],
  [/人工|电话|客服/, `人工客服工作时间为工作日 9:00-18:00，您也可以拨打 ${HOTLINE} 联系我们。`],
  [/发票|开票/, '发票由平台财务统一开具，请在工作时间联系人工客服，提供公司抬头与税号。'],
]
const FALLBACK = `您的问题已收到，客服专员会尽快为您解答。紧急事项请拨打 ${HOTLINE}。`

/**
 * Takes the reply from the first matching row. 转人工客服 passes the first five patterns and stops at
 * 人工; a message that matches no row gets the fallback.
 */
export function answerFor(message: string): string {
  return ANSWERS.find(([pattern]) => pattern.test(message))?.[1] ?? FALLBACK
}

/**
 * A click sends the label itself as the customer's message, so each one needs wording that a
 * pattern in `ANSWERS` matches. The labels go into the page's HTML unescaped and must not contain
 * markup.
 */
const QUICK_QUESTIONS = ['如何发布诉求？', '套餐怎么升级？', '工单多久处理？', '合同模板在哪里？', '转人工客服']

/**
 * Built once when the module loads, so every request gets the same text. The script sits inside a
 * template literal: backslashes must be doubled, and a backtick or an unescaped `${` would break
 * it. It strips trailing slashes from its own path before adding `/messages`, so it posts to the
 * same address with or without one. Messages are shown through `textContent`, so markup in them
 * stays plain text. The last `then` follows the `catch`, so the send button is enabled again after
 * a failure too.
 */
const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>青禾法在线客服</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; background: #f2f5f7; color: #1d2b36;
    font: 15px/1.5 -apple-system, BlinkMacSystemFont, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  header { display: flex; align-items: center; gap: 10px; padding: 12px 16px; background: #00b2e3; color: #fff; }
  header .avatar { width: 36px; height: 36px; border-radius: 50%; background: #fff; color: #00b2e3;
    display: flex; align-items: center; justify-content: center; font-weight: 700; }
  header h1 { margin: 0; font-size: 16px; }
  header p { margin: 0; font-size: 12px; opacity: .85; }
  main { flex: 1; overflow-y: auto; padding: 14px 12px; }
  .time { text-align: center; color: #9aa6b0; font-size: 12px; margin: 4px 0 10px; }
  .msg { display: flex; margin: 10px 0; }
  .msg .bubble { max-width: 78%; padding: 9px 12px; border-radius: 12px; white-space: pre-wrap; word-break: break-word; }
  .msg.agent .bubble { background: #fff; border-top-left-radius: 4px; box-shadow: 0 1px 2px rgba(0,0,0,.05); }
  .msg.me { justify-content: flex-end; }
  .msg.me .bubble { background: #00b2e3; color: #fff; border-top-right-radius: 4px; }
  .quick { display: flex; gap: 8px; overflow-x: auto; padding: 8px 12px 0; background: #fff; }
  .quick button { flex: none; border: 1px solid #bfe9f6; background: #f0fbfe; color: #0089b0; border-radius: 14px;
    padding: 4px 12px; font-size: 13px; }
  form { display: flex; gap: 8px; padding: 10px 12px calc(10px + env(safe-area-inset-bottom)); background: #fff; }
  input { flex: 1; min-width: 0; border: 1px solid #dde3e8; border-radius: 18px; padding: 8px 14px; font-size: 15px; outline: none; }
  input:focus { border-color: #00b2e3; }
  form button { border: 0; border-radius: 18px; padding: 0 18px; background: #00b2e3; color: #fff; font-size: 15px; }
  form button:disabled { opacity: .5; }
</style>
</head>
<body>
<header>
  <div class="avatar" aria-hidden="true">禾</div>
  <div><h1>青禾法在线客服</h1><p>工作日 9:00-18:00 · 热线 ${HOTLINE}</p></div>
</header>
<main id="log" aria-live="polite">
  <div class="time" id="today"></div>
  <div class="msg agent"><div class="bubble">您好，欢迎咨询青禾法！我是客服小禾，请问有什么可以帮您？</div></div>
</main>
<div class="quick" id="quick">
  ${QUICK_QUESTIONS.map((q) => `<button type="button">${q}</button>`).join('')}
</div>
<form id="form">
  <input id="text" maxlength="${MAX_MESSAGE_LENGTH}" placeholder="请输入您的问题" aria-label="消息" autocomplete="off">
  <button id="send" type="submit">发送</button>
</form>
<script>
  (function () {
    var log = document.getElementById('log');
    var input = document.getElementById('text');
    var sendButton = document.getElementById('send');
    var now = new Date();
    document.getElementById('today').textContent = now.getHours() + ':' + String(now.getMinutes()).padStart(2, '0');
    function add(who, text) {
      var row = document.createElement('div');
      row.className = 'msg ' + who;
      var bubble = document.createElement('div');
      bubble.className = 'bubble';
      bubble.textContent = text;
      row.appendChild(bubble);
      log.appendChild(row);
      log.scrollTop = log.scrollHeight;
    }
    function send(text) {
      text = text.trim();
      if (!text) return;
      add('me', text);
      sendButton.disabled = true;
      fetch(location.pathname.replace(/\\/+$/, '') + '/messages', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text: text })
      })
        .then(function (res) { return res.json(); })
        .then(function (body) { add('agent', body && body.status === 0 ? body.data.reply : (body && body.message) || '发送失败，请稍后重试'); })
        .catch(function () { add('agent', '网络不给力，消息发送失败，请稍后重试'); })
        .then(function () { sendButton.disabled = false; });
    }
    document.getElementById('form').addEventListener('submit', function (e) {
      e.preventDefault();
      send(input.value);
      input.value = '';
    });
    document.getElementById('quick').addEventListener('click', function (e) {
      if (e.target && e.target.tagName === 'BUTTON') send(e.target.textContent);
    });
  })();
</script>
</body>
</html>`

/**
 * The page derives the endpoint's address from its own, so both routes have to stay under the same
 * mount point.
 */
export function customerServiceRoutes() {
  const app = new Hono()
  app.get('/', (c) => {
    // Everything is blocked except what the page uses: its inline script and style, and the
    // `fetch` to its own origin, which would fail without `connect-src`.
    sandboxedPage(c, "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'")
    return c.html(PAGE)
  })
  app.post('/messages', async (c) => {
    const body = await jsonBody(c)
    // A missing or non-string `text` becomes an empty string, so it is refused like a blank
    // message and `trim` is never called on another type.
    const message = typeof body.text === 'string' ? body.text.trim() : ''
    if (!message) return fail(c, '请输入消息内容')
    // Measured after trimming: 500 characters pass and 501 are refused. The input's `maxlength`
    // does not bind requests sent without the page, so the limit is checked here as well.
    if (message.length > MAX_MESSAGE_LENGTH) return fail(c, `消息不能超过${MAX_MESSAGE_LENGTH}个字`)
    // The page reads `data.reply` when the status is 0 and otherwise shows the refusal's message
    // in the agent's bubble, so this shape must match its script.
    return ok(c, { reply: answerFor(message) })
  })
  return app
}
