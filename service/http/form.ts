/**
 * Reads one field of a decoded form body. A GET or an empty POST has no body; a repeated field
 * counts once (its first value); anything that is not text counts as absent.
 */
export function field(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value: unknown = (body as Record<string, unknown>)[name];
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first : undefined;
}
