/**
 * Draws the app's own pictures (guide pages, tab icons, splash, logo, sign-in background and slogan, message entries, order-flow
 * icons, the share logo) as SVG and renders them to PNG under public/ through Debian's Chromium, and the remote pictures that the
 * stand-in bucket serves (default avatars, empty lists, the wallet's background, the signing picture, the onboarding samples and
 * poster) and the bank card and ID card that its recognition knows to devserver/pictures/. The guide pages are the first screen of
 * a new install, so they are written as WebP, encoded by the same Chromium. Run with `npm run pictures`, or
 * `npm run pictures -- <part of a path>` for some.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium.ts'
import { DARK, DEEP, FONT, GREY, LIGHT, MAIN, SKIN, WARM, mark, person, shadow } from './pictures/drawing.mjs'
import { enterRemotePictures, enterSecondPackagePictures } from './pictures/enter.mjs'
import * as minePictures from './pictures/mine.mjs'

/**
 * The folders are resolved against this script's own URL, so the working directory doesn't matter.
 * The closing slash has to stay: the render loop joins folder and file by plain concatenation, and
 * without it `logo.png` would become `staticlogo.png`.
 */
const out = fileURLToPath(new URL('../public/static/', import.meta.url))
const remoteOut = fileURLToPath(new URL('../devserver/pictures/', import.meta.url))
const secondPackageOut = fileURLToPath(new URL('../public/pages_main/static/', import.meta.url))
const appStaticOut = fileURLToPath(new URL('../public/app_static/', import.meta.url))

/**
 * The first guide page's illustration, a fragment in that page's 750 by 1624 coordinates.
 * posterBackground draws the same fragment shifted, so a change here shows in both pictures.
 * Shapes are painted in written order: the main block covers the inner edges of the wings, and the
 * people come last, in front of the door.
 */
function hospital() {
  // Three columns by three rows give nine windows. The main block spans x 200 to 550; the first
  // column starts 45 units inside it, at 245, and the last ends 45 units before its other edge, at
  // 445 + 60 = 505.
  const windows = [245, 345, 445].flatMap((x) => [500, 585, 670].map((y) =>
    `<rect x="${x}" y="${y}" width="60" height="52" rx="10" fill="${LIGHT}"/>`)).join('')
  const wingWindows = [140, 565].flatMap((x) => [700, 790].map((y) =>
    `<rect x="${x}" y="${y}" width="46" height="46" rx="8" fill="${LIGHT}"/>`)).join('')
  return `
  <circle cx="110" cy="880" r="62" fill="#A5E3C7"/><rect x="104" y="900" width="12" height="130" rx="6" fill="#8CC9AC"/>
  <circle cx="650" cy="900" r="48" fill="#A5E3C7"/><rect x="644" y="915" width="12" height="115" rx="6" fill="#8CC9AC"/>
  <g filter="url(#shadow)">
    <rect x="120" y="640" width="90" height="395" rx="14" fill="#F7FCFA"/>
    <rect x="540" y="640" width="90" height="395" rx="14" fill="#F7FCFA"/>
    <rect x="200" y="440" width="350" height="595" rx="18" fill="#fff"/>
  </g>
  ${wingWindows}
  <rect x="190" y="420" width="370" height="44" rx="14" fill="${MAIN}"/>
  ${windows}
  <circle cx="375" cy="335" r="66" fill="#fff" stroke="${MAIN}" stroke-width="8" filter="url(#shadow)"/>
  <rect x="356" y="296" width="38" height="78" rx="8" fill="${MAIN}"/>
  <rect x="336" y="316" width="78" height="38" rx="8" fill="${MAIN}"/>
  <rect x="300" y="770" width="150" height="22" rx="10" fill="${DEEP}"/>
  <rect x="322" y="792" width="106" height="243" rx="10" fill="${MAIN}" opacity="0.85"/>
  <line x1="375" y1="800" x2="375" y2="1035" stroke="#fff" stroke-width="4"/>
  ${person({ x: 255, y: 880, body: MAIN, hair: '#2D3A35', scale: 1.05 })}
  ${person({ x: 505, y: 890, body: WARM, hair: '#B9B9B9' })}
  <path d="M300 960 C340 985 420 985 460 965" fill="none" stroke="${SKIN}" stroke-width="18" stroke-linecap="round"/>`
}

/**
 * The second guide page's illustration. The map and its roads are clipped to the phone's screen,
 * while the pin and the cards are drawn after the clipped group, so the cards can reach past the
 * phone: the left one starts at x 70, the phone at 215.
 */
function phoneMap() {
  // Everything in a card is placed from its top left corner and its width. With w = 250 the upper
  // bar is 250 - 170 = 80 wide and the lower 250 - 210 = 40, so a width of 210 or less would lose
  // the lower bar. The tag ends 20 units before the right edge.
  const card = (x, y, w, tag) => `<g filter="url(#shadow)">
    <rect x="${x}" y="${y}" width="${w}" height="116" rx="20" fill="#fff"/></g>
    <circle cx="${x + 44}" cy="${y + 58}" r="24" fill="${LIGHT}"/>
    <path d="M${x + 44} ${y + 44} a10 10 0 0 1 10 10 c0 8 -10 18 -10 18 s-10 -10 -10 -18 a10 10 0 0 1 10 -10 Z" fill="${MAIN}"/>
    <rect x="${x + 84}" y="${y + 34}" width="${w - 170}" height="18" rx="9" fill="#E3E8E6"/>
    <rect x="${x + 84}" y="${y + 66}" width="${w - 210}" height="14" rx="7" fill="#EEF2F0"/>
    <rect x="${x + w - 74}" y="${y + 40}" width="54" height="34" rx="17" fill="${tag}"/>`
  return `
  <g filter="url(#shadow)"><rect x="215" y="280" width="320" height="680" rx="48" fill="#fff"/></g>
  <rect x="215" y="280" width="320" height="680" rx="48" fill="none" stroke="${DEEP}" stroke-width="10"/>
  <clipPath id="screen"><rect x="238" y="330" width="274" height="580" rx="26"/></clipPath>
  <g clip-path="url(#screen)">
    <rect x="238" y="330" width="274" height="580" fill="#E8F6EF"/>
    <rect x="250" y="350" width="110" height="150" rx="12" fill="${LIGHT}"/>
    <rect x="390" y="350" width="110" height="90" rx="12" fill="${LIGHT}"/>
    <rect x="250" y="700" width="90" height="190" rx="12" fill="${LIGHT}"/>
    <rect x="400" y="740" width="100" height="150" rx="12" fill="${LIGHT}"/>
    <path d="M200 540 C300 520 420 600 560 560 M372 300 C360 450 400 600 370 950 M200 700 C320 690 420 720 560 690" fill="none" stroke="#fff" stroke-width="26"/>
  </g>
  <circle cx="375" cy="620" r="110" fill="${MAIN}" opacity="0.12"/>
  <circle cx="375" cy="620" r="66" fill="${MAIN}" opacity="0.18"/>
  <path d="M375 500 a62 62 0 0 1 62 62 c0 48 -62 108 -62 108 s-62 -60 -62 -108 a62 62 0 0 1 62 -62 Z" fill="${MAIN}"/>
  <circle cx="375" cy="562" r="24" fill="#fff"/>
  <rect x="330" y="300" width="90" height="12" rx="6" fill="${DEEP}" opacity="0.5"/>
  ${card(70, 400, 250, WARM)}
  ${card(440, 760, 250, MAIN)}`
}

