// The health-test service's questionnaires. Each question says which answer shows a risk and what the risk
// is; only `id`, `question`, `cate_id` and `sort` go to the app.

export interface SeedQuestion {
  /**
   * Category id plus a two-digit number, as in labour-01, which keeps ids unique across the
   * categories.
   */
  id: string
  question: string
  /** The answer ("true" = 是, "false" = 否) that shows the risk. */
  riskAnswer: 'true' | 'false'
  /** Points taken off the score for the risk. */
  weight: number
  /**
   * Names the risk itself rather than the topic asked about, so it reads correctly only once the
   * risky answer has been given.
   */
  title: string
  content: string
}

/**
 * The questions have no stored position; their order in the array is the only order they have
 * here.
 */
export interface SeedCategory {
  id: string
  name: string
  remark: string
  icon: string
  questions: SeedQuestion[]
}

/**
 * Takes its values by position. Four of them are plain strings, so the compiler does not notice a
 * swapped title and content. riskAnswer is text as well: 'false' is a truthy string and has to be
 * compared as a string, not tested as a boolean.
 */
const q = (id: string, question: string, riskAnswer: 'true' | 'false', weight: number, title: string, content: string): SeedQuestion => ({
  id, question, riskAnswer, weight, title, content,
})

/**
 * Questions are worded both ways, so the risky answer must be set for each one: labour-01 asks
 * about something that should be done and loses 12 points on "false", while labour-04 asks about a
 * breach and loses 8 on "true". Rewording a question may mean flipping it. The weights add up to
 * 90 for labour and to 100 each for contract and governance; adding a question or changing a
 * weight moves that total.
 */
export const HEALTH_TEST_CATEGORIES: SeedCategory[] = [
  {
    id: 'labour',
    name: '劳动用工合规检测',
    remark: '劳动合同、社保公积金、加班与离职管理等用工风险自查',
    icon: '/static/image/index/law_icon_2.png',
    questions: [
      q('labour-01', '公司是否与全部员工在入职一个月内签订书面劳动合同？', 'false', 12, '未及时签订书面劳动合同', '自用工之日起超过一个月不满一年未签订书面劳动合同的，需向劳动者每月支付二倍工资。建议立即补签并建立入职签约流程。'),
      q('labour-02', '公司是否为全部员工足额缴纳社会保险？', 'false', 12, '社会保险缴纳不足', '未足额缴纳社保可能被责令补缴并加收滞纳金，员工也可据此解除劳动合同并主张经济补偿。'),
      q('labour-03', '公司是否为员工缴存住房公积金？', 'false', 6, '未缴存住房公积金', '住房公积金属于法定缴存项目，未缴存可能被责令限期缴存，逾期不缴可申请法院强制执行。'),
      q('labour-04', '试用期是否超过了与劳动合同期限相应的法定上限？', 'true', 8, '试用期约定超过法定期限', '违法约定的试用期已经履行的，由用人单位以劳动者试用期满月工资为标准，按已经履行的超过法定试用期的期间向劳动者支付赔偿金。'),
      q('labour-05', '公司是否制定了经过民主程序并向员工公示的规章制度？', 'false', 8, '规章制度未经民主程序或未公示', '未经民主程序制定或未向劳动者公示的规章制度，不能作为处理劳动争议的依据，违纪解除可能被认定违法。'),
      q('labour-06', '员工加班是否都有审批记录并依法支付加班费？', 'false', 8, '加班管理不规范', '缺少加班审批与考勤记录，发生争议时公司难以举证；未依法支付加班费需补足并可能加付赔偿金。'),
      q('labour-07', '公司是否存在以“劳务合同”代替劳动合同的情况？', 'true', 8, '以劳务关系规避劳动关系', '符合劳动关系特征的用工即便签订劳务合同，仍可能被认定为劳动关系，公司需承担补缴社保、二倍工资等责任。'),
      q('labour-08', '解除劳动合同前是否都通知了工会并保留书面依据？', 'false', 6, '解除程序存在瑕疵', '单方解除劳动合同应事先将理由通知工会，程序瑕疵可能导致解除被认定违法，需支付赔偿金。'),
      q('labour-09', '公司是否与掌握商业秘密的员工签订了保密或竞业限制协议？', 'false', 6, '商业秘密保护不足', '未与核心员工约定保密与竞业限制义务，员工离职后泄密或到竞争对手处任职时公司维权困难。'),
      q('labour-10', '员工离职时是否都出具了解除或终止劳动合同的证明？', 'false', 4, '未出具离职证明', '用人单位应在解除或终止劳动合同时出具证明，未出具给劳动者造成损害的，应当承担赔偿责任。'),
      q('labour-11', '公司是否按时足额支付员工工资且无拖欠？', 'false', 8, '存在拖欠工资的情况', '拖欠工资可能被责令限期支付并加付赔偿金，情节严重的可能构成拒不支付劳动报酬罪。'),
      q('labour-12', '公司是否使用劳务派遣人员超过用工总量的10%？', 'true', 4, '劳务派遣用工比例超限', '使用的被派遣劳动者数量不得超过用工总量的10%，超出部分可能被责令改正并处以罚款。'),
    ],
  },
  {
    id: 'contract',
    name: '合同管理风险检测',
    remark: '签约审查、履约跟踪与合同档案管理',
    icon: '/static/image/index/law_icon_3.png',
    questions: [
      q('contract-01', '公司对外签订合同前是否都经过法务或律师审查？', 'false', 20, '合同签订前缺少法律审查', '未经审查的合同容易遗漏违约责任、争议解决等关键条款，发生纠纷时处于不利地位。'),
      q('contract-02', '公司是否核实合同相对方的主体资格和履约能力？', 'false', 20, '未核实交易相对方资信', '相对方主体不适格或资信不良，可能导致合同无效或无法履行，建议签约前查询工商和涉诉信息。'),
      q('contract-03', '公司是否存在合同未盖章或仅口头约定即开始履行的情况？', 'true', 20, '合同形式不规范', '口头约定或未盖章合同在发生争议时举证困难，建议所有交易以书面合同确定权利义务。'),
      q('contract-04', '公司是否建立了合同台账并跟踪履约节点？', 'false', 20, '缺少合同台账与履约跟踪', '未跟踪付款、交付、验收等节点，容易错过主张权利的期限，甚至超过诉讼时效。'),
      q('contract-05', '合同原件是否统一归档保管？', 'false', 20, '合同档案管理缺失', '合同原件遗失会使公司在诉讼中难以证明合同内容，建议建立统一的档案管理制度。'),
    ],
  },
  {
    id: 'governance',
    name: '公司治理合规检测',
    remark: '',
    icon: '',
    questions: [
      q('governance-01', '公司章程是否根据现行《公司法》进行过修订？', 'false', 25, '公司章程未及时修订', '现行《公司法》对出资期限、治理结构等作出新规定，章程未修订可能与法律规定冲突。'),
      q('governance-02', '股东是否按章程约定的期限实缴出资？', 'false', 25, '股东出资未按期缴纳', '股东未按期足额缴纳出资的，公司可催缴并可能导致股东失权，债权人也可要求其在未出资范围内承担责任。'),
      q('governance-03', '重大事项是否都形成了股东会或董事会决议？', 'false', 25, '重大事项缺少决议', '未经有效决议的担保、对外投资等行为可能被认定无效或对公司不发生效力。'),
      q('governance-04', '公司账户是否存在与股东个人账户混用的情况？', 'true', 25, '公司与股东财产混同', '财产混同可能导致股东对公司债务承担连带责任（“刺破公司面纱”）。'),
    ],
  },
]
