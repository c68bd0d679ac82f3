/** The values one build is made with: hosts, the app credential, keys and switches. */
export interface EnvironmentValues {
  production: boolean;
  name: string;
  /** Member backend, no trailing slash. */
  BASE_URL: string;
  /** The programme's website: partner search, suggestions, pages. */
  BASE_URL_APP_SEARCH: string;
  BASE_URL_IMAGE: string;
  BASE_URL_IMAGE_2: string;
  /** Complete value of the Authorization header sent to the member backend. */
  AUTH_HEADER: string;
  LOGGING: boolean;
  FAKE_TOKEN: boolean;
  ORS_API_KEY: string;
  /** openrouteservice base, no trailing slash. */
  ORS_URL: string;
  /** Analytics server base; the tracker lives under "/m/matomo.php". */
  MATOMO_URL: string;
  /** Map style server base; the style document lives under "/osm/styles/basic/style.json". */
  MAP_STYLE_URL: string;
  /** Apple Maps address the route link on iOS is built on; the destination goes into "daddr". */
  APPLE_MAPS_URL: string;
  /** Google Maps address the route link elsewhere is built on; the address goes into "q". */
  GOOGLE_MAPS_URL: string;
  /** Host name of the search website, without scheme or path: the "callback" of suggestion requests. */
  SEARCH_WEBSITE_HOST: string;
  /** Full address of the generic partner logo on the programme's website. */
  DEFAULT_PARTNER_LOGO: string;
  /** Reverse geocoder used in the browser, where the device has none. */
  GEOCODER_URL: string;
  /** Origins whose pages the app may show in its web view. */
  WEB_ORIGINS: string[];
  /** Image servers' production bases, which image addresses are rewritten from. */
  IMAGE_PREFIX_1: string;
  IMAGE_PREFIX_2: string;
  MEMBER_SERVICE_PHONE: string;
  MEMBER_SERVICE_EMAIL: string;
  STORE_URL_IOS: string;
  STORE_URL_ANDROID: string;
  APP_VERSION: string;
  APP_BUILD: string;
}

/** Backend endpoint paths, each appended to its base URL as it stands. */
export const ENDPOINTS = {
  WEBVIEW_SERVICE: '/cms/kerovanAppWebviewUrls',
  MEMBER_DATA: '/securityToken/getList/getMitgliedData',
  AUTO_COMPLETION: '/appautocompletephrase.php',
  AUTO_COMPLETION_PLACE: '/appautocomplete.php',
  LOGIN: '/login',
  REQUEST_PASSWORD: '/mitglied/passwort/vergessen',
  CHANGE_PASSWORD: '/securityToken/passwortAendern',
  BONUS_SUM: '/securityToken/bonus/summen',
  PARTNER_DETAIL: '/cms/partnerfirmaProfil/pfnummer',
  GET_FAVORITES: '/securityToken/favorit/',
  APP_SEARCH: '/appsearch',
  FIREBASE_SAVE_TOKEN: '/securityToken/saveFirebaseToken',
  PARTNER_IMAGE: '/upload/kerovan',
  PARTNER_TRACKING: '/track',
} as const;

export type Endpoints = typeof ENDPOINTS;

/** The merged configuration record: endpoint paths, the environment values and `ENV`. */
export type Environment = Endpoints & EnvironmentValues & { ENV: string };
