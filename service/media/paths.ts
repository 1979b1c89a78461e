/** Paths of the service's pictures, relative to its root. */
export const picturePaths = {
  shop: (merchantId: number) => `media/shops/${merchantId}.svg`,
  logo: (merchantId: number) => `media/logos/${merchantId}.svg`,
  product: (productId: number) => `media/products/${productId}.svg`,
  category: (categoryId: number) => `media/categories/${categoryId}.svg`,
  banner: (bannerId: number) => `media/banners/${bannerId}.svg`,
  /** A consumer's profile photo, named by its random token. */
  photo: (token: string) => `media/photos/${token}.jpg`,
  /** A picture a shop uploaded (its front, a product), named by its random token. */
  uploaded: (token: string) => `media/pictures/${token}.jpg`,
  mapPin: 'frontend/images/map_pin.png',
  flag: 'frontend/images/flg.png',
};
