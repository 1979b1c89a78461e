/*
 * Drives the operator console through a test service's HTTP routes and checks the effects where
 * they show: in the app's replies, database rows, pushes, mail and the audit log. The first suite
 * tries the operator routes as four kinds of visitor, the second follows an operator's daily work,
 * and the third covers operator accounts and their lock. The tests of the second suite share one
 * database and one signed-in operator, so they count relative to what is already there or put back
 * what they changed. As a rule a page is fetched before a form on it is submitted.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newToken, tokenHash } from '../accounts/secrets.ts';
import { sql, type Sql } from '../db/sql.ts';
import { declaredRoutes, type DeclaredRoute } from '../console/guard.ts';
import { MERCHANT_COOKIE } from '../merchant/shopSessions.ts';
import { newcomer } from '../test/accounts.ts';
import { consoleClient, type ConsoleClient } from '../test/consoleClient.ts';
import { outboxQueries } from '../outbox/queries.ts';
import { fakePushService, type FakePushService } from '../test/fakePushService.ts';
import { signedInOperator, OPERATOR_PASSWORD } from '../test/operators.ts';
import { roleTableProblems } from '../test/roleTable.ts';
import { testHasher, testService } from '../test/harness.ts';
import { rewardsService, shops, type RewardsService } from '../test/rewards.ts';
import { rewardBounds } from '../merchant/rewardBounds.ts';
import { operatorFromCommand } from './operatorCommand.ts';
import { pictureMessages } from '../console/pictures.ts';
import { bannerTexts } from './bannerRoutes.ts';
import { shopTexts } from './shopRoutes.ts';
import { passwordSetText } from './accessRoutes.ts';
import { OPERATOR_FORM_COOKIE } from './console.ts';
import { OPERATOR_COOKIE } from './operators.ts';

/**
 * These names key the actors of the role table below, and its allowed rule compares them to decide
 * who may use a route.
 */
type Who = 'guest' | 'consumer' | 'shop' | 'operator';

