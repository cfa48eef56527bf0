/*
 * Posts the credentials through HttpInstance, not the default client whose requests the
 * interceptor signs.
 */
import { HttpInstance, type HttpReply, SLOW_LINK_TIMEOUT_MS } from './clients';

export const SIGN_IN_TIMEOUT_MS = SLOW_LINK_TIMEOUT_MS;

export function login(login: string, password: string): Promise<HttpReply> {
  return HttpInstance.post('/login', { login, password }, { timeoutMs: SIGN_IN_TIMEOUT_MS });
}
