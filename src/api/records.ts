// Records the backend sends. They are only trusted after a guard has looked at them.
export type CategoryRecord = { id: number; name: string; image: string };
// The name, picture and code as the backend sent them: a real backend may leave any of them
// out or null, and the card then shows them as nothing and a neutral placeholder picture.
export type ProductListItem = { id: number; name: unknown; image: unknown; code: unknown };
// `title`: the offer in words, where the backend gives them (the picture shows them).
export type AdSlide = { image: string; product_id: number; title?: unknown };

export type ColorRecord = { id: number; name: string; quantity?: number; [field: string]: unknown };
export type ProductDetailsRecord = {
  id: number;
  name: string;
  image: string;
  code: string;
  price?: number | string;
  desc: string;
  colors?: ColorRecord[];
  [field: string]: unknown;
};

// Kept whole, exactly as received; its fields are shown through shownText.
export type UserRecord = {
  name?: unknown;
  email?: unknown;
  mobile?: unknown;
  role_id?: unknown;
  [field: string]: unknown;
};

// Kept whole as received; the list shows each field it reads through shownText.
export type NotificationRecord = {
  id?: unknown;
  is_read?: unknown;
  message?: unknown;
  created_at?: unknown;
  product_id?: unknown;
  [field: string]: unknown;
};

// A cart line, kept on the device: one colour of one product, the colour's own fields first,
// then the product's. Lines are told apart by the colour's id alone.
export type NewCartLine = {
  id: unknown;
  name?: string;
  quantity?: number;
  product_name: string;
  product_image: string;
  product_code: string;
  product_id: number;
  [field: string]: unknown;
};

export type CartLine = NewCartLine & { qty: number };

// The contact record is shown field by field; any field may be missing or of another type.
export type ContactRecord = Partial<
  Record<
    'email' | 'website' | 'mobile' | 'phone' | 'address' | 'map_address' | 'latitude' | 'longitude',
    unknown
  >
>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Shape = Record<string, 'number' | 'string'>;

function hasShape(value: unknown, shape: Shape): boolean {
  return (
    isRecord(value) && Object.entries(shape).every(([field, type]) => typeof value[field] === type)
  );
}

// A list reply is used only as a list; records in it that lack what the screens show are left
// out, so a malformed record never reaches a render.
function listOf<T>(shape: Shape) {
  return (value: unknown): T[] | undefined =>
    Array.isArray(value) ? (value.filter((item) => hasShape(item, shape)) as T[]) : undefined;
}

export const categoryList = listOf<CategoryRecord>({
  id: 'number',
  name: 'string',
  image: 'string',
});
// A product without an id cannot be opened; everything else about it can be shown.
export const productList = listOf<ProductListItem>({ id: 'number' });
export const slideList = listOf<AdSlide>({ image: 'string', product_id: 'number' });

// Notifications: any record is kept, and what is not a record is left out.
export const notificationList = (value: unknown): NotificationRecord[] | undefined =>
  Array.isArray(value) ? value.filter(isRecord) : undefined;

// A field as the screen shows it: text and numbers as they are, anything else as nothing.
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// A whole number of 0 or more, as a number or as a text of digits (as PHP backends send them).
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  return typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : undefined;
}

// Any JSON object is a user record, kept whole as received (a real backend may send null for a
// field): the screens show what is text and leave the rest empty, and only the number 2 in
// role_id means anything.
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value);
}

// Trade customers (role 2) see prices and stock; the text "2" is not role 2.
export function canSeePrices(user: UserRecord | null | undefined): boolean {
  return user?.role_id === 2;
}

function colorsOf(value: unknown): ColorRecord[] | undefined {
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value)
    ? value.filter((color): color is ColorRecord =>
        hasShape(color, { id: 'number', name: 'string' }),
      )
    : [];
}

// The details of one product, with its colours; colours that lack an id or a name are left out.
// Only a product without an id cannot be shown; a missing name, code or description shows as
// nothing, and a missing picture as the placeholder.
export function readProductDetails(value: unknown): ProductDetailsRecord | undefined {
  if (!hasShape(value, { id: 'number' })) return undefined;
  const record = value as Record<string, unknown>;
  return {
    ...record,
    name: shownText(record.name),
    code: shownText(record.code),
    image: typeof record.image === 'string' ? record.image : '',
    desc: shownText(record.desc),
    colors: colorsOf(record.colors),
  } as ProductDetailsRecord;
}
