/*
 * Signs a user in and out against a fake secure store and a recording server, to check that once
 * endSession resolves the token and user are gone.
 */
import { StorageKeys } from '@/storage/keys';
import { encodeKey } from '@/storage/keyEncoding';
import * as fakeStore from '@/testing/fakeSecureStore';
import { envelope } from '@/testing/recordingServer';
import { recordingServerForTests } from '@/testing/testServer';

import { createAppStore } from '../store';
import { startSession } from './session';
import { endSession } from './signOut';

const user = { name: 'Sara', email: 's@example.com', mobile: '0100', role_id: 1 };
const server = recordingServerForTests();

beforeEach(() => {
  fakeStore.items.clear();
  // Answers the token-ending request, which endSession sends without waiting for its reply.
  server.respond = () => ({ body: envelope(null) });
});
afterEach(() => fakeStore.setDelay(0));

describe('the session', () => {
  it('has its token and user gone from the device when sign-out resolves, on a slow store too', async () => {
    const { store } = createAppStore();
    const reply = { Error: { status: true, code: 20, token: 'secret-token' }, Response: user };
    expect(await startSession(reply, store.dispatch)).toBe('signed-in');
    expect(fakeStore.items.has(encodeKey(StorageKeys.authToken))).toBe(true);
    // Every operation of the secure store now takes a moment, as on a slow phone.
    fakeStore.setDelay(50);
    // A removal started but not awaited would still be pending on the 50 ms store, and the checks
    // right after would find its key.
    await endSession(store.dispatch);
    expect(fakeStore.items.has(encodeKey(StorageKeys.authToken))).toBe(false);
    expect(fakeStore.items.has(encodeKey(StorageKeys.authUser))).toBe(false);
    expect(store.getState().auth.User.currentUser).toBeNull();
  });
});
