/**
 * The face that stands for a score. The evaluation page and the evaluation centre read scores
 * differently: a level of score 3 is "ordinary" where it is chosen, a posted 3 is "discontent".
 */
const ICON_FOLDER = '/pages_main/static/icon'

export const scoreIcons = {
  discontent: `${ICON_FOLDER}/discontent.png`,
  ordinary: `${ICON_FOLDER}/ordinary.png`,
  satisfaction: `${ICON_FOLDER}/satisfaction.png`,
}

/** A satisfaction level on the evaluation page: 1 discontent, 3 ordinary, any other satisfaction. */
export function levelIcon(score: number): string {
  if (score === 1) return scoreIcons.discontent
  if (score === 3) return scoreIcons.ordinary
  return scoreIcons.satisfaction
}

/** A posted evaluation in the centre: up to 3 discontent, 4 ordinary, 5 satisfaction, otherwise none. */
export function postedIcon(score: number | string): string | null {
  const value = Number(score)
  if (score === '' || !Number.isFinite(value)) return null
  if (value <= 3) return scoreIcons.discontent
  if (value === 4) return scoreIcons.ordinary
  if (value === 5) return scoreIcons.satisfaction
  return null
}
