/** Where the long-press menu of a bubble goes: beside the sender's side, above the bubble unless it is near the top. */

export interface BubbleBox {
  top: number
  bottom: number
  width: number
}

export interface MenuPlacement {
  /** The menu sits above the bubble. */
  isInTop: boolean
  left?: number
  right?: number
  top: number
}

/** A bubble whose top is closer than this to the top gets the menu below it. */
const TOP_ROOM = 60
const GAP_BELOW = 8
const HEIGHT_ABOVE = 65

export function menuPlacement(isOwn: boolean, { top, bottom, width }: BubbleBox): MenuPlacement {
  const side = isOwn ? { right: width / 3 } : { left: width / 3 }
  const isInTop = top >= TOP_ROOM
  return { ...side, isInTop, top: isInTop ? top - HEIGHT_ABOVE : bottom + GAP_BELOW }
}
