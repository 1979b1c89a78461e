import type { Database } from '../db/database.ts';
import type { Clock } from '../clock.ts';
import { outboxQueries } from './queries.ts';

export interface Message {
  channel: 'sms' | 'email';
  /** A phone number for an SMS, an e-mail address for an e-mail. */
  to: string;
  /** E-mail only. */
  subject?: string;
  text: string;
}

/** Delivers SMS and e-mail; throws an OutboxError when a message could not be handed on. */
export interface Outbox {
  send(message: Message): Promise<void>;
}

export class OutboxError extends Error {}

export type OutboxSettings = { kind: 'console' } | { kind: 'webhook'; url: string };

const WEBHOOK_LIMIT_MS = 10_000;

/**
 * The development outbox: each message is kept in the outbox table and printed as one line on the
 * console, so someone running the service sees the code that a phone would receive.
 */
export function consoleOutbox(db: Database, clock: Clock, print: (line: string) => void): Outbox {
  const queries = outboxQueries(db);
  return {
    async send(message) {
      const subject = message.subject ?? '';
      await queries.add({
        channel: message.channel,
        recipient: message.to,
        subject,
        body: message.text,
        created_at: clock(),
      });
      const kind = message.channel === 'sms' ? 'SMS' : 'E-mail';
      const about = subject === '' ? '' : ` "${subject}"`;
      print(`[outbox] ${kind} to ${message.to}${about}: ${message.text.replace(/\s*\n\s*/g, ' ')}`);
    },
  };
}

/** Hands each message, as JSON, to a gateway that sends SMS and e-mail for real. */
export function webhookOutbox(url: string): Outbox {
  return {
    async send(message) {
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ subject: '', ...message }),
          signal: AbortSignal.timeout(WEBHOOK_LIMIT_MS),
        });
      } catch (error) {
        throw new OutboxError(`The outbox webhook cannot be reached: ${(error as Error).name}`);
      }
      await response.body?.cancel();
      if (!response.ok) throw new OutboxError(`The outbox webhook answered ${response.status}`);
    },
  };
}

export function outboxFor(
  settings: OutboxSettings,
  deps: { db: Database; clock: Clock; print: (line: string) => void },
): Outbox {
  return settings.kind === 'webhook'
    ? webhookOutbox(settings.url)
    : consoleOutbox(deps.db, deps.clock, deps.print);
}
