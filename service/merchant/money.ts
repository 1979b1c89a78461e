/**
 * Money as a shop types it: ringgit with up to two decimals ("12.50", "RM 3", "0.5"), read exactly
 * into whole sen, never through a binary fraction. Undefined for anything else.
 */
export function senOf(text: string): number | undefined {
  const match = /^(?:RM\s*)?(\d{1,7})(?:\.(\d{1,2}))?$/i.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}
