/**
 * A value as the service sends it and takes it back: text or a number, null, or missing. Screens hold
 * reply fields, stored amounts and body fields in this form.
 */
export type ServiceValue = string | number | null | undefined;

/** Text of a service value; a missing one shows as empty text. */
export function serviceText(value: ServiceValue): string {
  return value === null || value === undefined ? '' : String(value);
}
