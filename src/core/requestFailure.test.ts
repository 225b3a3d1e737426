/*
 * Checks that one failure reads the same wherever the user meets it: in the toast, in the loader's
 * status and in the reply a screen reads. `KINDS` lists the failures, `loadThrough` wires one
 * answer to one client and a loader, and the table test crosses the two. The last test covers a
 * reply that is no envelope at all.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../tests/support/context'
import { envelope, reply } from '../platform/fake'
import { TransportError, type HttpResponse } from '../platform/types'
import { createLoader } from './loadState'
import { readReply } from './reply'

const STORE_DOWN = '服务暂不可用，数据未保存，请稍后重试'

type Client = 'api native' | 'api plain' | 'second client'

/**
 * Each way a call can fail, as one screen's load meets it through each client: the kind the rejection (or the
 * reply) names, what the toast says (nothing when no one toasts it) and what the drawn failure says.
 */
const KINDS: Array<{
  name: string
  /**
   * An error is thrown by the fake transport; a response is returned as the platform's reply.
   */
  answer: HttpResponse | TransportError
  /**
   * The `cause` of a failed reply, or "refused", which is a reply's kind and has no cause of its
   * own.
   */
  cause: string
  text: string
  /** The clients whose failure ends in a toast of `text`. */
  toastedBy: Client[]
}> = [
  {
    name: 'a time-out',
    answer: new TransportError('请求超时，请稍后重试', 'timeout'),
    cause: 'timeout',
    text: '请求超时，请稍后重试',
    toastedBy: ['api native', 'api plain'],
  },
  {
    name: 'no network on the device',
    answer: new TransportError('网络不可用，请检查网络设置', 'offline'),
    cause: 'offline',
    text: '网络不可用，请检查网络设置',
    toastedBy: ['api native', 'api plain'],
  },
  {
    name: 'an unreachable platform',
    answer: new TransportError('网络连接失败，请检查网络', 'unreachable'),
    cause: 'unreachable',
    text: '网络连接失败，请检查网络',
    toastedBy: ['api native', 'api plain'],
  },
  {
    name: 'a store that cannot write (HTTP 503 with the platform\'s message)',
    answer: reply({ status: 503, message: STORE_DOWN, data: null }, 503),
    cause: 'refused',
    text: STORE_DOWN,
    toastedBy: ['api native', 'api plain', 'second client'],
  },
  {
    name: 'a refusal on HTTP 200',
    answer: envelope(null, 1, '次数不足'),
    cause: 'refused',
    text: '次数不足',
    toastedBy: ['api native', 'api plain', 'second client'],
  },
]

/**
 * Builds a fresh app per case, so toasts never carry over from another one. `send` is returned as
 * well, so a test can repeat the very call the loader makes.
 */
function loadThrough(client: Client, answer: HttpResponse | TransportError) {
  const app = createTestApp()
  app.platform.httpHandler = () => {
    if (answer instanceof TransportError) throw answer
    return answer
  }
  const send = () => {
    if (client === 'second client') return app.request.get('/customer/x')
    return app.api.get('/customer/x', {}, { native: client === 'api native' })
  }
  const loader = createLoader(app, 'x.load', { send, read: (data) => data, apply: () => {} })
  return { app, loader, send }
}

describe('a failure says the same in the toast and on the screen', () => {
  const clients: Client[] = ['api native', 'api plain', 'second client']
  // Five failures through three clients give 15 cases; `name` and `client` fill the test's title.
  const rows = KINDS.flatMap((k) => clients.map((client) => ({ ...k, client })))

  it.each(rows)('$name through the $client', async ({ client, answer, cause, text, toastedBy }) => {
    const { app, loader, send } = loadThrough(client, answer)
    await loader.load()
    expect(loader.status).toEqual({ phase: 'failed', reason: text })
    // Comparing the whole list also catches a failure toasted twice, once by the client and again
    // by the loader.
    expect(app.platform.toasts()).toEqual(toastedBy.includes(client) ? [{ title: text, icon: 'none' }] : [])

    // The loader's status holds only the text, so the kind needs a second send. It comes after the
    // toast check because this call may toast again.
    const read = await readReply(send)
    expect(read.kind === 'failed' ? read.cause : read.kind).toBe(cause)
  })

  // HTTP 502 with an HTML body did get an answer, so the reason must be the server-fault text and
  // not one that sends the user to check the network.
  it.each(clients)('an unreadable reply (an HTML error page) through the %s never reads as a missing network', async (client) => {
    const { loader } = loadThrough(client, reply('<html>502 Bad Gateway</html>', 502))
    await loader.load()
    expect(loader.status).toEqual({ phase: 'failed', reason: '服务异常，请稍后重试' })
  })
})
