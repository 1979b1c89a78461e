import type { CompanyDetails } from '../core/config.ts';
import type {
  AccountRecord,
  CategoryEntry,
  Merchant,
  MerchantEntry,
  Notification,
  Product,
  ScanRecord,
  StatementEntry,
  StatementReply,
} from '../core/request/replies.ts';
import type { SignedInData } from '../core/store/groups.ts';

/** A product as the service sends it; every field can be changed. */
export function createProduct(changes: Partial<Product> = {}): Product {
  return {
    product_image: 'http://pavemint.test/media/shoe.png',
    name: 'Red shoe',
    discount_price: '45.00',
    price: '90.00',
    discount: '50%',
    category_name: 'Shoes',
    description: 'A red shoe',
    ...changes,
  };
}

/**
 * One merchant entry of a product reply: a complete merchant with one product. `merchant` changes the
 * merchant's fields; `product_details` replaces the product list (null or left out on purpose too).
 */
export function createMerchantEntry(
  changes: {
    merchant?: Partial<Merchant>;
    product_details?: MerchantEntry['product_details'];
  } = {},
): MerchantEntry {
  return {
    merchant: {
      id: '12',
      store_name: 'Kedai Satu',
      store_description: 'Shoes and bags',
      promotion_msg: 'Half price this week',
      store_image: 'http://pavemint.test/media/shop.png',
      logo_image: 'http://pavemint.test/media/logo.png',
      store_address: 'Jalan Telawi 3',
      store_lat: '3.13',
      store_lng: '101.65',
      distance: 2,
      operation_start_hr: '09:00',
      operation_end_hr: '21:00',
      store_no: '0312345678',
      store_email: 'satu@kedai.test',
      views: '15',
      visit: '4',
      ratting_id: '3',
      ...changes.merchant,
    },
    product_details: 'product_details' in changes ? changes.product_details : [createProduct()],
  };
}

/** `count` merchants named "<name> 1" up, without products. */
export function createMerchantEntries(count: number, name = 'Shop'): MerchantEntry[] {
  return Array.from({ length: count }, (_, i) =>
    createMerchantEntry({
      merchant: { id: String(i + 1), store_name: `${name} ${i + 1}` },
      product_details: [],
    }),
  );
}

/** A category of the category grid. */
export function createCategory(changes: Partial<CategoryEntry> = {}): CategoryEntry {
  return {
    category_id: 3,
    name: 'shoes',
    image: 'http://pavemint.test/media/shoes.png',
    ...changes,
  };
}

/** The `data` of a sign-in or registration reply. */
export function createSignedInData(changes: SignedInData = {}): SignedInData {
  return {
    name: 'ana',
    id: 7,
    email: 'ana@mail.test',
    phone: '60123456789',
    image: 'http://pavemint.test/media/ana.png',
    qr_image: 'http://pavemint.test/qr/7.png',
    pocket_amount: '12.50',
    new: 2,
    ...changes,
  };
}

/** The Graph reply to "/me" for a Facebook user, as the SDK hands it over. */
export function createFacebookProfile(changes: Record<string, unknown> = {}) {
  return {
    id: '100000000000042',
    name: 'Faris Ali',
    first_name: 'Faris',
    last_name: 'Ali',
    email: 'faris@mail.test',
    picture: { data: { url: 'https://graph.test/faris.jpg' } },
    ...changes,
  };
}

/** One entry of the pocket-money statement. */
export function createStatementEntry(changes: Partial<StatementEntry> = {}): StatementEntry {
  return {
    create_date: '2019-03-07 10:15:00',
    amount: '2.00',
    store_name: 'Kedai Satu',
    expiry_date: '07-Apr-2019',
    ...changes,
  };
}

/** The `data` of a statement reply: balance 12.50, 3.00 redeemed, one entry, the next QR address. */
export function createStatementReply(changes: Partial<StatementReply> = {}): StatementReply {
  return {
    redeem_remaning: { remaning: '12.50', redeem: '3.00' },
    data: [createStatementEntry()],
    new_qr: [{ qr_image: 'http://pavemint.test/media/qr/next.png' }],
    ...changes,
  };
}

/** The merchant's record that a scan report carries. */
export function createScanRecord(changes: Partial<ScanRecord> = {}): ScanRecord {
  return {
    merchant_id: '12',
    logo_image: 'http://pavemint.test/media/logo.png',
    store_name: 'Kedai Satu',
    ...changes,
  };
}

/** The account record of a `Consumer_details` reply: a consumer with a password. */
export function createAccountRecord(changes: Partial<AccountRecord> = {}): AccountRecord {
  return {
    id: '7',
    name: 'ana',
    email: 'ana@mail.test',
    phone: '60123456789',
    image: 'http://pavemint.test/media/photos/ana.jpg',
    qr_image: 'http://pavemint.test/media/qr/7.png',
    pocket_amount: '12.50',
    provider_uid: '',
    new: '2',
    ...changes,
  };
}

/** One notification of the list. */
export function createNotification(changes: Partial<Notification> = {}): Notification {
  return {
    title: 'News',
    msg: 'A new shop opened near you',
    created: '02 Mar 2026',
    notification_status: '0',
    ...changes,
  };
}

/** The company details of the About page, as the settings give them. */
export function createCompany(changes: Partial<CompanyDetails> = {}): CompanyDetails {
  return {
    name: 'Kedai Sdn. Bhd.',
    registrationNo: '1234-X',
    incorporated: '02/03/2019',
    address: ['Menara Satu', 'Jalan Dua, 50000 Kuala Lumpur'],
    website: 'www.kedai.test',
    contacts: [
      { name: 'Aina', role: 'Support', phone: '+60 3-1111 2222', email: 'aina@kedai.test' },
      { name: 'Bala', role: 'Partners', phone: '+60 3-3333 4444', email: 'bala@kedai.test' },
    ],
    ...changes,
  };
}
