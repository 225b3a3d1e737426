/*
 * Checks the simulator's imports in two ways: its graph must hold no circles, and its files may
 * reach into src/ only for the contracts. Fixture files and a hand-made graph show that the circle
 * search does find something.
 */
import { readFileSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importRefsOf } from './boundaries'
import { importCircles, importGraph } from './importCircles'

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))

describe('simulator imports', () => {
  it('no file of the simulator comes back to itself through its imports', () => {
    expect(importCircles(importGraph(root('../../simulator')))).toEqual([])
  })

  // order -> line -> price -> order is a circle (type-only imports, with and without `.ts`); report only uses it.
  it('a circle is found, and only its files', () => {
    expect(importCircles(importGraph(root('./fixtures/circles')))).toEqual([['line.ts', 'order.ts', 'price.ts']])
  })

  it('a file that imports itself is a circle', () => {
    // a.ts is a group of one, reported because it lists itself. b.ts reaches it after that group
    // has left the stack, so it forms its own group and is not reported.
    const graph = new Map([
      ['a.ts', ['a.ts']],
      ['b.ts', ['a.ts']],
    ])
    expect(importCircles(graph)).toEqual([['a.ts']])
  })

  it("the simulator's own files take nothing of the app but the contracts", () => {
    const simulator = root('../../simulator')
    const src = root('../../src')
    const reaching = [...importGraph(simulator).keys()]
      .filter((file) => !/\.test\.ts$/.test(file))
      .flatMap((file) => {
        // The graph drops targets outside the simulator, so the files are read again. Relative to
        // src/, a sibling or a package name starts with '..' and falls out.
        const path = resolve(simulator, file)
        return importRefsOf(readFileSync(path, 'utf8'))
          .map((ref) => relative(src, resolve(dirname(path), ref.specifier)).split(sep).join('/'))
          .filter((target) => !target.startsWith('..') && !target.startsWith('contracts/'))
          .map((target) => `${file} -> src/${target}`)
      })
    expect(reaching).toEqual([])
  })
})
