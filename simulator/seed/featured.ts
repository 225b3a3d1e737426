/** A featured service of the dashboard: a service item the platform presents as a single-product package. */
export interface FeaturedPackage {
  id: string
  comboName: string
  comboContent: string
}

/** The platform's featured services, in the order the dashboard shows them. */
export function seedFeaturedPackages(): FeaturedPackage[] {
  return [
    { id: '2101', comboName: '律师函', comboContent: '执业律师出具，高效催告维权' },
    { id: '2102', comboName: '合同审查', comboContent: '识别合同风险，给出修改意见' },
    { id: '2103', comboName: '合同起草', comboContent: '量身定制各类商业合同' },
    { id: '2104', comboName: '劳动用工咨询', comboContent: '员工关系与用工合规' },
    { id: '2105', comboName: '债权催收', comboContent: '应收账款法律催收' },
    { id: '2106', comboName: '知识产权保护', comboContent: '商标、专利、版权维权' },
    { id: '2107', comboName: '股权架构设计', comboContent: '股权架构与激励方案' },
    { id: '2108', comboName: '诉讼代理', comboContent: '民商事诉讼全程代理' },
    { id: '2109', comboName: '企业合规体检', comboContent: '经营合规风险排查' },
    { id: '2110', comboName: '法律培训', comboContent: '企业内部法律讲座' },
  ]
}
