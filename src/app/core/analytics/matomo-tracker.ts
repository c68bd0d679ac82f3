import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Http } from '../../platform/http';
import { EventValue } from './analytics-catalogue';

/** The commands the app hands to its tracking client, in the Matomo tracker's own terms. */
export type TrackerCommand =
  | readonly ['enableLinkTracking']
  | readonly ['setTrackerUrl', string]
  | readonly ['setSiteId', string]
  | readonly ['setDocumentTitle', string]
  | readonly ['trackPageView']
  | readonly ['trackEvent', string, string, string, EventValue?]
  | readonly ['trackLink', string, 'link'];

/**
 * The command queue: commands are kept in the order they were pushed until the client has started,
 * then handed to it one by one, in that order.
 */
export class CommandQueue {
  private readonly waiting: TrackerCommand[] = [];
  private consumer?: (command: TrackerCommand) => void;

  push(...commands: TrackerCommand[]): void {
    for (const command of commands) {
      if (this.consumer) this.consumer(command);
      else this.waiting.push(command);
    }
  }

  /** Commands pushed so far and not yet taken by a started client. */
  get pending(): readonly TrackerCommand[] {
    return this.waiting;
  }

  attach(consumer: (command: TrackerCommand) => void): void {
    this.consumer = consumer;
    for (const command of this.waiting.splice(0)) consumer(command);
  }
}

export interface TrackerStartOptions {
  /** Asked before a clicked link is reported. */
  isAllowed: () => Promise<boolean>;
  /** The device's visitor id while consent stands; nothing once it has been withdrawn. */
  visitorId: () => Promise<string | undefined>;
}

/** Screens are counted under this address followed by the route's path. */
export const APP_ADDRESS = 'app://kerovan';
/** The version of the tracking API the hits follow. */
const API_VERSION = '1';

/**
 * The app's own tracking client, speaking the Matomo HTTP tracking protocol. Each tracked page
 * view, event or outgoing link becomes one hit ("?idsite=…&rec=1&…") carrying what the server needs
 * to count visits: the visitor id, the screen's app address, a cache buster, the API version, the
 * screen resolution and the language. Hits go out one request at a time, in order, in the
 * background: a single hit as a GET, several waiting hits together as one bulk POST
 * `{"requests": [...]}`. A request that fails is dropped; nobody is told. Hits issued before consent
 * was withdrawn and still waiting go out without a visitor id.
 */
@Injectable({ providedIn: 'root' })
export class MatomoTracker {
  private readonly http = inject(Http);
  private readonly document = inject(DOCUMENT);

  private trackerUrl = '';
  private siteId = '';
  private documentTitle = '';
  private linkTracking = false;
  private readonly outbox: [string, string][][] = [];
  private sending = false;
  private started = false;
  private visitorId: TrackerStartOptions['visitorId'] = async () => undefined;

  /** Starts taking commands from the queue; whatever was pushed before is handled first. */
  async start(queue: CommandQueue, options: TrackerStartOptions): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.visitorId = options.visitorId;
    // Let the caller go on; commands pushed meanwhile wait in the queue.
    await Promise.resolve();
    queue.attach((command) => this.execute(command, queue, options));
  }

  private execute(
    command: TrackerCommand,
    queue: CommandQueue,
    options: TrackerStartOptions,
  ): void {
    switch (command[0]) {
      case 'enableLinkTracking':
        this.enableLinkTracking(queue, options);
        return;
      case 'setTrackerUrl':
        this.trackerUrl = command[1];
        return;
      case 'setSiteId':
        this.siteId = command[1];
        return;
      case 'setDocumentTitle':
        this.documentTitle = command[1];
        return;
      case 'trackPageView':
        this.hit([
          ...(this.documentTitle
            ? ([['action_name', this.documentTitle]] as [string, string][])
            : []),
          ['url', this.screenAddress()],
        ]);
        return;
      case 'trackEvent': {
        const [, category, action, name, value] = command;
        this.hit([
          ['e_c', category],
          ['e_a', action],
          ['e_n', name],
          ...valueParameters(value),
          ['url', this.screenAddress()],
        ]);
        return;
      }
      case 'trackLink':
        this.hit([
          ['link', command[1]],
          ['url', command[1]],
        ]);
        return;
    }
  }

  private hit(parameters: [string, string][]): void {
    if (!this.trackerUrl || !this.siteId) return;
    this.outbox.push([
      ['idsite', this.siteId],
      ['rec', '1'],
      ...parameters,
      ['rand', randomDigits()],
      ['apiv', API_VERSION],
      ...this.deviceParameters(),
    ]);
    void this.flush();
  }

  /** The current screen as an app address: its route path, without the parameters it was opened with. */
  private screenAddress(): string {
    return APP_ADDRESS + (this.document.location?.pathname ?? '/');
  }

  private deviceParameters(): [string, string][] {
    const view = this.document.defaultView;
    const parameters: [string, string][] = [];
    if (view?.screen?.width && view.screen.height)
      parameters.push(['res', view.screen.width + 'x' + view.screen.height]);
    const language = view?.navigator?.language;
    if (language) parameters.push(['lang', language]);
    return parameters;
  }

  private async flush(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    // Hits issued in the same turn travel together.
    await Promise.resolve();
    try {
      while (this.outbox.length > 0) {
        const waiting = this.outbox.splice(0);
        const visitor = await this.visitorId().catch(() => undefined);
        const batch = waiting.map((hit) =>
          query(visitor ? [...hit.slice(0, 2), ['_id', visitor], ...hit.slice(2)] : hit),
        );
        try {
          if (batch.length === 1) await this.http.get(this.trackerUrl + batch[0], {}, 'text');
          else
            await this.http.post(
              this.trackerUrl,
              { requests: batch },
              { 'Content-Type': 'application/json' },
              'text',
            );
        } catch {
          // Undeliverable hits are lost by design: analytics never bothers the member.
        }
      }
    } finally {
      this.sending = false;
    }
  }

  /** Reports clicks on links that lead to other sites. */
  private enableLinkTracking(queue: CommandQueue, options: TrackerStartOptions): void {
    if (this.linkTracking) return;
    this.linkTracking = true;
    this.document.addEventListener(
      'click',
      (click) => {
        const url = outgoingLink(click.target, this.document.location?.host ?? '');
        if (!url) return;
        options.isAllowed().then(
          (allowed) => allowed && queue.push(['trackLink', url, 'link']),
          () => undefined,
        );
      },
      true,
    );
  }
}

function query(parameters: [string, string][]): string {
  return '?' + parameters.map(([key, value]) => key + '=' + encodeURIComponent(value)).join('&');
}

/** Six random digits: keeps caches between app and server from swallowing a hit. */
function randomDigits(): string {
  return String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
}

/**
 * An event's value: a number travels as the event value; a text or a record, which the protocol's
 * numeric event value cannot carry, travels as the page custom variable "value" (records as JSON).
 */
function valueParameters(value: EventValue | undefined): [string, string][] {
  if (value === undefined) return [];
  if (typeof value === 'number' && Number.isFinite(value)) return [['e_v', String(value)]];
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return [['cvar', JSON.stringify({ '1': ['value', text] })]];
}

function outgoingLink(target: EventTarget | null, ownHost: string): string | null {
  const element = target instanceof Element ? target : null;
  const anchor = element?.closest('a[href]') as HTMLAnchorElement | null;
  if (!anchor) return null;
  try {
    const url = new URL(anchor.href);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== ownHost
      ? url.href
      : null;
  } catch {
    return null;
  }
}
