/**
 * Ports of the browser-test run: the app on E2E_PORT, the stand-ins on the seven after it, in the
 * order src/environments/local-services.ts expects. playwright.config.ts picks E2E_PORT.
 */
export function e2ePorts(app = Number(process.env['E2E_PORT'] ?? 8200)) {
  return {
    app,
    member: app + 1,
    website: app + 2,
    images: app + 3,
    geocoder: app + 4,
    routing: app + 5,
    maps: app + 6,
    analytics: app + 7,
  } as const;
}

export type E2EService = keyof ReturnType<typeof e2ePorts>;

export function e2eOrigins(): Record<E2EService, string> {
  return Object.fromEntries(Object.entries(e2ePorts()).map(([name, port]) => [name, `http://localhost:${port}`])) as Record<E2EService, string>;
}
