/** Where a benchmark's shop stands, and how far it is from the shopper in km. */
export interface Spot {
  lat: string;
  lng: string;
  distance: number;
}

/**
 * `count` entries of the merchant list's reply, each at the spot `at` gives it and with `products`
 * featured products, with the demo city's pictures.
 */
export function shopEntries(
  count: number,
  origin: string,
  { at, products }: { at: (i: number) => Spot; products: number },
) {
  return Array.from({ length: count }, (_, i) => {
    const { lat, lng, distance } = at(i);
    return {
      merchant: {
        id: String(i + 1),
        store_name: `Shop ${i + 1}`,
        store_description: 'Everyday goods at neighbourhood prices.',
        store_image: `${origin}/media/shops/${(i % 200) + 1}.svg`,
        logo_image: `${origin}/media/logos/${(i % 200) + 1}.svg`,
        promotion_msg: 'Ten percent off on weekdays',
        store_lat: lat,
        store_lng: lng,
        distance,
      },
      product_details: Array.from({ length: products }, (_, p) => ({
        product_image: `${origin}/media/products/${((i * products + p) % 300) + 1}.svg`,
        name: `Product ${p + 1}`,
        discount_price: '12.00',
      })),
    };
  });
}
