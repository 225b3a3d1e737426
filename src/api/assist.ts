// Requests under the platform's /customer/assist/ prefix: one typed function per endpoint.
import type { AppContext } from '../core/context'
import type { NativeReply } from '../core/envelope'

type Api = Pick<AppContext, 'api'>

// --- Consultation requests ------------------------------------------------------------------------

/** A consultation request; fields the user never filled in are left out. */
export interface ConsultationBody {
  orgName?: string
  nickname?: string
  phone?: string
  regionName?: string
  message?: string
}

/** Sent with the token when there is one; a visitor's request goes without. */
export function assistReq(ctx: Api, body: ConsultationBody): Promise<NativeReply<unknown>> {
  return ctx.api.post('/customer/assist/req', body, { token: true, native: true })
}