/**
 * The third guide page's illustration. The dashed line is painted before the rows and runs from
 * the foot of the first disc (470 + 28 = 498) to the top of the last (830 - 28 = 802), so moving
 * the first or last row means moving the line too.
 */
function checklist() {
  const check = (cx, cy) => `<path d="M${cx - 11} ${cy} l8 8 l14 -16" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
  const rows = [470, 590, 710, 830].map((y, i) => {
    const done = i < 3
    // The bar widths are looked up by row index, so both lists need an entry for each y: a fifth
    // row without one would get the width `undefined`.
    return `<circle cx="265" cy="${y}" r="28" fill="${done ? MAIN : '#fff'}" stroke="${MAIN}" stroke-width="6"/>
    ${done ? check(265, y) : ''}
    <rect x="320" y="${y - 24}" width="${[190, 160, 180, 150][i]}" height="22" rx="11" fill="${done ? LIGHT : '#EEF2F0'}"/>
    <rect x="320" y="${y + 10}" width="${[120, 140, 100, 120][i]}" height="16" rx="8" fill="#EEF2F0"/>`
  }).join('')
  return `
  <g filter="url(#shadow)"><rect x="190" y="330" width="370" height="660" rx="30" fill="#fff"/></g>
  <rect x="295" y="296" width="160" height="66" rx="20" fill="${MAIN}"/>
  <circle cx="375" cy="318" r="11" fill="#fff"/>
  <line x1="265" y1="498" x2="265" y2="802" stroke="${MAIN}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>
  ${rows}
  <g filter="url(#shadow)"><circle cx="575" cy="370" r="78" fill="#FFF6E6"/></g>
  <circle cx="575" cy="370" r="78" fill="none" stroke="${WARM}" stroke-width="10"/>
  <path d="M575 325 V372 L606 392" fill="none" stroke="${WARM}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="165" cy="930" r="36" fill="${LIGHT}"/>
  <path d="M150 930 l10 10 l18 -20" fill="none" stroke="${MAIN}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
}

/**
 * The fourth guide page's illustration, stacked from back to front: the chart, the tilted bank
 * card, then the wallet, which starts at y 600 and hides the card's lower part, so that the card
 * seems to stick out. The coins come last, over the wallet's right edge.
 */
function wallet() {
  // SVG's y grows downwards, so a bar of height h starts at 410 - h to stand on the line y = 410:
  // a height of 60 starts at 350, one of 125 at 285. Index 3, the last bar, gets the main colour.
  const bars = [60, 95, 80, 125].map((h, i) =>
    `<rect x="${250 + i * 62}" y="${410 - h}" width="36" height="${h}" rx="10" fill="${i === 3 ? MAIN : LIGHT}"/>`).join('')
  // The coins are drawn from the bottom up, at cy 960, 930, 900 and 870, so a later one overlaps
  // the one below it. The alternating colours keep the discs apart. The yen sign is placed for the
  // top coin.
  const coins = [0, 1, 2, 3].map((i) =>
    `<ellipse cx="600" cy="${960 - i * 30}" rx="62" ry="22" fill="${i % 2 ? '#FFC970' : WARM}"/>`).join('')
  return `
  <g filter="url(#shadow)"><rect x="205" y="230" width="340" height="210" rx="24" fill="#fff"/></g>
  ${bars}
  <path d="M268 330 L330 296 L392 312 L470 262" fill="none" stroke="${WARM}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="470" cy="262" r="10" fill="${WARM}"/>
  <g transform="rotate(-8 375 600)">
    <rect x="225" y="480" width="320" height="200" rx="22" fill="#fff" stroke="${LIGHT}" stroke-width="6"/>
    <rect x="255" y="520" width="70" height="50" rx="10" fill="${WARM}" opacity="0.8"/>
    <rect x="255" y="600" width="210" height="16" rx="8" fill="#E3E8E6"/>
  </g>
  <g filter="url(#shadow)"><rect x="150" y="600" width="450" height="360" rx="44" fill="${MAIN}"/></g>
  <path d="M150 690 H600" stroke="${DEEP}" stroke-width="6" opacity="0.5"/>
  <rect x="470" y="730" width="150" height="100" rx="28" fill="${DEEP}"/>
  <circle cx="522" cy="780" r="18" fill="#fff"/>
  ${coins}
  <text x="600" y="878" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="#fff">¥</text>`
}

/**
 * Sets an illustration over the page's background and two centred lines of text under it. The
 * ground ellipse at y 1040 is painted first, so the drawing stands on it, and the title starts
 * near y 1200. `shadow` goes into the definitions here because the illustrations refer to
 * `#shadow` without carrying it.
 */
