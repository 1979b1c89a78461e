/*
 * Lets an owner list, add, edit, hide, order and remove the shop's products. A submitted product
 * form passes through `readProduct`, which checks the fields and the picture together; a failure
 * shows the form again with what was typed, a success writes and redirects. The redirect carries a
 * short `done` word that the next page turns into a notice. Routes for an existing product look it
 * up under the signed-in shop first and answer 404 when that finds nothing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Notice } from '../console/shell.ts';
import { typedFields, type Problems } from '../console/typedFields.ts';
import { UPLOAD_BODY_LIMIT, uploadIn } from '../console/upload.ts';
import { discountLevels } from '../discovery/levels.ts';
import { idNumber } from '../http/formSchema.ts';
import { sendPage } from '../http/html.ts';
import { senOf } from './money.ts';
import type { ProductChanges, ProductListRow, ShopConsoleQueries } from './queries.ts';
import type { SignedInShop } from './shopSessions.ts';
import type { ShopConsole } from './shopConsole.ts';
import {
  productFields,
  productFormPage,
  productListPage,
  productNotFoundPage,
  productTexts,
  removePage,
  valuesOf,
  type Category,
  type ProductField,
  type ProductValues,
} from './productsView.ts';
import { pictureCuts, type ShopPictures } from './shopPictures.ts';
import { textFault } from './shopRules.ts';

/** The highest price a product may have: RM 100,000.00. */
export const MAX_PRICE_SEN = 10_000_000;

/**
 * The limit in `priceHigh` is written out by hand and has to follow `MAX_PRICE_SEN`: 10,000,000
 * sen are RM 100000.00.
 */
export const productMessages = {
  name: "Please enter the product's name.",
  price: 'Please enter the price in RM, like 12.50.',
  priceZero: 'A price must be more than RM 0.00.',
  priceHigh: 'A price can be at most RM 100000.00.',
  discount: 'Please choose one of the discount levels.',
  category: 'Please choose one of the categories.',
} as const;

/** Checks every field; the product's changes when all of them may be kept. */
export function checkProduct(values: ProductValues, categories: readonly Category[]) {
  // Problems are gathered field by field instead of stopping at the first, so the owner sees all
  // of them at once.
  const problems: Problems<ProductField> = {};
  // Checked as it will be stored, without outer spaces, so a name of spaces counts as empty and
  // padding does not use up the 80 characters.
  const name = textFault(values.name.trim(), {
    label: 'The name',
    max: 80,
    required: productMessages.name,
  });
  if (name) problems.name = name;
  const description = textFault(values.description.trim(), {
    label: 'The description',
    max: 500,
    lines: true,
  });
  if (description) problems.description = description;
  // "12.50" becomes 1250 and "0.5" becomes 50. Text that is no amount gives undefined, which is
  // kept apart from a readable 0 so each gets its own message; "100000.01" is 10,000,001 sen and
  // too high.
  const sen = senOf(values.price);
  if (sen === undefined) problems.price = productMessages.price;
  else if (sen === 0) problems.price = productMessages.priceZero;
  else if (sen > MAX_PRICE_SEN) problems.price = productMessages.priceHigh;
  const discount = Number(values.discount);
  // The digits are tested as well because `Number` is lenient: it reads an empty text as 0 and
  // "1e1" as 10, which could then pass for a level.
  if (!/^\d+$/.test(values.discount) || !(discountLevels as readonly number[]).includes(discount)) {
    problems.discount = productMessages.discount;
  }
  const category = idNumber(values.category_id);
  // A well-formed number is not enough; it has to be among the categories the caller passed in.
  if (category === undefined || !categories.some((c) => c.id === category)) {
    problems.category_id = productMessages.category;
  }
  // The two undefined tests repeat what `problems` already records; they are there so the compiler
  // knows both values are numbers below.
  if (Object.keys(problems).length > 0 || sen === undefined || category === undefined) {
    return { ok: false as const, problems };
  }
  // `price_cents` holds sen, the hundredth of a ringgit, so the parsed price goes in unconverted.
  const changes: ProductChanges = {
    name: values.name.trim(),
    description: values.description.trim(),
    price_cents: sen,
    discount,
    category_id: category,
  };
  return { ok: true as const, changes };
}

