import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/** Impacts a screen may not have. */
const BLOCKING = new Set(['serious', 'critical'])

export interface AxeFinding {
  screen: string
  rule: string
  impact: string
  targets: string[]
}

/** The serious and critical accessibility violations axe-core finds in what is shown now. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    // Pages below the top stay in the document, hidden; axe skips hidden content itself.
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({ screen, rule: v.id, impact: v.impact ?? '', targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')) }))
}

/** Checks the shown screen with axe-core: no serious or critical violation. */
export async function expectAccessible(page: Page, screen: string) {
  expect(await axeFindings(page, screen)).toEqual([])
}
