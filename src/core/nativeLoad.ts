import type { AppContext } from './context'
import { callOrTell } from './reply'

/**
 * Runs a request for a screen and reads its reply with the shared reader: ok yields `read(data)`; a refusal
 * shows the reply's message in a toast without icon; a failure the client has told is only logged. Resolves
 * with null unless the platform answered status 0. Screens that draw what they load use `createLoader`.
 */
export async function loadOrTell<T>(
  ctx: Pick<AppContext, 'ui' | 'log'>,
  source: string,
  send: () => Promise<unknown>,
  read: (data: unknown) => T,
): Promise<T | null> {
  const data = await callOrTell<unknown>(ctx, source, send)
  return data === null ? null : read(data)
}
