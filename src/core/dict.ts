import { pathParam } from './apiClient'
import type { AppContext } from './context'
import type { DictEntry } from './envelope'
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

/** Entries of a group by query parameter, in display order; empty on any failure. */
export function findDicts(ctx: DictCtx, groupCode: string): Promise<DictEntry[]> {
  return lookup(ctx, () => ctx.api.get('/ucenter/dict/findDicts', { groupCode }, { token: true, native: true }))
}

/** Entries of a group by path, in display order; empty on any failure. */
export function getDic(ctx: DictCtx, groupCode: string): Promise<DictEntry[]> {
  return lookup(ctx, () => ctx.api.get(`/ucenter/dict/getDic/${pathParam(groupCode)}`, {}, { token: true, native: true }))
}
