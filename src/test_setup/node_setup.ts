/*
 * Gives node tests an in-memory IndexedDB and a quiet logger.
 */
import 'fake-indexeddb/auto';
import { setLoggerQuiet } from '../base/logger';

setLoggerQuiet(true);
