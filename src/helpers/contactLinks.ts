// Addresses from the backend are opened only in the form their row promises: a web page is an
// absolute http or https address (never javascript:, data:, file: or an app's own scheme), and
// what follows "mailto:" or "tel:" is encoded, so it cannot turn the link into another one.
import type { ContactRecord } from '@/api/records';

export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// "@" in an e-mail address and "+" in a telephone number stay readable; neither can change
// where the link leads.
export const mailAddress = (email: unknown) =>
  typeof email === 'string' && email !== ''
    ? `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`
    : undefined;

export const phoneAddress = (number: unknown) =>
  typeof number === 'string' && number !== ''
    ? `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`
    : undefined;

export type MapPoint = { latitude: number; longitude: number };

// A coordinate comes as a number or as the text of one, read as JSON. The number 0 and the
// empty text mean none; anything that does not read as a number draws no map.
function coordinate(value: unknown, limit: number): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  let read: unknown = value;
  if (typeof value === 'string') {
    try {
      read = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return typeof read === 'number' && Number.isFinite(read) && Math.abs(read) <= limit
    ? read
    : undefined;
}

export function mapPoint(contact: Partial<ContactRecord> | null): MapPoint | undefined {
  const latitude = coordinate(contact?.latitude, 90);
  const longitude = coordinate(contact?.longitude, 180);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
