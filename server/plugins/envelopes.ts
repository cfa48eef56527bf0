// How the API reads bodies and answers what goes wrong: a body that is empty, not JSON, or sent
// with another content type, a body its route's schema refuses, a refusal thrown on the way,
// all answer in the envelope with HTTP 200, never as a crash or as Fastify's own error body.
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { invalid, Refusal } from '../envelope';
import { languageOf } from '../language';
import { say } from '../messages';
import { validationOf } from '../validate';

const envelopes: FastifyPluginAsync = async (app) => {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const message = say(languageOf(request), 'bodyNotJson');
      done(new Refusal(invalid({ body: [message] })), undefined);
    }
  });

  app.setErrorHandler((thrown: FastifyError, request, reply) => {
    if (thrown instanceof Refusal) return reply.status(200).send(thrown.envelope);
    const language = languageOf(request);
    const schema = request.routeOptions.schema?.body;
    if (thrown.validation && thrown.validationContext === 'body' && schema) {
      const validation = validationOf(thrown.validation, schema, request.body, language);
      return reply.status(200).send(invalid(validation));
    }
    const tooLarge = thrown.code === 'FST_ERR_CTP_BODY_TOO_LARGE';
    if (tooLarge || (thrown.statusCode ?? 500) < 500) {
      return reply
        .status(200)
        .send(invalid({ body: [tooLarge ? say(language, 'tooLarge') : thrown.message] }));
    }
    request.log.error({ err: { message: thrown.message, stack: thrown.stack } }, 'request failed');
    return reply.status(500).send({
      Error: { status: false, code: 500, desc: say(language, 'serverFault') },
      Response: null,
    });
  });
};

// Shared with every route of the server, not kept inside the plugin.
export const envelopePlugin = fp(envelopes, { name: 'envelopes' });
