/** Ports of the browser-test run, matching src/environments/environment.e2e.ts. */
export const E2E_PORTS = {
  app: 8200,
  member: 8201,
  website: 8202,
  image: 8203,
  geocoder: 8204,
  routing: 8205,
  maps: 8206,
  analytics: 8207,
} as const;

export const E2E_ORIGINS = Object.fromEntries(
  Object.entries(E2E_PORTS).map(([name, port]) => [name, `http://localhost:${port}`]),
) as Record<keyof typeof E2E_PORTS, string>;
