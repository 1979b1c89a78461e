/**
 * The diagnostic log: lines for developers, never shown to the user. Quiet in production builds.
 * Values of fields that may hold secrets are replaced before anything is written.
 */
const secret = /pass|otp|code|token|device_id|secret|key/i;

export type LogFields = Record<string, unknown>;

function redact(fields: LogFields): LogFields {
  const out: LogFields = {};
  for (const [name, value] of Object.entries(fields))
    out[name] = secret.test(name) ? '[hidden]' : value;
  return out;
}

let sink: ((line: string, fields?: LogFields) => void) | null = import.meta.env.PROD
  ? null
  : // eslint-disable-next-line no-console
    (line, fields) => console.debug(`[pavemint] ${line}`, fields ?? '');

export function log(line: string, fields?: LogFields): void {
  sink?.(line, fields && redact(fields));
}

/** Lets tests read what would be logged. */
export function setLogSink(next: typeof sink): void {
  sink = next;
}