function guidePage(illustration, title, line) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>${shadow}
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E3F6EC"/><stop offset="0.6" stop-color="#F6FCF9"/><stop offset="1" stop-color="#fff"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#sky)"/>
  <circle cx="660" cy="150" r="230" fill="${LIGHT}" opacity="0.5"/>
  <circle cx="60" cy="560" r="120" fill="${LIGHT}" opacity="0.4"/>
  <ellipse cx="375" cy="1040" rx="300" ry="34" fill="#D3F0E3"/>
  ${illustration}
  <text x="375" y="1200" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="58" letter-spacing="6" fill="${DARK}">${title}</text>
  <text x="375" y="1270" text-anchor="middle" font-family="${FONT}" font-size="30" letter-spacing="2" fill="${GREY}">${line}</text>
</svg>`
}

/** Tab icons on an 81 by 81 grid: a shape and its details; the selected form fills the shape. */
const tabIcons = {
  index: {
    shapes: ['<path d="M14 36 L40.5 13 L67 36 V63 a6 6 0 0 1 -6 6 H20 a6 6 0 0 1 -6 -6 Z"/>'],
    details: 'M32 68 V54 a3 3 0 0 1 3 -3 h11 a3 3 0 0 1 3 3 V68',
  },
  order: {
    shapes: ['<rect x="16" y="12" width="49" height="57" rx="7"/>'],
    details: 'M28 30 H53 M28 42 H53 M28 54 H42',
  },
  'place-order': {
    shapes: ['<circle cx="40.5" cy="40.5" r="27"/>'],
    details: 'M40.5 28 V53 M28 40.5 H53',
  },
  message: {
    shapes: ['<path d="M14 22 a8 8 0 0 1 8 -8 H59 a8 8 0 0 1 8 8 V49 a8 8 0 0 1 -8 8 H38 L26 67 V57 H22 a8 8 0 0 1 -8 -8 Z"/>'],
    details: 'M29 36 h0 M40.5 36 h0 M52 36 h0',
  },
  mine: {
    shapes: ['<circle cx="40.5" cy="27" r="13"/>', '<path d="M15 66 C15 52 26 45 40.5 45 S66 52 66 66 a3 3 0 0 1 -3 3 H18 a3 3 0 0 1 -3 -3 Z"/>'],
    details: '',
  },
}

/**
 * Draws one of a tab's two forms. The plain one is an outline with details in the same dark
 * colour. The selected one is filled with the main colour, so its details turn white; in the
 * shape's colour they would vanish.
 */
function tabIcon({ shapes, details }, selected) {
  const colour = selected ? MAIN : DARK
  const detailColour = selected ? '#fff' : DARK
  // A subpath of zero length such as `M29 36 h0` shows as a dot, made by the round line caps and
  // as wide as the stroke, so the message icon's dots get 7 instead of 5. The test is a plain text
  // search: `h11` and `H53` don't match, but a segment such as `h0.5` would.
  const dotWidth = details.includes('h0') ? 7 : 5
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81">
  <g fill="${selected ? MAIN : 'none'}" stroke="${colour}" stroke-width="5" stroke-linejoin="round">${shapes.join('')}</g>
  ${details ? `<path d="${details}" fill="none" stroke="${detailColour}" stroke-width="${dotWidth}" stroke-linecap="round" stroke-linejoin="round"/>` : ''}
</svg>`
}

/**
 * The mark has to be centred by hand: 285 + 180 / 2 = 375, the x on which both texts are anchored.
 * A new size for the mark needs a new x.
 */
function splash() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <rect width="750" height="1624" fill="#fff"/>
  ${mark(180, 285, 560)}
  <text x="375" y="860" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="56" letter-spacing="8" fill="${DARK}">禾屿陪诊师</text>
  <text x="375" y="1500" text-anchor="middle" font-family="${FONT}" font-size="26" letter-spacing="4" fill="#B3B4B5">专业陪诊 · 安心就医</text>
</svg>`
}

/** The sign-in pages' background: a soft green sky over a faint skyline, white where the form sits. */
function loginBackground() {
  // Pairs of left edge and height. A block starts at 620 - h to stand on y 620, so [330, 230] runs
  // from 390 to 620. The wave painted afterwards passes close to that height and softens the feet.
  const skyline = [[40, 120], [130, 190], [230, 150], [330, 230], [450, 170], [545, 210], [640, 140]]
    .map(([x, h]) => `<rect x="${x}" y="${620 - h}" width="86" height="${h}" rx="10" fill="#fff" opacity="0.55"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>
    <linearGradient id="loginSky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#C9EEDD"/><stop offset="0.38" stop-color="#EAF8F1"/><stop offset="0.6" stop-color="#fff"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#loginSky)"/>
  <circle cx="640" cy="120" r="210" fill="#fff" opacity="0.35"/>
  <circle cx="90" cy="330" r="130" fill="${LIGHT}" opacity="0.6"/>
  ${skyline}
  <path d="M0 610 C180 570 300 650 470 610 C600 580 680 600 750 590 V1624 H0 Z" fill="#fff" opacity="0.85"/>
  <path d="M600 420 C600 392 622 372 650 370 C648 398 628 418 600 420 Z" fill="${MAIN}" opacity="0.25"/>
  <path d="M120 520 C120 500 136 486 156 484 C154 504 140 518 120 520 Z" fill="${MAIN}" opacity="0.2"/>
</svg>`
}

/** The slogan under the app's name on the sign-in pages. */
function loginSlogan() {
  // The dot is a nested span and not a text of its own, so the whole line is centred on x = 300 as
  // one run while the dot keeps its own colour.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="140" viewBox="0 0 600 140">
  <text x="300" y="62" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="48" letter-spacing="6" fill="${DARK}">专业陪诊<tspan fill="${MAIN}"> · </tspan>安心就医</text>
  <text x="300" y="116" text-anchor="middle" font-family="${FONT}" font-size="26" letter-spacing="4" fill="${GREY}">让每一次就医都有人陪伴</text>
</svg>`
}

