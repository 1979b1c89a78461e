import { emailFault } from '../accounts/rules.ts';
import { decimalNumber } from '../http/formSchema.ts';

// Control, format, surrogate, private-use and unassigned code points are not printable.
const unprintable = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}]/u;
const unprintableInLines = /(?!\n)[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}]/u;

export interface TextRule {
  /** What the field is called in its messages: "The shop's name". */
  label: string;
  max: number;
  required?: string;
  /** Line breaks may stand in it (a description). */
  lines?: boolean;
}

/** A text of the console: printable, at most `max` characters, present when required. */
export function textFault(text: string, rule: TextRule): string | null {
  const length = [...text].length;
  if (length === 0) return rule.required ?? null;
  if (length > rule.max) return `${rule.label} can have at most ${rule.max} characters.`;
  if ((rule.lines ? unprintableInLines : unprintable).test(text)) {
    return `${rule.label} can only have printable characters.`;
  }
  return null;
}

export const shopTextRules = {
  store_name: { label: "The shop's name", max: 60, required: "Please enter the shop's name." },
  store_description: { label: 'The description', max: 500, lines: true },
  promotion_msg: { label: 'The promotion line', max: 120 },
  store_address: { label: 'The address', max: 200, required: "Please enter the shop's address." },
} as const satisfies Record<string, TextRule>;

export const shopPhoneMessage =
  'A phone number has 8 to 15 digits, with an optional "+" in front; spaces and dashes may stand between them.';

/**
 * A shop's phone is optional; given, it is 8 to 15 digits with an optional "+" in front, written
 * as shops write them ("+60 3-2282 0000"): the app dials it as it stands.
 */
export function shopPhoneFault(phone: string): string | null {
  if (phone === '') return null;
  return /^\+?\d(?:[ -]?\d){7,14}$/.test(phone) ? null : shopPhoneMessage;
}
export const shopEmailFault = (email: string) => (email === '' ? null : emailFault(email));

/** A coordinate within ±`limit` degrees, or undefined. */
export function coordinateOf(text: string, limit: number): number | undefined {
  const n = decimalNumber(text.trim());
  return n !== undefined && Math.abs(n) <= limit ? n : undefined;
}

/** "09:30": a time of day as a time field sends it. */
export const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
