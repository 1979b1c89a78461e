import type { ScanOutcome } from '../rewards/scans.ts';

export const scanTexts = {
  missing: "Please scan or enter the shopper's code.",
  used: 'This code has been scanned already. Nothing was credited.',
  today:
    'This shopper has collected pocket money today already: one scan a day. Nothing was credited; they are welcome back tomorrow.',
  unverified:
    "This shopper's phone number is not verified yet. Nothing was credited. Ask them to finish signing up in the app first.",
  unknown:
    'This is not a current Pavemint code. Nothing was credited. Ask the shopper to open their QR code again.',
  credited: (amount: string, name: string) =>
    `RM ${amount} credited to ${name}. Their phone now asks them to rate your shop.`,
} as const;

export interface ScanAnswer {
  text: string;
  done: boolean;
  /** The HTTP status of the merchant page's answer. */
  status: number;
}

/** What the merchant is told about a scan, on the page and by the command. */
export function scanAnswer(outcome: ScanOutcome): ScanAnswer {
  switch (outcome.kind) {
    case 'credited':
      return {
        text: scanTexts.credited(outcome.amount, outcome.consumerName),
        done: true,
        status: 200,
      };
    case 'used':
      return { text: scanTexts.used, done: false, status: 409 };
    case 'today':
      return { text: scanTexts.today, done: false, status: 409 };
    case 'unverified':
      return { text: scanTexts.unverified, done: false, status: 403 };
    case 'unknown':
      return { text: scanTexts.unknown, done: false, status: 422 };
  }
}
