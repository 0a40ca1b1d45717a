/** Agreement texts. */
import { get } from './call'

/** An agreement or notice as HTML; pages sanitise `content` before showing it. */
export interface RichText {
  title?: string
  content: string
}

export const privacyAgre = () => get<RichText>('agreement/user/privacy')

export const serviceAgre = () => get<RichText>('agreement/user/service')
