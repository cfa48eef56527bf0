import axios from 'axios';

import { baseLink } from './baseLink';

// The app-wide default client: no time-out, so a slow catalogue reply is still used.
export const defaultClient = axios;

// Sign-in and contact details: one second, and never the interceptor's headers.
export const HttpInstance = defaultClient.create({
  baseURL: baseLink,
  timeout: 1000,
  headers: { 'Content-Type': 'application/json' },
});
