import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import { declaredRoutes, type DeclaredRoute } from '../console/guard.ts';
import { newcomer } from '../test/accounts.ts';
import { roleTableProblems, type Actor } from '../test/roleTable.ts';
import { rewardsService, shops, type RewardsService } from '../test/rewards.ts';
import { MERCHANT_COOKIE } from './sessions.ts';
import { MERCHANT_FORM_COOKIE } from './shopConsole.ts';
import { sql } from '../db/sql.ts';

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
    staffId = (await service.db.value<number>(sql`
      INSERT INTO merchant_staff (merchant_id, user_name, password_hash, created_at)
      VALUES (${shops.kopi}, 'kopi-counter', 'x', 0) RETURNING id`))!;
  });
  afterAll(() => service.app.close());

  /** A fresh session of the shop (or its staff member), as a sign-in would make it. */
  const signedIn = async (merchantId: number, staff: number | null = null): Promise<Actor> => {
    const token = newToken();
    const now = service.time.clock();
    await service.db.run(sql`
      INSERT INTO merchant_sessions (token_hash, merchant_id, staff_id, created_at, expires_at)
      VALUES (${tokenHash(token)}, ${merchantId}, ${staff}, ${now}, ${now + 3.6e6})`);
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
      routes,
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
      },
      allowed: (route, who) => may[route.role].includes(who),
    });
    expect(problems).toEqual([]);
    expect(routes.length).toBeGreaterThan(0);
  });
});
