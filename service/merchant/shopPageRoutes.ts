/*
 * Serves the owner's page for a shop and takes its three forms: the details with the week, the
 * reward per scan, and the front picture. Each post is checked before anything is written. When it
 * passes, it is saved and answered with a 303 to the same page, where the "done" value picks the
 * notice. When it fails, the page is drawn again with status 400 and the field's message. Both the
 * plain view and the failures go through one function, which reads the saved shop afresh and lays
 * the typed values or problems over it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Notice } from '../console/shell.ts';
import { typedFields, type Problems } from '../console/typedFields.ts';
import { UPLOAD_BODY_LIMIT, uploadIn } from '../console/upload.ts';
import { clockTime, WEEKDAYS, type DayHours } from '../discovery/openingHours.ts';
import { money } from '../discovery/merchantEntry.ts';
import { sendPage } from '../http/html.ts';
import { senOf } from './money.ts';
import type { ReadRewardBounds, RewardBounds } from './rewardBounds.ts';
import { picturePaths } from '../media/paths.ts';
import type { ShopConsoleQueries, ShopRow } from './queries.ts';
import type { SignedInShop } from './shopSessions.ts';
import type { ShopConsole } from './shopConsole.ts';
import {
  shopEditPage,
  shopFields,
  shopPageTexts,
  type ShopField,
  type ShopValues,
} from './shopPageView.ts';
import { pictureCuts, type ShopPictures } from './shopPictures.ts';
import {
  coordinateOf,
  shopEmailFault,
  shopPhoneFault,
  shopTextRules,
  textFault,
  timePattern,
} from './shopRules.ts';

const hoursMessages = {
  opens: 'Please give the opening time, like 09:00.',
  closes: 'Please give the closing time, like 18:00.',
  same: 'The closing time must differ from the opening time.',
} as const;
/**
 * The ranges in these words repeat the limits 90 and 180 that checkShop passes to coordinateOf, so
 * they have to change together.
 */
const coordinateMessages = {
  lat: 'Please give the latitude in degrees, from -90 to 90, like 3.127473.',
  lng: 'Please give the longitude in degrees, from -180 to 180, like 101.645357.',
} as const;

/** What the form shows for the saved page: its week, or every day at its old hours. */
function savedValues(row: ShopRow, week: readonly DayHours[]): ShopValues {
  // Starting with an empty string for every field means the form never meets an undefined value,
  // even for a day without hours.
  const values = Object.fromEntries(shopFields.map((name) => [name, ''])) as ShopValues;
  Object.assign(values, {
    store_name: row.store_name,
    store_description: row.store_description,
    promotion_msg: row.promotion_msg,
    store_address: row.store_address,
    phone: row.phone,
    email: row.email,
    lat: String(row.lat),
    lng: String(row.lng),
  });
  // The index d is the weekday as stored, with 0 for Monday. With weekly_hours at 1, a day without
  // a row is closed. Otherwise all seven days show as open with the one old pair of hours, and a
  // time that clockTime cannot give becomes an empty field.
  WEEKDAYS.forEach((_, d) => {
    const hours =
      row.weekly_hours === 1
        ? week.find((h) => h.weekday === d)
        : { opens_at: clockTime(row.opens_at) ?? '', closes_at: clockTime(row.closes_at) ?? '' };
    values[`open_${d}` as ShopField] = hours ? '1' : '';
    values[`opens_${d}` as ShopField] = hours?.opens_at ?? '';
    values[`closes_${d}` as ShopField] = hours?.closes_at ?? '';
  });
  return values;
}

/** Checks every field of the form; the page and its week when all of them may be kept. */
function checkShop(values: ShopValues) {
  const problems: Problems<ShopField> = {};
  for (const [name, rule] of Object.entries(shopTextRules) as [
    ShopField,
    (typeof shopTextRules)[keyof typeof shopTextRules],
  ][]) {
    // Trimming comes first, so a name of spaces only has length 0 and gets the "Please enter"
    // message. The changes below are trimmed in the same way, so what was checked is what is kept.
    const problem = textFault(values[name].trim(), rule);
    if (problem) problems[name] = problem;
  }
  const phone = shopPhoneFault(values.phone.trim());
  if (phone) problems.phone = phone;
  const email = shopEmailFault(values.email.trim());
  if (email) problems.email = email;
  // The result is compared with undefined and not tested for truth, because 0 is a valid latitude
  // and longitude.
  const lat = coordinateOf(values.lat, 90);
  const lng = coordinateOf(values.lng, 180);
  if (lat === undefined) problems.lat = coordinateMessages.lat;
  if (lng === undefined) problems.lng = coordinateMessages.lng;

  const week: DayHours[] = [];
  WEEKDAYS.forEach((_, d) => {
    // Times of a day that is not open are neither checked nor kept: "25:00" on a closed day does
    // not stop the save.
    if (values[`open_${d}` as ShopField] !== '1') return;
    const opens = values[`opens_${d}` as ShopField];
    const closes = values[`closes_${d}` as ShopField];
    // The chain leaves at most one message per day, and the view counts on that. Only equal times
    // are refused: 18:00 to 02:00 passes, as a closing time before the opening time is allowed.
    // The test compares text, which works because both have the form HH:MM.
    if (!timePattern.test(opens)) problems[`opens_${d}` as ShopField] = hoursMessages.opens;
    else if (!timePattern.test(closes)) problems[`closes_${d}` as ShopField] = hoursMessages.closes;
    else if (opens === closes) problems[`closes_${d}` as ShopField] = hoursMessages.same;
    else week.push({ weekday: d, opens_at: opens, closes_at: closes });
  });
  // A missing coordinate has already set a problem; naming lat and lng again tells the compiler
  // that both are numbers from here on.
  if (Object.keys(problems).length > 0 || lat === undefined || lng === undefined) {
    return { ok: false as const, problems };
  }
  return {
    ok: true as const,
    changes: {
      store_name: values.store_name.trim(),
      store_description: values.store_description.trim(),
      promotion_msg: values.promotion_msg.trim(),
      store_address: values.store_address.trim(),
      phone: values.phone.trim(),
      email: values.email.trim(),
      lat,
      lng,
    },
    week,
  };
}

