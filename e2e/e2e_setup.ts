/*
 * Sets the logger quiet as a side effect of being imported.
 */
import { setLoggerQuiet } from '../src/base/logger';

setLoggerQuiet(true);
