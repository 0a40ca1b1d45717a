/**
 * The figures that `npm run bench` prints: each a small function of the bench, with the most it may be.
 * Add a figure by adding an entry.
 */
import { type Bench, CPU_SLOWDOWN, firstLoadBytes, contentfulPaint, median } from './probes.ts'

export interface Figure {
  value: number
  /** What the value is made of, for the table. */
  detail?: string
}

export interface Measurement {
  name: string
  unit: string
  max: number
  measure: (bench: Bench) => Promise<Figure>
}

export const measurements: Measurement[] = [
  {
    name: 'First load: script + CSS that index.html loads, gzip',
    unit: 'kB',
    max: 110,
    measure: async ({ dist }) => ({ value: firstLoadBytes(dist) / 1000 }),
  },
  {
    name: `Guide page's largest contentful paint ÷ a bare page's (Vue and the kit, a tab bar, 20 cards), CPU ${CPU_SLOWDOWN}× slower`,
    unit: '×',
    max: 1.5,
    measure: async (bench) => {
      const guide: number[] = []
      const bare: number[] = []
      // Side by side, so that both meet the machine in the same state.
      for (let run = 0; run < bench.runs; run++) {
        guide.push(await contentfulPaint(bench, '/', 'guide-picture'))
        bare.push(await contentfulPaint(bench, '/bare/index.html'))
      }
      const [guideMs, bareMs] = [median(guide), median(bare)]
      return { value: guideMs / bareMs, detail: `guide ${Math.round(guideMs)} ms, bare ${Math.round(bareMs)} ms; medians of ${bench.runs}` }
    },
  },
]
