import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeSentTo } from '../test/accounts.ts';
import { FAKE_APP_ID, FAKE_APP_SECRET, fakeGraph } from '../test/fakeGraph.ts';
import { testService } from '../test/harness.ts';
import { sql } from '../db/sql.ts';

const device = { device_type: 'android', device_id: 'null' };
const FB_ID = '10150000000000001';

const creation = (fields: Record<string, string> = {}) => ({
  name: 'Siti Facebook',
  email: 'siti@example.com',
  gender: '',
  phone: '+60155555555',
  latitude: '',
  longitude: '',
  provider_uid: FB_ID,
  profile_image: 'https://graph.example/siti.jpg',
  ...device,
  access_token: `token-for-${FB_ID}`,
  ...fields,
});

describe('Facebook sign-in', () => {
  let graph: Awaited<ReturnType<typeof fakeGraph>>;
  let service: ReturnType<typeof testService>;
  beforeAll(async () => {
    graph = await fakeGraph();
    service = testService({
      seeded: false,
      env: {
        PAVEMINT_FACEBOOK_APP_ID: FAKE_APP_ID,
        PAVEMINT_FACEBOOK_APP_SECRET: FAKE_APP_SECRET,
        PAVEMINT_FACEBOOK_GRAPH_URL: graph.url,
      },
    });
  });
  afterAll(async () => {
    await service.app.close();
    await graph.close();
  });
  const exists = (phone: ReturnType<typeof service.phone>, token: string, uid = FB_ID) =>
    phone('/Api/isfbuserexist', { provider_uid: uid, ...device, access_token: token }).then((r) =>
      r.json(),
    );
  const consumers = () => service.db.value(sql`SELECT count(*) FROM consumers`);

  it.each([
    ['no token', ''],
    ['a token Facebook does not know', 'forged'],
    ["another user's token", 'token-for-777'],
    ["another app's token", `other-app-token-for-${FB_ID}`],
  ])('refuses %s, and creates nothing', async (_, token) => {
    const phone = service.phone();
    expect(await exists(phone, token)).toEqual({
      status: 'failure',
      message: 'Facebook could not confirm this sign-in. Please sign in with Facebook again.',
      data: [],
    });
    const created = await phone('/Api/facebooklogin', creation({ access_token: token }));
    expect(created.json().status).toBe('failure');
    expect(await consumers()).toBe(0);
  });

  it('creates the account once the Graph confirms the token, then signs in directly', async () => {
    const phone = service.phone();
    const first = await exists(phone, `token-for-${FB_ID}`);
    expect(first).toMatchObject({ status: 'success', user_exists: false });

    const created = (await phone('/Api/facebooklogin', creation())).json();
    expect(created).toMatchObject({
      status: 'success',
      data: {
        name: 'Siti Facebook',
        email: 'siti@example.com',
        image: 'https://graph.example/siti.jpg',
        // The welcome notification.
        new: '1',
      },
    });
    const id = created.data.id;
    expect((await phone('/Api/sand_sms', { user_type: 'C', id })).json().status).toBe('success');
    const otp = await codeSentTo(service.db, '+60155555555');
    expect((await phone('/Api/otp_verification', { otp, user_type: 'C', id })).json().status).toBe(
      'success',
    );

    const details = await phone('/Api/Consumer_details', { consumer_id: id });
    expect(details.json().data[0]).toMatchObject({ id, provider_uid: FB_ID });

    const again = await exists(service.phone(), `token-for-${FB_ID}`);
    expect(again).toMatchObject({ status: 'success', user_exists: true, data: { id } });
    expect(again.data.verification_code).toBe(0);
    expect(graph.asked).toContain(`token-for-${FB_ID}`);

    const twice = (await phone('/Api/facebooklogin', creation({ phone: '+60155555556' }))).json();
    expect(twice.message).toMatch(/already registered/);
  });

  it('answers a known account whose phone is not verified with a verification code to ask', async () => {
    const uid = '10150000000000002';
    const phone = service.phone();
    await phone(
      '/Api/facebooklogin',
      creation({
        provider_uid: uid,
        access_token: `token-for-${uid}`,
        email: 'nur@example.com',
        phone: '+60166666666',
      }),
    );
    const known = await exists(service.phone(), `token-for-${uid}`, uid);
    expect(known).toMatchObject({ status: 'success', user_exists: true });
    expect(known.data.verification_code).toBe(1);
  });

  it('says so when Facebook sign-in is not set up, or Facebook cannot be reached', async () => {
    const bare = testService({ seeded: false });
    expect((await exists(bare.phone(), `token-for-${FB_ID}`)).message).toBe(
      'Facebook sign-in is not available on this service.',
    );
    await bare.app.close();

    const closed = await fakeGraph();
    await closed.close();
    const offline = testService({
      seeded: false,
      env: {
        PAVEMINT_FACEBOOK_APP_ID: FAKE_APP_ID,
        PAVEMINT_FACEBOOK_APP_SECRET: FAKE_APP_SECRET,
        PAVEMINT_FACEBOOK_GRAPH_URL: closed.url,
      },
    });
    expect((await exists(offline.phone(), `token-for-${FB_ID}`)).message).toBe(
      'Facebook cannot be reached right now. Please try again.',
    );
    await offline.app.close();
  });
});
