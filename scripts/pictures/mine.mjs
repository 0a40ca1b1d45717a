/**
 * The pictures of the mine tab, the settings, feedback and the evaluation pages: row icons, score
 * faces, the totals card, the distribution banner, the result and welfare pictures.
 */
import { DARK, DEEP, LIGHT, MAIN, WARM } from './drawing.mjs'

/** A row icon: a rounded tile in a gradient with a white line drawing on a 80 by 80 grid. */
function rowIcon(from, to, drawing) {
  // The group sets the white stroke and the empty fill once, so a drawing brings geometry only.
  // The gradient id `tile` is the same in each icon, which works while an icon stands as its own
  // SVG document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="80" height="80" rx="22" fill="url(#tile)"/>
  <g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
</svg>`
}

/**
 * Coordinates stay between 14 and 66 on the 80 grid. With half of the 5-unit stroke outside the
 * line, the ink keeps at least 11.5 units from the tile's edge; a new drawing in the same range
 * matches the others.
 */
const drawings = {
  camera: '<rect x="16" y="26" width="48" height="34" rx="6"/><path d="M30 26 L34 19 H46 L50 26"/><circle cx="40" cy="43" r="9"/>',
  name: '<rect x="16" y="20" width="48" height="40" rx="6"/><circle cx="31" cy="36" r="6"/><path d="M22 52 C24 45 38 45 40 52 M46 34 H56 M46 44 H56"/>',
  shield: '<path d="M40 16 L60 24 V40 C60 52 51 60 40 64 C29 60 20 52 20 40 V24 Z"/><path d="M31 40 L38 47 L50 34"/>',
  sex: '<circle cx="34" cy="44" r="13"/><path d="M44 34 L58 20 M48 20 H58 V30"/>',
  phone: '<rect x="26" y="14" width="28" height="52" rx="6"/><path d="M36 58 H44"/>',
  wallet: '<rect x="16" y="24" width="48" height="36" rx="6"/><path d="M16 34 H64"/><circle cx="54" cy="47" r="3"/>',
  star: '<path d="M40 16 L47 31 L63 33 L51 44 L54 60 L40 52 L26 60 L29 44 L17 33 L33 31 Z"/>',
  headset: '<path d="M20 46 V40 A20 20 0 0 1 60 40 V46"/><rect x="16" y="44" width="10" height="16" rx="4"/><rect x="54" y="44" width="10" height="16" rx="4"/><path d="M60 60 C58 64 52 66 44 66"/>',
  partner: '<circle cx="30" cy="30" r="8"/><circle cx="52" cy="30" r="8"/><path d="M16 60 C16 48 24 43 30 43 C36 43 44 48 44 60 M44 48 C46 45 49 43 52 43 C58 43 64 48 64 60"/>',
  gear: '<circle cx="40" cy="40" r="9"/><path d="M40 16 V24 M40 56 V64 M16 40 H24 M56 40 H64 M23 23 L29 29 M51 51 L57 57 M57 23 L51 29 M29 51 L23 57"/>',
  qr: '<rect x="18" y="18" width="18" height="18" rx="3"/><rect x="44" y="18" width="18" height="18" rx="3"/><rect x="18" y="44" width="18" height="18" rx="3"/><path d="M46 46 H50 M58 46 H62 M46 54 H54 M58 58 V62 M50 62 H54"/>',
  document: '<rect x="22" y="14" width="36" height="52" rx="6"/><path d="M30 30 H50 M30 40 H50 M30 50 H42"/>',
}

/** A score face: a disc and a mouth that smiles, stays straight or turns down. */
function face(colour, mouth) {
  // The mouth uses the disc's 120 grid, centred on x 60 like the eyes. As y grows downwards,
  // control points below the ends make a smile (72 to 90) and points above them turn the mouth
  // down (86 to 74).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="${colour}"/>
  <circle cx="42" cy="50" r="7" fill="#fff"/><circle cx="78" cy="50" r="7" fill="#fff"/>
  <path d="${mouth}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
</svg>`
}

/** A picture wide and short, in a gradient, with soft discs on it. */
function band(width, height, from, to) {
  // Radius and discs follow the size: height 200 gives min(24, 50) = 24, height 88 gives 22. The
  // discs run past the picture and its edge cuts them, so the second, centred on the bottom line,
  // shows its upper half.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${Math.min(24, height / 4)}" fill="url(#band)"/>
  <circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.7}" fill="#fff" opacity="0.12"/>
  <circle cx="${width * 0.1}" cy="${height}" r="${height * 0.5}" fill="#fff" opacity="0.1"/>
