import type { ServiceValue } from './serviceValue.ts';

/** A body value as sent: numbers in their shortest form, null (or a missing value) as "null". */
export function fieldText(value: ServiceValue): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? String(value) : value;
}

/**
 * Form body from ordered pairs. Names and values are percent-encoded as URI components, so typed "&",
 * "=", "+" or "%" stay part of their value; ordinary text decodes to exactly what was typed.
 */
export function encodeBody(pairs: readonly (readonly [string, ServiceValue])[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&');
}
