// ESLint flat config: Expo's rules, Prettier as a lint rule, and the layering of src/: nothing
// calls upward, and no module imports itself back through others.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// An import of a folder of src/, by its alias or by a relative path out of the importing folder.
const layer = (name) => `^(@/|(\\.\\./)+)${name}(/|$)`;

const { layers } = require('./scripts/lint/layers');

// What each folder of src/ may not import: every other folder its row does not name. Tests
// stand outside the layers: they set up and look at whatever the code under test touches.
const folders = Object.keys(layers);
const forbidden = (folder) =>
  layers[folder].may === 'all'
    ? []
    : folders.filter((other) => other !== folder && !layers[folder].may.includes(other));
const typesOnly = (folder, name) => (layers[folder].types ?? []).includes(name);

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
  ...folders
    .filter((folder) => forbidden(folder).length > 0)
    .map((folder) => ({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: forbidden(folder).map((name) => ({
              regex: layer(name),
              allowTypeImports: typesOnly(folder, name),
              message: `${folder} may not import ${typesOnly(folder, name) ? 'anything but types from ' : ''}${name}: ${layers[folder].why}.`,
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
