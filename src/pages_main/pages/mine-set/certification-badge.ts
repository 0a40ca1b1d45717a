/** How the settings show the escort's certification state. */
import type { CertificationState } from '@/store/modules/user'

export type BadgeLook = 'grey' | 'green' | 'red' | 'pill'

export interface CertificationBadge {
  text: string
  look: BadgeLook
}

const decided: Partial<Record<CertificationState, CertificationBadge>> = {
  4: { text: '待审核', look: 'green' },
  5: { text: '被驳回', look: 'red' },
  6: { text: '已认证', look: 'pill' },
}

/** Every state before the review reads "未认证". */
export function certificationBadge(status: CertificationState): CertificationBadge {
  return decided[status] ?? { text: '未认证', look: 'grey' }
}
