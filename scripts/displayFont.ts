/**
 * The app's display face: Lobster cut down to the letters the app sets in it. The license reserves
 * the name "Lobster" for the unchanged font, so the cut carries a name of its own (and keeps the
 * copyright and license notices).
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { convert } from 'fontverter';
import subsetFont from 'subset-font';

/** Every rule of the app's CSS that sets the display face, with the text it draws. */
export const displayTexts: Readonly<Record<string, string>> = {
  '.header-title': 'PAVEMINT',
  '.aboutTitle': 'PAVEMINT? WHO? ',
  '.aboutHeading':
    'COMPANY NAME COMPANY REGISTRATION NO. INCORPORATION DATE OFFICE ADDRESS OUR WEBSITE CONTACT DETAILS',
};

export const displayFamily = 'waterlily_regular';
export const displayFontFile = 'src/font/display.woff2';

const source = createRequire(import.meta.url).resolve(
  '@fontsource/lobster/files/lobster-latin-400-normal.woff2',
);

const names: Record<number, string> = {
  1: 'Pavemint Display',
  2: 'Regular',
  3: 'Pavemint Display Regular',
  4: 'Pavemint Display Regular',
  6: 'PavemintDisplay-Regular',
  13: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
  14: 'https://openfontlicense.org',
};

interface Table {
  tag: string;
  data: Buffer;
}

function readTables(font: Buffer): Table[] {
  const count = font.readUInt16BE(4);
  return Array.from({ length: count }, (_, i) => {
    const record = 12 + i * 16;
    const offset = font.readUInt32BE(record + 8);
    return {
      tag: font.toString('latin1', record, record + 4),
      data: font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    };
  });
}

/** The original's name record `id` (Windows, US English), or undefined. */
function nameOf(name: Buffer, id: number): string | undefined {
  const strings = name.readUInt16BE(4);
  for (let i = 0; i < name.readUInt16BE(2); i++) {
    const record = 6 + i * 12;
    if (name.readUInt16BE(record) !== 3 || name.readUInt16BE(record + 6) !== id) continue;
    const start = strings + name.readUInt16BE(record + 10);
    return Buffer.from(name.subarray(start, start + name.readUInt16BE(record + 8)))
      .swap16()
      .toString('utf16le');
  }
  return undefined;
}

/** A name table with the cut's own names, the original's copyright and version, and the license. */
function nameTable(original: Buffer): Buffer {
  const entries = Object.entries({
    ...names,
    0: nameOf(original, 0) ?? '',
    5: nameOf(original, 5) ?? 'Version 1.000',
  })
    .map(([id, text]) => ({ id: Number(id), text: Buffer.from(text, 'utf16le').swap16() }))
    .sort((a, b) => a.id - b.id);
  const header = Buffer.alloc(6 + entries.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(entries.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  entries.forEach(({ id, text }, i) => {
    const record = 6 + i * 12;
    header.writeUInt16BE(3, record);
    header.writeUInt16BE(1, record + 2);
    header.writeUInt16BE(0x409, record + 4);
    header.writeUInt16BE(id, record + 6);
    header.writeUInt16BE(text.length, record + 8);
    header.writeUInt16BE(offset, record + 10);
    offset += text.length;
  });
  return Buffer.concat([header, ...entries.map((entry) => entry.text)]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** A TrueType file of these tables, with its checksums. */
function writeFont(flavour: number, tables: Table[]): Buffer {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const header = Buffer.alloc(12 + sorted.length * 16);
  const power = 2 ** Math.floor(Math.log2(sorted.length));
  header.writeUInt32BE(flavour, 0);
  header.writeUInt16BE(sorted.length, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(sorted.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  sorted.forEach((table, i) => {
    const data =
      table.tag === 'head' ? Buffer.from(table.data).fill(0, 8, 12) : Buffer.from(table.data);
    const record = 12 + i * 16;
    header.write(table.tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const font = Buffer.concat([header, ...bodies]);
  const head = font.readUInt32BE(12 + sorted.findIndex((t) => t.tag === 'head') * 16 + 8);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, head + 8);
  return font;
}

/** The display face as WOFF2, made the same way every time from the same source. */
export async function makeDisplayFont(): Promise<Buffer> {
  const letters = [...new Set(Object.values(displayTexts).join(''))].sort().join('');
  const cut = await subsetFont(readFileSync(source), letters, { targetFormat: 'truetype' });
  const tables = readTables(cut).map((table) =>
    table.tag === 'name' ? { tag: 'name', data: nameTable(table.data) } : table,
  );
  return convert(writeFont(cut.readUInt32BE(0), tables), 'woff2');
}
