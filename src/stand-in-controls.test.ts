import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appSourceFiles } from './test-helpers'

const src = import.meta.dirname

/** "@/platform/one-tap" for src/platform/one-tap.ts, "@/store" for src/store/index.ts. */
const moduleName = (path: string) => `@/${relative(src, path).replace(/(\/index)?\.ts$/, '')}`

describe('the list of modules with test controls', () => {
  it('names every module that registers test controls when imported', () => {
    // A call at the start of a line runs on import; main.ts installs the indented ones itself (page stack, controls harness).
    const registering = appSourceFiles()
      .filter((path) => /^registerTestControl\(/m.test(readFileSync(path, 'utf8')))
      .map(moduleName)
    const listed = [...readFileSync(join(src, 'stand-in-controls.ts'), 'utf8').matchAll(/^import '([^']+)'/gm)].map((match) => match[1])
    expect(listed.sort()).toEqual(registering.sort())
  })
})
