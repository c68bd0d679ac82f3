import type { AddressInfo } from 'node:net';
import { createAnalytics } from './analytics/analytics';
import {
  loadConfig,
  PORT_VARIABLES,
  SERVICE_NAMES,
  type ServiceName,
  type ServicePorts,
} from './config';
import { createGeocoder } from './geocoder/geocoder';
import { createImageServer } from './images/image-server';
import type { StandInsContext } from './lib/context';
import type { StandIn } from './lib/stand-in';
import { createMapStyleServer } from './maps/map-style';
import { createMemberBackend, MEMBER_BASE_PATH } from './member/member-backend';
import { MemberStore } from './member/members';
import { createRouting } from './routing/routing';
import { createWebsite } from './website/website';

const FACTORIES: Readonly<Record<ServiceName, (context: StandInsContext) => Promise<StandIn>>> = {
  member: createMemberBackend,
  website: createWebsite,
  images: createImageServer,
  geocoder: createGeocoder,
  routing: createRouting,
  maps: createMapStyleServer,
  analytics: createAnalytics,
};

/** Path under which the app addresses a service, where that is not the origin itself. */
export const BASE_PATHS: Readonly<Partial<Record<ServiceName, string>>> = {
  member: MEMBER_BASE_PATH,
};

export interface StartOptions {
  /** Port per service; 0 picks a free one. Unset ports come from the environment or the defaults. */
  ports?: Partial<ServicePorts>;
  /** Interface to listen on; "localhost" by default. */
  host?: string;
  /** No console line per request. */
  quiet?: boolean;
}

export interface RunningStandIns {
  /** Origin of every service, e.g. "http://localhost:8101" (the member backend's base is that + "/prod"). */
  urls: Readonly<Record<ServiceName, string>>;
  /** One line per service: its label and the address the app uses. */
  addresses: readonly string[];
  /** Resets every service: no faults, empty request logs, seeded state. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startStandIns(options: StartOptions = {}): Promise<RunningStandIns> {
  const config = loadConfig();
  const ports: ServicePorts = { ...config.ports, ...options.ports };
  const host = options.host ?? 'localhost';
  const urls = {} as Record<ServiceName, string>;
  const context: StandInsContext = {
    urls,
    appCredential: config.appCredential,
    orsKey: config.orsKey,
    members: new MemberStore(),
    quiet: options.quiet ?? false,
  };
  const started: StandIn[] = [];

  try {
    for (const name of SERVICE_NAMES) {
      const standIn = await FACTORIES[name](context);
      started.push(standIn);
      await listen(standIn, ports[name], host);
      const { port } = standIn.app.server.address() as AddressInfo;
      urls[name] = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    }
  } catch (error) {
    await Promise.allSettled(started.map((standIn) => standIn.close()));
    throw error;
  }

  Object.freeze(urls);
  return {
    urls,
    addresses: started.map(
      (standIn) => `${standIn.label}: ${urls[standIn.name]}${BASE_PATHS[standIn.name] ?? ''}`,
    ),
    async reset() {
      for (const standIn of started) standIn.reset();
    },
    async close() {
      await Promise.all(started.map((standIn) => standIn.close()));
    },
  };
}

async function listen(standIn: StandIn, port: number, host: string): Promise<void> {
  try {
    await standIn.app.listen({ port, host });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${standIn.label}: Port ${port} ist schon belegt. Anderen Port über ${PORT_VARIABLES[standIn.name]} wählen.`,
        { cause: error },
      );
    }
    throw error;
  }
}
