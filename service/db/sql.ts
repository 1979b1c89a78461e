/** The two engines the service runs on: the embedded file, or a PostgreSQL server. */
export type Engine = 'sqlite' | 'postgres';

/**
 * A piece of SQL whose values travel apart from its text: whatever a value holds, it can never
 * change what the statement says. Made by the `sql` tag; pieces nest.
 */
export class Sql {
  constructor(
    readonly strings: readonly string[],
    readonly values: readonly unknown[],
  ) {}
}

/** Where the engines need different SQL for the same thing: each engine reads its own piece. */
class PerEngine {
  constructor(readonly pieces: Readonly<Record<Engine, Sql>>) {}
}

/**
 * SQL with its values as parameters: sql`SELECT id FROM consumers WHERE phone = ${phone}`. A value
 * that is itself a piece of SQL joins the text instead.
 */
export function sql(strings: TemplateStringsArray, ...values: unknown[]): Sql {
  return new Sql(strings, values);
}

/** Text taken into the statement as it stands: only for text the code itself holds, never input. */
export const trusted = (text: string) => new Sql([text], []);

/** One piece of SQL per engine, for what the two engines spell differently. */
export const perEngine = (pieces: Record<Engine, Sql>) =>
  new Sql(['', ''], [new PerEngine(pieces)]);

/** The pieces one after another, with `separator` between them. */
export function joined(pieces: readonly Sql[], separator = sql`, `): Sql {
  const values = pieces.flatMap((piece, i) => (i === 0 ? [piece] : [separator, piece]));
  return new Sql(Array<string>(values.length + 1).fill(''), values);
}

/** `column` is one of `ids`: a list of any length, as one parameter, so the statement stays one. */
export const oneOf = (column: Sql, ids: readonly number[]) =>
  perEngine({
    sqlite: sql`${column} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`,
    postgres: sql`${column} = ANY(${ids}::bigint[])`,
  });

export interface Compiled {
  text: string;
  values: unknown[];
}

/** A value as the driver takes it: true and false are the integers 1 and 0 on both engines. */
function parameter(value: unknown): unknown {
  if (value === undefined) throw new TypeError('A statement was given an undefined value');
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

/** The statement's text in the engine's own placeholders (? or $n) and its values in order. */
export function compile(query: Sql, engine: Engine): Compiled {
  const values: unknown[] = [];
  let text = '';
  const write = (piece: Sql) => {
    piece.strings.forEach((part, i) => {
      text += part;
      if (i >= piece.values.length) return;
      const value = piece.values[i];
      if (value instanceof Sql) write(value);
      else if (value instanceof PerEngine) write(value.pieces[engine]);
      else {
        values.push(parameter(value));
        if (engine === 'sqlite') text += '?';
        // A number that is no whole number of the integer columns' range is compared as a number,
        // as SQLite compares it, instead of failing to become one of those columns' integers.
        else if (typeof value === 'number' && !Number.isSafeInteger(value)) {
          text += `$${values.length}::float8`;
        } else text += `$${values.length}`;
      }
    });
  };
  write(query);
  return { text, values };
}
