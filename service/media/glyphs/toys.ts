import { box, dot, line, shape, type Glyph } from './glyph.ts';

export const toys = {
  teddy: (fg, bg) =>
    dot(fg, 5.5, 6, 3.2) +
    dot(fg, 18.5, 6, 3.2) +
    dot(fg, 12, 13.5, 8.3) +
    dot(bg, 9, 11.5, 1.2) +
    dot(bg, 15, 11.5, 1.2) +
    `<ellipse fill="${bg}" cx="12" cy="16" rx="2.2" ry="1.6"/>`,
  blocks: (fg, bg) =>
    box(fg, 2.5, 12.5, 9, 9, 1) +
    box(fg, 12.5, 12.5, 9, 9, 1) +
    box(fg, 7.5, 2.5, 9, 9, 1) +
    dot(bg, 7, 17, 2.3) +
    shape(bg, 'M17 14.5l2.7 4.7h-5.4z') +
    box(bg, 10, 5, 4, 4, 0.4),
  'toy-car': (fg, bg) =>
    shape(fg, 'M2 16.5v-3.5l2.5-1 3-4.5h8l3.5 4.5 3 1v3.5z') +
    line(fg, 1.2, 'M18 8.5V2.5') +
    dot(fg, 18, 2.5, 1.1) +
    box(bg, 9, 8.8, 2.8, 3, 0.4) +
    shape(bg, 'M13 8.8h2.3l2 3H13z') +
    dot(bg, 7, 16.5, 3.3) +
    dot(bg, 17, 16.5, 3.3) +
    dot(fg, 7, 16.5, 2.4) +
    dot(fg, 17, 16.5, 2.4),
  train: (fg, bg) =>
    box(fg, 11, 5.5, 8, 10, 1) +
    box(fg, 10, 3.8, 10, 1.8, 0.5) +
    box(fg, 3, 9, 9, 6.5, 1) +
    box(fg, 4.5, 5.5, 2.5, 4) +
    box(bg, 13, 7.5, 4, 3.5, 0.5) +
    [6, 11, 16.5].map((x) => dot(fg, x, 18.3, 2.3) + dot(bg, x, 18.3, 0.7)).join('') +
    line(bg, 1, 'M3 15.9h16'),
  kite: (fg, bg) =>
    shape(fg, 'M12 1.5 19 9l-7 10.5L5 9z') +
    line(bg, 1, 'M12 1.5v18M5 9h14') +
    line(fg, 1.2, 'M12 19.5c-1.5 1-.5 2 .5 2.8') +
    shape(fg, 'M9.5 20.5l2 .5-1 1.8zM13 21.8l2-.7-.3 2z'),
  congkak: (fg, bg) =>
    shape(fg, 'M1 12c2-3.2 4.5-5 11-5s9 1.8 11 5c-2 3.2-4.5 5-11 5S3 15.2 1 12z') +
    dot(bg, 4.2, 12, 1.7) +
    dot(bg, 19.8, 12, 1.7) +
    [7.3, 9.8, 12.3, 14.8, 17.1]
      .flatMap((x) => [dot(bg, x, 10.3, 0.95), dot(bg, x, 13.7, 0.95)])
      .join(''),
  'spinning-top': (fg, bg) =>
    shape(
      fg,
      'M12 4c5 0 9.5 2.5 9.5 5.5 0 2-2.5 4.5-6 7.5L12 20.5l-3.5-3.5c-3.5-3-6-5.5-6-7.5C2.5 6.5 7 4 12 4z',
    ) +
    box(fg, 11.3, 19.5, 1.4, 3, 0.5) +
    box(fg, 10.8, 1.5, 2.4, 3, 0.6) +
    line(bg, 1, 'M3 9.5c3 1.5 15 1.5 18 0M5.5 13c2.5 1 10.5 1 13 0'),
  puzzle: (fg) =>
    shape(
      fg,
      'M3 7h5a2.5 2.5 0 1 1 5 0h5v5a2.5 2.5 0 1 1 0 5v5h-5a2.5 2.5 0 1 0-5 0H3v-5a2.5 2.5 0 1 0 0-5z',
    ),
  'board-game': (fg, bg) =>
    `<g transform="rotate(-12 7.5 14.5)">${box(fg, 2, 9, 11, 11, 2.2)}${dot(bg, 4.8, 11.8, 1)}${dot(bg, 7.5, 14.5, 1)}${dot(bg, 10.2, 17.2, 1)}</g>` +
    `<g transform="rotate(14 16.5 8.5)">${box(fg, 12, 4, 9.5, 9.5, 2)}${dot(bg, 14.5, 6.5, 0.9)}${dot(bg, 19, 6.5, 0.9)}${dot(bg, 14.5, 11, 0.9)}${dot(bg, 19, 11, 0.9)}</g>`,
  cards: (fg, bg) =>
    [-18, 0, 18]
      .map(
        (angle) =>
          `<g transform="rotate(${angle} 12 21)"><rect fill="${fg}" stroke="${bg}" stroke-width="0.9" x="7.5" y="3" width="9" height="14" rx="1.5"/></g>`,
      )
      .join('') +
    shape(
      bg,
      'M12 13.5c-2-1.4-2.8-2.5-2.8-3.5a1.4 1.4 0 0 1 2.8-.5 1.4 1.4 0 0 1 2.8.5c0 1-.8 2.1-2.8 3.5z',
    ),
  chess: (fg, bg) =>
    shape(
      fg,
      'M7.5 20h10c0-4-1.5-6-1-10s-1.5-7.5-5.5-8.5l-.8 2C8 4 6 6 5 8.5l1.2 2.2 3.3-1.2C8.3 12 7.5 15 7.5 20z',
    ) +
    box(fg, 5.5, 19.5, 14, 3, 1) +
    dot(bg, 11, 6, 0.9),
} satisfies Record<string, Glyph>;
