// jsdom lacks WebCrypto and IndexedDB; the web-only layers need both.
const { webcrypto } = require('node:crypto');
require('fake-indexeddb/auto');

Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
