/*
 * Uploads pictures, documents and single files through the fake platform's upload handler, and
 * reads dictionaries from the simulator. Each upload test sets a canned reply, then checks the
 * result, the caller's list or the toasts. The uploads treat the reply's status differently:
 * uploadPicture ignores it, while uploadDocument and upFile need it to be ok.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/support/context'
import { simHttpHandler } from '../../tests/support/simTransport'
import { createSimulator } from '../../simulator/index.ts'
import { TransportError } from '../platform/types'
import { findDicts, getDic } from './dict'
import type { UploadRecord } from './envelope'
import { upFile, uploadDocument, uploadPicture } from './upload'

const file = { path: 'blob:x', name: '现场照片.jpg' }
const record = { url: 'https://cdn/a.jpg', fileName: 'a.jpg', fileSize: 12 }
/**
 * An upload's reply arrives as text that the upload code parses itself, so the body is stringified
 * here.
 */
const replyText = (body: unknown) => ({ statusCode: 200, data: JSON.stringify(body) })

describe('picture upload hook', () => {
  it('appends the first record without looking at status and resolves with its address', async () => {
    const app = createTestApp()
    // Status 7 does not matter here: a first record with a string url is enough.
    app.platform.uploadHandler = () => replyText({ status: 7, message: 'x', data: [record] })
    const pictures: UploadRecord[] = []
    await expect(uploadPicture(app, file, pictures)).resolves.toBe('https://cdn/a.jpg')
    expect(pictures).toEqual([record])
    expect(app.platform.uploads[0]).toMatchObject({ url: 'http://app.test/api/base/cos/uploadFiles', name: 'files', header: {} })
    expect(app.platform.uploads[0].formData).toBeUndefined()
  })

  // The first two replies yield no record, so uploadPreparedPicture throws its own TransportError;
  // the HTTP status 502 plays no part. In the third the upload itself rejects, and the error
  // passes through.
  it.each([
    ['no record in data', () => replyText({ status: 0, data: [] })],
    ['a reply that is not JSON', () => ({ statusCode: 502, data: '<html>' })],
    ['a transport failure', () => Promise.reject(new TransportError('timeout'))],
  ])('rejects on %s and keeps the list', async (_name, handler) => {
    const app = createTestApp()
    app.platform.uploadHandler = handler
    const pictures: UploadRecord[] = []
    await expect(uploadPicture(app, file, pictures)).rejects.toBeDefined()
    expect(pictures).toEqual([])
    // uploadPicture shows no toast for a failed upload; it rejects and leaves the telling to its
    // caller.
    expect(app.platform.toasts()).toEqual([])
  })
})

describe('document upload', () => {
  // The second row carries a usable record, yet status 1 keeps it off the list. Its toast is a
  // fixed text, not the reply's message.
  it.each([
    ['status 0', replyText({ status: 0, data: [record] }), [record], { title: '上传成功', icon: 'success' }],
    ['another status', replyText({ status: 1, message: 'bad', data: [record] }), [], { title: '上传格式不支持', icon: 'error' }],
  ])('%s', async (_name, reply, list, toast) => {
    const app = createTestApp()
    app.platform.uploadHandler = () => reply
    const documents: UploadRecord[] = []
    await uploadDocument(app, file, documents)
    expect(documents).toEqual(list)
    expect(app.platform.toasts()).toEqual([toast])
  })
})

describe('upFile', () => {
  it('sends the token and returns the stored address', async () => {
    const app = createTestApp()
    app.store.login({ status: 0, message: '', data: { token: 'T' } })
    // upFile expects the address itself as the first entry of data, not a record with a url as the
    // other uploads do.
    app.platform.uploadHandler = () => replyText({ status: 0, data: ['https://cdn/avatar.png'] })
    await expect(upFile(app, file)).resolves.toBe('https://cdn/avatar.png')
    expect(app.platform.uploads[0]).toMatchObject({ url: 'http://app.test/api/base/cos/upFile', header: { Authorization: 'T' } })
  })

  it('shows the platform message on refusal', async () => {
    const app = createTestApp()
    // The refusal is in the body's status, while the HTTP status is 200. upFile resolves with null
    // instead of rejecting, so callers must check for it.
    app.platform.uploadHandler = () => replyText({ status: 400, message: '未登录', data: null })
    await expect(upFile(app, file)).resolves.toBeNull()
    expect(app.platform.toasts()).toEqual([{ title: '未登录', icon: 'none' }])
  })
})

describe('dictionary lookups against the simulator', () => {
  it('reads a group by query and by path, and an unknown group as empty', async () => {
    const app = createTestApp()
    app.platform.httpHandler = simHttpHandler(createSimulator())
    const contractTypes = await findDicts(app, 'HT_MBLX_DIC')
    expect(contractTypes[0]).toEqual({ dicCode: 'HT_01', dicName: '劳动人事' })
    expect((await getDic(app, 'LS_YWLY_DIC')).map((e) => e.dicName)).toContain('劳动争议')
    expect(await getDic(app, 'NOPE')).toEqual([])
    // Index 1 is the first getDic call, since findDicts made request 0. The group code is part of
    // the path.
    expect(app.platform.requests[1].url).toBe('http://app.test/api/ucenter/dict/getDic/LS_YWLY_DIC')
  })
})
