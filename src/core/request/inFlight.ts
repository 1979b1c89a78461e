/** The app's requests that are out, so that work that can wait leaves the network to them. */
let out = 0;
const waiting = new Set<() => void>();

/** Counts a request as out until the returned function is called. */
export function requestOut(): () => void {
  out++;
  return () => {
    out--;
    if (out > 0) return;
    const due = [...waiting];
    waiting.clear();
    for (const then of due) then();
  };
}

export function requestsOut(): number {
  return out;
}

/** Calls `then` once no request is out, at once when none is. Returns a function that cancels it. */
export function whenNoRequestOut(then: () => void): () => void {
  if (out === 0) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => waiting.delete(then);
}
