import { product, type CategorySeed } from './types.ts';

const boots = product('Ankle Boots', 'Suede boots with a low heel.', 'boot', 149, 349);

export const shoes: CategorySeed = {
  id: 3,
  name: 'shoes',
  levels: [0, 30, 50, 80],
  promotions: ['Buy two pairs, get 10% off', 'Back-to-school sizes in stock'],
  kinds: [
    {
      key: 'shoe-shop',
      names: ['Kedai Kasut {ms}', '{cn} Shoe Store', '{en} Footwear'],
      descriptions: [
        'Shoes for school, work and the weekend.',
        'Sandals, heels and school shoes in every size.',
      ],
      sign: 'School · Work · Weekend',
      products: [
        product('School Shoes', 'White canvas school shoes, easy to clean.', 'sneaker', 19, 45),
        product('Block Heels', 'Comfortable block heels for the office.', 'heel', 79, 199),
        product('Strap Sandals', 'Light sandals with an adjustable strap.', 'sandal', 29, 89),
        product('Flip Flops', 'Rubber flip flops for the beach.', 'flip-flop', 9, 29),
        boots,
      ],
    },
    {
      key: 'sneakers',
      names: ['{en} Sneaker Lab', '{cn} Sports Shoes', '{en} Kicks'],
      descriptions: [
        'Sneakers and running shoes, sized and laced in the shop.',
        'Running, futsal and court shoes in every size.',
      ],
      sign: 'Sneakers · Running · Futsal',
      products: [
        product(
          'Running Shoes',
          'Cushioned running shoes with a breathable upper.',
          'running-shoe',
          149,
          499,
        ),
        product('Canvas Sneakers', 'Low-top canvas sneakers.', 'sneaker', 49, 159),
        product('Futsal Shoes', 'Flat gum soles for the indoor court.', 'running-shoe', 79, 229),
        product('Pool Slides', 'Soft slides for after the game.', 'slide', 29, 99),
        product('Sports Socks', 'Three pairs of cushioned ankle socks.', 'socks', 15, 35),
      ],
    },
    {
      key: 'leather-works',
      names: ['{in} Leather Works', '{cn} Shoemaker', '{en} Cobbler'],
      descriptions: [
        'Leather shoes made and mended in the shop.',
        'Handmade leather shoes and belts; heels and soles mended while you wait.',
      ],
      sign: 'Handmade · Resoled · Polished',
      products: [
        product('Leather Loafers', 'Full-grain leather, hand-stitched.', 'loafer', 189, 459),
        product('Oxford Shoes', 'Classic lace-ups in polished calf leather.', 'oxford', 229, 559),
        product('Leather Belt', 'Full-grain belt with a brass buckle.', 'belt', 59, 159),
        product('Shoe Care Kit', 'Polish, brush and cloth in a tin.', 'shoe-polish', 25, 65),
        boots,
      ],
    },
  ],
};
