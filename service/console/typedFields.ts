/**
 * The text of each named field of a form body as typed: its first value, '' when missing or not
 * text. Line ends are made "\n", as browsers send them "\r\n".
 */
export function typedFields<const N extends string>(
  body: unknown,
  names: readonly N[],
): Record<N, string> {
  const sent = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const fields = {} as Record<N, string>;
  for (const name of names) {
    const value = Object.hasOwn(sent, name) ? sent[name] : undefined;
    const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
    fields[name] = typeof first === 'string' ? first.replace(/\r\n?/g, '\n') : '';
  }
  return fields;
}

/** Each refused field's own message, by name; empty when every field may be kept. */
export type Problems<N extends string> = Partial<Record<N, string>>;
