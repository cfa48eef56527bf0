// The catalogue's pictures: each drawn off the request path the first time it is asked for,
// then kept.
import type { FastifyPluginAsync } from 'fastify';

import { PictureDrawer } from '../pictureDrawer';
import type { Context } from '../routes/context';
import { notFound, serverBusy } from './replies';

export const picturePlugin: FastifyPluginAsync<Context> = async (app, { data }) => {
  const drawer = new PictureDrawer();
  // Before the server waits for its requests: those waiting for a picture are answered at once.
  app.addHook('preClose', () => drawer.close());
  app.get('/pictures/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    let png = data.catalogue.picture(path);
    if (!png) {
      const drawing = data.catalogue.drawing(path);
      if (!drawing) return reply.status(404).send(notFound(request));
      const drawn = drawer.draw(path, drawing);
      // Too many waiting: the client may ask again in a moment.
      if (!drawn) return reply.status(503).header('retry-after', '1').send(serverBusy(request));
      png = await drawn;
      if (!png) return reply.status(503).header('retry-after', '1').send(serverBusy(request));
      data.catalogue.keepPicture(path, png);
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(png);
  });
};
