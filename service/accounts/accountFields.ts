import * as v from 'valibot';
import { optionalText } from '../http/formSchema.ts';

/** The app writes a value it does not have as the four letters null. */
export const absent = (text: string) => text === '' || text === 'null';

/** The push token as sent: "null" (or nothing) while the phone has none. */
export const deviceFields = {
  device_type: optionalText(),
  device_id: v.pipe(
    optionalText(),
    v.transform((text) => (absent(text) ? '' : text)),
  ),
};

/** "M" or "F"; a skipped or never chosen gender (" ", empty, null) is not known. */
export const genderText = v.pipe(
  optionalText(),
  v.transform((text) => text.trim()),
  v.check((text) => ['M', 'F', '', 'null'].includes(text), 'Please choose a gender.'),
  v.transform((text) => (text === 'M' || text === 'F' ? text : null)),
);

/** The consumer id the code routes name, as a number (the pre-handler checked it is the session's). */
export const consumerIdText = v.pipe(optionalText(), v.transform(Number));

/** The last four digits, enough for the consumer to know which phone a code went to. */
export const phoneEnding = (phone: string) => phone.slice(-4);
