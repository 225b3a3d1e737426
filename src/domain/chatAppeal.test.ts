/*
 * Checks which service a question is matched to, and the description built from a question and its
 * answer. Both work on plain text, without a model call.
 */
import { describe, expect, it } from 'vitest'
import { answerSummary, appealDescription, matchService } from './chatAppeal'

const SERVICES = [
  { id: '2101', name: '合同审查', content: '审查合同条款与风险' },
  { id: '2104', name: '劳动用工咨询', content: '员工招聘、辞退与劳动合同问题' },
  { id: '2108', name: '债权催收', content: '拖欠货款、欠款催收与律师函' },
  { id: '2113', name: '商标注册申请', content: '商标查询与注册' },
]

describe('matching a question to a service', () => {
  // The first question scores 2, for 辞退 and 员工 in the description; 招聘 alone scores 1, below the
  // minimum.
  it.each([
    ['公司想辞退一名员工，需要注意什么？', '2104'],
    ['客户拖欠货款半年了', '2108'],
    ['帮我看看这份合同审查要点', '2101'],
    ['我们的商标被人抢注了', '2113'],
    ['今天天气怎么样', null],
    // One common word with a description is not enough.
    ['怎么招聘', null],
  ])('%s -> %s', (question, id) => {
    expect(matchService(question, SERVICES)?.id ?? null).toBe(id)
  })
})

describe('the appeal description', () => {
  it('is the question and the answer in plain sentences without markup or the closing note', () => {
    const answer = '## 处理建议\n\n1. **先发送催款函**；\n- 保留<b>对账单</b>。\n\n*以上内容仅供参考。建议发布诉求。*'
    // Tags become spaces, which is why 对账单 stands apart.
    expect(appealDescription(' 客户拖欠货款怎么办？ ', answer)).toBe('客户拖欠货款怎么办？\n\nAI解答摘要：处理建议 先发送催款函； 保留 对账单 。')
  })

  it('cuts a long answer with an ellipsis, by characters', () => {
    const summary = answerSummary('法'.repeat(500), 10)
    expect(summary).toBe(`${'法'.repeat(10)}…`)
  })
})
