import { localEnvironment } from './local-services';

// Local development: the app on http://localhost:8100, the stand-ins of backend/ on 8101 to 8107.
export const environment = localEnvironment('LOCAL', 'localhost', 8100);
