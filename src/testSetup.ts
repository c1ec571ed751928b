// Unit tests run under jsdom; IndexedDB comes from fake-indexeddb.
import 'fake-indexeddb/auto';
