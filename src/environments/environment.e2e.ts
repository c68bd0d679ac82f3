import { localEnvironment } from './local-services';

// Browser tests: the stand-ins listen on the seven ports after the one the app is served on, so one
// build runs on whatever free ports the test run picked.
export const environment = localEnvironment('E2E', location.hostname, Number(location.port));