describe('the operator console', () => {
  let service: RewardsService;
  let routes: DeclaredRoute[];
  let pushes: FakePushService;

  // The push service has to start first, because its origin goes into the environment that the
  // main service is built with.
  beforeAll(async () => {
    pushes = await fakePushService();
    service = await rewardsService(undefined, {
      env: { PAVEMINT_PUSH_SERVICES: pushes.origin },
      push: { queue: { pollMs: 20 } },
    });
    // The routes are read from the built app instead of being listed by hand, so a newly declared
    // operator route enters the table by itself.
    routes = declaredRoutes(service.app);
  });
  afterAll(async () => {
    await service.app.close();
    await pushes.close();
  });

  it('lets only an operator through, every route in every role', async () => {
    const shopper = await service.shopper();
    // The samples below address complaint 1, so a complaint has to be sent before the table runs.
    const complaint = await shopper.phone('/Api/add_consumer_complain_msg', {
      user_id: shopper.id,
      question_id: '1',
      message: 'The app crashed.',
    });
    expect(complaint.json().status).toBe('success');
    const consumerToken = newToken();
    // The session is written straight into the table, where only the token's hash is kept; the
    // plain token goes into the cookie. Its expiry is reckoned from the service's own clock, not
    // the system's.
    await service.db.run(sql`
      INSERT INTO sessions (token_hash, consumer_id, verified, created_at, expires_at)
      VALUES (${tokenHash(consumerToken)}, ${Number(shopper.id)}, 1, 0, ${service.time.clock() + 3.6e6})`);
    const consumerCookie = `pavemint_session=${consumerToken}`;
    // Hashed from the same password that the sign-in sample sends for the name "table", so that
    // sample is a sign-in that can succeed.
    const hash = await testHasher.hash(OPERATOR_PASSWORD);
    const operatorId = (await service.db.value<number>(
      sql`INSERT INTO operators (name, password_hash, created_at) VALUES ('table', ${hash}, 0) RETURNING id`,
    ))!;
    // The delete sample uses up this question. It is a row of its own so that the sample that
    // edits a question doesn't lose its target, whichever of the two runs first.
    const spare = await service.db.value<number>(
      sql`INSERT INTO faq (position, question, answer) VALUES (99, 'Spare?', 'Yes.') RETURNING id`,
    );
    const now = service.time.clock();
    // The lowest id is one of the questions that were there before the spare was added, so editing
    // and deleting hit different rows.
    const faq = await service.db.value<number>(sql`SELECT id FROM faq ORDER BY id LIMIT 1`);
    /** A session made as a sign-in would make it; answers its token. */
    const started = async (insert: (token: string) => Sql) => {
      // The token is made here and handed to the insert, since the row needs its hash while the
      // caller needs the plain value for a cookie.
      const token = newToken();
      await service.db.run(insert(token));
      return token;
    };
    const problems = await roleTableProblems<Who>({
      app: service.app,
      // The shop console's routes have a table of their own.
      routes: routes.filter((route) => route.url.startsWith('/operator')),
      actors: {
        // For visitors without an operator session, the binding of their forms equals the value of
        // the form cookie. For the operator further down it is the session token itself, and no
        // form cookie is sent.
        guest: () => ({ cookie: `${OPERATOR_FORM_COOKIE}=guest`, binding: 'guest' }),
        consumer: () => ({
          cookie: `${consumerCookie}; ${OPERATOR_FORM_COOKIE}=shopper`,
          binding: 'shopper',
        }),
        shop: async () => {
          const token = await started(
            (
              t,
            ) => sql`INSERT INTO merchant_sessions (token_hash, merchant_id, created_at, expires_at)
              VALUES (${tokenHash(t)}, ${shops.kopi}, ${now}, ${now + 3.6e6})`,
          );
          // A signed-in shop, whose forms here are bound to its own visit of these pages.
          return {
            cookie: `${MERCHANT_COOKIE}=${token}; ${OPERATOR_FORM_COOKIE}=shop`,
            binding: 'shop',
          };
        },
        // Each call inserts a session of its own, so trying the sign-out route with one session
        // doesn't use up the session of another call.
        operator: async () => {
          const token = await started(
            (
              t,
            ) => sql`INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at)
              VALUES (${tokenHash(t)}, ${operatorId}, ${now}, ${now + 3.6e6})`,
          );
          return { cookie: `${OPERATOR_COOKIE}=${token}`, binding: token };
        },
      },
      samples: {
        'POST /operator/sign-in': {
          url: '/operator/sign-in',
          fields: { user: 'table', password: OPERATOR_PASSWORD },
        },
        'POST /operator/sign-out': { url: '/operator/sign-out' },
        'GET /operator/set-password': { url: '/operator/set-password?token=none' },
        'POST /operator/set-password': { url: '/operator/set-password', fields: { token: 'none' } },
        'GET /operator/': { url: '/operator/' },
        'GET /operator/complaints/:id': { url: '/operator/complaints/1' },
        'POST /operator/complaints/:id/answer': {
          url: '/operator/complaints/1/answer',
          fields: { answer: 'Fixed.' },
        },
        'POST /operator/complaints/:id/state': {
          url: '/operator/complaints/1/state',
          fields: { state: 'closed' },
        },
        'GET /operator/consumers': { url: `/operator/consumers?q=ana` },
        'GET /operator/consumers/:id': { url: `/operator/consumers/${shopper.id}` },
        'POST /operator/consumers/:id/unlock': { url: `/operator/consumers/${shopper.id}/unlock` },
        'POST /operator/consumers/:id/end-sessions': {
          url: `/operator/consumers/${shopper.id}/end-sessions`,
        },
        'POST /operator/consumers/:id/message': {
          url: `/operator/consumers/${shopper.id}/message`,
          fields: { kind: 'News', text: 'Hello' },
        },
        'GET /operator/messages': { url: '/operator/messages' },
        'POST /operator/messages': {
          url: '/operator/messages',
          fields: { kind: 'News', text: 'Hi all' },
        },
        'GET /operator/shops': { url: '/operator/shops' },
        'POST /operator/shops': { url: '/operator/shops', fields: { store_name: '' } },
        'GET /operator/shops/:id': { url: `/operator/shops/${shops.tailor}` },
        'POST /operator/shops/:id': {
          url: `/operator/shops/${shops.tailor}`,
          fields: { store_name: '' },
        },
        'POST /operator/shops/:id/suspend': { url: `/operator/shops/${shops.tailor}/suspend` },
        'POST /operator/shops/:id/reinstate': { url: `/operator/shops/${shops.tailor}/reinstate` },
        'POST /operator/shops/:id/invite': { url: `/operator/shops/${shops.tailor}/invite` },
        'POST /operator/bounds': { url: '/operator/bounds', fields: { min: '0.50', max: '20.00' } },
        'GET /operator/content': { url: '/operator/content' },
        'POST /operator/content/about': { url: '/operator/content/about', fields: { about: '' } },
        'POST /operator/content/faq': { url: '/operator/content/faq', fields: { question: '' } },
        'POST /operator/content/faq/:id': {
          url: `/operator/content/faq/${faq}`,
          fields: { question: '' },
        },
        'POST /operator/content/faq/:id/delete': { url: `/operator/content/faq/${spare}/delete` },
        'POST /operator/content/subjects': {
          url: '/operator/content/subjects',
          fields: { subject: '' },
        },
        'POST /operator/content/subjects/:id': {
          url: '/operator/content/subjects/7',
          fields: { subject: '' },
        },
        'POST /operator/content/banners': {
          url: '/operator/content/banners',
          fields: { title: '' },
        },
        'POST /operator/content/banners/:id': {
          url: '/operator/content/banners/1',
          fields: { title: '' },
        },
        'POST /operator/content/categories/:id': {
          url: '/operator/content/categories/1',
          fields: { name: '' },
        },
        'GET /operator/content/banners': { url: '/operator/content/banners' },
        'GET /operator/content/categories': { url: '/operator/content/categories' },
        'GET /operator/content/levels': { url: '/operator/content/levels' },
        'POST /operator/content/levels/:id': {
          url: '/operator/content/levels/30',
          fields: { label: '' },
        },
        // Sent without a file: an operator is told to choose one.
        'POST /operator/content/banners/:id/picture': {
          url: '/operator/content/banners/1/picture',
        },
        'POST /operator/content/banners/:id/picture/remove': {
          url: '/operator/content/banners/1/picture/remove',
        },
        'POST /operator/content/categories/:id/picture': {
          url: '/operator/content/categories/1/picture',
        },
        'POST /operator/content/categories/:id/picture/remove': {
          url: '/operator/content/categories/1/picture/remove',
        },
        'GET /operator/audit': { url: '/operator/audit' },
      },
      // A guest route is open to all four visitors and any other route to the operator alone, so a
      // signed-in consumer or shop is expected to be refused there just as a guest is.
      allowed: (route, who) => route.role === 'guest' || who === 'operator',
      // 404 counts as refused: an operator's try of a missing thing must not be one.
    });
    expect(problems).toEqual([]);
    // An empty route list would also give no problems, so this makes sure there were operator
    // routes to try.
    expect(routes.filter((route) => route.role === 'operator').length).toBeGreaterThan(0);
  });
});

