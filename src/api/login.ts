import { HttpInstance, type HttpReply } from './clients';

export function login(login: string, password: string): Promise<HttpReply> {
  return HttpInstance.post('/login', { login, password });
}
