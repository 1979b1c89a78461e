/** The demo city's vocabulary: categories with their shops and goods, and the words around them. */

export interface CategorySeed {
  id: number;
  name: string;
  /** Discount levels that this category's products come at. */
  levels: readonly number[];
  shopNouns: readonly string[];
  descriptions: readonly string[];
  products: readonly (readonly [name: string, description: string])[];
  /** Price range in whole ringgit. */
  price: readonly [min: number, max: number];
}

export const FOOD_CATEGORY_ID = 5;

export const categorySeeds: readonly CategorySeed[] = [
  {
    id: 1,
    name: 'Fashion',
    levels: [0, 30, 50, 80],
    shopNouns: ['Boutique', 'Fashion House', 'Batik Studio', 'Closet'],
    descriptions: [
      'Everyday wear and batik prints, tailored on site.',
      'A small boutique with local labels and friendly fitting.',
      'Office wear, weekend wear and a corner of vintage finds.',
    ],
    products: [
      ['Batik Shirt', 'Hand-printed cotton batik with a relaxed fit.'],
      ['Cotton T-Shirt', 'Soft combed cotton, pre-washed.'],
      ['Linen Dress', 'Light linen for hot afternoons.'],
      ['Denim Jacket', 'Classic cut in stone-washed denim.'],
      ['Silk Scarf', 'Printed silk, 90 x 90 cm.'],
      ['Baju Kurung', 'Two-piece set in soft crepe.'],
      ['Chino Trousers', 'Slim chinos with a touch of stretch.'],
    ],
    price: [25, 250],
  },
  {
    id: 2,
    name: 'Electronics',
    levels: [0, 30, 50],
    shopNouns: ['Gadget Hub', 'Electronics', 'Phone Shop', 'Tech Point'],
    descriptions: [
      'Phones, chargers and repairs while you wait.',
      'Gadgets and accessories with a one-year warranty.',
      'Audio, cables and smart devices at fair prices.',
    ],
    products: [
      ['Wireless Earbuds', 'Bluetooth earbuds with a charging case.'],
      ['Power Bank 10000mAh', 'Charges a phone about three times.'],
      ['USB-C Cable', 'Braided cable, 1.5 m, fast charging.'],
      ['Bluetooth Speaker', 'Splash-proof speaker with 12 hours of play.'],
      ['Smart Watch', 'Steps, heart rate and notifications.'],
      ['Phone Case', 'Shock-absorbing clear case.'],
      ['LED Desk Lamp', 'Dimmable lamp with a USB port.'],
    ],
    price: [15, 600],
  },
  {
    id: 3,
    name: 'shoes',
    levels: [0, 30, 50, 80],
    shopNouns: ['Shoe Gallery', 'Footwear', 'Sneaker Store', 'Shoe Studio'],
    descriptions: [
      'Shoes for school, work and the weekend.',
      'Sneakers and sandals in every size.',
      'Leather shoes made and mended in the shop.',
    ],
    products: [
      ['Running Shoes', 'Cushioned running shoes with a breathable upper.'],
      ['Leather Loafers', 'Full-grain leather, hand-stitched.'],
      ['Canvas Sneakers', 'Low-top canvas sneakers.'],
      ['Sandals', 'Comfortable strap sandals.'],
      ['Ankle Boots', 'Suede boots with a low heel.'],
      ['School Shoes', 'Black school shoes, easy to polish.'],
      ['Flip Flops', 'Rubber flip flops for the beach.'],
    ],
    price: [20, 400],
  },
  {
    id: 4,
    name: 'books',
    levels: [0, 30, 50, 80],
    shopNouns: ['Bookshop', 'Books & Co', 'Reading Room', 'Book Nook'],
    descriptions: [
      'New and second-hand books in English and Malay.',
      "A quiet bookshop with a children's corner.",
      'Novels, comics and stationery.',
    ],
    products: [
      ['Malaysian Cookbook', 'Family recipes from all over the country.'],
      ['Travel Guide', 'The city on foot, with maps.'],
      ['Picture Book', 'A bedtime story for little readers.'],
      ['Crime Novel', 'A page-turner set in old Kuala Lumpur.'],
      ['Poetry Collection', 'Modern poems in two languages.'],
      ['Notebook Set', 'Three dotted notebooks, A5.'],
      ['Comic Book', 'The latest issue of a local favourite.'],
    ],
    price: [8, 120],
  },
  {
    id: FOOD_CATEGORY_ID,
    name: 'Food & Drinks',
    levels: [0, 30, 50],
    shopNouns: ['Cafe', 'Kopitiam', 'Bakery', 'Juice Bar'],
    descriptions: [
      'Local breakfast favourites and strong coffee.',
      'Fresh bread and cakes baked every morning.',
      'Cold drinks, fresh juices and light meals.',
    ],
    products: [
      ['Kopi O', 'Black coffee, roasted in butter.'],
      ['Teh Tarik', 'Pulled milk tea, hot or iced.'],
      ['Nasi Lemak', 'Coconut rice with sambal, egg and anchovies.'],
      ['Roti Canai', 'Flaky flatbread with dhal.'],
      ['Kaya Toast', 'Toast with coconut jam and butter.'],
      ['Curry Puff', 'Crisp pastry filled with potato curry.'],
      ['Mango Smoothie', 'Fresh mango blended with ice.'],
      ['Pandan Cake', 'Light chiffon cake with pandan.'],
    ],
    price: [2, 40],
  },
  {
    id: 6,
    name: 'Beauty',
    levels: [0, 30, 50, 80],
    shopNouns: ['Beauty Bar', 'Cosmetics', 'Skin Lab', 'Salon'],
    descriptions: [
      'Skin care and make-up with free advice.',
      'Natural cosmetics, many of them made locally.',
      'Hair and beauty, walk-ins welcome.',
    ],
    products: [
      ['Lipstick', 'Long-lasting matte lipstick.'],
      ['Face Serum', 'Vitamin C serum, 30 ml.'],
      ['Sunscreen SPF 50', 'Light sunscreen for every day.'],
      ['Herbal Shampoo', 'Gentle shampoo with ginger and aloe.'],
      ['Hand Cream', 'Rich hand cream with shea butter.'],
      ['Perfume', 'Floral eau de parfum, 50 ml.'],
    ],
    price: [10, 300],
  },
  {
    id: 7,
    name: 'Home & Living',
    levels: [0, 30, 50, 80],
    shopNouns: ['Home Store', 'Living', 'Decor', 'Furniture'],
    descriptions: [
      'Rattan, ceramics and everything for a cosy home.',
      'Furniture and decor from local makers.',
      'Kitchenware, linen and small gifts.',
    ],
    products: [
      ['Rattan Basket', 'Hand-woven storage basket.'],
      ['Ceramic Mug', 'Glazed stoneware mug, 350 ml.'],
      ['Cushion Cover', 'Cotton cover with a songket pattern.'],
      ['Table Lamp', 'Wooden lamp with a linen shade.'],
      ['Bath Towel', 'Thick cotton towel, 70 x 140 cm.'],
      ['Wall Clock', 'Quiet wall clock, 30 cm.'],
    ],
    price: [10, 500],
  },
  {
    id: 8,
    name: 'toys',
    levels: [0, 30, 50, 80],
    shopNouns: ['Toy Box', 'Toy Shop', 'Kids World', 'Play House'],
    descriptions: [
      'Toys and games for every age.',
      'Wooden toys, puzzles and crafts.',
      'Board games with a table to try them.',
    ],
    products: [
      ['Building Blocks', 'A tub of 200 colourful blocks.'],
      ['Plush Bear', 'Soft bear, 30 cm tall.'],
      ['Puzzle 500 Pieces', 'A city skyline at night.'],
      ['Remote Control Car', 'Fast little car with a rechargeable battery.'],
      ['Kite', 'Traditional wau kite, ready to fly.'],
      ['Board Game', 'A family game for two to six players.'],
    ],
    price: [10, 250],
  },
  {
    id: 9,
    name: 'Sports',
    levels: [0, 30, 50],
    shopNouns: ['Sports', 'Outdoor', 'Fitness Store', 'Bike Shop'],
    descriptions: [
      'Rackets, balls and shoes for every sport.',
      'Outdoor gear and friendly advice for your next hike.',
      'Bicycles, helmets and repairs.',
    ],
    products: [
      ['Badminton Racket', 'Light carbon racket, strung.'],
      ['Football', 'Size 5 match ball.'],
      ['Yoga Mat', 'Non-slip mat, 6 mm.'],
      ['Water Bottle', 'Insulated steel bottle, 750 ml.'],
      ['Cycling Helmet', 'Ventilated helmet with a rear light.'],
      ['Shuttlecocks', 'Tube of 12 feather shuttlecocks.'],
    ],
    price: [10, 500],
  },
  {
    id: 10,
    name: 'groceries',
    levels: [0, 30],
    shopNouns: ['Mini Mart', 'Grocer', 'Fresh Market', 'Kedai Runcit'],
    descriptions: [
      'Daily groceries, open late.',
      'Fresh fruit and vegetables from the highlands.',
      'Rice, spices and household goods.',
    ],
    products: [
      ['Jasmine Rice 5kg', 'Fragrant long-grain rice.'],
      ['Cooking Oil 2L', 'Pure palm olein.'],
      ['Fresh Eggs', 'A tray of 30 grade A eggs.'],
      ['Instant Noodles', 'Pack of five, curry flavour.'],
      ['Palm Sugar', 'Gula Melaka, 500 g.'],
      ['Coconut Milk', 'Fresh coconut milk, 1 L.'],
    ],
    price: [3, 60],
  },
];

