/*
 * Runs the import checker over two source trees, the app itself and a small fixture, and its
 * specifier reader over a few hand-written lines. The app must give no violations and the fixture
 * an exact list, so a checker that stopped finding things would still pass on the app but fail on
 * the fixture.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { boundaryViolations, importsOf } from './boundaries'

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))

describe('import boundaries', () => {
  it('the app keeps them', () => {
    expect(boundaryViolations(root('../..'))).toEqual([])
  })

  // A small app with one forbidden import of each kind, and allowed ones beside them.
  it('a forbidden import fails the check', () => {
    const found = boundaryViolations(root('./fixtures/boundaries'))
    // Compared whole, so an allowed import reported by mistake fails as well as a missed one;
    // sorting takes out the order of folders and patterns. The lifecycle entry keeps its quotes
    // because the pattern matches them with the event name.
    expect(found.map((v) => `${v.file} -> ${v.specifier}: ${v.rule}`).sort()).toEqual([
      'src/components/Card.vue -> ../features/home/home.model: components may not import features',
      'src/core/client.ts -> ../platform/web/index: core may not import the web adapter',
      'src/core/client.ts -> ../shell/navigator: core may not import shell',
      'src/domain/rule.ts -> ../api/replies: domain may not import api',
      'src/domain/rule.ts -> ../core/client: domain may not import core',
      'src/domain/rule.ts -> @/platform/types: domain may not import platform',
      'src/features/home/home.model.ts -> \'visibilitychange\': only the platform follows the page lifecycle',
      'src/features/home/home.model.ts -> ../../../simulator/index: no app file imports the simulator',
      'src/features/home/home.model.ts -> ../../shell/navigator: features may not import shell',
      'src/features/home/home.model.ts -> ../account/login.model: feature home may not import feature account',
      'src/platform/web/index.ts -> ../../domain/rule: platform may not import domain',
      'src/shell/navigator.ts -> ../features/home/home.model: the shell hosts features only through the route map',
    ])
  })

  it('reads every form of import', () => {
    const source = [
      "import a from './a'",
      "import type { B } from '../b'",
      "import {\n  c,\n  type D,\n} from '../c'",
      "export { e } from './e'",
      "export * from './f'",
      "const g = () => import('./g.vue')",
      "import './h.css'",
      "const text = 'import nothing from here'",
    ].join('\n')
    // Specifiers come grouped by pattern, dynamic imports last, hence the sort. The quoted
    // sentence adds nothing: no quote follows its "from".
    expect(importsOf(source).sort()).toEqual(['../b', '../c', './a', './e', './f', './g.vue', './h.css'])
  })
})
