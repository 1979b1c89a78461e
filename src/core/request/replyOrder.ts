/**
 * Orders overlapping requests of one screen: a reply is applied only when no request sent after it has
 * been applied already, so a slow old reply never replaces newer results; the loader belongs to the
 * newest request.
 */
export interface Ticket {
  /** No later request's reply has been applied. */
  readonly current: boolean;
  /** This is the most recently sent request. */
  readonly newest: boolean;
  /** Marks this reply as applied. */
  applied(): void;
}

export function replyOrder(): { start(): Ticket } {
  let latestSent = 0;
  let latestApplied = 0;
  return {
    start(): Ticket {
      const n = ++latestSent;
      return {
        get current() {
          return n > latestApplied;
        },
        get newest() {
          return n === latestSent;
        },
        applied() {
          latestApplied = Math.max(latestApplied, n);
        },
      };
    },
  };
}