/** A default avatar: a person on a soft disc. */
function avatar(body, hair) {
  // Whatever of the person passes the disc's edge is cut off by the clip. Nothing is painted
  // outside the disc, so the corners of the PNG stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs><clipPath id="disc"><circle cx="100" cy="100" r="100"/></clipPath></defs>
  <circle cx="100" cy="100" r="100" fill="${LIGHT}"/>
  <g clip-path="url(#disc)">${person({ x: 100, y: 82, body, hair, scale: 1.15 })}</g>
</svg>`
}

/** The picture of an empty list: a pale disc with the list's subject drawn in the main colour. */
function emptyList(subject) {
  // Fill, stroke and line ends are set on the group and inherited, so a subject is bare shapes, in
  // the coordinates of this 400 by 320 picture and around the disc's centre (200, 150).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 400 320">
  <ellipse cx="200" cy="290" rx="150" ry="14" fill="#EEF2F0"/>
  <circle cx="200" cy="150" r="120" fill="${LIGHT}"/>
  <g fill="none" stroke="${MAIN}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">${subject}</g>
</svg>`
}

/**
 * Outlines for emptyList. The keys double as file names in remotePictures: `wallet` becomes
 * `empty/wallet.png`, so renaming a key moves the file.
 */
const emptySubjects = {
  wallet: '<rect x="130" y="105" width="140" height="100" rx="18"/><path d="M130 135 H270"/><circle cx="240" cy="170" r="8"/>',
  order: '<rect x="145" y="80" width="110" height="140" rx="14"/><path d="M170 120 H230 M170 150 H230 M170 180 H205"/>',
  message: '<path d="M125 100 H275 V190 H190 L160 215 V190 H125 Z"/><path d="M165 145 H235"/>',
  position: '<path d="M200 225 C160 180 140 150 140 125 A60 60 0 0 1 260 125 C260 150 240 180 200 225 Z"/><circle cx="200" cy="125" r="18"/>',
  visitor: '<circle cx="200" cy="115" r="32"/><path d="M140 215 C140 170 165 155 200 155 C235 155 260 170 260 215"/>',
  location: '<circle cx="200" cy="150" r="60"/><path d="M200 70 V100 M200 200 V230 M120 150 H150 M250 150 H280"/>',
}

/** An entry of the messages tab: a white symbol on a rounded tile. */
function entryIcon(from, to, symbol) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="120" height="120" rx="32" fill="url(#tile)"/>
  <g fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${symbol}</g>
</svg>`
}

const bell = '<path d="M40 78 V57 a20 20 0 0 1 40 0 V78 Z"/><path d="M33 78 H87"/><path d="M53 89 a7 7 0 0 0 14 0"/>'
/**
 * The ear cups mirror each other about the tile's middle, x = 60: 29 to 43 on the left, 77 to 91
 * on the right. The last curve is the microphone's arm.
 */
const headset = '<path d="M33 70 V60 a27 27 0 0 1 54 0 V70"/><rect x="29" y="64" width="14" height="22" rx="6"/>' +
  '<rect x="77" y="64" width="14" height="22" rx="6"/><path d="M84 86 C84 94 75 96 64 96"/>'

/** The ledger's income (up) and deduction (down) arrows. */
function ledgerArrow(up) {
  // The second path is the first turned upside down in the 32 unit square, y becoming 32 - y: the
  // tip moves from 6 to 26, the shoulders from 18 to 14.
  const path = up ? 'M16 6 L26 18 H20 V26 H12 V18 H6 Z' : 'M16 26 L26 14 H20 V6 H12 V14 H6 Z'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <path d="${path}" fill="${up ? MAIN : WARM}" stroke-linejoin="round"/>
</svg>`
}

/**
 * A page header: a green wash fading to the page colour at its foot, its `middle` stop where given, under `shapes`;
 * pale unless `colours` (top and middle) say otherwise.
 */
function headerWash(height, middle, shapes, [top, centre] = ['#BFEBD8', '#E4F6EE']) {
  // `middle` is a fraction of the height: 0.55 of 520 puts the centre colour at y 286. The last
  // stop is fixed, so headers with other colours end in the same page colour. The default pair
  // also applies when a caller passes undefined, as walletBackground does when called without an
  // argument. Shapes that pass the picture's edge are cut off there.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">
  <defs><linearGradient id="headerWash" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="${middle}" stop-color="${centre}"/><stop offset="1" stop-color="#F4F6F8"/>
  </linearGradient></defs>
  <rect width="750" height="${height}" fill="url(#headerWash)"/>
  ${shapes}
</svg>`
}

/** The wallet's header, and the promotion centre's in a deeper wash: soft circles over the wash. */
function walletBackground(colours) {
  // Without `colours` this is the pale `wallet/background.png`; with a pair it becomes
  // `distribution/extend-bg.png`. The circles are shared, so changing them changes both.
  return headerWash(520, 0.55, `<circle cx="660" cy="80" r="190" fill="#fff" opacity="0.3"/>
  <circle cx="70" cy="260" r="110" fill="${LIGHT}" opacity="0.5"/>`, colours)
}

/** The signing page's picture: a phone showing a shield with a tick. */
function signingPicture() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
  <ellipse cx="300" cy="330" rx="200" ry="18" fill="#EEF2F0"/>
  <rect x="215" y="30" width="170" height="290" rx="26" fill="#fff" stroke="${MAIN}" stroke-width="10"/>
  <rect x="270" y="46" width="60" height="8" rx="4" fill="${LIGHT}"/>
  <path d="M300 110 L350 130 V175 C350 210 328 232 300 245 C272 232 250 210 250 175 V130 Z" fill="${MAIN}"/>
  <path d="M278 176 L295 193 L324 160" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="140" y="150" width="70" height="44" rx="12" fill="${WARM}" opacity="0.85"/>
  <rect x="392" y="210" width="74" height="44" rx="12" fill="${LIGHT}"/>
</svg>`
}

