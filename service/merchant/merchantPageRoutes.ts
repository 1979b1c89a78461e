import { readFileSync } from 'node:fs';
import type { FastifyError } from 'fastify';
import { createRequire } from 'node:module';
import * as v from 'valibot';
import type { AccountServices } from '../accounts/accounts.ts';
import { minutesText, signInLimits } from '../accounts/limits.ts';
import { checkPassword } from '../accounts/passwordCheck.ts';
import { busyMessage } from '../accounts/passwords.ts';
import { signInMessages } from '../accounts/signInRoutes.ts';
import { money } from '../discovery/merchantEntry.ts';
import { clientGone } from '../http/clientGone.ts';
import { errorAnswer, sendErrorAnswer } from '../http/errors.ts';
import { optionalText, readForm } from '../http/form.ts';
import { sendPage } from '../http/html.ts';
import { ownershipMessages } from '../http/ownConsumer.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import type { StorageWatch } from '../http/storage.ts';
import type { RewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';
import type { MerchantServices } from './merchants.ts';
import { problemPage, scanPage, signInPage } from './pages.ts';
import { scanAnswer, scanTexts } from './scanAnswers.ts';

const signInBody = v.object({ user: optionalText(), password: optionalText() });
const scanBody = v.object({ code: v.pipe(optionalText(), v.trim()) });

// Merchants count their failures apart from consumers: a shop's name locks no shopper out.
const keys = {
  user: (name: string) => `merchant-sign-in:user:${name.toLowerCase().slice(0, 200)}`,
  address: (ip: string) => `merchant-sign-in:address:${ip}`,
};

const scannerScript = readFileSync(new URL('./public/scanner.js', import.meta.url), 'utf8');
// Served as its package ships it, under its licence (Apache-2.0), for browsers without a
// BarcodeDetector; only those load it.
const jsqrScript =
  '/*! jsQR 1.4.0, Apache-2.0 licence: https://www.apache.org/licenses/LICENSE-2.0 */\n' +
  readFileSync(createRequire(import.meta.url).resolve('jsqr'), 'utf8');

/**
 * The merchant's side of a visit: a small page of the service where a shop signs in and scans the
 * shopper's code with the phone's camera, a barcode reader or a pasted code.
 */
export const merchantPageRoutes: RoutePlugin<{
  merchants: MerchantServices;
  rewards: RewardServices;
  accounts: AccountServices;
  storage: StorageWatch;
}> = async (app, { merchants, rewards, accounts, storage }) => {
  const { sessions } = merchants;
  // A shop's phone shows a page, never the envelope, whatever went wrong.
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendErrorAnswer(reply, errorAnswer(error, request, storage), problemPage),
  );

  const shopPage = (merchantId: number, shown?: { text: string; done: boolean }) => {
    const reward = rewards.queries.merchant.reward.get(merchantId)!;
    return scanPage(reward.store_name, money(reward.reward_sen), shown);
  };

  app.get('/merchant', async (_request, reply) => reply.redirect('/merchant/', 301));

  app.get('/merchant/', async (request, reply) => {
    const merchantId = sessions.merchantOf(request);
    return sendPage(reply, 200, merchantId === null ? signInPage() : shopPage(merchantId));
  });

  app.post('/merchant/sign-in', async (request, reply) => {
    const form = readForm(request.body, signInBody);
    if (!form.ok) return sendPage(reply, 400, signInPage(form.message));
    const { user, password } = form.fields;
    const refuse = (status: number, problem: string) =>
      sendPage(reply, status, signInPage(problem, user));
    if (user === '' || password === '') return refuse(400, signInMessages.missing);

    const account = merchants.queries.account.byUserName.get(user);
    const limits = {
      name: { key: keys.user(user), rule: signInLimits.userName },
      address: { key: keys.address(request.ip), rule: signInLimits.address },
    };
    const stored = account?.password_hash ?? null;
    const checked = await checkPassword(accounts, limits, password, stored, clientGone(reply));
    if (checked.kind === 'refused') {
      const time = minutesText(checked.waitMs);
      return refuse(
        429,
        checked.key === limits.address.key
          ? signInMessages.addressLocked(time)
          : signInMessages.locked(time),
      );
    }
    if (checked.kind === 'busy') return refuse(503, busyMessage);
    if (checked.kind === 'wrong' || !account) {
      const lockMs = checked.kind === 'wrong' ? checked.lockMs : 0;
      return refuse(
        401,
        lockMs > 0 ? signInMessages.lockedNow(minutesText(lockMs)) : signInMessages.wrong,
      );
    }
    sessions.signIn(request, reply, account.merchant_id);
    return reply.redirect('/merchant/', 303);
  });

  app.post('/merchant/sign-out', async (request, reply) => {
    sessions.signOut(request, reply);
    return reply.redirect('/merchant/', 303);
  });

  app.post('/merchant/scan', async (request, reply) => {
    const merchantId = sessions.merchantOf(request);
    if (merchantId === null) return sendPage(reply, 401, signInPage(ownershipMessages.signIn));
    const form = readForm(request.body, scanBody);
    const code = form.ok ? form.fields.code : '';
    if (code === '') {
      const text = form.ok ? scanTexts.missing : form.message;
      return sendPage(reply, 400, shopPage(merchantId, { text, done: false }));
    }
    const answer = scanAnswer(scanCode(rewards, merchantId, code));
    return sendPage(reply, answer.status, shopPage(merchantId, answer));
  });

  app.get('/merchant/scanner.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(scannerScript),
  );

  app.get('/merchant/jsqr.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(jsqrScript),
  );
};
