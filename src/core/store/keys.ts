/** Every key the app keeps in its session store, with the form of its value. */
export const storeKeys = {
  introp: 'the introduction tour was seen: "1"',
  discount: 'last discount balloon: "80", "50", "30" or "0"',
  loggedInStatus: '"loggedIn" once a verified consumer signed in; absent for a guest',
  username: "the consumer's name",
  cosumer_id: "the consumer's id as the service sent it",
  email: 'an e-mail address',
  phone: "the consumer's phone number",
  image: "address of the consumer's photo, or empty",
  qr_image: "address of the consumer's current QR picture",
  pocket_amount: 'the pocket-money balance as the service sent it',
  newNotification: 'count of unread notifications as the service sent it',
  phonenumber: 'the phone number typed during registration',
  gender: '"M", "F", or a single space when skipped',
  name: 'name from the Facebook profile',
  id: 'the Facebook user id',
  imageurl: 'address of the Facebook profile picture, or empty',
  Ndriving: 'search radius for driving, as the service sent it',
  Nwalking: 'search radius for walking',
  Npublic_transport: 'search radius for public transport',
  searchRamge: 'travel mode: "drive", "walk" or "public"',
  currentLat: "the shopper's last latitude as decimal text, or empty",
  currentLong: "the shopper's last longitude as decimal text, or empty",
} as const;

export type StoreKey = keyof typeof storeKeys;
