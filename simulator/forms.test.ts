// What the simulator takes from a form, and what it answers an address it does not have.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createAppServer } from '../scripts/server.ts'
import { createSimulator } from './index.ts'
import { SAMPLE_FILES } from './testFiles.ts'
import { escapeXml } from './xml.ts'
import { call, json, login } from './testing.ts'

/**
 * Sends requests to an in-process simulator and checks the reply and, for refusals, what must stay
 * unchanged: the number of stored files, the remaining uses. Cases that need an account build
 * their own simulator, log in, and pass the token with the request. Uploads send a FormData
 * through the raw request method, JSON bodies go through the call helper. The unknown-address
 * cases go through createAppServer instead, because there the app's page and the API must be
 * mounted together.
 */
const quiet = () => createSimulator({ printMessage: () => {} }, { log: () => {} })
const formOf = (parts: Array<[string, Blob | string, string?]>) => {
  // FormData takes a file name only beside a Blob, so strings are appended without one. Parts that
  // repeat a field name are all kept, in order.
  const form = new FormData()
  for (const [name, value, file] of parts) (value instanceof Blob ? form.append(name, value, file) : form.append(name, value))
  return form
}
/**
 * The extra last byte makes the contents differ between calls, while type detection, which looks
 * at the leading signature, is unaffected.
 */
const png = (n: number) => new Blob([new Uint8Array([...SAMPLE_FILES.png, n])])

describe('uploads', () => {
  it.each([
    ['no file part at all', formOf([['other', 'x']]), '请选择文件'],
    ['an empty file', formOf([['files', new Blob([]), 'a.png']]), '请选择文件'],
    ['a text where the file goes', formOf([['files', 'not a file']]), '请选择文件'],
    // Several parts are taken together or refused together: one bad part keeps none.
    ['a good and a bad part', formOf([['files', png(1), 'a.png'], ['files', new Blob([SAMPLE_FILES.html]), 'b.png']]), '仅支持上传图片'],
  ])('refuses %s', async (_what, form, message) => {
    const sim = quiet()
    const token = await login(sim)
    // The seed stores files of its own, so the check compares with this count and not with zero.
    const before = sim.db.files.size
    // No Content-Type is set by hand: the request derives it from the form, with the boundary the
    // parser needs.
    const body = await json(await sim.request('/api/base/cos/uploadFiles', { method: 'POST', headers: { Authorization: token }, body: form }))
    expect(body.status).not.toBe(0)
    expect(body.message).toContain(message)
    expect(sim.db.files.size).toBe(before)
  })

  it('takes every file part of one form', async () => {
    const sim = quiet()
    const token = await login(sim)
    const form = formOf([['files', png(1), 'a.png'], ['files', png(2), 'b.png']])
    const body = await json(await sim.request('/api/base/cos/uploadFiles', { method: 'POST', headers: { Authorization: token }, body: form }))
    // Extra fields of each entry are ignored here, but the array must hold exactly these two
    // entries in this order.
    expect(body).toMatchObject({ status: 0, data: [{ fileName: 'a.png' }, { fileName: 'b.png' }] })
  })
})

describe('bodies', () => {
  // A JSON body sent as a form used to be held to the upload limit (20 MB) instead of 1 MB.
  it('holds a form sent anywhere but an upload to the 1 MB limit', async () => {
    const sim = quiet()
    const token = await login(sim)
    // 1,200,000 one-byte characters exceed the limit of 1,048,576 bytes, yet stay far below the
    // upload limit.
    const form = formOf([['content', 'x'.repeat(1_200_000)]])
    const reply = await sim.request('/api/customer/workOrder/addOrder', { method: 'POST', headers: { Authorization: token }, body: form })
    expect((await json(reply)).message).toBe('请求内容过大')
  })

  // A description of spaces only used to be accepted, and spent a use of the service.
  it('refuses an appeal whose description is only spaces, spending nothing', async () => {
    const sim = quiet()
    const token = await login(sim)
    const left = async () => (await call(sim, 'GET', '/customer/homePage/lawComboDetail4SingleProduct/2302', undefined, token)).data.itemShowMsg
    const before = await left()
    // U+3000 is the full-width space. The tab and line feed pass the control-character check, as
    // content may hold them, so the refusal must come from the blank text itself.
    for (const content of [' ', ' \n\t ', '\u3000']) {
      expect(await call(sim, 'POST', '/customer/workOrder/addOrder', { itemId: '2302', content, images: [], files: [] }, token)).toMatchObject({ status: 1, message: '请输入问题描述' })
    }
    expect(await left()).toBe(before)
  })
})

describe('unknown addresses under /api', () => {
  // A GET used to answer 200 with the app's page.
  it.each(['GET', 'POST', 'PUT', 'DELETE'])('answer %s with a JSON 404, beside the app', async (method) => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    try {
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
      const { app } = createAppServer({ port: 0, distDir: dist, simulator: { printMessage: () => {} } })
      const reply = await app.request('/api/customer/nothing/here', { method })
      expect(reply.status).toBe(404)
      expect(await reply.json()).toEqual({ status: 404, message: '接口不存在', data: null })
      // Shows that the page fallback is active, so the 404 above is not merely the result of
      // having no page to serve.
      expect((await app.request('/some/page')).status).toBe(200)
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })
})

describe('control characters', () => {
  it.each([
    // A NUL in a nickname used to break the share poster's SVG.
    ['a NUL in a nickname', { nickname: '陈\u0000思远' }, '内容不能包含控制字符'],
    ['an escape in a description', { content: '见附件\u001b[31m' }, '内容不能包含控制字符'],
    ['a line break in a name', { nickname: '陈\n思远' }, '名称不能包含换行或制表符'],
    ['a tab in a company name, deep in a list', { list: [{ orgName: '青禾\t科技' }] }, '名称不能包含换行或制表符'],
  ])('refuses %s', async (_what, body, message) => {
    const sim = quiet()
    const token = await login(sim)
    // One address serves for all bodies, whatever their fields, because the check runs in
    // middleware before any route. It walks nested lists and objects and judges each text by its
    // nearest key, here orgName.
    expect(await call(sim, 'POST', '/customer/acct/editInfo', body, token)).toMatchObject({ status: 1, message })
  })

  it('lets a text keep its tabs and line breaks', async () => {
    const sim = quiet()
    const token = await login(sim)
    // The content field is not among the one-line fields, so CR, LF and tab are allowed.
    const reply = await call(sim, 'POST', '/customer/workOrder/addOrder', { itemId: '2601', content: '第一段\r\n\t第二段', images: [], files: [] }, token)
    expect(reply.status).toBe(0)
  })

  it('are left out of the XML the simulator draws', () => {
    expect(escapeXml('陈\u0000思远 <a&b>\t')).toBe('陈思远 &#60;a&#38;b&#62;\t')
  })
})
