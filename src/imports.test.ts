/*
 * Builds a graph of the app's modules from their static imports and fails with the path of a
 * circle if there is one. Each source file is parsed for its import specifiers, these are resolved
 * to file paths, and the paths serve as both keys and edges for a depth-first search. The second
 * test tries the reader on real store modules and the search on a hand-made circle.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { appSourceFiles } from './test-helpers'

const src = import.meta.dirname

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(src, specifier.slice(2))
    : specifier.startsWith('.') ? resolve(dirname(from), specifier) : undefined
  // Package names such as "vue" end here and drop out of the graph.
  if (!base) return undefined
  // The file check matters where a folder shares the name: "@/pages" matches the folder
  // `src/pages` first, is passed over, and resolves to `src/pages.ts`.
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((path) => existsSync(path) && statSync(path).isFile())
}

/** The app's modules that a module loads when it loads: static imports and re-exports that carry values. */
function loadedWith(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  const code = path.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]).join('\n') : text
  const file = ts.createSourceFile(path, code, ts.ScriptTarget.Latest)
  const specifiers = file.statements.flatMap((statement) => {
    // A bare `import './x'` has no clause and still counts. A dynamic `import()` is an expression,
    // not an import declaration, so it adds no edge.
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) return [statement.moduleSpecifier]
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) return [statement.moduleSpecifier]
    return []
  })
  return specifiers.flatMap((specifier) => resolveImport(path, (specifier as ts.StringLiteral).text) ?? [])
}

/** One circle of imports, as the modules' paths from the first back to it, or none. */
function findCircle(graph: Map<string, string[]>): string[] | undefined {
  // `done` holds modules whose imports were all walked without finding a circle, so they are not
  // walked again; `trail` is the path from the start to the current module.
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (module: string): string[] | undefined => {
    const at = trail.indexOf(module)
    // With a trail of a, b, c and c importing b, `at` is 1 and the result is b, c, b; the lead-in
    // a is left out.
    if (at >= 0) return [...trail.slice(at), module]
    if (done.has(module)) return undefined
    trail.push(module)
    for (const next of graph.get(module) ?? []) {
      const circle = visit(next)
      if (circle) return circle
    }
    trail.pop()
    done.add(module)
    return undefined
  }
  for (const module of graph.keys()) {
    const circle = visit(module)
    if (circle) return circle
  }
  return undefined
}

describe("the app's imports", () => {
  it('never lead from a module back to itself', () => {
    const graph = new Map(appSourceFiles().map((path) => [path, loadedWith(path)]))
    expect(findCircle(graph)?.map((path) => relative(src, path))).toBeUndefined()
  })

  it('are read as the bundler loads them', () => {
    // A fixture of the reader itself: the services' old import of the store is a circle it finds.
    const store = join(src, 'store/index.ts')
    const user = join(src, 'store/modules/user.ts')
    const record = join(src, 'utils/record.ts')
    expect(loadedWith(store)).toContain(user)
    expect(loadedWith(user)).toContain(record)
    const circle = findCircle(new Map([[store, [user]], [user, [record]], [record, [store]]]))
    expect(circle?.map((path) => relative(src, path))).toEqual(['store/index.ts', 'store/modules/user.ts', 'utils/record.ts', 'store/index.ts'])
  })
})
