import { box, dot, line, shape, type Glyph } from './glyph.ts';

/** A closed book standing up, its spine at the left. */
const cover = (fg: string) =>
  shape(
    fg,
    'M6 2h11.5A1.5 1.5 0 0 1 19 3.5v17a1.5 1.5 0 0 1-1.5 1.5H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z',
  );

export const books = {
  'open-book': (fg) =>
    shape(
      fg,
      'M2.5 4.5H9c1.7 0 2.5 1 2.5 2.5V20c0-1-1-1.8-2.3-1.8H2.5zM21.5 4.5H15c-1.7 0-2.5 1-2.5 2.5V20c0-1 1-1.8 2.3-1.8h6.7z',
    ),
  novel: (fg, bg) =>
    cover(fg) +
    line(bg, 1, 'M7 2.5v19') +
    box(bg, 9.5, 5.5, 7, 1.5, 0.5) +
    box(bg, 10.5, 8.3, 5, 1, 0.5) +
    line(bg, 1.2, 'M11 14.5a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0-5 0M15.3 16.3l1.8 1.9'),
  cookbook: (fg, bg) =>
    cover(fg) +
    line(bg, 1, 'M7 2.5v19') +
    line(bg, 1.1, 'M10.5 6v4.5c0 1 .6 1.5 1.2 1.5M12.9 6v4.5c0 1-.6 1.5-1.2 1.5M11.7 6v12') +
    shape(bg, 'M15.5 5.5c1.2 0 1.8 1.5 1.8 3.2s-.7 3-1.8 3-1.8-1.3-1.8-3 .6-3.2 1.8-3.2z') +
    box(bg, 15, 11, 1, 7, 0.5),
  guide: (fg, bg) =>
    shape(fg, 'M2 5l6-2 8 2 6-2v16l-6 2-8-2-6 2z') +
    line(bg, 0.9, 'M8 3v16M16 5v16') +
    shape(bg, 'M12 16c-2-2.4-3-4-3-5.2a3 3 0 0 1 6 0c0 1.2-1 2.8-3 5.2z') +
    dot(fg, 12, 10.8, 1.1),
  poetry: (fg, bg) =>
    shape(fg, 'M19.5 2.5C13 3 8 8 6.5 16l-1 1.5 1 .5 1-1.5C15 14 19 9 19.5 2.5z') +
    line(bg, 0.9, 'M17.8 4.5 7.5 16.3M13 10.2l-2.5-.5M15.5 7.3l-2-.4') +
    line(fg, 1.4, 'M3 21.5h11'),
  'book-stack': (fg, bg) =>
    box(fg, 3, 16, 18, 5, 1) +
    box(fg, 4.5, 10, 15, 5, 1) +
    box(fg, 3.5, 4, 16, 5, 1) +
    line(bg, 0.9, 'M6 16v5M18 16v5M7.5 10v5M16.5 10v5M6.5 4v5M16.5 4v5'),
  'picture-book': (fg, bg) =>
    box(fg, 2, 4, 20, 16, 2) +
    line(bg, 1, 'M4.5 4v16') +
    dot(bg, 16.5, 8.5, 2) +
    shape(bg, 'M6.5 18c2.5-4.5 5-6 8-3 1.8-1.7 3.5-1.5 5.5 1v2z'),
  comic: (fg, bg) =>
    shape(
      fg,
      'M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-9l-5 4.5V17H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    ) +
    box(bg, 11, 5.5, 2, 5.5, 1) +
    dot(bg, 12, 13.5, 1.1),
  crayons: (fg, bg) =>
    [
      [4, 6],
      [10, 3],
      [16, 5],
    ]
      .map(
        ([x, top]) =>
          shape(fg, `M${x} ${top + 4}l2-${4} 2 4v${18 - top}h-4z`) +
          line(bg, 0.9, `M${x} ${top + 6.5}h4M${x} ${top + 14}h4`),
      )
      .join(''),
  notebook: (fg, bg) =>
    box(fg, 5.5, 2.5, 14.5, 19, 1.5) +
    [5, 8, 11, 14, 17, 20]
      .map((y) => line(fg, 1.2, `M3.5 ${y}h3.5`) + dot(bg, 7.5, y, 0.7))
      .join('') +
    line(bg, 0.9, 'M10.5 7.5h6.5M10.5 10.5h6.5M10.5 13.5h6.5'),
  pencils: (fg, bg) =>
    shape(
      fg,
      'M7.5 5.5 8.6 3l1.1 2.5v8h-2.2zM11 4.5 12 2l1 2.5v9H11zM14.3 6l1.1-2.5L16.5 6v7.5h-2.2z',
    ) +
    box(fg, 5.5, 12.5, 13, 9.5, 1.5) +
    line(bg, 1, 'M5.5 15h13'),
  pen: (fg, bg) =>
    shape(fg, 'M15.5 3.3a2 2 0 0 1 2.8 0l2.4 2.4a2 2 0 0 1 0 2.8l-2.3 2.3-5.2-5.2z') +
    shape(fg, 'M12.3 6.5l5.2 5.2-5.8 5.8-5.2-5.2z') +
    shape(fg, 'M6 12.6l5.4 5.4-3.6 2L3 21l1-4.8z') +
    line(bg, 0.9, 'M3.6 20.4l3.6-3.6M14.5 4.8l4.6 4.6'),
  planner: (fg, bg) =>
    box(fg, 3, 4.5, 18, 17, 2) +
    box(fg, 7, 2, 2, 4.5, 1) +
    box(fg, 15, 2, 2, 4.5, 1) +
    box(bg, 3, 9, 18, 0.9) +
    [11.5, 14.5, 17.5]
      .flatMap((y) => [5.5, 10.5, 15.5].map((x) => box(bg, x, y, 3, 2, 0.4)))
      .join(''),
} satisfies Record<string, Glyph>;
