/*
 * Defines the food category and exports two parts of it by themselves: its id and the kopitiam
 * kind. Both are declared ahead of the category, which then takes them in, so the single exports
 * and the category can't disagree. Two drinks are built once in the same way and shared between
 * kinds. Since kopitiam is also in the category's list, shopKind('kopitiam') returns the very
 * object that is exported here.
 */
import { product, type CategorySeed, type ShopKindSeed } from './types.ts';

/**
 * The category below takes its id from this constant, so code that needs to recognise food can
 * compare with it instead of repeating the 5.
 */
export const FOOD_CATEGORY_ID = 5;

/**
 * Sold by both kopitiam and mamak, so it must be built before either of them is evaluated.
 */
const tehTarik = product('Teh Tarik', 'Pulled milk tea, hot or iced.', 'teh-tarik', 2, 4);
/**
 * Shared by mamak and warung. Its 'iced-drink' is also used by Kopi Ais, which is a separate
 * product.
 */
const tehOAis = product('Teh O Ais Limau', 'Iced black tea with lime.', 'iced-drink', 2, 4);

/**
 * The hours are lists of clock texts, not single times. They are in 12-hour form, so comparing
 * them as text gives the wrong order: '03:00 PM' sorts before '07:00 AM' although it comes later
 * in the day. The type annotation checks this kind where it is written, before the category
 * includes it.
 */
export const kopitiam: ShopKindSeed = {
  key: 'kopitiam',
  names: ['Kopitiam {cn}', 'Kedai Kopi {cn}', '{en} Kopitiam'],
  descriptions: [
    'Local breakfast favourites and strong coffee.',
    'An old-style coffee shop with marble tables and kaya toast.',
  ],
  sign: 'Kopi · Teh · Roti Bakar',
  hours: { opens: ['07:00 AM', '07:30 AM'], closes: ['03:00 PM', '05:00 PM', '09:00 PM'] },
  products: [
    product('Kopi O', 'Black coffee, roasted in butter.', 'coffee', 2, 4),
    tehTarik,
    product('Kaya Toast', 'Toast with coconut jam and butter.', 'toast', 3, 6),
    product('Half-Boiled Eggs', 'Two soft eggs with soy sauce and pepper.', 'eggs', 2, 4),
    product('Kopi Ais', 'Iced coffee with condensed milk.', 'iced-drink', 3, 5),
    product('Nasi Lemak', 'Coconut rice with sambal, egg and anchovies.', 'nasi-lemak', 4, 9),
  ],
};

/**
 * A closing time can fall on the next day: a mamak that opens at 06:30 AM and closes at 02:00 AM
 * runs past midnight, so the closing time isn't always the larger one on the clock. Hours can also
 * be left out, as the juice bar does, so a reader of a kind must cope with their absence.
 */
export const food: CategorySeed = {
  id: FOOD_CATEGORY_ID,
  name: 'Food & Drinks',
  levels: [0, 30, 50],
  promotions: ['Show this app for a free drink', 'Happy hour 3 to 5 PM'],
  kinds: [
    kopitiam,
    {
      key: 'bakery',
      names: ['{cn} Bakery', 'Kedai Roti {ms}', '{en} Bakehouse'],
      descriptions: [
        'Fresh bread and cakes baked every morning.',
        'Curry puffs, egg tarts and pandan cake, warm from the oven.',
      ],
      sign: 'Roti · Kek · Pastri',
      hours: { opens: ['07:00 AM', '08:00 AM'], closes: ['07:00 PM', '09:00 PM'] },
      products: [
        product('Pandan Chiffon Cake', 'Light chiffon cake with pandan.', 'cake', 15, 35),
        product('Curry Puff', 'Crisp pastry filled with potato curry.', 'curry-puff', 1, 3),
        product('Egg Tart', 'Flaky pastry with a soft custard.', 'egg-tart', 2, 4),
        product('Butter Bun', 'Soft bun with a buttery top.', 'bun', 2, 4),
        product('Wholemeal Loaf', 'Sliced wholemeal bread, baked today.', 'loaf', 5, 9),
      ],
    },
    {
      key: 'mamak',
      names: ['Restoran {in}', 'Restoran Nasi Kandar {in}', '{in} Mamak Corner'],
      descriptions: [
        'Roti canai, nasi kandar and teh tarik until late.',
        'Open-air tables, the match on TV and roti all night.',
      ],
      sign: 'Roti Canai · Nasi Kandar · Teh',
      hours: { opens: ['06:30 AM', '07:00 AM'], closes: ['11:30 PM', '02:00 AM'] },
      products: [
        product('Roti Canai', 'Flaky flatbread with dhal.', 'roti', 1, 3),
        tehTarik,
        product('Nasi Kandar', 'Rice with fried chicken and mixed curries.', 'rice-plate', 8, 18),
        product('Mee Goreng Mamak', 'Fried yellow noodles with egg and squid.', 'noodles', 7, 12),
        tehOAis,
      ],
    },
    {
      key: 'warung',
      names: ['Warung {person}', 'Restoran {ms}', 'Gerai Makan {person}'],
      descriptions: [
        'Malay home cooking and kuih, made fresh every morning.',
        'Nasi lemak for breakfast, rice and dishes at lunch.',
      ],
      sign: 'Nasi · Mee · Kuih',
      hours: { opens: ['07:00 AM'], closes: ['03:00 PM', '04:00 PM'] },
      products: [
        product(
          'Nasi Lemak Ayam',
          'Coconut rice with fried chicken and sambal.',
          'nasi-lemak',
          9,
          15,
        ),
        product('Mee Rebus', 'Yellow noodles in a thick sweet potato gravy.', 'noodles', 6, 10),
        product(
          'Nasi Goreng Kampung',
          'Village-style fried rice with anchovies.',
          'rice-plate',
          8,
          14,
        ),
        product('Kuih Lapis', 'Layered steamed cake, two pieces.', 'kuih', 1, 3),
        product(
          'Cendol',
          'Shaved ice, coconut milk, gula Melaka and pandan jelly.',
          'cendol',
          4,
          8,
        ),
        tehOAis,
      ],
    },
    {
      key: 'juice-bar',
      names: ['{en} Juice Bar', 'Gerai Air {person}', '{en} Smoothie Co.'],
      descriptions: [
        'Cold drinks, fresh juices and light meals.',
        'Juice pressed to order, and coconuts straight from the husk.',
      ],
      sign: 'Jus · Smoothies · Air Kelapa',
      products: [
        product('Mango Smoothie', 'Fresh mango blended with ice.', 'smoothie', 9, 16),
        product('Sugarcane Juice', 'Pressed to order, with a squeeze of lime.', 'juice', 3, 6),
        product('Coconut Shake', 'Young coconut blended with vanilla ice cream.', 'coconut', 8, 14),
        product('Watermelon Juice', 'Fresh watermelon, no sugar added.', 'juice', 5, 9),
        product('Young Coconut', 'Chilled young coconut, opened for you.', 'coconut', 5, 9),
      ],
    },
  ],
};
