// `npm run test:e2e`: finds (or installs) Chromium, builds the web app if it is out of date,
// then runs the Playwright tests. Arguments go on to `playwright test`.
import { spawnSync } from 'node:child_process';

import { ensureWebBuild } from './buildWeb';
import { requireChromium } from './chromium';

async function main() {
  const chromium = requireChromium();
  await ensureWebBuild();
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium },
  });
  process.exit(result.status ?? 1);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
