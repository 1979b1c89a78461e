import iconDiscountVouchers from '../../../image/icon-discount-vouchers.svg';
import iconProductDetails2 from '../../../image/icon-product-details2.svg';
import iconProductPromotions from '../../../image/icon-product-promotions.svg';
import notIconNewOne from '../../../image/not-icon-new-one.svg';
import notIconNew from '../../../image/not-icon-new.svg';

/** The picture of each known title, compared exactly (case included). */
const pictures: Readonly<Record<string, string>> = {
  News: notIconNew,
  Announcement: notIconNewOne,
  'Discount Voucher': iconDiscountVouchers,
  imgIconProduct: iconProductPromotions,
  sports: iconProductDetails2,
};

/** A notification's picture by its title; any other title has the announcement's. */
export function notificationPicture(title: string): string {
  return Object.hasOwn(pictures, title) ? pictures[title]! : notIconNewOne;
}
