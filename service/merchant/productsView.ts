/*
 * Renders the owner's product pages as HTML: the list, the form for adding and editing, the
 * question before removal and the not-found page. Each page function takes the page context and
 * data that is already loaded, builds a body and hands it to shopPage for the frame. Forms get a
 * token made for the very path they post to, so the action and the token must come from the same
 * string. Rows hold numbers while form fields hold strings, and valuesOf converts the one into the
 * other.
 */
import { consoleForm, selectField, textArea, textField } from '../console/fields.ts';
import { markup } from '../http/html.ts';
import { notice, type Notice } from '../console/shell.ts';
import type { Problems } from '../console/typedFields.ts';
import { money } from '../discovery/merchantEntry.ts';
import { discountLevels, levelText } from '../discovery/levels.ts';
import { picturePaths } from '../media/paths.ts';
import { shopPage } from './layout.ts';
import type { ProductListRow } from './queries.ts';
import type { PageContext } from './shopConsole.ts';

/**
 * The types below derive from this list, so a name added here must also be supplied in valuesOf
 * before the code compiles. The picture is left out because it arrives as a file and has its own
 * problem text in FormView.
 */
export const productFields = ['name', 'price', 'discount', 'category_id', 'description'] as const;
export type ProductField = (typeof productFields)[number];
export type ProductValues = Record<ProductField, string>;

export const productTexts = {
  title: 'Products',
  added: 'The product is on your page now.',
  saved: 'Saved. Shoppers see the product as it is now.',
  hidden: 'The product is hidden: shoppers no longer see it.',
  shown: 'The product is on your page again.',
  moved: 'The featured order is changed.',
  removed: 'The product is removed.',
  notSaved: 'Nothing was saved: please look at the fields marked below.',
  notFound: 'This product is not one of your shop’s products.',
} as const;

export interface Category {
  id: number;
  name: string;
}

/**
 * An uploaded picture is addressed by its token; without one the path is built from the product's
 * id. The leading slash makes the path start at the site's root, whichever page shows it.
 */
const pictureOf = (product: ProductListRow) =>
  `/${product.picture ? picturePaths.uploaded(product.picture) : picturePaths.product(product.id)}`;

/**
 * Fills the form from a saved row: 1250 sen becomes "12.50", and a discount of 30 becomes "30",
 * the same string as the matching choice in the select.
 */
export const valuesOf = (product: ProductListRow): ProductValues => ({
  name: product.name,
  price: money(product.price_cents),
  discount: String(product.discount),
  category_id: String(product.category_id),
  description: product.description,
});

interface ListView {
  storeName: string;
  products: readonly ProductListRow[];
  shown?: Notice;
}

/**
 * The place i among count rows decides which move buttons appear: of three products the first gets
 * just Down, the last just Up, and a single product gets neither.
 */
function productRow(context: PageContext, product: ProductListRow, i: number, count: number) {
  const base = `/merchant/products/${product.id}`;
  // Each button is a small form of its own, with its values in hidden inputs. The aria-label adds
  // the product's name because the same button labels recur in every row.
  const action = (path: string, label: string, fields: Record<string, string>, kind = 'plain') =>
    consoleForm(
      `${base}/${path}`,
      context.token(`${base}/${path}`),
      markup`${Object.entries(fields).map(([name, value]) => markup`<input type="hidden" name="${name}" value="${value}">`)}<button class="${kind}" type="submit" aria-label="${label}: ${product.name}">${label}</button>`,
    );
  const state = product.hidden ? markup` <span class="badge">Hidden</span>` : '';
  // Hide and Show send the state that is wanted rather than a toggle, so a repeated press leaves
  // the product as it was asked to be. The image has an empty alt because the name stands right
  // beside it.
  return markup`<li class="product">
<img src="${pictureOf(product)}" alt="" width="64" height="64">
<div class="about"><p class="name">${product.name}${state}</p>
<p class="hint">RM ${money(product.price_cents)} · ${levelText(product.discount)} off</p></div>
<div class="row">
<a class="button plain" href="${base}" aria-label="Edit: ${product.name}">Edit</a>
${product.hidden ? action('visibility', 'Show', { hidden: '0' }) : action('visibility', 'Hide', { hidden: '1' })}
${i > 0 ? action('move', 'Up', { step: 'up' }) : ''}
${i < count - 1 ? action('move', 'Down', { step: 'down' }) : ''}
</div>
</li>`;
}

/**
 * Expects the products in featured order with hidden ones included, since a row's index decides
 * its move buttons.
 */
export function productListPage(context: PageContext, view: ListView): string {
  const rows = view.products.map((product, i) =>
    productRow(context, product, i, view.products.length),
  );
  return shopPage(context, {
    storeName: view.storeName,
    owner: true,
    current: '/merchant/products',
    title: productTexts.title,
    body: markup`${notice(view.shown)}<section aria-labelledby="products-title">
<h2 id="products-title">${productTexts.title}</h2>
<p class="hint">Shoppers see them in this order; a hidden product stays here for later.</p>
${rows.length ? markup`<ol class="products">${rows}</ol>` : markup`<p>No products yet.</p>`}
<a class="button main" href="/merchant/products/new">Add a product</a>
</section>`,
  });
}