/** A savings card to photograph: the stand-in recognises exactly this picture. */
function bankCard() {
  // 856 by 540 has the proportions of a standard bank card, 85.6 by about 54 mm, at ten units to
  // the millimetre. The number is set in a monospaced font, so its digits take equal widths.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="856" height="540" viewBox="0 0 856 540">
  <defs><linearGradient id="cardFace" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#1F5FAF"/><stop offset="1" stop-color="#0E3B75"/>
  </linearGradient></defs>
  <rect width="856" height="540" rx="36" fill="url(#cardFace)"/>
  <text x="60" y="100" font-family="${FONT}" font-weight="700" font-size="44" fill="#fff">中国建设银行</text>
  <text x="60" y="146" font-family="${FONT}" font-size="24" letter-spacing="4" fill="#C9DAF2">CHINA CONSTRUCTION BANK · 储蓄卡</text>
  <rect x="60" y="200" width="110" height="84" rx="14" fill="#E8C671"/>
  <text x="60" y="380" font-family="'DejaVu Sans Mono', monospace" font-size="56" letter-spacing="6" fill="#fff">6217 0012 3456 7890</text>
  <text x="60" y="460" font-family="${FONT}" font-size="28" fill="#C9DAF2">ZHANG SAN</text>
</svg>`
}

/** The location chooser's picture: a map pin, ticked once a place is chosen, else with a question mark. */
function locationPin(isChosen) {
  const colour = isChosen ? MAIN : '#B3B4B5'
  // Both signs are placed for the pin's round head, centred on (200, 150). A text's y is its
  // baseline and not its middle, hence 178 for a question mark that sits around 150.
  const sign = isChosen
    ? '<path d="M160 150 L190 180 L245 120" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>'
    : `<text x="200" y="178" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="96" fill="#fff">?</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
  <ellipse cx="200" cy="360" rx="110" ry="16" fill="#EEF2F0"/>
  <path d="M200 345 C130 265 90 205 90 150 A110 110 0 0 1 310 150 C310 205 270 265 200 345 Z" fill="${colour}"/>
  ${sign}
</svg>`
}

/** The title bar's logo: the mark and the service's name. */
function hallLogo() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="264" height="64" viewBox="0 0 264 64">
  ${mark(60, 0, 2)}
  <text x="74" y="45" font-family="${FONT}" font-weight="700" font-size="36" fill="${DARK}">禾屿陪诊</text>
</svg>`
}

/** The hall's floating customer-service button: a headset on a green disc. */
function kefuButton() {
  // The disc lies a little above the middle: with cy 56 and radius 44 it leaves 12 units above and
  // 20 below, which gives the shadow room before the picture's edge cuts it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>${shadow}</defs>
  <circle cx="60" cy="56" r="44" fill="${MAIN}" filter="url(#shadow)"/>
  <path d="M38 62 V54 a22 22 0 0 1 44 0 V62" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <rect x="32" y="56" width="12" height="20" rx="5" fill="#fff"/>
  <rect x="76" y="56" width="12" height="20" rx="5" fill="#fff"/>
  <path d="M82 74 C80 82 72 84 64 84" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>`
}

/** The stamp over an order somebody else has taken. */
function takenStamp() {
  // The text stands outside the group, whose missing fill and grey stroke are meant for the rings,
  // so it repeats the rotation. Change both together, or the words tilt against the rings.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 320 280">
  <g transform="rotate(-18 160 140)" fill="none" stroke="#B3B4B5">
    <circle cx="160" cy="140" r="112" stroke-width="8"/>
    <circle cx="160" cy="140" r="92" stroke-width="3"/>
  </g>
  <text x="160" y="154" transform="rotate(-18 160 140)" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="#B3B4B5">已被接单</text>
</svg>`
}

/** A finished step of the application: a tick on a green disc. */
function stepDone() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="44" fill="${MAIN}"/>
  <path d="M26 45 L39 58 L63 32" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/** The hall's header: the service's leaves over the wash. */
function hallBackground() {
  return headerWash(500, 0.7, `<circle cx="650" cy="70" r="170" fill="#fff" opacity="0.35"/>
  <path d="M560 200 C560 140 610 100 690 92 C684 160 640 200 560 200 Z" fill="${MAIN}" opacity="0.18"/>
  <path d="M600 240 C630 196 690 184 740 200 C712 246 660 262 600 240 Z" fill="${MAIN}" opacity="0.12"/>`)
}

/** The mine tab's header: a wide soft circle over the wash. */
function mineBackground() {
  return headerWash(520, 0.6, `<circle cx="600" cy="40" r="230" fill="#fff" opacity="0.3"/>
  <circle cx="40" cy="330" r="120" fill="${LIGHT}" opacity="0.45"/>`)
}

/** A banner of the hall: a headline and a line over a green or warm card. */
function banner(title, line, colour) {
  // `colour` is the gradient's start at the top left; the bottom right is DEEP for any banner. The
  // mark is drawn last, over the circles, and ends at 548 + 96 = 644, 42 units before the right
  // edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="280" viewBox="0 0 686 280">
  <defs><linearGradient id="bannerFace" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${DEEP}"/>
  </linearGradient></defs>
  <rect width="686" height="280" rx="24" fill="url(#bannerFace)"/>
  <circle cx="590" cy="60" r="120" fill="#fff" opacity="0.12"/>
  <circle cx="620" cy="230" r="70" fill="#fff" opacity="0.1"/>
  <text x="48" y="124" font-family="${FONT}" font-weight="700" font-size="52" fill="#fff">${title}</text>
  <text x="48" y="184" font-family="${FONT}" font-size="28" fill="#fff" opacity="0.9">${line}</text>
  ${mark(96, 548, 150)}
</svg>`
}

/** The address book's card picture: a house on a disc, green for the default entry, grey otherwise. */
function addressPicture(isDefault) {
  const colour = isDefault ? MAIN : '#B3B4B5'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${isDefault ? LIGHT : '#F2F3F4'}"/>
  <path d="M24 46 L48 26 L72 46 V70 H24 Z" fill="${colour}"/>
  <rect x="41" y="52" width="14" height="18" rx="3" fill="#fff"/>
</svg>`
}

