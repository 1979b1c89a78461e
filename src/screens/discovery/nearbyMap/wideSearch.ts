/**
 * An empty answer on the map is retried once without a position, and only once in a run of the app:
 * the flag lives as long as the page, across every visit to the map.
 */
let used = false;

/** True the first time it is asked in a run, false ever after. */
export function takeWideSearch(): boolean {
  if (used) return false;
  used = true;
  return true;
}
