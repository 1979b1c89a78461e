import { markup, type SafeHtml } from '../http/html.ts';

type Attributes = Record<string, string | number | boolean | undefined>;

export interface Field {
  name: string;
  label: string;
  /** What stands in the field: what was saved, or what was typed when the form came back. */
  value?: string;
  /** The field's own message, when the form came back refused for it. */
  problem?: string;
  hint?: string;
  /** Further attributes of the control (type, inputmode, autocomplete, min, ...). */
  attributes?: Attributes;
  /** A prefix for the control's id, where one page has the same form several times. */
  idPrefix?: string;
}

export interface Choice {
  value: string;
  label: string;
}

const attributeList = (attributes: Attributes = {}) =>
  Object.entries(attributes).map(([name, value]) =>
    value === false || value === undefined
      ? ''
      : value === true
        ? markup` ${name}`
        : markup` ${name}="${String(value)}"`,
  );

/** The parts every control shares: its id, and the hint and message it is described by. */
function parts(field: Field) {
  const id = `${field.idPrefix ?? ''}${field.name}`;
  const described = [field.hint && `${id}-hint`, field.problem && `${id}-problem`].filter(Boolean);
  const invalid = field.problem ? markup` aria-invalid="true"` : '';
  const describedBy = described.length ? markup` aria-describedby="${described.join(' ')}"` : '';
  const control = markup` id="${id}" name="${field.name}"${invalid}${describedBy}${attributeList(field.attributes)}`;
  const hint = field.hint ? markup`<p class="hint" id="${id}-hint">${field.hint}</p>` : '';
  const problem = field.problem
    ? markup`<p class="field-problem" id="${id}-problem">${field.problem}</p>`
    : '';
  return { id, control, after: markup`${hint}${problem}` };
}

export function textField(field: Field): SafeHtml {
  const { id, control, after } = parts(field);
  return markup`<div class="field"><label for="${id}">${field.label}</label><input${control} value="${field.value ?? ''}">${after}</div>`;
}

export function textArea(field: Field): SafeHtml {
  const { id, control, after } = parts(field);
  return markup`<div class="field"><label for="${id}">${field.label}</label><textarea${control}>${field.value ?? ''}</textarea>${after}</div>`;
}

export function selectField(field: Field & { choices: readonly Choice[] }): SafeHtml {
  const { id, control, after } = parts(field);
  const options = field.choices.map(
    (choice) =>
      markup`<option value="${choice.value}"${choice.value === field.value ? markup` selected` : ''}>${choice.label}</option>`,
  );
  return markup`<div class="field"><label for="${id}">${field.label}</label><select${control}>${options}</select>${after}</div>`;
}

export function checkbox(field: Field & { checked: boolean }): SafeHtml {
  const { id, control, after } = parts(field);
  const checked = field.checked ? markup` checked` : '';
  return markup`<div class="field check"><input type="checkbox"${control} value="1"${checked}><label for="${id}">${field.label}</label>${after}</div>`;
}

export interface FormOptions {
  /** The form sends a file. */
  upload?: boolean;
  className?: string;
  id?: string;
}

/** A form of the console: posts to `action` with its token (see `formTokens`). */
export function consoleForm(
  action: string,
  token: SafeHtml,
  content: SafeHtml,
  { upload = false, className, id }: FormOptions = {},
): SafeHtml {
  const type = upload ? markup` enctype="multipart/form-data"` : '';
  const classes = className ? markup` class="${className}"` : '';
  const ident = id ? markup` id="${id}"` : '';
  return markup`<form method="post" action="${action}"${type}${classes}${ident}>${token}${content}</form>`;
}
