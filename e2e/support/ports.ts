/**
 * Ports of one worker of the browser-test run: the app, and the stand-ins on the seven after it, in
 * the order src/environments/local-services.ts expects. playwright.config.ts picks E2E_PORT, the
 * first worker's block; each further worker has its own block ten ports on, with its own stand-ins,
 * so journeys that fault or reset a stand-in never meet another worker's.
 */
export function e2ePorts(app = workerBlock()) {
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
  return Object.fromEntries(
    Object.entries(e2ePorts()).map(([name, port]) => [name, `http://localhost:${port}`]),
  ) as Record<E2EService, string>;
}

function workerBlock(): number {
  return (
    Number(process.env['E2E_PORT'] ?? 8200) + 10 * Number(process.env['TEST_PARALLEL_INDEX'] ?? 0)
  );
}

/** The seven stand-ins' ports of the block whose app port is `app`. */
export function standInPorts(app: number): Omit<ReturnType<typeof e2ePorts>, 'app'> {
  const { app: _app, ...standIns } = e2ePorts(app);
  return standIns;
}
