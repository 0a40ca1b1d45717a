/** The invitation QR sheets: recruiting escorts ("server") and inviting clients to order ("user"). */
import { drawInDisc, fillDisc, type Painter, type Size } from '../promotion-picture/painter'

export type RetailType = 'user' | 'server'

/** What the promotion centre hands over from its summary's `channel`. */
export interface RetailCodes {
  /** The link inviting clients to order, and its QR picture. */
  user_url: string
  user_code: string
  /** The link recruiting escorts, and its QR picture. */
  peizhen_url: string
  pzd_code: string
}

export interface SheetPictures<Picture> {
  background: Picture
  qr: Picture
}

/** The link a sheet's copy button hands over. */
export const shareLinkOf = (type: RetailType, codes: RetailCodes): string => (type === 'server' ? codes.peizhen_url : codes.user_url)

/** The picture addresses of both sheets, in the order they are loaded and drawn from. */
export const sheetPictureOrder = (backgrounds: { server: string; user: string }, codes: RetailCodes): string[] =>
  [backgrounds.server, codes.pzd_code, backgrounds.user, codes.user_code]

/** The pictures of one sheet among the four loaded in `sheetPictureOrder`. */
export function sheetPictures<Picture>(type: RetailType, loaded: Picture[]): SheetPictures<Picture> {
  const [background, qr] = type === 'server' ? loaded.slice(0, 2) : loaded.slice(2, 4)
  return { background, qr }
}

export function drawSheet<Picture>(painter: Painter<Picture>, type: RetailType, { width, height }: Size, pictures: SheetPictures<Picture>): void {
  painter.drawImage(pictures.background, 0, 0, width, height)
  if (type === 'server') {
    // Centred across, 30 px below the middle.
    drawInDisc(painter, { x: width / 2, y: height / 2 + 30, radius: 85 }, pictures.qr, { x: width / 2 - 75, y: height / 2 - 45, size: 150 })
    return
  }
  // Bottom left, inside a 4 px ring.
  fillDisc(painter, 86, height - 70, 64, '#15ACEB')
  drawInDisc(painter, { x: 86, y: height - 70, radius: 60 }, pictures.qr, { x: 26, y: height - 130, size: 120 })
}
