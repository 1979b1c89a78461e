import { box, dot, line, shape, type Glyph } from './glyph.ts';

/** A round outline of `points` spikes between the radii, for the durian's skin. */
function spiky(cx: number, cy: number, inner: number, outer: number, points: number): string {
  const corners = Array.from({ length: points * 2 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / points;
    return `${(cx + radius * Math.sin(angle)).toFixed(2)} ${(cy - radius * Math.cos(angle) * 1.12).toFixed(2)}`;
  });
  return `M${corners.join('L')}z`;
}

const durianSkin = spiky(12, 13.5, 7.2, 8.8, 16);

export const groceries = {
  'shopping-basket': (fg, bg) =>
    line(fg, 2, 'M7 10l4-7M17 10l-4-7') +
    shape(fg, 'M1.5 9.5h21L19 21.5H5z') +
    line(bg, 1.3, 'M8 12.5v6.5M12 12.5v6.5M16 12.5v6.5'),
  'rice-sack': (fg, bg) =>
    shape(
      fg,
      'M6 5c2 1 10 1 12 0l1.5 4c1 3 1 8 0 11.5-.5 1.5-1.5 2-3 2H7.5c-1.5 0-2.5-.5-3-2-1-3.5-1-8.5 0-11.5z',
    ) +
    shape(fg, 'M8 5.3c-.5-1.5.5-3 1.5-3.5 1.5.8 3.5.8 5 0 1 .5 2 2 1.5 3.5z') +
    shape(
      bg,
      'M12 10.5c1 1.2 1.3 2.5 1.3 3.5S13 16.3 12 17.5c-1-1.2-1.3-2.5-1.3-3.5s.3-2.3 1.3-3.5z',
    ) +
    `<g transform="rotate(-35 9 15)">${shape(bg, 'M9 12.5c.8 1 1 2 1 2.8s-.2 1.8-1 2.8c-.8-1-1-2-1-2.8s.2-1.8 1-2.8z')}</g>` +
    `<g transform="rotate(35 15 15)">${shape(bg, 'M15 12.5c.8 1 1 2 1 2.8s-.2 1.8-1 2.8c-.8-1-1-2-1-2.8s.2-1.8 1-2.8z')}</g>`,
  'oil-bottle': (fg, bg) =>
    box(fg, 8.5, 1.5, 4, 2.5, 0.6) +
    shape(
      fg,
      'M8.5 4h4v1.5l2.5 1.5h1.5a3 3 0 0 1 3 3V20a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-9.5c0-2 1-3.5 2.5-4.5l1-.5z',
    ) +
    box(bg, 15, 8.5, 2.8, 4.5, 1.4) +
    box(bg, 7, 14, 10.5, 5, 1) +
    shape(fg, 'M12.2 15c.9 1.1 1.4 1.8 1.4 2.4a1.4 1.4 0 0 1-2.8 0c0-.6.5-1.3 1.4-2.4z'),
  'egg-tray': (fg, bg) =>
    `<ellipse fill="${fg}" cx="6" cy="11" rx="2.8" ry="3.4"/>` +
    `<ellipse fill="${fg}" cx="12" cy="10.3" rx="2.8" ry="3.4"/>` +
    `<ellipse fill="${fg}" cx="18" cy="11" rx="2.8" ry="3.4"/>` +
    shape(fg, 'M1.5 13.5h21l-1.8 7h-17.4z') +
    line(bg, 1, 'M1.5 13.3h21') +
    line(bg, 0.9, 'M3.5 15.5c1.5 2 3.5 2 5 0 1.5 2 3.5 2 5 0 1.5 2 3.5 2 5 0'),
  'noodle-pack': (fg, bg) =>
    shape(fg, 'M3 5h18c-.6 4.7-.6 9.3 0 14H3c.6-4.7.6-9.3 0-14z') +
    line(
      bg,
      0.8,
      'M3.5 6.2l1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1M3.5 17.8l1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1 1 1 1-1',
    ) +
    line(
      bg,
      1,
      'M6.5 10c1.2-1 2.4 1 3.6 0s2.4 1 3.6 0 2.4 1 3.6 0M6.5 13.5c1.2-1 2.4 1 3.6 0s2.4 1 3.6 0 2.4 1 3.6 0',
    ),
  carton: (fg, bg) =>
    shape(fg, 'M6 8 9 3.5h6L18 8v13.5a.5.5 0 0 1-.5.5h-11a.5.5 0 0 1-.5-.5z') +
    box(fg, 9.5, 1.5, 5, 2.5, 0.5) +
    line(bg, 0.9, 'M6 8h12M9 3.5 12 8l3-4.5') +
    dot(bg, 12, 14.5, 3) +
    dot(fg, 12, 14.5, 1.2),
  'sauce-bottle': (fg, bg) =>
    box(fg, 10, 1.5, 4, 2, 0.5) +
    box(fg, 10.5, 3.3, 3, 3.7) +
    shape(fg, 'M10.5 7h3l2.5 3.5v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1v-11z') +
    box(bg, 9.3, 13, 5.4, 5.5, 0.8),
  banana: (fg, bg) =>
    box(fg, 15.5, 2, 3, 4, 1) +
    shape(fg, 'M16 5.5c-1 7-5 12-12.5 13.5 0 1.5 1 2 2.5 2 7.5-.5 12-6.5 12.5-15.5z') +
    shape(fg, 'M17.2 5.5c1 6.5-.5 12.5-6 16.3 1 .8 2.2.8 3.2.2 5-3.8 6-10 4.5-16.5z') +
    shape(fg, 'M15.5 5.5C12 10.5 7.5 13 2.5 13.5c-.5 1.3.3 2.2 1.8 2.3 5.3-.3 9.5-3.5 12-9.8z') +
    line(bg, 0.9, 'M15.8 6.5C14 13 10 17.5 4.5 19.2M17.6 7.5c.3 5.5-1.5 10.5-5.2 13.6'),
  papaya: (fg, bg) =>
    `<g transform="rotate(-30 12 12)"><ellipse fill="${fg}" cx="12" cy="12" rx="6.8" ry="10.3"/>` +
    `<ellipse fill="${bg}" cx="12" cy="12.5" rx="4.3" ry="7.3"/>` +
    [9.5, 11.5, 13.5, 15.5].map((y) => dot(fg, 11.2, y, 0.9) + dot(fg, 12.8, y + 1, 0.9)).join('') +
    `</g>`,
  mangosteen: (fg, bg) =>
    dot(fg, 12, 14.5, 8) +
    line(
      bg,
      1,
      'M12 8.5c-2-1.8-4.5-2-6 0 1.5 2 4 2.2 6 0zM12 8.5c2-1.8 4.5-2 6 0-1.5 2-4 2.2-6 0z',
    ) +
    shape(fg, 'M12 8.5c-2-1.8-4.5-2-6 0 1.5 2 4 2.2 6 0zM12 8.5c2-1.8 4.5-2 6 0-1.5 2-4 2.2-6 0z') +
    box(fg, 11.2, 2.5, 1.6, 6, 0.6) +
    dot(bg, 12, 8.5, 0.6),
  durian: (fg, bg) =>
    shape(fg, durianSkin) +
    box(fg, 11.2, 1.5, 1.6, 4.5, 0.6) +
    line(bg, 0.9, 'M12 7.5c-2.5 3-2.5 9 0 12.5M12 7.5c2.5 3 2.5 9 0 12.5'),
  pineapple: (fg, bg) =>
    shape(fg, 'M12 9.5l-3.5-7 2.5 2L12 1l1 3.5 2.5-2z') +
    `<ellipse fill="${fg}" cx="12" cy="15.5" rx="5.8" ry="7"/>` +
    line(
      bg,
      0.9,
      'M7.5 12l7 7.5M8 16.5l4.5 5M10.5 9l7 7.5M7.5 19l8-9M6.8 14.5 12.5 8.8M10.5 21.8l6.5-7',
    ),
  watermelon: (fg, bg) =>
    shape(fg, 'M1.5 8.5a10.5 10.5 0 0 0 21 0z') +
    line(bg, 1, 'M3.5 9.5a8.5 8.5 0 0 0 17 0') +
    [
      [8, 11.5],
      [12, 13],
      [16, 11.5],
      [10, 15],
      [14, 15],
    ]
      .map(([x, y]) => dot(bg, x, y, 0.8))
      .join(''),
  'spice-jar': (fg, bg) =>
    box(fg, 7, 2.5, 10, 4, 1) +
    [9, 11, 13, 15].map((x) => dot(bg, x, 4.5, 0.55)).join('') +
    box(fg, 6, 7.3, 12, 14.5, 2) +
    box(bg, 8, 11, 8, 6.5, 1) +
    shape(fg, 'M10 15.5c1-2.5 3-3.5 4.5-3.2-.3 2-2 3.5-4.5 3.2z'),
  'palm-sugar': (fg, bg) =>
    [
      [7, 16],
      [17, 16],
      [12, 8],
    ]
      .map(
        ([x, y]) =>
          box(fg, x - 4.2, y - 0.5, 8.4, 5.5, 1) +
          `<ellipse fill="${fg}" cx="${x}" cy="${y - 0.5}" rx="4.2" ry="1.6"/>` +
          `<ellipse fill="none" stroke="${bg}" stroke-width="0.9" cx="${x}" cy="${y - 0.5}" rx="3.3" ry="1"/>`,
      )
      .join(''),
  fish: (fg, bg) =>
    shape(
      fg,
      'M2 12c3-4 7-5.5 11-5.5 3 0 5.5 1.5 7 3.5l2.5-3v10L20 14c-1.5 2-4 3.5-7 3.5-4 0-8-1.5-11-5.5z',
    ) +
    dot(bg, 6.2, 11, 1) +
    line(bg, 0.9, 'M9 8.5c1.3 2 1.3 5 0 7'),
  chilli: (fg, bg) =>
    shape(fg, 'M5 6c2 0 3 1.5 3.5 3.5 1 4 3.5 8.5 11.5 11.5-6 1-12.5-1-15.5-7C3.5 11 3.5 8 5 6z') +
    shape(fg, 'M5 6c0-2 1.5-3.5 3-4l.8 1C7.5 3.8 7 5 7 6.5z') +
    line(bg, 0.9, 'M5.5 9.5c.5 3 2 5.5 4.5 7.5'),
} satisfies Record<string, Glyph>;
