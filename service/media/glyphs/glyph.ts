/**
 * A simple picture on a 24 x 24 grid: `fg` draws the shape, `bg` cuts details into it. Glyphs use
 * no ids (no gradients or clip paths), so several can share one drawing.
 */
export type Glyph = (fg: string, bg: string) => string;

/** A path drawn as a line of the given colour and width, with round ends. */
export const line = (colour: string, width: number, d: string) =>
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;

export const shape = (colour: string, d: string) => `<path fill="${colour}" d="${d}"/>`;

export const dot = (colour: string, cx: number, cy: number, r: number) =>
  `<circle fill="${colour}" cx="${cx}" cy="${cy}" r="${r}"/>`;

export const box = (colour: string, x: number, y: number, width: number, height: number, rx = 0) =>
  `<rect fill="${colour}" x="${x}" y="${y}" width="${width}" height="${height}"${rx ? ` rx="${rx}"` : ''}/>`;
