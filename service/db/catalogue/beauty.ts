/*
 * Holds the beauty category as plain data: three kinds of shop, each with name patterns,
 * descriptions, a sign and goods built through product. The category is listed in categorySeeds,
 * and its kinds are then found by key through shopKind. The literal is evaluated once, when the
 * module loads, so whoever reads it shares the same objects.
 */
import { product, type CategorySeed } from './types.ts';

/**
 * Kind keys share one map with the kinds of the other categories, and a repeated key silently
 * replaces the earlier entry: a home kind also keyed 'salon' would win, because home follows
 * beauty in categorySeeds. The third argument of product may repeat, though: 'dropper' serves
 * Vitamin C Serum, Coconut Hair Oil and Essential Oil. The two closing numbers go lower first, as
 * in 99 and 399.
 */
export const beauty: CategorySeed = {
  id: 6,
  name: 'Beauty',
  levels: [0, 30, 50, 80],
  promotions: ['Free sample with every purchase', 'Bring a friend and both save 15%'],
  kinds: [
    {
      key: 'cosmetics',
      names: ['{en} Beauty Bar', '{cn} Cosmetics', 'Kedai Kosmetik {ms}'],
      descriptions: [
        'Skin care and make-up with free advice.',
        'Lipsticks, serums and sunscreens for the tropical heat.',
      ],
      sign: 'Make-up · Skin Care',
      products: [
        product('Matte Lipstick', 'Long-lasting matte lipstick.', 'lipstick', 29, 89),
        product('Vitamin C Serum', 'Brightening serum, 30 ml.', 'dropper', 49, 159),
        product('Sunscreen SPF 50', 'Light sunscreen for every day.', 'tube', 29, 79),
        product('Compact Powder', 'Pressed powder with a mirror.', 'compact', 35, 99),
        product('Nail Polish', 'Quick-dry colour, 10 ml.', 'nail-polish', 12, 39),
        product('Eau de Parfum', 'Floral eau de parfum, 50 ml.', 'perfume', 99, 399),
      ],
    },
    {
      key: 'salon',
      names: ['Salon {ms}', '{en} Hair Studio', '{cn} Hair Salon'],
      descriptions: [
        'Hair and beauty, walk-ins welcome.',
        'Haircuts, colour and treatments, and products to take home.',
      ],
      sign: 'Hair · Colour · Treatments',
      products: [
        product('Herbal Shampoo', 'Gentle shampoo with ginger and aloe.', 'shampoo', 19, 49),
        product('Hair Mask', 'Deep-conditioning mask with argan oil.', 'jar', 29, 79),
        product('Coconut Hair Oil', 'Cold-pressed virgin coconut oil.', 'dropper', 15, 39),
        product('Wide-Tooth Comb', 'Sandalwood comb for wet hair.', 'comb', 9, 25),
      ],
    },
    {
      key: 'natural-care',
      names: ['{en} Natural Care', '{in} Ayurvedic', 'Herba {ms}'],
      descriptions: [
        'Natural cosmetics, many of them made locally.',
        'Handmade soaps, balms and oils from Malaysian herbs.',
      ],
      sign: 'Natural · Handmade · Local',
      products: [
        product('Handmade Soap', 'Cold-process soap with pandan and coconut.', 'soap', 9, 19),
        product('Hand Cream', 'Rich hand cream with shea butter.', 'tube', 15, 45),
        product('Lemongrass Balm', 'Soothing balm for tired muscles.', 'jar', 9, 25),
        product('Body Scrub', 'Coffee and coconut body scrub.', 'jar', 29, 69),
        product('Essential Oil', 'Pure lemongrass oil, 10 ml.', 'dropper', 19, 59),
      ],
    },
  ],
};
