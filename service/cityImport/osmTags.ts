/**
 * OpenStreetMap's `shop` and `amenity` values that Pavemint lists, with the category (by its id
 * in the categories table) and the kind of shop whose pictures suit them. Anything else is not a
 * shop the app lists.
 */
const FASHION = 1;
const ELECTRONICS = 2;
const SHOES = 3;
const BOOKS = 4;
const FOOD = 5;
const BEAUTY = 6;
const HOME = 7;
const TOYS = 8;
const SPORTS = 9;
const GROCERIES = 10;

export interface OsmKind {
  categoryId: number;
  kind: string;
}

const kinds = (categoryId: number, table: Record<string, string>) =>
  Object.entries(table).map(([value, kind]) => [value, { categoryId, kind }] as const);

const shopValues = new Map<string, OsmKind>([
  ...kinds(FASHION, {
    clothes: 'boutique',
    boutique: 'boutique',
    fashion: 'boutique',
    fashion_accessories: 'boutique',
    bag: 'boutique',
    tailor: 'tailor',
    fabric: 'tailor',
  }),
  ...kinds(ELECTRONICS, {
    electronics: 'gadgets',
    computer: 'gadgets',
    hifi: 'gadgets',
    mobile_phone: 'phone-shop',
    telecommunication: 'phone-shop',
    electrical: 'electrical',
    appliance: 'electrical',
  }),
  ...kinds(SHOES, { shoes: 'shoe-shop', leather: 'leather-works' }),
  ...kinds(BOOKS, { books: 'bookshop', stationery: 'stationery', newsagent: 'stationery' }),
  ...kinds(FOOD, {
    bakery: 'bakery',
    pastry: 'bakery',
    confectionery: 'bakery',
    coffee: 'kopitiam',
    tea: 'kopitiam',
    beverages: 'juice-bar',
  }),
  ...kinds(BEAUTY, {
    beauty: 'salon',
    hairdresser: 'salon',
    cosmetics: 'cosmetics',
    perfumery: 'cosmetics',
    chemist: 'cosmetics',
    herbalist: 'natural-care',
  }),
  ...kinds(HOME, {
    furniture: 'furniture',
    interior_decoration: 'furniture',
    houseware: 'kitchenware',
    hardware: 'kitchenware',
    doityourself: 'kitchenware',
    craft: 'crafts',
    gift: 'crafts',
    art: 'crafts',
  }),
  ...kinds(TOYS, { toys: 'toy-shop', games: 'board-games', model: 'toy-shop', hobby: 'toy-shop' }),
  ...kinds(SPORTS, { sports: 'sports-shop', outdoor: 'outdoor', bicycle: 'bicycles' }),
  ...kinds(GROCERIES, {
    convenience: 'kedai-runcit',
    supermarket: 'kedai-runcit',
    grocery: 'kedai-runcit',
    deli: 'kedai-runcit',
    greengrocer: 'fruit-stall',
    spices: 'spice-shop',
  }),
]);

const amenityValues = new Map<string, OsmKind>([
  ...kinds(FOOD, {
    cafe: 'kopitiam',
    restaurant: 'warung',
    fast_food: 'warung',
    food_court: 'warung',
    ice_cream: 'juice-bar',
  }),
  ...kinds(GROCERIES, { marketplace: 'fruit-stall' }),
]);

/** The category and kind of a feature by its `shop` or `amenity` tag, if Pavemint lists it. */
export function osmKind(tags: Record<string, string | undefined>): OsmKind | undefined {
  return (
    (tags.shop ? shopValues.get(tags.shop) : undefined) ??
    (tags.amenity ? amenityValues.get(tags.amenity) : undefined)
  );
}

/** "shop=car_repair": how the report names a feature's tag. */
export const osmTagText = (tags: Record<string, string | undefined>) =>
  tags.shop ? `shop=${tags.shop}` : tags.amenity ? `amenity=${tags.amenity}` : 'no shop tag';

/** "12, Jalan SS 2/24, 47300 Petaling Jaya" from the `addr:*` tags, as the demo city writes it. */
export function osmAddress(tags: Record<string, string | undefined>): string {
  const street = [tags['addr:housenumber'], tags['addr:street']].filter(Boolean).join(', ');
  const town = [tags['addr:postcode'], tags['addr:city']].filter(Boolean).join(' ');
  return [street, tags['addr:suburb'], town].filter(Boolean).join(', ');
}

/**
 * The first daily hours of an `opening_hours` value ("Mo-Sa 08:00-21:30; Su off" gives 08:00 and
 * 21:30); values of other forms ("sunrise-sunset", "by appointment") give none.
 */
export function osmHours(value: string | undefined): { opens: string; closes: string } | null {
  if (value?.trim() === '24/7') return { opens: '00:00', closes: '23:59' };
  const match = /(\d{1,2}:\d{2})\s*-\s*(\d{1,2}:\d{2})/.exec(value ?? '');
  return match ? { opens: match[1]!, closes: match[2]! } : null;
}
