/*
 * Serves the operator's page of app texts and handles the forms on it. Opening the page and
 * refusing a form share one draw callback, which reads the About text, questions and subjects from
 * the database on each drawing. A posted form goes through its lookup if it names an entry, then
 * the schema, then a check for empty fields, and only then the write and the audit record. Success
 * ends in a 303 redirect back to the page, so reloading it does not post the form again.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { checkbox, textArea, textField } from '../console/fields.ts';
import { multiline, optionalText } from '../http/formSchema.ts';
import { markup } from '../http/html.ts';
import { aboutText } from '../support/about.ts';
import type { OperatorConsole } from './console.ts';
import { contentSection, contentText, requiredText } from './contentPages.ts';
import type { OperatorServices, SignedInOperator } from './operators.ts';
import { idParam } from './pieces.ts';

/**
 * Besides prefixing the routes, this has to equal an href in `contentSections`, or no section link
 * is marked as the current one.
 */
const PATH = '/operator/content';

// The About page and the answers keep their line breaks, as the app shows them.
const aboutBody = v.object({ about: multiline(contentText(2000)) });
/**
 * Trimming comes before the length check: 300 characters followed by two spaces still pass as a
 * question. A field of spaces alone becomes '' and passes too, which is why the handlers test for
 * empty text themselves.
 */
const faqBody = v.object({ question: contentText(300), answer: multiline(contentText(2000)) });
const subjectBody = v.object({ subject: contentText(100), shown: optionalText() });

