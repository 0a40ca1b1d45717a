/**
 * Where a tap on "join the programme" leads. The landing page asks only for a sign-in; the banner
 * image page also asks for a finished certification, and only tells a visitor to sign in.
 */
export type JoinStep = 'signIn' | 'certify' | 'centre' | 'consent'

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

/** The programme's poster: an address with the part "fenxiao.png" between two "=" or after the last. */
export const isProgrammePoster = (address: string): boolean => address.split('=').includes('fenxiao.png')
