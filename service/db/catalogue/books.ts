/*
 * Describes bookshops, children's bookshops and stationers as plain data. Two goods are built
 * first as constants and then placed in both the children's and the stationery lists, while the
 * others are built where they are listed. The finished object goes into categorySeeds, from which
 * shopKind reaches the kinds by key.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * One object listed by two kinds, so a change to its wording or numbers reaches both. It has to
 * stay above books, whose literal reads it while the module loads; further down, that read would
 * throw a ReferenceError.
 */
const comic = product('Comic Book', 'The latest issue of a local favourite.', 'comic', 8, 25);
/**
 * Shared in the same way, but in swapped order: the children's list ends in comic, pencils and the
 * stationery list in pencils, comic.
 */
const pencils = product('Colour Pencils', 'Twenty-four pencils in a tin.', 'pencils', 12, 45);

/**
 * The two box sets both use 'book-stack' with 59 and 129, yet they are separate products, so
 * editing one leaves the other as it is.
 */
export const books: CategorySeed = {
  id: 4,
  name: 'books',
  levels: [0, 30, 50, 80],
  promotions: ['Buy three books, pay for two', 'Second-hand books from RM 5'],
  kinds: [
    {
      key: 'bookshop',
      names: ['Kedai Buku {ms}', '{cn} Book Store', '{en} Books'],
      descriptions: [
        'New and second-hand books in English and Malay.',
        'Novels, local history and cookbooks, with a reading corner.',
      ],
      sign: 'Buku · Books · Novels',
      products: [
        product('Crime Novel', 'A page-turner set in old Kuala Lumpur.', 'novel', 29, 59),
        product('Travel Guide', 'The city on foot, with maps.', 'guide', 39, 79),
        product(
          'Malaysian Cookbook',
          'Family recipes from all over the country.',
          'cookbook',
          49,
          119,
        ),
        product('Poetry Collection', 'Modern poems in two languages.', 'poetry', 25, 49),
        product('Classic Novels Box Set', 'Five classics in a slipcase.', 'book-stack', 59, 129),
      ],
    },
    {
      key: 'childrens-books',
      names: ['{en} Story House', '{en} Kids Books', 'Pustaka {ms}'],
      descriptions: [
        "A quiet bookshop with a children's corner.",
        'Picture books, comics and colouring sets for young readers.',
      ],
      sign: 'Stories · Comics · Colouring',
      products: [
        product('Picture Book', 'A bedtime story for little readers.', 'picture-book', 15, 39),
        product('Colouring Set', 'Crayons and a colouring book of animals.', 'crayons', 12, 35),
        product('Storybook Box Set', 'Ten stories in a sturdy box.', 'book-stack', 59, 129),
        comic,
        pencils,
      ],
    },
    {
      key: 'stationery',
      names: ['{cn} Stationery', 'Kedai Alat Tulis {ms}', '{en} Paper Co.'],
      descriptions: [
        'Stationery, art supplies and the latest comics.',
        'Notebooks, pens and art supplies for school and the office.',
      ],
      sign: 'Notebooks · Pens · Comics',
      products: [
        product('Notebook Set', 'Three dotted notebooks, A5.', 'notebook', 15, 39),
        product('Fountain Pen', 'Steel nib and a converter for bottled ink.', 'pen', 39, 249),
        product('Weekly Planner', 'A week on two pages, with a ribbon.', 'planner', 19, 49),
        pencils,
        comic,
      ],
    },
  ],
};
