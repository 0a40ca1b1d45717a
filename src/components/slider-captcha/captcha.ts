/**
 * The slider captcha's rules and drawing: a random picture with a hole cut out of it, and a piece
 * that must be slid within a few pixels of the hole. Lengths are px.
 */
import { random as appRandom, type Random } from '@/platform/random'

export const PICTURE_HEIGHT = 150
export const INITIAL_WIDTH = 300
export const PIECE_SIZE = 40
const CORNER_RADIUS = 5
/** How far the piece may land from the hole and still pass. */
export const TOLERANCE = 10
/** Space kept beside the picture on a narrow window. */
const WINDOW_MARGIN = 40

const BACKGROUND = '#f5f5f5'
const SHAPE_COLOURS = ['#ff6b6b', '#4ecdc4', '#45b7d1', '#ffaa1d', '#7765e3', '#ff8066', '#66d2a0', '#6a8caf', '#ffd166', '#c59aed']

export interface Point {
  x: number
  y: number
}

export interface CaptchaPicture {
  width: number
  hole: Point
  sliderLeft: number
}

export function pictureWidth(windowWidth: number): number {
  return Math.min(windowWidth - WINDOW_MARGIN, INITIAL_WIDTH)
}

/** A hole at least one piece away from both side edges, wholly inside the picture. */
export function newHole(width: number, random: Random = appRandom): Point {
  return {
    x: PIECE_SIZE + Math.floor(random() * (width - 2 * PIECE_SIZE)),
    y: Math.floor(random() * (PICTURE_HEIGHT - PIECE_SIZE)),
  }
}

export function sliderPosition(touchX: number, startX: number, width: number): number {
  return Math.min(Math.max(touchX - startX, 0), width - PIECE_SIZE)
}

export function landsOnHole(sliderLeft: number, holeX: number): boolean {
  return Math.abs(sliderLeft - holeX) <= TOLERANCE
}

/** A whole number from `min` to `max`, both included. */
const between = (random: Random, min: number, max: number) => min + Math.floor(random() * (max - min + 1))

function drawShape(context: CanvasRenderingContext2D, width: number, random: Random): void {
  context.fillStyle = SHAPE_COLOURS[Math.floor(random() * SHAPE_COLOURS.length)]
  if (random() > 0.5) {
    const radius = between(random, 5, 20)
    context.beginPath()
    context.arc(between(random, radius, width - radius), between(random, radius, PICTURE_HEIGHT - radius), radius, 0, 2 * Math.PI)
    context.fill()
  } else {
    const shapeWidth = between(random, 10, 40)
    const shapeHeight = between(random, 10, 40)
    context.fillRect(between(random, 0, width - shapeWidth), between(random, 0, PICTURE_HEIGHT - shapeHeight), shapeWidth, shapeHeight)
  }
}

function tracePiece(context: CanvasRenderingContext2D, { x, y }: Point): void {
  const r = CORNER_RADIUS
  const end = PIECE_SIZE - r
  context.beginPath()
  context.arc(x + r, y + r, r, Math.PI, 1.5 * Math.PI)
  context.arc(x + end, y + r, r, 1.5 * Math.PI, 2 * Math.PI)
  context.arc(x + end, y + end, r, 0, 0.5 * Math.PI)
  context.arc(x + r, y + end, r, 0.5 * Math.PI, Math.PI)
  context.closePath()
}

function withShadow(context: CanvasRenderingContext2D, color: string, paint: () => void): void {
  context.save()
  context.shadowOffsetX = 0
  context.shadowOffsetY = 2
  context.shadowBlur = 4
  context.shadowColor = color
  paint()
  context.restore()
}

/** Paints the whole picture anew: background, random shapes, the hole, then the piece. */
export function drawCaptcha(context: CanvasRenderingContext2D, { width, hole, sliderLeft }: CaptchaPicture, random: Random = appRandom): void {
  context.clearRect(0, 0, width, PICTURE_HEIGHT)
  context.fillStyle = BACKGROUND
  context.fillRect(0, 0, width, PICTURE_HEIGHT)
  const shapes = 5 + Math.floor(random() * 10)
  for (let i = 0; i < shapes; i++) drawShape(context, width, random)

  withShadow(context, 'rgba(0, 0, 0, 0.3)', () => {
    context.globalCompositeOperation = 'destination-out'
    tracePiece(context, hole)
    context.fill()
  })
  withShadow(context, 'rgba(0, 0, 0, 0.2)', () => {
    tracePiece(context, { x: sliderLeft, y: hole.y })
    context.fillStyle = '#ffffff'
    context.fill()
  })
  tracePiece(context, { x: sliderLeft, y: hole.y })
  context.strokeStyle = '#eeeeee'
  context.lineWidth = 1
  context.stroke()
}
