/** City ids arrive as numbers or as text; the same digits are the same city. */
export function isSameCity(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A city is set when its id is not empty. */
export const isCitySet = (city: unknown): boolean => city !== undefined && city !== null && String(city) !== ''
