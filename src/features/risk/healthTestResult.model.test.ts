/*
 * Tests the result screen of the health test by passing an evaluation through a real page link and
 * its parsing, so encoding faults would show. Fake timers move the count-up of the score forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../tests/support/context'
import { pageLink } from '../../core/routes'
import { splitUrl, parseQuery } from '../../core/navigation'
import { createSurveyResultPage } from './healthTestResult.model'

/** Opens the result the way the questionnaire links to it. */
function openResult(evaluation: unknown) {
  const page = createSurveyResultPage(createTestApp())
  // A string goes in as it is, which lets a test hand over broken JSON; other values are
  // serialised first.
  const link = pageLink('/subPackages/pages/enterprise-testing/survey-result/survey-result', { params: typeof evaluation === 'string' ? evaluation : JSON.stringify(evaluation) })
  page.onLoad(parseQuery(splitUrl(link).rawQuery))
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('health-test result', () => {
  it('counts the score up to its value and shows the items with their texts as sent', async () => {
    const page = openResult({ score: 86, risk_level: '低风险', evaluation: [{ title: '章程未修订', content: '与《公司法》冲突 & 需修订 100%' }] })
    expect(page.state.shownScore).toBe('0')
    // Half of the 1000 ms is 20 of 40 steps, so a score of 86 stands at about 43 here.
    await vi.advanceTimersByTimeAsync(500)
    const half = Number(page.state.shownScore)
    expect(half).toBeGreaterThan(0)
    expect(half).toBeLessThan(86)
    await vi.advanceTimersByTimeAsync(500)
    expect(page.state.shownScore).toBe('86')
    // Another second without a change shows that the count stops at its value.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.shownScore).toBe('86')
    expect(page.state.result?.items).toEqual([{ title: '章程未修订', content: '与《公司法》冲突 & 需修订 100%' }])
  })

  it.each([
    ['低风险', '#00b894'],
    ['中风险', '#fbbd08'],
    ['高风险', '#e53e3e'],
    ['未知风险', undefined],
  ])('colours %s with %s', (level, colour) => {
    const page = openResult({ score: 50, risk_level: level })
    expect(page.riskColour.value).toBe(colour)
    expect(page.state.result?.riskLevel).toBe(level)
  })

  // 61.5 keeps its one decimal through the count, and a score that cannot be read counts as 0.
  it.each([
    ['no evaluation array', { score: 61.5, risk_level: '中风险' }, '61.5', []],
    ['a score that is not a number', { score: 'abc', risk_level: '高风险', evaluation: null }, '0', []],
  ])('with %s shows no risk items and no NaN', async (_, evaluation, finalScore, items) => {
    const page = openResult(evaluation)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.shownScore).toBe(finalScore)
    expect(page.state.result?.items).toEqual(items)
  })

  it('shows nothing to read from params that are not an evaluation', () => {
    expect(openResult('{broken').state.result).toBeNull()
    // This is valid JSON but not an object, so it must be turned down as well.
    expect(openResult('"text"').state.result).toBeNull()
  })
})
