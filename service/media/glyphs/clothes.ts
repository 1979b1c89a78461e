import { box, dot, line, shape, type Glyph } from './glyph.ts';

/** A short-sleeved shirt open at the neck, also the sports jersey's outline. */
export const collaredShortSleeves =
  'M8 3 3 5.5 1.5 10.5 5 11.5 6 9.5V21h12V9.5l1 2 3.5-1L21 5.5 16 3l-4 4z';

export const clothes = {
  tshirt: (fg) =>
    shape(
      fg,
      'M8 3L3 5.5 1.5 10.5 5 11.5 6 9.5V21h12V9.5l1 2 3.5-1L20.5 5.5 16 3c-1 2.2-7 2.2-8 0z',
    ),
  shirt: (fg, bg) =>
    shape(fg, 'M8 3 3.5 5 1.5 19h3L6.5 9.5V21h11V9.5l2 9.5h3L20.5 5 16 3l-4 4z') +
    shape(fg, 'M8 3 9.5 1.5 12 7zM16 3 14.5 1.5 12 7z') +
    line(bg, 0.9, 'M12 7.5V21') +
    dot(bg, 13.3, 10, 0.7) +
    dot(bg, 13.3, 13.5, 0.7) +
    dot(bg, 13.3, 17, 0.7),
  'batik-shirt': (fg, bg) =>
    shape(fg, collaredShortSleeves) +
    shape(fg, 'M8 3 9.5 1.5 12 7zM16 3 14.5 1.5 12 7z') +
    line(bg, 0.9, 'M12 7.5V21') +
    [
      [8.8, 11.5],
      [15.2, 11.5],
      [8.8, 17],
      [15.2, 17],
    ]
      .map(([x, y]) => line(bg, 0.9, `M${x - 1.5} ${y}a1.5 1.5 0 1 0 3 0a1.5 1.5 0 1 0-3 0`))
      .join('') +
    dot(bg, 8.8, 14.2, 0.6) +
    dot(bg, 15.2, 14.2, 0.6),
  'baju-melayu': (fg, bg) =>
    shape(fg, 'M8.5 3 4 4.5 2 16.5h3l1.5-8V22h11V8.5l1.5 8h3L20 4.5 15.5 3z') +
    box(fg, 10, 1.5, 4, 2, 0.6) +
    line(bg, 0.9, 'M12 3.5v6') +
    dot(bg, 12, 5.3, 0.6) +
    dot(bg, 12, 7.5, 0.6) +
    line(bg, 1, 'M6.5 13.5h11M6.5 19h11M8.5 13.5l3 5.5M12 13.5l3 5.5M15.5 13.5l2 3.5'),
  kebaya: (fg, bg) =>
    shape(
      fg,
      'M8.5 3 4 5 2 17h2.8L7 9.5c0 4-.7 7.5-2 11.5 2.5 1 4.5.5 7-1.5 2.5 2 4.5 2.5 7 1.5-1.3-4-2-7.5-2-11.5l2.2 7.5H22L20 5l-4.5-2L12 10z',
    ) +
    dot(bg, 12, 12.5, 0.9) +
    dot(bg, 12, 15.3, 0.9) +
    line(bg, 0.8, 'M8.5 3 12 10l3.5-7'),
  'baju-kurung': (fg) =>
    shape(
      fg,
      'M9 2.5 5 4.5 2.5 14H5.5L7 8.5V17h10V8.5l1.5 5.5h3L19 4.5l-4-2c-.5 1.5-5.5 1.5-6 0z',
    ) + shape(fg, 'M7.5 17.8h9l1.5 4.7H6z'),
  dress: (fg, bg) =>
    shape(
      fg,
      'M9 2h1.5c.3 1.5 2.7 1.5 3 0H15l.5 4.5L14.5 9 19 21.5c-4 1-10 1-14 0L9.5 9 8.5 6.5z',
    ) + line(bg, 1, 'M9.6 9.2h4.8'),
  scarf: (fg, bg) =>
    shape(fg, 'M6 3c0 4 2.5 6 6 6s6-2 6-6h-2.5c0 2.5-1.5 3.7-3.5 3.7S8.5 5.5 8.5 3z') +
    shape(fg, 'M10.2 8.2 7.5 21h4l1.3-12.3zM13.6 8.5l1.2 11.8H18.5L15.8 8z') +
    line(bg, 0.8, 'M8.2 19h3.5M14.6 18.2h3.6'),
  handbag: (fg, bg) =>
    line(fg, 1.8, 'M8 10V7a4 4 0 0 1 8 0v3') +
    shape(fg, 'M3.5 9.5h17l-1.3 11a1.5 1.5 0 0 1-1.5 1.3H6.3a1.5 1.5 0 0 1-1.5-1.3z') +
    box(bg, 10.3, 12, 3.4, 2.4, 0.6),
  trousers: (fg, bg) =>
    shape(fg, 'M6 2.5h12l1.2 19.5h-4.7L12 9.5 9.5 22H4.8z') +
    line(bg, 0.9, 'M6 4.8h12M12 4.8v4M8.5 4.8c0 1.5-.8 2.5-2.2 2.8M15.5 4.8c0 1.5.8 2.5 2.2 2.8'),
  blazer: (fg, bg) =>
    shape(fg, 'M8 2.5 3.5 4.5 2 20h3.5l1-9V22h11V11l1 9H22L20.5 4.5 16 2.5 12 12z') +
    line(bg, 0.9, 'M8 2.5 10 8 8.7 9 12 12.5M16 2.5 14 8 15.3 9 12 12.5M7 16.5h3') +
    dot(bg, 12, 15.5, 0.8) +
    dot(bg, 12, 18.5, 0.8),
  tie: (fg, bg) =>
    shape(fg, 'M9.5 2h5l-.9 3.2h-3.2z') +
    shape(fg, 'M10.4 5.8h3.2l3 12.4L12 22.5 7.4 18.2z') +
    line(bg, 0.9, 'M9 12.5l6.2-2.2M8.4 16l7.3-2.6'),
  jacket: (fg, bg) =>
    shape(fg, 'M8 3 3.5 5 2 19.5h3l1.5-8V20.5h11v-9l1.5 8h3L20.5 5 16 3l-4 3.5z') +
    line(bg, 0.9, 'M8 3l2 4.5 2-1 2 1 2-4.5M12 6.5v14M6.5 17.3h11') +
    line(bg, 0.8, 'M7.5 10h3.5v2.5H7.5zM13 10h3.5v2.5H13z'),
  hoodie: (fg, bg) =>
    shape(fg, 'M8.5 5 4 7 2 20h3l1.5-8V22h11V12l1.5 8h3L20 7l-4.5-2z') +
    shape(fg, 'M7.5 7C7.5 3.6 9.5 1.5 12 1.5s4.5 2.1 4.5 5.5c-1.5 1.8-7.5 1.8-9 0z') +
    shape(bg, 'M9.5 6.2c0-1.8 1.1-3 2.5-3s2.5 1.2 2.5 3c-.8.7-4.2.7-5 0z') +
    line(bg, 0.8, 'M10.5 8.3v3.2M13.5 8.3v3.2M8.5 15.5h7l1 4h-9z'),
  cap: (fg, bg) =>
    shape(fg, 'M2.5 15.5c0-5.5 4-9.5 9-9.5s8.5 4 8.5 9.5z') +
    shape(fg, 'M12.5 14h9.5c1.2 0 1.2 2.2 0 2.2h-9.5z') +
    dot(fg, 11.5, 5.6, 1.1) +
    line(bg, 0.9, 'M11.5 6.5v8.8M7 8.5c1.5 2 2 4 2 6.8M16 8.5c-1.3 2-1.8 4-1.8 6.8'),
  tote: (fg, bg) =>
    line(fg, 1.6, 'M8.5 10.5V6a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v4.5') +
    shape(fg, 'M4.5 9.5h15l-1 12.5h-13z') +
    shape(
      bg,
      'M12 18.5c-2.5-1.7-3.5-3-3.5-4.2a1.7 1.7 0 0 1 3.5-.6 1.7 1.7 0 0 1 3.5.6c0 1.2-1 2.5-3.5 4.2z',
    ),
} satisfies Record<string, Glyph>;
