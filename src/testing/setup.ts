import { Utils } from '../util/utils';

// Diagnostic lines would drown the test report; tests that check them swap the sink back in.
Utils.sink = () => {};
