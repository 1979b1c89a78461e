import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** House rules of the app's source that lint cannot see, checked over `src/`. */
const src = join(import.meta.dirname, '..', 'src');

/** The files under `src/` (paths from there) whose names pass `keep`, with their text. */
function sources(keep: (path: string) => boolean): Record<string, string> {
  const paths = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter(keep);
  return Object.fromEntries(paths.map((path) => [path, readFileSync(join(src, path), 'utf8')]));
}

const styleSheets = sources((path) => path.endsWith('.css'));
const screenCode = sources(
  (path) => path.startsWith('screens') && /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path),
);

/** The classes a style sheet defines: every class named in a rule's selector. */
function classesDefined(css: string): Set<string> {
  const classes = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let prelude = '';
  for (const char of text) {
    if (char === '{') {
      if (!prelude.trim().startsWith('@')) {
        for (const match of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(match[1]!);
      }
      prelude = '';
    } else if (char === '}' || char === ';') {
      prelude = '';
    } else {
      prelude += char;
    }
  }
  return classes;
}

describe('styles', () => {
  const plainSheets = Object.keys(styleSheets).filter((sheet) => !sheet.endsWith('.module.css'));

  it('a screen styles itself with a CSS module, so its classes cannot reach another screen', () => {
    expect(plainSheets.filter((sheet) => sheet.startsWith('screens'))).toEqual([]);
  });

  it('no class of a plain style sheet is defined in a second one', () => {
    const definedIn = new Map<string, string[]>();
    for (const sheet of plainSheets) {
      for (const name of classesDefined(styleSheets[sheet]!)) {
        definedIn.set(name, [...(definedIn.get(name) ?? []), sheet]);
      }
    }
    const twice = [...definedIn].filter(([, sheets]) => sheets.length > 1);
    expect(Object.fromEntries(twice)).toEqual({});
  });

  it('finds the classes of a sheet, in nested rules too and not in values', () => {
    const css = `/* .note */ .a, .b > .c:hover { margin: 0.5em; }
      @media (min-width: 1px) { .d[aria-pressed='true'] { color: #fff; } }
      @keyframes spin { to { transform: rotate(1turn); } }`;
    expect([...classesDefined(css)]).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('screens', () => {
  it('take replies only as the registry checks them: no cast around a type', () => {
    expect(Object.keys(screenCode).length).toBeGreaterThan(20);
    const casting = Object.keys(screenCode).filter((file) =>
      /\bas\s+(unknown|any)\b|<any>/.test(screenCode[file]!),
    );
    expect(casting).toEqual([]);
  });

  it('draw nothing while too far down the stack, or say why they are drawn however far down', () => {
    const screens = Object.keys(screenCode).filter((file) =>
      /^export default function/m.test(screenCode[file]!),
    );
    expect(screens.length).toBeGreaterThan(20);
    const alwaysDrawn = screens.filter(
      (file) => !/\bif \(!useScreenDrawn\(\)\) return null;/.test(screenCode[file]!),
    );
    expect(
      alwaysDrawn.filter(
        (file) =>
          // Read across the comment's line breaks.
          !screenCode[file]!.replace(/\s*\n\s*\*\s*/g, ' ').includes(
            'Drawn however far down the stack',
          ),
      ),
    ).toEqual([]);
  });
});

describe('subsystem pieces', () => {
  // The app gathers each registry's pieces from one file name in each subsystem folder.
  const pieceFiles = {
    EndpointRegistry: 'endpoints.ts',
    StoreKeyRegistry: 'storeKeys.ts',
    SceneParams: 'scenes.ts',
  };

  it("add to core's registries only from the files the app gathers them from", () => {
    const added = Object.entries(screenCode).flatMap(([file, code]) =>
      Object.entries(pieceFiles)
        .filter(([registry]) => code.includes(`interface ${registry} extends`))
        .map(([registry, name]) => ({ file: file.split(/[/\\]/), registry, name })),
    );
    expect(added.filter(({ registry }) => registry === 'SceneParams').length).toBeGreaterThan(4);
    const misplaced = added.filter(({ file, name }) => file.length !== 3 || file[2] !== name);
    expect(misplaced).toEqual([]);
  });
});
