// The layering that `npm run lint` enforces, shown on code that breaks it: ESLint is run as the
// lint script runs it, on planted files.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const eslint = join(root, 'node_modules', '.bin', 'eslint');

type Message = { ruleId: string | null; message: string };

function lint(args: string[], input?: string): Message[] {
  let output: string;
  try {
    output = execFileSync(eslint, ['--format', 'json', ...args], {
      cwd: root,
      input,
      encoding: 'utf8',
    });
  } catch (error) {
    // ESLint exits 1 when it found problems; its report is on standard output all the same.
    output = (error as { stdout: string }).stdout;
  }
  return (JSON.parse(output) as { messages: Message[] }[]).flatMap((file) => file.messages);
}

// Planted at a path inside src/, read from standard input, so no broken file is ever on disk
// there. The circle rule reads files from disk, which a planted file is not; it has its own test.
const planted = (path: string, source: string) =>
  lint(['--rule', 'import/no-cycle: off', '--stdin', '--stdin-filename', path], source).map(
    (m) => m.ruleId,
  );

describe('the lint', () => {
  it.each([
    ['a shared view that imports the store', 'src/components/Planted.tsx', '@/state/store'],
    [
      'a shared view that imports navigation, relatively',
      'src/components/Planted.tsx',
      '../navigation/NavigationServices',
    ],
    ['a screen that imports storage', 'src/screens/cart/Planted.tsx', '@/storage/secureStorage'],
    ['the store that imports a screen', 'src/state/cart/planted.ts', '@/screens/cart/CartScreen'],
    ['backend access that imports the store', 'src/api/planted.ts', '../state/store'],
  ])('fails on %s', (_name, path, from) => {
    expect(planted(path, `import * as planted from '${from}';\n\nexport { planted };\n`)).toContain(
      'no-restricted-imports',
    );
  });

  it.each([
    ['a screen that imports the store', 'src/screens/cart/Planted.tsx', '@/state/store'],
    [
      'a test that looks into storage',
      'src/screens/cart/planted.test.tsx',
      '@/storage/secureStorage',
    ],
  ])('accepts %s', (_name, path, from) => {
    expect(
      planted(path, `import * as planted from '${from}';\n\nexport { planted };\n`),
    ).not.toContain('no-restricted-imports');
  });

  it('fails on an import circle', () => {
    const fixtures = join('scripts', 'lint', 'fixtures', 'cycle');
    const rules = lint([
      '--no-ignore',
      join(fixtures, 'first.ts'),
      join(fixtures, 'second.ts'),
    ]).map((m) => m.ruleId);
    expect(rules.filter((rule) => rule === 'import/no-cycle')).toHaveLength(2);
  });
});
