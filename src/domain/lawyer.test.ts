/*
 * Checks how lawyer replies become drawable values: ratings as half stars, domains as tags, and a
 * page reply as rows with a page count. The joined domain texts go through both splitDomains and
 * readLawyer, so the choice of source field is covered too.
 */
import { describe, expect, it } from 'vitest'
import { readLawyer, readLawyerPage, splitDomains, starValue } from './lawyer'

describe('lawyer ratings in half stars', () => {
  // 4.3 doubles to 8.6, rounds to 9 and halves to 4.5; 4.2 goes 8.4, 8, 4.
  it.each([
    [5, 5],
    [4.5, 4.5],
    [4.3, 4.5],
    [4.2, 4],
    ['3.5', 3.5],
    [0, 0],
    [7, 5],
    [-1, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['高', 0],
  ])('%j draws as %d stars', (value, stars) => {
    expect(starValue(value)).toBe(stars)
  })
})

describe('business domains', () => {
  it.each([
    ['合同纠纷|劳动争议', ['合同纠纷', '劳动争议']],
    ['知识产权', ['知识产权']],
    [undefined, []],
    ['', []],
    ['合同纠纷||劳动争议|', ['合同纠纷', '劳动争议']],
  ])('the list reply\'s %j gives the tags %j', (joined, tags) => {
    expect(splitDomains(joined)).toEqual(tags)
    expect(readLawyer({ id: 'x', businessDomain: joined }, 'businessDomain').domains).toEqual(tags)
  })

  it('reads the details reply\'s list and ignores a joined text there', () => {
    // The second argument picks the field, so 'a|b' is never split here.
    expect(readLawyer({ businessDomainList: ['婚姻家事', 3, null], businessDomain: 'a|b' }, 'businessDomainList').domains).toEqual(['婚姻家事', '3'])
  })

  it('reads a page reply without a page record as the last page', () => {
    expect(readLawyerPage({ list: [{ id: 1, nickname: '张明远' }] }, 'businessDomain')).toMatchObject({ totalPages: 0, rows: [{ id: '1', nickname: '张明远' }] })
  })
})