</svg>`
}

/** A QR-like pattern of a fixed seed, with the three corner marks: a picture, not a readable code. */
function welfareQr() {
  const cells = 25
  const size = 12
  // The fixed seed makes each run draw the same pattern. The product passes 2^53, where doubles
  // round, so the same formula in BigInt may give other squares.
  let seed = 20261230
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  // Keeps 8 by 8 cells free for each mark: 7 for the mark and one blank beside it. On the right, x
  // > 16 frees columns 17 to 24 while the mark starts at 18.
  const isCorner = (x, y) => (x < 8 && y < 8) || (x > cells - 9 && y < 8) || (x < 8 && y > cells - 9)
  let squares = ''
  for (let y = 0; y < cells; y += 1) {
    for (let x = 0; x < cells; x += 1) {
      // The corner test comes first, so a random number is drawn only for the 433 free cells (625
      // less 3 times 64), and about 195 become squares. Changing that test shifts the sequence for
      // the later cells.
      if (!isCorner(x, y) && random() < 0.45) squares += `<rect x="${20 + x * size}" y="${20 + y * size}" width="${size}" height="${size}"/>`
    }
  }
  // Takes cells and gives pixels: cell 18 starts at 20 + 18 * 12 = 236, and a 7-cell mark there
  // ends at 320, which leaves the margin of 20.
  const square = (x, y, cellsWide, fill) =>
    `<rect x="${20 + x * size}" y="${20 + y * size}" width="${cellsWide * size}" height="${cellsWide * size}" fill="${fill}"/>`
  // Later rectangles cover earlier ones, so dark 7, white 5, dark 3 leaves a ring one cell thick
  // around a core. Each has its own fill, which overrides the group's.
  const corner = (x, y) => square(x, y, 7, DARK) + square(x + 1, y + 1, 5, '#fff') + square(x + 2, y + 2, 3, DARK)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="340" viewBox="0 0 340 340">
  <rect width="340" height="340" rx="16" fill="#fff"/>
  <g fill="${DARK}">${squares}${corner(0, 0)}${corner(cells - 7, 0)}${corner(0, cells - 7)}</g>
</svg>`
}

/**
 * Shapes are painted in document order, so the badge covers the sheet's lower right corner. The
 * third text line stops at x 215 and its round cap at 221, short of the badge's left edge at 232.
 */
function feedbackSuccess() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 400 320">
  <ellipse cx="200" cy="292" rx="140" ry="14" fill="#EEF2F0"/>
  <rect x="110" y="50" width="180" height="220" rx="20" fill="${LIGHT}"/>
  <path d="M145 110 H255 M145 150 H255 M145 190 H215" stroke="${MAIN}" stroke-width="12" stroke-linecap="round"/>
  <circle cx="280" cy="230" r="48" fill="${MAIN}"/>
  <path d="M258 232 L274 248 L304 216" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/**
 * Pairs of a PNG path and SVG text: the second item is markup that has to be rendered before it
 * can stand under that name.
 */
export const pictures = [
  ['icon/mine-retail.png', rowIcon('#FFC46B', '#FF8A3D', drawings.qr)],
  ['icon/mine-wallet.png', rowIcon('#5AD3A2', DEEP, drawings.wallet)],
  ['icon/mine-evaluate.png', rowIcon('#FFD36B', WARM, drawings.star)],
  ['icon/mine-kefu.png', rowIcon('#6BB8FF', '#3D7BFF', drawings.headset)],
  ['icon/partner.png', rowIcon('#FF8AA0', '#F2556F', drawings.partner)],
  ['icon/mine-setting.png', rowIcon('#9AA5B1', '#5E6B78', drawings.gear)],
  ['bg/mine-bg.png', band(686, 200, MAIN, DEEP)],
  ['bg/extend-entrance.png', band(686, 160, '#FFF3DF', '#FFE1B5')],
]

export const secondPackagePictures = [
  ['icon/colours-camera.png', rowIcon('#6BB8FF', '#3D7BFF', drawings.camera)],
  ['icon/colours-name.png', rowIcon('#FFC46B', '#FF8A3D', drawings.name)],
  ['icon/colours-shield.png', rowIcon('#5AD3A2', DEEP, drawings.shield)],
  ['icon/colours-sex.png', rowIcon('#FF8AA0', '#F2556F', drawings.sex)],
  ['icon/colours-cms.png', rowIcon('#9B8AFF', '#6A55F2', drawings.phone)],
  ['icon/discontent.png', face('#F2556F', 'M40 86 C50 74 70 74 80 86')],
  ['icon/ordinary.png', face(WARM, 'M40 80 H80')],
  ['icon/satisfaction.png', face(MAIN, 'M38 72 C48 90 72 90 82 72')],
  ['icon/order-type.png', rowIcon('#5AD3A2', DEEP, drawings.document)],
  ['bg/bg-image.png', band(686, 88, '#EAF8F1', '#FFFFFF')],
  ['image/friend_qr.png', welfareQr()],
]

export const remotePictures = [
  ['feedback/success.png', feedbackSuccess()],
]
