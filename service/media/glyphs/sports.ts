import { collaredShortSleeves } from './clothes.ts';
import { box, dot, line, shape, type Glyph } from './glyph.ts';

/** Strings of a racket head of radii 5 x 6.5 around the origin. */
const strings = 'M-2.5 -5.6V5.6M0 -6.5V6.5M2.5 -5.6V5.6M-4.4 -3H4.4M-5 0H5M-4.4 3H4.4';

export const sports = {
  ball: (fg, bg) =>
    dot(fg, 12, 12, 10) + line(bg, 1.4, 'M2 12h20M12 2c-4 4-4 16 0 20M12 2c4 4 4 16 0 20'),
  football: (fg, bg) =>
    dot(fg, 12, 12, 10) +
    shape(bg, 'M12 8.2l3.6 2.6-1.4 4.2H9.8l-1.4-4.2z') +
    line(bg, 1.2, 'M12 8.2V3M15.6 10.8l4.6-1.8M14.2 15l3 4M9.8 15l-3 4M8.4 10.8 3.8 9'),
  racket: (fg) =>
    `<g transform="translate(14.5 8.5) rotate(45)">` +
    `<ellipse fill="none" stroke="${fg}" stroke-width="1.8" rx="5.8" ry="7.3"/>` +
    line(fg, 0.6, strings) +
    line(fg, 2.4, 'M0 7.3V10') +
    line(fg, 3, 'M0 10.5V16') +
    `</g>`,
  shuttlecock: (fg, bg) =>
    shape(fg, 'M9 18h6v1.5a3 3 0 0 1-6 0z') +
    shape(fg, 'M9.3 17.2 5 3h14l-4.3 14.2z') +
    line(bg, 0.9, 'M10.2 16.5 7.7 3.5M12 16.5V3M13.8 16.5l2.5-13M7 9.5h10'),
  jersey: (fg, bg) =>
    shape(fg, collaredShortSleeves) +
    line(bg, 1.6, 'M10 10.5h4l-2.5 7') +
    line(bg, 1, 'M3.2 8.3l2.6 1M20.8 8.3l-2.6 1'),
  bottle: (fg, bg) =>
    box(fg, 9, 1.5, 6, 3.2, 1) + box(fg, 7, 5.2, 10, 17, 3) + line(bg, 1, 'M7 9h10M7 18.5h10'),
  backpack: (fg, bg) =>
    shape(
      fg,
      'M5 9a6 6 0 0 1 6-6h2a6 6 0 0 1 6 6v11.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20.5z',
    ) +
    line(fg, 1.5, 'M10 3c0-1.5 4-1.5 4 0') +
    box(bg, 8, 13, 8, 6, 1.5) +
    line(fg, 1, 'M8 15h8'),
  compass: (fg, bg) =>
    line(fg, 1.5, 'M10.3 3.2a1.8 1.8 0 1 1 3.4 0') +
    dot(fg, 12, 13, 9) +
    dot(bg, 12, 13, 7.3) +
    shape(fg, 'M12 7l2 6h-4z') +
    line(fg, 1.1, 'M10 13l2 6 2-6z') +
    dot(bg, 12, 13, 0.8),
  helmet: (fg, bg) =>
    shape(fg, 'M2.5 15.5C2.5 9 7 4.5 13 4.5c5 0 8.5 3.5 8.5 8 0 1.5-1 3-2.5 3z') +
    shape(fg, 'M18.5 13.5H22.5l-1 2H18.5z') +
    line(bg, 1.3, 'M6.5 11c1.5-2 3.5-3 6-3.3M8 13.5c2-2.5 5-3.5 8-3.5') +
    line(fg, 1.2, 'M6 15.5l3 5 4-5'),
  'bike-light': (fg, bg) =>
    box(fg, 2.5, 8, 9.5, 8, 2.5) +
    dot(bg, 8.5, 12, 2.4) +
    line(fg, 1.6, 'M14.5 9l6.5-3M14.5 12h7.5M14.5 15l6.5 3'),
  tyre: (fg, bg) =>
    line(fg, 4.5, 'M4.5 11a7.5 7.5 0 1 0 15 0a7.5 7.5 0 1 0-15 0') +
    line(bg, 0.8, 'M5.3 11a6.7 6.7 0 1 0 13.4 0a6.7 6.7 0 1 0-13.4 0') +
    box(fg, 11, 19.5, 2, 3.5, 0.6),
  bell: (fg) =>
    shape(fg, 'M5 15c0-4.5 3-7.5 7-7.5s7 3 7 7.5z') +
    box(fg, 3, 15.5, 18, 2.5, 1.2) +
    dot(fg, 12, 6.8, 1.2) +
    shape(fg, 'M16 8.5l4-4 1.3 1.3-3.8 3.8z') +
    box(fg, 10.5, 18, 3, 3.5),
  'yoga-mat': (fg, bg) =>
    box(fg, 7.5, 4, 9, 17, 1) +
    shape(fg, 'M7.5 4c0-1 2-1.8 4.5-1.8s4.5.8 4.5 1.8-2 1.8-4.5 1.8S7.5 5 7.5 4z') +
    shape(bg, 'M9.5 4c0-.6 1.1-1 2.5-1s2.5.4 2.5 1-1.1 1-2.5 1-2.5-.4-2.5-1z') +
    line(fg, 1.5, 'M7.5 8C3 10 3 15 7.5 17') +
    line(bg, 1.2, 'M7.5 8h9M7.5 17h9'),
  dumbbell: (fg) =>
    box(fg, 7, 10.8, 10, 2.4) +
    box(fg, 4, 6, 3.5, 12, 1) +
    box(fg, 16.5, 6, 3.5, 12, 1) +
    box(fg, 1.5, 8.5, 2.8, 7, 0.8) +
    box(fg, 19.7, 8.5, 2.8, 7, 0.8),
  rope: (fg) =>
    box(fg, 4.5, 1.5, 3, 6.5, 1.5) +
    box(fg, 16.5, 1.5, 3, 6.5, 1.5) +
    line(fg, 1.5, 'M6 8c-3 13 15 13 12 0'),
  'resistance-band': (fg) =>
    line(fg, 2, 'M3.5 6c0-1.7 3.8-3 8.5-3s8.5 1.3 8.5 3-3.8 3-8.5 3-8.5-1.3-8.5-3z') +
    line(fg, 2, 'M3.5 12.5c0-1.7 3.8-3 8.5-3s8.5 1.3 8.5 3-3.8 3-8.5 3-8.5-1.3-8.5-3z') +
    line(fg, 2, 'M3.5 19c0-1.7 3.8-3 8.5-3s8.5 1.3 8.5 3-3.8 3-8.5 3-8.5-1.3-8.5-3z'),
} satisfies Record<string, Glyph>;
