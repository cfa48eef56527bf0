// The demo shop server: the API the app speaks and the web build of the app, in one process.
import { startServer, openShopDatabase } from './app';
import { demoAccounts } from './seed';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const db = await openShopDatabase(settings);
  const server = await startServer(settings, db);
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
  demo accounts (passwords are the settings --shopper-password and --trade-password):
    shopper, role 1: ${demoAccounts.shopper.email} or ${demoAccounts.shopper.mobile}
    trade,   role 2: ${demoAccounts.trade.email} or ${demoAccounts.trade.mobile}`);
}

main().catch((error: Error) => {
  console.error(`The demo shop server could not start: ${error.message}`);
  process.exit(1);
});
