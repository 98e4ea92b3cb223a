// Defines IndexedDB globals in memory, for tests that run without a browser.
require('fake-indexeddb/auto');
