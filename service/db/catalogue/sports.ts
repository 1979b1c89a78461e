import { product, type CategorySeed } from './types.ts';

export const sports: CategorySeed = {
  id: 9,
  name: 'Sports',
  levels: [0, 30, 50],
  promotions: ['Club members save 15%', 'Free bottle with every purchase above RM 100'],
  kinds: [
    {
      key: 'sports-shop',
      names: ['Kedai Sukan {ms}', '{cn} Sports', '{en} Sports'],
      descriptions: [
        'Rackets, balls and jerseys for every sport.',
        'Badminton rackets strung while you wait.',
      ],
      sign: 'Badminton · Football · Futsal',
      products: [
        product('Badminton Racket', 'Light carbon racket, strung.', 'racket', 89, 599),
        product('Shuttlecocks', 'Tube of 12 feather shuttlecocks.', 'shuttlecock', 45, 119),
        product('Football', 'Size 5 match ball.', 'football', 49, 199),
        product('Futsal Jersey', 'Quick-dry jersey with your number.', 'jersey', 39, 119),
        product('Sports Bottle', 'Squeeze bottle, 750 ml.', 'bottle', 19, 59),
      ],
    },
    {
      key: 'outdoor',
      names: ['{en} Outdoor', '{en} Trail Shop', '{cn} Adventure Gear'],
      descriptions: [
        'Outdoor gear and friendly advice for your next hike.',
        'Everything for Bukit Kiara on Sunday and Gunung Nuang on a holiday.',
      ],
      sign: 'Hiking · Camping · Trails',
      products: [
        product('Daypack', 'Light 20-litre pack with a rain cover.', 'backpack', 89, 299),
        product(
          'Insulated Bottle',
          'Steel bottle that keeps drinks cold all day.',
          'bottle',
          49,
          149,
        ),
        product('Compass', 'Baseplate compass with a lanyard.', 'compass', 29, 99),
        product('Trekking Cap', 'Quick-dry cap with a neck flap.', 'cap', 29, 79),
      ],
    },
    {
      key: 'bicycles',
      names: ['Kedai Basikal {person}', '{cn} Cycle', '{en} Bike Works'],
      descriptions: [
        'Bicycles, helmets and repairs.',
        'Bicycle repairs while you wait, and parts for every bike.',
      ],
      sign: 'Bicycles · Repairs · Parts',
      products: [
        product('Cycling Helmet', 'Ventilated helmet with a rear light.', 'helmet', 89, 399),
        product('Bike Light Set', 'Front and rear lights, USB charged.', 'bike-light', 39, 149),
        product('Inner Tube', 'Inner tube for 26-inch and 700c wheels.', 'tyre', 15, 35),
        product('Bicycle Bell', 'Loud brass bell for any handlebar.', 'bell', 9, 29),
        product('Water Bottle', 'Bottle that fits every bottle cage.', 'bottle', 15, 39),
      ],
    },
    {
      key: 'fitness',
      names: ['{en} Fitness Store', '{cn} Gym Supply', '{en} Yoga Corner'],
      descriptions: [
        'Mats, weights and bands for training at home.',
        'Yoga and gym gear, with a free class every Saturday.',
      ],
      sign: 'Fitness · Yoga · Gym',
      products: [
        product('Yoga Mat', 'Non-slip mat, 6 mm.', 'yoga-mat', 49, 179),
        product('Dumbbells', 'A pair of 5 kg dumbbells.', 'dumbbell', 59, 189),
        product('Skipping Rope', 'Speed rope with ball bearings.', 'rope', 15, 49),
        product('Resistance Bands', 'Three bands from light to heavy.', 'resistance-band', 29, 89),
        product('Gym Towel', 'Quick-dry towel with a zip pocket.', 'towel', 19, 49),
      ],
    },
  ],
};
