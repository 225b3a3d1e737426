/*
 * Drives the simulator's account routes with requests and checks picture uploads, profile edits,
 * the change of the login number, suggestions and the share poster. Tests that send requests build
 * their own simulator, so a changed number or a stored file does not reach the next one. They
 * mostly log in first and pass the token along, and the cases without a token expect status 400.
 * Refusals come back as a status and message in the reply body, and several tests then look into
 * `sim.db` or log in again to see that nothing was changed.
 */
import { describe, expect, it } from 'vitest'
import { createSimulator } from './index.ts'
import { call, login, loginReply, type Body } from './testing.ts'
import { uploadType } from './fileTypes.ts'

type Sim = ReturnType<typeof createSimulator>

const ADMIN = '13800000001'
const STAFF = '13800000002'

function quietSimulator() {
  // The empty `printMessage` swallows what the simulator would otherwise print during the tests.
  return createSimulator({ printMessage: () => {} })
}


function uploadPicture(sim: Sim, token: string, bytes: Uint8Array | string, name = 'photo.png', type = 'image/png') {
  // No Content-Type header is set below: the request derives it from the form, including the
  // multipart boundary, which a header written by hand would lack.
  const form = new FormData()
  form.append('files', new Blob([bytes as BlobPart], { type }), name)
  return sim.request('/api/base/cos/upFile', { method: 'POST', body: form, headers: { Authorization: token } })
}

/**
 * The 32 zero bytes after the signature make the content longer than the bare mark, so a GIF
 * sample is 6 + 32 = 38 bytes.
 */
const bytes = (...values: number[]) => new Uint8Array([...values, ...new Array(32).fill(0)])
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0))

describe('picture uploads (avatars, feedback photos)', () => {
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image/png'],
    ['GIF', bytes(...ascii('GIF89a')), 'image/gif'],
    ['WEBP', bytes(...ascii('RIFF'), 0, 0, 0, 0, ...ascii('WEBP')), 'image/webp'],
    ['HEIC', bytes(0, 0, 0, 24, ...ascii('ftypheic')), 'image/heic'],
  ])('tells a %s picture by its content', (_name, content, type) => {
    // The name has no extension and no declared type is passed, so only the bytes can decide. In
    // the HEIC sample four size bytes come first, which puts "ftyp" at offset 4 and the brand at
    // offset 8.
    expect(uploadType(content, 'photo', ['picture'])?.mime).toBe(type)
  })

  it('keeps a picture under a name and type its content shows, whatever the sender called it', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    // JPEG bytes are sent as an HTML page: both the name and the declared type are wrong, and both
    // must give way to the content.
    const reply = (await (await uploadPicture(sim, token, bytes(0xff, 0xd8, 0xff, 0xe0), 'page.html', 'text/html')).json()) as Body
    expect(reply.status).toBe(0)
    const served = await sim.request(reply.data[0], { headers: { Authorization: token } })
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(reply.data[0]).toMatch(/\.jpg$/)
  })

  // The first case claims to be a PNG in name and type, so only its content can give it away. The
  // other two are honest about being something else.
  it.each([
    ['an HTML page named like a picture', '<html><script>alert(1)</script></html>', 'avatar.png', 'image/png'],
    ['an SVG picture (it may carry scripts)', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'a.svg', 'image/svg+xml'],
    ['a PDF', '%PDF-1.4', 'a.pdf', 'application/pdf'],
  ])('refuses %s', async (_name, content, name, type) => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const reply = (await (await uploadPicture(sim, token, content, name, type)).json()) as Body
    expect(reply).toMatchObject({ status: 1, message: expect.stringContaining('仅支持上传图片') })
    // A refusal must also leave nothing stored. The search goes by name because the map can hold
    // the platform's own files too.
    expect([...sim.db.files.values()].some((f) => f.name === name)).toBe(false)
  })
})