/** The app's texts: the About page, the FAQ and the complaint subjects. */
export function contentRoutes(console: OperatorConsole, operators: OperatorServices) {
  const { routes } = console;
  const { content } = operators;

  // `form` makes each token for the action address it is given, so that address has to be the one
  // its route below is registered under.
  const { page, read, done } = contentSection(console, PATH, 'Texts', async (form) => {
    const about = form(
      `${PATH}/about`,
      markup`${textArea({ name: 'about', label: 'About Pavemint', hint: 'Line breaks show in the app as they are typed.', value: (await content.about.get()) ?? aboutText, attributes: { rows: 8, maxlength: 2000, required: true } })}<button class="plain" type="submit">Save the About text</button>`,
    );
    // The heading shows the position, while addresses and field ids use the row id. Removing
    // question 2 of 3 turns the third into question 2, yet its form still posts to the same
    // address.
    const faq = (await content.faq.all()).map(
      (entry) =>
        markup`<li>${form(
          `${PATH}/faq/${entry.id}`,
          markup`<h3>Question ${entry.position}</h3>${textField({ idPrefix: `faq${entry.id}-`, name: 'question', label: 'Question', value: entry.question, attributes: { required: true, maxlength: 300 } })}${textArea({ idPrefix: `faq${entry.id}-`, name: 'answer', label: 'Answer', value: entry.answer, attributes: { rows: 3, required: true, maxlength: 2000 } })}<button class="plain" type="submit">Save question ${entry.position}</button>`,
        )}${form(`${PATH}/faq/${entry.id}/delete`, markup`<button class="danger" type="submit">Remove question ${entry.position}</button>`)}</li>`,
    );
    const newFaq = form(
      `${PATH}/faq`,
      markup`${textField({ idPrefix: 'new-', name: 'question', label: 'New question', attributes: { required: true, maxlength: 300 } })}${textArea({ idPrefix: 'new-', name: 'answer', label: 'Its answer', attributes: { rows: 3, required: true, maxlength: 2000 } })}<button class="plain" type="submit">Add the question</button>`,
    );
    const subjects = (await content.subject.all()).map(
      (entry) =>
        markup`<li>${form(
          `${PATH}/subjects/${entry.id}`,
          markup`${textField({ idPrefix: `subject${entry.id}-`, name: 'subject', label: `Subject ${entry.id}`, value: entry.subject, attributes: { required: true, maxlength: 100 } })}${checkbox({ idPrefix: `subject${entry.id}-`, name: 'shown', label: 'Offered in the app', checked: entry.shown === 1 })}<button class="plain" type="submit">Save subject ${entry.id}</button>`,
        )}</li>`,
    );
    const newSubject = form(
      `${PATH}/subjects`,
      markup`${textField({ idPrefix: 'new-', name: 'subject', label: 'New subject', attributes: { required: true, maxlength: 100 } })}<input type="hidden" name="shown" value="1"><button class="plain" type="submit">Add the subject</button>`,
    );
    return markup`<section><h2>About</h2>${about}</section>
<section><h2>Frequently asked questions</h2><ol class="entries">${faq}</ol>${newFaq}</section>
<section><h2>Complaint subjects</h2><ul class="entries">${subjects}</ul>${newSubject}</section>`;
  });
  // For problems the schema lets through. It answers as a failed `read` does, with the page drawn
  // again under status 400.
  const refuse = (
    request: FastifyRequest,
    reply: FastifyReply,
    operator: SignedInOperator,
    text = requiredText,
  ) => page(request, reply, operator, 400, { text });

  routes.post(`${PATH}/about`, 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, aboutBody);
    // Null means `read` has already sent the page with the problem, so the handler must stop here
    // without writing or answering again.
    if (!fields) return reply;
    if (fields.about === '') return refuse(request, reply, operator);
    // Read before the write, or the audit would record the new text as the old one. On the first
    // edit nothing is stored yet, so the service's own text counts as what stood before.
    const before = (await content.about.get()) ?? aboutText;
    await content.about.put(fields.about);
    await operators.audit(operator, 'edited the About text', 'About', before, fields.about);
    return done(reply, PATH);
  });

  routes.post(`${PATH}/faq`, 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, faqBody);
    if (!fields) return reply;
    if (fields.question === '' || fields.answer === '') return refuse(request, reply, operator);
    const id = await content.faq.add(fields.question, fields.answer);
    await operators.audit(operator, 'added a question', `FAQ ${id}`, null, fields);
    return done(reply, PATH);
  });

  routes.post(`${PATH}/faq/:id`, 'operator', async (request, reply, operator) => {
    // Looked up before the form is read, so an unknown question gets a 404 even if its fields are
    // invalid too. The row also supplies the old values for the audit.
    const entry = await content.faq.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, faqBody);
    if (!fields) return reply;
    if (fields.question === '' || fields.answer === '') return refuse(request, reply, operator);
    await content.faq.edit(entry.id, fields.question, fields.answer);
    await operators.audit(
      operator,
      'edited a question',
      `FAQ ${entry.id}`,
      { question: entry.question, answer: entry.answer },
      fields,
    );
    return done(reply, PATH);
  });

  routes.post(`${PATH}/faq/:id/delete`, 'operator', async (request, reply, operator) => {
    const entry = await content.faq.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    // Also renumbers the remaining questions in the same transaction. The audit below relies on
    // `entry`, loaded while the row still existed.
    await content.faq.remove(entry.id);
    await operators.audit(
      operator,
      'removed a question',
      `FAQ ${entry.id}`,
      { question: entry.question, answer: entry.answer },
      null,
    );
    return done(reply, PATH, 'removed');
  });

  routes.post(`${PATH}/subjects`, 'operator', async (request, reply, operator) => {
    const fields = await read(request, reply, operator, subjectBody);
    if (!fields) return reply;
    if (fields.subject === '') return refuse(request, reply, operator);
    const id = await content.subject.add(fields.subject);
    await operators.audit(operator, 'added a complaint subject', `subject ${id}`, null, {
      subject: fields.subject,
    });
    return done(reply, PATH);
  });

  routes.post(`${PATH}/subjects/:id`, 'operator', async (request, reply, operator) => {
    const entry = await content.subject.byId(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    const fields = await read(request, reply, operator, subjectBody);
    if (!fields) return reply;
    if (fields.subject === '') return refuse(request, reply, operator);
    // Browsers leave an unticked checkbox out of the form, so anything but '1' counts as not
    // offered. The audit turns the stored 0 or 1 into a boolean as well, to keep both sides
    // comparable.
    const shown = fields.shown === '1';
    await content.subject.edit(entry.id, fields.subject, shown);
    await operators.audit(
      operator,
      'edited a complaint subject',
      `subject ${entry.id}`,
      { subject: entry.subject, shown: entry.shown === 1 },
      { subject: fields.subject, shown },
    );
    return done(reply, PATH);
  });
}
