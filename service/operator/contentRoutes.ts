import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { checkbox, consoleForm, textArea, textField } from '../console/fields.ts';
import { markup, type SafeHtml } from '../http/html.ts';
import { notice } from '../console/shell.ts';
import { idNumber, optionalText, readForm } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { aboutText } from '../support/about.ts';
import type { OperatorConsole, OperatorContext } from './console.ts';
import { operatorPage } from './layout.ts';
import type { OperatorServices, SignedInOperator } from './operators.ts';
import { doneNotice, idParam } from './pieces.ts';

export const contentTexts = {
  saved: 'Saved: the app shows it at its next request.',
  removed: 'Removed: the app no longer shows it.',
} as const;

const text = (max: number) =>
  v.pipe(optionalText(), v.trim(), v.maxLength(max, `At most ${max} characters.`));
const doneQuery = v.object({ done: v.optional(v.string()) });
const aboutBody = v.object({ about: text(2000) });
const faqBody = v.object({ question: text(300), answer: text(2000) });
const subjectBody = v.object({ subject: text(100), shown: optionalText() });
const bannerBody = v.object({
  title: text(60),
  subtitle: text(120),
  position: optionalText(),
  shown: optionalText(),
});
const categoryBody = v.object({ name: text(40) });

/** The app's texts: the About page, the FAQ, complaint subjects, banners and category names. */
export function contentRoutes({ routes, context }: OperatorConsole, operators: OperatorServices) {
  const { content } = operators;

  async function page(
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    status: number,
    problem?: string,
  ) {
    const view: OperatorContext = context(request, reply, operator);
    const form = (action: string, fields: SafeHtml, idPrefix = '') =>
      consoleForm(action, view.token(action), fields, {
        className: 'entry',
        id: idPrefix || undefined,
      });
    const { done } = v.parse(doneQuery, request.query ?? {});

    const about = form(
      '/operator/content/about',
      markup`${textArea({ name: 'about', label: 'About Pavemint', value: (await content.about.get()) ?? aboutText, attributes: { rows: 5, maxlength: 2000, required: true } })}<button class="plain" type="submit">Save</button>`,
    );
    const faq = (await content.faq.all()).map(
      (entry) =>
        markup`<li>${form(
          `/operator/content/faq/${entry.id}`,
          markup`<h3>Question ${entry.position}</h3>${textField({ idPrefix: `faq${entry.id}-`, name: 'question', label: 'Question', value: entry.question, attributes: { required: true, maxlength: 300 } })}${textArea({ idPrefix: `faq${entry.id}-`, name: 'answer', label: 'Answer', value: entry.answer, attributes: { rows: 3, required: true, maxlength: 2000 } })}<button class="plain" type="submit">Save question ${entry.position}</button>`,
        )}${form(`/operator/content/faq/${entry.id}/delete`, markup`<button class="danger" type="submit">Remove question ${entry.position}</button>`)}</li>`,
    );
    const newFaq = form(
      '/operator/content/faq',
      markup`${textField({ idPrefix: 'new-', name: 'question', label: 'New question', attributes: { required: true, maxlength: 300 } })}${textArea({ idPrefix: 'new-', name: 'answer', label: 'Its answer', attributes: { rows: 3, required: true, maxlength: 2000 } })}<button class="plain" type="submit">Add the question</button>`,
    );
    const subjects = (await content.subject.all()).map(
      (entry) =>
        markup`<li>${form(
          `/operator/content/subjects/${entry.id}`,
          markup`${textField({ idPrefix: `subject${entry.id}-`, name: 'subject', label: `Subject ${entry.id}`, value: entry.subject, attributes: { required: true, maxlength: 100 } })}${checkbox({ idPrefix: `subject${entry.id}-`, name: 'shown', label: 'Offered in the app', checked: entry.shown === 1 })}<button class="plain" type="submit">Save subject ${entry.id}</button>`,
        )}</li>`,
    );
    const newSubject = form(
      '/operator/content/subjects',
      markup`${textField({ idPrefix: 'new-', name: 'subject', label: 'New subject', attributes: { required: true, maxlength: 100 } })}<input type="hidden" name="shown" value="1"><button class="plain" type="submit">Add the subject</button>`,
    );
    const banners = (await content.banner.all()).map(
      (entry) =>
        markup`<li>${form(
          `/operator/content/banners/${entry.id}`,
          markup`${textField({ idPrefix: `banner${entry.id}-`, name: 'title', label: 'Title', value: entry.title, attributes: { required: true, maxlength: 60 } })}${textField({ idPrefix: `banner${entry.id}-`, name: 'subtitle', label: 'Subtitle', value: entry.subtitle, attributes: { maxlength: 120 } })}${textField({ idPrefix: `banner${entry.id}-`, name: 'position', label: 'Order', value: String(entry.position), attributes: { inputmode: 'numeric', required: true } })}${checkbox({ idPrefix: `banner${entry.id}-`, name: 'shown', label: 'Shown in the app', checked: entry.shown === 1 })}<button class="plain" type="submit">Save banner “${entry.title}”</button>`,
        )}</li>`,
    );
    const newBanner = form(
      '/operator/content/banners',
      markup`${textField({ idPrefix: 'new-', name: 'title', label: 'New banner’s title', attributes: { required: true, maxlength: 60 } })}${textField({ idPrefix: 'new-', name: 'subtitle', label: 'Its subtitle', attributes: { maxlength: 120 } })}<input type="hidden" name="shown" value="1"><button class="plain" type="submit">Add the banner</button>`,
    );
    const categories = (await content.category.all()).map(
      (entry) =>
        markup`<li>${form(
          `/operator/content/categories/${entry.id}`,
          markup`${textField({ idPrefix: `category${entry.id}-`, name: 'name', label: `Category ${entry.id}`, value: entry.name, attributes: { required: true, maxlength: 40 } })}<button class="plain" type="submit">Save category ${entry.id}</button>`,
        )}</li>`,
    );

    return sendPage(
      reply,
      status,
      operatorPage(view, {
        current: '/operator/content',
        title: 'Content',
        body: markup`${doneNotice(contentTexts, done)}${problem ? notice({ text: problem, done: false }) : ''}
<section><h2>About</h2>${about}</section>
<section><h2>Frequently asked questions</h2><ol class="entries">${faq}</ol>${newFaq}</section>
<section><h2>Complaint subjects</h2><ul class="entries">${subjects}</ul>${newSubject}</section>
<section><h2>Banners</h2><p class="hint">Shown on the travel screen, lowest order first.</p><ul class="entries">${banners}</ul>${newBanner}</section>
<section><h2>Categories</h2><ul class="entries">${categories}</ul></section>`,
      }),
    );
  }

  /** A content form's fields, or the page again with the first problem. */
  async function read<S extends Parameters<typeof readForm>[1]>(
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    schema: S,
  ) {
    const form = readForm(request.body, schema);
    if (!form.ok) {
      await page(request, reply, operator, 400, form.message);
      return null;
    }
    return form.fields;
  }
  const saved = (reply: FastifyReply, done = 'saved') =>
    reply.redirect(`/operator/content?done=${done}`, 303);
  const required = 'Please fill in every field.';

  routes.get('/operator/content', 'operator', async (request, reply, operator) =>
    page(request, reply, operator, 200),
  );

  routes.post('/operator/content/about', 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, aboutBody);
    if (!fields) return reply;
    if (fields.about === '') return page(request, reply, operator, 400, required);
    const before = (await content.about.get()) ?? aboutText;
    await content.about.put(fields.about);
    await operators.audit(operator, 'edited the About text', 'About', before, fields.about);
    return saved(reply);
  });

  routes.post('/operator/content/faq', 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, faqBody);
    if (!fields) return reply;
    if (fields.question === '' || fields.answer === '')
      return page(request, reply, operator, 400, required);
    const id = await content.faq.add(fields.question, fields.answer);
    await operators.audit(operator, 'added a question', `FAQ ${id}`, null, fields);
    return saved(reply);
  });

  routes.post('/operator/content/faq/:id', 'operator', async (request, reply, operator) => {
    const entry = await content.faq.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, faqBody);
    if (!fields) return reply;
    if (fields.question === '' || fields.answer === '')
      return page(request, reply, operator, 400, required);
    await content.faq.edit(entry.id, fields.question, fields.answer);
    await operators.audit(
      operator,
      'edited a question',
      `FAQ ${entry.id}`,
      { question: entry.question, answer: entry.answer },
      fields,
    );
    return saved(reply);
  });

  routes.post('/operator/content/faq/:id/delete', 'operator', async (request, reply, operator) => {
    const entry = await content.faq.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    await content.faq.remove(entry.id);
    await operators.audit(
      operator,
      'removed a question',
      `FAQ ${entry.id}`,
      { question: entry.question, answer: entry.answer },
      null,
    );
    return saved(reply, 'removed');
  });

  routes.post('/operator/content/subjects', 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, subjectBody);
    if (!fields) return reply;
    if (fields.subject === '') return page(request, reply, operator, 400, required);
    const id = await content.subject.add(fields.subject);
    await operators.audit(operator, 'added a complaint subject', `subject ${id}`, null, {
      subject: fields.subject,
    });
    return saved(reply);
  });

  routes.post('/operator/content/subjects/:id', 'operator', async (request, reply, operator) => {
    const entry = await content.subject.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, subjectBody);
    if (!fields) return reply;
    if (fields.subject === '') return page(request, reply, operator, 400, required);
    const shown = fields.shown === '1';
    await content.subject.edit(entry.id, fields.subject, shown);
    await operators.audit(
      operator,
      'edited a complaint subject',
      `subject ${entry.id}`,
      { subject: entry.subject, shown: entry.shown === 1 },
      { subject: fields.subject, shown },
    );
    return saved(reply);
  });

  routes.post('/operator/content/banners', 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, bannerBody);
    if (!fields) return reply;
    if (fields.title === '') return page(request, reply, operator, 400, required);
    const id = await content.banner.add(fields.title, fields.subtitle);
    await operators.audit(operator, 'added a banner', `banner ${id}`, null, {
      title: fields.title,
      subtitle: fields.subtitle,
    });
    return saved(reply);
  });

  routes.post('/operator/content/banners/:id', 'operator', async (request, reply, operator) => {
    const entry = await content.banner.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, bannerBody);
    if (!fields) return reply;
    const position = idNumber(fields.position);
    if (fields.title === '' || position === undefined) {
      return page(
        request,
        reply,
        operator,
        400,
        'A banner needs a title and an order (a whole number).',
      );
    }
    const after = {
      title: fields.title,
      subtitle: fields.subtitle,
      position,
      shown: fields.shown === '1' ? 1 : 0,
    } as const;
    await content.banner.edit(entry.id, after);
    const before = {
      title: entry.title,
      subtitle: entry.subtitle,
      position: entry.position,
      shown: entry.shown,
    };
    await operators.audit(operator, 'edited a banner', `banner ${entry.id}`, before, after);
    return saved(reply);
  });

  routes.post('/operator/content/categories/:id', 'operator', async (request, reply, operator) => {
    const entry = await content.category.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, categoryBody);
    if (!fields) return reply;
    if (fields.name === '') return page(request, reply, operator, 400, required);
    await content.category.rename(entry.id, fields.name);
    await operators.audit(
      operator,
      'renamed a category',
      `category ${entry.id}`,
      { name: entry.name },
      { name: fields.name },
    );
    return saved(reply);
  });
}