describe('profile save', () => {
  it('saves the whole record, keeps the number the account holds, and answers the saved record', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const loaded = (await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).data
    // The loaded record is sent back whole with a different phone in it. The reply must still
    // carry the administrator's number, since the phone is taken from the account and not from the
    // profile.
    const edited = { ...loaded, nickname: '思远', idPhoto: 'http://x.test/a.png', genderCode: 'XB_FEMALE', phone: '13999999999', cityName: '上海市', provinceName: '上海市', regionName: '黄浦区' }
    const reply = await call(sim, 'PUT', '/customer/acct/editProfileInfo', edited, token)
    expect(reply).toMatchObject({ status: 0, data: { nickname: '思远', idPhoto: 'http://x.test/a.png', genderCode: 'XB_FEMALE', regionName: '黄浦区', phone: ADMIN } })
    // Reading the profile again shows that the reply was the stored record and not just an echo of
    // the request.
    expect((await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).data).toEqual(reply.data)
  })

  it.each([
    [{ nickname: '' }, '昵称不能为空'],
    [{ nickname: '很'.repeat(21) }, '昵称不能超过20个字'],
    [{ genderCode: '101' }, '请选择性别'],
    [{ idPhoto: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %j', async (change, message) => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const loaded = (await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).data
    // Each change is laid over a valid loaded record, so just one field is at fault. The long
    // nickname has 21 characters, one above the limit.
    expect(await call(sim, 'PUT', '/customer/acct/editProfileInfo', { ...loaded, ...change }, token)).toMatchObject({ status: 1, message })
  })

  it('lets a staff member change the full name but not the nickname or the company', async () => {
    const sim = quietSimulator()
    const token = await login(sim, STAFF)
    const loaded = (await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).data
    // This record also carries the nickname and company name, unchanged, and is accepted. What is
    // refused below is a different value in them, not their presence.
    expect(await call(sim, 'PUT', '/customer/acct/editProfileInfo', { ...loaded, realName: '林小雯' }, token)).toMatchObject({ status: 0 })
    for (const change of [{ nickname: '小林' }, { orgName: '别的公司' }]) {
      expect(await call(sim, 'PUT', '/customer/acct/editProfileInfo', { ...loaded, ...change }, token)).toMatchObject({
        status: 1,
        message: '员工账号不能修改昵称和公司名称',
      })
    }
  })

  it('asks for a session', async () => {
    expect(await call(quietSimulator(), 'PUT', '/customer/acct/editProfileInfo', { nickname: 'x' })).toMatchObject({ status: 400, message: '未登录' })
  })
})

describe('number change', () => {
  const NEW = '13912340000'

  // First step of the number change: a code is sent to the current number and then checked.
  // `editPhone` refuses a new number until this has succeeded in the simulator.
  async function proveCurrent(sim: Sim, token: string) {
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: ADMIN }, token)
    return call(sim, 'GET', '/customer/acct/checkOtp/123456', undefined, token)
  }

  it('moves the login to the new number in two coded steps and ends the sessions', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    expect(await proveCurrent(sim, token)).toMatchObject({ status: 0 })
    // The new number needs a code of its own; the one checked in the first step went to the old
    // number.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: NEW }, token)
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', { phone: NEW, otp: '123456' }, token)).toMatchObject({ status: 0, message: '修改成功' })

    // The token from before the change no longer works, so the customer has to log in again with
    // the new number.
    expect(await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).toMatchObject({ status: 400 })
    expect(await loginReply(sim, ADMIN)).toMatchObject({ status: 1, message: '账号或密码错误' })
    const relogged = await loginReply(sim, NEW)
    // The user type is still the administrator's: the existing account moved to the new number.
    expect(relogged).toMatchObject({ status: 0, data: { phone: NEW, customerUserType: 'CUSTOMER_ADMIN' } })
    expect((await call(sim, 'GET', '/customer/acct/profileInfo', undefined, relogged.data.token)).data.phone).toBe(NEW)
  })

  it('refuses the second step before the current number was proven', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    // The new number does get its code, so the missing first step is the only reason left for the
    // refusal.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: NEW }, token)
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', { phone: NEW, otp: '123456' }, token)).toMatchObject({ status: 1, message: '请先验证原手机号' })
    expect(await loginReply(sim, ADMIN)).toMatchObject({ status: 0 })
  })

  it.each([
    ['a wrong code for the current number', '/customer/acct/checkOtp/000000', '验证码错误或已失效'],
    ['no code', '/customer/acct/checkOtp/', '请输入验证码'],
  ])('refuses the first step with %s', async (_name, path, message) => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    // A code is sent in both cases, so the refusal is due to what is handed in. With nothing after
    // the last slash the route still answers with its own message.
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: ADMIN }, token)
    expect(await call(sim, 'GET', path, undefined, token)).toMatchObject({ status: 1, message })
  })

  // No code goes to the malformed number or to the staff number, yet the replies complain about
  // the number: those checks come before the code check. The first number has eleven digits, so
  // its length is not what fails.
  it.each([
    [{ phone: '16612345678', otp: '123456' }, '手机号格式不正确'],
    [{ phone: ADMIN, otp: '123456' }, '新手机号不能与原手机号相同'],
    [{ phone: STAFF, otp: '123456' }, '该手机号已注册'],
    [{ phone: NEW, otp: '999999' }, '验证码错误或已失效'],
  ])('refuses the second step with %j', async (body, message) => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    await proveCurrent(sim, token)
    await call(sim, 'POST', '/customer/acct/sendMac', { phone: NEW }, token)
    expect(await call(sim, 'PUT', '/customer/acct/editPhone', body, token)).toMatchObject({ status: 1, message })
  })
})

