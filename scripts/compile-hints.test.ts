/*
 * Checks compileHints on hand-made bundles, without running a bundler. `chunk` builds a chunk from
 * defaults plus the fields that matter to a case, and `marked` passes the bundle to the plugin's
 * generateBundle handler, which edits the code in place, then lists the files that now begin with
 * the hint. One case holds the entry's module and expects marks; the other lacks it and expects
 * none.
 */
import type { OutputBundle, OutputChunk } from 'rolldown'
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compile-hints'

const ENTRY = '/app/src/main.ts'

/**
 * The name is the file name up to its first dash, so `home-c.js` is named `home`, which the plugin
 * compares with its home chunk.
 */
function chunk(fileName: string, fields: Partial<OutputChunk>): OutputChunk {
  return { type: 'chunk', fileName, name: fileName.split('-')[0], code: 'const __vite__mapDeps=0;\nrun()', isEntry: false, moduleIds: [], imports: [], ...fields } as OutputChunk
}

function marked(bundle: OutputBundle): string[] {
  const hook = compileHints(ENTRY, 'home').generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void }
  hook.handler({}, bundle)
  return Object.values(bundle).flatMap((file) => (file.type === 'chunk' && file.code.startsWith(`${COMPILE_HINT}\n`) ? [file.fileName] : []))
}

describe('the compile hints', () => {
  it('mark the entry, the chunks it imports and the home tab\'s chunk, at their very top', () => {
    const bundle = Object.fromEntries([
      chunk('index-a.js', { isEntry: true, moduleIds: ['/app/src/pages.ts', ENTRY], imports: ['libraries-b.js'] }),
      chunk('libraries-b.js', {}),
      chunk('home-c.js', { imports: ['index-a.js'] }),
      chunk('login-d.js', { imports: ['home-c.js'] }),
    ].map((file) => [file.fileName, file]))
    expect(marked(bundle)).toEqual(['index-a.js', 'libraries-b.js', 'home-c.js'])
    expect((bundle['index-a.js'] as OutputChunk).code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;\nrun()`)
  })

  it('leave a build without the app, the bench\'s bare pages, unmarked', () => {
    const bundle = Object.fromEntries([
      chunk('hall-a.js', { isEntry: true, moduleIds: ['/bare/hall-main.ts'], imports: ['shared-b.js'] }),
      chunk('shared-b.js', {}),
    ].map((file) => [file.fileName, file]))
    expect(marked(bundle)).toEqual([])
  })
})
