import webPush from 'web-push';
import type { DueDelivery, VapidKeys } from './queries.ts';

/** What became of one push: taken, the subscription gone, to be tried again, or refused for good. */
export type PushOutcome = 'sent' | 'gone' | 'retry' | 'refused';

export type PushSend = (delivery: DueDelivery) => Promise<PushOutcome>;

const SEND_LIMIT_MS = 10_000;
// A push waits a day at most for a phone that is off; after that the app's list has it.
const TIME_TO_LIVE_S = 24 * 60 * 60;

/** What the service worker shows: the notification's title and text. */
export const pushPayload = (delivery: Pick<DueDelivery, 'title' | 'message'>) =>
  JSON.stringify({ title: delivery.title, body: delivery.message });

function outcomeOf(status: number): PushOutcome {
  if (status >= 200 && status < 300) return 'sent';
  // The phone unsubscribed or the push service forgot it.
  if (status === 404 || status === 410) return 'gone';
  if (status === 429 || status >= 500) return 'retry';
  return 'refused';
}

/**
 * Sends Web Push: the payload encrypted for the phone (RFC 8291) and signed with the service's
 * VAPID key (RFC 8292) by web-push, posted here with a time limit and no redirects.
 */
export function webPushSender(keys: VapidKeys, subject: string): PushSend {
  const vapidDetails = { subject, ...keys };
  return async (delivery) => {
    const request = webPush.generateRequestDetails(
      { endpoint: delivery.endpoint, keys: { p256dh: delivery.p256dh, auth: delivery.auth } },
      pushPayload(delivery),
      { vapidDetails, TTL: TIME_TO_LIVE_S },
    );
    try {
      const response = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body === null ? null : new Uint8Array(request.body),
        redirect: 'manual',
        signal: AbortSignal.timeout(SEND_LIMIT_MS),
      });
      await response.body?.cancel();
      return outcomeOf(response.status);
    } catch {
      return 'retry';
    }
  };
}
