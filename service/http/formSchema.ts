import * as v from 'valibot';

/** The text fields of a decoded form body, as a schema reads them. */
export type FormFields = Record<string, string | undefined>;

/** The checked, typed fields, or the message of the first field that was refused. */
export type FormReading<T> = { ok: true; fields: T } | { ok: false; message: string };

/** A schema of named text fields: `v.object(...)`, alone or at the head of a `v.pipe`. */
export type FormSchema = v.GenericSchema<FormFields, unknown> & { entries: v.ObjectEntries };

/**
 * The named fields of a body: a repeated field counts once (its first value) and anything that is
 * not text counts as absent. A GET or an empty POST has no body, so every field is absent. Absent
 * fields are present as undefined, so that each field's own piece answers for it being missing.
 */
function textFields(body: unknown, names: readonly string[]): FormFields {
  const sent = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const fields: FormFields = {};
  for (const name of names) {
    const value = Object.hasOwn(sent, name) ? sent[name] : undefined;
    const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
    fields[name] = typeof first === 'string' ? first : undefined;
  }
  return fields;
}

export const controlMessage =
  'Your text has a character that cannot be used here (a control character, such as a tab or a line break). Please remove it.';

/** The pieces of fields that may hold several lines: tabs and line breaks are text there. */
const multilineFields = new WeakSet<object>();

/** Marks a field's piece as one that takes tabs and line breaks (a message, not a name). */
export function multiline<S extends object>(piece: S): S {
  multilineFields.add(piece);
  return piece;
}

// NUL and the other control characters end or garble text further on (logs, the search index,
// the SMS gateway); tab, line feed and carriage return only where a field takes several lines.
const control = /\p{Cc}/u;
const controlButLines = /(?![\t\n\r])\p{Cc}/u;

/**
 * Reads a form body by a schema of its text fields. A control character in any field refuses the
 * body first; then fields are checked in the schema's order and the first refusal wins, so a route
 * answers one message, the one for the first field that is wrong. Every piece that can refuse a
 * field carries the message the route answers for it.
 */
export function readForm<const S extends FormSchema>(
  body: unknown,
  schema: S,
): FormReading<v.InferOutput<S>> {
  const fields = textFields(body, Object.keys(schema.entries));
  for (const [name, value] of Object.entries(fields)) {
    const refused = multilineFields.has(schema.entries[name]!) ? controlButLines : control;
    if (value !== undefined && refused.test(value)) return { ok: false, message: controlMessage };
  }
  const result = v.safeParse(schema, fields, { abortEarly: true });
  return result.success
    ? { ok: true, fields: result.output }
    : { ok: false, message: result.issues[0].message };
}

/**
 * A pipe step that reads text with `parse`; `parse` answers undefined for text it refuses, which
 * refuses the field with `message`.
 */
export function reads<T>(parse: (text: string) => T | undefined, message: string) {
  return v.rawTransform<string, T>(({ dataset, addIssue, NEVER }) => {
    const value = parse(dataset.value);
    if (value !== undefined) return value;
    addIssue({ message });
    return NEVER;
  });
}

/** Text read by `parse` (see `reads`); a missing field is refused with the same message. */
export const parsedText = <T>(parse: (text: string) => T | undefined, message: string) =>
  v.pipe(v.string(message), reads(parse, message));

/** A field that may be missing; `fallback` stands in for it. */
export const optionalText = (fallback = '') => v.optional(v.string(), fallback);

/** The number an id names: 1 to 15 digits, so that it stays exact as a number. */
export const idNumber = (text: string) => (/^\d{1,15}$/.test(text) ? Number(text) : undefined);

/** An id as the app sends it ("12"), read as a number. */
export const idText = (message: string) => parsedText(idNumber, message);

// Plain decimal notation, with the exponent form that String(number) gives for very small numbers.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The finite number a decimal text ("3.127473", "-0.5", "1e-7") names. */
export const decimalNumber = (text: string) => {
  const n = decimalPattern.test(text) ? Number(text) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** A decimal number as text, read as a number. */
export const decimalText = (message: string) => parsedText(decimalNumber, message);
