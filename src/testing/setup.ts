import { logSink } from '../platform/log';

// Diagnostic lines would drown the test report; tests that check them swap the sink back in.
logSink.print = () => {};
