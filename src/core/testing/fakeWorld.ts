// A fresh world for one core in a unit test: its own happy-dom window at a given
// address, in-memory storage, the global timers (so fake timers drive them), a
// scripted HTTP client and a fake socket factory.
import { Window as HappyWindow } from 'happy-dom';
import type { CoreWorld, HttpRequest, HttpResponse, PageLogger } from '../world';
import { fakeSocketFactory } from './fakeSocket';

export class MemoryStorage implements Storage {
  private map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value));
  }
}

export type HttpAnswer =
  HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export interface FakeWorld extends CoreWorld {
  /** Every request the core made. */
  requests: HttpRequest[];
  /** Answers by address prefix; a list is used up one answer per request (the last one repeats). */
  answers: Array<{ match: string | RegExp; answer: HttpAnswer | HttpAnswer[] }>;
  sockets: ReturnType<typeof fakeSocketFactory>['sockets'];
  /** Lines the core logged, by level. */
  lines: Array<{ level: string; values: unknown[] }>;
}

export function fakeWorld(url = 'https://meet.example.com/app/12345?pin=1111', cookie = ''): FakeWorld {
  const win = new HappyWindow({ url }) as unknown as Window & typeof globalThis;
  // Cookies as the core writes them: for the whole site.
  for (const part of cookie.split(';').filter(Boolean)) win.document.cookie = `${part.trim()}; path=/`;
  const lines: FakeWorld['lines'] = [];
  const logger: PageLogger = {
    warn: (...values) => lines.push({ level: 'warn', values }),
    log: (...values) => lines.push({ level: 'log', values }),
  };
  const requests: HttpRequest[] = [];
  const answers: FakeWorld['answers'] = [];
  const connectSocket = fakeSocketFactory();
  const world: FakeWorld = {
    window: win,
    logger,
    localStorage: new MemoryStorage(),
    sessionStorage: new MemoryStorage(),
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id ?? undefined),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id ?? undefined),
      now: () => Date.now(),
    },
    async http(request) {
      requests.push(request);
      const rule = answers.find((a) =>
        typeof a.match === 'string' ? request.url.includes(a.match) : a.match.test(request.url),
      );
      if (!rule) return { status: 404, text: 'not found' };
      let answer = rule.answer;
      if (Array.isArray(answer)) answer = answer.length > 1 ? answer.shift()! : answer[0]!;
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? answer(request) : answer;
    },
    connectSocket,
    requests,
    answers,
    sockets: connectSocket.sockets,
    lines,
  };
  return world;
}
