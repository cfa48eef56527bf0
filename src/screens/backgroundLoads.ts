import { traffic, whenNoRequests } from '@/api/clients';
import { whenIdle } from '@/helpers/whenIdle';
import { splashGone } from '@/platform/bootSplash';
import { picturesOnShowLoaded } from '@/platform/picturesOnShow';

// The shopper's own loads come first: a background load waits until the first screen is on
// show and nothing the shopper started is still on the way (answers, the pictures in the
// window), then for an idle moment.
async function shoppersTurnOver(): Promise<void> {
  await splashGone;
  for (;;) {
    await picturesOnShowLoaded();
    await new Promise<void>((resolve) => whenIdle(resolve));
    if (traffic.inFlight === 0) return;
    await whenNoRequests();
  }
}

// The root navigators' code, which the background loads too.
export type NavigatorLoads = { tabs: () => Promise<unknown>; signIn: () => Promise<unknown> };

// Runs the loads one at a time, each in the shopper's next pause; the first to fail stops the
// rest and is the caller's to hear.
export async function loadInShoppersPauses(loads: (() => Promise<unknown>)[]): Promise<void> {
  for (const load of loads) {
    await shoppersTurnOver();
    await load();
  }
}
