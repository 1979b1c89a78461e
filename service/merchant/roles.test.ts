import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import { declaredRoutes, type DeclaredRoute } from '../console/guard.ts';
import { newcomer } from '../test/accounts.ts';
import { roleTableProblems, type Actor } from '../test/roleTable.ts';
import { rewardsService, shops, type RewardsService } from '../test/rewards.ts';
import { MERCHANT_COOKIE } from './sessions.ts';
import { MERCHANT_FORM_COOKIE } from './shopConsole.ts';

type Who = 'guest' | 'consumer' | 'staff' | 'shopA' | 'shopB';

describe('the shop console’s roles', () => {
  let service: RewardsService;
  let routes: DeclaredRoute[];
  let consumerCookie: string;
  let staffId: number;

  beforeAll(async () => {
    service = await rewardsService();
    routes = declaredRoutes(service.app);
    const registered = await service.post('/Api/consumer_register', newcomer(90));
    consumerCookie = (registered.headers['set-cookie'] as string).split(';')[0];
    staffId = Number(
      service.db
        .prepare(
          `INSERT INTO merchant_staff (merchant_id, user_name, password_hash, created_at)
           VALUES (?, 'kopi-counter', 'x', 0)`,
        )
        .run(shops.kopi).lastInsertRowid,
    );
  });
  afterAll(() => service.app.close());

  /** A fresh session of the shop (or its staff member), as a sign-in would make it. */
  const signedIn = (merchantId: number, staff: number | null = null): Actor => {
    const token = newToken();
    service.db
      .prepare(
        `INSERT INTO merchant_sessions (token_hash, merchant_id, staff_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(tokenHash(token), merchantId, staff, service.time.clock(), service.time.clock() + 3.6e6);
    return { cookie: `${MERCHANT_COOKIE}=${token}`, binding: token };
  };

  const may: Record<string, readonly Who[]> = {
    guest: ['guest', 'consumer', 'staff', 'shopA', 'shopB'],
    counter: ['staff', 'shopA', 'shopB'],
    owner: ['shopA', 'shopB'],
  };

  it('lets only the right one through, every route in every role', async () => {
    const problems = await roleTableProblems<Who>({
      app: service.app,
      // The operator's console has a table of its own.
      routes: routes.filter((route) => route.url.startsWith('/merchant')),
      actors: {
        // A visitor who opened the sign-in page holds its form cookie.
        guest: () => ({ cookie: `${MERCHANT_FORM_COOKIE}=guest`, binding: 'guest' }),
        consumer: () => ({
          cookie: `${consumerCookie}; ${MERCHANT_FORM_COOKIE}=shopper`,
          binding: 'shopper',
        }),
        staff: () => signedIn(shops.kopi, staffId),
        shopA: () => signedIn(shops.kopi),
        shopB: () => signedIn(shops.tailor),
      },
      samples: {
        'GET /merchant/': { url: '/merchant/' },
        'POST /merchant/scan': { url: '/merchant/scan', fields: { code: 'not a code' } },
        'POST /merchant/sign-in': {
          url: '/merchant/sign-in',
          fields: { user: 'kopi', password: 'pavemint-kopi' },
        },
        'POST /merchant/sign-out': { url: '/merchant/sign-out' },
        // A link nobody was sent: every visitor is told it does not work, none is refused.
        'GET /merchant/set-password': { url: '/merchant/set-password?token=none' },
        'POST /merchant/set-password': {
          url: '/merchant/set-password',
          fields: { token: 'none', password: 'a-new-password', again: 'a-new-password' },
        },
      },
      allowed: (route, who) => may[route.role].includes(who),
    });
    expect(problems).toEqual([]);
    expect(routes.length).toBeGreaterThan(0);
  });
});
