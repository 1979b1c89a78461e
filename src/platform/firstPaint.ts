/**
 * When the page first painted (its own splash picture), on the clock of `performance.now()`; null
 * when the browser does not tell or has not painted yet.
 */
export function firstPaintTime(): number | null {
  const paint = performance
    .getEntriesByType?.('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint ? paint.startTime : null;
}
