// `npm start`: the whole shop on this machine, the demo server serving the API and the web app.
// Flags after `--` go to the server, e.g. `npm start -- --port 9000 --reset`.
import { ensureWebBuild } from './buildWeb';

ensureWebBuild().then(
  () => import('../server/main'),
  (error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  },
);
