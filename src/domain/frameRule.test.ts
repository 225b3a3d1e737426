/*
 * Runs frameDecision on sample addresses against one shared settings object and compares the
 * decision it returns. Framed cases check the sandbox, which differs between another site's page
 * and one on the app's own origin. Refused cases check the message and also external, which is
 * empty for an address that fails the strict reading or lies on the app's origin, and otherwise
 * holds the address.
 */
import { describe, expect, it } from 'vitest'
import { frameDecision, OWN_PAGE_SANDBOX, SITE_SANDBOX, UNSUPPORTED_ADDRESS_TEXT, UNTRUSTED_PAGE_TEXT } from './frameRule'

/**
 * '*.court.gov.cn' is compared as the ending '.court.gov.cn', dot included, so wenshu.court.gov.cn
 * matches and evilcourt.gov.cn does not.
 */
const RULE = {
  appOrigin: 'https://app.qinghefa.cn',
  trustedHosts: ['kf.qinghefa.cn', '*.court.gov.cn'],
  ownPagePrefixes: ['/api/pages/', '/api/chat/customer-service'],
}

describe('the embedded browser rule', () => {
  it.each([
    ['a listed https host', 'https://kf.qinghefa.cn/chat?x=1', SITE_SANDBOX],
    ['a subdomain of a listed pattern', 'https://wenshu.court.gov.cn/', SITE_SANDBOX],
    ["the platform's own page, sandboxed without same-origin rights", 'https://app.qinghefa.cn/api/pages/privacy-policy', OWN_PAGE_SANDBOX],
  ])('frames %s', (_what, address, sandbox) => {
    expect(frameDecision(address, RULE)).toEqual({ kind: 'frame', url: address, sandbox })
  })

  it('frames the simulator\'s own pages over http in development, sandboxed', () => {
    // Origins are compared whole, port included, and before the https test, so a page on this
    // origin can be framed over http.
    const dev = { ...RULE, appOrigin: 'http://localhost:5173' }
    expect(frameDecision('http://localhost:5173/api/chat/customer-service', dev)).toMatchObject({ kind: 'frame', sandbox: OWN_PAGE_SANDBOX })
  })

  // URL parsing resolves '/api/pages/../files/1/a.html' to '/api/files/1/a.html' before the prefix
  // test, so that row matches no own-page prefix.
  it.each([
    ["the app's own origin", 'https://app.qinghefa.cn/#/pages/mine/mine', UNTRUSTED_PAGE_TEXT, ''],
    ['an uploaded file on the app origin', 'https://app.qinghefa.cn/api/files/1/a.html', UNTRUSTED_PAGE_TEXT, ''],
    ['a way out of the pages folder', 'https://app.qinghefa.cn/api/pages/../files/1/a.html', UNTRUSTED_PAGE_TEXT, ''],
    ['an unlisted host', 'https://evil.example.com/', UNTRUSTED_PAGE_TEXT, 'https://evil.example.com/'],
    ['a listed host over http', 'http://kf.qinghefa.cn/', UNTRUSTED_PAGE_TEXT, 'http://kf.qinghefa.cn/'],
    ['a host that only ends like a listed one', 'https://evilcourt.gov.cn/', UNTRUSTED_PAGE_TEXT, 'https://evilcourt.gov.cn/'],
    ['http:/\\host', 'http:/\\kf.qinghefa.cn/', UNSUPPORTED_ADDRESS_TEXT, ''],
    ['user and password in the address', 'https://user:pw@kf.qinghefa.cn/', UNSUPPORTED_ADDRESS_TEXT, ''],
    ['javascript:', 'javascript:alert(document.cookie)', UNSUPPORTED_ADDRESS_TEXT, ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', UNSUPPORTED_ADDRESS_TEXT, ''],
    ['a tab inside the address', 'https://kf.qinghefa.cn\t.evil.test/', UNSUPPORTED_ADDRESS_TEXT, ''],
  ])('refuses %s with the message', (_what, address, message, external) => {
    expect(frameDecision(address, RULE)).toEqual({ kind: 'refused', message, external })
  })
})
