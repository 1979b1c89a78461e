/** The label under a category picture: the name with its first character in upper case. */
export function nameLabel(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.replace(/^./su, (first) => first.toUpperCase());
}
