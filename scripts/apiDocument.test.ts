// The committed API document is the one the demo server's route schemas make: a change of a
// schema that is not written out again fails here (npm run api-doc writes it).
import { readFileSync } from 'node:fs';

import { DOCUMENT, documentText } from './apiDocument';

describe('the API document', () => {
  it('is the one the route schemas make', async () => {
    expect(readFileSync(DOCUMENT, 'utf8')).toBe(await documentText());
  });

  it('lists every route the app calls, the demo’s own marked, and none of the web app’s files', async () => {
    const document = JSON.parse(await documentText()) as {
      openapi: string;
      paths: Record<string, Record<string, { security?: unknown; 'x-demo-only'?: boolean }>>;
    };
    expect(document.openapi).toBe('3.1.0');
    const paths = Object.keys(document.paths);
    expect(paths.filter((path) => path.startsWith('/public/api/'))).toHaveLength(16);
    for (const demo of ['/reset-password', '/pictures/{*}']) {
      expect(Object.values(document.paths[demo]).every((op) => op['x-demo-only'])).toBe(true);
    }
    expect(paths).toHaveLength(18);
    // Signed-in routes ask for the token; the catalogue does not.
    expect(document.paths['/public/api/notification/count'].post.security).toEqual([
      { bearer: [] },
    ]);
    expect(document.paths['/public/api/home/categories'].get.security).toBeUndefined();
  });
});
