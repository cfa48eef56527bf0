// ESLint flat config: Expo's rules, Prettier as a lint rule, and the layering of src/: nothing
// calls upward, and no module imports itself back through others.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// An import of a folder of src/, by its alias or by a relative path out of the importing folder.
const layer = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`;

// What each folder may not import. Tests stand outside the layers: they set up and look at
// whatever the code under test touches.
const layers = [
  {
    folders: ['components'],
    forbidden: ['state', 'navigation', 'forms', 'screens', 'storage', 'app'],
    why: 'a shared view draws and reports taps: the screen hands it data and handlers',
  },
  {
    folders: ['screens', 'app'],
    forbidden: ['storage'],
    why: 'screens and the app reach stored values through the store and the session only',
  },
  {
    folders: ['state'],
    forbidden: ['screens', 'navigation', 'components', 'app', 'forms'],
    why: 'the store never calls a screen',
  },
  {
    folders: ['api', 'storage'],
    forbidden: ['state', 'screens', 'navigation', 'components', 'app', 'forms'],
    why: 'backend access and storage know nothing of screens or the store',
  },
  {
    folders: ['theme', 'i18n', 'helpers', 'hooks', 'platform'],
    forbidden: ['state', 'screens', 'navigation', 'app', 'forms'],
    why: 'shared pieces below the screens know nothing of them or of the store',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['scripts/**/*.js', '*.config.js', 'bench/**/*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  ...layers.map(({ folders, forbidden, why }) => ({
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: forbidden.map((name) => ({
            regex: layer(name),
            message: `${folders.join(' and ')} may not import ${name}: ${why}.`,
          })),
        },
      ],
    },
  })),
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'server/.data/*',
      '.expo/*',
      // Code that breaks the rules on purpose, for the test of the rules.
      'scripts/lint/fixtures/*',
    ],
  },
]);
