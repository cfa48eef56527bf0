// The app's baseLink points at a port that was free when this test file started; the file's
// recording server listens there once the file has loaded the app. The port is one the system
// never gives an outgoing connection (those come from 32768 up on Linux, 49152 up elsewhere): one
// of that range, let go while the file loads, could meanwhile become another test's connection's,
// and the server could not listen there. Each worker picks from a band of its own, so two files
// running at once never pick the same.
const { execFileSync } = require('node:child_process');
const { format } = require('node:util');

const band = 10000 + (Number(process.env.JEST_WORKER_ID ?? 1) % 40) * 500;
const freePort = () =>
  execFileSync(
    process.execPath,
    [
      '-e',
      `const net = require('net');
       const tryPort = () => {
         const port = ${band} + Math.floor(Math.random() * 500);
         const s = net.createServer().once('error', tryPort).listen(port, '127.0.0.1', () => {
           process.stdout.write(String(port));
           s.close();
         });
       };
       tryPort();`,
    ],
    { encoding: 'utf8' },
  );

process.env.TEST_API_PORT = freePort();

// Tests talk to real local servers. The React Native test environment stubs fetch, so the
// app's clients get a real one, the same as Node's own. That fetch notes each request's timing
// on the clock, which here lacks the method; it is looked up once, as the module loads.
performance.markResourceTiming ??= () => undefined;
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Request: undici.Request,
  Response: undici.Response,
  Headers: undici.Headers,
  FormData: undici.FormData,
});

jest.mock('expo-constants', () => ({
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    executionEnvironment: 'bare',
    expoConfig: {
      scheme: 'shopclient',
      extra: { baseLink: `http://127.0.0.1:${process.env.TEST_API_PORT}/public/api/` },
    },
  },
}));

// A green run prints nothing: an unexpected console error or warning (a React act warning, a
// duplicate key, a library's complaint) fails the test that caused it. The watch stays on
// between tests, so an update that lands after its test has ended fails the next test, or the
// file when it was the last.
// Known and harmless, so neither printed nor failed:
// - React Navigation's development warning about a tab named like its stack's first screen:
//   the app's route table asks for exactly those names, and production builds do not warn;
// - updates that the list and the tab bar schedule on timers of their own (cell batches, the
//   end of a tab switch): they land whenever those timers fire, and no test step causes them.
const expected = [
  /Found screens with the same name nested inside one another/,
  /An update to (VirtualizedList|BottomTabView) inside a test was not wrapped in act/,
];
let complaints = [];
for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    const text = format(...args);
    if (!expected.some((pattern) => pattern.test(text)))
      complaints.push(`console.${level}: ${text}`);
  };
}

function checkConsole() {
  const found = complaints;
  complaints = [];
  if (found.length > 0) {
    throw new Error(`Unexpected console output:\n${found.join('\n---\n').slice(0, 4000)}`);
  }
}
afterEach(checkConsole);
afterAll(checkConsole);

// The test environment's image loader cannot measure pictures; the full-screen viewer asks it
// for every picture it shows. A phone's loader answers with the picture's size.
const { Image } = require('react-native');
Image.getSizeWithHeaders = (_uri, _headers, success) => success(1600, 900);

// The phone's map view is native; in tests it is a view that keeps its region and marker as
// props, and the marker can be pressed.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { Pressable, View } = require('react-native');
  const MapView = (props) => createElement(View, props);
  const Marker = (props) => createElement(Pressable, props);
  return { __esModule: true, default: MapView, Marker };
});

// The test environment's stand-in for the phone's crypto module returns nothing; Node's own
// gives the same kind of random identifier the phone does.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));
