/** A painter for tests: it records each drawing step with the colour, font and alignment it used. */
import type { Painter } from './painter'

export type Step = (string | number)[]

export function recordingPainter(): Painter<string> & { steps: Step[] } {
  const steps: Step[] = []
  return {
    steps,
    fillStyle: '#000',
    font: '10px sans-serif',
    textAlign: 'start',
    save() { steps.push(['save']) },
    restore() { steps.push(['restore']) },
    beginPath() { steps.push(['beginPath']) },
    arc(x, y, radius) { steps.push(['arc', x, y, radius]) },
    fill() { steps.push(['fill', String(this.fillStyle)]) },
    clip() { steps.push(['clip']) },
    fillRect(x, y, width, height) { steps.push(['fillRect', x, y, width, height, String(this.fillStyle)]) },
    fillText(text, x, y, maxWidth) {
      steps.push(['fillText', text, x, y, ...(maxWidth === undefined ? [] : [maxWidth]), String(this.fillStyle), this.font, this.textAlign])
    },
    drawImage(picture, x, y, width, height) { steps.push(['drawImage', picture, x, y, width, height]) },
  }
}

/** The drawing steps without the path and state bookkeeping, which say nothing about what shows. */
export const visibleSteps = (steps: Step[]): Step[] => steps.filter(([name]) => !['save', 'restore', 'beginPath'].includes(String(name)))
