import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScreenContext } from '../navigation/screenContext.ts';
import type { EndpointName } from './endpoints.ts';
import { send, type Outcome, type SendArgs, type SendOptions } from './request.ts';
import { offerSignIn } from './sessionEnded.ts';

export interface RunOptions extends SendOptions {
  /**
   * Hands the outcome over even after the screen has closed, for the store writes and navigation that
   * a reply still owes then. What it would change on the closed screen is lost anyway.
   */
  afterClose?: boolean;
}

/** The requests of one screen that are shown as one: one loader, one order of replies. */
export interface Requests {
  /** The newest request sent through this hook is still out. */
  loading: boolean;
  /**
   * Sends a request and resolves with its outcome. An outcome that is not handed over never settles
   * the promise: one that arrives after the screen has closed (unless `afterClose`), or a reply to a
   * request sent before another whose reply has already been handed over (newest request wins).
   */
  run<K extends EndpointName>(name: K, ...args: SendArgs<K, RunOptions>): Promise<Outcome<K>>;
}

/**
 * The requests of a screen through one loader and one order, for a screen that shows the replies of
 * several endpoints in one place (the list's product and keyword requests).
 *
 * The order: a reply (success or refusal) that has been handed over outranks every request sent before
 * it, whose replies are then dropped. A failure brings nothing to show: it is handed over only while no
 * later reply has been, and outranks nothing. `loading` starts true for a screen that sends as it shows,
 * so its loader is up from the first paint. A request the service refused for an ended session makes
 * the open screen say so, with the offer to sign in again.
 */
export function useRequests({ loading: startLoading = false } = {}): Requests {
  const owner = useContext(ScreenContext)?.id ?? null;
  const [loading, setLoading] = useState(startLoading);
  const open = useRef(true);
  const order = useRef({ sent: 0, handed: 0 });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const run = useCallback(
    <K extends EndpointName>(name: K, ...args: SendArgs<K, RunOptions>): Promise<Outcome<K>> => {
      const n = ++order.current.sent;
      const afterClose = args[1]?.afterClose ?? false;
      setLoading(true);
      return new Promise((resolve) => {
        void send(name, ...(args as SendArgs<K>)).then((outcome) => {
          if (!open.current && !afterClose) return;
          if (open.current && n === order.current.sent) setLoading(false);
          if (open.current && outcome.kind === 'failure' && outcome.sessionEnded)
            offerSignIn(owner);
          if (n < order.current.handed) return;
          if (outcome.kind !== 'failure') order.current.handed = n;
          resolve(outcome);
        });
      });
    },
    [owner],
  );

  return useMemo(() => ({ loading, run }), [loading, run]);
}

/** One endpoint's requests: `run` takes the body (none for an endpoint without fields). */
export interface Request<K extends EndpointName> {
  loading: boolean;
  run: (...args: SendArgs<K, RunOptions>) => Promise<Outcome<K>>;
}

/** Requests to one endpoint, with the loader and the order of `useRequests`. */
export function useRequest<K extends EndpointName>(
  name: K,
  options?: { loading?: boolean },
): Request<K> {
  const { loading, run } = useRequests(options);
  const runOne = useCallback((...args: SendArgs<K, RunOptions>) => run(name, ...args), [run, name]);
  return useMemo(() => ({ loading, run: runOne }), [loading, runOne]);
}
