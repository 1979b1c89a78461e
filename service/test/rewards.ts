import { afterAll, beforeAll, expect } from 'vitest';
import { seedDemoMerchants } from '../merchant/demoMerchants.ts';
import { currentCode } from '../rewards/qrTokens.ts';
import { rewardServices } from '../rewards/rewards.ts';
import { scanCode } from '../rewards/scans.ts';
import { signedUp } from './accounts.ts';
import { consoleClient, type ConsoleClient } from './consoleClient.ts';
import { fakeClock, testHasher, testService, type ServiceOptions } from './harness.ts';

/** The demo shops that scan: Kopi Corner credits RM 5.00 for 90 days, Chuan Lee Tailor & Alteration RM 2.50 for 30. */
export const shops = { kopi: 5, tailor: 1 } as const;

/** Kuala Lumpur's wall clock (UTC+8) as a moment: `kl(2026, 3, 2, 17)` is 2 March, 5 pm there. */
export const kl = (year: number, month: number, day: number, hour = 12, minute = 0, second = 0) =>
  Date.UTC(year, month - 1, day, hour - 8, minute, second);

/** The address of a code's picture, on whatever origin the service publishes pictures. */
export const pictureOf = (token: string) => new RegExp(`^https?://[^/]+/media/qr/${token}\\.png$`);

/**
 * The service on the demo city with its scanning shops, a clock that moves only when told, and a
 * helper that signs up shoppers, each on a phone of its own.
 */
export async function rewardsService(start = kl(2026, 3, 2, 17), options: ServiceOptions = {}) {
  const time = fakeClock(start);
  // Every shopper signs up from the test's one address, as many as a test needs.
  const manyFromOneAddress = {
    REGISTRATIONS_PER_ADDRESS_HOUR: '1000',
    SMS_PER_ADDRESS_HOUR: '1000',
  };
  const service = testService({
    ...options,
    env: { ...manyFromOneAddress, ...options.env },
    clock: time.clock,
  });
  await seedDemoMerchants(service.db, testHasher);
  const rewards = rewardServices(service.db, service.settings.timeZone, time.clock);
  let shoppers = 0;

  return {
    ...service,
    rewards,
    time,
    /** Moves the clock to `ms`. */
    at: (ms: number) => time.advance(ms - time.clock()),

    /** A newcomer signed up and verified on a phone of their own. */
    async shopper() {
      const phone = service.phone();
      const id = await signedUp(phone, service.db, ++shoppers);
      return {
        phone,
        id,
        /** The token of the code to show now, as the next statement issues it. */
        code: () => currentCode(rewards.queries, Number(id)),
        /** The QR address of the statement, as the app keeps it. */
        async address(): Promise<string> {
          const reply = (await phone('/Api/consumer_top_up', { consumer_id: id })).json();
          return reply.data.new_qr[0].qr_image;
        },
        poll: (address: string) => phone('/Api/notification_consumer', { qr_image: address }),
      };
    },

    /** A scan as the merchant page makes it, with the shopper's current code unless given one. */
    scan: (shop: number, code: string) => scanCode(rewards, shop, code),

    /** A phone at a shop's counter, signed in to the shop's console. */
    async counter(user = 'kopi', password = 'pavemint-kopi') {
      const browser = consoleClient(service.app);
      await browser.get('/merchant/');
      const signedIn = await browser.submit('/merchant/sign-in', { user, password });
      expect(signedIn.statusCode).toBe(303);
      await browser.get('/merchant/');
      return browser;
    },
  };
}

export type RewardsService = Awaited<ReturnType<typeof rewardsService>>;

/**
 * For the tests of a `describe`: the demo shops' service from `start`, and Kopi Corner's owner
 * signed in to the shop's console. Read its fields inside the tests.
 */
export function serviceWithShopOwner(start?: number) {
  const shop = {} as { service: RewardsService; owner: ConsoleClient };
  beforeAll(async () => {
    shop.service = await rewardsService(start);
    shop.owner = await shop.service.counter();
  });
  afterAll(() => shop.service.app.close());
  return shop;
}
