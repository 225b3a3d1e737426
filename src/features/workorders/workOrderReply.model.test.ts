/*
 * Drives the reply form's model from loading the note, through picking files and typing, to
 * sending. replyApp scripts the note and reply requests and answers each upload with a record
 * built from the file's name, so a sent body can be traced back to what was picked. The fake
 * platform accepts the confirmation by itself, so submit runs through in one await. Timers are
 * faked because the return to the page before is delayed after a successful reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../tests/support/context'
import { scripted, sentTo, type Script } from '../../../tests/support/scripted'
import { envelope, reply } from '../../platform/fake'
import type { LocalFile } from '../../platform/types'
import { createWorkReplyPage } from './workOrderReply.model'

/**
 * The path comes from the name, so two files of the same name are equal in every field.
 */
const file = (name: string): LocalFile => ({ path: `blob:${name}`, name })
/**
 * An upload's answer is JSON text, not an object. The name goes into url, fileName and id, and
 * fileType is 'pdf' even for pictures, which shows that the page passes records on unchanged.
 */
const uploaded = (name: string, status = 0) =>
  JSON.stringify({ status, message: status ? '格式错误' : '上传成功', data: [{ url: `http://files.test/${name}`, fileName: name, fileType: 'pdf', id: name }] })

function replyApp(script: Script = {}) {
  const app = createTestApp((fake) => fake.stored.set('App-Token', 'tok-1'))
  // The caller's script is spread last, so an entry with the same key replaces the default reply.
  app.platform.httpHandler = scripted({
    'GET /customer/workOrder/logInfo': () => envelope({ id: 'log-5', remark: '请补充原合同扫描件', messageType: 0 }),
    'POST /customer/workOrder/reply': () => envelope(null),
    ...script,
  })
  app.platform.uploadHandler = (req) => ({ statusCode: 200, data: uploaded(req.file.name) })
  const page = createWorkReplyPage(app)
  const replies = () => sentTo(app.platform.requests, '/customer/workOrder/reply')
  return { app, page, replies }
}

