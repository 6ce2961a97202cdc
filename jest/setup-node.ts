// Node project: real `fetch`, real timers unless a test fakes them.
import { endOfTestWaits } from './until';

afterEach(endOfTestWaits);
