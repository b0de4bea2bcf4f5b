/*
 * Gives jsdom tests an in-memory IndexedDB and a quiet logger, and unmounts rendered trees after
 * each test.
 */
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setLoggerQuiet } from '../base/logger';

setLoggerQuiet(true);
afterEach(() => cleanup());
