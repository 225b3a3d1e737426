// Import circles among the source files of one folder: a file that, through its imports, comes back to itself.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { importRefsOf } from './boundaries'

function tsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : tsFiles(path)
    return /\.ts$/.test(name) ? [path] : []
  })
}

/** The file a relative specifier names, with or without its `.ts`, or undefined when it names none. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier)
  return [base, `${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile())
}

/** Each file of `dir` (relative, with `/`) and the files of `dir` it imports, type-only imports included. */
export function importGraph(dir: string): Map<string, string[]> {
  const name = (path: string) => relative(dir, path).split(sep).join('/')
  const graph = new Map<string, string[]>()
  for (const file of tsFiles(dir)) {
    const targets = importRefsOf(readFileSync(file, 'utf8'))
      .filter((ref) => ref.specifier.startsWith('.'))
      .map((ref) => resolveSpecifier(file, ref.specifier))
      .filter((path): path is string => path !== undefined && !relative(dir, path).startsWith('..'))
    graph.set(name(file), [...new Set(targets.map(name))].sort())
  }
  return graph
}

/**
 * The circles of a graph: each group of files that reach one another (a strongly connected component of more than
 * one file, or a file that imports itself), its files sorted. Tarjan's walk, so each file is visited once.
 */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0
  const visit = (file: string) => {
    index.set(file, next)
    low.set(file, next)
    next++
    stack.push(file)
    onStack.add(file)
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file)!, low.get(target)!))
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!))
    }
    if (low.get(file) !== index.get(file)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(group.sort())
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return circles.sort((a, b) => a[0].localeCompare(b[0]))
}
