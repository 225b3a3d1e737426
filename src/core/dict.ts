import { pathParam, type ApiClient } from './apiClient'
import type { AppContext } from './context'
import type { DictEntry, NativeReply } from './envelope'
import { callOrTell } from './reply'

export const DICT_CONTRACT_TYPES = 'HT_MBLX_DIC'
export const DICT_FEEDBACK_TYPES = 'YJFK_WTLX_DIC'
export const DICT_LAWYER_DOMAINS = 'LS_YWLY_DIC'

type DictCtx = Pick<AppContext, 'api' | 'ui' | 'log'>

function entries(data: unknown): DictEntry[] {
  return Array.isArray(data)
    ? data.filter((e): e is DictEntry => !!e && typeof e === 'object' && 'dicCode' in e && 'dicName' in e)
    : []
}

async function lookup(ctx: DictCtx, run: () => Promise<unknown>): Promise<DictEntry[]> {
  return entries(await callOrTell(ctx, 'dict.lookup', run))
}

/** The request of a group by query parameter, for screens that read its reply their own way. */
export function requestDicts(api: AppContext['api'], groupCode: string): Promise<NativeReply<DictEntry[] | null>> {
  return api.get('/ucenter/dict/findDicts', { groupCode }, { token: true, native: true })
}

/** Entries of a group by query parameter, in display order; empty on any failure. */
export function findDicts(ctx: DictCtx, groupCode: string): Promise<DictEntry[]> {
  return lookup(ctx, () => requestDicts(ctx.api, groupCode))
}

/** The request behind `getDic`, for screens that draw the dictionary's load state themselves. */
export function requestDic(api: ApiClient, groupCode: string): Promise<NativeReply> {
  return api.get(`/ucenter/dict/getDic/${pathParam(groupCode)}`, {}, { token: true, native: true })
}

/** Entries of a group by path, in display order; empty on any failure. */
export function getDic(ctx: DictCtx, groupCode: string): Promise<DictEntry[]> {
  return lookup(ctx, () => requestDic(ctx.api, groupCode))
}

/** The well-formed entries of a dictionary reply's `data`, in the order received. */
export const dictEntries = entries
