/*
 * Draws the categories page of the operator's console and handles renaming a category, while
 * pictureRoutes takes the pictures. The drawing function goes to contentSection, whose `read`,
 * `page` and `done` the rename handler uses in turn: read the form, show the page again if the
 * name is empty, or finish after the change is stored and logged. There is no route here to add or
 * remove a category.
 */
import * as v from 'valibot';
import { textField } from '../console/fields.ts';
import { pictureCuts, type UploadedPictures } from '../console/pictures.ts';
import { markup } from '../http/html.ts';
import { picturePaths } from '../media/paths.ts';
import type { OperatorConsole } from './console.ts';
import { contentSection, contentText, pictureForms, requiredText } from './contentPages.ts';
import type { OperatorServices } from './operators.ts';
import { idParam } from './pieces.ts';
import { pictureFieldPrefix, pictureRoutes } from './pictureRoutes.ts';

const PATH = '/operator/content/categories';

/**
 * The limit of 40 is also the maxlength of the name input, so the two must change together.
 */
const categoryBody = v.object({ name: contentText(40) });

/** The app's categories: their names and pictures. */
export function categoryRoutes(
  console: OperatorConsole,
  operators: OperatorServices,
  pictures: UploadedPictures,
) {
  const { routes } = console;
  const { content } = operators;

  const { page, read, done } = contentSection(
    console,
    PATH,
    'Categories',
    async (form, view, problem) => {
      const categories = (await content.category.all()).map((entry) => {
        // Keeps the element ids of the repeated name fields apart: category 3 gets `category3-`.
        const prefix = `category${entry.id}-`;
        const of = `category “${entry.name}”`;
        const name = form(
          `${PATH}/${entry.id}`,
          markup`${textField({ idPrefix: prefix, name: 'name', label: 'Name', value: entry.name, attributes: { required: true, maxlength: 40 } })}<button class="plain" type="submit">Save the name of the ${of}</button>`,
        );
        // A category without an upload shows its drawn picture, found by the category's id rather
        // than by a stored name.
        const picture = pictureForms(view, {
          action: `${PATH}/${entry.id}/picture`,
          shown: entry.picture
            ? picturePaths.content(entry.picture)
            : picturePaths.category(entry.id),
          uploaded: entry.picture !== null,
          of,
          idPrefix: pictureFieldPrefix('category', entry.id),
          width: 120,
          height: 120,
          hint: 'A JPEG, PNG or WebP picture of at most 12 MB. It is cut square and shown small above the name: a simple picture on a plain ground reads best.',
          problem,
        });
        return markup`<li><h3>${entry.name} <span class="hint">(category ${entry.id})</span></h3>${picture}${name}</li>`;
      });
      return markup`<section><h2>Categories</h2><p class="hint">The category screen shows each one’s picture above its name, for the discount level the shopper picked.</p><ul class="entries">${categories}</ul></section>`;
    },
  );

  routes.post(`${PATH}/:id`, 'operator', async (request, reply, operator) => {
    // An unreadable id is looked up as 0. The row is kept because its old name is needed for the
    // audit entry after the rename.
    const entry = await content.category.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, categoryBody);
    // `read` has already answered when it gives no fields, so nothing more may be sent.
    if (!fields) return reply;
    if (fields.name === '') return page(request, reply, operator, 400, { text: requiredText });
    await content.category.rename(entry.id, fields.name);
    // Logged after the rename, so a rename that throws leaves no entry. The old name comes from
    // the row read at the start.
    await operators.audit(
      operator,
      'renamed a category',
      `category ${entry.id}`,
      { name: entry.name },
      { name: fields.name },
    );
    return done(reply, PATH);
  });

  // The `find` and `drawn` callbacks tie the shared upload routes to categories, and `cut` sets
  // the shape the upload is cut to.
  pictureRoutes(console, operators, pictures, {
    owner: 'categories',
    path: PATH,
    what: 'category',
    cut: pictureCuts.category,
    page,
    find: (id) => content.category.byId(id),
    drawn: (id) => picturePaths.category(id),
  });
}
