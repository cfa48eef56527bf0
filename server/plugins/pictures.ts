// The catalogue's pictures: each drawn off the request path the first time it is asked for,
// then kept. `?w=` asks for a picture drawn for a frame that many pixels wide (a card's, a
// tile's) rather than the full drawing; a client that takes WebP gets it, at a fraction of the
// PNG's bytes.
import { Type } from '@sinclair/typebox';
import type { FastifyPluginAsync } from 'fastify';

import { PictureDrawer } from '../pictureDrawer';
import { type PictureFormat, pictureWidthFor } from '../pictures';
import type { Context } from '../routes/context';
import { notFound, serverBusy } from './replies';

export const picturePlugin: FastifyPluginAsync<Context> = async (app, { data, settings }) => {
  const drawer = new PictureDrawer(undefined, settings.drawerIdleMs);
  // Before the server waits for its requests: those waiting for a picture are answered at once.
  app.addHook('preClose', () => drawer.close());
  // A width is a whole number of pixels; a picture address with any other is not one the shop
  // has.
  const schema = {
    querystring: Type.Object({ w: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,4}$' })) }),
  };
  app.get('/pictures/*', { schema, attachValidation: true }, async (request, reply) => {
    if (request.validationError) return reply.status(404).send(notFound(request));
    const path = (request.params as { '*': string })['*'];
    const asked = (request.query as { w?: string }).w;
    const w = asked === undefined ? undefined : Number(asked);
    const format: PictureFormat = /\bimage\/webp\b/.test(request.headers.accept ?? '')
      ? 'webp'
      : 'png';
    reply.header('vary', 'accept');
    const drawing = data.catalogue.drawing(path);
    if (!drawing) return reply.status(404).send(notFound(request));
    const width = w === undefined ? drawing.width : pictureWidthFor(w, drawing.width);
    // The full PNG keeps the name it always had; every other is kept under its width and format.
    const key = width === drawing.width && format === 'png' ? path : `${path}@${width}.${format}`;
    let picture = data.catalogue.picture(key);
    if (!picture) {
      const drawn = drawer.draw(key, { ...drawing, width, format });
      // Too many waiting: the client may ask again in a moment.
      if (!drawn) return reply.status(503).header('retry-after', '1').send(serverBusy(request));
      picture = await drawn;
      if (!picture) return reply.status(503).header('retry-after', '1').send(serverBusy(request));
      data.catalogue.keepPicture(key, picture);
    }
    return reply
      .header('content-type', `image/${format}`)
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });
};
