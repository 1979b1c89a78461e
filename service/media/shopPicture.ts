import { DARK_TEAL, itemColour, itemTint, LIGHT_TEAL, MID_TEAL, PINK } from './colours.ts';
import { drawing, escapeXml, FONT, shorten, type Drawing } from './drawing.ts';
import { glyph, type GlyphName } from './glyphs/index.ts';

/** What a shop front shows besides its name: the line under it and the goods in its windows. */
export interface ShopLook {
  sign: string;
  wares: readonly GlyphName[];
}

const WIDTH = 600;
const HEIGHT = 200;
/**
 * The sign board. The map bubble shows the picture cut to 300 x 80 (rows 20 to 180 stay), the
 * merchant page at 2.6 : 1 under a 40-point band (rows 0 to 146 stay clear): the board keeps to
 * rows 44 to 112 and inside columns 40 to 560.
 */
const SIGN = { x: 50, y: 44, width: 500, height: 68 };
const NAME_WIDTH = SIGN.width - 40;
/** Four places in the two windows for goods, 48 wide each. */
const WARE_SLOTS = [127, 203, 349, 425];

/** Width of a text in em, by the letter widths of DejaVu Sans Bold, the face the resizer draws with. */
function emWidth(text: string): number {
  let em = 0;
  for (const c of text) {
    if (c === ' ') em += 0.35;
    else if (/[iljI.,:;'!|]/.test(c)) em += 0.36;
    else if (/[mwMW]/.test(c)) em += 1.05;
    else if (/[A-Z]/.test(c)) em += 0.78;
    else if (/[a-z]/.test(c)) em += 0.64;
    else em += 0.72;
  }
  return em;
}

/** The name as large as fits the board: 34 letters of the widest kind still fit at the least size. */
function nameText(name: string): string {
  const text = shorten(name, 34);
  const size = Math.max(12, Math.min(34, Math.floor(NAME_WIDTH / emWidth(text))));
  return `<text x="300" y="86" ${FONT} font-size="${size}" font-weight="bold" fill="#FFFFFF">${escapeXml(text)}</text>`;
}

function upperFloor(): string {
  return Array.from({ length: 5 }, (_, i) => {
    const x = 90 + i * 95;
    return `<path d="M${x} 34v-16a20 13 0 0 1 40 0v16z" fill="#FFFFFF" opacity="0.75"/><path d="M${x + 20} 6v28" stroke="${MID_TEAL}" stroke-width="2" opacity="0.5"/>`;
  }).join('');
}

function awning(colour: string): string {
  return Array.from({ length: 9 }, (_, i) => {
    const x = 30 + i * 60;
    const fill = i % 2 === 0 ? colour : '#FFFFFF';
    return `<path d="M${x} 116h60v16a30 8 0 0 1-60 0z" fill="${fill}"/>`;
  }).join('');
}

function windows(colour: string, wares: readonly GlyphName[]): string {
  const frames = [
    [110, 158],
    [332, 158],
  ]
    .map(
      ([x, width]) =>
        `<rect x="${x}" y="146" width="${width}" height="48" fill="#FFFFFF" stroke="${DARK_TEAL}" stroke-width="3"/>`,
    )
    .join('');
  const goods =
    wares.length === 0
      ? ''
      : WARE_SLOTS.map(
          (x, i) =>
            `<g transform="translate(${x} 146) scale(2)">${glyph(wares[i % wares.length], colour, '#FFFFFF')}</g>`,
        ).join('');
  return frames + goods;
}

/**
 * A shophouse front, wide like a banner: upper-floor windows, the sign board with the shop's name
 * across the middle, an awning in the shop's colour, and its goods in the windows.
 */
export function shopPicture(id: number, name: string, look: ShopLook): Drawing {
  const colour = itemColour(id);
  return drawing(
    WIDTH,
    HEIGHT,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${itemTint(id)}"/>` +
      upperFloor() +
      `<rect y="38" width="${WIDTH}" height="4" fill="${MID_TEAL}" opacity="0.35"/>` +
      `<rect x="${SIGN.x}" y="${SIGN.y}" width="${SIGN.width}" height="${SIGN.height}" rx="6" fill="${itemColour(id, 28)}"/>` +
      `<rect x="${SIGN.x + 5}" y="${SIGN.y + 5}" width="${SIGN.width - 10}" height="${SIGN.height - 10}" rx="4" fill="none" stroke="${LIGHT_TEAL}" stroke-width="1.5" opacity="0.8"/>` +
      nameText(name) +
      `<text x="300" y="104" ${FONT} font-size="14" letter-spacing="1" fill="${LIGHT_TEAL}">${escapeXml(shorten(look.sign, 48))}</text>` +
      awning(colour) +
      windows(colour, look.wares) +
      `<rect x="272" y="142" width="56" height="52" fill="${MID_TEAL}"/>` +
      `<circle cx="318" cy="170" r="3" fill="#FFFFFF"/>` +
      `<circle cx="530" cy="164" r="20" fill="${PINK}"/>` +
      `<text x="530" y="173" ${FONT} font-size="24" font-weight="bold" fill="#FFFFFF">%</text>` +
      `<rect y="194" width="${WIDTH}" height="6" fill="${LIGHT_TEAL}"/>`,
  );
}
