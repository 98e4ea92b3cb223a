/* global jest */
require('fake-indexeddb/auto');
