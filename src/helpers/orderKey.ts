// The Idempotency-Key of an order: the same for every send of one cart, a new one as soon as
// the cart changes (every change publishes a new list, and so does an order placed). A double
// tap on "Submit" then places one order, while each tap still sends its request.
const keys = new WeakMap<readonly unknown[], string>();

const randomPart = () => Math.random().toString(36).slice(2, 12).padEnd(10, '0');

export function orderKeyFor(cart: readonly unknown[]): string {
  let key = keys.get(cart);
  if (!key) {
    key = `${Date.now().toString(36)}-${randomPart()}-${randomPart()}`;
    keys.set(cart, key);
  }
  return key;
}
