/** A body value as a screen holds it: numbers are written in their shortest form, null as "null". */
export type FieldValue = string | number | null | undefined;

export function fieldText(value: FieldValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Form body from ordered pairs. Names and values are percent-encoded as URI components, so typed "&",
 * "=", "+" or "%" stay part of their value; ordinary text decodes to exactly what was typed.
 */
export function encodeBody(pairs: readonly (readonly [string, FieldValue])[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}
