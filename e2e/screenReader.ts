// A screen-reader model in the page: Guidepup's virtual screen reader, bundled once, moved
// through the page as a screen reader's user moves, saying what a screen reader would say.
import { build } from 'esbuild';

import type { Page } from './fixtures';

let bundled: Promise<string> | undefined;

function bundle(): Promise<string> {
  bundled ??= build({
    stdin: {
      contents:
        "import { virtual } from '@guidepup/virtual-screen-reader'; window.screenReader = virtual;",
      resolveDir: __dirname,
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  }).then((result) => result.outputFiles[0].text);
  return bundled;
}

// What the model says while it moves through the app from its start, item by item (at most
// `steps` of them, once round). The page needs bypassCSP: the model comes as a script of the
// test's.
export async function spokenThrough(page: Page, steps = 80): Promise<string[]> {
  await page.addScriptTag({ content: await bundle() });
  return page.evaluate(async (count) => {
    const reader = (window as unknown as { screenReader: Reader }).screenReader;
    // The app's own tree: what the page holds beside it (the no-script notice) no reader says.
    await reader.start({ container: document.getElementById('root')!, displayCursor: false });
    for (let i = 0; i < count; i++) {
      await reader.next();
      const said = await reader.spokenPhraseLog();
      if (said.length > 1 && said.at(-1) === said[0]) break;
    }
    const said = await reader.spokenPhraseLog();
    await reader.stop();
    return said;
  }, steps);
}

type Reader = import('@guidepup/virtual-screen-reader').Virtual;

// Starts the model on the app and leaves it listening, as a screen reader sits in a page while
// its user waits; `announced` then gives what the page's live regions said since, and stops it.
export async function listen(page: Page): Promise<void> {
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(async () => {
    const reader = (window as unknown as { screenReader: Reader }).screenReader;
    await reader.start({ container: document.getElementById('root')!, displayCursor: false });
  });
}

export async function announced(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const reader = (window as unknown as { screenReader: Reader }).screenReader;
    const said = await reader.spokenPhraseLog();
    await reader.stop();
    return said.filter((phrase) => /^(polite|assertive): /.test(phrase));
  });
}
