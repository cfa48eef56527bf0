// The server's texts live in one catalogue: each in both languages with the same parts to fill
// in, each one used, and nothing asked of it that it lacks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIELDS, MESSAGES, say } from './messages';

const partsOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).sort();
const arabic = /[\u0600-\u06ff]/;

// The server's own code, tests and this catalogue left out.
function sources(folder = __dirname): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return entry.name === 'data' || entry.name.startsWith('.') ? [] : sources(path);
    return /(?<!\.test)\.ts$/.test(entry.name) && !path.endsWith('messages.ts') ? [path] : [];
  });
}
const code = sources()
  .map((path) => readFileSync(path, 'utf8'))
  .join('\n');

describe('the server’s texts', () => {
  it.each(Object.entries({ ...MESSAGES, ...FIELDS }))(
    '%s has its Arabic, with the same parts to fill in',
    (_key, text) => {
      expect(text.ar).toMatch(arabic);
      expect(partsOf(text.ar)).toEqual(partsOf(text.en));
    },
  );

  it('are all used somewhere in the server', () => {
    const unused = Object.keys(MESSAGES).filter((key) => !code.includes(`'${key}'`));
    expect(unused).toEqual([]);
  });

  it('are asked for only by keys the catalogue has', () => {
    const asked = [...code.matchAll(/\bsay(?:To)?\(\s*[\w.()]+,\s*'(\w+)'/g)].map(([, key]) => key);
    expect(asked.length).toBeGreaterThan(20);
    expect(asked.filter((key) => !(key in MESSAGES))).toEqual([]);
  });

  it('fill in their parts, and leave a part they are not given as it stands', () => {
    expect(say('ar', 'outOfRange', { field: 'عدد النتائج', min: 1, max: 100 })).toBe(
      'يجب أن يكون عدد النتائج بين 1 و100.',
    );
    expect(say('en', 'badLine', { field: 'qty', line: 2, min: 1 })).toBe(
      'The qty of line 2 must be a whole number of at least 1.',
    );
    expect(say('en', 'required')).toBe('The {field} field is required.');
  });
});
