import { HttpInstance, type HttpReply } from './clients';

// A phone's first request on a slow mobile link spends more than a second on the name look-up
// and the connection alone; a shopper whose link works should never be told it does not.
export const SIGN_IN_TIMEOUT_MS = 15_000;

export function login(login: string, password: string): Promise<HttpReply> {
  return HttpInstance.post('/login', { login, password }, { timeoutMs: SIGN_IN_TIMEOUT_MS });
}
