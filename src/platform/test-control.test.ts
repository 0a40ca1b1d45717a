// @vitest-environment node
import { type Rolldown, build } from 'vite'
import { describe, expect, it } from 'vitest'

async function productionChunks(): Promise<Rolldown.OutputChunk[]> {
  // With `write: false` the build hands its output back in memory and leaves the disk alone.
  const result = await build({ mode: 'production', logLevel: 'silent', build: { write: false } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  return outputs.flatMap((output) => output.output).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
}

describe('test controls in the production bundle', () => {
  it('are dropped, every call that registers them with what it hands over', { timeout: 60_000 }, async () => {
    // `renderedExports` names the exports that survived tree shaking, so a chunk is listed here
    // only if `registerTestControl` is still in it. One remaining call is enough to keep the
    // function.
    const kept = (await productionChunks()).flatMap((chunk) =>
      Object.entries(chunk.modules)
        .filter(([id, module]) => id.endsWith('/src/platform/test-control.ts') && module.renderedExports.includes('registerTestControl'))
        .map(() => chunk.fileName))
    expect(kept).toEqual([])
  })
})
