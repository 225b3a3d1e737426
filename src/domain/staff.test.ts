/*
 * Checks the texts built for staff products and company regions, and how the staff readers treat
 * incomplete replies.
 */
import { describe, expect, it } from 'vitest'
import { companyRegion, readStaffDetails, readStaffEntries, usageText } from './staff'

describe('usage text of a product', () => {
  // A non-empty `count` wins over the numbers; otherwise uses left and total are joined, whether
  // they arrive as numbers or text.
  it.each([
    [{ count: '不限次数', useCount: 0, allCount: 0 }, '不限次数'],
    [{ count: '', useCount: 2, allCount: 5 }, '2/5'],
    [{ count: '', useCount: '2', allCount: '5' }, '2/5'],
    // A reply without numbers shows zeros, never "undefined/undefined".
    [{ count: '' } as never, '0/0'],
  ])('%j reads %s', (product, text) => {
    expect(usageText(product)).toBe(text)
  })
})

describe('readers of untrusted replies', () => {
  it('drops rows without an id and reads a missing record as empty', () => {
    // The numeric phone comes out as text and the absent `productNames` as an empty string, so
    // screens receive strings only.
    expect(readStaffEntries([{ baseUserId: 'u-1', nickname: '林晓雯', phone: 13800000002 }, { nickname: '无编号' }, null])).toEqual([
      { baseUserId: 'u-1', nickname: '林晓雯', phone: '13800000002', productNames: '' },
    ])
    expect(readStaffDetails(null)).toEqual({ nickname: '', phone: '', lawServerList: [], lackServerList: [] })
    // The numeric id 7 becomes '7' before the empty-id filter runs, so that product stays and the
    // one without an id goes.
    expect(readStaffDetails({ lawServerList: [{ productId: 7, productName: '律师函' }, { productName: '无编号' }] }).lawServerList).toEqual([
      { productId: '7', productName: '律师函', productImg: '', productContent: '', count: '', useCount: '', allCount: '' },
    ])
  })

  // Regression: a municipality read "上海市上海市浦东新区".
  it.each([
    [{ province: '浙江省', city: '杭州市', region: '西湖区' }, '浙江省杭州市西湖区'],
    [{ province: '上海市', city: '上海市', region: '浦东新区' }, '上海市浦东新区'],
    [{ province: '北京市', city: '', region: '朝阳区' }, '北京市朝阳区'],
    [{ province: '', city: '', region: '' }, ''],
  ])('writes %j as one run of text %j, without the spaces the profile puts between the parts', (company, text) => {
    // The city is left out only when it equals the province; an empty city, as in the 北京市 case,
    // simply adds nothing.
    expect(companyRegion(company)).toBe(text)
  })
})
