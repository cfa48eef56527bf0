// The demo shop server: the API the app speaks and the web build of the app, in one process.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

import { openShopDatabase, startServer } from './app';
import { outboxTable } from './data/notifications';
import { type Db, openDatabase } from './db';
import { demoAccounts } from './seed';
import { outboxCommand, readSettings, type Settings, usage } from './settings';

async function main() {
  if (process.argv.slice(2).some((flag) => flag === '--help' || flag === '-h')) {
    console.log(usage());
    return;
  }
  const settings = readSettings();
  if (settings.outbox) {
    printOutboxOf(settings);
    return;
  }
  // A start that cannot listen changes nothing on disk: the port is tried before the data is
  // touched (a --reset would otherwise wipe the shop of the server that holds the port).
  await portFree(settings.host, settings.port);
  const seededNow = settings.memory || settings.reset || !existsSync(settings.database);
  if (seededNow) console.log('Preparing the demo shop’s data…');
  const db = await openShopDatabase(settings);
  const server = await startServer(settings, db);
  const outbox = outboxCommand(settings);
  const stop = async () => {
    await server.app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log(`Demo shop server (not the shop's production backend)
  app:      ${server.origin}/
  API root: ${server.apiRoot}
  data:     ${settings.memory ? 'in memory, gone when the server stops' : settings.database}
  demo accounts${settings.memory || seededNow ? '' : ' (passwords as set when the data was first seeded)'}:
    shopper, role 1: ${demoAccounts.shopper.email} or ${demoAccounts.shopper.mobile}, password ${settings.shopperPassword}
    trade,   role 2: ${demoAccounts.trade.email} or ${demoAccounts.trade.mobile}, password ${settings.tradePassword}
${outbox ? `  password-reset mails: ${outbox}\n` : ''}
The shop is ready at ${server.origin}/ — press Ctrl+C to stop it.`);
}

// Fails as listening would (EADDRINUSE) when another program holds the port.
function portFree(host: string, port: number): Promise<void> {
  if (port === 0) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve()));
  });
}

// The outbox of an existing database; one that is not there is not made for it.
function printOutboxOf(settings: Settings) {
  if (settings.memory) {
    console.log('A server in memory keeps its mails to itself: there is no outbox to read.');
    return;
  }
  if (!existsSync(settings.database)) {
    console.log(`There is no database at ${settings.database} yet: no server has run with it.`);
    return;
  }
  const db = openDatabase(settings.database);
  try {
    printOutbox(db);
  } finally {
    db.close();
  }
}

// There is no mail server: password-reset mails wait in the outbox table.
function printOutbox(db: Db, count = 5) {
  const mails = outboxTable(db).latest(count);
  if (mails.length === 0) console.log('The outbox is empty.');
  // The array is turned round in place, so the row `latest` returns last is printed first.
  for (const mail of mails.reverse()) {
    console.log(
      `--- ${mail.created_at ?? ''} to ${mail.recipient}\nSubject: ${mail.subject}\n\n${mail.body}\n`,
    );
  }
}

main().catch((error: Error & { code?: string }) => {
  if (error.code === 'EADDRINUSE') {
    // The command this server was started with: npm start, or npm run server.
    const event = process.env.npm_lifecycle_event;
    const command = event && event !== 'start' ? `npm run ${event}` : 'npm start';
    console.error(
      `The port is taken by another program. Pick another one: ${command} -- --port 9000`,
    );
  } else {
    console.error(`The demo shop server could not start: ${error.message}`);
  }
  process.exit(1);
});
