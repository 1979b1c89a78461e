import { osmAddress, osmHours, osmKind, osmTagText } from './osmTags.ts';
import type { SourceRow } from './rows.ts';

/** One offer of an imported shop: a product at a discount level. */
export interface ImportedOffer {
  name: string;
  priceSen: number;
  discount: number;
}

/** A shop read from a row, checked and ready to be written. */
export interface ImportedShop {
  externalId: string;
  name: string;
  /** A category id or name, as the file gives it; the import looks it up. */
  category: string;
  kind: string;
  lat: number;
  lng: number;
  address: string;
  phone: string;
  email: string;
  opensAt: string;
  closesAt: string;
  description: string;
  promotion: string;
  /** Null when the row names none: the shop keeps the offers it has. */
  offers: ImportedOffer[] | null;
}

export type RowReading =
  | { kind: 'shop'; shop: ImportedShop }
  | { kind: 'rejected'; reason: string }
  /** An OpenStreetMap feature that is not a shop the app lists. */
  | { kind: 'skipped'; reason: string };

/** The documented columns of an import file, in the order the README lists them. */
export const importColumns = [
  'external_id',
  'name',
  'category',
  'lat',
  'lng',
  'address',
  'phone',
  'email',
  'opens_at',
  'closes_at',
  'description',
  'promotion',
  'offers',
] as const;

const TEXT_MAX = { name: 100, address: 200, description: 500, promotion: 200, external_id: 100 };

const LEVELS = [0, 30, 50, 80];

class Refusal extends Error {}

function refuse(reason: string): never {
  throw new Refusal(reason);
}

/** Text without control characters, trimmed, at most `max` characters. */
function text(value: string | undefined, column: string, max: number): string {
  const trimmed = (value ?? '').trim();
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b-\u001f\u007f]/.test(trimmed))
    refuse(`${column} holds control characters`);
  if ([...trimmed].length > max) refuse(`${column} is longer than ${max} characters`);
  return trimmed;
}

function coordinate(value: string | undefined, column: 'lat' | 'lng'): number {
  const limit = column === 'lat' ? 90 : 180;
  const n = /^\s*-?\d+(\.\d+)?\s*$/.test(value ?? '') ? Number(value) : NaN;
  if (!(Math.abs(n) <= limit)) refuse(`${column} must be a number from -${limit} to ${limit}`);
  return n;
}

/** "08:00", "8:00 am" or "8:00 PM" as the service keeps it: "8:00 AM". */
export function clockText(value: string): string | null {
  const match = /^(\d{1,2}):(\d{2})\s*([ap]m)?$/i.exec(value.trim());
  if (!match) return null;
  const [hours, minutes, half] = [Number(match[1]), Number(match[2]), match[3]?.toUpperCase()];
  if (minutes > 59 || (half ? hours < 1 || hours > 12 : hours > 23)) return null;
  const shown = half ? hours : hours % 12 || 12;
  return `${shown}:${match[2]} ${half ?? (hours < 12 ? 'AM' : 'PM')}`;
}

const phonePattern = /^\+?[\d\s\-()]{6,20}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "Kaya toast|4.50|30; Kopi peng|3.20|50": name, price in RM and discount level per offer. */
function offers(value: string): ImportedOffer[] {
  return value
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name, price, discount, ...rest] = part.split('|').map((piece) => piece.trim());
      if (!name || price === undefined || discount === undefined || rest.length > 0) {
        refuse(`offers: "${part}" is not name|price|discount`);
      }
      if (!/^\d{1,7}(\.\d{1,2})?$/.test(price)) refuse(`offers: "${price}" is not a price in RM`);
      const level = Number(discount.replace(/%$/, ''));
      if (!LEVELS.includes(level)) refuse(`offers: the discount must be 0, 30, 50 or 80`);
      return {
        name: text(name, 'offers', TEXT_MAX.name),
        priceSen: Math.round(Number(price) * 100),
        discount: level,
      };
    });
}

/** A column's value, else the first of the tags' values ("+60 3-1234 5678;+60 12-345 6789"). */
function either(fields: Record<string, string>, column: string, ...tags: string[]): string {
  for (const name of [column, ...tags]) {
    const value = fields[name]?.split(';')[0]?.trim();
    if (value) return value;
  }
  return '';
}

/**
 * The shop a row describes. A row with a `category` is checked strictly; one whose category comes
 * from OpenStreetMap's tags is taken as such data comes, so that an unreadable phone or e-mail
 * there is left out instead of failing the whole file.
 */
function readShop(fields: Record<string, string>): RowReading {
  const osm = osmKind(fields);
  const category = text(fields.category, 'category', 100);
  if (category === '' && !osm) {
    const tagged = fields.shop !== undefined || fields.amenity !== undefined;
    return tagged
      ? { kind: 'skipped', reason: `not a kind of shop Pavemint lists (${osmTagText(fields)})` }
      : { kind: 'rejected', reason: 'category is missing' };
  }
  const fromTags = category === '';
  const externalId = text(either(fields, 'external_id', '@id', 'id'), 'external_id', 100);
  if (externalId === '') refuse('external_id is missing');
  const name = text(fields.name, 'name', TEXT_MAX.name);
  if (name === '') {
    if (fromTags) return { kind: 'skipped', reason: 'a shop without a name' };
    refuse('name is missing');
  }

  const phone = either(fields, 'phone', 'contact:phone');
  const email = either(fields, 'email', 'contact:email');
  const readPhone = phone === '' || phonePattern.test(phone) ? phone : null;
  const readEmail = email === '' || emailPattern.test(email) ? email : null;
  if (readPhone === null && !fromTags) refuse('phone is not a phone number');
  if (readEmail === null && !fromTags) refuse('email is not an e-mail address');

  const hours = {
    opens: fields.opens_at?.trim() ?? '',
    closes: fields.closes_at?.trim() ?? '',
  };
  const opensAt =
    hours.opens === '' ? '' : (clockText(hours.opens) ?? refuse('opens_at is not a time'));
  const closesAt =
    hours.closes === '' ? '' : (clockText(hours.closes) ?? refuse('closes_at is not a time'));
  const tagged = opensAt === '' && closesAt === '' ? osmHours(fields.opening_hours) : null;

  return {
    kind: 'shop',
    shop: {
      externalId,
      name,
      category: fromTags ? String(osm!.categoryId) : category,
      kind: osm?.kind ?? '',
      lat: coordinate(fields.lat ?? fields.latitude, 'lat'),
      lng: coordinate(fields.lng ?? fields.lon ?? fields.longitude, 'lng'),
      address: text(fields.address?.trim() || osmAddress(fields), 'address', TEXT_MAX.address),
      phone: readPhone ?? '',
      email: readEmail ?? '',
      opensAt: tagged ? (clockText(tagged.opens) ?? '') : opensAt,
      closesAt: tagged ? (clockText(tagged.closes) ?? '') : closesAt,
      description: text(fields.description, 'description', TEXT_MAX.description),
      promotion: text(fields.promotion, 'promotion', TEXT_MAX.promotion),
      offers: fields.offers?.trim() ? offers(fields.offers) : null,
    },
  };
}

/** Reads one row; a refused value answers its reason. */
export function readRow(row: SourceRow): RowReading {
  try {
    return readShop(row.fields);
  } catch (error) {
    if (error instanceof Refusal) return { kind: 'rejected', reason: error.message };
    throw error;
  }
}
