// jsdom with the platform pieces it lacks and the browser has: WebCrypto, structured cloning
// (IndexedDB stores CryptoKey objects with it) and the text codecs.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');
const { TextDecoder, TextEncoder } = require('node:util');

class WebEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    Object.assign(this.global, { TextEncoder, TextDecoder, structuredClone });
  }
}

module.exports = WebEnvironment;
