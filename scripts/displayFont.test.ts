import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { displayFamily, displayFontFile, displayTexts, makeDisplayFont } from './displayFont.ts';

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Selectors of the style rules (not at-rules such as @font-face) that set the display face. */
function rulesSettingDisplayFace(): string[] {
  const family = new RegExp(`font-family:[^;}]*(${displayFamily}|var\\(--display-font\\))`);
  return cssFiles('src').flatMap((file) =>
    [
      ...readFileSync(file, 'utf8')
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .matchAll(/([^{}]+)\{([^{}]*)\}/g),
    ]
      .filter(([, selector, body]) => !selector!.trim().startsWith('@') && family.test(body!))
      .map(([, selector]) => selector!.trim()),
  );
}

describe('the display face', () => {
  it('is cut for exactly the rules that set it, so none of them falls back to another face', () => {
    expect(rulesSettingDisplayFace().sort()).toEqual(Object.keys(displayTexts).sort());
  });

  it('is the file the script makes from those texts', async () => {
    expect((await makeDisplayFont()).equals(readFileSync(displayFontFile))).toBe(true);
  });
});
