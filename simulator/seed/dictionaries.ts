/*
 * Builds the code tables, keyed by dictionary name, with entry codes made from a prefix and the
 * name's position.
 */
import type { DictEntry } from '../../src/contracts/records.ts'

/**
 * The third name under HT becomes HT_03, so inserting or reordering names changes existing codes.
 */
const entries = (prefix: string, names: string[]): DictEntry[] =>
  names.map((dicName, i) => ({ dicCode: `${prefix}_${String(i + 1).padStart(2, '0')}`, dicName }))

export const DICTIONARIES: Record<string, DictEntry[]> = {
  HT_MBLX_DIC: entries('HT', ['劳动人事', '买卖合同', '租赁合同', '借款担保', '股权投资', '知识产权', '建设工程', '服务外包']),
  YJFK_WTLX_DIC: entries('YJFK', ['功能异常', '体验优化', '服务投诉', '新功能建议', '其他问题']),
  LS_YWLY_DIC: entries('LS', ['合同纠纷', '劳动争议', '公司治理', '知识产权', '债权债务', '刑事辩护', '婚姻家事', '行政诉讼']),
}
