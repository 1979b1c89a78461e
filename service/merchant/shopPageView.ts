/*
 * Draws the shop owner's page as HTML and defines the field names that the form, its check and its
 * saved values share. The routes hand over one view object, with values either saved or typed and
 * problems keyed by field name. From it come three separate forms for details, picture and reward,
 * each with its own address and token. Nothing is read or checked here, and the limits given to
 * the browser are only a first help: the server applies its own rules to every post.
 */
import { checkbox, consoleForm, textArea, textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { notice, type Notice } from '../console/shell.ts';
import type { Problems } from '../console/typedFields.ts';
import { WEEKDAYS } from '../discovery/openingHours.ts';
import { shopPage } from './layout.ts';
import type { PageContext } from './shopConsole.ts';

/**
 * The one place that names a day's fields: day(2) gives open_2, opens_2 and closes_2. The routes
 * build the same names by hand, so a change here has to be made there too.
 */
const day = (d: number) => [`open_${d}`, `opens_${d}`, `closes_${d}`] as const;

/** The fields of the shop's page, the week's three per day included. */
export const shopFields = [
  'store_name',
  'store_description',
  'promotion_msg',
  'store_address',
  'phone',
  'email',
  'lat',
  'lng',
  ...WEEKDAYS.flatMap((_, d) => day(d)),
] as const;

/**
 * The days enter this type as patterns with any number in them, so the compiler does not notice a
 * day that does not exist or was left out.
 */
export type ShopField = (typeof shopFields)[number];
export type ShopValues = Record<ShopField, string>;

export interface RewardForm {
  /** What stands in the field: the saved reward, or what was typed. */
  value: string;
  /**
   * Set only after a refused post; value then holds the refused text.
   */
  problem?: string;
  /** "0.50" to "20.00". */
  min: string;
  max: string;
}

export interface ShopPageView {
  /**
   * The saved name, not the typed one, so a refused new name stands in its field but not in the
   * page's frame.
   */
  storeName: string;
  reward: RewardForm;
  values: ShopValues;
  problems: Problems<ShopField>;
  /** The address of the front picture as shoppers see it. */
  picture: string;
  /**
   * Stands apart from problems because the picture is sent by a form of its own and is no
   * ShopField.
   */
  pictureProblem?: string;
  /**
   * Reaches the browser as the data-tiles attribute of the map element.
   */
  tileUrl: string;
  shown?: Notice;
}

export const shopPageTexts = {
  title: 'Shop page',
  saved: 'Saved. Shoppers see the new page now.',
  pictureSaved: 'The new front picture is on your page now.',
  rewardSaved: 'Saved. The next scan credits the new amount.',
  notSaved: 'Nothing was saved: please look at the fields marked below.',
} as const;

function weekRows(view: ShopPageView) {
  return WEEKDAYS.map((name, d) => {
    const [open, opens, closes] = day(d);
    // Holds the day's one message, the opening time's first. The closing field shows it only when
    // it did not come from the opening field, so the same day never shows two messages.
    const problem = view.problems[opens] ?? view.problems[closes];
    return markup`<fieldset class="day"><legend>${name}</legend>
${checkbox({ name: open, label: `Open on ${name}`, checked: view.values[open] === '1' })}
<div class="row times">${textField({ name: opens, label: 'Opens', value: view.values[opens], problem: view.problems[opens], attributes: { type: 'time' } })}
${textField({ name: closes, label: 'Closes', value: view.values[closes], problem: problem === view.problems[opens] ? undefined : problem, attributes: { type: 'time' } })}</div>
</fieldset>`;
  });
}

export function shopEditPage(context: PageContext, view: ShopPageView): string {
  const { values, problems } = view;
  // Ties a field's value and its problem to the same name, so the two cannot be mixed up between
  // fields.
  const text = (
    name: ShopField,
    label: string,
    attributes: Record<string, string | boolean> = {},
  ) => textField({ name, label, value: values[name], problem: problems[name], attributes });
  // The maxlength numbers repeat the max values of shopTextRules. The browser counts UTF-16 units
  // while textFault counts code points, so an emoji such as a smiling face takes two places here
  // and one there. The map and the position button start hidden; the two coordinate fields are
  // ordinary inputs, so a position can be typed without the map.
  const details = markup`${text('store_name', "Shop's name", { required: true, maxlength: '60' })}
${textArea({ name: 'store_description', label: 'Description', value: values.store_description, problem: problems.store_description, attributes: { maxlength: 500 } })}
${text('promotion_msg', 'Promotion line', { maxlength: '120' })}
${text('store_address', 'Address', { required: true, maxlength: '200', autocomplete: 'street-address' })}
${text('phone', 'Phone', { type: 'tel', autocomplete: 'tel', inputmode: 'tel' })}
${text('email', 'E-mail address', { type: 'email', autocomplete: 'email' })}
<h3>Opening hours</h3>
<p class="hint">A day that is not open shows as closed; shoppers see the hours of the day.</p>
${weekRows(view)}
<h3>Where the shop is</h3>
<p class="hint" id="map-hint">Drag the pin to the shop's door, or type its coordinates.</p>
<div id="map" class="map" data-tiles="${view.tileUrl}" hidden></div>
<button class="plain" type="button" id="here" hidden>Use this phone's position</button>
<p class="hint" id="map-status" role="status"></p>
<div class="row times">${text('lat', 'Latitude', { inputmode: 'decimal', required: true })}
${text('lng', 'Longitude', { inputmode: 'decimal', required: true })}</div>
<button class="main" type="submit">Save the shop page</button>`;

  // The 600 x 200 box has the 3:1 shape of the 1200 x 400 cut, so the picture is not distorted.
  // The accept list only guides the file chooser; the formats are checked again when the upload is
  // taken. A file field cannot be filled in again, so after a refusal the owner has to choose the
  // file anew.
  const picture = markup`<img class="picture" src="${view.picture}" alt="The front picture shoppers see" width="600" height="200">
${textField({ name: 'picture', label: 'New front picture', problem: view.pictureProblem, hint: 'A photo from the camera or a file (JPEG, PNG or WebP, at most 12 MB); it is cut to a wide strip as in the app.', attributes: { type: 'file', accept: 'image/jpeg,image/png,image/webp', required: true } })}
<button class="main" type="submit">Upload the picture</button>`;

  const reward = markup`${textField({ name: 'reward', label: 'Pocket money per scan, in RM', value: view.reward.value, problem: view.reward.problem, hint: `From RM ${view.reward.min} to RM ${view.reward.max}; a shopper is credited once a day.`, attributes: { inputmode: 'decimal', required: true } })}
<button class="main" type="submit">Save the reward</button>`;

  // HTML forms cannot be nested, so the three stand side by side, and a submit sends the fields of
  // its own form only: changes typed in another one are lost with the new page. Leaflet is listed
  // before the map script that builds on it.
  return shopPage(context, {
    storeName: view.storeName,
    owner: true,
    current: '/merchant/shop',
    title: shopPageTexts.title,
    scripts: ['/console/leaflet.js', '/merchant/shopMap.js'],
    styles: ['/console/leaflet.css'],
    body: markup`${notice(view.shown)}<section aria-labelledby="details-title">
<h2 id="details-title">${shopPageTexts.title}</h2>
${consoleForm('/merchant/shop', context.token('/merchant/shop'), details)}
</section>
<section aria-labelledby="picture-title">
<h2 id="picture-title">Front picture</h2>
${consoleForm('/merchant/shop/picture', context.token('/merchant/shop/picture'), picture, { upload: true })}
</section>
<section aria-labelledby="reward-title">
<h2 id="reward-title">Reward per scan</h2>
${consoleForm('/merchant/shop/reward', context.token('/merchant/shop/reward'), reward)}
</section>`,
  });
}