/** The recording consent's picture: a microphone in a soft green disc. */
function microphone() {
  // The cradle is a half circle of radius 38 from (50, 86) to (126, 86), so its lowest point is
  // (88, 124). The stand starts at just that point; moving one means moving the other.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="176" height="176" viewBox="0 0 176 176">
  <circle cx="88" cy="88" r="84" fill="${LIGHT}"/>
  <rect x="66" y="34" width="44" height="72" rx="22" fill="${MAIN}"/>
  <path d="M50 86 a38 38 0 0 0 76 0" fill="none" stroke="${DEEP}" stroke-width="8" stroke-linecap="round"/>
  <path d="M88 124 V142 M70 142 H106" fill="none" stroke="${DEEP}" stroke-width="8" stroke-linecap="round"/>
</svg>`
}

/** The taken order's picture, and the stored order's: a large tick in a green disc with a light halo. */
function resultSuccess(size = 480) {
  // `size` changes the output and not the drawing: the viewBox stays 480, so at 120 everything
  // shrinks to a quarter and the stroke of 30 comes out 7.5 pixels wide. The render loop reads
  // this width and height for the PNG.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 480 480">
  <circle cx="240" cy="240" r="220" fill="${LIGHT}"/>
  <circle cx="240" cy="240" r="160" fill="${MAIN}"/>
  <path d="M168 244 L222 298 L318 190" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/** The order pages' header: a deep green wash, under the white title bar's text. */
function orderHeader() {
  // The pair replaces headerWash's pale colours, while the foot still fades to the page colour. On
  // the deep green, faint white circles are enough.
  return headerWash(480, 0.55, `<circle cx="660" cy="60" r="180" fill="#fff" opacity="0.12"/>
  <circle cx="90" cy="300" r="120" fill="#fff" opacity="0.06"/>`, [DEEP, MAIN])
}

/** The status banner's card: white, with a pale green wash on the right. */
function orderTitleBackground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="166" viewBox="0 0 686 166">
  <defs><linearGradient id="bannerWash" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${LIGHT}"/>
  </linearGradient></defs>
  <rect width="686" height="166" rx="16" fill="url(#bannerWash)"/>
  <circle cx="640" cy="20" r="90" fill="${MAIN}" opacity="0.08"/>
</svg>`
}

/** The status banner's icon: a clipboard with a tick. */
function orderTitleIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
  <rect x="14" y="12" width="52" height="62" rx="10" fill="${MAIN}"/>
  <rect x="28" y="6" width="24" height="14" rx="5" fill="${DEEP}"/>
  <path d="M27 44 L36 53 L54 34" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`
}

/** The progress steps' marker: a white ring round a green dot. */
function currentStep() {
  // Half of a stroke lies outside its circle: 22 + 4 / 2 = 24, exactly half of 48. A wider stroke
  // needs a smaller radius, or the ring is cut flat at the sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#fff" stroke="${MAIN}" stroke-width="4"/>
  <circle cx="24" cy="24" r="10" fill="${MAIN}"/>
</svg>`
}

/** The detail footer's "联系下单人": a chat bubble. */
function imMessage() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M8 10 H40 a4 4 0 0 1 4 4 V32 a4 4 0 0 1 -4 4 H20 L11 43 V36 H8 a4 4 0 0 1 -4 -4 V14 a4 4 0 0 1 4 -4 Z" fill="${MAIN}"/>
  <circle cx="16" cy="23" r="3" fill="#fff"/><circle cx="24" cy="23" r="3" fill="#fff"/><circle cx="32" cy="23" r="3" fill="#fff"/>
</svg>`
}

/** The "扫我下单" poster's background; the bottom strip stays dark for the avatar, name and QR code. */
function posterBackground() {
  // The hospital is drawn for a page 750 wide; the shift by -55 brings its middle from 375 to 320,
  // half of this poster's 640. The strip is painted after it and covers whatever lies below y 834
  // in the hospital's own coordinates (834 + 30 = 864).
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="1024" viewBox="0 0 640 1024">
  <defs><linearGradient id="posterSky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#5AD3A2"/><stop offset="0.55" stop-color="#E8F8F0"/><stop offset="1" stop-color="#fff"/>
  </linearGradient></defs>
  <rect width="640" height="1024" fill="url(#posterSky)"/>
  <circle cx="560" cy="110" r="150" fill="#fff" opacity="0.18"/>
  <text x="320" y="170" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="86" letter-spacing="10" fill="#fff">扫我下单</text>
  <text x="320" y="240" text-anchor="middle" font-family="${FONT}" font-size="32" letter-spacing="4" fill="#fff">专业陪诊 · 安心就医 · 九折优惠</text>
  <g transform="translate(-55 30)">${hospital()}</g>
  <rect y="864" width="640" height="160" fill="${DEEP}"/>
</svg>`
}

