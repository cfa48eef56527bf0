// Settings of the demo shop server: command-line flags, or environment variables of the same
// names in upper case with underscores (--token-days and TOKEN_DAYS).
import { join } from 'node:path';

import { isHashCost } from './passwords';

export type Settings = {
  port: number;
  host: string;
  database: string;
  memory: boolean;
  reset: boolean;
  // Origin put in front of picture paths; empty means the origin the request came to.
  publicUrl: string;
  delay: number;
  tokenDays: number;
  web: string;
  corsOrigins: string[];
  shopperPassword: string;
  tradePassword: string;
  log: boolean;
  // Accounts one address may make in an hour.
  signupsPerHour: number;
  // Connections one address may hold open at once.
  connectionsPerAddress: number;
  // Print the latest mails of the outbox (the demo's stand-in for a mail server) and stop.
  outbox: boolean;
  // Addresses (or ranges, 10.0.0.0/8) of reverse proxies in front of the server: for their
  // connections the client's address is read from X-Forwarded-For.
  trustProxy: string[];
  // scrypt's cost (N) for new password hashes; each hash keeps the cost it was made with.
  hashCost: number;
  // How long the picture drawer may stay idle before it ends, giving back the memory drawing
  // takes.
  drawerIdleMs: number;
};

export const defaults: Settings = {
  port: 8080,
  host: '127.0.0.1',
  database: join(__dirname, '.data', 'shop.db'),
  memory: false,
  reset: false,
  publicUrl: '',
  delay: 0,
  tokenDays: 30,
  web: join(__dirname, '..', 'dist'),
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  shopperPassword: 'shopper123',
  tradePassword: 'trade123',
  log: false,
  signupsPerHour: 20,
  connectionsPerAddress: 256,
  outbox: false,
  trustProxy: [],
  hashCost: 16384,
  drawerIdleMs: 2000,
};

// What each setting does, for `npm run server -- --help`.
const HELP: Record<keyof Settings, string> = {
  port: 'port to listen on (0 picks a free one)',
  host: 'address to listen on; 0.0.0.0 lets a phone on the LAN in',
  database: 'the database file',
  memory: 'a fresh in-memory database, gone when the server stops',
  reset: 'drop the data and seed again',
  publicUrl: 'origin put in front of picture paths and password-reset links',
  delay: 'milliseconds to wait before every API reply',
  tokenDays: 'how long a sign-in lasts, in days',
  web: 'the web build to serve',
  corsOrigins: 'origins allowed to call the API, comma-separated',
  shopperPassword: 'password of the demo shopper, set when seeding',
  tradePassword: 'password of the demo trade user, set when seeding',
  log: "log each request's method, path and status",
  signupsPerHour: 'accounts one address may make in an hour',
  connectionsPerAddress: 'connections one address may hold open at once',
  outbox: 'print the latest mails of the outbox and stop',
  trustProxy: 'addresses or ranges of reverse proxies in front of the server, comma-separated',
  hashCost:
    'scrypt cost of new password hashes, a power of two up to 32768 (old hashes keep theirs)',
  drawerIdleMs: 'milliseconds the picture drawer stays idle before it ends, giving back its memory',
};

// The options, each with its environment variable and default.
export function usage(): string {
  const lines = (Object.keys(defaults) as (keyof Settings)[]).map((name) => {
    const value = defaults[name];
    const shown = (Array.isArray(value) ? value.join(',') : String(value)) || 'none';
    return `  --${kebab(name)} (${envName(name)})  ${HELP[name]}; default ${shown}`;
  });
  return `Usage: npm run server -- [options]\n\nOptions (or environment variables):\n${lines.join('\n')}\n  --help  print this and stop`;
}

// The command that prints this server's outbox: none for a server in memory, whose mails no
// other process can read.
export function outboxCommand(settings: Settings): string | undefined {
  if (settings.memory) return undefined;
  const database =
    settings.database === defaults.database ? '' : ` --database ${settings.database}`;
  return `npm run server -- --outbox${database}`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const envName = (name: string) => kebab(name).replace(/-/g, '_').toUpperCase();

function convert(name: keyof Settings, raw: string): Settings[keyof Settings] {
  const current = defaults[name];
  if (typeof current === 'boolean') return raw !== 'false' && raw !== '0';
  if (typeof current === 'number') {
    const value = Number(raw);
    if (!Number.isFinite(value) || value < 0) throw new Error(`--${kebab(name)} needs a number`);
    return value;
  }
  if (Array.isArray(current)) return raw.split(',').filter(Boolean);
  return raw;
}

export function readSettings(
  argv: string[] = process.argv.slice(2),
  env: Record<string, string | undefined> = process.env,
): Settings {
  const settings: Settings = { ...defaults };
  const names = Object.keys(defaults) as (keyof Settings)[];
  const assign = (name: keyof Settings, raw: string) => {
    (settings as Record<string, unknown>)[name] = convert(name, raw);
  };
  for (const name of names) {
    const raw = env[envName(name)];
    if (raw !== undefined && raw !== '') assign(name, raw);
  }
  for (let i = 0; i < argv.length; i++) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argv[i]);
    const name = match && names.find((n) => kebab(n) === match[1]);
    if (!match || !name) throw new Error(`unknown option ${argv[i]}`);
    if (match[2] !== undefined) assign(name, match[2]);
    else if (typeof defaults[name] === 'boolean') assign(name, 'true');
    else assign(name, argv[++i] ?? '');
  }
  if (!isHashCost(settings.hashCost)) {
    throw new Error('--hash-cost needs a power of two from 2 to 32768');
  }
  return settings;
}
