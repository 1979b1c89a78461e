import { product, type CategorySeed } from './types.ts';

const train = product(
  'Wooden Train Set',
  'Engine, carriages and a figure-eight track.',
  'train',
  69,
  199,
);
const jigsaw = product('Jigsaw Puzzle', 'A city skyline at night, 500 pieces.', 'puzzle', 29, 89);

export const toys: CategorySeed = {
  id: 8,
  name: 'toys',
  levels: [0, 30, 50, 80],
  promotions: ['Free gift wrapping for birthdays', 'School holiday offers all week'],
  kinds: [
    {
      key: 'toy-shop',
      names: ['{en} Toy Box', '{cn} Toys', 'Kedai Mainan {ms}'],
      descriptions: [
        'Toys and games for every age.',
        'Plush toys, building sets and remote-control cars.',
      ],
      sign: 'Toys · Games · Gifts',
      products: [
        product('Building Blocks', 'A tub of 200 colourful blocks.', 'blocks', 39, 129),
        product('Plush Bear', 'Soft bear, 30 cm tall.', 'teddy', 29, 99),
        product(
          'Remote Control Car',
          'Fast little car with a rechargeable battery.',
          'toy-car',
          59,
          249,
        ),
        train,
        jigsaw,
      ],
    },
    {
      key: 'traditional-toys',
      names: ['{en} Wooden Toys', 'Mainan Tradisi {ms}', 'Wau & Gasing {person}'],
      descriptions: [
        'Wooden toys, puzzles and traditional games.',
        'Kites, spinning tops and congkak boards made by hand.',
      ],
      sign: 'Wau · Gasing · Congkak',
      products: [
        product('Wau Kite', 'Traditional kite, ready to fly.', 'kite', 29, 119),
        product('Congkak Board', 'Carved wooden board with 98 cowrie shells.', 'congkak', 59, 189),
        product(
          'Gasing Spinning Top',
          'Hardwood top with a cotton string.',
          'spinning-top',
          12,
          39,
        ),
        product('Wooden Puzzle', 'Animal puzzle in rubberwood, 12 pieces.', 'puzzle', 19, 59),
        train,
      ],
    },
    {
      key: 'board-games',
      names: ['{en} Game Room', '{en} Dice & Cards', '{cn} Hobby Shop'],
      descriptions: [
        'Board games with a table to try them.',
        'Board games, card games and puzzles for game night.',
      ],
      sign: 'Board Games · Cards · Puzzles',
      products: [
        product('Board Game', 'A family game for two to six players.', 'board-game', 59, 199),
        product('Card Game', 'A quick card game for the whole table.', 'cards', 19, 59),
        product('Chess Set', 'Weighted pieces and a folding board.', 'chess', 39, 159),
        jigsaw,
      ],
    },
  ],
};
