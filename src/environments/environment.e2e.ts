import { EnvironmentValues } from '../app/core/environment.model';
import { environment as local } from './environment';

// Browser tests: the stand-ins on ports of their own, so a running `npm start` does not disturb them.
const port = (base: string, from: number, to: number) => base.replace(':' + from, ':' + to);

export const environment: EnvironmentValues = {
  ...local,
  name: 'E2E',
  BASE_URL: port(local.BASE_URL, 8101, 8201),
  BASE_URL_APP_SEARCH: port(local.BASE_URL_APP_SEARCH, 8102, 8202),
  BASE_URL_IMAGE: port(local.BASE_URL_IMAGE, 8103, 8203),
  BASE_URL_IMAGE_2: port(local.BASE_URL_IMAGE_2, 8102, 8202),
  GEOCODER_URL: port(local.GEOCODER_URL, 8104, 8204),
  ORS_URL: port(local.ORS_URL, 8105, 8205),
  MAP_STYLE_URL: port(local.MAP_STYLE_URL, 8106, 8206),
  MATOMO_URL: port(local.MATOMO_URL, 8107, 8207),
  WEB_ORIGINS: local.WEB_ORIGINS.map((origin) => port(origin, 8102, 8202)),
  STORE_URL_IOS: port(local.STORE_URL_IOS, 8102, 8202),
  STORE_URL_ANDROID: port(local.STORE_URL_ANDROID, 8102, 8202),
};
