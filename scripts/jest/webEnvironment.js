// jsdom with the platform pieces it lacks and the browser has: WebCrypto, structured cloning
// (IndexedDB stores CryptoKey objects with it), the text codecs, the channel pages of one
// origin talk over and the locks they share.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');
const { BroadcastChannel: NodeChannel } = require('node:worker_threads');

// Node's channel keeps the process alive while it is open; a page's never does.
class BroadcastChannel extends NodeChannel {
  constructor(name) {
    super(name);
    this.unref();
  }
}

// Web Locks as the pages of one origin share them, in the exclusive mode the app asks for: a
// name is held by one task at a time, the others waiting in the order they asked.
class LockManager {
  tails = new Map();

  request(name, callback) {
    const run = (this.tails.get(name) ?? Promise.resolve()).then(() =>
      callback({ name, mode: 'exclusive' }),
    );
    this.tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  }
}

class WebEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { TextEncoder, TextDecoder, structuredClone, BroadcastChannel });
    Object.defineProperty(this.global.navigator, 'locks', {
      value: new LockManager(),
      configurable: true,
    });
  }
}

module.exports = WebEnvironment;
