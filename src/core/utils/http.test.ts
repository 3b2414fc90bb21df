/*
 * Runs the GET helpers against a fake client, so no network is touched. `client` pairs a scripted
 * answer with a log of requests, and the tests check both the outcome of the promise and, where it
 * matters, how many requests went out.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../world';
import { ajaxGetDataAsync, ajaxGetJSONAsync } from './http';

/**
 * The request is logged before `answer` runs, so one that fails is still counted.
 */
function client(answer: (request: HttpRequest) => Promise<{ status: number; text: string }>) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = (request) => {
    requests.push(request);
    return answer(request);
  };
  return { http, requests };
}

describe('HTTP GET helpers', () => {
  it('make one plain GET and resolve with the text of a 200 answer', async () => {
    const { http, requests } = client(async () => ({ status: 200, text: 'hello' }));
    await expect(ajaxGetDataAsync(http, '/scripts/version.xml')).resolves.toBe('hello');
    expect(requests).toEqual([{ method: 'GET', url: '/scripts/version.xml' }]);
  });

  it('resolve with the parsed JSON', async () => {
    const { http } = client(async () => ({ status: 200, text: '{"a":[1,"2"]}' }));
    await expect(ajaxGetJSONAsync(http, 'loadbalancer/1.json?')).resolves.toEqual({ a: [1, '2'] });
  });

  // 201 and 304 reject too, as 200 is the sole status accepted. The body is valid JSON, so the
  // rejection can't come from parsing.
  it.each([201, 304, 404, 500])('reject a %i answer with its status', async (status) => {
    const { http } = client(async () => ({ status, text: '{}' }));
    await expect(ajaxGetJSONAsync(http, 'x')).rejects.toEqual({
      status,
      reason: 'Invalid status code from server',
    });
  });

  it('reject with the error of a request that got no answer', async () => {
    const failure = new Error('network down');
    const { http, requests } = client(async () => {
      throw failure;
    });
    await expect(ajaxGetDataAsync(http, 'x')).rejects.toBe(failure);
    expect(requests).toHaveLength(1);
  });

  it('reject when the client throws at once', async () => {
    const failure = new Error('bad address');
    // This throws before any promise exists; the helper calls the client inside `then()`, which
    // turns the throw into a rejection.
    const http: HttpClient = () => {
      throw failure;
    };
    await expect(ajaxGetDataAsync(http, 'x')).rejects.toBe(failure);
  });

  it('reject text that is no JSON with the parse error', async () => {
    const { http } = client(async () => ({ status: 200, text: '<html>' }));
    await expect(ajaxGetJSONAsync(http, 'x')).rejects.toBeInstanceOf(SyntaxError);
  });
});