/**
 * The keys are the `done` words used in the redirects below; a redirect with a new word needs an
 * entry here or it shows no notice.
 */
const notices: Record<string, Notice> = {
  added: { text: productTexts.added, done: true },
  saved: { text: productTexts.saved, done: true },
  hidden: { text: productTexts.hidden, done: true },
  shown: { text: productTexts.shown, done: true },
  moved: { text: productTexts.moved, done: true },
  removed: { text: productTexts.removed, done: true },
};
const noticeOf = (request: FastifyRequest) => {
  const done = (request.query as Record<string, unknown>).done;
  // A repeated parameter can arrive as a list, hence the type test. `Object.hasOwn` keeps
  // inherited names such as `constructor` from being taken for a notice. The word only selects a
  // fixed text and is not shown itself.
  return typeof done === 'string' && Object.hasOwn(notices, done) ? notices[done] : undefined;
};

type Params = { id: string };

/** The shop's products: added, edited, hidden, ordered and removed, each with its picture. */
export function productRoutes(
  { routes, context }: ShopConsole,
  queries: ShopConsoleQueries,
  pictures: ShopPictures,
) {
  const storeName = async (shop: SignedInShop) => (await queries.shop(shop.merchantId))!.store_name;

  /** The shop's own product named by the address, or undefined (another shop's is not found). */
  const ownProduct = async (request: FastifyRequest, shop: SignedInShop) => {
    // An id that is not a number skips the query and ends as not found, the same as an unknown
    // one.
    const id = idNumber((request.params as Params).id);
    return id === undefined ? undefined : await queries.product(shop.merchantId, id);
  };
  const notFound = async (request: FastifyRequest, reply: FastifyReply, shop: SignedInShop) =>
    sendPage(reply, 404, productNotFoundPage(context(request, reply), await storeName(shop)));

  // Shows the form for a new product or an existing one. What was just typed wins over the stored
  // values, and those over the blank defaults, so a refused form loses no text. Any status other
  // than 200 brings the "not saved" notice instead of the one from the address.
  const showForm = async (
    request: FastifyRequest,
    reply: FastifyReply,
    shop: SignedInShop,
    status: number,
    product: ProductListRow | undefined,
    typed?: { values: ProductValues; problems: Problems<ProductField>; pictureProblem?: string },
  ) => {
    const categories = await queries.categories();
    // A new product starts with the second discount level and the first category, or with no
    // category when there are none.
    const fresh: ProductValues = {
      name: '',
      price: '',
      discount: String(discountLevels[1]),
      category_id: String(categories[0]?.id ?? ''),
      description: '',
    };
    return sendPage(
      reply,
      status,
      productFormPage(context(request, reply), {
        storeName: await storeName(shop),
        product,
        values: typed?.values ?? (product ? valuesOf(product) : fresh),
        problems: typed?.problems ?? {},
        pictureProblem: typed?.pictureProblem,
        categories,
        shown: status === 200 ? noticeOf(request) : { text: productTexts.notSaved, done: false },
      }),
    );
  };

  /** Reads the form and its picture; the changes and the cleaned picture, or the form again. */
  const readProduct = async (request: FastifyRequest) => {
    const values = typedFields(request.body, productFields);
    const checked = checkProduct(values, await queries.categories());
    const upload = uploadIn(request.body, 'picture');
    // The picture is processed even if a field is already wrong, so both kinds of problem appear
    // in one answer.
    const picture = upload ? await pictures.take(upload, pictureCuts.product) : undefined;
    // Having no picture is no failure: `picture` is then undefined and the fields alone decide.
    // One that was sent but refused blocks the whole save, even with good fields.
    if (!checked.ok || (picture && !picture.ok)) {
      const problems = checked.ok ? {} : checked.problems;
      return {
        ok: false as const,
        typed: {
          values,
          problems,
          pictureProblem: picture && !picture.ok ? picture.message : undefined,
        },
      };
    }
    return {
      ok: true as const,
      changes: checked.changes,
      picture: picture?.ok ? picture.picture : undefined,
    };
  };

  routes.get('/merchant/products', 'owner', async (request, reply, shop) =>
    sendPage(
      reply,
      200,
      productListPage(context(request, reply), {
        storeName: await storeName(shop),
        products: await queries.products(shop.merchantId),
        shown: noticeOf(request),
      }),
    ),
  );

  routes.get('/merchant/products/new', 'owner', async (request, reply, shop) =>
    showForm(request, reply, shop, 200, undefined),
  );

  routes.post(
    '/merchant/products',
    'owner',
    async (request, reply, shop) => {
      const read = await readProduct(request);
      if (!read.ok) return showForm(request, reply, shop, 400, undefined, read.typed);
      // The product is written first because the picture is stored under the id this returns.
      const id = await queries.addProduct(shop.merchantId, read.changes);
      if (read.picture) await queries.setProductPicture(shop.merchantId, id, read.picture);
      // After a 303 the browser fetches the list with a GET, so reloading that page does not add
      // the product again.
      return reply.redirect('/merchant/products?done=added', 303);
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  );

  routes.get('/merchant/products/:id', 'owner', async (request, reply, shop) => {
    const product = await ownProduct(request, shop);
    if (!product) return notFound(request, reply, shop);
    return showForm(request, reply, shop, 200, product);
  });

  routes.post(
    '/merchant/products/:id',
    'owner',
    async (request, reply, shop) => {
      // Looked up before the form is read, so a product that is not this shop's costs no picture
      // processing.
      const product = await ownProduct(request, shop);
      if (!product) return notFound(request, reply, shop);
      const read = await readProduct(request);
      if (!read.ok) return showForm(request, reply, shop, 400, product, read.typed);
      await queries.updateProduct(shop.merchantId, product.id, read.changes);
      // Without a new upload this step is skipped, so saving the other fields does not touch the
      // picture.
      if (read.picture) await queries.setProductPicture(shop.merchantId, product.id, read.picture);
      return reply.redirect(`/merchant/products/${product.id}?done=saved`, 303);
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  );

  routes.post('/merchant/products/:id/visibility', 'owner', async (request, reply, shop) => {
    const product = await ownProduct(request, shop);
    if (!product) return notFound(request, reply, shop);
    // Only the exact value "1" hides; a missing or different value shows the product.
    const hidden = typedFields(request.body, ['hidden']).hidden === '1';
    await queries.setHidden(shop.merchantId, product.id, hidden);
    return reply.redirect(`/merchant/products?done=${hidden ? 'hidden' : 'shown'}`, 303);
  });

  routes.post('/merchant/products/:id/move', 'owner', async (request, reply, shop) => {
    const product = await ownProduct(request, shop);
    if (!product) return notFound(request, reply, shop);
    // "up" moves by -1, towards the start of the list; anything else counts as down.
    const step = typedFields(request.body, ['step']).step === 'up' ? -1 : 1;
    await queries.moveProduct(shop.merchantId, product.id, step);
    return reply.redirect('/merchant/products?done=moved', 303);
  });

  // The GET merely asks for confirmation, so following or preloading the link removes nothing; the
  // POST to the same address does the removal.
  routes.get('/merchant/products/:id/remove', 'owner', async (request, reply, shop) => {
    const product = await ownProduct(request, shop);
    if (!product) return notFound(request, reply, shop);
    return sendPage(
      reply,
      200,
      removePage(context(request, reply), await storeName(shop), product),
    );
  });

  routes.post('/merchant/products/:id/remove', 'owner', async (request, reply, shop) => {
    const product = await ownProduct(request, shop);
    if (!product) return notFound(request, reply, shop);
    // The shop's id goes along with the product's, as in the other writes, so the change is tied
    // to the signed-in shop.
    await queries.removeProduct(shop.merchantId, product.id);
    return reply.redirect('/merchant/products?done=removed', 303);
  });
}
