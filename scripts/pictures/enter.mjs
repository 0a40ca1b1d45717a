/**
 * The onboarding's pictures: the wizard's own (second package), and the remote ones the stand-in
 * bucket serves: the samples, the qualification poster and its button, and the photos a test picks,
 * among them the ID card's portrait side that the stand-in's recognition knows by its bytes.
 */
import { DARK, DEEP, FONT, GREY, LIGHT, MAIN, SKIN, WARM, mark, person } from './drawing.mjs'

const RED = '#E5484D'
const PAPER = '#FBFCFB'

/**
 * The viewBox equals the size, so one unit in `body` is one pixel. `scaled` strips this opening
 * tag up to its first ">", so no attribute may contain that character.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * `y` is the baseline, not the top, and `x` is the start or the middle of the line depending on
 * `anchor`. The content goes in unescaped, so an ampersand or "<" must already be written as an
 * entity.
 */
const text = (x, y, size, content, { fill = DARK, weight = 400, anchor = 'start', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" letter-spacing="${spacing}" fill="${fill}">${content}</text>`

/** Grey bars standing for lines of small print. */
const lines = (x, y, widths, gap = 34, fill = '#E3E8E6') =>
  widths.map((width, i) => `<rect x="${x}" y="${y + i * gap}" width="${width}" height="14" rx="7" fill="${fill}"/>`).join('')

/**
 * The stroke's measures are fractions of `r`, so the tick keeps its shape at any size. With r = 26
 * it starts 10.4 left of the centre, drops 7.8, then rises 15.6 to end 11.7 right of the centre.
 * The minus sign before the last number is literal text, so `r` must be positive.
 */
const tick = (cx, cy, r = 26) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${MAIN}"/>
  <path d="M${cx - r * 0.4} ${cy} l${r * 0.3} ${r * 0.3} l${r * 0.55} -${r * 0.6}" fill="none" stroke="#fff" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"/>`

/** A national emblem stand-in: a golden star in a red ring. */
function emblem(cx, cy, r) {
  // Ten corners, 36 degrees apart, alternate between the points (even `i`, 0.62 of the radius) and
  // the notches (odd `i`, 0.28). The quarter turn taken off puts the first point straight up,
  // since y grows downwards: for a centre of 150,150 and r = 80 it is 150.0,100.4.
  const star = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 ? r * 0.28 : r * 0.62
    const angle = (Math.PI / 5) * i - Math.PI / 2
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`
  }).join(' ')
  // The golden ring covers 0.83 to 0.89 of the radius, which leaves a red rim outside it and a red
  // gap between it and the star's points at 0.62.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${RED}"/>
  <circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="none" stroke="#F7C948" stroke-width="${r * 0.06}"/>
  <polygon points="${star}" fill="#F7C948"/>`
}

/** The face of an ID card, 856 by 540: a pale blue wash. */
const cardFace = `
  <defs><linearGradient id="cardFace" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#EAF3FB"/><stop offset="1" stop-color="#D7E7F4"/>
  </linearGradient></defs>
  <rect width="856" height="540" rx="32" fill="url(#cardFace)"/>`

/** The portrait side of the fixture ID card; its bytes are what the stand-in recognises. */
function idCardFront() {
  // An edit here, or in the helpers it calls (`svg`, `text`, `person`, `cardFace`), changes this
  // markup and with it the picture's bytes. Digits 7 to 14 of the number repeat the birth date
  // printed above, so the two must change together. The figure's body reaches y = 372.5, below the
  // photo's edge at 340, hence the clip.
  return svg(856, 540, `${cardFace}
  <circle cx="700" cy="120" r="170" fill="#fff" opacity="0.35"/>
  ${text(70, 110, 30, '姓名', { fill: '#6C8AA6' })}${text(170, 110, 36, '李四', { weight: 700 })}
  ${text(70, 175, 30, '性别', { fill: '#6C8AA6' })}${text(170, 175, 34, '女')}
  ${text(280, 175, 30, '民族', { fill: '#6C8AA6' })}${text(380, 175, 34, '汉')}
  ${text(70, 240, 30, '出生', { fill: '#6C8AA6' })}${text(170, 240, 34, '1992 年 3 月 15 日')}
  ${text(70, 305, 30, '住址', { fill: '#6C8AA6' })}${text(170, 305, 30, '浙江省杭州市西湖区')}${text(170, 348, 30, '北山街道 88 号')}
  ${text(70, 465, 30, '公民身份号码', { fill: '#6C8AA6' })}
  <text x="290" y="465" font-family="'DejaVu Sans Mono', monospace" font-size="40" letter-spacing="4" fill="${DARK}">330106199203154528</text>
  <rect x="600" y="90" width="200" height="250" rx="12" fill="#F2F6FA"/>
  <clipPath id="photo"><rect x="600" y="90" width="200" height="250" rx="12"/></clipPath>
  <g clip-path="url(#photo)">${person({ x: 700, y: 185, body: '#4A6B8A', hair: '#2D3A35', scale: 1.25 })}</g>`)
}

/** The national-emblem side. */
function idCardBack() {
  // The titles start at x = 280, clear of the emblem, whose right edge is at 230.
  return svg(856, 540, `${cardFace}
  ${emblem(150, 150, 80)}
  ${text(280, 140, 46, '中华人民共和国', { weight: 700, spacing: 8 })}
  ${text(280, 215, 60, '居民身份证', { weight: 700, spacing: 18 })}
  ${text(150, 400, 30, '签发机关', { fill: '#6C8AA6' })}${text(300, 400, 32, '杭州市公安局西湖分局')}
  ${text(150, 460, 30, '有效期限', { fill: '#6C8AA6' })}${text(300, 460, 32, '2020.03.15-2040.03.15')}`)
}

/** The escort's portrait photo. */
function portrait() {
  // At scale 2.2 the body would end at y = 540, past the lower edge at 500, so the shoulders fill
  // the frame with no gap beneath them.
  return svg(400, 500, `
  <rect width="400" height="500" fill="#EAF6F0"/>
  <clipPath id="frame"><rect width="400" height="500"/></clipPath>
  <g clip-path="url(#frame)">${person({ x: 200, y: 210, body: MAIN, hair: DARK, scale: 2.2 })}</g>`)
}

/** The escort holding the portrait side of the card beside the face. */
function handCard() {
  // The order of drawing gives the depth: the person, the card over them, then the hand over the
  // card's lower edge. The card turns about its own centre, 360 + 110 by 400 + 70, and the hand
  // stays outside that group, so it does not turn.
  return svg(600, 800, `
  <rect width="600" height="800" fill="#F1F5F3"/>
  <clipPath id="room"><rect width="600" height="800"/></clipPath>
  <g clip-path="url(#room)">${person({ x: 260, y: 300, body: MAIN, hair: DARK, scale: 2.6 })}</g>
  <g transform="rotate(-6 470 470)">
    <rect x="360" y="400" width="220" height="140" rx="14" fill="#DCEAF6" stroke="#fff" stroke-width="6"/>
    <rect x="490" y="420" width="70" height="88" rx="6" fill="#F2F6FA"/>
    ${lines(380, 430, [90, 70, 100], 26, '#A9C1D6')}
  </g>
  <ellipse cx="450" cy="560" rx="60" ry="34" fill="${SKIN}"/>`)
}

/** A page of qualification: a certificate with a seal. */
function certificate(width = 800, height = 600) {
  // The frames, bars and seal are measured from the width and height, while the headings keep
  // fixed heights. At 800 wide the bars are 560, 500, 540 and 460 long; a width under 340 would
  // make the last one negative. The seal hangs from the lower right corner.
  return svg(width, height, `
  <rect width="${width}" height="${height}" fill="#FFF9EC"/>
  <rect x="24" y="24" width="${width - 48}" height="${height - 48}" rx="12" fill="none" stroke="${WARM}" stroke-width="8"/>
  <rect x="44" y="44" width="${width - 88}" height="${height - 88}" rx="8" fill="none" stroke="${WARM}" stroke-width="2"/>
  ${text(width / 2, 150, 54, '职业资格证书', { weight: 700, anchor: 'middle', spacing: 10 })}
  ${text(width / 2, 210, 26, '医疗护理员 · 陪诊服务', { fill: GREY, anchor: 'middle', spacing: 4 })}
  ${lines(120, 280, [width - 240, width - 300, width - 260, width - 340])}
  <circle cx="${width - 170}" cy="${height - 150}" r="70" fill="none" stroke="${RED}" stroke-width="8"/>
  ${text(width - 170, height - 140, 26, '证书专用章', { fill: RED, anchor: 'middle' })}`)
}

/** A health-check report: a form with rows of results. */
function examReport() {
  // Rows are 76 apart, with baselines from 330 to 634 and the last rule at 660. A sixth would put
  // its rule at 736, right against the conclusion line at 760. The bars start 16 above the
  // baseline to sit level with the text.
  const rows = ['血常规', '肝功能', '胸部X线', '心电图', '传染病筛查'].map((name, i) => `
  ${text(90, 330 + i * 76, 28, name)}${lines(280, 314 + i * 76, [170])}${text(500, 330 + i * 76, 28, '正常', { fill: MAIN, weight: 700 })}
  <rect x="70" y="${356 + i * 76}" width="460" height="2" fill="#EEF2F0"/>`).join('')
  return svg(600, 800, `
  <rect width="600" height="800" fill="${PAPER}"/>
  <rect x="0" y="0" width="600" height="150" fill="${MAIN}"/>
  ${text(300, 95, 44, '健康体检报告', { fill: '#fff', weight: 700, anchor: 'middle', spacing: 6 })}
  ${text(70, 220, 26, '姓名', { fill: GREY })}${lines(150, 206, [140])}
  ${text(330, 220, 26, '体检日期', { fill: GREY })}${lines(450, 206, [90])}
  ${rows}
  ${text(300, 760, 24, '结论：未见异常', { fill: DEEP, anchor: 'middle' })}`)
}

/** A sample: the picture, 480 wide and `height` high, with a green tick and what makes it good. */
function sample(title, note, inner, height) {
  // `foot` is where the picture ends, and what follows hangs from it: for a height of 520 it is
  // 640, with the tick at 700, the note at 780 and the whole 810 high. `inner` is not clipped, so
  // `height` must match what it draws.
  const foot = 120 + height
  return svg(600, foot + 170, `
  <rect width="600" height="${foot + 170}" rx="24" fill="#fff"/>
  ${text(300, 80, 36, title, { weight: 700, anchor: 'middle' })}
  <g transform="translate(60 120)">${inner}</g>
  ${tick(300, foot + 60)}
  ${text(300, foot + 140, 26, note, { fill: GREY, anchor: 'middle' })}`)
}

/**
 * Any side but 'front' draws the emblem side. The single bar passes a gap of 0 only to reach the
 * colour argument after it; the gap has no effect on a first bar.
 */
const miniCard = (x, y, side) => `<g transform="translate(${x} ${y})">
  <rect width="480" height="240" rx="20" fill="#DCEAF6"/>
  ${side === 'front'
    ? `<rect x="330" y="40" width="120" height="150" rx="8" fill="#F2F6FA"/>${lines(30, 50, [200, 140, 240, 180], 38, '#A9C1D6')}`
    : `${emblem(80, 80, 46)}${lines(160, 60, [240, 180], 44, '#A9C1D6')}${lines(60, 170, [320], 0, '#A9C1D6')}`}
</g>`

/**
 * Two cards of 240 with 40 between them make the 520 passed as the height.
 */
const idCardSample = () => sample('身份证示例', '四角完整、字迹清晰、无反光遮挡', `${miniCard(0, 0, 'front')}${miniCard(0, 280, 'back')}`, 520)

/**
 * Takes the outer svg tags off so that a whole picture can sit inside another as a plain group;
 * nested svg elements stay. Without its own root the picture is no longer cut at its edges, and
 * its ids join those of the host, so they must not clash.
 */
const scaled = (picture, scale) => `<g transform="scale(${scale})">${picture.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</g>`

/** The poster for escorts without a qualification: how the platform helps them get one. */
function poster() {
  // Each card is 300 high and the calls are 350 apart, which leaves gaps of 50; a 630 width from x
  // = 60 leaves equal margins in the 750.
  const step = (y, number, title, line) => `
  <g transform="translate(60 ${y})">
    <rect width="630" height="300" rx="28" fill="#fff"/>
    <circle cx="90" cy="90" r="50" fill="${MAIN}"/>
    ${text(90, 108, 48, number, { fill: '#fff', weight: 700, anchor: 'middle' })}
    ${text(170, 105, 40, title, { weight: 700 })}
    ${text(60, 200, 28, line, { fill: GREY })}
    ${lines(60, 230, [420, 340], 30, LIGHT)}
  </g>`
  // Nothing flows here: each block has a fixed offset, so a taller one means moving those below.
  // The certificate, 800 by 600 at 0.7, is 560 by 420, centred from x = 95 and ending at 980,
  // before the first step at 1080. The height stands both in the svg call and in the background,
  // and the two must agree.
  return svg(750, 3523, `
  <defs><linearGradient id="posterSky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${MAIN}"/><stop offset="0.25" stop-color="#BFEBD8"/><stop offset="1" stop-color="#F4F6F8"/>
  </linearGradient></defs>
  <rect width="750" height="3523" fill="url(#posterSky)"/>
  <circle cx="650" cy="180" r="260" fill="#fff" opacity="0.12"/>
  ${mark(120, 315, 120)}
  ${text(375, 360, 64, '没有陪诊资质？', { fill: '#fff', weight: 700, anchor: 'middle', spacing: 6 })}
  ${text(375, 440, 36, '禾屿帮你拿证上岗', { fill: '#fff', anchor: 'middle', spacing: 4 })}
  <g transform="translate(95 560)">${scaled(certificate(800, 600), 0.7)}</g>
  ${step(1080, '1', '报名培训', '联系客服，预约线上或线下课程')}
  ${step(1430, '2', '系统学习', '就医流程、护理常识、沟通礼仪')}
  ${step(1780, '3', '考核认证', '通过考核，获得陪诊服务资质')}
  ${step(2130, '4', '入驻接单', '上传证明材料，审核通过即可接单')}
  <g transform="translate(60 2500)">
    <rect width="630" height="420" rx="28" fill="#fff"/>
    ${person({ x: 160, y: 150, body: MAIN, hair: DARK, scale: 1.2 })}
    ${person({ x: 470, y: 160, body: WARM, hair: '#8A8F8C', scale: 1.1 })}
    ${text(315, 380, 30, '专业陪伴，让就医更安心', { fill: DEEP, anchor: 'middle' })}
  </g>
  ${text(375, 3060, 30, '点击下方按钮，联系客服了解详情', { fill: GREY, anchor: 'middle' })}
  ${text(375, 3460, 24, '禾屿陪诊师', { fill: '#B3B4B5', anchor: 'middle', spacing: 6 })}`)
}

/**
 * The corner radius of 56 is half the height, which rounds the ends into a pill.
 */
function posterButton() {
  return svg(560, 112, `
  <defs><linearGradient id="buttonFace" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#ffd033"/><stop offset="1" stop-color="#ff8831"/>
  </linearGradient></defs>
  <rect width="560" height="112" rx="56" fill="url(#buttonFace)"/>
  ${text(280, 70, 40, '立即咨询客服', { fill: '#fff', weight: 700, anchor: 'middle', spacing: 4 })}`)
}

/** Behind the wizard's opening lines: a clipboard with a tick. */
function enterIcon() {
  // No background is drawn, so the page shows through around and, faintly, behind the clipboard.
  // The tick comes last to lie over its lower right corner.
  return svg(240, 200, `
  <rect x="60" y="30" width="130" height="160" rx="18" fill="#fff" opacity="0.7"/>
  <rect x="95" y="16" width="60" height="30" rx="10" fill="${LIGHT}"/>
  ${lines(82, 80, [86, 70, 80], 30, LIGHT)}
  ${tick(180, 150, 34)}`)
}

/**
 * The hump overlaps the body from y = 22 to 28 in the same colour, so the two read as one outline.
 */
function cameraIcon() {
  return svg(80, 80, `
  <rect x="8" y="22" width="64" height="46" rx="10" fill="${MAIN}"/>
  <rect x="26" y="12" width="28" height="16" rx="5" fill="${MAIN}"/>
  <circle cx="40" cy="45" r="14" fill="#fff"/><circle cx="40" cy="45" r="8" fill="${MAIN}"/>`)
}

/** The empty tile of an ID-card side: the side's outline and a camera. */
function idCardTile(side) {
  // As in `miniCard`, any side but 'front' gives the emblem side. The camera is drawn after the
  // face and centred on the tile, so it covers whatever lies in the middle.
  const face = side === 'front'
    ? `${lines(30, 40, [150, 110, 170, 130], 30, '#C7D8E6')}<rect x="210" y="34" width="78" height="96" rx="8" fill="#C7D8E6"/>`
    : `${emblem(60, 56, 32)}${lines(110, 40, [150, 110], 34, '#C7D8E6')}${lines(40, 130, [240], 0, '#C7D8E6')}`
  return svg(320, 200, `
  <rect width="320" height="200" rx="16" fill="#EEF5FB"/>
  ${face}
  <circle cx="160" cy="100" r="38" fill="${MAIN}" opacity="0.92"/>
  <rect x="140" y="88" width="40" height="28" rx="6" fill="#fff"/><circle cx="160" cy="102" r="8" fill="${MAIN}"/>`)
}

/**
 * White strokes on no background: the icon shows only over something darker.
 */
function closeIcon() {
  return svg(64, 64, `
  <circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)
}

/**
 * Each entry pairs a file path with SVG markup, not PNG data, and the markup is built once, when
 * the module loads.
 */
export const enterSecondPackagePictures = [
  ['icon/enter-icon.png', enterIcon()],
  ['icon/camera.png', cameraIcon()],
  ['icon/close-icon.png', closeIcon()],
  ['bg/idcard-fornt.png', idCardTile('front')],
  ['bg/idcard.png', idCardTile('back')],
]

/**
 * Pairs as above. The scales in the samples bring each picture to the 480 width `sample` expects,
 * and the last argument is its scaled height: the report, 600 by 800 at 0.8, gives 480 by 640, and
 * the certificate, 800 by 600 at 0.6, gives 480 by 360.
 */
export const enterRemotePictures = [
  ['enter/id-front.png', idCardFront()],
  ['enter/id-back.png', idCardBack()],
  ['enter/avatar.png', portrait()],
  ['enter/hand-card.png', handCard()],
  ['enter/certificate.png', certificate()],
  ['enter/sample-idcard.png', idCardSample()],
  ['enter/sample-exam.png', sample('体检报告示例', '正规医院出具、项目齐全', scaled(examReport(), 0.8), 640)],
  ['enter/sample-certificate.png', sample('证明材料示例', '工作证明、接单记录或医学相关证书', scaled(certificate(), 0.6), 360)],
  ['enter/poster.png', poster()],
  ['enter/poster-button.png', posterButton()],
]
