// The data requests that screens send themselves (the catalogue and the notification lists go
// through their state actions instead).
import { defaultClient, HttpInstance, SLOW_LINK_TIMEOUT_MS } from './clients';
import { aboutUsURL, contactURL, productDetailsURL, setNotificationReadURL } from './endpoints';
import { getHeader, type HeaderRecord } from './getHeader';

// onSent: told once the request has gone out (or could not).
export const fetchProductDetails = (product_id: number, onSent?: () => void) =>
  defaultClient.post(productDetailsURL, { product_id }, { onSent });

export const markNotificationRead = (notification_id: number, headers: HeaderRecord) =>
  defaultClient.post(setNotificationReadURL, { notification_id }, { headers });

export const fetchAboutUs = () => defaultClient.get(aboutUsURL);

// Through HttpInstance, never with the signed-in user's token, and as patient as the sign-in.
export const fetchContact = () => HttpInstance.get(contactURL, { timeoutMs: SLOW_LINK_TIMEOUT_MS });

// The header record, or nothing when it cannot be built: each caller decides what that means.
export async function headerRecordOrNothing(): Promise<HeaderRecord | undefined> {
  try {
    return await getHeader();
  } catch {
    return undefined;
  }
}
