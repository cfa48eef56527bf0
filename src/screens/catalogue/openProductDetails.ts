// Opening a product's details from a card, a slide or a cart line. The details are asked for
// as the shopper picks the product, before its screen is drawn: drawing it holds up the
// request, which waits for the stored token, by as long as the drawing takes (on a slow phone
// longer than the request itself). The screen opens once the request has gone out, or after a
// moment at most when the store is slow, and its first load takes that reply.
import { fetchProductDetails } from '@/api/requests';
import { NavigationServices } from '@/navigation/NavigationServices';

type Reply = ReturnType<typeof fetchProductDetails>;
type Ahead = { product_id: number; reply: Reply; sent: Promise<void>; at: number };

// A reply left untaken (its screen was on show already, say) is not used after a few seconds,
// and a second pick of the same product in that time asks nothing more.
const AHEAD_MS = 5000;

// The one reply asked for ahead, for the product last picked.
export const detailsAhead = (() => {
  let ahead: Ahead | undefined;
  const young = (product_id: number): Ahead | undefined =>
    ahead && ahead.product_id === product_id && Date.now() - ahead.at < AHEAD_MS
      ? ahead
      : undefined;
  return {
    // Resolves once the request has gone out (or could not).
    ask(product_id: number): Promise<void> {
      const asked = young(product_id);
      if (asked) return asked.sent;
      let sent = () => {};
      const gone = new Promise<void>((resolve) => (sent = resolve));
      const reply = fetchProductDetails(product_id, sent);
      // Its taker reads a failure; an untaken one fails unheard.
      reply.catch(() => undefined);
      ahead = { product_id, reply, sent: gone, at: Date.now() };
      return gone;
    },
    // The reply for a screen's first load: the one asked ahead for this product, or a new one.
    // One asked for another product stays for that product's screen.
    take(product_id: number): Reply {
      const asked = young(product_id);
      if (!asked) return fetchProductDetails(product_id);
      ahead = undefined;
      return asked.reply;
    },
    // Forgets the reply, as a new start of the app would.
    reset() {
      ahead = undefined;
    },
  };
})();

// How long a request that cannot go out at once (a slow store) may hold the screen up.
const MOST_WAIT_MS = 100;

function openDetails(product_id: number, open: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, MOST_WAIT_MS)));
  void Promise.race([detailsAhead.ask(product_id), waited]).then(() => {
    clearTimeout(timer);
    open();
  });
}

export function goToProductDetails(product_id: number) {
  openDetails(product_id, () => NavigationServices.navigate('ProductDetails', { product_id }));
}

export function goToSearchProductDetails(product_id: number) {
  openDetails(product_id, () =>
    NavigationServices.navigate('SearchProductDetails', { product_id }),
  );
}
