/** The service's `message` shown as it came. */
export function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The service's `message` in its JSON text form: a text stands inside double quotes. */
export function messageJson(message: unknown): string {
  return message === undefined ? '' : JSON.stringify(message);
}