describe('work order reply', () => {
  beforeEach(() => vi.useFakeTimers())
  // Real timers come back after each test, so a return still waiting in one cannot run on into the
  // next.
  afterEach(() => vi.useRealTimers())

  it('shows the entry note, and sends a text-only reply with empty pictures and files', async () => {
    const { app, page, replies } = replyApp()
    app.nav.open('/pages/workSwait/workSwait')
    // Two pages are opened so that going back one step leaves a stack of one. Opening does not
    // load the model; the test calls onLoad itself with the same query.
    app.nav.open('/pages/workDetails/workDetaWrite?id=log-5&workRecordId=17')
    const heard: unknown[] = []
    app.events.on('us', (v) => heard.push(v))
    await page.onLoad({ id: 'log-5', workRecordId: '17' })
    expect(sentTo(app.platform.requests, '/customer/workOrder/logInfo')[0].data).toEqual({ id: 'log-5' })
    expect(page.state.note).toBe('请补充原合同扫描件')

    page.setText('已补充')
    await page.submit()
    expect(app.platform.modals()[0].content).toBe('确定提交吗?')
    expect(app.platform.callsOf('ui.showLoading')).toEqual([['正在提交...']])
    // Without attachments both lists are sent as empty arrays, not left out.
    expect(replies()[0].data).toEqual({ id: 'log-5', imgs: [], workRecordId: '17', remark: '已补充', files: [] })
    expect(app.platform.toasts()).toEqual([{ title: '回复成功', icon: 'success' }])
    // Exactly the length of BACK_DELAY. The timer first tells the listeners of 'us' and then goes
    // back; until it fires, submit ignores further calls.
    vi.advanceTimersByTime(800)
    expect(heard).toEqual([true])
    expect(app.nav.stack).toHaveLength(1)
  })

  // The text is trimmed for this check, so blanks and line breaks count as nothing. The check
  // comes before the confirmation, so no modal may open.
  it.each(['', '   \n'])('asks for text (%j) before anything else, even with attachments', async (text) => {
    const { app, page, replies } = replyApp()
    app.platform.pickImagesHandler = () => [file('a.png')]
    await page.onLoad({ id: 'log-5', workRecordId: '17' })
    await page.pictures.pick()
    page.setText(text)
    await page.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '请输入内容', icon: 'none' })
    expect(app.platform.modals()).toEqual([])
    expect(replies()).toEqual([])
  })

  it('sends the uploaded records whole, in upload order, without removed ones; offers room for twelve pictures', async () => {
    const { app, page, replies } = replyApp()
    app.platform.pickImagesHandler = () => [file('a.png'), file('b.png'), file('c.png')]
    app.platform.pickDocumentsHandler = () => [file('合同.pdf'), file('合同.pdf'), file('报价.pdf')]
    await page.onLoad({ id: 'log-5', workRecordId: '17' })
    await page.pictures.pick()
    // Nothing has been picked yet, so the picker is offered the full limit of twelve.
    expect(app.platform.callsOf('pickers.pickImages')[0][0]).toMatchObject({ count: 12 })
    page.pictures.remove(page.pictures.entries[1])
    await page.documents.pick()
    // Removal by name takes both documents called 合同.pdf and leaves one, whereas the picture above
    // is removed as a single entry.
    page.documents.removeByName('合同.pdf')
    page.setText('见附件')
    await page.submit()
    const body = replies()[0].data as { imgs: unknown[]; files: unknown[] }
    expect(body.imgs).toEqual([
      { url: 'http://files.test/a.png', fileName: 'a.png', fileType: 'pdf', id: 'a.png' },
      { url: 'http://files.test/c.png', fileName: 'c.png', fileType: 'pdf', id: 'c.png' },
    ])
    expect(body.files).toEqual([{ url: 'http://files.test/报价.pdf', fileName: '报价.pdf', fileType: 'pdf', id: '报价.pdf' }])
    expect(app.platform.uploads.every((u) => u.name === 'files' && u.url.endsWith('/base/cos/uploadFiles'))).toBe(true)
  })

  it('waits for attachments still on their way', async () => {
    const { app, page, replies } = replyApp()
    let finish!: () => void
    // The upload hangs until finish is called. finish is assigned only when the upload starts, so
    // the flush below has to come first.
    app.platform.uploadHandler = (req) => new Promise((r) => (finish = () => r({ statusCode: 200, data: uploaded(req.file.name) })))
    app.platform.pickImagesHandler = () => [file('a.png')]
    // Not awaited here: the promise settles only after finish, and waiting now would block the
    // test for good.
    const picking = page.pictures.pick()
    await flush()
    page.setText('见图')
    await page.submit()
    expect(app.platform.toasts().at(-1)).toEqual({ title: '附件上传中，请稍后提交', icon: 'none' })
    expect(replies()).toEqual([])
    finish()
    await picking
    // The refused attempt returned before setting busy, so the same form can be sent again as soon
    // as the upload is in.
    await page.submit()
    expect(replies()[0].data).toMatchObject({ imgs: [{ fileName: 'a.png' }] })
  })

  // The note's failure is only logged and drawn in its place, so the single toast belongs to the
  // refused reply. As that outcome is not 'done', submit neither clears the draft nor starts the
  // timer for going back.
  it('keeps the input when the reply is refused or the note cannot be read', async () => {
    const { app, page } = replyApp({
      'GET /customer/workOrder/logInfo': () => envelope(null, 1, '服务日志不存在'),
      'POST /customer/workOrder/reply': () => envelope(null, 1, '仅可回复一次'),
    })
    await page.onLoad({ id: 'log-5', workRecordId: '17' })
    expect(page.state.note).toBe('')
    expect(page.noteStatus).toEqual({ phase: 'failed', reason: '服务日志不存在' })
    page.setText('补充说明')
    await page.submit()
    await flush()
    expect(app.platform.callsOf('ui.hideLoading')).toHaveLength(1)
    expect(app.platform.toasts()).toEqual([{ title: '仅可回复一次', icon: 'none' }])
    expect(page.state.text).toBe('补充说明')
    vi.advanceTimersByTime(1000)
    expect(app.nav.stack).toHaveLength(0)
  })

  // None of these bodies carries a usable reason, so all three show the app's fixed text, unlike a
  // refusal, which shows the platform's own. A success without data also counts as failed, not as
  // an empty note.
  it.each([
    ['an error page', reply('<html><body>500</body></html>', 500)],
    ['a cut-off body', reply('{"status":0,"data":{"id":')],
    ['a success without data', reply({ status: 0, message: '操作成功' })],
  ])('a note read that gets %s says why in the note\'s place; "重新加载" fills it, and the typed text stays', async (_, broken) => {
    let failing = true
    const { page } = replyApp({
      'GET /customer/workOrder/logInfo': () => (failing ? broken : envelope({ id: 'log-5', remark: '请补充原合同扫描件', messageType: 0 })),
    })
    await page.onLoad({ id: 'log-5', workRecordId: '17' })
    expect(page.noteStatus).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
    page.setText('已补充')

    failing = false
    // Only the note is read again. Its loader writes state.note and nothing else, so the text
    // typed in between survives.
    await page.retryNote()
    expect(page.noteStatus.phase).toBe('ready')
    expect(page.state.note).toBe('请补充原合同扫描件')
    expect(page.state.text).toBe('已补充')
  })
})
