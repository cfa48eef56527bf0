// Settings of the demo shop server: command-line flags, or environment variables of the same
// names in upper case with underscores (--token-days and TOKEN_DAYS).
import { join } from 'node:path';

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
};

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
  env: NodeJS.ProcessEnv = process.env,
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
  return settings;
}
