/*
 * Tries the shop console's routes as a guest, a consumer, a staff member and the owners of two
 * shops, and compares the outcome with a hand-written table of who may use what. The samples give
 * each route a request, the actors give each role its cookies, and roleTableProblems takes both
 * and returns a list that must be empty. Both tests share one service and database, built once
 * before them, so rows left by the first are still there for the second. The second test also
 * compares shop A's rows before and after shop B's tries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import { declaredRoutes, type DeclaredRoute } from '../console/guard.ts';
import { newcomer } from '../test/accounts.ts';
import { roleTableProblems, routeKey, type Actor, type RouteSample } from '../test/roleTable.ts';
import { rewardsService, shops, type RewardsService } from '../test/rewards.ts';
import { MERCHANT_COOKIE } from './shopSessions.ts';
import { MERCHANT_FORM_COOKIE } from './shopConsole.ts';
import { sql } from '../db/sql.ts';

/**
 * The staff member belongs to shop A; shopA and shopB stand for the owners of two different shops.
 */
type Who = 'guest' | 'consumer' | 'staff' | 'shopA' | 'shopB';

describe('the shop console’s roles', () => {
  let service: RewardsService;
  let routes: DeclaredRoute[];
  let consumerCookie: string;
  let staffId: number;

  beforeAll(async () => {
    service = await rewardsService();
    // The routes are read from the built app, so the service has to exist first.
    routes = declaredRoutes(service.app);
    const registered = await service.post('/Api/consumer_register', newcomer(90));
    // Keeps only the name=value pair before the first semicolon, because a request's Cookie header
    // carries no attributes such as Path or HttpOnly.
    consumerCookie = (registered.headers['set-cookie'] as string).split(';')[0];
    // The 'x' need not be a real hash: signedIn writes this member's session straight into the
    // database, so no password is checked for it.
    staffId = (await service.db.value<number>(sql`
      INSERT INTO merchant_staff (merchant_id, user_name, password_hash, created_at)
      VALUES (${shops.kopi}, 'kopi-counter', 'x', 0) RETURNING id`))!;
  });
  afterAll(() => service.app.close());

  /** A fresh session of the shop (or its staff member), as a sign-in would make it. */
  const signedIn = async (merchantId: number, staff: number | null = null): Promise<Actor> => {
    // The plain token goes into the cookie while the table gets its hash, so the row alone could
    // not rebuild the cookie.
    const token = newToken();
    // Taken from the service's own clock, so that the session's hour (3.6e6 ms) is measured in the
    // same time the service runs on.
    const now = service.time.clock();
    await service.db.run(sql`
      INSERT INTO merchant_sessions (token_hash, merchant_id, staff_id, created_at, expires_at)
      VALUES (${tokenHash(token)}, ${merchantId}, ${staff}, ${now}, ${now + 3.6e6})`);
    return { cookie: `${MERCHANT_COOKIE}=${token}`, binding: token };
  };

  const anyone: readonly Who[] = ['guest', 'consumer', 'staff', 'shopA', 'shopB'];
  const counter: readonly Who[] = ['staff', 'shopA', 'shopB'];
  // Shop B is among the owners because these routes name no product or staff member in their path.
  const owners: readonly Who[] = ['shopA', 'shopB'];
  /** A route that names one of shop A's things (a product, a staff member) is shop A's alone. */
  const ownerOfA: readonly Who[] = ['shopA'];
  /** Who may use each route, stated here apart from the roles the routes declare. */
  const may: Record<string, readonly Who[]> = {
    'GET /merchant/': counter,
    'POST /merchant/scan': counter,
    'POST /merchant/sign-in': anyone,
    'POST /merchant/sign-out': anyone,
    'GET /merchant/shop': owners,
    'POST /merchant/shop': owners,
    'POST /merchant/shop/reward': owners,
    'POST /merchant/shop/picture': owners,
    'GET /merchant/products': owners,
    'GET /merchant/products/new': owners,
    'POST /merchant/products': owners,
    'GET /merchant/products/:id': ownerOfA,
    'POST /merchant/products/:id': ownerOfA,
    'POST /merchant/products/:id/visibility': ownerOfA,
    'POST /merchant/products/:id/move': ownerOfA,
    'GET /merchant/products/:id/remove': ownerOfA,
    'POST /merchant/products/:id/remove': ownerOfA,
    'GET /merchant/figures': owners,
    'GET /merchant/account': owners,
    'POST /merchant/account/password': owners,
    'POST /merchant/account/staff': owners,
    'POST /merchant/account/staff/:id/password': ownerOfA,
    'POST /merchant/account/staff/:id/remove': ownerOfA,
  };
  // A route missing from the table is allowed to nobody. For example, staff on 'GET
  // /merchant/shop' gives false, since owners holds only shopA and shopB, while staff on 'POST
  // /merchant/scan' gives true.
  const allowed = (route: DeclaredRoute, who: Who) => may[routeKey(route)]?.includes(who) ?? false;

  // One counter serves the products, the staff members and the new staff names, and it is never
  // reset, so a name made in the first test does not come back in the second.
  let made = 0;
  /** A new product of shop A for each try, so that one try's change does not meet the next. */
  const productOfA = async () =>
    (await service.db.value<number>(sql`
      INSERT INTO products (merchant_id, category_id, name, price_cents, discount, position)
      VALUES (${shops.kopi}, 5, ${`Table product ${++made}`}, 500, 30, 99) RETURNING id`))!;
  // Password changes and removals get a member of their own, so they do not touch the staffId row
  // that the staff actor's sessions refer to.
  const staffOfA = async () =>
    (await service.db.value<number>(sql`
      INSERT INTO merchant_staff (merchant_id, user_name, password_hash, created_at)
      VALUES (${shops.kopi}, ${`table-staff-${++made}`}, 'x', 0) RETURNING id`))!;
  const product = {
    name: 'Table jar',
    price: '4.20',
    discount: '30',
    category_id: '5',
    description: '',
  };
  const page = {
    store_name: 'Table shop',
    store_address: '1 Jalan Meja',
    lat: '3.1273',
    lng: '101.6463',
    open_0: '1',
    opens_0: '09:00',
    closes_0: '17:00',
  };
  // Keyed like the table of who may use what. An entry is a function where its request needs a
  // fresh row or a fresh name; the others can be sent again unchanged.
  const samples: Record<string, RouteSample | (() => RouteSample | Promise<RouteSample>)> = {
    'GET /merchant/': { url: '/merchant/' },
    'POST /merchant/scan': { url: '/merchant/scan', fields: { code: 'not a code' } },
    'POST /merchant/sign-in': {
      url: '/merchant/sign-in',
      fields: { user: 'kopi', password: 'pavemint-kopi' },
    },
    'POST /merchant/sign-out': { url: '/merchant/sign-out' },
    'GET /merchant/shop': { url: '/merchant/shop' },
    'POST /merchant/shop': { url: '/merchant/shop', fields: page },
    'POST /merchant/shop/reward': { url: '/merchant/shop/reward', fields: { reward: '5.00' } },
    'POST /merchant/shop/picture': { url: '/merchant/shop/picture' },
    'GET /merchant/products': { url: '/merchant/products' },
    'GET /merchant/products/new': { url: '/merchant/products/new' },
    'POST /merchant/products': { url: '/merchant/products', fields: product },
    'GET /merchant/products/:id': async () => ({ url: `/merchant/products/${await productOfA()}` }),
    'POST /merchant/products/:id': async () => ({
      url: `/merchant/products/${await productOfA()}`,
      fields: product,
    }),
    'POST /merchant/products/:id/visibility': async () => ({
      url: `/merchant/products/${await productOfA()}/visibility`,
      fields: { hidden: '1' },
    }),
    'POST /merchant/products/:id/move': async () => ({
      url: `/merchant/products/${await productOfA()}/move`,
      fields: { step: 'up' },
    }),
    'GET /merchant/products/:id/remove': async () => ({
      url: `/merchant/products/${await productOfA()}/remove`,
    }),
    'POST /merchant/products/:id/remove': async () => ({
      url: `/merchant/products/${await productOfA()}/remove`,
    }),
    'GET /merchant/figures': { url: '/merchant/figures?page=2' },
    'GET /merchant/account': { url: '/merchant/account' },
    'POST /merchant/account/password': {
      url: '/merchant/account/password',
      fields: { current: 'not-the-password', password: 'table-pass-1', confirm: 'table-pass-1' },
    },
    'POST /merchant/account/staff': () => ({
      url: '/merchant/account/staff',
      fields: { user: `table-new-${++made}`, password: 'table-pass-1' },
    }),
    'POST /merchant/account/staff/:id/password': async () => ({
      url: `/merchant/account/staff/${await staffOfA()}/password`,
      fields: { password: 'table-pass-2' },
    }),
    'POST /merchant/account/staff/:id/remove': async () => ({
      url: `/merchant/account/staff/${await staffOfA()}/remove`,
    }),
  };
  const actors = {
    // A visitor who opened the sign-in page holds its form cookie.
    guest: () => ({ cookie: `${MERCHANT_FORM_COOKIE}=guest`, binding: 'guest' }),
    // Signed in as a shopper, but holding no shop session: the table expects this actor to get no
    // further than a guest.
    consumer: () => ({
      cookie: `${consumerCookie}; ${MERCHANT_FORM_COOKIE}=shopper`,
      binding: 'shopper',
    }),
    // The staff id in the session row is what sets this actor apart from shopA, which has the same
    // merchant id and a null staff id, the mark of the owner.
    staff: () => signedIn(shops.kopi, staffId),
    shopA: () => signedIn(shops.kopi),
    shopB: () => signedIn(shops.tailor),
  };

  it('lets only the right one through, every route in every role', async () => {
    const problems = await roleTableProblems<Who>({
      app: service.app,
      routes,
      actors,
      samples,
      allowed,
    });
    // Compared with an empty list rather than by length, so that a failure prints the problems
    // themselves.
    expect(problems).toEqual([]);
    // The table names every route of the console, and no route that is not one.
    expect(routes.map(routeKey).sort()).toEqual(Object.keys(may).sort());
  });

  it('never lets shop B read or change anything of shop A', async () => {
    const a = shops.kopi;
    // Reads the rows of shop A that the tries could change. Ordering by id keeps the lists
    // comparable: a removed product shows as a missing row, a new price as a changed one.
    const ofA = async () => ({
      shop: await service.db.get(sql`SELECT store_name, store_address, lat, picture
        FROM merchants WHERE id = ${a}`),
      account: await service.db.get(sql`SELECT reward_sen, password_hash
        FROM merchant_accounts WHERE merchant_id = ${a}`),
      products: await service.db.all(sql`SELECT id, name, price_cents, hidden, position, picture
        FROM products WHERE merchant_id = ${a} ORDER BY id`),
      staff: await service.db.all(sql`SELECT id, user_name, password_hash
        FROM merchant_staff WHERE merchant_id = ${a} ORDER BY id`),
    });
    // The things of A that B's tries name exist before they are tried.
    const named: Record<string, RouteSample> = {};
    // Function samples insert rows of shop A, so they are all resolved here, once. Made during the
    // tries instead, their rows would appear only in the second reading and the comparison would
    // fail without shop B having done anything.
    for (const [key, sample] of Object.entries(samples)) {
      named[key] = typeof sample === 'function' ? await sample() : sample;
    }
    // Has to come after the loop above, so that the rows just made are part of the first reading.
    const before = await ofA();
    const problems = await roleTableProblems<'shopB'>({
      app: service.app,
      routes,
      actors: { shopB: actors.shopB },
      samples: named,
      // The same table, narrowed to shop B: it may still use the owners' routes, such as 'POST
      // /merchant/shop', but none with an :id.
      allowed: (route) => allowed(route, 'shopB'),
    });
    expect(problems).toEqual([]);
    // The answers alone would not show a route that refuses and yet writes, so the stored rows are
    // compared as well.
    expect(await ofA()).toEqual(before);
  });
});
