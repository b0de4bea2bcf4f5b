import 'fake-indexeddb/auto';
import { setLoggerQuiet } from '../common/logger';

setLoggerQuiet(true);
