/**
 * Where a tap on "join the programme" leads. The landing page asks only for a sign-in; the banner
 * image page also asks for a finished certification, and only tells a visitor to sign in. The mine
 * tab asks as the banner image page does, and its "扫我下单" opens the poster in place of the centre.
 */
export type JoinStep = 'signIn' | 'certify' | 'centre' | 'consent' | 'poster'

/** The mine tab's two entries: "retail" the banner, "qr" the cell "扫我下单". */
export type MineEntry = 'retail' | 'qr'

export interface JoinState {
  orLogin: boolean
  /** The certification state; 6 is certified. */
  currentStatus: number
  isRetailAgreement: boolean
}

const CERTIFIED = 6

export function landingJoin({ orLogin, isRetailAgreement }: JoinState): JoinStep {
  if (!orLogin) return 'signIn'
  return isRetailAgreement ? 'centre' : 'consent'
}

export function bannerJoin({ orLogin, currentStatus, isRetailAgreement }: JoinState): JoinStep {
  if (!orLogin) return 'signIn'
  if (currentStatus !== CERTIFIED) return 'certify'
  return isRetailAgreement ? 'centre' : 'consent'
}

export function mineJoin(entry: MineEntry, state: JoinState): JoinStep {
  const step = bannerJoin(state)
  return step === 'centre' && entry === 'qr' ? 'poster' : step
}

/** The programme's poster: an address with the part "fenxiao.png" between two "=" or after the last. */
export const isProgrammePoster = (address: string): boolean => address.split('=').includes('fenxiao.png')
