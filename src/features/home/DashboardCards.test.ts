// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PageTarget } from '../../core/routes'
import DashboardCards from './DashboardCards.vue'

/**
 * The second entry has no url on purpose: it covers a card that leads nowhere.
 */
const entries: Array<{ title: string; subtitle: string; picture: string; url?: PageTarget }> = [
  { title: '税务风险', subtitle: '安全 | 便捷 | 专业', picture: '/static/a.png', url: '/pages/taxRisk/index' },
  { title: '企业尽调', subtitle: '数据重构 | 多场景', picture: '/static/b.png' },
]

describe('dashboard cards', () => {
  it('draws each entry with its title, subtitle and where it leads', () => {
    const view = mount(DashboardCards, { props: { entries } })
    const cards = view.findAll('button')
    // Title and subtitle are adjacent elements, so their texts join without a space.
    expect(cards.map((c) => c.text())).toEqual(['税务风险安全 | 便捷 | 专业', '企业尽调数据重构 | 多场景'])
    // Without a url the attribute is left off altogether, hence undefined rather than an empty
    // string.
    expect(cards.map((c) => c.attributes('data-opens'))).toEqual(['/pages/taxRisk/index', undefined])
  })

  it('tells which entry is tapped', async () => {
    const view = mount(DashboardCards, { props: { entries, tone: 'ai' } })
    await view.findAll('button')[1].trigger('click')
    // One event with the whole entry as its single argument; a card without a url still reports
    // its tap.
    expect(view.emitted('open')).toEqual([[entries[1]]])
  })
})
