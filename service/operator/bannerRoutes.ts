/*
 * Draws the banners page of the operator's console and handles adding and editing banners, while
 * pictureRoutes takes their pictures. contentSection receives the drawing function and returns the
 * three helpers the handlers share: `read` for the form, `page` to show the list again with a
 * problem, and `done` to finish. An edit goes from the stored banner through the checked form to
 * the query, and the values before and after go to the audit log. The query itself may refuse an
 * edit, so its result is checked before anything is logged.
 */
import * as v from 'valibot';
import { checkbox, textField } from '../console/fields.ts';
import { pictureCuts, type UploadedPictures } from '../console/pictures.ts';
import { idNumber, optionalText } from '../http/formSchema.ts';
import { markup } from '../http/html.ts';
import { picturePaths } from '../media/paths.ts';
import type { OperatorConsole } from './console.ts';
import { contentSection, contentText, pictureForms } from './contentPages.ts';
import type { BannerChanges } from './contentQueries.ts';
import type { OperatorServices } from './operators.ts';
import { idParam } from './pieces.ts';
import { pictureFieldPrefix, pictureRoutes } from './pictureRoutes.ts';

const PATH = '/operator/content/banners';

export const bannerTexts = {
  needed: 'A banner needs a title and an order (a whole number).',
  lastShown:
    'This is the last banner shown: the app’s travel screen shows nothing without one. Show another banner first.',
} as const;

/**
 * One schema serves both adding and editing. The limits of 60 and 120 match the maxlength of the
 * inputs below, so change them together.
 */
const bannerBody = v.object({
  title: contentText(60),
  subtitle: contentText(120),
  position: optionalText(),
  shown: optionalText(),
});

/** The banners of the app's travel screen: their texts, order, pictures, and on or off. */
export function bannerRoutes(
  console: OperatorConsole,
  operators: OperatorServices,
  pictures: UploadedPictures,
) {
  const { routes } = console;
  const { content } = operators;

  // The callback runs for the normal page and for a refused form alike, and reads the banners
  // afresh for each drawing.
  const { page, read, done } = contentSection(
    console,
    PATH,
    'Banners',
    async (form, view, problem) => {
      const banners = (await content.banner.all()).map((entry) => {
        // The same field names repeat for each banner on the page, so the prefix keeps their
        // element ids apart: banner 7 gets `banner7-`.
        const prefix = `banner${entry.id}-`;
        const of = `banner “${entry.title}”`;
        const details = form(
          `${PATH}/${entry.id}`,
          markup`${textField({ idPrefix: prefix, name: 'title', label: 'Title', value: entry.title, attributes: { required: true, maxlength: 60 } })}${textField({ idPrefix: prefix, name: 'subtitle', label: 'Subtitle', value: entry.subtitle, attributes: { maxlength: 120 } })}${textField({ idPrefix: prefix, name: 'position', label: 'Order', value: String(entry.position), attributes: { inputmode: 'numeric', required: true } })}${checkbox({ idPrefix: prefix, name: 'shown', label: 'Shown in the app', checked: entry.shown === 1 })}<button class="plain" type="submit">Save the ${of}</button>`,
        );
        // Until a picture is uploaded, the drawn one of this banner is shown. `uploaded` tells the
        // form which of the two it is.
        const picture = pictureForms(view, {
          action: `${PATH}/${entry.id}/picture`,
          shown: entry.picture
            ? picturePaths.content(entry.picture)
            : picturePaths.banner(entry.id),
          uploaded: entry.picture !== null,
          of,
          idPrefix: pictureFieldPrefix('banner', entry.id),
          width: 750,
          height: 260,
          hint: 'A JPEG, PNG or WebP picture of at most 12 MB. It is cut to the travel screen’s strip, about three times as wide as high: keep what matters in the middle.',
          problem,
        });
        const state = entry.shown === 1 ? 'shown' : 'not shown';
        return markup`<li><h3>${entry.title} <span class="hint">(order ${entry.position}, ${state})</span></h3>${picture}${details}</li>`;
      });
      const newBanner = form(
        PATH,
        markup`${textField({ idPrefix: 'new-', name: 'title', label: 'New banner’s title', attributes: { required: true, maxlength: 60 } })}${textField({ idPrefix: 'new-', name: 'subtitle', label: 'Its subtitle', attributes: { maxlength: 120 } })}<input type="hidden" name="shown" value="1"><button class="plain" type="submit">Add the banner</button>`,
      );
      return markup`<section><h2>Banners</h2><p class="hint">The travel screen shows them one after another, lowest order first. A banner without a picture of its own shows its title and subtitle drawn in the app’s colours.</p><ul class="entries">${banners}</ul></section>
<section><h2>A new banner</h2>${newBanner}</section>`;
    },
  );

  routes.post(PATH, 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, bannerBody);
    // No fields means `read` has already answered the request, so the handler only hands back the
    // reply and must not send again.
    if (!fields) return reply;
    if (fields.title === '') {
      return page(request, reply, operator, 400, { text: bannerTexts.needed });
    }
    // The new id is needed for the audit entry. The null before it records that nothing existed
    // earlier.
    const id = await content.banner.add(fields.title, fields.subtitle);
    await operators.audit(operator, 'added a banner', `banner ${id}`, null, {
      title: fields.title,
      subtitle: fields.subtitle,
    });
    return done(reply, PATH);
  });

  routes.post(`${PATH}/:id`, 'operator', async (request, reply, operator) => {
    // An id that can't be read is looked up as 0 and, when no banner is found, ends in the 404
    // below.
    const entry = await content.banner.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, bannerBody);
    if (!fields) return reply;
    // Undefined marks an order that isn't an acceptable number. Together with an empty title it is
    // refused before the query runs.
    const position = idNumber(fields.position);
    if (fields.title === '' || position === undefined) {
      return page(request, reply, operator, 400, { text: bannerTexts.needed });
    }
    // A browser leaves an unticked checkbox out of the form, so any value other than `1` means not
    // shown.
    const after: BannerChanges = {
      title: fields.title,
      subtitle: fields.subtitle,
      position,
      shown: fields.shown === '1' ? 1 : 0,
    };
    // The banner was read before the form, so it can be gone by now. The query reports that, and
    // also refuses to hide the last banner shown, since the travel screen would then be empty.
    const edit = await content.banner.edit(entry.id, after);
    if (edit === 'gone') return reply.callNotFound();
    if (edit === 'last shown') {
      return page(request, reply, operator, 400, { text: bannerTexts.lastShown });
    }
    // Built from the row read before the edit and in the same shape as `after`, so the two audit
    // values can be compared field by field.
    const before: BannerChanges = {
      title: entry.title,
      subtitle: entry.subtitle,
      position: entry.position,
      shown: entry.shown,
    };
    await operators.audit(operator, 'edited a banner', `banner ${entry.id}`, before, after);
    return done(reply, PATH);
  });

  // The picture routes get this section's own `page`, so a refused upload can show the banners
  // list again with its problem.
  pictureRoutes(console, operators, pictures, {
    owner: 'banners',
    path: PATH,
    what: 'banner',
    cut: pictureCuts.banner,
    page,
    find: (id) => content.banner.byId(id),
    drawn: (id) => picturePaths.banner(id),
  });
}
