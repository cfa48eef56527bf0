// The layering that `npm run lint` enforces, shown on code that breaks it: ESLint with the
// project's own config, in a process of its own, on planted files.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { layers } from './layers';

/**
 * The project root. The linter runs with this as its working directory, so the project's config is
 * found and the relative paths below resolve from here.
 */
const root = join(__dirname, '..', '..');

/**
 * A text to lint and the path, relative to the project root, at which ESLint should take it to
 * stand; the path decides which layer's rules apply.
 */
type Planted = { path: string; source: string };

// Lints each planted text as if it stood at its path, and lists the rules each one broke. A
// planted text is never on disk; the circle rule, which reads files from disk, has its own
// fixture files (scripts/lint/fixtures, which the lint itself passes over).
const LINTER = `
const { ESLint } = require('eslint');
const planted = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
const files = new ESLint({ ignore: false });
(async () => {
  const texts = [];
  for (const { path, source } of planted.texts)
    texts.push((await eslint.lintText(source, { filePath: path }))[0]);
  const fixtures = await files.lintFiles(planted.files);
  const rules = (results) => results.map((r) => r.messages.map((m) => m.ruleId));
  process.stdout.write(JSON.stringify({ texts: rules(texts), files: rules(fixtures) }));
})();
`;

/**
 * Runs the linter script in one child process for all inputs, with JSON going in on stdin and
 * coming back on stdout. The results keep the order of the inputs, which the tests rely on to find
 * theirs by index. A child that exits with a failure makes this throw.
 */
function lint(texts: Planted[], files: string[]): { texts: string[][]; files: string[][] } {
  const output = execFileSync(process.execPath, ['-e', LINTER], {
    cwd: root,
    input: JSON.stringify({ texts, files }),
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

/**
 * Builds a module that imports a whole namespace as a value and exports it again, so the import is
 * in use. Cases about types only write out their source instead.
 */
const importing = (path: string, from: string): Planted => ({
  path,
  source: `import * as planted from '${from}';\n\nexport { planted };\n`,
});

/**
 * Each entry is the end of a test title and the planted module that must be refused. Some imports
 * use the `@/` alias and others a relative path, so both spellings are shown to be caught.
 */
const refused: [string, Planted][] = [
  [
    'navigation that imports the app, which composes it',
    importing('src/navigation/Planted.tsx', '@/app/App'),
  ],
  [
    'a shared view that imports the store',
    importing('src/components/Planted.tsx', '@/state/store'),
  ],
  [
    'a shared view that imports navigation, relatively',
    importing('src/components/Planted.tsx', '../navigation/NavigationServices'),
  ],
  [
    'a screen that imports storage',
    importing('src/screens/cart/Planted.tsx', '@/storage/secureStorage'),
  ],
  [
    'the store that imports a screen',
    importing('src/state/cart/planted.ts', '@/screens/cart/CartScreen'),
  ],
  ['backend access that imports the store', importing('src/api/planted.ts', '../state/store')],
  [
    'the store that shows an alert',
    importing('src/state/notifications/planted.ts', '@/platform/alert'),
  ],
  [
    'backend access that imports a platform layer',
    importing('src/api/planted.ts', '@/platform/links'),
  ],
  [
    'a platform layer that imports backend access',
    importing('src/platform/planted.ts', '@/api/clients'),
  ],
  ['the theme that reads a platform layer', importing('src/theme/planted.ts', '@/platform/alert')],
  [
    'navigation that sends a request',
    {
      path: 'src/navigation/planted.ts',
      source: "import { fetchAboutUs } from '@/api/requests';\n\nexport { fetchAboutUs };\n",
    },
  ],
  ['navigation that reads storage', importing('src/navigation/planted.ts', '@/storage/keys')],
  ['storage that imports backend access', importing('src/storage/planted.ts', '../api/clients')],
  ['a shared hook that imports the store', importing('src/hooks/planted.ts', '@/state/hooks')],
  ['the texts that import the theme', importing('src/i18n/planted.ts', '@/theme')],
];
/**
 * The near neighbours of the refusals, showing that the rule does not reach too far: navigation
 * may name a type from `api` though it may not import a function from there, and a test may look
 * into storage though a screen may not.
 */
const accepted: [string, Planted][] = [
  ['a screen that imports the store', importing('src/screens/cart/Planted.tsx', '@/state/store')],
  [
    'a test that looks into storage',
    importing('src/screens/cart/planted.test.tsx', '@/storage/secureStorage'),
  ],
  [
    'navigation that names a record type',
    {
      path: 'src/navigation/planted.ts',
      source:
        "import type { CategoryRecord } from '@/api/records';\n\nexport type Planted = CategoryRecord;\n",
    },
  ],
  ['a platform layer that draws with the theme', importing('src/platform/planted.tsx', '@/theme')],
];
const cycle = ['first.ts', 'second.ts'].map((name) =>
  join('scripts', 'lint', 'fixtures', 'cycle', name),
);

/**
 * Filled once before the tests run. The titles are made earlier, while the file loads, so the
 * tables below use only the lists, and `found` is read inside the test bodies.
 */
let found: ReturnType<typeof lint>;
beforeAll(() => {
  // The refused texts go first and the accepted ones after them; the index arithmetic of the
  // second table depends on this order.
  found = lint(
    [...refused, ...accepted].map(([, planted]) => planted),
    cycle,
  );
});

describe('the lint', () => {
  it.each(refused.map(([name], i) => [name, i] as const))('fails on %s', (_name, i) => {
    // Asks only that this rule is among those reported, so another complaint about the planted
    // text does not matter.
    expect(found.texts[i]).toContain('@typescript-eslint/no-restricted-imports');
  });

  // Shifted past the refused texts: with 15 of those, the first accepted case reads
  // `found.texts[15]`.
  it.each(accepted.map(([name], i) => [name, refused.length + i] as const))(
    'accepts %s',
    (_name, i) => {
      expect(found.texts[i]).not.toContain('@typescript-eslint/no-restricted-imports');
    },
  );

  it('has a row for every folder of src/, and none for a folder that is not there', () => {
    const src = join(root, 'src');
    const present = readdirSync(src, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
    // Both lists are sorted because neither order matters, and compared whole, so a missing row
    // fails just as a leftover one does.
    expect(Object.keys(layers).sort()).toEqual(present.sort());
  });

  it('fails on an import circle, at both of its files', () => {
    // An exact match: each of the two files must report the circle once and break no other rule.
    expect(found.files).toEqual([['import/no-cycle'], ['import/no-cycle']]);
  });
});
