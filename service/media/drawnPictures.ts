import { DARK_TEAL, itemColour, itemTint, MID_TEAL, PINK, TEAL } from './colours.ts';
import { drawing, escapeXml, FONT, shorten, type Drawing } from './drawing.ts';
import { categoryGlyph, glyph, type GlyphName } from './glyphs/index.ts';

export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[\p{L}\p{N}]/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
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

/** The glyph of the kind of product on a disc of the product's own colour. */
export function productPicture(id: number, kind: GlyphName): Drawing {
  const colour = itemColour(id);
  return drawing(
    300,
    300,
    `<rect width="300" height="300" rx="24" fill="${itemTint(id)}"/>` +
      `<circle cx="150" cy="150" r="112" fill="${colour}"/>` +
      `<g transform="translate(66 66) scale(7)">${glyph(kind, '#FFFFFF', colour)}</g>`,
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
      `<g transform="translate(24 24) scale(3)">${glyph(categoryGlyph(id), '#FFFFFF', colour)}</g>`,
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