/** A QR sheet's background: a title and room for the QR code where the sheet draws it. */
function sheetBackground({ title, line, colour, qrRoom }) {
  // `qrRoom` is ready SVG in this sheet's 650 by 962 coordinates, painted last so that it lies
  // over the gradient. The mark is centred above the title: 277 + 96 / 2 = 325.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="962" viewBox="0 0 650 962">
  <defs><linearGradient id="sheet" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#fff"/>
  </linearGradient></defs>
  <rect width="650" height="962" fill="url(#sheet)"/>
  <circle cx="560" cy="90" r="140" fill="#fff" opacity="0.2"/>
  <circle cx="70" cy="420" r="90" fill="#fff" opacity="0.15"/>
  ${mark(96, 277, 60)}
  <text x="325" y="250" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="64" letter-spacing="8" fill="#fff">${title}</text>
  <text x="325" y="312" text-anchor="middle" font-family="${FONT}" font-size="30" letter-spacing="3" fill="#fff">${line}</text>
  ${qrRoom}
</svg>`
}

/**
 * The room for the code is the left part of the white panel: the panel begins at x 30, both texts
 * at 330. The string is built as the module loads, so this constant has to stand above
 * promotionPictures, which reads it at once.
 */
const inviteUserSheet = sheetBackground({
  title: '邀请好友下单',
  line: '扫码预约陪诊 · 现在下单立享九折',
  colour: '#15ACEB',
  qrRoom: `<rect x="30" y="700" width="590" height="232" rx="28" fill="#fff" opacity="0.9"/>
  <text x="330" y="800" font-family="${FONT}" font-weight="700" font-size="34" fill="${DARK}">长按识别二维码</text>
  <text x="330" y="856" font-family="${FONT}" font-size="24" fill="${GREY}">注册即绑定，下单享优惠</text>`,
})

const inviteEscortSheet = sheetBackground({
  title: '招募陪诊师',
  line: '时间自由 · 就近接单 · 收入透明',
  colour: MAIN,
  qrRoom: `<circle cx="325" cy="541" r="196" fill="#fff" opacity="0.35"/>
  <text x="325" y="860" text-anchor="middle" font-family="${FONT}" font-size="30" letter-spacing="2" fill="${DARK}">扫码注册，加入禾屿陪诊</text>`,
})

/** The programme's poster on the landing and banner pages; the join button sits over its foot. */
function programmePoster() {
  const step = (y, n, title, line) => `<g filter="url(#shadow)"><rect x="60" y="${y}" width="630" height="150" rx="24" fill="#fff"/></g>
  <circle cx="130" cy="${y + 75}" r="40" fill="${MAIN}"/>
  <text x="130" y="${y + 89}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="40" fill="#fff">${n}</text>
  <text x="200" y="${y + 66}" font-family="${FONT}" font-weight="700" font-size="34" fill="${DARK}">${title}</text>
  <text x="200" y="${y + 112}" font-family="${FONT}" font-size="26" fill="${GREY}">${line}</text>`
  // The cards are 150 high and start 190 apart, leaving gaps of 40. The last ends at 990 + 150 =
  // 1140; a fifth at the same spacing would end at 1330 and take room from the join button.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1500" viewBox="0 0 750 1500">
  <defs>${shadow}<linearGradient id="programme" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#43C390"/><stop offset="0.45" stop-color="#DCF5EB"/><stop offset="1" stop-color="#F4F6F8"/>
  </linearGradient></defs>
  <rect width="750" height="1500" fill="url(#programme)"/>
  <circle cx="640" cy="140" r="200" fill="#fff" opacity="0.15"/>
  <text x="375" y="220" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="92" letter-spacing="12" fill="#fff">分销团队</text>
  <text x="375" y="300" text-anchor="middle" font-family="${FONT}" font-size="34" letter-spacing="4" fill="#fff">邀请好友 · 组建团队 · 赚取佣金</text>
  ${step(420, 1, '签署知情同意书', '阅读并同意分销推广知情同意书')}
  ${step(610, 2, '分享专属二维码', '邀请好友下单，或招募陪诊师入驻')}
  ${step(800, 3, '好友注册智能绑定', '好友通过你的邀请注册即成为团队成员')}
  ${step(990, 4, '订单完成获得佣金', '佣金明细随时可查，一键提现到银行卡')}
</svg>`
}

/**
 * Drawn apart from the poster, as a picture of its own. The corner radius of 52 is half the height
 * of 104, which makes the ends half circles; a new height needs a new radius.
 */
function joinButton() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="104" viewBox="0 0 686 104">
  <defs><linearGradient id="join" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#ffd033"/><stop offset="1" stop-color="#ff8831"/>
  </linearGradient></defs>
  <rect width="686" height="104" rx="52" fill="url(#join)"/>
  <text x="343" y="66" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="38" letter-spacing="8" fill="#fff">立即加入分销团队</text>
</svg>`
}

/** The link picture of the poster's copy button. */
function linkIcon() {
  // The second path is the first turned by 180 degrees about the centre (48, 48): the start (42,
  // 56) becomes (54, 40) and the steps change sign. Edit both together to keep the links alike.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <g fill="none" stroke="${MAIN}" stroke-width="8" stroke-linecap="round">
    <path d="M42 56 a14 14 0 0 0 20 0 l12 -12 a14 14 0 0 0 -20 -20 l-5 5"/>
    <path d="M54 40 a14 14 0 0 0 -20 0 l-12 12 a14 14 0 0 0 20 20 l5 -5"/>
  </g>
</svg>`
}

/** The hall banner that shows the programme's poster. */
function programmeBanner() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="240" viewBox="0 0 686 240">
  <defs><linearGradient id="programmeBanner" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#43C390"/><stop offset="1" stop-color="#2FA878"/>
  </linearGradient></defs>
  <rect width="686" height="240" rx="20" fill="url(#programmeBanner)"/>
  <circle cx="600" cy="40" r="120" fill="#fff" opacity="0.12"/>
  <text x="48" y="110" font-family="${FONT}" font-weight="700" font-size="52" letter-spacing="6" fill="#fff">加入分销团队</text>
  <text x="48" y="170" font-family="${FONT}" font-size="28" letter-spacing="2" fill="#fff">邀请好友下单，赚取更多佣金</text>
</svg>`
}

const promotionPictures = [
  ['distribution/banner.png', programmeBanner()],
  ['distribution/extend-bg.png', walletBackground([DEEP, '#7DD8B4'])],
  ['distribution/poster-bg.png', posterBackground()],
  ['distribution/invite-user.png', inviteUserSheet],
  ['distribution/invite-escort.png', inviteEscortSheet],
  ['distribution/fenxiao-poster.png', programmePoster()],
  ['distribution/join-button.png', joinButton()],
]

/**
 * Pairs of a path below public/pages_main/static/ and its SVG. The render loop writes them in list
 * order, so if two entries had the same path, the later one would stay on disk.
 */
const secondPackagePictures = [
  ['icon/loactionSuccess.png', locationPin(true)],
  ['icon/notLoaction.png', locationPin(false)],
  ['icon/default-address.png', addressPicture(true)],
  ['icon/address.png', addressPicture(false)],
  ['icon/arrow-up.png', ledgerArrow(true)],
  ['icon/arrow-down.png', ledgerArrow(false)],
  ['icon/result-success.png', resultSuccess()],
  ['bg/order-header.png', orderHeader()],
  ['bg/order-title-bg.png', orderTitleBackground()],
  ['icon/order-title-icon.png', orderTitleIcon()],
  ['icon/im-message.png', imMessage()],
  ...enterSecondPackagePictures,
  ...minePictures.secondPackagePictures,
]

// The picture that a WeChat share shows beside an order.
const appStaticPictures = [
  ['icon/share-logo.png', `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300">${mark(300)}</svg>`],
]

/**
 * The drawing functions run while this list is built, before the browser starts and before the
 * path filter applies, so an error in one drawing stops the script even when a different picture
 * was asked for.
 */
