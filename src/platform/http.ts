/** The HTTP client beneath the request module: JSON in, parsed JSON out. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface HttpClient {
  /** Completes with the parsed JSON answer (null for an empty body); rejects on a transport or HTTP failure. */
  send(request: HttpRequest): Promise<unknown>;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`HTTP ${status}`);
  }
}

export function fetchHttp(): HttpClient {
  return {
    async send({ url, method, body, headers }) {
      const response = await fetch(url, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...headers,
        },
        body: body !== undefined ? JSON.stringify(body) : undefined,
        credentials: 'same-origin',
      });
      if (!response.ok) throw new HttpError(response.status, url);
      const text = await response.text();
      return text === '' ? null : (JSON.parse(text) as unknown);
    },
  };
}

type Responder = (request: HttpRequest) => unknown;

/** Answers requests from a list of handlers; records every request it receives. */
export class FakeHttp implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly responders: { match: (r: HttpRequest) => boolean; respond: Responder }[] = [];

  /** Answers requests whose address contains `fragment` (or matches the predicate). */
  on(match: string | ((r: HttpRequest) => boolean), respond: Responder | unknown): this {
    const test = typeof match === 'string' ? (r: HttpRequest) => r.url.includes(match) : match;
    this.responders.unshift({
      match: test,
      respond: typeof respond === 'function' ? (respond as Responder) : () => respond,
    });
    return this;
  }
  /** Makes requests whose address contains `fragment` fail as a transport failure would. */
  fail(fragment: string): this {
    return this.on(fragment, () => {
      throw new Error('network failure');
    });
  }
  async send(request: HttpRequest): Promise<unknown> {
    this.requests.push(request);
    const responder = this.responders.find((r) => r.match(request));
    if (!responder) throw new Error(`no fake answer for ${request.method} ${request.url}`);
    return structuredClone(await responder.respond(request));
  }
  /** The requests whose address contains the fragment. */
  sent(fragment: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes(fragment));
  }
}
