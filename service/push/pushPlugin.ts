import fp from 'fastify-plugin';
import type { PushServices } from './push.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route may write notifications: their pushes leave as soon as it has answered. */
    notifies?: boolean;
  }
}

function deviceIdOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>).device_id;
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Runs the push queue with the service, and keeps the push subscription that the app sends as
 * `device_id` with a sign-in or a registration: any request that carries one and ends with a
 * session keeps it for that session, before the reply leaves, so that whatever the app does next
 * (a scan a moment later) already finds the phone. The queue is woken once the reply is out.
 */
export const pushPlugin = fp<{ push: PushServices }>(
  async (app, { push }) => {
    app.addHook('onReady', push.start);
    app.addHook('onClose', push.stop);
    app.addHook('onSend', async (request, reply, payload) => {
      const deviceId = deviceIdOf(request.body);
      if (deviceId === null || !request.session || reply.statusCode !== 200) return payload;
      try {
        await push.subscribe(request.session.consumerId, request.session.id, deviceId);
      } catch (error) {
        request.log.warn(`A push subscription was not kept: ${(error as Error).message}`);
      }
      return payload;
    });
    app.addHook('onResponse', async (request) => {
      if (request.routeOptions.config.notifies) push.kick();
    });
  },
  { name: 'push', dependencies: ['sessions'] },
);
