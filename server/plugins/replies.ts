// Replies outside any route's own: an address with nothing behind it, a server too busy.
import type { FastifyRequest } from 'fastify';

import type { Envelope } from '../envelope';
import { sayTo } from '../routes/context';

export const notFound = (request: FastifyRequest): Envelope => ({
  Error: { status: false, code: 404, desc: sayTo(request, 'notFound') },
  Response: null,
});

export const serverBusy = (request: FastifyRequest): Envelope => ({
  Error: { status: false, code: 503, desc: sayTo(request, 'busy') },
  Response: null,
});
