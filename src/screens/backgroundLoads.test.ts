/*
 * Checks that background loads stay behind the boot splash and the shopper's own requests, and
 * that a failing load ends the run. The server leaves each request open until a test releases it
 * from the shared held queue, so the test decides when traffic goes quiet. The first test needs
 * the splash still up, so it has to run before any other that hides it.
 */
import { waitFor } from '@testing-library/react-native';

import { defaultClient } from '@/api/clients';
import { adsSlider, categoriesURL } from '@/api/endpoints';
import { hideBootSplash } from '@/platform/bootSplash';
import { envelope, RecordingServer } from '@/testing/recordingServer';

import { loadInShoppersPauses } from './backgroundLoads';

let server: RecordingServer;
// Answers the test gives when it chooses, in the order the requests came.
let held: (() => void)[];

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  held = [];
  server.respond = () => new Promise((resolve) => held.push(() => resolve({ body: envelope([]) })));
});

// Long enough for a load that was free to run to have begun: the idle wait is a timer.
const aWhile = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the loads in the background', () => {
  it('wait for the splash to go, then for every answer the shopper waits for, before each one', async () => {
    const ran: string[] = [];
    const done = loadInShoppersPauses([
      async () => {
        ran.push('tabs');
        // The shopper taps while this one loads.
        void defaultClient.get(adsSlider);
      },
      async () => ran.push('home'),
    ]);
    await aWhile();
    expect(ran).toEqual([]);

    const homeData = defaultClient.get(categoriesURL);
    // Once the server holds this request, the empty list further down is owed to it and not to the
    // splash.
    await waitFor(() => expect(held).toHaveLength(1));
    hideBootSplash();
    await aWhile();
    expect(ran).toEqual([]);

    held.shift()!();
    await homeData;
    await waitFor(() => expect(ran).toEqual(['tabs']));
    await waitFor(() => expect(held).toHaveLength(1));
    await aWhile();
    expect(ran).toEqual(['tabs']);

    // Answers the slider request that the first load left open, the last thing keeping 'home'
    // back.
    held.shift()!();
    await done;
    expect(ran).toEqual(['tabs', 'home']);
  });

  it('stop at the first that fails, which the caller hears', async () => {
    hideBootSplash();
    const ran: string[] = [];
    await expect(
      loadInShoppersPauses([
        () => Promise.reject(new Error('the network is gone')),
        async () => ran.push('next'),
      ]),
    ).rejects.toThrow('the network is gone');
    // The second load would have pushed 'next', so an empty list shows that the loop ended at the
    // rejection.
    expect(ran).toEqual([]);
  });
});
