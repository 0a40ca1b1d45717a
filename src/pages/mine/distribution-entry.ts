/** Where the distribution entries of the mine tab (the banner, "扫我下单") lead. */

/** "retail" the banner, "qr" the cell "扫我下单". */
export type EntryKind = 'retail' | 'qr'

export type EntryStep = 'sign-in' | 'certify' | 'poster' | 'promotion' | 'consent'

export interface EntryState {
  orLogin: boolean
  currentStatus: number
  isRetailAgreement: boolean
}

const CERTIFIED = 6

export function distributionStep(kind: EntryKind, { orLogin, currentStatus, isRetailAgreement }: EntryState): EntryStep {
  if (!orLogin) return 'sign-in'
  if (currentStatus !== CERTIFIED) return 'certify'
  if (!isRetailAgreement) return 'consent'
  return kind === 'qr' ? 'poster' : 'promotion'
}
