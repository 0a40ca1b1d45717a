/** The palette and the figures that several of the app's drawn pictures share. */
export const MAIN = '#43C390'
export const DEEP = '#2FA878'
export const LIGHT = '#DCF5EB'
export const WARM = '#FFB547'
export const DARK = '#1C2025'
export const GREY = '#6B7570'
export const SKIN = '#F6D3B3'
export const FONT = "'Noto Sans CJK SC', 'PingFang SC', sans-serif"

/**
 * The filter's region reaches 20% past the shape on each side, room for the blur and the downward
 * offset, which would be cut off at its edge. A picture must include this markup to use
 * url(#shadow).
 */
export const shadow = `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
  <feDropShadow dx="0" dy="12" stdDeviation="16" flood-color="${DEEP}" flood-opacity="0.16"/>
</filter>`

/** The app's mark in a 100 by 100 box: a heart with a cross and a sprouting leaf, white on green. */
export function mark(size, x = 0, y = 0) {
  // The nested viewBox scales the 100-unit drawing to `size`, so the coordinates below stay the
  // same at any size.
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">
  <defs><linearGradient id="markFace" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#5AD3A2"/><stop offset="1" stop-color="${DEEP}"/>
  </linearGradient></defs>
  <rect width="100" height="100" rx="24" fill="url(#markFace)"/>
  <path d="M50 30 C50 21 56 14 66 12 C65 21 59 28 50 30 Z" fill="#fff" opacity="0.9"/>
  <path d="M50 82 C46 79 18 62 18 41 C18 30 26 23 35 23 C42 23 47 27 50 32 C53 27 58 23 65 23 C74 23 82 30 82 41 C82 62 54 79 50 82 Z" fill="#fff"/>
  <rect x="45.5" y="37" width="9" height="28" rx="2.5" fill="${MAIN}"/>
  <rect x="36" y="46.5" width="28" height="9" rx="2.5" fill="${MAIN}"/>
</svg>`
}

/**
 * The origin is the centre of the head, not a corner: the head has radius 36 and the body runs
 * from 40 to 150 below it, 58 to either side. At scale 2 the figure's foot is 300 below `y`, which
 * decides whether a frame cuts it.
 */
export function person({ x, y, body, hair, scale = 1 }) {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
  <path d="M-58 150 C-58 70 -38 40 0 40 C38 40 58 70 58 150 Z" fill="${body}"/>
  <circle cx="0" cy="0" r="36" fill="${SKIN}"/>
  <path d="M-37 -4 C-37 -30 -20 -42 0 -42 C22 -42 37 -28 37 -6 C26 -16 8 -20 -10 -18 C-22 -16 -30 -10 -37 -4 Z" fill="${hair}"/>
</g>`
}

