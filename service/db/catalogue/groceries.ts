/*
 * Provides the groceries category, with mini markets, fruit stalls and spice shops, as one literal
 * evaluated when the module loads. No goods are shared between its kinds. It stands last in
 * categorySeeds, so its kinds are the last to enter the map behind shopKind, and a key repeated
 * from an earlier category would resolve to the kind given here.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * Only the first kind sets hours. Its closing time '12:00 AM' is midnight at the end of the day,
 * so reading it as the start of the same day would put closing before the 07:00 AM opening.
 * Jasmine Rice 5kg and Basmati Rice 5kg share 'rice-sack' but keep their own ranges, 18 to 32 and
 * 45 to 89, so the numbers belong to the product and not to that third argument.
 */
export const groceries: CategorySeed = {
  id: 10,
  name: 'groceries',
  levels: [0, 30],
  promotions: ['Free delivery within 3 km', 'Fresh stock every morning'],
  kinds: [
    {
      key: 'kedai-runcit',
      names: ['Kedai Runcit {person}', '{cn} Mini Market', 'Pasar Mini {ms}'],
      descriptions: [
        'Daily groceries, open late.',
        'Rice, oil, eggs and everything for the kitchen, open until midnight.',
      ],
      sign: 'Runcit · Groceries',
      hours: { opens: ['07:00 AM', '08:00 AM'], closes: ['11:00 PM', '12:00 AM'] },
      products: [
        product('Jasmine Rice 5kg', 'Fragrant long-grain rice.', 'rice-sack', 18, 32),
        product('Cooking Oil 2L', 'Pure palm olein.', 'oil-bottle', 11, 20),
        product('Fresh Eggs', 'A tray of 30 grade A eggs.', 'egg-tray', 12, 18),
        product('Instant Noodles', 'Pack of five, curry flavour.', 'noodle-pack', 4, 8),
        product('Coconut Milk', 'Fresh coconut milk, 1 L.', 'carton', 5, 9),
        product('Kicap Manis', 'Sweet soy sauce, 640 ml.', 'sauce-bottle', 4, 9),
      ],
    },
    {
      key: 'fruit-stall',
      names: ['{cn} Fruits', '{en} Fresh Fruits', 'Gerai Buah {person}'],
      descriptions: [
        'Fresh fruit from farms around the country.',
        'Tropical fruit every day, and durians in season.',
      ],
      sign: 'Buah-buahan · Fresh Fruit',
      products: [
        product('Bananas', 'A comb of pisang berangan.', 'banana', 4, 9),
        product('Papaya', 'Sweet papaya, ripe today.', 'papaya', 4, 10),
        product('Mangosteen', 'One kilo of mangosteens.', 'mangosteen', 8, 20),
        product('Musang King Durian', 'Durian by the kilo, opened for you.', 'durian', 45, 120),
        product('Sarawak Pineapple', 'Sweet pineapple, peeled on request.', 'pineapple', 5, 12),
        product('Watermelon', 'Half a seedless watermelon.', 'watermelon', 6, 14),
      ],
    },
    {
      key: 'spice-shop',
      names: ['Kedai Rempah {in}', '{in} Spices & Grains', '{cn} Dried Goods'],
      descriptions: [
        'Rice, spices and household goods.',
        'Spices ground to order, and dried goods by weight.',
      ],
      sign: 'Rempah · Spices · Dried Goods',
      products: [
        product('Curry Powder', 'Fish curry blend, 250 g.', 'spice-jar', 5, 12),
        product('Gula Melaka', 'Palm sugar, 500 g.', 'palm-sugar', 6, 14),
        product('Ikan Bilis', 'Dried anchovies, 500 g.', 'fish', 15, 35),
        product('Basmati Rice 5kg', 'Aged basmati for biryani.', 'rice-sack', 45, 89),
        product('Dried Chillies', 'Whole dried chillies, 250 g.', 'chilli', 6, 15),
      ],
    },
  ],
};
