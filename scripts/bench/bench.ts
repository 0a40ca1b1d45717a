/**
 * `npm run bench`: builds the production bundle and a bare page of the same stack, with the test
 * settings pointed at a stand-in server of its own, serves both from it to Debian's Chromium, and
 * prints the figures of `measurements.ts` against their targets as a table. A benchmark, not a test:
 * nothing runs it in CI or in `npm test`.
 */
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { build, loadEnv } from 'vite'
import { startStandInServer } from '../../devserver/app.ts'
import { chromiumPath } from '../../e2e/chromium.ts'
import { measurements } from './measurements.ts'
import type { Bench } from './probes.ts'

const root = resolve(import.meta.dirname, '../..')
const dist = resolve(root, 'dist-bench')
const port = Number(process.env.BENCH_PORT ?? 7190)
const runs = Number(process.env.BENCH_RUNS ?? 7)
/** The stand-in server that the test settings name. */
const TEST_HOST = '127.0.0.1:7100'

/** A production build reads its settings from VITE_* at build time: the test ones, on the bench's port. */
function useBenchSettings(): void {
  for (const [name, value] of Object.entries(loadEnv('test', root, 'VITE_'))) {
    process.env[name] = value.replaceAll(TEST_HOST, `127.0.0.1:${port}`)
  }
}

async function buildBoth(): Promise<void> {
  const shared = { configFile: resolve(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn' as const }
  await build({ ...shared, root, build: { outDir: dist, emptyOutDir: true } })
  const bare = resolve(import.meta.dirname, 'bare')
  await build({
    ...shared,
    root: bare,
    base: '/bare/',
    publicDir: false,
    build: {
      outDir: resolve(dist, 'bare'),
      emptyOutDir: false,
      rollupOptions: { input: { index: resolve(bare, 'index.html'), hall: resolve(bare, 'hall.html') } },
    },
  })
}

function table(rows: string[][]): string {
  return rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n')
}

useBenchSettings()
await buildBoth()
const server = await startStandInServer({ port, staticDir: dist })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const bench: Bench = { dist, origin: server.url, state: server.state, browser, runs }
  const rows = [['figure', 'measured', 'target', ''], ['---', '---', '---', '---']]
  for (const measurement of measurements) {
    const { value, detail } = await measurement.measure(bench)
    const shown = `${value.toFixed(2)} ${measurement.unit}${detail ? ` (${detail})` : ''}`
    rows.push([measurement.name, shown, `≤ ${measurement.max} ${measurement.unit}`, value <= measurement.max ? 'met' : 'missed'])
  }
  console.log(table(rows))
} finally {
  await browser.close()
  await server.close()
}
