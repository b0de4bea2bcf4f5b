import { setLoggerQuiet } from '../src/common/logger';

setLoggerQuiet(true);
