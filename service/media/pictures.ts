import {
  DARK_TEAL,
  itemColour,
  itemTint,
  LIGHT_TEAL,
  MID_TEAL,
  PALE_TEAL,
  PINK,
  TEAL,
} from './colours.ts';
import { glyph } from './glyphs.ts';

/** A drawn picture with its intrinsic size (the resizer rasterises from it). */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function drawing(width: number, height: number, body: string): Drawing {
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

function shorten(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1).trimEnd()}…`;
}

export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[\p{L}\p{N}]/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

const FONT = 'font-family="sans-serif" text-anchor="middle"';

/** A shop front: awning in the shop's colour, its name on the sign, a pink discount tag. */
export function shopPicture(id: number, name: string): Drawing {
  const colour = itemColour(id);
  const stripes = Array.from({ length: 7 }, (_, i) => {
    const x = 80 + i * 63;
    const fill = i % 2 === 0 ? colour : '#FFFFFF';
    return `<path d="M${x} 70h63v34a31.5 12 0 0 1-63 0z" fill="${fill}"/>`;
  }).join('');
  return drawing(
    600,
    260,
    `<rect width="600" height="260" fill="${PALE_TEAL}"/>` +
      `<rect y="214" width="600" height="46" fill="${LIGHT_TEAL}"/>` +
      `<rect x="90" y="34" width="420" height="182" fill="${itemTint(id)}"/>` +
      `<rect x="90" y="22" width="420" height="48" fill="${DARK_TEAL}"/>` +
      `<text x="300" y="55" ${FONT} font-size="24" font-weight="bold" fill="#FFFFFF">${escapeXml(shorten(name, 30))}</text>` +
      stripes +
      `<rect x="120" y="132" width="110" height="66" rx="4" fill="#FFFFFF" opacity="0.85"/>` +
      `<rect x="370" y="132" width="110" height="66" rx="4" fill="#FFFFFF" opacity="0.85"/>` +
      `<rect x="264" y="128" width="72" height="88" rx="4" fill="${MID_TEAL}"/>` +
      `<circle cx="322" cy="174" r="4" fill="#FFFFFF"/>` +
      `<circle cx="470" cy="150" r="30" fill="${PINK}"/>` +
      `<text x="470" y="161" ${FONT} font-size="30" font-weight="bold" fill="#FFFFFF">%</text>`,
  );
}

/** A round badge with the shop's initials. */
export function logoPicture(id: number, name: string): Drawing {
  return drawing(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${itemColour(id, 45)}"/>` +
      `<circle cx="60" cy="60" r="49" fill="none" stroke="#FFFFFF" stroke-width="3"/>` +
      `<text x="60" y="76" ${FONT} font-size="44" font-weight="bold" fill="#FFFFFF">${escapeXml(initials(name))}</text>`,
  );
}

/** The product's category glyph on a disc of the product's own colour. */
export function productPicture(id: number, categoryId: number): Drawing {
  const colour = itemColour(id);
  return drawing(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${itemTint(id)}"/>` +
      `<circle cx="150" cy="150" r="112" fill="${colour}"/>` +
      `<g transform="translate(66 66) scale(7)">${glyph(categoryId, '#FFFFFF', colour)}</g>`,
  );
}

const categoryColours = [
  TEAL,
  PINK,
  MID_TEAL,
  '#E8607A',
  '#3C9D9C',
  '#F49A6C',
  DARK_TEAL,
  '#C86FB0',
];

/** The category glyph in white on a disc; neighbouring categories get different colours. */
export function categoryPicture(id: number): Drawing {
  const colour = categoryColours[(id - 1 + categoryColours.length) % categoryColours.length];
  return drawing(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="${colour}"/>` +
      `<g transform="translate(24 24) scale(3)">${glyph(id, '#FFFFFF', colour)}</g>`,
  );
}

const bannerColours = [
  [TEAL, DARK_TEAL],
  [PINK, '#D9546B'],
  [MID_TEAL, TEAL],
  [DARK_TEAL, MID_TEAL],
] as const;

/** A promotional banner: the title and line over the app's colours with a pink "%" balloon. */
export function bannerPicture(id: number, title: string, subtitle: string): Drawing {
  const [from, to] = bannerColours[(id - 1 + bannerColours.length) % bannerColours.length];
  const balloon = from === PINK ? TEAL : PINK;
  return drawing(
    750,
    260,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="750" height="260" fill="url(#bg)"/>` +
      `<circle cx="680" cy="40" r="90" fill="#FFFFFF" opacity="0.12"/>` +
      `<circle cx="60" cy="250" r="70" fill="#FFFFFF" opacity="0.1"/>` +
      `<ellipse cx="672" cy="118" rx="44" ry="54" fill="${balloon}"/>` +
      `<path d="M672 172l-7 12h14z" fill="${balloon}"/>` +
      `<path d="M672 184c-6 16 6 28 0 44" fill="none" stroke="#FFFFFF" stroke-width="2"/>` +
      `<text x="672" y="134" ${FONT} font-size="42" font-weight="bold" fill="#FFFFFF">%</text>` +
      `<text x="40" y="118" font-family="sans-serif" font-size="36" font-weight="bold" fill="#FFFFFF">${escapeXml(shorten(title, 28))}</text>` +
      `<text x="40" y="166" font-family="sans-serif" font-size="24" fill="#FFFFFF">${escapeXml(shorten(subtitle, 40))}</text>`,
  );
}

/** The map's pin before an address: a pink drop with a white dot. */
export function mapPinPicture(): Drawing {
  return drawing(
    60,
    80,
    `<path d="M30 78C30 78 6 47 6 29a24 24 0 0 1 48 0c0 18-24 49-24 49z" fill="${PINK}"/>` +
      `<circle cx="30" cy="29" r="10" fill="#FFFFFF"/>`,
  );
}

/** The map's flag before a distance: a teal pennant on a dark pole. */
export function flagPicture(): Drawing {
  return drawing(
    60,
    80,
    `<rect x="10" y="4" width="5" height="74" rx="2" fill="${DARK_TEAL}"/>` +
      `<path d="M15 7h38l-9 15 9 15H15z" fill="${TEAL}"/>`,
  );
}