interface FormView {
  storeName: string;
  /** The product edited, or undefined for a new one. */
  product?: ProductListRow;
  /**
   * What the fields show, which may be rejected typing rather than the saved row. It is separate
   * from product so that the title and thumbnail can still come from what is stored.
   */
  values: ProductValues;
  problems: Problems<ProductField>;
  pictureProblem?: string;
  categories: readonly Category[];
  shown?: Notice;
}

/**
 * Serves both adding and editing: the presence of product switches the action, the title, the
 * button text, the thumbnail and the removal section.
 */
export function productFormPage(context: PageContext, view: FormView): string {
  const { values, problems, product } = view;
  const action = product ? `/merchant/products/${product.id}` : '/merchant/products';
  const title = product ? `Edit ${product.name}` : 'Add a product';
  // Choice values are strings so that they can match values.discount: level 30 gives "30",
  // labelled "30% off".
  const levels = discountLevels.map((level) => ({ value: String(level), label: `${level}% off` }));
  const categories = view.categories.map((c) => ({ value: String(c.id), label: c.name }));
  // The maxlength values repeat the limits of 80 and 500 characters in the browser, so change them
  // along with the server's checks and messages. The picture field gets no value because browsers
  // do not let a page fill in a file input; after a rejected form the file has to be chosen again.
  const fields = markup`${textField({ name: 'name', label: 'Name', value: values.name, problem: problems.name, attributes: { required: true, maxlength: 80 } })}
${textField({ name: 'price', label: 'Price before the discount, in RM', value: values.price, problem: problems.price, hint: 'Like 12.50', attributes: { inputmode: 'decimal', required: true } })}
${selectField({ name: 'discount', label: 'Discount', value: values.discount, problem: problems.discount, choices: levels })}
${selectField({ name: 'category_id', label: 'Category', value: values.category_id, problem: problems.category_id, choices: categories })}
${textArea({ name: 'description', label: 'Description', value: values.description, problem: problems.description, attributes: { maxlength: 500 } })}
${product ? markup`<img class="thumb" src="${pictureOf(product)}" alt="The product's picture now" width="120" height="120">` : ''}
${textField({ name: 'picture', label: product ? 'New picture' : 'Picture', problem: view.pictureProblem, hint: 'A photo from the camera or a file (JPEG, PNG or WebP, at most 12 MB); it is cut square. Without one, the product keeps a drawn picture.', attributes: { type: 'file', accept: 'image/jpeg,image/png,image/webp' } })}
<button class="main" type="submit">${product ? 'Save the product' : 'Add the product'}</button>`;
  // A link to the confirming page, not a form, so following it removes nothing yet.
  const removal = product
    ? markup`<section aria-labelledby="remove-title"><h2 id="remove-title">Remove</h2>
<p class="hint">Removing takes the product off your page for good; hiding keeps it for later.</p>
<a class="button danger" href="${`/merchant/products/${product.id}/remove`}">Remove this product</a></section>`
    : '';
  // The upload option is there for the picture, as a form sends a file's bytes only when it is
  // encoded for uploads.
  return shopPage(context, {
    storeName: view.storeName,
    owner: true,
    current: '/merchant/products',
    title,
    body: markup`${notice(view.shown)}<p><a href="/merchant/products">All products</a></p>
<section aria-labelledby="product-title">
<h2 id="product-title">${title}</h2>
${consoleForm(action, context.token(action), fields, { upload: true })}
</section>
${removal}`,
  });
}

/**
 * The question and the removal share one path: opening it shows this page, and submitting its form
 * carries the removal out.
 */
export function removePage(context: PageContext, storeName: string, product: ProductListRow) {
  const action = `/merchant/products/${product.id}/remove`;
  return shopPage(context, {
    storeName,
    owner: true,
    current: '/merchant/products',
    title: `Remove ${product.name}`,
    body: markup`<section aria-labelledby="remove-title">
<h2 id="remove-title">Remove ${product.name}?</h2>
<p>Shoppers will no longer see it, and it cannot be brought back. To keep it for later, hide it instead.</p>
<div class="row">
${consoleForm(action, context.token(action), markup`<button class="danger" type="submit">Remove it</button>`)}
<a class="button plain" href="${`/merchant/products/${product.id}`}">Keep it</a>
</div>
</section>`,
  });
}

/**
 * Takes no product id and gives one answer, whether the id does not exist or belongs to another
 * shop; the scoped queries do not tell these apart either.
 */
export function productNotFoundPage(context: PageContext, storeName: string) {
  return shopPage(context, {
    storeName,
    owner: true,
    current: '/merchant/products',
    title: 'Not found',
    body: markup`<section>${notice({ text: productTexts.notFound, done: false })}<p><a href="/merchant/products">All products</a></p></section>`,
  });
}