/**
 * The keys are the values that the three redirects below put into "done".
 */
const notices: Record<string, Notice> = {
  saved: { text: shopPageTexts.saved, done: true },
  picture: { text: shopPageTexts.pictureSaved, done: true },
  reward: { text: shopPageTexts.rewardSaved, done: true },
};

/** The reward as typed, in sen within the bounds, or the field's message. */
export function readReward(typed: string, bounds: RewardBounds): number | string {
  // The result is a number when the amount may be kept and a message when not, so callers must
  // tell them apart by type. Both bounds are included: with 50 and 2000, "0.50" gives 50, while
  // "20.01" gives 2001 and the range message.
  const sen = senOf(typed);
  const range = `from RM ${money(bounds.minSen)} to RM ${money(bounds.maxSen)}`;
  if (sen === undefined) return `Please enter the amount in RM, like 5.00.`;
  if (sen < bounds.minSen || sen > bounds.maxSen) return `The reward per scan can be ${range}.`;
  return sen;
}

/** The shop's own page as shoppers see it: details, the week's hours, the place and the picture. */
export function shopPageRoutes(
  { routes, context }: ShopConsole,
  queries: ShopConsoleQueries,
  pictures: ShopPictures,
  readBounds: ReadRewardBounds,
  tileUrl: string,
) {
  // Without typed values the details show the saved page, so a refused reward or picture does not
  // mark any of the detail fields.
  const show = async (
    request: FastifyRequest,
    reply: FastifyReply,
    shop: SignedInShop,
    status: number,
    typed?: { values: ShopValues; problems: Problems<ShopField> },
    extra: {
      shown?: Notice;
      pictureProblem?: string;
      reward?: { value: string; problem: string };
    } = {},
  ) => {
    // A signed-in shop is expected to have its row; a missing one would throw at the first use
    // below.
    const row = (await queries.shop(shop.merchantId))!;
    const bounds = await readBounds();
    const saved = savedValues(row, await queries.hours(shop.merchantId));
    // A shop without an upload shows its drawn picture.
    const picture = row.picture
      ? picturePaths.uploaded(row.picture)
      : picturePaths.shop(shop.merchantId);
    // The order of keys matters: extra may hold a reward without min and max, and the full reward
    // after the spread replaces it.
    return sendPage(
      reply,
      status,
      shopEditPage(context(request, reply), {
        storeName: row.store_name,
        values: typed?.values ?? saved,
        problems: typed?.problems ?? {},
        picture: `/${picture}`,
        tileUrl,
        ...extra,
        reward: {
          value: extra.reward?.value ?? money(row.reward_sen),
          problem: extra.reward?.problem,
          min: money(bounds.minSen),
          max: money(bounds.maxSen),
        },
      }),
    );
  };

  routes.get('/merchant/shop', 'owner', async (request, reply, shop) => {
    // A query parameter given twice can arrive as an array, so anything but a string shows no
    // notice.
    const done = (request.query as Record<string, unknown>).done;
    return show(request, reply, shop, 200, undefined, {
      shown: typeof done === 'string' ? notices[done] : undefined,
    });
  });

  routes.post('/merchant/shop', 'owner', async (request, reply, shop) => {
    // These values go back to the form untrimmed when the check fails, so the owner sees exactly
    // what was typed.
    const values = typedFields(request.body, shopFields);
    const checked = checkShop(values);
    if (!checked.ok) {
      return show(
        request,
        reply,
        shop,
        400,
        { values, problems: checked.problems },
        {
          shown: { text: shopPageTexts.notSaved, done: false },
        },
      );
    }
    await queries.saveShop(shop.merchantId, checked.changes, checked.week);
    // A 303 makes the browser fetch the page with GET, so a reload does not send the form again.
    return reply.redirect('/merchant/shop?done=saved', 303);
  });

  routes.post('/merchant/shop/reward', 'owner', async (request, reply, shop) => {
    const { reward } = typedFields(request.body, ['reward']);
    // The bounds are read at the moment of the post, so a page opened before they changed is
    // judged by the new ones.
    const read = readReward(reward, await readBounds());
    if (typeof read === 'string') {
      return show(request, reply, shop, 400, undefined, {
        reward: { value: reward, problem: read },
      });
    }
    await queries.setReward(shop.merchantId, read);
    return reply.redirect('/merchant/shop?done=reward', 303);
  });

  // This route sets its own body limit, since a photo is far larger than the other forms.
  routes.post(
    '/merchant/shop/picture',
    'owner',
    async (request, reply, shop) => {
      // A missing, oversized, unreadable or queued-out upload comes back as a message and not as
      // an exception, and each is answered with 400. The picture on the page changes only after
      // the cut has succeeded.
      const taken = await pictures.take(uploadIn(request.body, 'picture'), pictureCuts.front);
      if (!taken.ok) {
        return show(request, reply, shop, 400, undefined, { pictureProblem: taken.message });
      }
      await queries.setFrontPicture(shop.merchantId, taken.picture);
      return reply.redirect('/merchant/shop?done=picture', 303);
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  );
}
