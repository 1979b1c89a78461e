/** Writes the display face: `npm run font`, after changing the text the app sets in it. */
import { writeFileSync } from 'node:fs';
import { displayFontFile, makeDisplayFont } from './displayFont.ts';

const font = await makeDisplayFont();
writeFileSync(displayFontFile, font);
process.stdout.write(`${displayFontFile}: ${font.length} bytes\n`);
