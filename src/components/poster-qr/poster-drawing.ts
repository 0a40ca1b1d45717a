/** The "扫我下单" poster: the background, and a bottom strip with avatar, name, role pill and QR code. */
import { drawInDisc, fillDisc, type Painter, type Size } from '../promotion-picture/painter'

export interface PosterPictures<Picture> {
  background: Picture
  avatar: Picture
  qr: Picture
}

/** Height of the bottom strip; its top is the base line of everything drawn on it. */
const STRIP_HEIGHT = 80
const NAME_LENGTH = 3

/** The escort's name as the strip has room for it: three characters and "..", or nothing when there is none. */
export function posterName(realname: string | null | undefined): string {
  const characters = Array.from(realname ?? '')
  return characters.length > NAME_LENGTH ? `${characters.slice(0, NAME_LENGTH).join('')}..` : characters.join('')
}

export function drawPoster<Picture>(painter: Painter<Picture>, { width, height }: Size, pictures: PosterPictures<Picture>, realname?: string | null): void {
  const top = height - STRIP_HEIGHT
  painter.drawImage(pictures.background, 0, 0, width, height)
  drawInDisc(painter, { x: 50, y: top + 30, radius: 30 }, pictures.avatar, { x: 20, y: top, size: 60 })

  painter.font = '16px sans-serif'
  painter.fillStyle = '#fff'
  painter.textAlign = 'left'
  painter.fillText(posterName(realname), 88, top + 30, 60)

  // The role pill: a bar closed by two half discs, from x 143 to 215.
  painter.fillRect(154, top + 14, 50, 22)
  fillDisc(painter, 154, top + 25, 11, '#fff')
  fillDisc(painter, 204, top + 25, 11, '#fff')
  painter.fillStyle = '#43C390'
  painter.textAlign = 'center'
  painter.fillText('陪诊师', 180, top + 30)

  drawInDisc(painter, { x: width - 54, y: top + 32, radius: 42 }, pictures.qr, { x: width - 90, y: top - 4, size: 72 })
}
