/*
 * Serves the operator's page for relabelling discount levels, with one small form per level that
 * posts to an address ending in its percentage. contentSection supplies the page, the reading of a
 * posted form and the closing reply. The POST handler looks up the level, checks the label, stores
 * it and writes the audit entry before it answers.
 */
import * as v from 'valibot';
import { textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import type { OperatorConsole } from './console.ts';
import { contentSection, contentText, requiredText } from './contentPages.ts';
import type { OperatorServices } from './operators.ts';
import { idParam } from './pieces.ts';

const PATH = '/operator/content/levels';

const levelBody = v.object({ label: contentText(20) });

/**
 * The discount levels' labels, as the app's level list names them. The levels themselves stay: the
 * app's balloons and tabs send them, and the shops' products are offered at them.
 */
export function levelRoutes(console: OperatorConsole, operators: OperatorServices) {
  const { routes } = console;
  const { content } = operators;

  const { page, read, done } = contentSection(console, PATH, 'Discount levels', async (form) => {
    const levels = (await content.level.all()).map(
      (entry) =>
        markup`<li>${form(
          `${PATH}/${entry.level}`,
          markup`<h3>${entry.level}% off</h3>${textField({ idPrefix: `level${entry.level}-`, name: 'label', label: `Label of the ${entry.level}% level`, value: entry.label, attributes: { required: true, maxlength: 20 } })}<button class="plain" type="submit">Save the label of the ${entry.level}% level</button>`,
        )}</li>`,
    );
    return markup`<section><h2>Discount levels</h2><p class="hint">The app’s first screen has a balloon for each level, and its category and shop lists a tab for each and one for all. The levels stay as they are (the app asks for them, and shops offer their products at them); their labels here are what the app’s level list calls them.</p><ul class="entries">${levels}</ul></section>`;
  });

  routes.post(`${PATH}/:id`, 'operator', async (request, reply, operator) => {
    const level = idParam(request.params);
    // An id that idParam turns into undefined causes no query; it ends in the same not-found reply
    // as a level that doesn't exist.
    const entry = level === undefined ? undefined : await content.level.byLevel(level);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, levelBody);
    if (!fields) return reply;
    // An empty label gets the page again with status 400, before anything is stored or logged.
    if (fields.label === '') return page(request, reply, operator, 400, { text: requiredText });
    await content.level.relabel(entry.level, fields.label);
    // entry was fetched before the relabel, so its label still serves as the old value. Changing
    // level 50 to "Half price" logs the subject "level 50%" with the former label before and "Half
    // price" after.
    await operators.audit(
      operator,
      'relabelled a discount level',
      `level ${entry.level}%`,
      { label: entry.label },
      { label: fields.label },
    );
    return done(reply, PATH);
  });
}