const remotePictures = [
  ['avatar/escort.png', avatar(MAIN, DARK)],
  ['avatar/user.png', avatar(WARM, '#8A8F8C')],
  ...Object.entries(emptySubjects).map(([kind, subject]) => [`empty/${kind}.png`, emptyList(subject)]),
  ['wallet/background.png', walletBackground()],
  ['signing/verify.png', signingPicture()],
  ['bank/card.png', bankCard()],
  ['index/index-bg.png', hallBackground()],
  ['mine/mine-bg.png', mineBackground()],
  ['banner/banner-1.png', banner('推广有礼', '邀请好友下单，即可获得佣金', '#5AD3A2')],
  ['banner/banner-2.png', banner('陪诊师招募', '专业陪伴，让就医更安心', WARM)],
  ...enterRemotePictures,
  ...promotionPictures,
  ...minePictures.remotePictures,
]

/**
 * The ending of a path picks its format, WebP or PNG. flatMap flattens one level, so a tab gives
 * two pairs, such as `tabbar/mine.png` and `tabbar/mine-check.png`; plain map would leave them
 * nested, and the loop's destructuring would take them apart wrongly.
 */
const pictures = [
  ['guide-img/1.webp', guidePage(hospital(), '专业陪诊 安心就医', '挂号、检查、取药，全程有人陪伴')],
  ['guide-img/2.webp', guidePage(phoneMap(), '附近订单 就近接单', '按距离挑选订单，出发更从容')],
  ['guide-img/3.webp', guidePage(checklist(), '服务进度 步步可查', '出发、到达、开始、完成，清清楚楚')],
  ['guide-img/4.webp', guidePage(wallet(), '收入明细 一目了然', '钱包与提现，每一笔都有记录')],
  ...Object.entries(tabIcons).flatMap(([name, icon]) => [
    [`tabbar/${name}.png`, tabIcon(icon, false)],
    [`tabbar/${name}-check.png`, tabIcon(icon, true)],
  ]),
  ['splash.png', splash()],
  ['logo.png', `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">${mark(256)}</svg>`],
  ['login/login-bg.png', loginBackground()],
  ['slogan/login-slogan.png', loginSlogan()],
  ['icon/system-message.png', entryIcon('#FFC24B', '#FF8F3A', bell)],
  ['icon/kefu-message.png', entryIcon('#5AD3A2', DEEP, headset)],
  ['icon/record.png', microphone()],
  ['index/index-logo.png', hallLogo()],
  ['icon/kefu-position.png', kefuButton()],
  ['icon/has-been-order.png', takenStamp()],
  ['icon/step-success.png', stepDone()],
  ['icon/current-step.png', currentStep()],
  ['icon/dagouyouquan.png', resultSuccess(120)],
  ['distribution/link.png', linkIcon()],
  ...minePictures.pictures,
]

/** Quality of the WebP pictures: the drawings' gradients stay smooth, at a fifth of the PNG's bytes. */
const WEBP_QUALITY = 0.85

/** Re-encodes a PNG screenshot as WebP through the page's canvas. */
async function toWebp(page, png) {
  // The callback runs inside the page and not in Node, so it can't see this module's variables:
  // picture and quality travel as arguments. The bytes go both ways as base64 text, which survives
  // the serialising in between.
  const webp = await page.evaluate(async ({ png, quality }) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${png}`
    // Setting `src` just starts the loading. Before decode resolves, the width and height may
    // still be 0 and drawImage would have nothing to paint.
    await picture.decode()
    const canvas = document.createElement('canvas')
    // A new canvas is 300 by 150, so it takes the picture's size first; setting it after the
    // drawing would clear the canvas.
    canvas.width = picture.width
    canvas.height = picture.height
    canvas.getContext('2d').drawImage(picture, 0, 0)
    // toBlob answers through a callback, wrapped here in a promise. It gives null when no image
    // can be made; the next line then throws, and the script stops before it writes a file.
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/webp', quality))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    // btoa wants one character for each byte, with codes up to 255. The loop adds them singly,
    // because passing a large array to String.fromCharCode in one call can exceed the engine's
    // limit on arguments.
    let text = ''
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  }, { png: png.toString('base64'), quality: WEBP_QUALITY })
  return Buffer.from(webp, 'base64')
}

// `npm run pictures -- <part of a path>` draws only the pictures whose path contains it.
const only = process.argv[2] ?? ''

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
// The finally below closes the browser also when a picture fails; left open, its process could
// keep the script from ending.
try {
  // One CSS pixel becomes one picture pixel, so an SVG of 750 by 1624 gives a file of exactly that
  // size.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // The four lists get their folders here, and the filter then looks at the whole path:
  // `devserver/pictures` picks the remote pictures, `tabbar/mine` the icons of that tab.
  const targets = [
    ...pictures.map(([file, svg]) => [`${out}${file}`, svg]),
    ...secondPackagePictures.map(([file, svg]) => [`${secondPackageOut}${file}`, svg]),
    ...appStaticPictures.map(([file, svg]) => [`${appStaticOut}${file}`, svg]),
    ...remotePictures.map(([file, svg]) => [`${remoteOut}${file}`, svg]),
  ].filter(([path]) => path.includes(only))
  for (const [path, svg] of targets) {
    // Takes the first width and height that stand side by side, which have to be the root
    // element's: 81 and 81 for a tab icon. The pattern wants whole numbers, in this order, one
    // space apart. With a root written otherwise a later rectangle could set the size, and without
    // any match the destructuring throws.
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/)
    // The screenshot covers just the viewport, so a larger drawing would be cut off and a smaller
    // one padded.
    await page.setViewportSize({ width: Number(width), height: Number(height) })
    // The default body margin would shift the drawing, and an inline svg leaves a gap below it for
    // the text line. The call replaces the whole document, so ids that two pictures share, such as
    // `sheet`, don't meet.
    await page.setContent(`<!doctype html><body style="margin:0"><style>svg{display:block}</style>${svg}</body>`)
    await page.evaluate(() => document.fonts.ready)
    mkdirSync(dirname(path), { recursive: true })
    // Without omitBackground the page's white would fill what a drawing leaves empty, such as the
    // corners of the bank card.
    const png = await page.screenshot({ omitBackground: true })
    writeFileSync(path, path.endsWith('.webp') ? await toWebp(page, png) : png)
    console.log(`pictures: ${path}`)
  }
} finally {
  await browser.close()
}
