/*
 * Supplies the electronics category: phone shops, electrical shops and gadget shops, with their
 * wording and goods. Goods that both phone and gadget shops sell are built once at the top and
 * referred to by name inside the category literal, which is why the constants come first. The
 * category then joins categorySeeds, where its kinds are indexed by key for shopKind.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * Listed last in the phone shop and second to last among the gadgets. Both entries point to this
 * one object, so the numbers 79 and 399 can't drift apart between the two kinds; a different range
 * for one of them would need a product of its own.
 */
const earbuds = product(
  'Wireless Earbuds',
  'Bluetooth earbuds with a charging case.',
  'earbuds',
  79,
  399,
);
/**
 * Shared by the same two kinds as earbuds, and likewise needed before the category literal is
 * evaluated.
 */
const powerBank = product(
  'Power Bank 10000mAh',
  'Charges a phone about three times.',
  'power-bank',
  49,
  129,
);

/**
 * The levels rise from 0 and stop at 50, where fashion, books, beauty and home go on to 80, so the
 * length of this list differs between categories. The electrical kind uses neither shared product,
 * and its goods can be edited without touching the other two kinds.
 */
export const electronics: CategorySeed = {
  id: 2,
  name: 'Electronics',
  levels: [0, 30, 50],
  promotions: ['One-year warranty on everything we sell', 'Trade-in prices for your old gadgets'],
  kinds: [
    {
      key: 'phone-shop',
      names: ['{cn} Mobile', '{en} Phone Centre', 'Kedai Telefon {ms}'],
      descriptions: [
        'Phone cases, chargers and screen repairs while you wait.',
        'Phones and accessories, with a one-year warranty.',
      ],
      sign: 'Phones · Accessories · Repairs',
      products: [
        product('Phone Case', 'Shock-absorbing clear case.', 'phone-case', 15, 59),
        product('Screen Protector', 'Tempered glass, fitted for you in the shop.', 'phone', 10, 39),
        product('USB-C Cable', 'Braided cable, 1.5 m, fast charging.', 'cable', 12, 39),
        product('Wall Charger', 'Fast charger with a three-pin plug.', 'charger', 29, 99),
        powerBank,
        earbuds,
      ],
    },
    {
      key: 'electrical',
      names: ['{cn} Electrical', 'Kedai Elektrik {ms}', '{in} Electrical & Trading'],
      descriptions: [
        'Fans, kettles and rice cookers, delivered and set up.',
        'Household electricals, and repairs done in the shop.',
      ],
      sign: 'Fans · Kettles · Rice Cookers',
      products: [
        product('Electric Kettle', 'Stainless steel kettle, 1.7 litres.', 'kettle', 49, 159),
        product('Rice Cooker', 'Non-stick rice cooker for ten cups.', 'rice-cooker', 89, 299),
        product('Standing Fan', 'Quiet 16-inch fan with a timer.', 'fan', 79, 229),
        product('Steam Iron', 'Ceramic soleplate and a strong shot of steam.', 'iron', 59, 189),
        product('Extension Socket', 'Four sockets with surge protection, 3 m.', 'socket', 19, 59),
        product('LED Desk Lamp', 'Dimmable lamp with a USB port.', 'desk-lamp', 39, 149),
      ],
    },
    {
      key: 'gadgets',
      names: ['{en} Gadget Hub', '{cn} Audio Centre', '{en} Tech Point'],
      descriptions: [
        'Speakers, headphones and smart watches to try before you buy.',
        'Gadgets and audio at fair prices, with a one-year warranty.',
      ],
      sign: 'Audio · Wearables · Gadgets',
      products: [
        product(
          'Bluetooth Speaker',
          'Splash-proof speaker with 12 hours of play.',
          'speaker',
          89,
          499,
        ),
        product(
          'Over-Ear Headphones',
          'Noise-cancelling headphones that fold flat.',
          'headphones',
          99,
          599,
        ),
        product('Smart Watch', 'Steps, heart rate and notifications.', 'watch', 149, 899),
        earbuds,
        powerBank,
      ],
    },
  ],
};
