// `npm run phone`: the shop for a phone on this machine's network, as Expo developers start an
// app. The demo server listens on every interface (the phone reaches it over the LAN) and Expo's
// dev server prints the QR code that Expo Go scans. The app, started from that dev server, finds
// the demo server on the machine it was loaded from (developmentOrigin in src/api), so no file
// needs editing. Flags after `--` go to the demo server. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const port = process.env.DEMO_SERVER_PORT || '8080';

// The addresses a phone on the same network reaches this machine at.
const lan = Object.values(networkInterfaces())
  .flat()
  .filter((face) => face && face.family === 'IPv4' && !face.internal)
  .map((face) => `http://${face!.address}:${port}/`);
console.log(
  lan.length > 0
    ? `The phone reaches the demo shop at ${lan.join(' or ')}; scan the QR code below with Expo Go.`
    : 'No network address found: the phone needs this machine on its network (Wi-Fi or a hotspot).',
);

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    join(root, 'server', 'main.ts'),
    '--host',
    '0.0.0.0',
    '--port',
    port,
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
const expo = spawn('npx', ['expo', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEMO_SERVER_PORT: port },
});

const stop = () => {
  server.kill('SIGTERM');
  expo.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either one ending ends the other: a phone needs both.
server.on('exit', (code) => {
  expo.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
expo.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exitCode = code ?? 0;
});
