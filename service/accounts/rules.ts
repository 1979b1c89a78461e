import { readFileSync } from 'node:fs';
import * as v from 'valibot';
import { foldCase } from '../db/searchFunctions.ts';
import { optionalText } from '../http/formSchema.ts';

/**
 * What the service accepts as a user name, e-mail address, phone number and password. Each check
 * answers the message for the consumer, or null when the value may be used.
 */

const commonPasswords = new Set(
  readFileSync(new URL('./commonPasswords.txt', import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim().toLowerCase())
    .filter((line) => line !== '' && !line.startsWith('#')),
);

// Control, format, surrogate, private-use and unassigned code points are not printable.
const unprintable = /[\p{Cc}\p{Cf}\p{Cs}\p{Co}\p{Cn}]/u;

/** The form in which user names are compared: "ＡＮＡ" and "ana" are one name. */
export const userNameKey = foldCase;

// The scripts whose letters can pass for another's; a letter of none of them is a script of its own.
const scripts = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Sinhala',
  'Thai',
  'Lao',
  'Tibetan',
  'Myanmar',
  'Khmer',
  'Mongolian',
  'Ethiopic',
  'Cherokee',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((name) => ({ name, letters: new RegExp(`\\p{Script=${name}}`, 'u') }));

// Scripts written together in one language: Japanese, Chinese with Bopomofo, Korean, each with Latin.
const together = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Bopomofo'],
  ['Latin', 'Han', 'Hangul'],
];

/** Whether `text` has letters of scripts that are not written together ("dеmo" with a Cyrillic е). */
export function mixesScripts(text: string): boolean {
  const used = new Set<string>();
  for (const char of text) {
    if (!/\p{L}/u.test(char)) continue;
    used.add(scripts.find((script) => script.letters.test(char))?.name ?? 'other');
  }
  if (used.size <= 1) return false;
  return !together.some((set) => [...used].every((name) => set.includes(name)));
}

export function userNameFault(name: string): string | null {
  const length = [...name].length;
  if (length === 0) return 'Please enter a user name.';
  if (length > 50) return 'A user name can have at most 50 characters.';
  if (unprintable.test(name)) return 'A user name can only have printable characters.';
  if (mixesScripts(userNameKey(name))) {
    return 'A user name cannot mix letters of different alphabets (such as Latin and Cyrillic).';
  }
  return null;
}

// A run of the local part: none of white space, < > ( ) [ ] \ . , ; : @ and the double quote.
const localRun = String.raw`[^\s<>()\[\]\\.,;:@"]+`;
const emailPattern = new RegExp(
  String.raw`^(?:${localRun}(?:\.${localRun})*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$`,
);

export const isEmailAddress = (text: string) => emailPattern.test(text);

export function emailFault(email: string): string | null {
  if (email === '') return 'Please enter your email.';
  if (!isEmailAddress(email)) {
    return 'You have entered an invalid email address. Please try again.';
  }
  return null;
}

export function phoneFault(phone: string): string | null {
  if (phone === '') return 'Please enter your phone number.';
  if (!/^\+?\d{8,15}$/.test(phone)) {
    return 'A phone number has 8 to 15 digits, with an optional + in front.';
  }
  return null;
}

/** The digits of a phone number: the key under which one number is counted once. */
export const phoneKey = (phone: string) => phone.replace(/^\+/, '');

export function passwordFault(password: string): string | null {
  if ([...password].length < 8) return 'A password needs at least 8 characters.';
  if (commonPasswords.has(password.toLowerCase())) {
    return 'This password is one of the most common ones. Please choose another.';
  }
  return null;
}

/** A form field checked by one of the rules above; a missing field counts as empty text. */
export const ruledText = (fault: (text: string) => string | null) =>
  v.pipe(
    optionalText(),
    v.rawCheck<string>(({ dataset, addIssue }) => {
      const message = dataset.typed ? fault(dataset.value) : null;
      if (message !== null) addIssue({ message });
    }),
  );
