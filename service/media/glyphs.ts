/**
 * Simple category glyphs on a 24 x 24 grid: `fg` draws the shape, `bg` cuts details into it.
 * Categories beyond the list reuse the glyphs in turn.
 */
type Glyph = (fg: string, bg: string) => string;

const glyphs: readonly Glyph[] = [
  // shirt
  (fg) =>
    `<path fill="${fg}" d="M8 3L3 5.5 1.5 10.5 5 11.5 6 9.5V21h12V9.5l1 2 3.5-1L20.5 5.5 16 3c-1 2.2-7 2.2-8 0z"/>`,
  // phone
  (fg, bg) =>
    `<rect fill="${fg}" x="6.5" y="1.5" width="11" height="21" rx="2.5"/><rect fill="${bg}" x="8.5" y="4" width="7" height="13.5" rx="0.5"/><circle fill="${bg}" cx="12" cy="20" r="1"/>`,
  // shoe
  (fg, bg) =>
    `<path fill="${fg}" d="M2 17V7.5h5c1 2.2 3 3.5 5.5 3.7l6.5 1.3c2 .5 3 1.8 3 3.5v1z"/><rect fill="${fg}" x="2" y="18" width="20" height="2.5" rx="1"/><path fill="none" stroke="${bg}" stroke-width="1.2" d="M9 11l1.5-1.5M11 12l1.5-1.5"/>`,
  // open book
  (fg) =>
    `<path fill="${fg}" d="M2.5 4.5H9c1.7 0 2.5 1 2.5 2.5V20c0-1-1-1.8-2.3-1.8H2.5zM21.5 4.5H15c-1.7 0-2.5 1-2.5 2.5V20c0-1 1-1.8 2.3-1.8h6.7z"/>`,
  // cup
  (fg) =>
    `<path fill="${fg}" d="M3.5 8.5h13.5V14c0 3-2.2 5-5 5H8.5c-2.8 0-5-2-5-5z"/><path fill="none" stroke="${fg}" stroke-width="2" d="M17 10.5h1.8c1.4 0 2.2.8 2.2 1.8s-.8 1.8-2.2 1.8H17M8 2.5c-1 1 1 2 0 3.5M12 2.5c-1 1 1 2 0 3.5"/><rect fill="${fg}" x="2.5" y="20" width="16" height="1.8" rx=".9"/>`,
  // lipstick
  (fg) =>
    `<rect fill="${fg}" x="8" y="12.5" width="8" height="9.5" rx="1"/><rect fill="${fg}" x="9" y="9.5" width="6" height="2.2"/><path fill="${fg}" d="M10 9V4.2L14 2v7z"/>`,
  // house
  (fg, bg) =>
    `<path fill="${fg}" d="M12 2.5L1.5 11H5v10h14V11h3.5z"/><rect fill="${bg}" x="10" y="14.5" width="4" height="6.5"/>`,
  // teddy
  (fg, bg) =>
    `<circle fill="${fg}" cx="5.5" cy="6" r="3.2"/><circle fill="${fg}" cx="18.5" cy="6" r="3.2"/><circle fill="${fg}" cx="12" cy="13.5" r="8.3"/><circle fill="${bg}" cx="9" cy="11.5" r="1.2"/><circle fill="${bg}" cx="15" cy="11.5" r="1.2"/><ellipse fill="${bg}" cx="12" cy="16" rx="2.2" ry="1.6"/>`,
  // ball
  (fg, bg) =>
    `<circle fill="${fg}" cx="12" cy="12" r="10"/><path fill="none" stroke="${bg}" stroke-width="1.4" d="M2 12h20M12 2c-4 4-4 16 0 20M12 2c4 4 4 16 0 20"/>`,
  // basket
  (fg, bg) =>
    `<path fill="none" stroke="${fg}" stroke-width="2" stroke-linecap="round" d="M7 10l4-7M17 10l-4-7"/><path fill="${fg}" d="M1.5 9.5h21L19 21.5H5z"/><path fill="none" stroke="${bg}" stroke-width="1.3" d="M8 12.5v6.5M12 12.5v6.5M16 12.5v6.5"/>`,
];

export function glyph(categoryId: number, fg: string, bg: string): string {
  const index = (((categoryId - 1) % glyphs.length) + glyphs.length) % glyphs.length;
  return glyphs[index](fg, bg);
}
