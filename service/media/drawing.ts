/** A drawn picture and the size it is drawn at. */
export interface Drawing {
  svg: string;
  width: number;
  height: number;
}

export const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function drawing(width: number, height: number, body: string): Drawing {
  return {
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

/** The picture as an address that holds it: a page draws it with no request of its own. */
export const inlineAddress = (d: Drawing) => `data:image/svg+xml,${encodeURIComponent(d.svg)}`;

export function shorten(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1).trimEnd()}…`;
}

export const FONT = 'font-family="sans-serif" text-anchor="middle"';
