import type { AxiosResponse } from 'axios';

import { HttpInstance } from './clients';

export function login(login: string, password: string): Promise<AxiosResponse<unknown>> {
  return HttpInstance.post('/login', { login, password });
}
