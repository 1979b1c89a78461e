/**
 * Pictures and marks that no shop or product name is searched by: emoji (with their skin tones,
 * joiners, keycaps, tags and presentation selectors) and the other symbol characters. Letters,
 * digits, punctuation, currency and mathematical signs stay, so "100%", "Tailor & Alteration" and
 * "A+" are still found.
 */
const symbols =
  /[\p{Extended_Pictographic}\p{So}\p{Sk}\p{Variation_Selector}\u200D\u{E0020}-\u{E007F}]|\u20E3/gu;

/**
 * The words a keyword searches for: its symbols taken out and the blanks left between words made
 * one, so "kopi ☕ corner" finds "Kopi Corner". Empty when the keyword was only symbols.
 */
export function searchWords(keyword: string): string {
  return keyword.replace(symbols, ' ').replace(/\s+/gu, ' ').trim();
}
