import { language } from '@/i18n';
import { StorageKeys } from '@/storage/keys';
import { getItemFromSecureStorage } from '@/storage/secureStorage';

import { defaultClient } from './clients';

// Before every request of the default client: a stored token signs the request in.
// A stored token that is not JSON fails the request, until sign-out removes it.
async function signRequestIn(request: Request) {
  const stored = await getItemFromSecureStorage(StorageKeys.authToken);
  if (stored) {
    request.headers.set('Authorization', `Bearer ${JSON.parse(stored)}`);
    request.headers.set('lang', language);
  }
}

// However often it is called, the hook is the client's once.
export function configureHttpInterceptors(): void {
  defaultClient.addRequestHook(signRequestIn);
}
