// jsdom with the platform pieces it lacks and the browser has: WebCrypto, structured cloning
// (IndexedDB stores CryptoKey objects with it), the text codecs and the channel pages of one
// origin talk over.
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

class WebEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { TextEncoder, TextDecoder, structuredClone, BroadcastChannel });
  }
}

module.exports = WebEnvironment;
