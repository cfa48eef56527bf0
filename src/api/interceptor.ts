import { language } from '@/i18n';
import { StorageKeys } from '@/storage/keys';
import { getItemFromSecureStorage } from '@/storage/secureStorage';

// Before every request of the default client: a stored token signs the request in.
// A stored token that is not JSON fails the request, until sign-out removes it.
export async function signRequestIn(request: Request) {
  const stored = await getItemFromSecureStorage(StorageKeys.authToken);
  if (stored) {
    request.headers.set('Authorization', `Bearer ${JSON.parse(stored)}`);
    request.headers.set('lang', language);
  }
}
