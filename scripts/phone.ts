// `npm run phone`: the shop for a phone on this machine's network, as Expo developers start an
// app. The demo server listens on every interface (the phone reaches it over the LAN) and Expo's
// dev server prints the QR code that Expo Go scans. The app, started from that dev server, finds
// the demo server on the machine it was loaded from (developmentOrigin in src/api), so no file
// needs editing. Flags after `--` go to the demo server. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Where the demo server and Expo's dev server listen, what the phone is told, and the demo
// server's flags: `-- --port N` moves the demo server (and the app, which finds it by that
// port); RCT_METRO_PORT moves Expo's dev server, as it does for any Expo project.
export function phonePlan(
  argv: string[],
  env: Record<string, string | undefined>,
  { terminal, addresses }: { terminal: boolean; addresses: string[] },
) {
  let port = env.DEMO_SERVER_PORT || '8080';
  for (let i = 0; i < argv.length; i++) {
    const inline = /^--port=(.+)$/.exec(argv[i]);
    if (inline) port = inline[1];
    else if (argv[i] === '--port' && argv[i + 1] !== undefined) port = argv[i + 1];
  }
  const expoPort = env.RCT_METRO_PORT || '8081';
  // A --host of the caller's narrows where the demo server listens, and so what a phone reaches.
  const hostAt = argv.findIndex((flag) => flag === '--host' || flag.startsWith('--host='));
  const host =
    hostAt === -1
      ? undefined
      : argv[hostAt].startsWith('--host=')
        ? argv[hostAt].slice('--host='.length)
        : argv[hostAt + 1];
  const everywhere = host === undefined || host === '0.0.0.0' || host === '::';
  const reached = everywhere ? addresses : addresses.filter((address) => address === host);
  const shop = reached.map((address) => `http://${address}:${port}/`);
  const app = reached.map((address) => `exp://${address}:${expoPort}`);
  const message =
    !everywhere && reached.length === 0
      ? `The demo server listens on ${host} only, which a phone cannot reach: leave --host out (it then listens on every interface).`
      : reached.length === 0
        ? 'No network address found: the phone needs this machine on its network (Wi-Fi or a hotspot).'
        : `The phone reaches the demo shop at ${shop.join(' or ')}; ${
            terminal
              ? 'scan the QR code below with Expo Go.'
              : `open ${app.join(' or ')} in Expo Go (a terminal would show its QR code).`
          }`;
  return {
    port,
    expoPort,
    message,
    serverArgs: ['--host', '0.0.0.0', '--port', port, ...argv.filter(notPort(argv))],
  };
}

// The flags after `--` without the port, which the plan passes on itself.
const notPort = (argv: string[]) => (flag: string, i: number) =>
  !(flag === '--port' || /^--port=/.test(flag) || (i > 0 && argv[i - 1] === '--port'));

function main() {
  // The addresses a phone on the same network reaches this machine at.
  const addresses = Object.values(networkInterfaces())
    .flat()
    .filter((face) => face && face.family === 'IPv4' && !face.internal)
    .map((face) => face!.address);
  const plan = phonePlan(process.argv.slice(2), process.env, {
    terminal: !!process.stdout.isTTY,
    addresses,
  });
  console.log(plan.message);

  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(root, 'server', 'main.ts'), ...plan.serverArgs],
    { cwd: root, stdio: 'inherit' },
  );
  const expo = spawn('npx', ['expo', 'start', '--port', plan.expoPort], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DEMO_SERVER_PORT: plan.port },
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
}

if (require.main === module) main();