describe('operating Pavemint', () => {
  let service: RewardsService;
  let pushes: FakePushService;
  let operator: ConsoleClient;

  beforeAll(async () => {
    pushes = await fakePushService();
    // The poll interval is 1000 ms here, not the 20 of the suite above, because the complaint test
    // sets a limit of 900 ms for a push and needs polling to be slower than that.
    service = await rewardsService(undefined, {
      env: { PAVEMINT_PUSH_SERVICES: pushes.origin },
      push: { queue: { pollMs: 1000 } },
    });
    operator = await signedInOperator(service);
  });
  afterAll(async () => {
    await service.app.close();
    await pushes.close();
  });

  // Entries come oldest first, so at(-1) and slice(-n) pick the newest. The before and after
  // columns hold JSON text and are compared as strings, which makes the order of their keys
  // matter.
  const audit = () =>
    service.db.all<{
      operator: string;
      action: string;
      subject: string;
      before: string;
      after: string;
    }>(sql`SELECT operator, action, subject, before, after FROM audit_log ORDER BY id`);

  it('answers a shopper’s complaint into the app’s notifications and the phone', async () => {
    const shopper = await service.shopper();
    const subscription = pushes.phone();
    // This sign-in carries the fake phone's device_id, which is how the answer's push finds its
    // way to pushes.
    await shopper.phone('/Api/consumer_login', {
      user: 'ana1',
      password: newcomer(1).password,
      device_id: subscription.deviceId,
    });
    const sent = await shopper.phone('/Api/add_consumer_complain_msg', {
      user_id: shopper.id,
      question_id: '3',
      message: 'My <b>RM 5.00</b> from Kopi Corner & Co. never came.',
    });
    // The complaint's number is taken from the reply's wording: "no. 12" gives "12". A reply
    // without such a number throws here, before the steps that need it.
    const number = /no\. (\d+)/.exec(sent.json().data.response)![1]!;

    const inbox = await operator.get('/operator/?state=open');
    // The message holds both tags and an ampersand, so the page has to show each of them as an
    // entity; the next check makes sure that no raw copy stands beside the escaped one.
    expect(inbox.body).toContain(
      'My &lt;b&gt;RM 5.00&lt;/b&gt; from Kopi Corner &amp; Co. never came.',
    );
    expect(inbox.body).not.toContain('<b>RM');
    await operator.get(`/operator/complaints/${number}`);
    // Taken before the submit, so the time up to push.at covers the handling of the answer as well
    // as the delivery of the push.
    const before = performance.now();
    const answered = await operator.submit(`/operator/complaints/${number}/answer`, {
      answer: 'Sorry!\r\nIt is credited now.',
    });
    expect(answered.statusCode).toBe(303);
    // The queue looks only once a second by itself: the answer's route wakes it.
    const [push] = await pushes.arrived(1, 900);
    // The line break must stay \r\n as it was submitted. The same text is expected in the push, in
    // the app's notification list and in the audit entry.
    expect(push!.payload).toEqual({
      title: `Answer to your complaint no. ${number}`,
      body: 'Sorry!\r\nIt is credited now.',
    });
    expect(push!.at - before).toBeLessThan(900);

    const list = await shopper.phone('/Api/consumer_notification', { consumer_id: shopper.id });
    expect(list.json().data[0]).toMatchObject({
      title: `Answer to your complaint no. ${number}`,
      msg: 'Sorry!\r\nIt is credited now.',
      notification_status: '0',
    });
    expect((await operator.get('/operator/?state=answered')).body).toContain(`No. ${number}`);
    // The closing < ends the number: for complaint 1, "No. 1<" isn't found in "No. 12<", so other
    // open complaints can't upset this check.
    expect((await operator.get('/operator/?state=open')).body).not.toContain(`No. ${number}<`);
    // One entry covers both changes of the answer, from open to answered and from no answer,
    // written as null, to the text.
    expect((await audit()).at(-1)).toEqual({
      operator: 'aisyah',
      action: 'answered',
      subject: `complaint ${number}`,
      before: JSON.stringify({ state: 'open', answer: null }),
      after: JSON.stringify({ state: 'answered', answer: 'Sorry!\r\nIt is credited now.' }),
    });

    await operator.get(`/operator/complaints/${number}`);
    await operator.submit(`/operator/complaints/${number}/state`, { state: 'closed' });
    expect((await operator.get('/operator/?state=closed')).body).toContain(`No. ${number}`);
  });

  it('keeps an audit log that nobody can change', async () => {
    // The log needs rows for what follows, since an UPDATE or DELETE that matches no row would
    // have nothing to refuse.
    expect((await audit()).length).toBeGreaterThan(0);
    // The statement goes to the database directly and not through a route, so the refusal has to
    // hold for any code that writes there.
    await expect(service.db.run(sql`UPDATE audit_log SET operator = 'someone'`)).rejects.toThrow(
      /never changed/,
    );
    await expect(service.db.run(sql`DELETE FROM audit_log`)).rejects.toThrow(/never changed/);
  });

  it('takes a suspended shop out of every list and its scans, keeping its shoppers’ money', async () => {
    const shopper = await service.shopper();
    // A credited scan comes first for two reasons: it gives the shopper a balance to keep, and it
    // shows that this shop and shopper can scan, so the later refusal is down to the suspension.
    expect((await service.scan(shops.kopi, await shopper.code())).kind).toBe('credited');
    const balance = async () =>
      (await shopper.phone('/Api/consumer_top_up', { consumer_id: shopper.id })).json().data
        .total_amount;
    const money = await balance();
    // The search may return other shops too, so it looks for this one by id. The app's replies
    // carry ids as strings, hence the String().
    const found = async () =>
      (await service.post('/Api/search_merchant', { key: 'Kopi Corner' }))
        .json()
        .data.some(
          (entry: { merchant: { id: string } }) => entry.merchant.id === String(shops.kopi),
        );

    await operator.get(`/operator/shops/${shops.kopi}`);
    await operator.submit(`/operator/shops/${shops.kopi}/suspend`);
    expect(await found()).toBe(false);
    const view = await service.post('/Api/merchant_view', { merchant_id: String(shops.kopi) });
    expect(view.json().status).not.toBe('success');
    // A code is requested anew for this scan, so the result can't come from presenting the code of
    // the first scan again.
    expect((await service.scan(shops.kopi, await shopper.code())).kind).toBe('suspended');
    // An equal balance means two things here: the refused scan added nothing, and the suspension
    // took nothing away.
    expect(await balance()).toBe(money);

    await operator.get(`/operator/shops/${shops.kopi}`);
    await operator.submit(`/operator/shops/${shops.kopi}/reinstate`);
    expect(await found()).toBe(true);
    // The back key comes to the suspension's address again: its notice would now be untrue.
    const back = await operator.get(`/operator/shops/${shops.kopi}?done=suspended`);
    expect(back.body).toContain('Listed in the app.');
    expect(back.body).not.toContain(shopTexts.suspended);
    // Only the last two entries are compared, because earlier tests of the suite have written to
    // the same log.
    expect((await audit()).slice(-2).map((row) => row.action)).toEqual([
      'suspended a shop',
      'reinstated a shop',
    ]);
  });

  it('finds a consumer by phone, unlocks the sign-in and ends every session, showing no secret', async () => {
    const shopper = await service.shopper();
    // Read from the database because the test needs the phone number to search for, and the two
    // stored values that the consumer's page must not contain.
    const row = (await service.db.get<{
      user_name: string;
      phone: string;
      password_hash: string;
      qr_token: string;
    }>(
      sql`SELECT user_name, phone, password_hash, qr_token FROM consumers WHERE id = ${Number(shopper.id)}`,
    ))!;
    // After these five wrong passwords the sign-in is locked, which the consumer's page has to
    // report with the minutes left.
    for (let i = 0; i < 5; i += 1) {
      await service.post('/Api/consumer_login', {
        user: row.user_name,
        password: 'wrong password',
      });
    }
    // Searching for the last seven characters shows that part of a number is enough. Encoding
    // keeps characters such as + or a space from changing the query.
    const found = await operator.get(
      `/operator/consumers?q=${encodeURIComponent(row.phone.slice(-7))}`,
    );
    // The closing quote ends the link's address, so consumer 1 isn't taken for consumer 12.
    expect(found.body).toContain(`/operator/consumers/${shopper.id}"`);
    const page = await operator.get(`/operator/consumers/${shopper.id}`);
    expect(page.body).toMatch(/locked for \d+ more minutes/);
    for (const secret of [row.password_hash, row.qr_token]) expect(page.body).not.toContain(secret);

    await operator.submit(`/operator/consumers/${shopper.id}/unlock`);
    // The right password is tried straight after the unlock, while the lock would still have had
    // minutes to run, so success can't come from waiting.
    const again = await service.post('/Api/consumer_login', {
      user: row.user_name,
      password: newcomer(1).password,
    });
    expect(again.json().status).toBe('success');

    await operator.get(`/operator/consumers/${shopper.id}`);
    await operator.submit(`/operator/consumers/${shopper.id}/end-sessions`);
    // The phone asks as it did before, with the session it already had, so the 401 shows that the
    // session was ended on the service's side.
    const statement = await shopper.phone('/Api/consumer_top_up', { consumer_id: shopper.id });
    expect(statement.statusCode).toBe(401);
  });

  it('sends a message to every consumer, with the picture its kind picks', async () => {
    // Counted before sending, to be compared with the number of notifications the message makes.
    const consumers = await service.db.value<number>(sql`SELECT count(*) FROM consumers`);
    await operator.get('/operator/messages');
    // The title is left empty on purpose: the kind then serves as the title, which is what the
    // count below searches for.
    const sent = await operator.submit('/operator/messages', {
      kind: 'Discount Voucher',
      title: '',
      text: 'Double pocket money this weekend!',
    });
    expect(sent.statusCode).toBe(303);
    const got = await service.db.value<number>(sql`SELECT count(*) FROM notifications
      WHERE title = 'Discount Voucher' AND message = 'Double pocket money this weekend!'`);
    // Equal counts mean one notification per consumer. No other test in the suite sends this text,
    // so its rows can't be mixed up with theirs.
    expect(got).toBe(consumers);
    await operator.get('/operator/messages');
    // With both the kind and the title empty there is nothing to use as a title, so the same form
    // is refused.
    expect(
      (await operator.submit('/operator/messages', { kind: '', title: '', text: 'x' })).statusCode,
    ).toBe(400);
  });

  it('changes what the app shows at its next request', async () => {
    // Each call asks the app's address again, so the replies before and after the edits come from
    // the same running service.
    const faq = async () =>
      (await service.app.inject({ method: 'GET', url: '/Api/consumer_faq_question' })).json().data;
    const first = (await faq()).faq[0];
    // The question in position 1 is taken to be the one that leads the app's list, as faq[0] is
    // compared with it later.
    const id = await service.db.value<number>(sql`SELECT id FROM faq WHERE position = 1`);
    await operator.get('/operator/content');
    // The answer contains tags to show two treatments of one text: the app receives it exactly as
    // typed, while the console's page escapes it, as the end of this test checks.
    await operator.submit(`/operator/content/faq/${id}`, {
      question: 'Where are the shops?',
      answer: 'Around you: <i>look</i>!',
    });
    await operator.get('/operator/content');
    await operator.submit('/operator/content/subjects/7', { subject: 'Something else' });
    await operator.get('/operator/content');
    await operator.submit('/operator/content/about', { about: 'Pavemint,\r\nrun by us.' });
    await operator.get('/operator/content/categories');
    await operator.submit('/operator/content/categories/1', { name: 'Clothes' });
    await operator.get('/operator/content/levels');
    await operator.submit('/operator/content/levels/50', { label: 'Half price' });

    const data = await faq();
    expect(data.faq[0]).toEqual({
      counter: first.counter,
      questions: 'Where are the shops?',
      answers: 'Around you: <i>look</i>!',
    });
    // The subject's form was posted with its text alone. A browser sends nothing for an unticked
    // box, and a post like that takes subject 7 out of the app's list.
    expect(data.questions.map((q: { id: string }) => q.id)).not.toContain('7');
    const about = (await service.app.inject({ method: 'GET', url: '/Api/consumer_about' })).json();
    expect(about.data.about).toBe('Pavemint,\r\nrun by us.');
    const categories = (await service.post('/Api/discount', { 'discount%': 'All' })).json();
    // The whole reply is searched as text, so the check doesn't depend on where in it the name
    // stands.
    expect(JSON.stringify(categories)).toContain('Clothes');
    const levels = (await service.app.inject({ method: 'GET', url: '/Api/discount_list' })).json();
    // The full list is compared, so the relabelled level must keep its place and the other three
    // labels must be untouched.
    expect(levels.data).toEqual([
      { discount: '0%' },
      { discount: '30%' },
      { discount: 'Half price' },
      { discount: '80%' },
    ]);
    // The level the product request names stays what it was.
    const products = await service.post('/Api/All_merchant_Product', {
      category_id: '1',
      discount: '50%',
      price: '0',
      distance: '50',
      current_lat: '3.127473',
      current_lng: '101.645357',
    });
    expect(products.json().status).toBe('success');
    expect((await operator.get('/operator/content')).body).toContain(
      'Around you: &lt;i&gt;look&lt;/i&gt;!',
    );
  });

  // Categories and banners run through the same two tests. A row says where the form is, which
  // item is used, what size its picture must end up with, and how to find the address the app
  // shows for it.
  describe.each([
    {
      what: 'category',
      page: '/operator/content/categories',
      id: 2,
      size: { width: 240, height: 240 },
      shown: async () =>
        (await service.post('/Api/discount', { 'discount%': 'All' }))
          .json()
          .data.find((c: { category_id: string }) => c.category_id === '2').image as string,
      // The drawn icons travel inside the reply.
      drawn: /^data:image\/svg\+xml,/,
    },
    {
      what: 'banner',
      page: '/operator/content/banners',
      id: 1,
      size: { width: 1500, height: 520 },
      // The picture is read as the first image of the reply, so banner 1 has to be shown and to
      // lead the list.
      shown: async () =>
        (await service.post('/Api/banners', { role_id: '0' })).json().images[0] as string,
      drawn: /\/media\/banners\/1\.svg$/,
    },
  ])('a $what’s picture', ({ what, page, id, size, shown, drawn }) => {
    const action = `${page}/${id}/picture`;
    // The file is called photo.jpg whatever its bytes are, so a refusal of the PDF below can't be
    // due to its extension.
    const upload = async (bytes: Buffer) => {
      await operator.get(page);
      return operator.upload(action, { field: 'picture', name: 'photo.jpg', bytes });
    };
    // The app gives absolute addresses, but inject calls the service without a network, so only
    // the path is used.
    const fetched = async (address: string) =>
      service.app.inject({ method: 'GET', url: new URL(address).pathname });

    it('goes through the pipeline, cut to the app’s shape, and the drawn one comes back', async () => {
      // At 4:3 the photo fits neither the square nor the wide banner, so scaling alone isn't
      // enough. Filling 1500 by 520 means scaling it to 1500 by 1125 and cutting 605 rows. The
      // EXIF entry is added so that its absence can be checked later.
      const photo = await sharp({
        create: { width: 2000, height: 1500, channels: 3, background: '#b8324a' },
      })
        .jpeg()
        .withExif({ IFD0: { Make: 'PocketCam' } })
        .toBuffer();
      expect((await upload(photo)).statusCode).toBe(303);
      const address = await shown();
      // Uploaded pictures are served under /media/content/, unlike the drawn ones, so the match
      // also shows that the app has switched to the upload.
      expect(address).toMatch(/\/media\/content\/[\w-]{43}\.jpg$/);
      const picture = await fetched(address);
      expect(picture.headers['content-type']).toBe('image/jpeg');
      // The size and the missing EXIF data are read from the bytes as served, so they hold for
      // what a phone receives.
      const kept = await sharp(picture.rawPayload).metadata();
      expect(kept).toMatchObject(size);
      expect(kept.exif).toBeUndefined();

      // A new picture gets a new address, and the old one is gone.
      await upload(photo);
      // The same bytes were uploaded again, so a file name derived from the content alone would
      // have given the old address.
      const next = await shown();
      expect(next).not.toBe(address);
      expect((await fetched(address)).statusCode).toBe(404);

      await operator.get(page);
      expect((await operator.submit(`${action}/remove`)).statusCode).toBe(303);
      expect(await shown()).toMatch(drawn);
      // Removing the upload has to take its file away too, not just the app's link to it.
      expect((await fetched(next)).statusCode).toBe(404);
      expect((await audit()).slice(-3).map((row) => row.action)).toEqual([
        `changed the picture of a ${what}`,
        `changed the picture of a ${what}`,
        `put back the drawn picture of a ${what}`,
      ]);
    });

    it('refuses a file that is no picture, under its own field, and keeps the one shown', async () => {
      const before = await shown();
      const reply = await upload(Buffer.from('%PDF-1.7 a menu'));
      expect(reply.statusCode).toBe(400);
      // The id is put together from the row, for example "category2-picture-problem", so the
      // message has to belong to the item that was tried and not merely appear somewhere on the
      // page.
      expect(reply.body).toContain(
        `id="${what}${id}-picture-problem">${pictureMessages.format}</p>`,
      );
      expect(await shown()).toBe(before);
    });
  });

  it('never turns off the last banner shown, which the travel screen cannot do without', async () => {
    const [first, ...others] = (
      await service.db.all<{ id: number }>(sql`SELECT id FROM banners ORDER BY id`)
    ).map((row) => row.id);
    // Written directly to the database to reach the state the rule is about: exactly one banner
    // shown, the one with the lowest id.
    await service.db.run(sql`UPDATE banners SET shown = 0 WHERE id <> ${first!}`);
    await operator.get('/operator/content/banners');
    // The post leaves out the shown field, which is how the form asks to hide a banner. It is
    // refused here, and the same post succeeds below once another banner is shown.
    const refused = await operator.submit(`/operator/content/banners/${first}`, {
      title: 'Last one',
      subtitle: '',
      position: '1',
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(bannerTexts.lastShown);
    expect((await service.post('/Api/banners', { role_id: '0' })).json().images).toHaveLength(1);

    // With another one shown, it may go.
    await operator.get('/operator/content/banners');
    await operator.submit(`/operator/content/banners/${others[0]}`, {
      title: 'Second',
      subtitle: '',
      position: '2',
      shown: '1',
    });
    await operator.get('/operator/content/banners');
    const hidden = await operator.submit(`/operator/content/banners/${first}`, {
      title: 'Last one',
      subtitle: '',
      position: '1',
    });
    expect(hidden.statusCode).toBe(303);
    // The only address left belongs to the other banner, so the first one has really gone from the
    // app's reply. The doubled backslash makes the dot before svg literal.
    expect((await service.post('/Api/banners', { role_id: '0' })).json().images).toEqual([
      expect.stringMatching(new RegExp(`/media/banners/${others[0]}\\.svg$`)),
    ]);
    // The database is shared by the suite, so the banners are shown again for the tests that
    // follow.
    await service.db.run(sql`UPDATE banners SET shown = 1`);
  });

  it('sets the bounds of the reward per scan that the shops’ console holds them to', async () => {
    const bounds = rewardBounds(service.settings, service.db);
    // As long as no operator has set bounds, those of the service's settings apply.
    expect(await bounds()).toEqual(service.settings.shopReward);
    await operator.get('/operator/shops');
    // A minimum above the maximum is refused, even though each amount is well formed by itself.
    expect(
      (await operator.submit('/operator/bounds', { min: '3.00', max: '1.00' })).statusCode,
    ).toBe(400);
    await operator.get('/operator/shops');
    await operator.submit('/operator/bounds', { min: '1.00', max: '8.50' });
    // The same function gives the new bounds without being built again. Amounts are typed in RM
    // and kept in sen, so "1.00" becomes 100 and "8.50" becomes 850.
    expect(await bounds()).toEqual({ minSen: 100, maxSen: 850 });
  });

  // Each row is a form that must be refused. The two latitudes fail in different ways, "north" as
  // no number and "95" as above 90, yet share one message. The tags in some values test that what
  // is typed comes back escaped.
  it.each<{
    form: string;
    page: string;
    action: string;
    typed: Record<string, string>;
    problem: string;
  }>([
    {
      form: 'a new shop',
      page: '/operator/shops',
      action: '/operator/shops',
      typed: {
        store_name: 'Kedai <i>Lama</i>',
        store_address: '9, Jalan Lama',
        lat: 'north',
        lng: '101.64',
        phone: '03-1234 5678',
        email: '',
        user_name: 'kedai-lama',
        invite_email: 'owner@kedailama.my',
      },
      problem: 'The latitude must be a number from -90 to 90.',
    },
    {
      form: 'a shop’s details',
      page: `/operator/shops/${shops.kopi}`,
      action: `/operator/shops/${shops.kopi}`,
      typed: {
        store_name: 'Kopi Corner <i>Baru</i>',
        store_address: '',
        lat: '95',
        lng: '101.64',
        phone: '',
        email: '',
      },
      problem: 'The latitude must be a number from -90 to 90.',
    },
    {
      form: 'the reward bounds',
      page: '/operator/shops',
      action: '/operator/bounds',
      typed: { min: '3.00', max: '1.00' },
      problem: 'The bounds must be amounts in RM',
    },
    {
      form: 'a message to all without its title',
      page: '/operator/messages',
      action: '/operator/messages',
      typed: { kind: '', title: '', text: 'Line <i>one</i>\nline two' },
      problem: 'Please write the title, or pick a kind above.',
    },
  ])('keeps what was typed in $form when it is refused, and says why', async (row) => {
    // Counted before and after, so that a refused message is shown to have reached nobody.
    const notices = async () => service.db.value<number>(sql`SELECT count(*) FROM notifications`);
    const before = await notices();
    await operator.get(row.page);
    const refused = await operator.submit(row.action, row.typed);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain(row.problem);
    for (const [name, value] of Object.entries(row.typed)) {
      // Replacing the angle brackets is enough for these rows, because their values hold no
      // ampersand or quote. The result goes into a regular expression as it is, so a new row with
      // characters such as + or ( needs escaping first.
      const shown = value.replace(/</g, '&lt;').replace(/>/g, '&gt;');
      // The value may come back in three kinds of control: as an input's value, as a textarea's
      // text or as the selected option of a list. [^>]* keeps the first two matches inside the tag
      // that bears the field's name.
      const control = new RegExp(
        `name="${name}"[^>]*(value="${shown}"|>${shown}</textarea>)|<option value="${shown}" selected`,
      );
      expect(refused.body, name).toMatch(control);
    }
    // Covers the rest of the page as well, such as a heading or message that repeats a typed
    // value.
    expect(refused.body).not.toContain('<i>');
    expect(await notices()).toBe(before);
  });

  it('adds a shop whose sign-in arrives as a one-time link by e-mail', async () => {
    await operator.get('/operator/shops');
    const added = await operator.submit('/operator/shops', {
      store_name: 'Kedai Baru',
      store_address: '3, Jalan Baru, 46200 Petaling Jaya',
      lat: '3.118',
      lng: '101.644',
      phone: '',
      email: '',
      user_name: 'kedai-baru',
      invite_email: 'owner@kedaibaru.my',
    });
    expect(added.statusCode).toBe(303);
    // The mail goes to the invite address. The shop's own email field was left empty, so the
    // invitation can't depend on it.
    const mail = (await outboxQueries(service.db).latestTo('owner@kedaibaru.my'))!;
    // The link is cut out of the mail's text, from http up to the next white space, and its token
    // is then used as the owner would use it.
    const link = new URL(/(http\S+set-password\?token=\S+)/.exec(mail.body)![1]!);
    expect(link.pathname).toBe('/merchant/set-password');

    // The owner gets a separate client, so nothing of the operator's signed-in visit helps in
    // opening the link.
    const shop = consoleClient(service.app);
    expect((await shop.get(`${link.pathname}${link.search}`)).statusCode).toBe(200);
    const set = await shop.submit('/merchant/set-password', {
      token: link.searchParams.get('token')!,
      password: 'kedai-baru-2026',
      again: 'kedai-baru-2026',
    });
    expect(set.statusCode).toBe(303);
    // The link works once.
    expect((await shop.get(`${link.pathname}${link.search}`)).statusCode).toBe(410);
    // Follows the redirect that came with the new password, where the confirmation has to be
    // shown.
    expect((await shop.get(String(set.headers.location))).body).toContain(passwordSetText);
    // Signs in with the user name the operator typed and the password the owner chose, which joins
    // the two halves of the process.
    const signIn = await shop.submit('/merchant/sign-in', {
      user: 'kedai-baru',
      password: 'kedai-baru-2026',
    });
    expect(signIn.statusCode).toBe(303);
    expect((await shop.get('/merchant/')).body).toContain('Kedai Baru');
  });
});

describe('operator accounts', () => {
  // This suite has its own service without seed data, so locking an operator here can't affect the
  // suites above.
  const service = testService({ seeded: false });
  afterAll(() => service.app.close());

  it('are made by the command once per name, and lock after five wrong passwords', async () => {
    const browser = await signedInOperator(service, 'farid');
    expect((await browser.get('/operator/audit')).body).toContain('added an operator');
    // farid already exists at this point, so adding the name again ends with exit code 1. The word
    // remove gives 2 instead, which tells a refused name from a command that isn't accepted.
    expect((await operatorFromCommand(['add', 'farid'], service.db, 'http://x/')).exitCode).toBe(1);
    expect((await operatorFromCommand(['remove', 'farid'], service.db, 'http://x/')).exitCode).toBe(
      2,
    );

    // A second client that isn't signed in, since the first one already holds farid's session.
    const stranger = consoleClient(service.app);
    const statuses = [];
    // Six tries show both sides of the limit: the first five are answered 401 as wrong passwords,
    // and the sixth gets 429 because the lock has set in.
    for (let i = 0; i < 6; i += 1) {
      await stranger.get('/operator/');
      statuses.push(
        (await stranger.submit('/operator/sign-in', { user: 'farid', password: 'guess' }))
          .statusCode,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    await stranger.get('/operator/');
    // Even the right password gets 429 now, so the lock stops the sign-in whatever password is
    // sent.
    const right = await stranger.submit('/operator/sign-in', {
      user: 'farid',
      password: OPERATOR_PASSWORD,
    });
    expect(right.statusCode).toBe(429);
  });
});
