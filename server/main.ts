// The demo shop server: the API the app speaks and the web build of the app, in one process.
import { existsSync } from 'node:fs';

import { openShopDatabase, startServer } from './app';
import { outboxTable } from './data/notifications';
import type { Db } from './db';
import { demoAccounts } from './seed';
import { outboxCommand, readSettings, usage } from './settings';

async function main() {
  if (process.argv.slice(2).some((flag) => flag === '--help' || flag === '-h')) {
    console.log(usage());
    return;
  }
  const settings = readSettings();
  const seededNow = settings.memory || settings.reset || !existsSync(settings.database);
  if (seededNow && !settings.outbox) console.log('Preparing the demo shop’s data…');
  const db = await openShopDatabase(settings);
  if (settings.outbox) {
    printOutbox(db);
    db.close();
    return;
  }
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

// There is no mail server: password-reset mails wait in the outbox table.
function printOutbox(db: Db, count = 5) {
  const mails = outboxTable(db).latest(count);
  if (mails.length === 0) console.log('The outbox is empty.');
  for (const mail of mails.reverse()) {
    console.log(
      `--- ${mail.created_at ?? ''} to ${mail.recipient}\nSubject: ${mail.subject}\n\n${mail.body}\n`,
    );
  }
}

main().catch((error: Error & { code?: string }) => {
  if (error.code === 'EADDRINUSE') {
    console.error(
      'The port is taken by another program. Pick another one: npm start -- --port 9000',
    );
  } else {
    console.error(`The demo shop server could not start: ${error.message}`);
  }
  process.exit(1);
});
