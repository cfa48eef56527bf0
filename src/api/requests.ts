// The data requests that screens send themselves (the catalogue and the notification lists go
// through their state actions instead).
import { defaultClient, HttpInstance } from './clients';
import { aboutUsURL, contactURL, productDetailsURL, setNotificationReadURL } from './endpoints';
import { getHeader, type HeaderRecord } from './getHeader';

export const fetchProductDetails = (product_id: number, onSent?: () => void) =>
  defaultClient.post(productDetailsURL, { product_id }, { onSent });

// A product's details asked for as the shopper picks it, before its screen is drawn: drawing it
// holds up the request, which waits for the stored token, by as long as the drawing takes (on
// a slow phone longer than the request itself). The screen's first load takes this reply
// instead of asking again. One left untaken (its screen was on show already, say) is not used
// after a few seconds, and a second pick of the same product in that time asks nothing more.
const AHEAD_MS = 5000;
type Reply = ReturnType<typeof fetchProductDetails>;
type Ahead = { product_id: number; reply: Reply; sent: Promise<void>; at: number };
let ahead: Ahead | undefined;

const young = (asked: Ahead | undefined, product_id: number): asked is Ahead =>
  asked !== undefined && asked.product_id === product_id && Date.now() - asked.at < AHEAD_MS;

// Resolves once the request has gone out (or could not).
export function askProductDetailsAhead(product_id: number): Promise<void> {
  if (young(ahead, product_id)) return ahead.sent;
  let sent = () => {};
  const gone = new Promise<void>((resolve) => (sent = resolve));
  const reply = fetchProductDetails(product_id, sent);
  // Its taker reads a failure; an untaken one fails unheard.
  reply.catch(() => undefined);
  ahead = { product_id, reply, sent: gone, at: Date.now() };
  return gone;
}

// The details reply for a screen's load: the one asked ahead for this product, or a new one.
// One asked for another product stays for that product's screen.
export function productDetailsReply(product_id: number): Reply {
  if (!young(ahead, product_id)) return fetchProductDetails(product_id);
  const { reply } = ahead;
  ahead = undefined;
  return reply;
}

export const markNotificationRead = (notification_id: number, headers: HeaderRecord) =>
  defaultClient.post(setNotificationReadURL, { notification_id }, { headers });

export const fetchAboutUs = () => defaultClient.get(aboutUsURL);

// Through HttpInstance: one second, and never the signed-in user's token.
export const fetchContact = () => HttpInstance.get(contactURL);

// The header record, or nothing when it cannot be built: each caller decides what that means.
export async function headerRecordOrNothing(): Promise<HeaderRecord | undefined> {
  try {
    return await getHeader();
  } catch {
    return undefined;
  }
}
