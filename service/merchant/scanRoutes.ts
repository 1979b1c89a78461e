import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { money } from '../discovery/merchantEntry.ts';
import { optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import type { RewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';
import type { Notice } from '../console/shell.ts';
import { scanAnswer, scanTexts } from './scanAnswers.ts';
import { scanPage } from './scanPage.ts';
import type { SignedInShop } from './shopSessions.ts';
import type { ShopConsole } from './shopConsole.ts';

const scanBody = v.object({ code: v.pipe(optionalText(), v.trim()) });

const ownScript = (name: string) =>
  readFileSync(new URL(`./public/${name}`, import.meta.url), 'utf8');
// Served as its package ships it, under its licence (Apache-2.0), for browsers without a
// BarcodeDetector; only those load it.
const jsqrScript =
  '/*! jsQR 1.4.0, Apache-2.0 licence: https://www.apache.org/licenses/LICENSE-2.0 */\n' +
  readFileSync(createRequire(import.meta.url).resolve('jsqr'), 'utf8');

/**
 * The counter: the shop's owner or staff scans the shopper's code with the phone's camera, a
 * barcode reader or a pasted code.
 */
export function scanRoutes({ routes, context }: ShopConsole, rewards: RewardServices) {
  const show = async (
    request: FastifyRequest,
    reply: FastifyReply,
    shop: SignedInShop,
    status: number,
    shown?: Notice,
  ) => {
    const reward = (await rewards.queries.merchant.reward(shop.merchantId))!;
    return sendPage(
      reply,
      status,
      scanPage(context(request, reply), {
        storeName: reward.store_name,
        owner: shop.staffId === null,
        reward: money(reward.reward_sen),
        shown,
      }),
    );
  };

  routes.get('/merchant/', 'counter', async (request, reply, shop) =>
    show(request, reply, shop, 200),
  );

  routes.post(
    '/merchant/scan',
    'counter',
    async (request, reply, shop) => {
      const form = readForm(request.body, scanBody);
      const code = form.ok ? form.fields.code : '';
      if (code === '') {
        const text = form.ok ? scanTexts.missing : form.message;
        return show(request, reply, shop, 400, { text, done: false });
      }
      const answer = scanAnswer(await scanCode(rewards, shop.merchantId, code));
      return show(request, reply, shop, answer.status, answer);
    },
    // A credit writes the shopper's notification: its push leaves at once.
    { config: { notifies: true } },
  );
}

/** The console's own scripts: the scan page's camera, jsQR for it, and the shop page's map. */
export function consoleScripts(app: FastifyInstance) {
  const scripts = { 'scanner.js': ownScript('scanner.js'), 'shopMap.js': ownScript('shopMap.js') };
  for (const [name, body] of Object.entries(scripts)) {
    app.get(`/merchant/${name}`, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body),
    );
  }
  app.get('/merchant/jsqr.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(jsqrScript),
  );
}