describe('suggestions', () => {
  it('keeps a suggestion with its types, text and photos', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const body = { opinionTypeList: ['YJFK_01', 'YJFK_03'], message: '希望增加夜间客服', photos: ['http://x.test/1.png'] }
    expect(await call(sim, 'POST', '/customer/assist/suggest', body, token)).toMatchObject({ status: 0, message: '提交成功' })
    // Exactly one suggestion is kept. The body names no account, so `accountId` must come from the
    // session.
    expect(sim.db.suggestions.all()).toEqual([expect.objectContaining({ accountId: 'u-1001', ...body })])
  })

  // A missing type list and an empty one get the same answer. Six photos are one more than
  // allowed, and a `file:` address is refused although it is a well-formed URL.
  it.each([
    [{ photos: [] }, '请选择问题类型'],
    [{ opinionTypeList: [], photos: [] }, '请选择问题类型'],
    [{ opinionTypeList: ['NOPE'], photos: [] }, '问题类型不正确'],
    [{ opinionTypeList: ['YJFK_01'], photos: new Array(6).fill('http://x.test/1.png') }, '最多上传5张图片'],
    [{ opinionTypeList: ['YJFK_01'], photos: ['file:///etc/passwd'] }, '图片地址不正确'],
  ])('refuses %j', async (body, message) => {
    const sim = quietSimulator()
    expect(await call(sim, 'POST', '/customer/assist/suggest', body, await login(sim, ADMIN))).toMatchObject({ status: 1, message })
    expect(sim.db.suggestions.all()).toEqual([])
  })

  it('asks for a session', async () => {
    expect(await call(quietSimulator(), 'POST', '/customer/assist/suggest', { opinionTypeList: ['YJFK_01'] })).toMatchObject({ status: 400 })
  })
})

describe('share poster', () => {
  it("answers the address of a poster picture drawn with the customer's name, the same address each time", async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const first = await call(sim, 'GET', '/customer/acct/shareCode', undefined, token)
    expect(first).toMatchObject({ status: 0, data: expect.stringMatching(/^http.*\/api\/files\/[0-9a-f]+\/poster\.svg$/) })
    // Fetched without a token: the poster's address opens for whoever holds it.
    const picture = await sim.request(first.data)
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await picture.text()).toContain('陈思远')
    // Asking again must not produce a second address, so a link already shared stays the current
    // one.
    expect((await call(sim, 'GET', '/customer/acct/shareCode', undefined, token)).data).toBe(first.data)
  })

  it('writes names into the picture as text, never as markup', async () => {
    const sim = quietSimulator()
    const token = await login(sim, ADMIN)
    const loaded = (await call(sim, 'GET', '/customer/acct/profileInfo', undefined, token)).data
    // This nickname has 18 characters and the poster keeps 12, so it is cut to `<script>x</` and
    // the ellipsis. The opening tag survives the cut, which is why its escaped form can be looked
    // for below.
    await call(sim, 'PUT', '/customer/acct/editProfileInfo', { ...loaded, nickname: '<script>x</script>' }, token)
    const address = (await call(sim, 'GET', '/customer/acct/shareCode', undefined, token)).data
    const svg = await (await sim.request(address)).text()
    expect(svg).not.toContain('<script>')
    expect(svg).toContain('&#60;script&#62;')
  })

  it('asks for a session', async () => {
    expect(await call(quietSimulator(), 'GET', '/customer/acct/shareCode')).toMatchObject({ status: 400, message: '未登录' })
  })
})
