// Puts an in-memory IndexedDB on the globals, which jsdom lacks.
require('fake-indexeddb/auto');
