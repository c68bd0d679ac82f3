import { Http, HttpRequest, HttpResponse } from '../http';

type Answer =
  | { kind: 'reply'; status: number; data: unknown; contentType?: string }
  | { kind: 'fail'; error: unknown };

interface Route {
  method: string;
  /** The URL up to its query string, or a test on the whole URL. */
  match: string | ((url: string) => boolean);
  answers: Answer[];
  /** The last answer is kept for every further call. */
  sticky: boolean;
}

/**
 * Scripted HTTP. Register answers with `on(...)`; every request is recorded in `requests`.
 * An unmatched request fails like a host that cannot be reached.
 */
export class FakeHttp extends Http {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];
  private gate?: Promise<void>;

  on(method: 'GET' | 'POST', match: Route['match']): RouteScript {
    const route: Route = { method, match, answers: [], sticky: true };
    this.routes.unshift(route);
    return new RouteScript(route);
  }

  /** Holds every request until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = undefined;
      release();
    };
  }

  requestsTo(fragment: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes(fragment));
  }

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    if (this.gate) await this.gate;
    const route = this.routes.find(
      (r) => r.method === request.method && matches(r.match, request.url) && r.answers.length > 0,
    );
    if (!route) throw new TypeError('Failed to fetch');
    const answer =
      route.answers.length > 1 || !route.sticky ? route.answers.shift()! : route.answers[0];
    if (answer.kind === 'fail') throw answer.error;
    // A text scripted for a binary reply arrives as a Blob holding that text.
    if (request.responseType === 'blob' && typeof answer.data === 'string')
      return {
        status: answer.status,
        data: new Blob([answer.data]) as T,
        contentType: answer.contentType,
      };
    return {
      status: answer.status,
      data: structuredClone(answer.data) as T,
      contentType: answer.contentType,
    };
  }
}

export class RouteScript {
  constructor(private readonly route: Route) {}

  /**
   * Answers with this body (HTTP 200 unless given, with the Content-Type when given); chained calls
   * answer in turn, the last one stays.
   */
  reply(data: unknown, status = 200, contentType?: string): this {
    this.route.answers.push({ kind: 'reply', status, data, contentType });
    return this;
  }

  /** Fails in transport, as a dropped connection does. */
  fail(error: unknown = new TypeError('Failed to fetch')): this {
    this.route.answers.push({ kind: 'fail', error });
    return this;
  }

  /** Answers only as often as scripted; afterwards the next matching route (or a failure) applies. */
  once(): this {
    this.route.sticky = false;
    return this;
  }
}

function matches(match: Route['match'], url: string): boolean {
  return typeof match === 'function' ? match(url) : url.split('?')[0] === match;
}
