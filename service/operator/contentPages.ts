import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { consoleForm, textField } from '../console/fields.ts';
import { notice, type NavLink } from '../console/shell.ts';
import { optionalText, readForm } from '../http/formSchema.ts';
import { markup, sendPage, type SafeHtml } from '../http/html.ts';
import type { OperatorConsole, OperatorContext } from './console.ts';
import { operatorPage } from './layout.ts';
import type { SignedInOperator } from './operators.ts';
import { doneNotice } from './pieces.ts';

export const contentTexts = {
  saved: 'Saved: the app shows it at its next request.',
  removed: 'Removed: the app no longer shows it.',
  picture: 'Saved: the app shows the new picture at its next request.',
  drawn: 'The drawn picture is back: the app shows it at its next request.',
} as const;

export const requiredText = 'Please fill in every field.';

/** The parts of the app's content, each a page of its own. */
export const contentSections: readonly NavLink[] = [
  { href: '/operator/content', label: 'Texts' },
  { href: '/operator/content/banners', label: 'Banners' },
  { href: '/operator/content/categories', label: 'Categories' },
  { href: '/operator/content/levels', label: 'Discount levels' },
];

/** A trimmed text field of at most `max` characters. */
export const contentText = (max: number) =>
  v.pipe(optionalText(), v.trim(), v.maxLength(max, `At most ${max} characters.`));

const doneQuery = v.object({ done: v.optional(v.string()) });

/** Draws a content page again: 200 as asked for, or 400 with the problem of a refused form. */
export type ContentPage = (
  request: FastifyRequest,
  reply: FastifyReply,
  operator: SignedInOperator,
  status: number,
  problem?: Problem,
) => Promise<FastifyReply>;

/** Why a form was refused, and the form it belongs to (its id prefix) where one is named. */
export interface Problem {
  text: string;
  at?: string;
}

/**
 * A page of the Content section, served at `path`: its sections, what the last form did, the
 * problem of a refused one, and the body `draw` makes with the page's forms; with the reading of
 * its forms, which draws it again when one is refused.
 */
export function contentSection(
  { routes, context }: OperatorConsole,
  path: string,
  title: string,
  draw: (form: ContentForm, view: OperatorContext, problem?: Problem) => Promise<SafeHtml>,
) {
  const links = contentSections.map((link) => {
    const here = link.href === path ? markup` aria-current="page"` : '';
    return markup`<li><a href="${link.href}"${here}>${link.label}</a></li>`;
  });
  const page: ContentPage = async (request, reply, operator, status, problem) => {
    const view = context(request, reply, operator);
    const { done } = v.parse(doneQuery, request.query ?? {});
    const body = await draw(contentForm(view), view, problem);
    return sendPage(
      reply,
      status,
      operatorPage(view, {
        current: '/operator/content',
        title,
        body: markup`<nav aria-label="Content"><ul class="parts">${links}</ul></nav>
${doneNotice(contentTexts, done)}${problem ? notice({ text: problem.text, done: false }) : ''}${body}`,
      }),
    );
  };
  routes.get(path, 'operator', async (request, reply, operator) =>
    page(request, reply, operator, 200),
  );
  return { page, ...contentReader(page) };
}

type ContentForm = ReturnType<typeof contentForm>;

/** The forms of a content page, each with its token. */
export function contentForm(view: OperatorContext) {
  return (action: string, fields: SafeHtml, upload = false) =>
    consoleForm(action, view.token(action), fields, { className: 'entry', upload });
}

/** Reading a content page's forms: the fields, or the page again with the first problem. */
export function contentReader(page: ContentPage) {
  return {
    async read<S extends Parameters<typeof readForm>[1]>(
      request: FastifyRequest,
      reply: FastifyReply,
      operator: SignedInOperator,
      schema: S,
    ) {
      const form = readForm(request.body, schema);
      if (form.ok) return form.fields;
      await page(request, reply, operator, 400, { text: form.message });
      return null;
    },
    done: (reply: FastifyReply, path: string, key: keyof typeof contentTexts = 'saved') =>
      reply.redirect(`${path}?done=${key}`, 303),
  };
}

export interface PictureView {
  /** The form's address: its upload goes to `action`, the way back to drawn to `action`/remove. */
  action: string;
  /** The picture the app shows now, by its path, and whether it was uploaded. */
  shown: string;
  uploaded: boolean;
  /** What it is the picture of, as the labels say it: "banner “Weekend deals”". */
  of: string;
  /** The control's id prefix, unique on the page. */
  idPrefix: string;
  /** The shape it is shown in, as the app shows it. */
  width: number;
  height: number;
  hint: string;
  problem?: Problem;
}

/** A picture as the app shows it, a form that uploads a new one, and one that brings the drawn back. */
export function pictureForms(view: OperatorContext, picture: PictureView): SafeHtml {
  const form = contentForm(view);
  const problem = picture.problem?.at === picture.idPrefix ? picture.problem.text : undefined;
  const upload = form(
    picture.action,
    markup`<img class="preview" src="/${picture.shown}" alt="The picture of the ${picture.of} in the app" width="${picture.width}" height="${picture.height}">${textField(
      {
        idPrefix: picture.idPrefix,
        name: 'picture',
        label: `New picture of the ${picture.of}`,
        hint: picture.hint,
        problem,
        attributes: { type: 'file', accept: 'image/jpeg,image/png,image/webp', required: true },
      },
    )}<button class="plain" type="submit">Upload the picture of the ${picture.of}</button>`,
    true,
  );
  const drawn = picture.uploaded
    ? form(
        `${picture.action}/remove`,
        markup`<button class="plain" type="submit">Use the drawn picture of the ${picture.of} again</button>`,
      )
    : '';
  return markup`${upload}${drawn}`;
}
