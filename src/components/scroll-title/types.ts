/** A tab of the strip; `audit` names its scroll anchor (the my-orders tab passes its status filters). */
export interface ScrollTitleItem {
  name: string
  audit?: string | number
}
