import { EnvironmentValues } from '../app/core/environment.model';

// Local development and tests: every outside service is a stand-in from backend/ on localhost.
// The app credential below is the stand-ins' own development value and opens nothing else.
export const environment: EnvironmentValues = {
  production: false,
  name: 'LOCAL',
  BASE_URL: 'http://localhost:8101/prod',
  BASE_URL_APP_SEARCH: 'http://localhost:8102',
  BASE_URL_IMAGE: 'http://localhost:8103/zepprod',
  BASE_URL_IMAGE_2: 'http://localhost:8102/upload',
  AUTH_HEADER: 'Basic ' + btoa('kerovan:local-development-only-credential1'),
  LOGGING: true,
  FAKE_TOKEN: false,
  ORS_API_KEY: 'bG9jYWwtZGV2ZWxvcG1lbnQtb25seS1yb3V0aW5nLWtleS1mb3ItdGhlLWtlcm92YW4tc3RhbmQtaW5zLW5vdC12YWxpZC1hbnl3aGVyZS1lbHNlLTAwMDAw',
  ORS_URL: 'http://localhost:8105',
  MATOMO_URL: 'http://localhost:8107',
  MAP_STYLE_URL: 'http://localhost:8106',
  GEOCODER_URL: 'http://localhost:8104',
  WEB_ORIGINS: ['http://localhost:8102'],
  IMAGE_PREFIX_1: 'https://bilder.kerovan.example/zepprod',
  IMAGE_PREFIX_2: 'https://www.kerovan.example/upload',
  MEMBER_SERVICE_PHONE: '0800 5376826',
  MEMBER_SERVICE_EMAIL: 'mitgliederservice@kerovan.example',
  STORE_URL_IOS: 'http://localhost:8102/store/ios',
  STORE_URL_ANDROID: 'http://localhost:8102/store/android',
  APP_VERSION: '1.0.0',
  APP_BUILD: '1',
};
