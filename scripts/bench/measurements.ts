/**
 * The figures that `npm run bench` prints: each a small function of the bench, with the most it may be.
 * Add a figure by adding an entry.
 */
import {
  addHallOrders, type Bench, CPU_SLOWDOWN, contentfulPaint, firstLoadBytes, HALL_ROWS, HALL_VISITOR, hallPageTimes, median, timeToRows,
} from './probes.ts'

/** Pages of the hall loaded one after another. */
const HALL_PAGES = 50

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

/**
 * The median of a page's times against a bare page's, taken side by side so that both meet the
 * machine in the same state.
 */
async function ratioSideBySide(bench: Bench, name: string, page: () => Promise<number>, bare: () => Promise<number>): Promise<Figure> {
  const pageTimes: number[] = []
  const bareTimes: number[] = []
  for (let run = 0; run < bench.runs; run++) {
    pageTimes.push(await page())
    bareTimes.push(await bare())
  }
  const [pageMs, bareMs] = [median(pageTimes), median(bareTimes)]
  return { value: pageMs / bareMs, detail: `${name} ${Math.round(pageMs)} ms, bare ${Math.round(bareMs)} ms; medians of ${bench.runs}` }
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
    measure: (bench) =>
      ratioSideBySide(bench, 'guide', () => contentfulPaint(bench, '/', 'guide-picture'), () => contentfulPaint(bench, '/bare/index.html')),
  },
  {
    name: `Navigation to the hall's first rows ÷ a bare page's that fetches and lists the same ten (Vue and the kit), CPU ${CPU_SLOWDOWN}× slower`,
    unit: '×',
    max: 1.3,
    measure: (bench) =>
      ratioSideBySide(bench, 'hall', () => timeToRows(bench, '/', HALL_ROWS, HALL_VISITOR), () => timeToRows(bench, '/bare/hall.html', '.bare-row')),
  },
  {
    name: `The hall's ${HALL_PAGES}th page loaded one after another ÷ its first, CPU ${CPU_SLOWDOWN}× slower`,
    unit: '×',
    max: 1.2,
    measure: async (bench) => {
      // Enough open orders for every page to be full.
      addHallOrders(bench.state, HALL_PAGES * 10 + 10)
      const first: number[] = []
      const last: number[] = []
      for (let run = 0; run < bench.runs; run++) {
        const times = await hallPageTimes(bench, HALL_PAGES)
        first.push(times[0])
        last.push(times[HALL_PAGES - 1])
      }
      const [firstMs, lastMs] = [median(first), median(last)]
      return { value: lastMs / firstMs, detail: `page 2 ${Math.round(firstMs)} ms, page ${HALL_PAGES + 1} ${Math.round(lastMs)} ms; medians of ${bench.runs}` }
    },
  },
]
