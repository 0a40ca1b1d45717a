import type { Plugin } from 'vite'

/** Put at the very top of a script, before any code (other comments may precede it), it has V8 compile all its functions at once. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The first load and the home tab's chunk run nearly whole on every start: marked, the browser
 * compiles their functions while it streams them in, off the main thread, not one by one on first
 * call. Put on last, over the bundler's own preamble, so that nothing stands before the mark.
 */
export function compileHints(entryFile: string, homeChunk: string): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.moduleIds.includes(entryFile))
        if (!entry) return
        const marked = new Set([entry.fileName, ...entry.imports, ...chunks.filter((chunk) => chunk.name === homeChunk).map((chunk) => chunk.fileName)])
        for (const chunk of chunks) if (marked.has(chunk.fileName)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}
