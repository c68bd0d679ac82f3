/**
 * Settings of the local stand-ins: one port per outside service, the app credential the
 * member backend expects, and the production image prefixes used in generated data.
 */

export const SERVICE_NAMES = [
  'member',
  'website',
  'images',
  'geocoder',
  'routing',
  'maps',
  'analytics',
] as const;

export type ServiceName = (typeof SERVICE_NAMES)[number];

export type ServicePorts = Record<ServiceName, number>;

export const DEFAULT_PORTS: Readonly<ServicePorts> = {
  member: 8101,
  website: 8102,
  images: 8103,
  geocoder: 8104,
  routing: 8105,
  maps: 8106,
  analytics: 8107,
};

export const PORT_VARIABLES: Readonly<Record<ServiceName, string>> = {
  member: 'KEROVAN_MEMBER_PORT',
  website: 'KEROVAN_WEBSITE_PORT',
  images: 'KEROVAN_IMAGE_PORT',
  geocoder: 'KEROVAN_GEOCODER_PORT',
  routing: 'KEROVAN_ROUTING_PORT',
  maps: 'KEROVAN_MAPS_PORT',
  analytics: 'KEROVAN_ANALYTICS_PORT',
};

export const APP_CREDENTIAL_VARIABLE = 'KEROVAN_APP_CREDENTIAL';

/** Development-only app credential; the app's local environment sends exactly this header. */
export const DEFAULT_APP_CREDENTIAL =
  'Basic ' + Buffer.from('kerovan:local-development-only-credential1').toString('base64');

export const ORS_KEY_VARIABLE = 'KEROVAN_ORS_KEY';

/** Development-only routing key; the app's local environment sends exactly this one (ORS_API_KEY). */
export const DEFAULT_ORS_KEY =
  'bG9jYWwtZGV2ZWxvcG1lbnQtb25seS1yb3V0aW5nLWtleS1mb3ItdGhlLWtlcm92YW4tc3RhbmQtaW5zLW5vdC12YWxpZC1hbnl3aGVyZS1lbHNlLTAwMDAw';

/** Production image server base; the app rewrites it to the local image server. */
export const IMAGE_PREFIX_ZEPPROD = 'https://bilder.kerovan.example/zepprod';

/** Production upload base of the website; the app rewrites it to the local website. */
export const IMAGE_PREFIX_UPLOAD = 'https://www.kerovan.example/upload';

/** The programme's tenant number, always sent as text. */
export const MANDANT_ID = '1';

export interface StandInsConfig {
  ports: ServicePorts;
  appCredential: string;
  /** The key the routing matrix expects in the Authorization header. */
  orsKey: string;
}

type Env = Record<string, string | undefined>;

export function loadConfig(env: Env = process.env): StandInsConfig {
  const ports = { ...DEFAULT_PORTS };
  for (const name of SERVICE_NAMES) {
    const variable = PORT_VARIABLES[name];
    const value = env[variable]?.trim();
    if (value) ports[name] = parsePort(value, variable);
  }
  return {
    ports,
    appCredential: env[APP_CREDENTIAL_VARIABLE] || DEFAULT_APP_CREDENTIAL,
    orsKey: env[ORS_KEY_VARIABLE] || DEFAULT_ORS_KEY,
  };
}

function parsePort(value: string, variable: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535) {
    throw new Error(`${variable}: "${value}" ist keine gültige Portnummer (0 bis 65535).`);
  }
  return port;
}
