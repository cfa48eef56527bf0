// The web build of the app, when there is one, and the answer for an address with nothing
// behind it: the app's page outside the API (it routes on the client), a 404 envelope inside.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { notFound } from './replies';

// Whether a file's name carries its content's hash, as the build's scripts, styles and pictures
// do; the build's compressed copies (file.js.br, file.js.gz) are the same files.
const isHashedFile = (path: string) =>
  /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/.test(path.replace(/\.(br|gz)$/, ''));

type WebOptions = { web: string; apiRoot: string };

const webApp: FastifyPluginAsync<WebOptions> = async (app, { web, apiRoot }) => {
  const webRoot = resolve(web);
  const hasWeb = existsSync(join(webRoot, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: 'index.html',
      // file.br and file.gz beside a file, made by the build, go to clients that take them.
      preCompressed: true,
      // Files whose names carry their content's hash never change: cached for good. The page
      // itself is asked for afresh every time, so a new build is picked up at once.
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader(
          'cache-control',
          isHashedFile(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (hasWeb && request.method === 'GET' && !request.url.startsWith(apiRoot)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send(notFound(request));
  });
};

// The answer for unknown addresses is the whole server's.
export const webAppPlugin = fp(webApp, { name: 'web-app' });
