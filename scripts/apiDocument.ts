// `npm run api-doc`: the client's API as an OpenAPI 3.1 document, made from the demo server's
// route schemas by @fastify/swagger and written to docs/api/openapi.json, so that a shop's
// developers can read what their backend must answer. A test holds the committed document to
// what the schemas make.
import swagger from '@fastify/swagger';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { API_ROOT, buildServer } from '../server/app';

const LANG_HEADER = {
  type: 'object',
  properties: {
    lang: {
      type: 'string',
      enum: ['en', 'ar'],
      description: 'the language of the texts in the reply',
    },
  },
};

export const DOCUMENT = join(__dirname, '..', 'docs', 'api', 'openapi.json');

const DESCRIPTION = `The API the shop's phone client speaks, as the demo server answers it.

Every reply is HTTP 200 with the envelope \`{ "Error": { "status", "code", "desc"?, "validation"?, "token"? }, "Response" }\`.
The app uses a reply only when \`Error.status\` is exactly the boolean \`true\`; anything else is a refusal.
Codes: 20 done (the app uses \`Response\`, and on sign-in stores \`Error.token\` and the user); 21 created (sign-up's success, with \`Error.token\`);
22 refused (the app shows \`Error.desc\` where a form or a page answers, and a list keeps what it shows); 23 the old password is wrong (the password change);
24 invalid (a form shows the first message of \`Error.validation\` for each field).
Lists page by \`offset\` and \`limit\` (the app asks 10 at a time and stops at a page shorter than it asked for).
Requests carry \`lang: en\` or \`lang: ar\` (and \`Accept-Language: ar\` in Arabic); signed-in routes carry \`Authorization: Bearer <token>\`.
Paths marked \`x-demo-only\` belong to the demo server alone (the password-reset page, the pictures); a shop's backend need not have them.`;

export async function apiDocument(): Promise<unknown> {
  const { app } = await buildServer({ memory: true, hashCost: 1024 }, undefined, {
    beforeRoutes: async (server) => {
      await server.register(swagger, {
        openapi: {
          openapi: '3.1.0',
          info: { title: 'Shop client API', version: '1.0.0', description: DESCRIPTION },
          // Whole paths: a shop's backend answers the API's below its own API root (BASE_LINK),
          // the demo server's at /public/api/.
          servers: [{ url: '/' }],
          components: {
            securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
          },
        },
        // The web app's own files are no part of the API; the reset page and the pictures are
        // the demo's own.
        transform: ({ schema, url, route }) => {
          if (!url.startsWith(API_ROOT)) {
            const demoOnly = url.startsWith('/reset-password') || url.startsWith('/pictures');
            return {
              schema: demoOnly ? { ...schema, 'x-demo-only': true } : { ...schema, hide: true },
              url,
            };
          }
          // Every request says its language; the signed-in routes carry the token.
          const open = (route.config as { open?: boolean } | undefined)?.open === true;
          return {
            schema: {
              ...schema,
              headers: LANG_HEADER,
              ...(open ? {} : { security: [{ bearer: [] }] }),
            },
            url,
          };
        },
      });
    },
  });
  await app.ready();
  const document = app.swagger();
  await app.close();
  return document;
}

export const documentText = async () => `${JSON.stringify(await apiDocument(), null, 2)}\n`;

if (require.main === module) {
  documentText()
    .then((text) => {
      writeFileSync(DOCUMENT, text);
      console.log(`Wrote ${DOCUMENT}`);
    })
    .catch((error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    });
}
