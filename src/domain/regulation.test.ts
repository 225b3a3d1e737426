/*
 * Checks that a regulation's nature is the record's own trimmed value, or failing that is read
 * from the title's ending.
 */
import { describe, expect, it } from 'vitest'
import { regulationNature } from './regulation'

describe('regulation nature', () => {
  // 办法 also ends in 法, so its case fails if the 法 test runs first.
  it.each([
    ['', '中华人民共和国公司法', '法律'],
    ['', '中华人民共和国民法典', '法律'],
    ['', '中华人民共和国公司法（2023修订）', '法律'],
    ['', '保障农民工工资支付条例', '行政法规'],
    ['', '中华人民共和国宪法', '宪法'],
    ['', '工资支付暂行办法', ''],
    ['', '最高人民法院关于审理劳动争议案件适用法律问题的解释（一）', ''],
    ['', '', ''],
    // The record's own nature wins over the title.
    ['司法解释', '中华人民共和国公司法', '司法解释'],
    ['  地方性法规 ', '上海市优化营商环境条例', '地方性法规'],
  ])('record %j, title %j: %j', (sent, title, nature) => {
    expect(regulationNature(sent, title)).toBe(nature)
  })
})
