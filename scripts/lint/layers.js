// The layers of src/: what each folder may import besides itself. Anything else in src/ is
// refused by `npm run lint` (eslint.config.js), and every folder of src/ has its row here
// (scripts/lint/layers.test.ts). Read from the top: the app and its navigation compose the
// screens; screens use the store, forms, shared views and hooks; the store uses backend access
// and storage; the platform layers and the theme sit below all that, and the texts at the
// bottom. Nothing calls upward: a flow that needs an alert or a request belongs in a screen's
// hook or in a thunk that a screen calls, and the store tells its callers what happened
// instead of showing anything itself. `types`: folders a folder may import types from, and
// nothing else.
const layers = {
  app: {
    may: [
      'navigation',
      'screens',
      'state',
      'api',
      'components',
      'hooks',
      'helpers',
      'platform',
      'theme',
      'i18n',
      'assets',
    ],
    why: 'the app reaches stored values through the store and the session only',
  },
  navigation: {
    may: ['screens', 'state', 'components', 'hooks', 'helpers', 'platform', 'theme', 'i18n'],
    types: ['api'],
    why: 'the navigators list screens and move between them; they send no request and read no storage',
  },
  screens: {
    may: [
      'navigation',
      'state',
      'forms',
      'api',
      'components',
      'hooks',
      'helpers',
      'platform',
      'theme',
      'i18n',
      'assets',
    ],
    why: 'screens reach stored values through the store and the session only',
  },
  forms: {
    may: ['api', 'helpers', 'platform', 'theme', 'i18n'],
    why: 'the form sender sends and tells; the screen that uses it moves on',
  },
  components: {
    may: ['api', 'hooks', 'helpers', 'platform', 'theme', 'i18n', 'assets'],
    why: 'a shared view draws and reports taps: the screen hands it data and handlers',
  },
  hooks: {
    may: ['api', 'helpers', 'platform', 'theme', 'i18n'],
    why: 'shared hooks know nothing of the screens, the store or navigation',
  },
  state: {
    may: ['api', 'storage', 'helpers', 'i18n'],
    why: 'the store never calls a screen or shows anything: it tells its callers what happened',
  },
  api: {
    may: ['storage', 'helpers', 'i18n'],
    why: 'backend access knows nothing of screens, the store or the platform layers',
  },
  storage: {
    may: ['helpers'],
    why: 'storage knows nothing above it',
  },
  platform: {
    may: ['helpers', 'theme', 'i18n'],
    why: 'the platform layers draw with the theme and the texts and know nothing above them',
  },
  helpers: {
    may: ['i18n'],
    types: ['api'],
    why: 'helpers are small pure functions over records and texts',
  },
  theme: {
    may: ['assets'],
    why: 'the theme is the tokens and pictures every view reads; it reads nothing else',
  },
  i18n: { may: [], why: 'the texts are at the bottom' },
  assets: { may: [], why: 'pictures import nothing' },
  serviceWorker: { may: [], why: 'the service worker is bundled on its own' },
  // Test support sets up and looks at whatever the code under test touches.
  testing: { may: 'all', why: '' },
};

module.exports = { layers };
