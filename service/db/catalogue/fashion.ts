/*
 * Lays out the fashion category as one literal covering boutiques, tailors and streetwear shops.
 * Its goods are built by product at the spot where they are listed, so no product object is shared
 * between the kinds and each list can be changed by itself. The category is the first entry of
 * categorySeeds, and shopKind finds its kinds through the map built from that list.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * Each name pattern holds one braced slot, such as {ms} or {person}, and a kind may use the same
 * slot twice: streetwear has two patterns with {en} and one with {cn}. Being first in
 * categorySeeds, these kinds are also first into the key map, so a later category that reused
 * 'tailor' would hide this one. Chino Trousers and Slim Jeans both pass 'trousers' as third
 * argument, which shows that it can't serve to tell products apart.
 */
export const fashion: CategorySeed = {
  id: 1,
  name: 'Fashion',
  levels: [0, 30, 50, 80],
  promotions: ['New arrivals every Friday', 'Raya collection now in store'],
  kinds: [
    {
      key: 'boutique',
      names: ['Butik {ms}', '{en} Boutique', '{cn} Fashion House'],
      descriptions: [
        'Dresses, kebaya and scarves from Malaysian designers.',
        'A small boutique of local labels, with friendly fitting.',
      ],
      sign: 'Dresses · Kebaya · Scarves',
      products: [
        product('Linen Dress', 'Light linen for hot afternoons.', 'dress', 89, 189),
        product('Kebaya', 'Fitted kebaya in soft voile, with three brooches.', 'kebaya', 150, 350),
        product('Baju Kurung', 'Two-piece set in soft crepe.', 'baju-kurung', 120, 280),
        product('Silk Scarf', 'Printed silk, 90 x 90 cm.', 'scarf', 35, 120),
        product('Leather Handbag', 'Structured handbag with a zip pocket.', 'handbag', 79, 259),
      ],
    },
    {
      key: 'tailor',
      names: ['{in} Tailor', 'Kedai Jahit {person}', '{cn} Tailor & Alteration'],
      descriptions: [
        'Shirts, baju Melayu and trousers made to measure, alterations in a day.',
        'Tailoring in the old style: measured, cut and sewn in the shop.',
      ],
      sign: 'Made to measure · Alterations',
      products: [
        product(
          'Batik Shirt',
          'Hand-printed cotton batik with a relaxed fit.',
          'batik-shirt',
          89,
          199,
        ),
        product('Baju Melayu', 'Cotton baju Melayu with a samping.', 'baju-melayu', 150, 320),
        product('Office Shirt', 'Long-sleeved cotton shirt, cut to your size.', 'shirt', 79, 169),
        product('Chino Trousers', 'Slim chinos with a touch of stretch.', 'trousers', 69, 149),
        product('Wool Blazer', 'Lightweight blazer, lined for the tropics.', 'blazer', 249, 599),
        product('Silk Tie', 'Woven silk tie in a small pattern.', 'tie', 39, 99),
      ],
    },
    {
      key: 'streetwear',
      names: ['{en} Denim Co.', '{en} Streetwear', '{cn} Jeans Corner'],
      descriptions: [
        'Jeans, jackets and T-shirts for the weekend.',
        'Streetwear from local labels, restocked every Friday.',
      ],
      sign: 'Denim · Tees · Caps',
      products: [
        product('Denim Jacket', 'Classic cut in stone-washed denim.', 'jacket', 129, 299),
        product('Cotton T-Shirt', 'Soft combed cotton, pre-washed.', 'tshirt', 29, 69),
        product('Slim Jeans', 'Dark indigo denim with a slim leg.', 'trousers', 99, 229),
        product('Pullover Hoodie', 'Brushed fleece with a kangaroo pocket.', 'hoodie', 79, 189),
        product('Baseball Cap', 'Six-panel cotton cap, adjustable.', 'cap', 29, 79),
        product('Canvas Tote', 'Heavy canvas tote for the market and the office.', 'tote', 25, 59),
      ],
    },
  ],
};
