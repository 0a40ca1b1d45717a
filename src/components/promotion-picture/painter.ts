/**
 * What the promotion pictures draw with: the part of a canvas's 2D context they use, so that a
 * test can hand a recording context in its place. Pictures are whatever that context draws.
 */
export interface Painter<Picture = CanvasImageSource> {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void
  fill(): void
  clip(): void
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  drawImage(picture: Picture, x: number, y: number, width: number, height: number): void
}

export interface Size {
  width: number
  height: number
}

export interface Box {
  x: number
  y: number
  size: number
}

export function fillDisc<Picture>(painter: Painter<Picture>, x: number, y: number, radius: number, colour: string): void {
  painter.fillStyle = colour
  painter.beginPath()
  painter.arc(x, y, radius, 0, 2 * Math.PI)
  painter.fill()
}

/** A white disc and, clipped to it, a square picture (an avatar, a QR code). */
export function drawInDisc<Picture>(painter: Painter<Picture>, disc: { x: number; y: number; radius: number }, picture: Picture, box: Box): void {
  painter.save()
  fillDisc(painter, disc.x, disc.y, disc.radius, '#fff')
  painter.clip()
  painter.drawImage(picture, box.x, box.y, box.size, box.size)
  painter.restore()
}
