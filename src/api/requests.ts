// The data requests that screens send themselves (the catalogue and the notification lists go
// through their state actions instead).
import { defaultClient, HttpInstance } from './clients';
import { aboutUsURL, contactURL, productDetailsURL, setNotificationReadURL } from './endpoints';
import type { HeaderRecord } from './getHeader';

export const fetchProductDetails = (product_id: number) =>
  defaultClient.post(productDetailsURL, { product_id });

export const markNotificationRead = (notification_id: number, headers: HeaderRecord) =>
  defaultClient.post(setNotificationReadURL, { notification_id }, { headers });

export const fetchAboutUs = () => defaultClient.get(aboutUsURL);

// Through HttpInstance: one second, and never the signed-in user's token.
export const fetchContact = () => HttpInstance.get(contactURL);