export const namePrefixes = [
  'Ah Seng',
  'Mei Ling',
  'Raju',
  'Siti',
  'Golden',
  'Lucky',
  'Happy',
  'Sri',
  'Orchid',
  'Jasmine',
  'Pantai',
  'Kenanga',
  'Sunrise',
  'Little',
  'Urban',
  'Green Leaf',
  'Blue Door',
  'Red Lantern',
  'Harmony',
  'Evergreen',
  'Lotus',
  'Merdeka',
  'Cempaka',
  'Rainbow',
  'Maju',
  'Jaya',
  'Family',
  'Hilltop',
  'Riverside',
  'Old Town',
] as const;

export const promotions = [
  'Weekend sale: extra 10% off',
  'Buy 2, get 1 free',
  'Free gift with every purchase above RM 50',
  'Show this app for a free drink',
  'New arrivals every Friday',
  'Members save more',
  'Happy hour 3 to 5 PM',
  'Student discount with a valid card',
  'Free delivery within 3 km',
  'Grand opening offers all week',
] as const;

export const streets = [
  'Jalan Bunga Raya',
  'Jalan Cempaka',
  'Jalan Melati',
  'Lorong Kenanga',
  'Jalan Kemuning',
  'Jalan Anggerik',
  'Lorong Mawar',
  'Jalan Teratai',
  'Jalan Dahlia',
  'Jalan Seroja',
] as const;

export const areas = [
  ['Bangsar', '59100'],
  ['Bangsar South', '59200'],
  ['Mid Valley', '58000'],
  ['Brickfields', '50470'],
  ['Pantai Dalam', '59200'],
  ['Bukit Damansara', '50490'],
  ['Kerinchi', '59200'],
] as const;

export const openingTimes = ['08:00 AM', '09:00 AM', '10:00 AM', '11:00 AM'] as const;
export const closingTimes = ['06:00 PM', '08:00 PM', '09:30 PM', '10:00 PM', '11:00 PM'] as const;
export const firstVideoLabels = ['Shop tour', 'Meet the owner', 'How we make it'] as const;
export const secondVideoLabels = [
  'Customer stories',
  'New arrivals',
  'Behind the counter',
] as const;

export const bannerSeeds = [
  ['Up to 80% off near you', 'Walk, shop and save'],
  ['Pocket money on every visit', 'Show your QR code at the shop'],
  ['New shops every week', 'Discover your neighbourhood'],
  ['Weekend deals', 'Fashion, shoes and more'],
] as const;
