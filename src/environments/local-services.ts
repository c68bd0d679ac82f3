import { EnvironmentValues } from '../app/core/config/environment.model';

/**
 * The record for running against the stand-ins of backend/: the app is served on `appPort`, and the
 * stand-ins listen on the seven ports after it, on the same host.
 * The app credential and routing key are the stand-ins' own development values and open nothing else.
 */
export function localEnvironment(name: string, host: string, appPort: number): EnvironmentValues {
  const origin = (offset: number) => `http://${host}:${appPort + offset}`;
  const website = origin(2);
  return {
    production: false,
    name,
    BASE_URL: origin(1) + '/prod',
    BASE_URL_APP_SEARCH: website,
    BASE_URL_IMAGE: origin(3) + '/zepprod',
    BASE_URL_IMAGE_2: website + '/upload',
    AUTH_HEADER: 'Basic ' + btoa('kerovan:local-development-only-credential1'),
    LOGGING: true,
    FAKE_TOKEN: false,
    ORS_API_KEY:
      'bG9jYWwtZGV2ZWxvcG1lbnQtb25seS1yb3V0aW5nLWtleS1mb3ItdGhlLWtlcm92YW4tc3RhbmQtaW5zLW5vdC12YWxpZC1hbnl3aGVyZS1lbHNlLTAwMDAw',
    GEOCODER_URL: origin(4),
    ORS_URL: origin(5),
    MAP_STYLE_URL: origin(6),
    APPLE_MAPS_URL: 'https://maps.apple.com/',
    GOOGLE_MAPS_URL: 'https://maps.google.com/',
    SEARCH_WEBSITE_HOST: `${host}:${appPort + 2}`,
    DEFAULT_PARTNER_LOGO: website + '/upload/kerovan/partner-logo.png',
    MATOMO_URL: origin(7),
    WEB_ORIGINS: [website],
    IMAGE_PREFIX_1: 'https://bilder.kerovan.example/zepprod',
    IMAGE_PREFIX_2: 'https://www.kerovan.example/upload',
    MEMBER_SERVICE_PHONE: '0800 5376826',
    MEMBER_SERVICE_EMAIL: 'mitgliederservice@kerovan.example',
    STORE_URL_IOS: website + '/store/ios',
    STORE_URL_ANDROID: website + '/store/android',
    APP_VERSION: '1.0.0',
    APP_BUILD: '1',
  };
}
