/**
 * Sums the app works out itself, in integer cents, so that 0.10 + 0.20 is 0.30 and a withdrawal
 * sends 418.04, never 418.04000000000002. Amounts arrive as numbers or numeric text; anything else
 * (empty text, null, words) counts as 0.
 */
export function centsOf(amount: unknown): number {
  if (typeof amount === 'string' && amount.trim() === '') return 0
  if (typeof amount !== 'number' && typeof amount !== 'string') return 0
  const yuan = Number(amount)
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/** Cents as the screen shows a sum: yuan with two decimals. */
export const yuanText = (cents: number): string => (cents / 100).toFixed(2)

/** Cents as the yuan amount a request sends: 90, 418.04. */
export const yuanValue = (cents: number): number => cents / 100
