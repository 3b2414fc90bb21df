// The client UI's HTTP service. A GET resolves with the answer of a 2xx status and
// rejects otherwise, so callers can chain a fallback; POSTs carry the default
// headers the start-up block sets (the anti-forgery header).

export interface HttpAnswer {
  status: number;
  text: string;
}

export class HttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    readonly reason?: unknown,
    readonly method: 'GET' | 'POST' = 'GET',
  ) {
    super(status ? `${method} ${url} answered ${status}` : `${method} ${url} failed`);
  }
}

/** The answer of a 2xx status; any other status rejects. */
async function answerOf(method: 'GET' | 'POST', url: string, response: Response): Promise<HttpAnswer> {
  const text = await response.text();
  if (response.status < 200 || response.status >= 300)
    throw new HttpError(url, response.status, undefined, method);
  return { status: response.status, text };
}

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

export class HttpService {
  /** Headers added to every POST (name -> value). */
  readonly postHeaders: Record<string, string> = {};

  constructor(
    private readonly fetchImpl: FetchLike,
    /** Resolves relative addresses, normally the page's own address. */
    private readonly base: () => string,
  ) {}

  /** The absolute form of an address relative to the page. */
  resolve(url: string): string {
    return new URL(url, this.base()).href;
  }

  async getText(url: string): Promise<HttpAnswer> {
    let response: Response;
    try {
      response = await this.fetchImpl(this.resolve(url), { method: 'GET', credentials: 'same-origin' });
    } catch (error) {
      throw new HttpError(url, 0, error);
    }
    return answerOf('GET', url, response);
  }

  /** GET of a JSON document; an answer that is not JSON rejects like a failed request. */
  async getJson<T = unknown>(url: string): Promise<T> {
    const answer = await this.getText(url);
    try {
      return JSON.parse(answer.text) as T;
    } catch (error) {
      throw new HttpError(url, answer.status, error);
    }
  }

  async post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpAnswer> {
    const response = await this.fetchImpl(this.resolve(url), {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json', ...this.postHeaders, ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return answerOf('POST', url, response);
  }
}
