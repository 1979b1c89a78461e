/*
 * Gathers craft shops, kitchenware shops and furniture shops into the home category. The nested
 * literal needs nothing but product, and its goods are created in place, one object per listing.
 * Once the category is in categorySeeds, its three kinds can be reached either through it or
 * directly by key with shopKind, and both ways lead to the same objects.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * None of these kinds sets hours. The third argument of product is shared across categories too:
 * Enamel Kettle passes 'kettle', just as Electric Kettle does in electronics, so changing what
 * that word refers to affects both. Lamps are kept apart instead, with 'pendant-lamp' and
 * 'table-lamp' here. The levels start at 0 and rise, an order that the other categories keep as
 * well.
 */
export const home: CategorySeed = {
  id: 7,
  name: 'Home & Living',
  levels: [0, 30, 50, 80],
  promotions: ['Free delivery within 3 km', 'Free gift wrapping'],
  kinds: [
    {
      key: 'crafts',
      names: ['{en} Rattan House', 'Kraf {ms}', '{in} Handicraft'],
      descriptions: [
        'Rattan, songket and hand-made gifts from Malaysian makers.',
        'Baskets, mats and lamps woven by hand in Kelantan and Sarawak.',
      ],
      sign: 'Rattan · Songket · Crafts',
      products: [
        product('Rattan Basket', 'Hand-woven storage basket with a lid.', 'basket', 35, 129),
        product('Songket Cushion Cover', 'Cotton cover woven with gold thread.', 'cushion', 29, 89),
        product('Mengkuang Mat', 'Woven pandan mat, 120 x 180 cm.', 'mat', 49, 159),
        product('Rattan Pendant Lamp', 'Woven shade, 40 cm across.', 'pendant-lamp', 89, 299),
        product('Pewter Vase', 'Hand-finished pewter, 20 cm tall.', 'vase', 99, 349),
      ],
    },
    {
      key: 'kitchenware',
      names: ['{cn} Kitchenware', '{cn} Trading', 'Kedai Perkakas {ms}'],
      descriptions: [
        'Woks, claypots and everything for the kitchen.',
        'Kitchenware, tiffin carriers and small gifts.',
      ],
      sign: 'Kuali · Periuk · Kitchenware',
      products: [
        product('Carbon Steel Wok', 'Hand-hammered wok, 36 cm.', 'wok', 45, 149),
        product('Claypot', 'Glazed claypot for rice and stews.', 'claypot', 29, 89),
        product('Enamel Kettle', 'Classic enamel kettle for the stove.', 'kettle', 49, 139),
        product('Tiffin Carrier', 'Three-tier stainless steel tiffin.', 'tiffin', 39, 129),
        product('Ceramic Mug', 'Glazed stoneware mug, 350 ml.', 'mug', 19, 49),
      ],
    },
    {
      key: 'furniture',
      names: ['{en} Living', '{cn} Furniture', 'Rumah {ms}'],
      descriptions: [
        'Furniture and decor from local makers.',
        'Teak furniture, lamps and linen for a cosy home.',
      ],
      sign: 'Furniture · Lamps · Decor',
      products: [
        product('Table Lamp', 'Wooden lamp with a linen shade.', 'table-lamp', 79, 259),
        product('Wall Clock', 'Quiet wall clock, 30 cm.', 'clock', 49, 189),
        product('Teak Stool', 'Solid reclaimed teak, 45 cm high.', 'stool', 120, 380),
        product('Ceramic Plant Pot', 'Glazed pot with a drainage tray.', 'plant', 25, 99),
        product('Bath Towel', 'Thick cotton towel, 70 x 140 cm.', 'towel', 29, 79),
      ],
    },
  ],
};
