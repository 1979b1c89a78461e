// Local part: dot-separated runs without spaces or < > ( ) [ ] \ . , ; : @ " — or a quoted text on one
// line. Domain: four bracketed groups of one to three digits, or labels ending in one of two letters or
// more.
const localPart = String.raw`(?:[^\s<>()[\]\\.,;:@"]+(?:\.[^\s<>()[\]\\.,;:@"]+)*|"[^\n\r\u2028\u2029]+")`;
const domain = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})`;
const pattern = new RegExp(`^${localPart}@${domain}$`);

/** Whether the whole text is an e-mail address of the form the app accepts. */
export function isEmailAddress(text: string): boolean {
  return pattern.test(text);
}
